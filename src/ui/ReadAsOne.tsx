import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type ReadAsOneProps = {
  /** What a screen reader says for the whole: "Seat 3, UTG, 24.5 big blinds, dealer". */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A drawing (a seat, a row of cards) that a screen reader reads as one phrase, not as its glyphs. */
export function ReadAsOne({ label, style, testID, children }: ReadAsOneProps) {
  return (
    <View style={style} accessible accessibilityLabel={label} testID={testID}>
      {children}
    </View>
  );
}
