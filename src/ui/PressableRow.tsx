import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { MIN_TARGET } from './target';

export type PressableRowProps = {
  onPress: () => void;
  /** What a tap does or opens ("Review Button vs Big Blind: 3 of 5"); never ticking text. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** "button" unless the row is something else (a link); its state (expanded, selected) beside it. */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  /** Fills the row while it is pressed: a list row that opens something shows the touch. */
  pressedFill?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
  testID: string;
};

/**
 * A tappable block of content (a tournament card, a banner, a list row): one target with one name,
 * at least 48 dp high, that a screen fills with its own texts.
 */
export function PressableRow({
  accessibilityRole = 'button',
  accessibilityState,
  disabled = false,
  pressedFill = false,
  style,
  children,
  ...rest
}: PressableRowProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled, ...accessibilityState }}
      disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && pressedFill && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  pressed: { backgroundColor: S.selectedFill },
});
