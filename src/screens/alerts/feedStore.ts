// The Alerts screen's store: the tournament list it shows, with the moment the list arrived, and the
// one-second clock. Every countdown is the time from that moment to the clock, so both live in one
// store: a countdown reads them with one subscription, which a tick and a new list both reach.
//
// App state lives in small zustand stores, each in the module that owns it. A component reads a
// store through a selector (`useFeed(received)`) and redraws only when what the selector returns
// changes, so a selector returns a number, a flag, a text or an object that stays the same while
// unchanged, and is a module function (or a `useCallback`) so it stays the same from draw to draw.
// A module outside React reads and writes a vanilla store (`createStore`) through `getState` and
// `setState`. A store that holds account data has a `reset`, which sign-out calls.
import { create } from 'zustand';

import type { TournamentRow } from '../../scanner/tournament';

/** A tournament list with the moment it arrived. */
export type Received = { rows: readonly TournamentRow[]; at: number };

export type FeedState = {
  received: Received;
  /** The time of the last tick. */
  now: number;
  /** Shows `rows`, arrived now. */
  take: (rows: readonly TournamentRow[]) => void;
  tick: () => void;
  /** Drops the account's list; the clock is no account's. */
  reset: () => void;
};

export const received = (s: FeedState) => s.received;

const empty = (): Received => ({ rows: [], at: Date.now() });

export const useFeed = create<FeedState>()((set) => ({
  received: empty(),
  now: Date.now(),
  take: (rows) => set({ received: { rows, at: Date.now() } }),
  tick: () => set({ now: Date.now() }),
  reset: () => set({ received: empty() }),
}));
