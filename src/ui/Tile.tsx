import { Pressable, StyleSheet, Text } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS } from '../theme/scale';
import { MIN_TARGET } from './target';

export type TileProps = {
  /** The short text drawn ("AKs"), never read out. */
  text: string;
  /** A second, smaller line ("19.3"), never read out. */
  note?: string;
  /** The accessible name, in words. */
  label: string;
  fill: string;
  ink: string;
  /** Marked with a frame, and announced as selected. */
  selected?: boolean;
  /** Drawn in bold: the tile is "on" for what it stands for. */
  strong?: boolean;
  onPress: () => void;
  testID: string;
};

/** A square cell of a grid (a chart's hand), a full target on its own, named in words. */
export function Tile({
  text,
  note,
  label,
  fill,
  ink,
  selected = false,
  strong = false,
  onPress,
  testID,
}: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.tile, { backgroundColor: fill }, selected && styles.selected]}
      testID={testID}
    >
      <Text style={[styles.text, { color: ink }, strong && styles.strong]} numberOfLines={1}>
        {text}
      </Text>
      {note !== undefined ? (
        <Text style={[styles.note, { color: ink }]} numberOfLines={1}>
          {note}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: RADIUS.xs,
    borderWidth: 1,
    borderColor: S.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: S.text, borderWidth: 2 },
  text: { fontSize: FONT.s, fontWeight: '500' },
  strong: { fontWeight: '800' },
  note: { fontSize: FONT.xxs },
});
