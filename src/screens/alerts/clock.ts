// The Alerts screen's one-second tick. Only the parts that show time read it (each countdown text,
// a card's urgent frame, the list's row set, the sheet's countdown tile), and each redraws only when
// the value it reads changes. The header and the rest of every card never redraw on a tick.
import { useCallback, useEffect, useState } from 'react';

import { type FeedState, useFeed } from './feedStore';

/** Moves the clock on every `periodMs` while the component that calls it is mounted. */
export function useTicking(periodMs: number): void {
  // Read as the screen first draws, so a time left from an earlier showing is never measured with.
  useState(useFeed.getState().tick);
  useEffect(() => {
    const timer = setInterval(useFeed.getState().tick, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}

/** Seconds, with fraction, from the moment the shown list arrived to `now`; never negative. */
export function elapsedSince(at: number, now: number): number {
  return Math.max(0, (now - at) / 1000);
}

/**
 * A value of the seconds elapsed since the shown list arrived, read again at every tick and at every
 * new list; the component redraws only when the value changes, so `select` returns a number, a flag,
 * a text or an array that stays the same object while unchanged. `select` should be stable (a module
 * function or a `useCallback`): a new one makes the value be read again after every redraw.
 */
export function useElapsed<T>(select: (elapsed: number) => T): T {
  return useFeed(useCallback((s: FeedState) => select(elapsedSince(s.received.at, s.now)), [select]));
}
