// Text shared to the app, waiting for the Import tab's paste box: from another app's "Share"
// (`ShareTarget`) or from a `korvane://import?sharedText=…` link (`linking.ts`, outside React, hence a
// vanilla store). Each delivery is a new event (its `seq`), so the same text shared again fills the
// box again after an import emptied it or an edit changed it. The text is bound for the signed-in
// account: sign-out resets it.
import { createStore } from 'zustand/vanilla';

/** The last share: its text, or the moment a file too large to hold was refused. */
export type SharedText = { text?: string; refused?: number };

/** A delivery: the share and its number (1 for the first since start or sign-out; 0: none yet). */
export type SharedDelivery = SharedText & { seq: number };

type SharedTextState = {
  shared: SharedDelivery;
  deliver: (shared: SharedText) => void;
  reset: () => void;
};

export const lastShared = (s: SharedTextState) => s.shared;

export const sharedTexts = createStore<SharedTextState>()((set) => ({
  shared: { seq: 0 },
  deliver: (shared) => set((now) => ({ shared: { ...shared, seq: now.shared.seq + 1 } })),
  reset: () => set((now) => ({ shared: { seq: now.shared.seq } })),
}));
