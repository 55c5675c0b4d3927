import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScannerConn, useScannerPrefs } from '../../scanner/hooks';
import type { Preferences } from '../../scanner/client';
import { C } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { SegmentControl, type SegmentOption } from '../../ui';
import { useElapsed, useTicking } from './clock';
import { DetailModal, type OverlayHistory } from './DetailModal';
import { type Entry, remaining } from './entries';
import { type Segment, createDisplayOrder } from './order';
import { displayedAt } from './tickPlan';
import { type TournamentRow, rowKey } from '../../scanner/tournament';
import { CARD_STRIDE, TournamentCard } from './TournamentCard';
import { useOpenFromAlert } from './useOpenFromAlert';
import { useOverlayHistory } from './useOverlayHistory';
import { useTournamentFeed } from './useTournamentFeed';

const TICK_MS = 1000;

const SEGMENTS: SegmentOption<Segment>[] = [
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
  useOpenFromAlert(received.rows, sheet.open);
  useTicking(TICK_MS);

  // Each new list keeps the entries of unchanged rows and, when the order cannot have changed,
  // the previous order itself.
  const [order] = useState(createDisplayOrder);
  const entries = useMemo(() => order.entries(received.rows), [order, received.rows]);
  const sorted = useMemo(() => order.sorted(entries, segment, prefs), [order, entries, segment, prefs]);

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
        <SegmentControl
          options={SEGMENTS}
          selected={segment}
          onSelect={setSegment}
          testIDPrefix="alerts-seg-"
          look="tabs"
        />
        <View style={styles.conn}>
          <View style={[styles.dot, { backgroundColor: live ? C.green : C.gold }]} testID="alerts-conn-dot" />
          <Text style={styles.connText} testID="alerts-conn">
            {live ? 'Live' : 'Reconnecting'}
          </Text>
        </View>
      </View>

      <AlertsList
        sorted={sorted}
        headline={emptyHeadline(segment, prefs)}
        onPick={sheet.open}
        onRefresh={refresh}
      />
      <AlertsSheet row={selected} fresh={sheetRow} hist={sheet.hist} onClose={sheet.close} />
    </View>
  );
}

const keyOf = (entry: Entry) => entry.key;

const layoutOf = (_data: ArrayLike<Entry> | null | undefined, index: number) => ({
  length: CARD_STRIDE,
  offset: SPACE.s + CARD_STRIDE * index,
  index,
});

type ListProps = {
  sorted: Entry[];
  headline: string;
  onPick: (row: TournamentRow) => void;
  onRefresh: () => void;
};

/**
 * The cards still in late registration; a tick redraws it only when a row leaves or moves, and a new
 * list only when it changes the order or an entry.
 */
const AlertsList = memo(function AlertsList({ sorted, headline, onPick, onRefresh }: ListProps) {
  const displayed = useElapsed(useCallback((elapsed: number) => displayedAt(sorted, elapsed), [sorted]));
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => <TournamentCard entry={item} onPick={onPick} />,
    [onPick],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        tintColor={C.blue}
        colors={REFRESH_COLORS}
        testID="alerts-refresh"
      />
    ),
    [onRefresh],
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
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      // Every card has the same height, so a small window of mounted cards is enough to scroll.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={3}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      testID="alerts-list"
    />
  );
});

const REFRESH_COLORS = [C.blue];

type SheetProps = {
  row: TournamentRow | null;
  /** The same tournament in the latest list, which the countdown follows. */
  fresh: TournamentRow | null;
  hist: OverlayHistory | null;
  onClose: () => void;
};

/** The detail sheet with its countdown; a tick redraws only the countdown tile. */
function AlertsSheet({ row, fresh, hist, onClose }: SheetProps) {
  const secs = useElapsed(
    useCallback((elapsed: number) => (row === null ? null : remaining(fresh ?? row, elapsed)), [row, fresh]),
  );
  return <DetailModal t={row} hist={hist} onClose={onClose} secs={secs} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.l,
    gap: SPACE.m,
  },
  conn: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connText: { color: C.sub, fontSize: FONT.s },
  list: { paddingVertical: SPACE.s },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.x5l, gap: SPACE.m },
  emptyTitle: { color: C.text, fontSize: FONT.xxl, fontWeight: '700', textAlign: 'center' },
  emptySub: { color: C.sub, fontSize: FONT.m, textAlign: 'center' },
});
