import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Json, type JsonObject, api, isGiven, isRecord } from '../../api';
import { C, verdictColor } from '../../theme/palette';
import {
  CASH_TIPS,
  SEGMENTS,
  type Segment,
  barWidths,
  coverageGapCount,
  formatCards,
  listOf,
  severityLabel,
  shownCount,
  shownPct,
  shownValue,
  slotOf,
  tint,
} from './rules';

type Slot = JsonObject | null;

const OFFLINE_NOTE = 'Can’t reach the server — pull down to try again.';
const LEAKS_OFFLINE_NOTE = 'Can’t reach the server — tap the segment again to retry.';

/** A tile: the value large (in the tone colour, else the text colour) over its label. */
export function Stat({
  value,
  label,
  tone,
  testID,
}: {
  value: string;
  label: string;
  tone?: string;
  testID?: string;
}) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color: tone ?? C.text }]} testID={testID} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function Tag({ label, tone, testID }: { label: string; tone: 'gold' | 'solver'; testID?: string }) {
  return (
    <View style={tone === 'gold' ? styles.goldTag : styles.solverTag} testID={testID}>
      <Text style={tone === 'gold' ? styles.goldTagText : styles.solverTagText}>{label}</Text>
    </View>
  );
}

function LeakRow({ leak, index }: { leak: JsonObject; index: number }) {
  const color = verdictColor(leak.severity);
  const coaching = leak.coaching;
  return (
    <View style={[styles.leakRow, { borderLeftColor: color }]} testID={`stats-leak-${index}`}>
      <View style={styles.leakTop}>
        <Text style={styles.leakCards} testID={`stats-leak-${index}-cards`}>
          {formatCards(leak.cards)}
        </Text>
        <View
          style={[styles.severityTag, { borderColor: color, backgroundColor: tint(color) }]}
          testID={`stats-leak-${index}-severity`}
        >
          <Text style={[styles.severityText, { color }]}>{severityLabel(leak.severity)}</Text>
        </View>
        <Tag label="✓ SOLVER" tone="solver" />
      </View>
      <Text style={styles.leakSummary}>{shownText(leak.summary)}</Text>
      {isGiven(coaching) ? (
        <Text style={styles.leakCoaching} testID={`stats-leak-${index}-coaching`}>
          {String(coaching)}
        </Text>
      ) : null}
    </View>
  );
}

function shownText(value: Json | undefined): string {
  return isGiven(value) ? String(value) : '';
}

export function StatsScreen() {
  const [stats, setStats] = useState<Slot>(null);
  const [reconcile, setReconcile] = useState<Slot>(null);
  const [leaks, setLeaks] = useState<Slot>(null);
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
  const applyLeaks = useCallback((forSegment: Segment, reply: Slot) => {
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
      setStats(slotOf(statsReply));
      setReconcile(slotOf(reconcileReply));
      applyLeaks(forSegment, slotOf(leaksReply));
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
        applyLeaks(next, slotOf(reply));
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
  const verdicts = isRecord(stats?.verdicts) ? stats.verdicts : null;
  const leakList = listOf(leaks, 'leaks');
  const tendencies = listOf(leaks, 'tendencies');
  const phases = listOf(stats, 'phase_distribution');
  const widths = barWidths(phases.map((entry) => (isRecord(entry) ? entry.n : undefined)));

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

      <View style={styles.card} testID="stats-coaching">
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>CASH-GAME COACHING</Text>
          <Tag label="COACHING · DIRECTIONAL" tone="gold" />
        </View>
        {CASH_TIPS.map((tip, i) => (
          <View key={tip.title} style={styles.divided} testID={`stats-tip-${i + 1}`}>
            <Text style={styles.itemTitle}>{`${i + 1} · ${tip.title}`}</Text>
            <Text style={styles.itemText}>{tip.text}</Text>
          </View>
        ))}
      </View>

      <View style={styles.card} testID="stats-dashboard">
        <Text style={styles.cardTitle}>ICM DASHBOARD</Text>
        <View style={styles.statRow}>
          <Stat value={shownValue(stats?.total_hands)} label="hands" testID="stats-hands" />
          <Stat value={shownValue(stats?.decisions)} label="decisions" testID="stats-decisions" />
          <Stat value={shownValue(stats?.graded_hands)} label="graded" testID="stats-graded" />
        </View>
        <View style={styles.statRow}>
          <Stat value={shownCount(verdicts?.optimal)} label="optimal" tone={C.green} testID="stats-optimal" />
          <Stat
            value={shownCount(verdicts?.suboptimal)}
            label="suboptimal"
            tone={C.gold}
            testID="stats-suboptimal"
          />
          <Stat value={shownCount(verdicts?.leak)} label="leaks" tone={C.red} testID="stats-leak" />
        </View>
      </View>

      <View style={styles.card} testID="stats-leak-finder">
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>LEAK FINDER</Text>
          <View style={styles.segments}>
            {SEGMENTS.map(({ segment: s, label }) => {
              const selected = s === segment;
              return (
                <Pressable
                  key={s}
                  testID={`stats-segment-${s}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => selectSegment(s)}
                  style={[styles.segment, selected && styles.segmentOn]}
                >
                  <Text style={selected ? styles.segmentTextOn : styles.segmentText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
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
                testID="stats-accuracy"
              />
              <Stat
                value={shownPct(leaks.coverage_pct)}
                label="coverage"
                tone={C.blue}
                testID="stats-coverage"
              />
            </View>
            {isGiven(leaks.coverage_note) ? (
              <Text style={styles.note} testID="stats-coverage-note">
                {String(leaks.coverage_note)}
              </Text>
            ) : null}
            {leakList.length === 0 ? (
              <Text style={styles.empty} testID="stats-no-leaks">
                No solver-graded leaks yet — solve more hands to surface them.
              </Text>
            ) : (
              leakList.map((leak, i) => <LeakRow key={i} index={i} leak={isRecord(leak) ? leak : {}} />)
            )}
          </>
        )}
      </View>

      {tendencies.length > 0 ? (
        <View style={styles.card} testID="stats-tendencies">
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>TENDENCIES</Text>
            <Tag label="DIRECTIONAL · NOT SOLVER-CHECKED" tone="gold" />
          </View>
          {tendencies.map((entry, i) => {
            const tendency = isRecord(entry) ? entry : {};
            const sample = tendency.sample;
            return (
              <View key={i} style={styles.divided} testID={`stats-tendency-${i}`}>
                <Text style={styles.itemTitle} testID={`stats-tendency-${i}-name`}>
                  {shownText(tendency.name)}
                  {sample !== undefined && sample !== null ? (
                    <Text style={styles.sample}>{`  n=${String(sample)}`}</Text>
                  ) : null}
                </Text>
                <Text style={styles.itemText}>{shownText(tendency.note)}</Text>
              </View>
            );
          })}
        </View>
      ) : null}

      <View style={styles.card} testID="stats-phases">
        <Text style={styles.cardTitle}>PHASE DISTRIBUTION</Text>
        {phases.length === 0 ? (
          <Text style={styles.empty} testID="stats-no-phases">
            No graded spots yet.
          </Text>
        ) : (
          phases.map((entry, i) => {
            const phase = isRecord(entry) ? entry : {};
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
      </View>
    </ScrollView>
  );
}

const goldTagBox = {
  backgroundColor: 'rgba(245,197,66,0.10)',
  borderColor: 'rgba(245,197,66,0.4)',
  borderWidth: 1,
  borderRadius: 6,
  paddingHorizontal: 6,
  paddingVertical: 2,
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, gap: 14 },
  offline: { color: C.red, fontSize: 13 },
  warning: {
    backgroundColor: 'rgba(245,197,66,0.10)',
    borderColor: 'rgba(245,197,66,0.4)',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  warningText: { color: C.gold, fontSize: 13, lineHeight: 18 },
  card: {
    backgroundColor: C.card,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    gap: 10,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  cardTitle: { color: C.text, fontSize: 13, fontWeight: '700', letterSpacing: 0.6 },
  goldTag: goldTagBox,
  goldTagText: { color: C.gold, fontSize: 10, fontWeight: '700', letterSpacing: 0.2 },
  solverTag: {
    ...goldTagBox,
    backgroundColor: 'rgba(67,196,103,0.12)',
    borderColor: 'rgba(67,196,103,0.5)',
  },
  solverTagText: { color: C.green, fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  divided: { borderTopColor: C.border, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 3 },
  itemTitle: { color: C.text, fontWeight: '700', fontSize: 14 },
  itemText: { color: C.sub, fontSize: 13, lineHeight: 18 },
  sample: { color: C.sub, fontWeight: '400' },
  statRow: { flexDirection: 'row', gap: 8 },
  stat: {
    flex: 1,
    backgroundColor: C.card,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  statValue: { fontSize: 22, fontWeight: '700' },
  statLabel: { color: C.sub, fontSize: 12, marginTop: 2 },
  segments: {
    flexDirection: 'row',
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  segment: { paddingHorizontal: 12, paddingVertical: 6 },
  segmentOn: { backgroundColor: C.blue },
  segmentText: { color: C.sub, fontSize: 12, fontWeight: '700' },
  segmentTextOn: { color: '#fff', fontSize: 12, fontWeight: '700' },
  empty: { color: C.sub, fontSize: 13 },
  note: { color: C.sub, fontSize: 12, lineHeight: 17 },
  leakRow: {
    backgroundColor: C.cardHi,
    borderLeftWidth: 3,
    borderRadius: 8,
    padding: 10,
    gap: 4,
  },
  leakTop: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  leakCards: { color: C.text, fontWeight: '700', fontSize: 15 },
  severityTag: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  severityText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  leakSummary: { color: C.text, fontSize: 13, lineHeight: 18 },
  leakCoaching: { color: C.sub, fontSize: 12, lineHeight: 17 },
  phase: { gap: 4 },
  phaseLabel: { color: C.sub, fontSize: 13 },
  bar: { height: 8, borderRadius: 4, backgroundColor: C.blue },
});
