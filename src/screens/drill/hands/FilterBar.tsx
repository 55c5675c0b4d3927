import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Chip } from '../../../ui';
import { CHIP_GROUPS, type ChipKey, type HandFilters } from './filters';

/** The filter chips, a scrolling row per kind; a lit chip narrows the list, a second tap clears it. */
export function FilterBar({
  filters,
  onToggle,
}: {
  filters: HandFilters;
  onToggle: (key: ChipKey, value: string) => void;
}) {
  return (
    <View style={styles.bar}>
      {CHIP_GROUPS.map((group) => (
        <View key={group.key} style={styles.group}>
          <Text style={styles.label} importantForAccessibility="no">
            {group.label}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {group.options.map((option) => (
              <Chip
                key={option.value}
                label={option.label}
                // The group's name makes each chip's name unique ("Position: BB", "Spot: vs open").
                accessibilityLabel={`${group.label}: ${option.label}`}
                // Any one chip of a kind may be lit, or none: a second tap clears it.
                kind="checkbox"
                on={filters[group.key] === option.value}
                onPress={() => onToggle(group.key, option.value)}
                testID={`hands-chip-${group.key}-${option.value}`}
              />
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: SPACE.xs, paddingVertical: SPACE.xs },
  group: { flexDirection: 'row', alignItems: 'center' },
  label: { color: S.muted, fontSize: FONT.s, width: 76, paddingLeft: SPACE.x4l },
  chips: { gap: SPACE.s, paddingRight: SPACE.x4l },
});
