import { ScrollView, StyleSheet, View } from 'react-native';

import { bigBlindFigure } from '../../../display/study';
import { DEPTH } from '../../../theme/palette';
import { Tile } from '../../../ui';
import type { ChartCell } from './chart';

const SIDE = 13;

/**
 * The 13 × 13 grid of hand classes: pairs on the diagonal, suited hands above it, offsuit below.
 * Every cell is a full finger's width, so the grid scrolls sideways on a narrow phone.
 */
export function HandGrid({
  cells,
  selected,
  onSelect,
  showDepth,
}: {
  cells: readonly ChartCell[];
  selected: number | null;
  onSelect: (index: number) => void;
  /** Each cell notes its deepest stack (heads-up), rather than its name alone. */
  showDepth: boolean;
}) {
  const rows = Array.from({ length: SIDE }, (_, r) => cells.slice(r * SIDE, r * SIDE + SIDE));
  return (
    <ScrollView horizontal testID="chart-grid">
      <View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((cell) => {
              const { fill, ink } = DEPTH[cell.shade] ?? DEPTH[0];
              return (
                <Tile
                  key={cell.index}
                  text={cell.name}
                  note={showDepth && cell.depth > 0 ? bigBlindFigure(cell.depth) : undefined}
                  label={cell.label}
                  fill={fill}
                  ink={ink}
                  strong={cell.played}
                  selected={selected === cell.index}
                  onPress={() => onSelect(cell.index)}
                  testID={`chart-cell-${cell.name}`}
                />
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
