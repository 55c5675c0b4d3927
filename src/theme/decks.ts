// The inks of the drill's card faces, as two decks the player chooses between. Both meet WCAG AA
// (4.5:1) on the light card face; the four-colour deck's suits also stay apart under the common
// colour-vision deficiencies (checked through a simulation in the contrast test). Pure.

export type DeckId = 'four' | 'two';
export type SuitLetter = 's' | 'h' | 'd' | 'c';

const SPADES = '#1b1f27';
const RED = '#be1500';

export const DECKS: Readonly<Record<DeckId, { name: string; inks: Readonly<Record<SuitLetter, string>> }>> = {
  // Black spades, red hearts, blue diamonds, green clubs, each as dark as AA on the face asks.
  four: { name: 'Four colours', inks: { s: SPADES, h: RED, d: '#463cf0', c: '#2d7a5a' } },
  two: { name: 'Two colours', inks: { s: SPADES, h: RED, d: RED, c: SPADES } },
};

export const DECK_IDS: readonly DeckId[] = ['four', 'two'];

/** The deck until the player picks one: four colours tell the suits apart at a glance. */
export const DEFAULT_DECK: DeckId = 'four';

export function isDeckId(value: unknown): value is DeckId {
  return value === 'four' || value === 'two';
}
