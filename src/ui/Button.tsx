import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { MIN_TARGET, WEB_TARGET, slopFor } from './target';

export type ButtonLook = 'filled' | 'outlined' | 'tinted' | 'raised' | 'plain';
export type ButtonTone = 'accent' | 'danger' | 'neutral';

export type ButtonProps = {
  /** The visible text, and the accessible name unless `accessibilityLabel` names it otherwise. */
  label: string;
  onPress: () => void;
  /**
   * "filled": the tone's fill with dark text (a screen's main action); "outlined": a frame in the
   * tone; "tinted": the dim selected fill in a frame (a row's small action); "raised": a raised
   * panel (answer buttons, a sheet's "Close"); "plain": the text alone (an inline link).
   */
  look?: ButtonLook;
  tone?: ButtonTone;
  /** "small" is drawn 32 high and reaches the 48 dp target through its hit slop. */
  size?: 'regular' | 'small';
  disabled?: boolean;
  /** Working: the button is disabled and says so; it shows `busyLabel`, or a spinner without one. */
  busy?: boolean;
  busyLabel?: string;
  spinnerTestID?: string;
  accessibilityLabel?: string;
  /** For a disclosure (setup steps it shows): whether what it opens is open. */
  expanded?: boolean;
  /** Where the button sits among its neighbours (a share of a row, a margin). */
  style?: StyleProp<ViewStyle>;
  testID: string;
};

const TONE: Record<ButtonTone, { colour: string; on: string; frame: string }> = {
  accent: { colour: S.accent, on: S.onAccent, frame: S.accent },
  danger: { colour: S.danger, on: S.onDanger, frame: S.danger },
  neutral: { colour: S.text, on: S.background, frame: S.outline },
};

const SMALL_HEIGHT = 32;
const PLAIN_HEIGHT = 24;

/** A labelled action with the role, state and touch target of a button. */
export function Button({
  label,
  onPress,
  look = 'filled',
  tone = 'accent',
  size = 'regular',
  disabled = false,
  busy = false,
  busyLabel,
  spinnerTestID,
  accessibilityLabel,
  expanded,
  style,
  testID,
}: ButtonProps) {
  const { colour, on, frame } = TONE[tone];
  const textColour = look === 'filled' ? on : look === 'raised' ? S.text : colour;
  const lookStyle =
    look === 'filled'
      ? { backgroundColor: colour }
      : look === 'outlined'
        ? { borderColor: frame, borderWidth: 1 }
        : look === 'tinted'
          ? { backgroundColor: S.selectedFill, borderColor: frame, borderWidth: 1 }
          : look === 'raised'
            ? { backgroundColor: S.raised, borderColor: S.outline, borderWidth: 1 }
            : null;
  const drawn = look === 'plain' ? styles.plain : size === 'small' ? styles.small : styles.regular;
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={
        expanded === undefined ? { disabled: inactive, busy } : { disabled: inactive, busy, expanded }
      }
      aria-expanded={expanded}
      hitSlop={look === 'plain' ? PLAIN_SLOP : size === 'small' ? SMALL_SLOP : undefined}
      style={[drawn, lookStyle, look === 'plain' || size === 'small' ? WEB_TARGET : null, style]}
      testID={testID}
    >
      {busy && busyLabel === undefined ? (
        <ActivityIndicator color={textColour} testID={spinnerTestID} />
      ) : (
        <Text style={[size === 'small' ? styles.smallText : styles.text, { color: textColour }]}>
          {busy && busyLabel !== undefined ? busyLabel : label}
        </Text>
      )}
    </Pressable>
  );
}

const SMALL_SLOP = slopFor(MIN_TARGET, SMALL_HEIGHT);
const PLAIN_SLOP = slopFor(MIN_TARGET, PLAIN_HEIGHT);

const styles = StyleSheet.create({
  regular: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    borderRadius: RADIUS.l,
    paddingHorizontal: SPACE.x3l,
    paddingVertical: SPACE.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    minHeight: SMALL_HEIGHT,
    minWidth: MIN_TARGET,
    borderRadius: RADIUS.m,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: {
    minHeight: PLAIN_HEIGHT,
    minWidth: MIN_TARGET,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  text: { fontSize: FONT.xl, fontWeight: '700', textAlign: 'center' },
  smallText: { fontSize: FONT.l, fontWeight: '700', textAlign: 'center' },
});
