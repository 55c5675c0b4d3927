import { StyleSheet, Text, View } from 'react-native';

import { type SoundId, SOUND_IDS, SOUND_LABELS, preview } from '../../alerts/soundPrefs';
import type { Json } from '../../lib/values';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Chip, IconButton } from '../../ui';

type Props = {
  label: string;
  /** The chosen sound id as stored; one outside the catalogue highlights no chip. */
  selected: Json | undefined;
  onSelect: (id: SoundId) => void;
  last?: boolean;
  testID: string;
};

/**
 * One chip per catalogue sound, lit when it is the `selected` id: a tap hands the id to `onPick`
 * first and then plays it.
 */
export function SoundChips({
  selected,
  onPick,
  group,
  testIDPrefix,
}: {
  selected: Json | undefined;
  onPick: (id: SoundId) => void;
  /** What the choice is for, so that each chip's name is one of its own ("Bell, for Overlay"). */
  group: string;
  testIDPrefix: string;
}) {
  return SOUND_IDS.map((id) => (
    <Chip
      key={id}
      label={SOUND_LABELS[id]}
      accessibilityLabel={`${SOUND_LABELS[id]}, for ${group}`}
      on={selected === id}
      kind="radio"
      onPress={() => {
        onPick(id);
        preview(id).catch(() => {});
      }}
      testID={`${testIDPrefix}${id}`}
    />
  ));
}

/** The sound of one kind of alert: a chip per sound (a tap picks and plays it) and "▶" to hear it. */
export function SoundPicker({ label, selected, onSelect, last, testID }: Props) {
  return (
    <View style={[styles.row, !last && styles.divider]} testID={testID}>
      <Text style={styles.label} testID={`${testID}-label`}>
        {label}
      </Text>
      <View style={styles.chips} role="radiogroup" aria-label={`${label} sound`}>
        <SoundChips selected={selected} onPick={onSelect} group={label} testIDPrefix={`${testID}-`} />
        <IconButton
          icon="▶"
          label={`Play the ${label} sound`}
          colour={S.success}
          onPress={() => preview(selected).catch(() => {})}
          testID={`${testID}-play`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACE.l, gap: SPACE.s },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: S.outline },
  label: { color: S.text, fontSize: FONT.l, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m, alignItems: 'center' },
});
