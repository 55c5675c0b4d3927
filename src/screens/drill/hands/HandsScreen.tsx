import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { TabParams } from '../../../navigation/tabs';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Button, Notice, StillCell, TextField } from '../../../ui';
import { FilterBar } from './FilterBar';
import { type ChipKey, type HandFilters, toggled } from './filters';
import type { ReviewHand } from './handRecord';
import { HandRow, ROW_HEIGHT } from './HandRow';
import { ReplayerView } from './ReplayerView';
import { useHands } from './useHands';

export const OFFLINE = 'Can’t reach Korvane. Check your connection and try again.';
const SEARCH_PAUSE_MS = 300;

type Props = BottomTabScreenProps<TabParams, 'Hands'>;

/** The player's hands: filter chips and a search over a list that loads page by page as it scrolls. */
export function HandsScreen({ route, navigation }: Props) {
  // Left for a tab, the route stays mounted though hidden: it draws nothing meanwhile, so its
  // table, verdict and cards never stand beside the Drill tab's under the same ids. Each opening
  // brings its own filters and starts afresh with them.
  const focused = useIsFocused();
  if (!focused) return null;
  return (
    <HandList
      key={JSON.stringify(route.params ?? {})}
      given={route.params?.filters}
      title={route.params?.title ?? 'Hands'}
      onBack={() => navigation.goBack()}
    />
  );
}

const keyOf = (hand: ReviewHand, i: number) => hand.uid ?? `#${i}`;
const rowLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function HandList({
  given,
  title,
  onBack,
}: {
  given: HandFilters | undefined;
  title: string;
  onBack: () => void;
}) {
  const [filters, setFilters] = useState<HandFilters>(given ?? {});
  const [typed, setTyped] = useState(given?.q ?? '');
  const [open, setOpen] = useState<ReviewHand | null>(null);

  // The search narrows the list once typing pauses, so each keystroke does not ask the backend.
  useEffect(() => {
    const timer = setTimeout(() => {
      setFilters((f) => ((f.q ?? '') === typed.trim() ? f : { ...f, q: typed.trim() || undefined }));
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const list = useHands(filters);
  const onToggle = useCallback(
    (key: ChipKey, value: string) => setFilters((f) => toggled(f, key, value)),
    [],
  );
  const onOpen = useCallback((hand: ReviewHand) => setOpen(hand), []);
  const renderItem = useCallback(
    ({ item, index }: { item: ReviewHand; index: number }) => (
      <HandRow hand={item} index={index} onOpen={onOpen} />
    ),
    [onOpen],
  );

  if (open !== null) return <ReplayerView hand={open} onClose={() => setOpen(null)} />;

  return (
    <View style={styles.root} testID="hands-screen">
      <View style={styles.header}>
        <Button label="‹ Back" look="plain" accessibilityLabel="Back" onPress={onBack} testID="hands-back" />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.search}>
        <TextField
          label="Search hands"
          value={typed}
          onChangeText={setTyped}
          placeholder="Event, cards (AhKd) or hand id"
          autoCorrect={false}
          autoCapitalize="none"
          testID="hands-search"
        />
      </View>
      <FilterBar filters={filters} onToggle={onToggle} />
      {list.kept ? (
        <View style={styles.kept}>
          <Notice
            message={OFFLINE}
            onRetry={list.retry}
            messageTestID="hands-offline"
            retryTestID="hands-retry"
          />
          <Text style={styles.keptText} testID="hands-kept">
            Not current: these are the hands last seen on this phone.
          </Text>
        </View>
      ) : null}
      {list.failed && !list.kept && list.hands.length === 0 ? (
        <Notice
          look="block"
          message={OFFLINE}
          onRetry={list.retry}
          messageTestID="hands-offline"
          retryTestID="hands-retry"
        />
      ) : null}
      <FlatList
        data={list.hands}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={StillCell}
        getItemLayout={rowLayout}
        onEndReached={list.loadMore}
        onEndReachedThreshold={1.5}
        initialNumToRender={12}
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        style={styles.list}
        testID="hands-list"
        ListEmptyComponent={
          list.loading ? (
            <ActivityIndicator color={S.accent} style={styles.busy} testID="hands-loading" />
          ) : list.failed && !list.kept ? null : (
            <Text style={styles.empty} testID="hands-empty">
              No hands match these filters.
            </Text>
          )
        }
        ListFooterComponent={
          list.failed && !list.kept && list.hands.length > 0 ? (
            <Notice
              message={OFFLINE}
              onRetry={list.retry}
              messageTestID="hands-more-offline"
              retryTestID="hands-more-retry"
            />
          ) : list.loadingMore ? (
            <ActivityIndicator color={S.accent} style={styles.busy} testID="hands-loading-more" />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m, paddingHorizontal: SPACE.m },
  title: { color: S.text, fontSize: FONT.x3l, fontWeight: '700', flex: 1 },
  search: { paddingHorizontal: SPACE.x4l },
  list: { flex: 1 },
  busy: { marginVertical: SPACE.x5l },
  kept: { paddingHorizontal: SPACE.x4l, gap: SPACE.xs },
  keptText: { color: S.muted, fontSize: FONT.m },
  empty: { color: S.muted, fontSize: FONT.l, textAlign: 'center', marginTop: SPACE.x5l },
});
