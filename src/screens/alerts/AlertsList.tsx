import { memo, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Notice } from '../../ui';
import type { TournamentRow } from '../../scanner/tournament';
import { useElapsed } from './clock';
import type { Entry } from './entries';
import { type SortChoice, displayedFor } from './sort';
import { CARD_STRIDE, TournamentCard } from './TournamentCard';

/** What the list says when the backend cannot be reached and it has nothing to show. */
export const UNREACHABLE = 'Can’t reach Korvane. Check your connection and try again.';

const keyOf = (entry: Entry) => entry.key;

const layoutOf = (_data: ArrayLike<Entry> | null | undefined, index: number) => ({
  length: CARD_STRIDE,
  offset: SPACE.s + CARD_STRIDE * index,
  index,
});

type Props = {
  shown: Entry[];
  sort: SortChoice;
  headline: string;
  /** The line under the headline of an empty list. */
  sub: string;
  /** The search typed, when there is one: an empty result says what was searched. */
  query: string;
  /** The backend cannot be reached: the empty state says so, with a Retry. */
  unreachable: boolean;
  onPick: (row: TournamentRow) => void;
  onRefresh: () => void;
  onRetry: () => void;
};

/**
 * The cards still in late registration; a tick redraws it only when a row leaves or moves, and a new
 * list only when it changes the order or an entry.
 */
export const AlertsList = memo(function AlertsList({
  shown,
  sort,
  headline,
  sub,
  query,
  unreachable,
  onPick,
  onRefresh,
  onRetry,
}: Props) {
  const displayed = useElapsed(
    useCallback((elapsed: number) => displayedFor(shown, sort, elapsed), [shown, sort]),
  );
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => <TournamentCard entry={item} onPick={onPick} />,
    [onPick],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        tintColor={S.accent}
        colors={REFRESH_COLORS}
        testID="alerts-refresh"
      />
    ),
    [onRefresh],
  );

  if (displayed.length === 0) {
    const searching = query.trim() !== '';
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="alerts-empty">
        {unreachable && !searching ? (
          <Notice
            message={UNREACHABLE}
            onRetry={onRetry}
            look="block"
            testID="alerts-offline"
            messageTestID="alerts-offline-message"
            retryTestID="alerts-retry"
          />
        ) : (
          <>
            <Text style={styles.emptyTitle} testID="alerts-empty-title">
              {searching ? `No tournaments match “${query.trim()}”.` : headline}
            </Text>
            {!searching && (
              <Text style={styles.emptySub} testID="alerts-empty-sub">
                {sub}
              </Text>
            )}
          </>
        )}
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
      keyboardShouldPersistTaps="handled"
      testID="alerts-list"
    />
  );
});

const REFRESH_COLORS = [S.accent];

const styles = StyleSheet.create({
  list: { paddingVertical: SPACE.s },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.x5l, gap: SPACE.m },
  emptyTitle: { color: S.text, fontSize: FONT.xxl, fontWeight: '700', textAlign: 'center' },
  emptySub: { color: S.muted, fontSize: FONT.m, textAlign: 'center' },
});
