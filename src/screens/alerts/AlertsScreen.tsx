import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScannerConn, useScannerPrefs } from '../../scanner/hooks';
import type { Preferences } from '../../scanner/client';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { STARS_UNREADABLE } from '../../display';
import { Notice } from '../../ui';
import type { TournamentRow } from '../../scanner/tournament';
import { AlertsHeader } from './AlertsHeader';
import { AlertsList, UNREACHABLE } from './AlertsList';
import { useElapsed, useTicking } from './clock';
import { DetailModal, type OverlayHistory } from './DetailModal';
import { type Entry, remaining } from './entries';
import { type ListSegment, alertedIn, baseSegment, starredIn } from './listView';
import { createDisplayOrder } from './order';
import { ReminderBanner } from './ReminderBanner';
import { searchTerms, searched } from './search';
import { type SortChoice, sortedBy } from './sort';
import { canStar } from './stars';
import { type StarState, useStars } from './starStore';
import { useOpenFromAlert } from './useOpenFromAlert';
import { useOverlayHistory } from './useOverlayHistory';
import { useStarNote } from './useStarNote';
import { useTournamentFeed } from './useTournamentFeed';

const TICK_MS = 1000;

/** `prefs` is none (null) until the server has sent preferences. */
/** What the empty list says under its headline: for Starred, how to star and what a star does. */
function emptySub(segment: ListSegment): string {
  if (segment === 'starred') {
    return 'Tap ☆ on a tournament to star it: Korvane reminds you before its late registration closes.';
  }
  return 'You’ll get a push the moment one opens. Pull to refresh.';
}

function emptyHeadline(segment: ListSegment, prefs: Preferences | null): string {
  if (segment === 'pko') return 'No PKO tournaments right now';
  if (segment === 'all') return 'No tournaments in late reg';
  if (segment === 'starred') return 'No starred tournaments in late reg';
  return prefs !== null ? 'No overlays match your settings right now' : 'No overlays right now';
}

const starsOf = (s: StarState) => s.stars;
const unreadableOf = (s: StarState) => s.unreadable;
const retryOf = (s: StarState) => s.retryRead;

export function AlertsScreen() {
  const feed = useTournamentFeed();
  const { received } = feed;
  const conn = useScannerConn();
  const [prefs] = useScannerPrefs();
  const [segment, setSegment] = useState<ListSegment>('overlays');
  const [sort, setSort] = useState<SortChoice>('closing');
  const [query, setQuery] = useState('');
  const [closedNote, setClosedNote] = useState<string | null>(null);
  const stars = useStars(starsOf);
  const starsUnreadable = useStars(unreadableOf);
  const retryStars = useStars(retryOf);
  const sheet = useOverlayHistory();
  const onReminder = useCallback((name: string, closed: boolean) => {
    setSegment('starred');
    setClosedNote(closed ? `Late registration for ${name || 'this tournament'} has closed.` : null);
  }, []);
  useOpenFromAlert(received.rows, sheet.open, onReminder);
  useTicking(TICK_MS);

  // Each new list keeps the entries of unchanged rows and, when the order cannot have changed,
  // the previous order itself.
  const [order] = useState(createDisplayOrder);
  // The segment as it is without the player's filters: what the count and "hidden" compare with.
  const [everyOrder] = useState(createDisplayOrder);
  const [onlyAlerted, setOnlyAlerted] = useState(true);
  const entries = useMemo(() => order.entries(received.rows), [order, received.rows]);
  const starNote = useStarNote(entries);
  const base = useMemo(
    () => order.sorted(entries, baseSegment(segment), onlyAlerted ? prefs : null),
    [order, entries, segment, prefs, onlyAlerted],
  );
  const every = useMemo(
    () => everyOrder.sorted(entries, baseSegment(segment), null),
    [everyOrder, entries, segment],
  );
  const inSegment = useMemo(() => {
    const list = segment === 'starred' ? starredIn(base, stars) : base;
    return onlyAlerted ? alertedIn(list, prefs) : list;
  }, [segment, base, stars, onlyAlerted, prefs]);
  const everyInSegment = useMemo(
    () => (segment === 'starred' ? starredIn(every, stars) : every),
    [segment, every, stars],
  );
  const held = useMemo(() => sortedBy(inSegment, sort), [inSegment, sort]);
  const everyHeld = useMemo(() => sortedBy(everyInSegment, sort), [everyInSegment, sort]);
  const terms = useMemo(() => searchTerms(query), [query]);
  const shown = useMemo(() => searched(held, terms), [held, terms]);

  const choose = useCallback((next: ListSegment) => {
    setSegment(next);
    setClosedNote(null);
  }, []);

  const live = conn === 'connected';
  // The backend cannot be reached: the socket is down and the REST endpoint did not answer. A list
  // the scanner delivered before its socket went down is not current either.
  const unreachable = !live && feed.restFailed;
  const stale = !live && (feed.restFailed || feed.delivered) && feed.arrived;

  return (
    <View style={styles.root} testID="alerts-screen">
      <AlertsHeader
        segment={segment}
        onSegment={choose}
        sort={sort}
        onSort={setSort}
        query={query}
        onQuery={setQuery}
        shown={shown}
        held={held}
        every={everyHeld}
        onlyAlerted={onlyAlerted}
        onOnlyAlerted={setOnlyAlerted}
        live={live}
        stale={stale}
      />
      <ReminderBanner />
      {/* On the Starred list, and wherever a star was set meanwhile (every star held then is one). */}
      {starsUnreadable && (segment === 'starred' || Object.keys(stars).length > 0) ? (
        <Notice
          message={STARS_UNREADABLE}
          onRetry={retryStars}
          style={styles.offline}
          testID="alerts-stars-unreadable"
          messageTestID="alerts-stars-unreadable-message"
          retryTestID="alerts-stars-unreadable-retry"
        />
      ) : null}
      {starNote !== null ? (
        <Text style={styles.starNote} accessibilityLiveRegion="polite" testID="alerts-star-note">
          {starNote}
        </Text>
      ) : null}
      {unreachable && shown.length > 0 ? (
        <Notice
          message={`${UNREACHABLE} Showing the last list loaded.`}
          onRetry={feed.retry}
          style={styles.offline}
          testID="alerts-offline-kept"
          messageTestID="alerts-offline-kept-message"
          retryTestID="alerts-offline-kept-retry"
        />
      ) : null}
      {closedNote !== null && segment === 'starred' && (
        <Text style={styles.closed} accessibilityLiveRegion="polite" testID="alerts-closed">
          {closedNote}
        </Text>
      )}
      <AlertsList
        shown={shown}
        sort={sort}
        headline={emptyHeadline(segment, prefs)}
        sub={emptySub(segment)}
        query={query}
        unreachable={unreachable}
        onPick={sheet.open}
        onRefresh={feed.refresh}
        onRetry={feed.retry}
      />
      <AlertsSheet row={sheet.selected} entries={entries} hist={sheet.hist} onClose={sheet.close} />
    </View>
  );
}

type SheetProps = {
  row: TournamentRow | null;
  /** The latest list, whose copy of the same tournament the countdown follows. */
  entries: Entry[];
  hist: OverlayHistory | null;
  onClose: () => void;
};

/**
 * The open sheet keeps the record that was tapped, but when a fresh list holds the same tournament
 * (the same row, else the same list key) its countdown follows the fresh copy.
 */
function freshCopy(row: TournamentRow | null, entries: Entry[]): Entry | null {
  if (row === null) return null;
  return entries.find((e) => e.row === row) ?? entries.find((e) => e.row.key === row.key) ?? null;
}

/** The detail sheet with its countdown and star; a tick redraws only the countdown tile. */
function AlertsSheet({ row, entries, hist, onClose }: SheetProps) {
  const fresh = useMemo(() => freshCopy(row, entries), [row, entries]);
  const key = fresh?.key ?? (row === null ? null : row.key);
  const secs = useElapsed(
    useCallback(
      (elapsed: number) => (row === null ? null : remaining(fresh?.row ?? row, elapsed)),
      [row, fresh],
    ),
  );
  const starrable = row !== null && canStar(row) && key !== null;
  return <DetailModal t={row} starKey={starrable ? key : null} hist={hist} onClose={onClose} secs={secs} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  starNote: { color: S.muted, fontSize: FONT.m, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.m },
  offline: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.m },
  closed: { color: S.warning, fontSize: FONT.m, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.m },
});
