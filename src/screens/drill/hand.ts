// The training hand as the drill endpoint sends it, and the texts the drill derives from it.
import { isGiven, isRecord } from '../../api/values';
import { readFrequency } from './grading';

/** One player at the table. Every field may be missing; numbers may arrive as text. */
export type Seat = {
  pos?: string | null;
  bb?: number | string | null;
  hero?: boolean | null;
  button?: boolean | null;
};

export type HandGrade = {
  gto?: { [action: string]: unknown } | null;
  verdict?: string | null;
  coaching?: string | null;
};

/** One decision from the user's own hands; every field is optional. */
export type DrillHand = {
  seats?: unknown;
  hero_cards?: unknown;
  hero_pos?: string | null;
  eff_bb?: number | string | null;
  spot?: string | null;
  vs_pos?: string | null;
  tourn_name?: string | null;
  game_type?: string | null;
  sb?: number | string | null;
  bb?: number | string | null;
  ante?: number | string | null;
  n_dealt?: number | string | null;
  avg_bb?: number | string | null;
  phase_candidates?: unknown;
  grades?: unknown;
  hero_allin?: boolean | null;
  hero_verb?: string | null;
};

export const ACTIONS = ['Fold', 'Call', 'Raise', 'Allin'] as const;
export type Action = (typeof ACTIONS)[number];

/** A value as received, or nothing when absent. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function seatsOf(hand: DrillHand): Seat[] {
  return Array.isArray(hand.seats) ? hand.seats.filter(isRecord) : [];
}

export function heroCards(hand: DrillHand): string[] {
  return Array.isArray(hand.hero_cards) ? hand.hero_cards.map((card) => shown(card)) : [];
}

/** The first solver grade, the only one the drill uses. */
export function firstGrade(hand: DrillHand): HandGrade | null {
  const grades = hand.grades;
  return Array.isArray(grades) && isRecord(grades[0]) ? (grades[0] as HandGrade) : null;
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
  let line = isGiven(hand.tourn_name) ? shown(hand.tourn_name) : hand.game_type === 'cash' ? 'Cash game' : '';
  if (isGiven(hand.spot)) line += `  ·  ${shown(hand.spot)}`;
  if (isGiven(hand.vs_pos)) line += ` vs ${shown(hand.vs_pos)}`;
  return line;
}

/** The fallback card's summary; every value as received, an absent one as nothing. */
export function fallbackMetaLine(hand: DrillHand): string {
  return `${shown(hand.tourn_name)} · ${shown(hand.sb)}/${shown(hand.bb)} · ${shown(hand.n_dealt)}-handed · avg ${shown(hand.avg_bb)}bb`;
}

/**
 * The fallback card's three pills. The backend may leave out the spot or the stack; an absent
 * value shows as a dash so that no pill is empty.
 */
export function fallbackPills(hand: DrillHand): [string, string, string] {
  const vs = isGiven(hand.vs_pos) ? `vs ${shown(hand.vs_pos)}` : '';
  const spot = isGiven(hand.spot) ? (vs ? `${shown(hand.spot)} ${vs}` : shown(hand.spot)) : vs;
  return [
    isGiven(hand.hero_pos) ? shown(hand.hero_pos) : '—',
    spot || '—',
    isGiven(hand.eff_bb) ? `${shown(hand.eff_bb)}bb` : '—',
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
    .map(({ action, freq }) => `${action} ${shown(freq)}%`)
    .join('   ·   ');
}
