import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api';
import { replyRecord } from '../../api/reply';
import type {
  LeakEntry,
  LeaksReply,
  PhaseCount,
  ReconcileReply,
  StatsReply,
  TendencyEntry,
  VerdictCounts,
} from '../../api/replies';
import { givenText, readList, readRecord, readText, shownText } from '../../api/values';
import { C, FADED, tint, verdictColor } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Card, SegmentControl, Stat, Tag } from '../../ui';
import {
  CASH_TIPS,
  SEGMENTS,
  type Segment,
  barWidths,
  coverageGapCount,
  formatCards,
  severityLabel,
  shownCount,
  shownPct,
  shownValue,
} from './rules';

const OFFLINE_NOTE = 'Can’t reach the server — pull down to try again.';
const LEAKS_OFFLINE_NOTE = 'Can’t reach the server — tap the segment again to retry.';

/** The heading tag of advice that no solver checked. */
function GoldTag({ label }: { label: string }) {
  return <Tag label={label} color={C.gold} fill={FADED.goldFill} border={FADED.goldLine} />;
}

function LeakRow({ leak, index }: { leak: LeakEntry; index: number }) {
  const color = verdictColor(leak.severity);
  const coaching = givenText(leak.coaching);
  return (
    <View style={[styles.leakRow, { borderLeftColor: color }]} testID={`stats-leak-${index}`}>
      <View style={styles.leakTop}>
        <Text style={styles.leakCards} testID={`stats-leak-${index}-cards`}>
          {formatCards(leak.cards)}
        </Text>
        <Tag
          label={severityLabel(leak.severity)}
          color={color}
          fill={tint(color)}
          testID={`stats-leak-${index}-severity`}
        />
        <Tag label="✓ SOLVER" color={C.green} fill={FADED.greenFill} border={FADED.greenLine} />
      </View>
      <Text style={styles.leakSummary}>{shownText(leak.summary)}</Text>
      {coaching !== null ? (
        <Text style={styles.leakCoaching} testID={`stats-leak-${index}-coaching`}>
          {coaching}
        </Text>
      ) : null}
    </View>
  );
}

export function StatsScreen() {
  const [stats, setStats] = useState<StatsReply | null>(null);
  const [reconcile, setReconcile] = useState<ReconcileReply | null>(null);
  const [leaks, setLeaks] = useState<LeaksReply | null>(null);
  const [segment, setSegment] = useState<Segment>('all');
  const [refreshing, setRefreshing] = useState(true);
  // A transport failure is told where the user is looking: at the top after a pull, in the leak
  // finder after a segment tap.
  const [offline, setOffline] = useState(false);
  const [leaksOffline, setLeaksOffline] = useState(false);

  // Read by replies that arrive later, so they see the segment selected now, not at their request.
  const segmentRef = useRef<Segment>('all');

  /**
   * Leaks replies are applied in the order they arrive, but only while their segment is still the
   * selected one: a late reply for another segment would show, say, MTT leaks under CASH.
   */
  const applyLeaks = useCallback((forSegment: Segment, reply: LeaksReply | null) => {
    if (forSegment === segmentRef.current) setLeaks(reply);
  }, []);

  /** Fetches the three replies and applies them together; the caller has set refreshing on. */
  const load = useCallback(async () => {
    const forSegment = segmentRef.current;
    try {
      const [statsReply, reconcileReply, leaksReply] = await Promise.all([
        api.stats(),
        api.reconcile(),
        api.leaks(undefined, forSegment),
      ]);
      setStats(replyRecord(statsReply));
      setReconcile(replyRecord(reconcileReply));
      applyLeaks(forSegment, replyRecord(leaksReply));
      setOffline(false);
      setLeaksOffline(false);
    } catch {
      // No connection or the time-out: no slot is replaced, so the screen keeps what it showed; the
      // note says why, and the spinner stops in `finally` so it can never spin forever.
      setOffline(true);
    } finally {
      setRefreshing(false);
    }
  }, [applyLeaks]);

  const refreshStats = useCallback(() => {
    setRefreshing(true);
    return load();
  }, [load]);

  const selectSegment = useCallback(
    async (next: Segment) => {
      segmentRef.current = next;
      setSegment(next);
      try {
        const reply = await api.leaks(undefined, next);
        applyLeaks(next, replyRecord(reply));
        setLeaksOffline(false);
      } catch {
        // The leak list keeps what it showed; the note tells the user why nothing changed (unless
        // they have already moved on to another segment).
        if (next === segmentRef.current) setLeaksOffline(true);
      }
    },
    [applyLeaks],
  );

  // The first refresh: refreshing is on from the start, so the spinner shows at once.
  useEffect(() => {
    load();
  }, [load]);

  const gaps = coverageGapCount(reconcile);
  const verdicts: VerdictCounts = readRecord(stats?.verdicts);
  const leakList: LeakEntry[] = readList(leaks?.leaks).map(readRecord);
  const tendencies: TendencyEntry[] = readList(leaks?.tendencies).map(readRecord);
  const phases: PhaseCount[] = readList(stats?.phase_distribution).map(readRecord);
  const widths = barWidths(phases.map((entry) => entry.n));
  const coverageNote = givenText(leaks?.coverage_note);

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

      {gaps > 0 ? (
        <View style={styles.warning} testID="stats-coverage-warning">
          <Text style={styles.warningText}>
            {`${gaps} tournament(s) entered with no saved hands — enable hand-history saving on those sites so we don’t miss spots.`}
          </Text>
        </View>
      ) : null}

      <Card style={styles.card} testID="stats-coaching">
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>CASH-GAME COACHING</Text>
          <GoldTag label="COACHING · DIRECTIONAL" />
        </View>
        {CASH_TIPS.map((tip, i) => (
          <View key={tip.title} style={styles.divided} testID={`stats-tip-${i + 1}`}>
            <Text style={styles.itemTitle}>{`${i + 1} · ${tip.title}`}</Text>
            <Text style={styles.itemText}>{tip.text}</Text>
          </View>
        ))}
      </Card>

      <Card style={styles.card} testID="stats-dashboard">
        <Text style={styles.cardTitle}>ICM DASHBOARD</Text>
        <View style={styles.statRow}>
          <Stat value={shownValue(stats?.total_hands)} label="hands" valueTestID="stats-hands" />
          <Stat value={shownValue(stats?.decisions)} label="decisions" valueTestID="stats-decisions" />
          <Stat value={shownValue(stats?.graded_hands)} label="graded" valueTestID="stats-graded" />
        </View>
        <View style={styles.statRow}>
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
      </Card>

      <Card style={styles.card} testID="stats-leak-finder">
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>LEAK FINDER</Text>
          <SegmentControl
            options={SEGMENTS}
            selected={segment}
            onSelect={selectSegment}
            testIDPrefix="stats-segment-"
          />
        </View>
        {leaksOffline ? (
          <Text style={styles.offline} testID="stats-leaks-offline">
            {LEAKS_OFFLINE_NOTE}
          </Text>
        ) : null}
        {leaks === null ? (
          <Text style={styles.empty} testID="stats-no-leak-data">
            No leak data yet.
          </Text>
        ) : (
          <>
            <View style={styles.statRow}>
              <Stat
                value={shownPct(leaks.overall_accuracy_pct)}
                label="solver accuracy"
                tone={C.green}
                valueTestID="stats-accuracy"
              />
              <Stat
                value={shownPct(leaks.coverage_pct)}
                label="coverage"
                tone={C.blue}
                valueTestID="stats-coverage"
              />
            </View>
            {coverageNote !== null ? (
              <Text style={styles.note} testID="stats-coverage-note">
                {coverageNote}
              </Text>
            ) : null}
            {leakList.length === 0 ? (
              <Text style={styles.empty} testID="stats-no-leaks">
                No solver-graded leaks yet — solve more hands to surface them.
              </Text>
            ) : (
              leakList.map((leak, i) => <LeakRow key={i} index={i} leak={leak} />)
            )}
          </>
        )}
      </Card>

      {tendencies.length > 0 ? (
        <Card style={styles.card} testID="stats-tendencies">
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>TENDENCIES</Text>
            <GoldTag label="DIRECTIONAL · NOT SOLVER-CHECKED" />
          </View>
          {tendencies.map((tendency, i) => {
            const sample = readText(tendency.sample);
            return (
              <View key={i} style={styles.divided} testID={`stats-tendency-${i}`}>
                <Text style={styles.itemTitle} testID={`stats-tendency-${i}-name`}>
                  {shownText(tendency.name)}
                  {sample !== null ? <Text style={styles.sample}>{`  n=${sample}`}</Text> : null}
                </Text>
                <Text style={styles.itemText}>{shownText(tendency.note)}</Text>
              </View>
            );
          })}
        </Card>
      ) : null}

      <Card style={styles.card} testID="stats-phases">
        <Text style={styles.cardTitle}>PHASE DISTRIBUTION</Text>
        {phases.length === 0 ? (
          <Text style={styles.empty} testID="stats-no-phases">
            No graded spots yet.
          </Text>
        ) : (
          phases.map((phase, i) => {
            return (
              <View key={i} style={styles.phase}>
                <Text style={styles.phaseLabel} testID={`stats-phase-${i}`}>
                  {`${shownText(phase.phase)} — ${shownText(phase.n)}`}
                </Text>
                <View style={[styles.bar, { width: `${widths[i]}%` }]} testID={`stats-phase-bar-${i}`} />
              </View>
            );
          })
        )}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  content: { padding: SPACE.x3l, gap: SPACE.xxl },
  offline: { color: C.red, fontSize: FONT.m },
  warning: {
    backgroundColor: FADED.goldFill,
    borderColor: FADED.goldLine,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    padding: SPACE.xl,
  },
  warningText: { color: C.gold, fontSize: FONT.m, lineHeight: 18 },
  card: { gap: SPACE.l },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: SPACE.m,
  },
  cardTitle: { color: C.text, fontSize: FONT.m, fontWeight: '700', letterSpacing: 0.6 },
  divided: {
    borderTopColor: C.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: SPACE.l,
    gap: 3,
  },
  itemTitle: { color: C.text, fontWeight: '700', fontSize: FONT.l },
  itemText: { color: C.sub, fontSize: FONT.m, lineHeight: 18 },
  sample: { color: C.sub, fontWeight: '400' },
  statRow: { flexDirection: 'row', gap: SPACE.m },
  empty: { color: C.sub, fontSize: FONT.m },
  note: { color: C.sub, fontSize: FONT.s, lineHeight: 17 },
  leakRow: {
    backgroundColor: C.cardHi,
    borderLeftWidth: 3,
    borderRadius: RADIUS.m,
    padding: SPACE.l,
    gap: SPACE.xs,
  },
  leakTop: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.m },
  leakCards: { color: C.text, fontWeight: '700', fontSize: FONT.xl },
  leakSummary: { color: C.text, fontSize: FONT.m, lineHeight: 18 },
  leakCoaching: { color: C.sub, fontSize: FONT.s, lineHeight: 17 },
  phase: { gap: SPACE.xs },
  phaseLabel: { color: C.sub, fontSize: FONT.m },
  bar: { height: 8, borderRadius: RADIUS.xs, backgroundColor: C.blue },
});
