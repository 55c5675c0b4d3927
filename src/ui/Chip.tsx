import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { MIN_TARGET, WEB_TARGET, slopFor } from './target';

const HEIGHT = 32;
const SLOP = slopFor(MIN_TARGET, HEIGHT);

/**
 * "checkbox": one of a row of which any may be on (sites, games); "radio": one of a row of which
 * exactly one is on (a speed, a sound). The role carries the state, so a screen reader says
 * "checked" and Chromium's accessibility tree shows it.
 */
export type ChipKind = 'checkbox' | 'radio';

/** A pill-shaped choice of a row of chips: highlighted (accent on the selected fill) while `on`. */
export function Chip({
  label,
  on,
  kind,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: {
  label: string;
  on: boolean;
  kind: ChipKind;
  onPress: () => void;
  /** The accessible name when the label alone repeats on the screen ("Bell, for Overlay alerts"). */
  accessibilityLabel?: string;
  /** Where the chip sits among its neighbours (an equal share of a row). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn, WEB_TARGET, style]}
      role={kind}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: on }}
      // the web build draws no accessibility state: the ARIA attribute says it there
      aria-checked={on}
      hitSlop={SLOP}
      testID={testID}
    >
      <Text style={[styles.text, { color: on ? S.accent : S.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: HEIGHT,
    minWidth: MIN_TARGET,
    borderWidth: 1,
    borderColor: S.outline,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: S.selectedFill, borderColor: S.accent },
  text: { fontSize: FONT.m, fontWeight: '600' },
});
