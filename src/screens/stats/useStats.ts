import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api';
import type { LeaksReply, ReconcileReply, StatsReply } from '../../api/replies';
import { replyRecord } from '../../api/reply';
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
  refreshStats: () => Promise<void>;
  selectSegment: (segment: Segment) => Promise<void>;
};

/**
 * The Stats screen's three replies and the requests that fill them. The first refresh starts
 * when the hook is first used; replies that arrive after the screen is gone change nothing.
 */
export function useStats(): StatsState {
  const [stats, setStats] = useState<StatsReply | null>(null);
  const [reconcile, setReconcile] = useState<ReconcileReply | null>(null);
  const [leaks, setLeaks] = useState<LeaksReply | null>(null);
  const [segment, setSegment] = useState<Segment>('all');
  const [refreshing, setRefreshing] = useState(true);
  // A transport failure is told where the user is looking: at the top after a pull, in the leak
  // finder after a segment tap.
  const [offline, setOffline] = useState(false);
  const [leaksOffline, setLeaksOffline] = useState(false);

  // Read by replies that arrive later, so they see the segment selected now, not at their request.
  const segmentRef = useRef<Segment>('all');
  const alive = useRef(true);

  /**
   * Leaks replies are applied in the order they arrive, but only while their segment is still the
   * selected one: a late reply for another segment would show, say, MTT leaks under CASH.
   */
  const applyLeaks = useCallback((forSegment: Segment, reply: LeaksReply | null) => {
    if (forSegment === segmentRef.current) setLeaks(reply);
  }, []);

  /** Fetches the three replies and applies them together; the caller has set refreshing on. */
  const load = useCallback(async () => {
    const forSegment = segmentRef.current;
    try {
      const [statsReply, reconcileReply, leaksReply] = await Promise.all([
        api.stats(),
        api.reconcile(),
        api.leaks(undefined, forSegment),
      ]);
      if (!alive.current) return;
      setStats(replyRecord(statsReply));
      setReconcile(replyRecord(reconcileReply));
      applyLeaks(forSegment, replyRecord(leaksReply));
      setOffline(false);
      setLeaksOffline(false);
    } catch {
      // No connection or the time-out: no slot is replaced, so the screen keeps what it showed; the
      // note says why, and the spinner stops in `finally` so it can never spin forever.
      if (alive.current) setOffline(true);
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [applyLeaks]);

  const refreshStats = useCallback(() => {
    setRefreshing(true);
    return load();
  }, [load]);

  const selectSegment = useCallback(
    async (next: Segment) => {
      segmentRef.current = next;
      setSegment(next);
      try {
        const reply = await api.leaks(undefined, next);
        if (!alive.current) return;
        applyLeaks(next, replyRecord(reply));
        setLeaksOffline(false);
      } catch {
        // The leak list keeps what it showed; the note tells the user why nothing changed (unless
        // they have already moved on to another segment).
        if (alive.current && next === segmentRef.current) setLeaksOffline(true);
      }
    },
    [applyLeaks],
  );

  // The first refresh: refreshing is on from the start, so the spinner shows at once.
  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return {
    stats,
    reconcile,
    leaks,
    segment,
    refreshing,
    offline,
    leaksOffline,
    refreshStats,
    selectSegment,
  };
}
