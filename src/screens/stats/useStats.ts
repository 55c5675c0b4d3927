import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { leaksQuery, reconcileQuery, statsQuery } from '../../api/queries';
import type { LeaksReply, ReconcileReply, StatsReply } from '../../api/replies';
import { useScannerConn } from '../../scanner/hooks';
import type { Segment } from './rules';

export type StatsState = {
  stats: StatsReply | null;
  reconcile: ReconcileReply | null;
  leaks: LeaksReply | null;
  segment: Segment;
  refreshing: boolean;
  /** The last refresh failed in transport: the slots keep what they showed. */
  offline: boolean;
  /** The last segment change failed in transport: the leak list keeps what it showed. */
  leaksOffline: boolean;
  /** The leak list's last request failed, whichever asked for it. */
  leaksFailed: boolean;
  refreshStats: () => Promise<void>;
  selectSegment: (segment: Segment) => Promise<void>;
};

/**
 * The Stats screen's three replies and the requests that fill them. The three are asked for together
 * when the screen first shows and at each pull, and their replies are applied together; a failed
 * request keeps what its slot showed.
 */
export function useStats(): StatsState {
  const client = useQueryClient();
  const [segment, setSegment] = useState<Segment>('all');
  const stats = useQuery(statsQuery());
  const reconcile = useQuery(reconcileQuery());
  const leaks = useQuery(leaksQuery(segment));

  // Reconcile is asked for only with the other two and settles with them, so its state is the
  // refresh's: busy while one runs, failed when the last one failed in transport.
  const refreshing = reconcile.isFetching;
  const offline = reconcile.isError;

  const { refetch: refetchStats } = stats;
  const { refetch: refetchReconcile } = reconcile;
  const { refetch: refetchLeaks } = leaks;
  const refreshStats = useCallback(async () => {
    // Each refetch starts over a request of the same slot still under way, whose reply is then dropped.
    await Promise.all([refetchStats(), refetchReconcile(), refetchLeaks()]);
  }, [refetchStats, refetchReconcile, refetchLeaks]);

  // Back online: the scanner's socket is the app's sign of a connection. A screen that could not
  // load asks again by itself once it connects again, without waiting for a pull.
  const conn = useScannerConn();
  const wasConnected = useRef(conn === 'connected');
  const failed = offline || leaks.isError;
  useEffect(() => {
    const connected = conn === 'connected';
    if (connected && !wasConnected.current && failed) void refreshStats();
    wasConnected.current = connected;
  }, [conn, failed, refreshStats]);

  const shownLeaks = leaks.data;
  const selectSegment = useCallback(
    async (next: Segment) => {
      const query = leaksQuery(next);
      // Each game type has its own reply, so a late one for a game type no longer selected never
      // shows. One asked for the first time shows what the leak finder showed until its reply comes,
      // and keeps showing it when the request fails.
      if (client.getQueryData(query.queryKey) === undefined) client.setQueryData(query.queryKey, shownLeaks);
      setSegment(next);
      await client.fetchQuery({ ...query, staleTime: 0 }).catch(() => {});
    },
    [client, shownLeaks],
  );

  return {
    stats: stats.data ?? null,
    reconcile: reconcile.data ?? null,
    leaks: leaks.data ?? null,
    segment,
    refreshing,
    offline,
    // A failed refresh fails the leak slot too; that one says so at the top.
    leaksOffline: leaks.isError && !offline,
    leaksFailed: leaks.isError,
    refreshStats,
    selectSegment,
  };
}
