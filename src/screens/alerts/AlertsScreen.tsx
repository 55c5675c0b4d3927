import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Reply, api, isHeld, isRecord, isSuccess } from '../../api';
import { type ConnState, scanner } from '../../scanner/client';
import { C } from '../../theme/palette';
import { DetailModal, type OverlayHistory } from './DetailModal';
import {
  type Entry,
  type Segment,
  displayedAt,
  entriesOf,
  listFromReply,
  remaining,
  remainingOf,
  rowKey,
  segmentEntries,
} from './list';
import type { TournamentRow } from './rules';
import { ElapsedContext, TournamentCard, isUrgent } from './TournamentCard';
import { useOpenFromAlert } from './useOpenFromAlert';

const POLL_MS = 60000;
const TICK_MS = 1000;

const SEGMENTS: { id: Segment; label: string }[] = [
  { id: 'overlays', label: 'Overlays' },
  { id: 'pko', label: 'PKO' },
  { id: 'all', label: 'All live' },
];

/**
 * A shallow copy of preferences from the scanner. A confirmation may carry a value that is not a
 * record: it is kept as it came (it then filters nothing but still counts as preferences present).
 */
function copyOf(value: unknown): unknown {
  if (isRecord(value)) return { ...value };
  return Array.isArray(value) ? [...value] : value;
}

/** `prefs` is none (null) until the server has sent preferences. */
function emptyHeadline(segment: Segment, prefs: unknown): string {
  if (segment === 'pko') return 'No PKO tournaments right now';
  if (segment === 'all') return 'No tournaments in late reg';
  return prefs !== null ? 'No overlays match your settings right now' : 'No overlays right now';
}

/** A tournament list with the moment it arrived, which every countdown is measured from. */
type Received = { rows: unknown; at: number };

export function AlertsScreen() {
  const [received, setReceived] = useState<Received>(() => ({
    rows: scanner.getTournamentsCache(),
    at: Date.now(),
  }));
  const [now, setNow] = useState(() => Date.now());
  const [conn, setConn] = useState<ConnState>(() => scanner.getConnState());
  const [prefs, setPrefs] = useState<unknown>(() => {
    const cached: unknown = scanner.getSettingsCache();
    return cached === undefined || cached === null ? null : copyOf(cached);
  });
  const [segment, setSegment] = useState<Segment>('overlays');
  const [selected, setSelected] = useState<TournamentRow | null>(null);
  const [hist, setHist] = useState<OverlayHistory | null>(null);

  const delivered = useRef(false);
  const alive = useRef(true);
  // Each tap and each close starts a new history request number; a reply that comes back under an
  // older number belongs to a sheet that is closed or shows another tournament, and is dropped.
  const historyRequest = useRef(0);

  const take = useCallback((rows: unknown) => {
    const at = Date.now();
    setReceived({ rows, at });
    setNow(at);
  }, []);

  useEffect(() => {
    alive.current = true;
    let pollTimer: ReturnType<typeof setInterval> | null = null;
    const stopPolling = () => {
      if (pollTimer !== null) clearInterval(pollTimer);
      pollTimer = null;
    };

    const poll = async () => {
      if (delivered.current) return;
      let reply: Reply;
      try {
        reply = await api.overlays();
      } catch {
        return; // no connection: the next poll tries again
      }
      // A reply that arrives after the scanner delivered is older than the scanner's list.
      if (!alive.current || delivered.current || reply === null) return;
      take(listFromReply(reply));
    };

    const unsubscribe = [
      scanner.on('tournaments', (payload) => {
        delivered.current = true;
        stopPolling();
        take(payload);
      }),
      scanner.on('conn', (payload) => setConn(payload as ConnState)),
      scanner.on('settings', (payload) => setPrefs(isRecord(payload) ? { ...payload } : null)),
      scanner.on('settings_confirmed', (payload) => {
        const value = isRecord(payload) ? payload.preferences : undefined;
        if (isHeld(value)) setPrefs(copyOf(value));
      }),
    ];

    scanner.start().catch(() => {});
    poll();
    pollTimer = setInterval(poll, POLL_MS);
    const tick = setInterval(() => setNow(Date.now()), TICK_MS);

    return () => {
      alive.current = false;
      unsubscribe.forEach((off) => off());
      stopPolling();
      clearInterval(tick);
    };
  }, [take]);

  const refresh = useCallback(() => {
    if (delivered.current) {
      scanner.refreshTournaments();
      return;
    }
    // Applied even when the scanner delivered while this request was under way: the user asked.
    // Unlike a poll, a refresh answered with JSON null takes it as an empty list.
    api.overlays().then(
      (reply) => {
        if (alive.current) take(listFromReply(reply));
      },
      () => {},
    );
  }, [take]);

  const pick = useCallback((row: TournamentRow) => {
    const request = ++historyRequest.current;
    setSelected(row);
    setHist(null);
    const site = typeof row.site_slug === 'string' && row.site_slug !== '' ? row.site_slug : row.site;
    const buyIn = typeof row.buy_in === 'number' || typeof row.buy_in === 'string' ? row.buy_in : undefined;
    api
      .overlayHistory(
        typeof site === 'string' ? site : undefined,
        typeof row.name === 'string' ? row.name : undefined,
        buyIn,
      )
      .then(
        (reply) => (isRecord(reply) && isSuccess(reply) ? reply : { found: false }),
        () => ({ found: false }),
      )
      .then((history) => {
        if (alive.current && request === historyRequest.current) setHist(history);
      });
  }, []);

  useOpenFromAlert(received.rows, pick);

  const close = useCallback(() => {
    historyRequest.current += 1;
    setSelected(null);
    setHist(null);
  }, []);

  const elapsed = Math.max(0, (now - received.at) / 1000);
  const entries = useMemo(() => entriesOf(received.rows), [received.rows]);
  const sorted = useMemo(() => segmentEntries(entries, segment, prefs), [entries, segment, prefs]);
  const displayed = useMemo(() => displayedAt(sorted, elapsed), [sorted, elapsed]);

  // The open sheet keeps the record that was tapped, but when a fresh list holds the same
  // tournament (same list key) its countdown follows the fresh copy.
  const sheetRow = useMemo(() => {
    if (selected === null) return null;
    const key = rowKey(selected);
    return (entries.find((e) => e.row === selected) ?? entries.find((e) => rowKey(e.row) === key))?.row;
  }, [entries, selected]);
  const secs = selected === null ? null : remaining(sheetRow ?? selected, elapsed);

  const renderItem = useCallback(
    ({ item }: { item: Entry }) => (
      <TournamentCard entry={item} urgent={isUrgent(remainingOf(item.reg, elapsed))} onPick={pick} />
    ),
    [elapsed, pick],
  );

  const live = conn === 'connected';
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={refresh}
      tintColor={C.blue}
      colors={[C.blue]}
      testID="alerts-refresh"
    />
  );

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

      <ElapsedContext.Provider value={elapsed}>
        {displayed.length === 0 ? (
          <ScrollView
            contentContainerStyle={styles.empty}
            refreshControl={refreshControl}
            testID="alerts-empty"
          >
            <Text style={styles.emptyTitle} testID="alerts-empty-title">
              {emptyHeadline(segment, prefs)}
            </Text>
            <Text style={styles.emptySub} testID="alerts-empty-sub">
              You’ll get a push the moment one opens. Pull to refresh.
            </Text>
          </ScrollView>
        ) : (
          <FlatList
            data={displayed}
            keyExtractor={(entry) => entry.key}
            renderItem={renderItem}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            testID="alerts-list"
          />
        )}
      </ElapsedContext.Provider>

      <DetailModal t={selected} hist={hist} onClose={close} secs={secs} />
    </View>
  );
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
