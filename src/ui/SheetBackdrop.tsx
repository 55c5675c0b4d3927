import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';

type Props = {
  /** A tap on the dimmed area around the sheet closes it. */
  onClose: () => void;
  sheetStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
  sheetTestID: string;
};

/**
 * The dimmed area under a bottom sheet, and the sheet on it. The sheet takes its own taps, so a tap
 * inside it never reaches the backdrop and closes it; neither is a control of its own for a screen
 * reader, which closes the sheet with its Close button or the back gesture.
 */
export function SheetBackdrop({ onClose, sheetStyle, children, testID, sheetTestID }: Props) {
  return (
    <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID={testID}>
      <Pressable style={sheetStyle} onPress={() => {}} accessible={false} testID={sheetTestID}>
        {children}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: S.scrim },
});
