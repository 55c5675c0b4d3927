// The tournament list the Alerts screen shows, with the moment it arrived, which every countdown is
// measured from. It is the account's live list, so sign-out resets it.
import { create } from 'zustand';

/** A tournament list with the moment it arrived. */
export type Received = { rows: unknown; at: number };

type FeedState = {
  received: Received;
  /** Shows `rows`, arrived now. */
  take: (rows: unknown) => void;
  reset: () => void;
};

const empty = (): Received => ({ rows: [], at: Date.now() });

export const useFeed = create<FeedState>()((set) => ({
  received: empty(),
  take: (rows) => set({ received: { rows, at: Date.now() } }),
  reset: () => set({ received: empty() }),
}));
