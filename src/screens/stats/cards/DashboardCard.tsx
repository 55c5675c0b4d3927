import type { StatsReply, VerdictCounts } from '../../../api/replies';
import { readRecord } from '../../../lib/values';
import { SEMANTIC as S } from '../../../theme/palette';
import { shownCount, shownValue } from '../rules';
import { StatRow, StatsCard } from './StatsCard';

/** Hand and verdict counts: dashes for missing totals, 0 for missing verdict counts. */
export function DashboardCard({ stats }: { stats: StatsReply | null }) {
  const verdicts: VerdictCounts = readRecord(stats?.verdicts);
  return (
    <StatsCard title="ICM dashboard" testID="stats-dashboard">
      <StatRow
        tiles={[
          { value: shownValue(stats?.total_hands), label: 'Hands', testID: 'stats-hands' },
          { value: shownValue(stats?.decisions), label: 'Decisions', testID: 'stats-decisions' },
          { value: shownValue(stats?.graded_hands), label: 'Graded', testID: 'stats-graded' },
        ]}
      />
      <StatRow
        tiles={[
          { value: shownCount(verdicts.optimal), label: 'Optimal', tone: S.success, testID: 'stats-optimal' },
          {
            value: shownCount(verdicts.suboptimal),
            label: 'Suboptimal',
            tone: S.warning,
            testID: 'stats-suboptimal',
          },
          { value: shownCount(verdicts.leak), label: 'Leaks', tone: S.danger, testID: 'stats-leak' },
        ]}
      />
    </StatsCard>
  );
}
