// Text shared to the app, waiting for the Import tab's paste box: from another app's "Share"
// (`ShareTarget`) or from a `korvane://import?sharedText=…` link (`linking.ts`, outside React, hence a
// vanilla store). The Import screen takes a text that differs from the one it took last, so a link
// read again gives no new text. The text is bound for the signed-in account: sign-out resets it.
import { createStore } from 'zustand/vanilla';

/** The last share: its text, or the moment a file too large to hold was refused. */
export type SharedText = { text?: string; refused?: number };

type SharedTextState = {
  shared: SharedText;
  deliver: (shared: SharedText) => void;
  reset: () => void;
};

export const lastShared = (s: SharedTextState) => s.shared;

export const sharedTexts = createStore<SharedTextState>()((set) => ({
  shared: {},
  deliver: (shared) => set({ shared }),
  reset: () => set({ shared: {} }),
}));
