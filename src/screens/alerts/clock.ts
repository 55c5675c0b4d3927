// The Alerts screen's one-second tick as a small store: only the parts that show time subscribe to
// it (each countdown text, a card's urgent frame, the list's row set, the sheet's countdown tile),
// and each redraws only when the value it reads changes. The header and the rest of every card never
// redraw on a tick.
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

export type Ticker = {
  /** The time of the last tick (of the screen's first showing before the first tick). */
  now: () => number;
  subscribe: (listener: () => void) => () => void;
};

type RunningTicker = Ticker & { tick: () => void };

function createTicker(): RunningTicker {
  let now = Date.now();
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tick() {
      now = Date.now();
      for (const listener of listeners) listener();
    },
  };
}

/** A ticker that moves on every `periodMs` while the component that made it is mounted. */
export function useTicker(periodMs: number): Ticker {
  const [ticker] = useState(createTicker);
  useEffect(() => {
    const timer = setInterval(ticker.tick, periodMs);
    return () => clearInterval(timer);
  }, [ticker, periodMs]);
  return ticker;
}

/** Seconds, with fraction, from the moment the shown list arrived to `now`; never negative. */
export function elapsedSince(at: number, now: number): number {
  return Math.max(0, (now - at) / 1000);
}

/** The moment the shown list arrived, as a small store: each new list moves it on. */
export type Arrival = {
  at: () => number;
  subscribe: (listener: () => void) => () => void;
};

/**
 * What every countdown is measured with: the tick and the moment the shown list arrived. Both are
 * stores that keep their identity, so a new list reaches the countdowns through their subscriptions
 * and not by changing this context (which would make React search the whole list for its readers).
 */
export type Countdowns = { ticker: Ticker; arrival: Arrival };

const still: Ticker & Arrival = { now: () => 0, at: () => 0, subscribe: () => () => {} };

export const CountdownContext = createContext<Countdowns>({ ticker: still, arrival: still });

/**
 * A value of the seconds elapsed since the shown list arrived, read again at every tick and at every
 * new list; the component redraws only when the value changes, so `select` returns a number, a flag,
 * a text or an array that stays the same object while unchanged. `select` should be stable (a module
 * function or a `useCallback`): a new one makes React read the value again after every redraw.
 */
export function useElapsed<T>(select: (elapsed: number) => T): T {
  const { ticker, arrival } = useContext(CountdownContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopTicks = ticker.subscribe(listener);
      const stopArrivals = arrival.subscribe(listener);
      return () => {
        stopTicks();
        stopArrivals();
      };
    },
    [ticker, arrival],
  );
  const read = useCallback(() => select(elapsedSince(arrival.at(), ticker.now())), [select, ticker, arrival]);
  return useSyncExternalStore(subscribe, read, read);
}
