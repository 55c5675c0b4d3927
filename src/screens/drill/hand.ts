// The training hand as the drill endpoint sends it, and the texts the drill derives from it.
import type { DrillReply, HandGrade, Seat } from '../../api/replies';
import { givenText, isRecord, shownText } from '../../lib/values';
import { readFrequency } from './grading';

export type { HandGrade, Seat };

/** One decision from the user's own hands, as the drill endpoint sends it. */
export type DrillHand = DrillReply;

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
