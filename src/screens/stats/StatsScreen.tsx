import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { shellNavigation } from '../../navigation/tabs';
import { Button, Notice } from '../../ui';
import { CoachingCard } from './cards/CoachingCard';
import { CoverageWarning } from './cards/CoverageWarning';
import { DashboardCard } from './cards/DashboardCard';
import { LeakFinderCard } from './cards/LeakFinderCard';
import { OFFLINE, STALE } from './cards/offline';
import { PhasesCard } from './cards/PhasesCard';
import { TendenciesCard } from './cards/TendenciesCard';
import { useStats } from './useStats';

/**
 * The Stats tab: the tournament cards first (coverage, dashboard, leak finder, tendencies,
 * phases), then the cash-game coaching. With the backend out of reach it says so with "Retry":
 * in place of the cards when nothing was loaded yet, above them (marked as not current) otherwise.
 */
export function StatsScreen() {
  const {
    stats,
    reconcile,
    leaks,
    segment,
    refreshing,
    offline,
    leaksOffline,
    leaksFailed,
    refreshStats,
    selectSegment,
  } = useStats();
  const loaded = stats !== null || reconcile !== null || leaks !== null;
  const retry = () => void refreshStats();
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="stats-screen"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refreshStats}
          colors={[S.accent]}
          tintColor={S.accent}
          progressBackgroundColor={S.surface}
          testID="stats-refresh"
        />
      }
    >
      {offline && !loaded ? (
        <Notice
          message={OFFLINE}
          look="block"
          onRetry={retry}
          style={styles.unloaded}
          testID="stats-offline"
          messageTestID="stats-offline-text"
          retryTestID="stats-retry"
        />
      ) : (
        <>
          {offline ? (
            <View style={styles.stale}>
              <Notice
                message={OFFLINE}
                onRetry={retry}
                testID="stats-offline"
                messageTestID="stats-offline-text"
                retryTestID="stats-retry"
              />
              <Text style={styles.staleText} testID="stats-stale">
                {STALE}
              </Text>
            </View>
          ) : null}
          <CoverageWarning reconcile={reconcile} />
          <DashboardCard stats={stats} />
          <Button
            label="See my hands ›"
            look="outlined"
            onPress={() => shellNavigation.navigate('Hands')}
            testID="stats-see-hands"
          />
          <LeakFinderCard
            leaks={leaks}
            segment={segment}
            offline={leaksOffline}
            failed={leaksFailed}
            onSelect={selectSegment}
          />
          <TendenciesCard leaks={leaks} />
          <PhasesCard stats={stats} />
        </>
      )}
      <CoachingCard />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  content: { padding: SPACE.x3l, gap: SPACE.xxl },
  unloaded: { paddingVertical: SPACE.x5l },
  stale: { gap: SPACE.xs },
  staleText: { color: S.muted, fontSize: FONT.m, textAlign: 'center' },
});
