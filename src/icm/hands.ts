// The 169 starting-hand classes of hold'em, laid out as the usual 13 × 13 grid: row i, column j;
// above the diagonal suited ("AKs"), below it offsuit ("AKo"), on it the pairs ("AA").

export const RANKS = 'AKQJT98765432';
export const SUITS = 'cdhs';

const RANK_WORDS = [
  'Ace',
  'King',
  'Queen',
  'Jack',
  'Ten',
  'Nine',
  'Eight',
  'Seven',
  'Six',
  'Five',
  'Four',
  'Three',
  'Two',
];
const RANK_PLURALS = [
  'Aces',
  'Kings',
  'Queens',
  'Jacks',
  'Tens',
  'Nines',
  'Eights',
  'Sevens',
  'Sixes',
  'Fives',
  'Fours',
  'Threes',
  'Twos',
];

function nameAt(row: number, col: number): string {
  if (row === col) return RANKS[row] + RANKS[col];
  if (row < col) return `${RANKS[row]}${RANKS[col]}s`;
  return `${RANKS[col]}${RANKS[row]}o`;
}

export const HAND_CLASSES: readonly string[] = Array.from({ length: 169 }, (_, i) =>
  nameAt(Math.floor(i / 13), i % 13),
);

const INDEX_BY_NAME = new Map(HAND_CLASSES.map((name, i) => [name, i]));

/** The class's grid index, or -1 when `name` is not one ("AKs", "T9o", "77"). */
export function classIndex(name: string): number {
  return INDEX_BY_NAME.get(name) ?? -1;
}

export function gridCell(index: number): { row: number; col: number } {
  return { row: Math.floor(index / 13), col: index % 13 };
}

/** 6 for a pair, 4 for a suited hand, 12 for an offsuit one. */
export function combosOf(index: number): number {
  const { row, col } = gridCell(index);
  return row === col ? 6 : row < col ? 4 : 12;
}

/** A card as a number 0..51: rank index (0 = ace) × 4 + suit index; -1 when not a card ("Ah", "Td"). */
export function cardIndex(card: string): number {
  if (card.length !== 2) return -1;
  const rank = RANKS.indexOf(card[0].toUpperCase());
  const suit = SUITS.indexOf(card[1].toLowerCase());
  return rank < 0 || suit < 0 ? -1 : rank * 4 + suit;
}

/** The class of two cards, or -1 when either is not a card or both are the same card. */
export function handClassOf(a: string, b: string): number {
  const x = cardIndex(a);
  const y = cardIndex(b);
  if (x < 0 || y < 0 || x === y) return -1;
  const hi = Math.min(x >> 2, y >> 2);
  const lo = Math.max(x >> 2, y >> 2);
  if (hi === lo) return hi * 14;
  return (x & 3) === (y & 3) ? hi * 13 + lo : lo * 13 + hi;
}

/** The class in words: "Ace-King suited", "Queen-Jack offsuit", "Pair of Sevens". */
export function classWords(index: number): string {
  const { row, col } = gridCell(index);
  if (row === col) return `Pair of ${RANK_PLURALS[row]}`;
  const hi = Math.min(row, col);
  const lo = Math.max(row, col);
  return `${RANK_WORDS[hi]}-${RANK_WORDS[lo]} ${row < col ? 'suited' : 'offsuit'}`;
}

/** Every two-card combination of the class, as card pairs (0..51 each). */
export function combosCards(index: number): [number, number][] {
  const { row, col } = gridCell(index);
  const hi = Math.min(row, col);
  const lo = Math.max(row, col);
  const out: [number, number][] = [];
  for (let s = 0; s < 4; s++) {
    for (let t = 0; t < 4; t++) {
      if (row === col ? t <= s : row < col ? t !== s : t === s) continue;
      out.push([hi * 4 + s, lo * 4 + t]);
    }
  }
  return out;
}
