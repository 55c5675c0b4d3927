import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { C } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { CoachingCard } from './cards/CoachingCard';
import { CoverageWarning } from './cards/CoverageWarning';
import { DashboardCard } from './cards/DashboardCard';
import { LeakFinderCard } from './cards/LeakFinderCard';
import { PhasesCard } from './cards/PhasesCard';
import { TendenciesCard } from './cards/TendenciesCard';
import { useStats } from './useStats';

const OFFLINE_NOTE = 'Can’t reach the server — pull down to try again.';

/** The Stats tab: coverage, coaching, the dashboard, the leak finder, tendencies and phases. */
export function StatsScreen() {
  const { stats, reconcile, leaks, segment, refreshing, offline, leaksOffline, refreshStats, selectSegment } =
    useStats();
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="stats-screen"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refreshStats}
          colors={[C.blue]}
          tintColor={C.blue}
          progressBackgroundColor={C.card}
          testID="stats-refresh"
        />
      }
    >
      {offline ? (
        <Text style={styles.offline} testID="stats-offline">
          {OFFLINE_NOTE}
        </Text>
      ) : null}
      <CoverageWarning reconcile={reconcile} />
      <CoachingCard />
      <DashboardCard stats={stats} />
      <LeakFinderCard leaks={leaks} segment={segment} offline={leaksOffline} onSelect={selectSegment} />
      <TendenciesCard leaks={leaks} />
      <PhasesCard stats={stats} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  content: { padding: SPACE.x3l, gap: SPACE.xxl },
  offline: { color: C.red, fontSize: FONT.m },
});
