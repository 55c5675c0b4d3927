import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { SPACE } from '../theme/scale';
import { MIN_TARGET } from './target';

/** A whole row that opens something: drawn by its children, named by `label`, 48 dp high at least. */
export function RowButton({
  label,
  onPress,
  children,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TARGET, paddingVertical: SPACE.m, justifyContent: 'center' },
  pressed: { backgroundColor: S.selectedFill },
});
