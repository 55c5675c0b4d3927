import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { MIN_TARGET, WEB_TARGET, slopFor } from './target';

const HEIGHT = 32;
const SLOP = slopFor(MIN_TARGET, HEIGHT);

/** A pill-shaped choice of a row of chips: highlighted (accent on the selected fill) while `on`. */
export function Chip({
  label,
  accessibilityLabel,
  on,
  onPress,
  style,
  testID,
}: {
  label: string;
  /** The name a screen reader says, where the chip's text alone is not unique ("Position: BB"). */
  accessibilityLabel?: string;
  on: boolean;
  onPress: () => void;
  /** Where the chip sits among its neighbours (an equal share of a row). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn, WEB_TARGET, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: on }}
      // the web build draws no accessibility state, so a lit chip also says so as aria-selected
      aria-selected={on}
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
