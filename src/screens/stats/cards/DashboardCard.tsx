import { View } from 'react-native';

import type { StatsReply, VerdictCounts } from '../../../api/replies';
import { readRecord } from '../../../api/values';
import { C } from '../../../theme/palette';
import { Stat } from '../../../ui';
import { shownCount, shownValue } from '../rules';
import { StatsCard, cardText } from './StatsCard';

/** Hand and verdict counts: dashes for missing totals, 0 for missing verdict counts. */
export function DashboardCard({ stats }: { stats: StatsReply | null }) {
  const verdicts: VerdictCounts = readRecord(stats?.verdicts);
  return (
    <StatsCard title="ICM DASHBOARD" testID="stats-dashboard">
      <View style={cardText.statRow}>
        <Stat value={shownValue(stats?.total_hands)} label="hands" valueTestID="stats-hands" />
        <Stat value={shownValue(stats?.decisions)} label="decisions" valueTestID="stats-decisions" />
        <Stat value={shownValue(stats?.graded_hands)} label="graded" valueTestID="stats-graded" />
      </View>
      <View style={cardText.statRow}>
        <Stat
          value={shownCount(verdicts.optimal)}
          label="optimal"
          tone={C.green}
          valueTestID="stats-optimal"
        />
        <Stat
          value={shownCount(verdicts.suboptimal)}
          label="suboptimal"
          tone={C.gold}
          valueTestID="stats-suboptimal"
        />
        <Stat value={shownCount(verdicts.leak)} label="leaks" tone={C.red} valueTestID="stats-leak" />
      </View>
    </StatsCard>
  );
}
