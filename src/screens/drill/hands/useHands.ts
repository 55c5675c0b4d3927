import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { api, replyError } from '../../../api';
import { queryKeys } from '../../../api/queries';
import { currentSession } from '../../../storage/account';
import { type HandFilters, filterQuery, localMatch } from './filters';
import { seenHandsOf } from './handCache';
import { type HandsPage, type ReviewHand, readHandsPage } from './handRecord';

/** Keeps a page just loaded for the offline list; a failure to keep it changes nothing shown. */
async function keepPage(page: HandsPage): Promise<void> {
  const session = currentSession();
  try {
    const kept = session === null ? null : await seenHandsOf(session.id);
    // A page of an account that has signed out meanwhile is not kept for the next one.
    if (kept !== null && session?.active()) await kept.keep(page.hands);
  } catch {
    // The list still shows the page; only the offline copy misses it.
  }
}

/** The hands kept on the phone, or null when there are none to show (or they cannot be read). */
async function keptHands(): Promise<ReviewHand[] | null> {
  const session = currentSession();
  try {
    const hands = session === null ? null : await (await seenHandsOf(session.id)).read();
    // Nothing kept yet is not a list last seen: the screen says it is offline, with Retry.
    return session?.active() && hands !== null && hands.length > 0 ? hands : null;
  } catch {
    return null;
  }
}

export const PAGE_SIZE = 50;

/** A reply that refuses the request: the list keeps what it showed and offers Retry. */
export class HandsRefused extends Error {}

async function fetchPage(query: Record<string, string>, cursor: string | null): Promise<HandsPage> {
  const reply = await api.hands({ ...query, limit: PAGE_SIZE, ...(cursor === null ? {} : { cursor }) });
  if (replyError(reply) !== null) throw new HandsRefused(replyError(reply) ?? 'refused');
  return readHandsPage(reply);
}

export type HandsState = {
  hands: ReviewHand[];
  /** The hands shown are the ones kept on the phone: the list could not be loaded. */
  kept: boolean;
  /** The first page is on its way and nothing is shown yet. */
  loading: boolean;
  /** The last load (first page, next page or refresh) failed; what was shown stays. */
  failed: boolean;
  loadingMore: boolean;
  more: boolean;
  loadMore: () => void;
  retry: () => void;
};

/** The hand list for the filters, page after page as the list scrolls. */
export function useHands(filters: HandFilters): HandsState {
  const query = useMemo(() => filterQuery(filters), [filters]);
  const list = useInfiniteQuery({
    queryKey: queryKeys.hands(query),
    queryFn: ({ pageParam }) => fetchPage(query, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next ?? undefined,
    // A list left for another filter is not kept: coming back asks again, from its first page.
    gcTime: 60_000,
  });
  const hands = useMemo(() => {
    // A page may repeat a hand of the page before (it arrived meanwhile): each shows once.
    const seen = new Set<string>();
    const out: ReviewHand[] = [];
    for (const page of list.data?.pages ?? []) {
      for (const hand of page.hands) {
        const key = hand.uid ?? `#${out.length}`;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push(hand);
      }
    }
    return out;
  }, [list.data]);
  const { fetchNextPage, hasNextPage, isFetchingNextPage, refetch, isError, isPending } = list;
  // Each page is kept once it has been drawn: opening the database must not hold up the rows.
  const pages = list.data?.pages;
  useEffect(() => {
    const last = pages?.[pages.length - 1];
    if (last !== undefined) void keepPage(last);
  }, [pages]);
  // Offline with nothing loaded: the hands kept on the phone that pass the filters, marked as such.
  const offline = isError && list.data === undefined;
  const kept = useQuery({ queryKey: ['hands', 'kept'], queryFn: keptHands, enabled: offline, gcTime: 0 });
  const keptShown = useMemo(
    () => (offline && kept.data ? kept.data.filter((h) => localMatch(h, filters)) : null),
    [offline, kept.data, filters],
  );
  return {
    hands: keptShown ?? hands,
    kept: keptShown !== null,
    loading: isPending,
    failed: isError,
    loadingMore: isFetchingNextPage,
    more: hasNextPage,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
    },
    retry: () => {
      if (list.data === undefined) void refetch();
      else void fetchNextPage();
    },
  };
}
