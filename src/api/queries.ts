// The app's REST reads as queries: their keys, what each one fetches through the `api` object, and
// the one client factory with the rules every read follows.
import { QueryClient, focusManager, queryOptions } from '@tanstack/react-query';

import { onAppStateChange } from '../platform/appState';
import { api } from './api';
import type { DrillReply, LeaksReply, ReconcileReply, StatsReply } from './replies';
import { type Reply, replyRecord } from './reply';

export const queryKeys = {
  /** The stats reply, read by the Stats screen and the drill badge alike. */
  stats: ['stats'] as const,
  reconcile: ['reconcile'] as const,
  leaks: (segment: string) => ['leaks', segment] as const,
  drillHand: ['drill', 'next'] as const,
  /** One filtered hand list, all its pages. */
  hands: (query: Record<string, string>) => ['hands', query] as const,
  overlays: ['overlays'] as const,
  overlayHistory: (site: unknown, name: unknown, buyIn: unknown) =>
    ['overlay_history', site ?? null, name ?? null, buyIn ?? null] as const,
};

let round: Promise<unknown>[] | null = null;

/**
 * Requests started in one go (a screen's first show, a pull to refresh) settle together: each waits
 * for the others, so the screen applies their replies in one update, and a transport failure of one
 * fails them all, so none of their slots is replaced.
 */
function together<T>(request: Promise<T>): Promise<T> {
  let members = round;
  if (members === null) {
    const opened: Promise<unknown>[] = [];
    members = round = opened;
    queueMicrotask(() => {
      if (round === opened) round = null;
    });
  }
  members.push(request);
  const all = members;
  return Promise.resolve()
    .then(() => Promise.all(all))
    .then(() => request);
}

// A record for a reply without an error, else null (an error reply means no data).
export const statsQuery = () =>
  queryOptions({
    queryKey: queryKeys.stats,
    queryFn: (): Promise<StatsReply | null> => together(api.stats()).then(replyRecord<StatsReply>),
  });

export const reconcileQuery = () =>
  queryOptions({
    queryKey: queryKeys.reconcile,
    queryFn: (): Promise<ReconcileReply | null> =>
      together(api.reconcile()).then(replyRecord<ReconcileReply>),
  });

export const leaksQuery = (segment: string) =>
  queryOptions({
    queryKey: queryKeys.leaks(segment),
    queryFn: (): Promise<LeaksReply | null> =>
      together(api.leaks(undefined, segment)).then(replyRecord<LeaksReply>),
  });

/** How many times one load of the drill's hand asks the backend, at most. */
export const DRILL_ASKS = 3;

/**
 * The drill's next hand: any reply without an error is a hand, an error reply none. A hand that
 * `wanted` refuses is asked past, up to `DRILL_ASKS` requests in all; the last hand received is
 * kept when none is wanted, or when a later request fails or brings no hand, so asking again never
 * costs the player a hand that came.
 */
export const drillHandQuery = (wanted: (hand: DrillReply) => boolean = () => true) =>
  queryOptions({
    queryKey: queryKeys.drillHand,
    queryFn: async (): Promise<DrillReply | null> => {
      let hand = replyRecord<DrillReply>(await api.drill());
      for (let asked = 1; hand !== null && !wanted(hand) && asked < DRILL_ASKS; asked++) {
        const next = await api.drill().then(replyRecord<DrillReply>, () => null);
        if (next === null) break;
        hand = next;
      }
      return hand;
    },
  });

/** The overlays endpoint's reply as sent; the Alerts feed reads its list. */
export const overlaysQuery = () =>
  queryOptions({ queryKey: queryKeys.overlays, queryFn: (): Promise<Reply> => api.overlays() });

/** A tournament's overlay history, asked by its site, name and buy-in; the reply as sent. */
export const overlayHistoryQuery = (
  site?: string | null,
  name?: string | null,
  buyIn?: number | string | null,
) =>
  queryOptions({
    queryKey: queryKeys.overlayHistory(site, name, buyIn),
    queryFn: (): Promise<Reply> => api.overlayHistory(site, name, buyIn),
    // Asked again at every opening of the sheet, so none is kept once its sheet has closed.
    gcTime: 0,
  });

/**
 * The client of one signed-in session. Every read sends one request when its screen first shows
 * and when the user asks, never on its own: no retry, no refetch when the app or the network comes
 * back, and a request is sent whatever the network seems to be, so a failure reaches the screen
 * (and ends its busy state) instead of a read waiting paused. The reads have a handful of fixed keys
 * and the whole cache goes at sign-out, so what was read stays until then.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        networkMode: 'always',
        staleTime: Infinity,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

/**
 * Query's notion of the app being in front follows the app's lifecycle ("active"), so a polling read
 * pauses while the app is in the background. Yields the undo.
 */
export function followAppState(): () => void {
  focusManager.setEventListener((setFocused) => onAppStateChange((state) => setFocused(state === 'active')));
  return () => focusManager.setEventListener(() => undefined);
}
