import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '../../display';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { SegmentControl, type SegmentOption, TextField } from '../../ui';
import { useElapsed } from './clock';
import type { Entry } from './entries';
import type { ListSegment } from './listView';
import { type SortChoice, displayedFor } from './sort';

const SEGMENTS: SegmentOption<ListSegment>[] = [
  { id: 'overlays', label: 'Overlays' },
  { id: 'pko', label: 'PKO' },
  { id: 'all', label: 'All live' },
  { id: 'starred', label: 'Starred' },
];

const SORTS: SegmentOption<SortChoice>[] = [
  { id: 'closing', label: 'Closing soonest' },
  { id: 'overlay', label: 'Largest overlay' },
  { id: 'perEntrant', label: 'Per entrant' },
];

/** How many tournaments of the segment are still live: "1,284 live". */
function LiveCount({ held, sort }: { held: Entry[]; sort: SortChoice }) {
  const count = useElapsed(
    useCallback((elapsed: number) => displayedFor(held, sort, elapsed).length, [held, sort]),
  );
  return (
    <Text style={styles.count} testID="alerts-count">
      {formatCount(count)} live
    </Text>
  );
}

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
  /** The segment's tournaments before the search, sorted. */
  held: Entry[];
  live: boolean;
  stale: boolean;
};

export function AlertsHeader({ segment, onSegment, sort, onSort, query, onQuery, held, live, stale }: Props) {
  return (
    <View style={styles.header}>
      <SegmentControl
        options={SEGMENTS}
        selected={segment}
        onSelect={onSegment}
        testIDPrefix="alerts-seg-"
        look="tabs"
      />
      <View style={styles.line}>
        <LiveCount held={held} sort={sort} />
        <View style={styles.conn}>
          <View
            style={[styles.dot, { backgroundColor: live ? S.success : S.warning }]}
            testID="alerts-conn-dot"
          />
          <Text style={styles.connText} testID="alerts-conn">
            {live ? 'Live' : 'Reconnecting'}
          </Text>
        </View>
      </View>
      {stale && <StaleNote />}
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
      <SegmentControl options={SORTS} selected={sort} onSelect={onSort} testIDPrefix="alerts-sort-" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.xl, paddingVertical: SPACE.l, gap: SPACE.m },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { color: S.text, fontSize: FONT.m, fontWeight: '700' },
  conn: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connText: { color: S.muted, fontSize: FONT.s },
  stale: { color: S.warning, fontSize: FONT.m },
});
