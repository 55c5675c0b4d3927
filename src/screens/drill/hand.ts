// The training hand as the drill endpoint sends it, and the texts the drill derives from it.
import { givenText, isRecord, shownText } from '../../api/values';
import { readFrequency } from './grading';

// The backend may send any JSON in any field, so every field is `unknown` and read through the
// total readers; the comments say what the field normally holds.

/** One player at the table. */
export type Seat = {
  /** Position label (text). */
  pos?: unknown;
  /** Stack in big blinds (a number, or numeric text). */
  bb?: unknown;
  /** The user's seat when true. */
  hero?: unknown;
  /** The dealer's seat when true. */
  button?: unknown;
};

/** One solver grade of the hand. */
export type HandGrade = {
  /** The solver's mix: action name → frequency in percent. */
  gto?: unknown;
  /** The backend's verdict on the action really played. */
  verdict?: unknown;
  /** The backend's coaching text for the spot. */
  coaching?: unknown;
};

/** One decision from the user's own hands: the drill endpoint's reply. Every field is optional. */
export type DrillHand = {
  /** The players in table order: a list of Seat records. */
  seats?: unknown;
  /** The hero's hole cards: a list of card codes. */
  hero_cards?: unknown;
  hero_pos?: unknown;
  eff_bb?: unknown;
  /** Kind of decision: "vs-open", "vs-3bet", … */
  spot?: unknown;
  vs_pos?: unknown;
  tourn_name?: unknown;
  /** "cash" for a cash-game hand. */
  game_type?: unknown;
  sb?: unknown;
  bb?: unknown;
  ante?: unknown;
  n_dealt?: unknown;
  avg_bb?: unknown;
  /** A list of records with `phase` (text); only the first is shown. */
  phase_candidates?: unknown;
  /** A list of HandGrade records; only the first is used. */
  grades?: unknown;
  hero_allin?: unknown;
  /** "raises", "calls", "bets"; anything else counts as a fold. */
  hero_verb?: unknown;
};

export const ACTIONS = ['Fold', 'Call', 'Raise', 'Allin'] as const;
export type Action = (typeof ACTIONS)[number];

/** The seats that are records; anything but a list counts as no seats. */
export function seatsOf(hand: DrillHand): Seat[] {
  return Array.isArray(hand.seats) ? hand.seats.filter(isRecord) : [];
}

export function heroCards(hand: DrillHand): string[] {
  return Array.isArray(hand.hero_cards) ? hand.hero_cards.map(shownText) : [];
}

/** The first solver grade, the only one the drill uses. */
export function firstGrade(hand: DrillHand): HandGrade | null {
  const grades = hand.grades;
  return Array.isArray(grades) && isRecord(grades[0]) ? grades[0] : null;
}

/** What the hero really did in the hand, as one of the answer labels. */
export function actualAction(hand: DrillHand): Action {
  if (hand.hero_allin === true) return 'Allin';
  switch (hand.hero_verb) {
    case 'raises':
    case 'bets':
      return 'Raise';
    case 'calls':
      return 'Call';
    default:
      return 'Fold';
  }
}

/** Under the table: the event, then the spot and the opponent. */
export function metaLine(hand: DrillHand): string {
  let line = givenText(hand.tourn_name) ?? (hand.game_type === 'cash' ? 'Cash game' : '');
  const spot = givenText(hand.spot);
  const vs = givenText(hand.vs_pos);
  if (spot !== null) line += `  ·  ${spot}`;
  if (vs !== null) line += ` vs ${vs}`;
  return line;
}

/** The fallback card's summary; every value as received, an absent one as nothing. */
export function fallbackMetaLine(hand: DrillHand): string {
  return `${shownText(hand.tourn_name)} · ${shownText(hand.sb)}/${shownText(hand.bb)} · ${shownText(hand.n_dealt)}-handed · avg ${shownText(hand.avg_bb)}bb`;
}

/**
 * The fallback card's three pills. The backend may leave out the spot or the stack; an absent
 * value shows as a dash so that no pill is empty.
 */
export function fallbackPills(hand: DrillHand): [string, string, string] {
  const villain = givenText(hand.vs_pos);
  const vs = villain === null ? '' : `vs ${villain}`;
  const spot = givenText(hand.spot);
  const stack = givenText(hand.eff_bb);
  return [
    givenText(hand.hero_pos) ?? '—',
    (spot === null ? vs : vs ? `${spot} ${vs}` : spot) || '—',
    stack === null ? '—' : `${stack}bb`,
  ];
}

/**
 * The solver's mix, highest frequency first, each entry printed as received. Equal frequencies
 * keep the mix's order; an unreadable frequency sorts last so that the order stays well defined.
 */
export function mixLine(mix: unknown): string {
  if (!isRecord(mix)) return '';
  const sortKey = (value: unknown) => {
    const n = readFrequency(value);
    return Number.isNaN(n) ? -Infinity : n;
  };
  return Object.entries(mix)
    .map(([action, freq]) => ({ action, freq, key: sortKey(freq) }))
    .sort((a, b) => (a.key === b.key ? 0 : b.key > a.key ? 1 : -1))
    .map(({ action, freq }) => `${action} ${shownText(freq)}%`)
    .join('   ·   ');
}
