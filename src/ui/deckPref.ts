// Which deck the card faces are drawn in: the phone's own choice, kept at sign-out like the sounds.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { records } from '../storage/records';
import { DEVICE_KEYS } from '../storage/keys';
import { DEFAULT_DECK, type DeckId, isDeckId } from '../theme/decks';

const store = createStore<{ deck: DeckId; loaded: boolean }>()(() => ({ deck: DEFAULT_DECK, loaded: false }));
let saves = 0;

/** Reads the stored deck once; a choice made while reading wins; anything unreadable is the default. */
export async function loadDeck(): Promise<void> {
  if (store.getState().loaded) return;
  const before = saves;
  let deck = DEFAULT_DECK;
  try {
    const stored = await records.getItem(DEVICE_KEYS.cardDeck);
    if (isDeckId(stored)) deck = stored;
  } catch {
    // The default stands.
  }
  if (saves !== before) return;
  store.setState({ deck, loaded: true });
}

/** Draws in the deck at once and stores it; a failed write keeps it until restart. */
export async function saveDeck(deck: DeckId): Promise<void> {
  saves += 1;
  store.setState({ deck, loaded: true });
  await records.setItem(DEVICE_KEYS.cardDeck, deck).catch(() => {});
}

const deckOf = (s: { deck: DeckId }) => s.deck;

export function useDeck(): DeckId {
  return useStore(store, deckOf);
}

/** Back to the default, unread (for tests: the choice outlives sign-out). */
export function forgetDeck(): void {
  store.setState({ deck: DEFAULT_DECK, loaded: false });
}
