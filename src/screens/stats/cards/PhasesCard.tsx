import { StyleSheet, Text, View } from 'react-native';

import type { PhaseCount, StatsReply } from '../../../api/replies';
import { readList, readRecord } from '../../../lib/values';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../../theme/scale';
import { barWidths, phaseLine } from '../rules';
import { StatsCard, cardText } from './StatsCard';

/** Graded spots per tournament phase, each with a bar against the largest count. */
export function PhasesCard({ stats }: { stats: StatsReply | null }) {
  const phases: PhaseCount[] = readList(stats?.phase_distribution).map(readRecord);
  const widths = barWidths(phases.map((phase) => phase.n));
  return (
    <StatsCard title="Phase distribution" testID="stats-phases">
      {phases.length === 0 ? (
        <Text style={cardText.empty} testID="stats-no-phases">
          No graded spots yet.
        </Text>
      ) : (
        phases.map((phase, i) => (
          <View key={i} style={styles.phase}>
            <Text style={styles.label} testID={`stats-phase-${i}`}>
              {phaseLine(phase.phase, phase.n)}
            </Text>
            <View style={[styles.bar, { width: `${widths[i]}%` }]} testID={`stats-phase-bar-${i}`} />
          </View>
        ))
      )}
    </StatsCard>
  );
}

const styles = StyleSheet.create({
  phase: { gap: SPACE.xs },
  label: { color: S.muted, fontSize: FONT.m },
  bar: { height: 8, borderRadius: RADIUS.xs, backgroundColor: S.accent },
});
