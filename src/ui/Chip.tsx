import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { C } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';

/** A pill-shaped choice of a row of chips: highlighted (blue on its dim fill) while `on`. */
export function Chip({
  label,
  on,
  onPress,
  style,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  /** Where the chip sits among its neighbours (an equal share of a row). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn, style]}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      // the web build draws no accessibility state, so a lit chip also says so as aria-selected
      aria-selected={on}
      testID={testID}
    >
      <Text style={[styles.text, { color: on ? C.blue : C.sub }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.s,
  },
  chipOn: { backgroundColor: C.blueDim, borderColor: C.blue },
  text: { fontSize: FONT.m, fontWeight: '600' },
});
