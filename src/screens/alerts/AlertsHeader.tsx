import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCount, formatCountOf } from '../../display';
import { SEMANTIC } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { SegmentControl, type SegmentOption, Switch, TextField } from '../../ui';
import { useElapsed } from './clock';
import type { Entry } from './entries';
import { type Counts, type ListSegment, liveCountText } from './listView';
import { type SortChoice, displayedFor } from './sort';

const SEGMENTS: SegmentOption<ListSegment>[] = [
  { id: 'overlays', label: 'Overlays' },
  { id: 'pko', label: 'PKO' },
  { id: 'all', label: 'All live' },
  { id: 'starred', label: 'Starred' },
];

const SORTS: SegmentOption<SortChoice>[] = [
  { id: 'closing', label: 'Overlays first' },
  { id: 'soonest', label: 'Closing soonest' },
  { id: 'overlay', label: 'Largest overlay' },
  { id: 'perEntrant', label: 'Per entrant' },
];

/**
 * How many tournaments are live: "1,284 live", or "8 of 32 live" while the filters or a search
 * narrow the segment; and how many the player's filters hide.
 */
function useCounts(shown: Entry[], held: Entry[], every: Entry[], sort: SortChoice): Counts {
  const key = useElapsed(
    useCallback(
      (elapsed: number) =>
        [shown, held, every].map((list) => displayedFor(list, sort, elapsed).length).join(' '),
      [shown, held, every, sort],
    ),
  );
  const [s, h, e] = key.split(' ').map(Number);
  return { shown: s, held: h, every: e };
}

/** The switch that narrows the list to what the alerts would send, with what it hides. */
function AlertedOnly({
  on,
  onChange,
  hidden,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
  hidden: number;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.alertedText}>
        <Text style={styles.alertedName}>{ONLY_ALERTED}</Text>
        <Text style={styles.connText} testID="alerts-hidden">
          {on
            ? hidden > 0
              ? `${formatCountOf(hidden, 'tournament')} hidden by your alert settings`
              : 'Nothing hidden by your alert settings'
            : 'Showing every tournament'}
        </Text>
      </View>
      <Switch label={ONLY_ALERTED} value={on} onValueChange={onChange} testID="alerts-only-alerted" />
    </View>
  );
}

export const ONLY_ALERTED = 'Only what my alerts would send';

/** "Not live — last updated 3 min ago": the list shown is not current. */
function StaleNote() {
  const minutes = useElapsed(useCallback((elapsed: number) => Math.floor(elapsed / 60), []));
  const ago = minutes < 1 ? 'under a minute' : `${formatCount(minutes)} min`;
  return (
    <Text style={styles.stale} testID="alerts-stale">
      Not live — last updated {ago} ago
    </Text>
  );
}

type Props = {
  segment: ListSegment;
  onSegment: (segment: ListSegment) => void;
  sort: SortChoice;
  onSort: (sort: SortChoice) => void;
  query: string;
  onQuery: (query: string) => void;
  /** The tournaments shown: the segment's, filtered and searched, sorted. */
  shown: Entry[];
  /** The segment's tournaments before the search, sorted. */
  held: Entry[];
  /** The segment's tournaments without the player's filters, sorted. */
  every: Entry[];
  onlyAlerted: boolean;
  onOnlyAlerted: (on: boolean) => void;
  live: boolean;
  stale: boolean;
};

export function AlertsHeader(props: Props) {
  const { segment, onSegment, sort, onSort, query, onQuery, live, stale } = props;
  const counts = useCounts(props.shown, props.held, props.every, sort);
  return (
    <View style={styles.header}>
      <SegmentControl
        options={SEGMENTS}
        selected={segment}
        onSelect={onSegment}
        testIDPrefix="alerts-seg-"
        label="Show"
        look="tabs"
      />
      <View style={styles.line}>
        <Text style={styles.count} testID="alerts-count">
          {liveCountText(counts)}
        </Text>
        <View style={styles.conn}>
          <View
            style={[styles.dot, { backgroundColor: live ? SEMANTIC.success : SEMANTIC.warning }]}
            testID="alerts-conn-dot"
          />
          <Text style={styles.connText} testID="alerts-conn">
            {live ? 'Live' : 'Reconnecting'}
          </Text>
        </View>
      </View>
      {stale && <StaleNote />}
      <AlertedOnly
        on={props.onlyAlerted}
        onChange={props.onOnlyAlerted}
        hidden={counts.every - counts.held}
      />
      <TextField
        label="Search tournaments"
        value={query}
        onChangeText={onQuery}
        placeholder="Name, site or buy-in"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        testID="alerts-search"
      />
      <SegmentControl
        options={SORTS}
        selected={sort}
        onSelect={onSort}
        testIDPrefix="alerts-sort-"
        label="Sort by"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.xl, paddingVertical: SPACE.l, gap: SPACE.m },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { color: SEMANTIC.text, fontSize: FONT.m, fontWeight: '700' },
  conn: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connText: { color: SEMANTIC.muted, fontSize: FONT.s },
  stale: { color: SEMANTIC.warning, fontSize: FONT.m },
  alertedText: { flex: 1, gap: SPACE.xxs },
  alertedName: { color: SEMANTIC.text, fontSize: FONT.m, fontWeight: '600' },
});
