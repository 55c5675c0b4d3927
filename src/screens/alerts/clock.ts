// The Alerts screen's one-second tick. Only the parts that show time read it (each countdown text,
// a card's urgent frame, the list's row set, the sheet's countdown tile), and each redraws only when
// the value it reads changes. The header and the rest of every card never redraw on a tick.
//
// App state lives in small zustand stores, one per concern, each in the module that owns it: a
// component reads a store through a selector (`useClock((s) => s.now)`) and redraws only when what
// the selector returns changes, so a selector returns a number, a flag, a text or an object that
// stays the same while unchanged. A module outside React reads and writes a vanilla store
// (`createStore`) through its `getState` and `setState`. A store holding account data has a `reset`,
// which sign-out calls.
import { useCallback, useEffect, useState } from 'react';
import { create } from 'zustand';

import { useFeed } from './feedStore';

type ClockState = {
  /** The time of the last tick. */
  now: number;
  tick: () => void;
};

export const useClock = create<ClockState>()((set) => ({
  now: Date.now(),
  tick: () => set({ now: Date.now() }),
}));

/** Moves the clock on every `periodMs` while the component that calls it is mounted. */
export function useTicking(periodMs: number): void {
  // Read as the screen first draws, so a time left from an earlier showing is never measured with.
  useState(useClock.getState().tick);
  useEffect(() => {
    const timer = setInterval(useClock.getState().tick, periodMs);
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
 * a text or an array that stays the same object while unchanged.
 */
export function useElapsed<T>(select: (elapsed: number) => T): T {
  const at = useFeed((s) => s.received.at);
  return useClock(useCallback((s: ClockState) => select(elapsedSince(at, s.now)), [select, at]));
}
