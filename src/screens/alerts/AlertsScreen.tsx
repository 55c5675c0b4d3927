import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScannerConn, useScannerPrefs } from '../../scanner/hooks';
import type { Preferences } from '../../scanner/client';
import { C } from '../../theme/palette';
import { CountdownContext, useElapsed, useTicker } from './clock';
import { DetailModal, type OverlayHistory } from './DetailModal';
import { type Entry, type Segment, displayedAt, entriesOf, remaining, rowKey, segmentEntries } from './list';
import type { TournamentRow } from './rules';
import { TournamentCard } from './TournamentCard';
import { useOverlayHistory } from './useOverlayHistory';
import { useTournamentFeed } from './useTournamentFeed';

const TICK_MS = 1000;

const SEGMENTS: { id: Segment; label: string }[] = [
  { id: 'overlays', label: 'Overlays' },
  { id: 'pko', label: 'PKO' },
  { id: 'all', label: 'All live' },
];

/** `prefs` is none (null) until the server has sent preferences. */
function emptyHeadline(segment: Segment, prefs: Preferences | null): string {
  if (segment === 'pko') return 'No PKO tournaments right now';
  if (segment === 'all') return 'No tournaments in late reg';
  return prefs !== null ? 'No overlays match your settings right now' : 'No overlays right now';
}

export function AlertsScreen() {
  const { received, refresh } = useTournamentFeed();
  const conn = useScannerConn();
  const [prefs] = useScannerPrefs();
  const [segment, setSegment] = useState<Segment>('overlays');
  const sheet = useOverlayHistory();
  const ticker = useTicker(TICK_MS);

  const entries = useMemo(() => entriesOf(received.rows), [received.rows]);
  const sorted = useMemo(() => segmentEntries(entries, segment, prefs), [entries, segment, prefs]);
  const countdowns = useMemo(() => ({ ticker, at: received.at }), [ticker, received.at]);

  // The open sheet keeps the record that was tapped, but when a fresh list holds the same
  // tournament (same list key) its countdown follows the fresh copy.
  const { selected } = sheet;
  const sheetRow = useMemo(() => {
    if (selected === null) return null;
    const key = rowKey(selected);
    const fresh = entries.find((e) => e.row === selected) ?? entries.find((e) => rowKey(e.row) === key);
    return fresh?.row ?? selected;
  }, [entries, selected]);

  const live = conn === 'connected';

  return (
    <View style={styles.root} testID="alerts-screen">
      <View style={styles.header}>
        <View style={styles.segments}>
          {SEGMENTS.map(({ id, label }) => (
            <Pressable
              key={id}
              onPress={() => setSegment(id)}
              style={[styles.segment, segment === id && styles.segmentOn]}
              testID={`alerts-seg-${id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: segment === id }}
            >
              <Text style={[styles.segmentText, { color: segment === id ? C.blue : C.sub }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.conn}>
          <View style={[styles.dot, { backgroundColor: live ? C.green : C.gold }]} testID="alerts-conn-dot" />
          <Text style={styles.connText} testID="alerts-conn">
            {live ? 'Live' : 'Reconnecting'}
          </Text>
        </View>
      </View>

      <CountdownContext.Provider value={countdowns}>
        <AlertsList
          sorted={sorted}
          headline={emptyHeadline(segment, prefs)}
          onPick={sheet.open}
          onRefresh={refresh}
        />
        <AlertsSheet row={selected} fresh={sheetRow} hist={sheet.hist} onClose={sheet.close} />
      </CountdownContext.Provider>
    </View>
  );
}

type ListProps = {
  sorted: Entry[];
  headline: string;
  onPick: (row: TournamentRow) => void;
  onRefresh: () => void;
};

/** The cards still in late registration; a tick redraws it only when a row leaves or moves. */
function AlertsList({ sorted, headline, onPick, onRefresh }: ListProps) {
  const displayed = useElapsed((elapsed) => displayedAt(sorted, elapsed));
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => <TournamentCard entry={item} onPick={onPick} />,
    [onPick],
  );
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      tintColor={C.blue}
      colors={[C.blue]}
      testID="alerts-refresh"
    />
  );

  if (displayed.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="alerts-empty">
        <Text style={styles.emptyTitle} testID="alerts-empty-title">
          {headline}
        </Text>
        <Text style={styles.emptySub} testID="alerts-empty-sub">
          You’ll get a push the moment one opens. Pull to refresh.
        </Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={displayed}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      testID="alerts-list"
    />
  );
}

type SheetProps = {
  row: TournamentRow | null;
  /** The same tournament in the latest list, which the countdown follows. */
  fresh: TournamentRow | null;
  hist: OverlayHistory | null;
  onClose: () => void;
};

/** The detail sheet with its countdown; a tick redraws only the countdown tile. */
function AlertsSheet({ row, fresh, hist, onClose }: SheetProps) {
  const secs = useElapsed((elapsed) => (row === null ? null : remaining(fresh ?? row, elapsed)));
  return <DetailModal t={row} hist={hist} onClose={onClose} secs={secs} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  segments: { flexDirection: 'row', gap: 4 },
  segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  segmentOn: { backgroundColor: C.blueDim },
  segmentText: { fontSize: 14, fontWeight: '700' },
  conn: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connText: { color: C.sub, fontSize: 12 },
  list: { paddingVertical: 6 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { color: C.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  emptySub: { color: C.sub, fontSize: 13, textAlign: 'center' },
});
