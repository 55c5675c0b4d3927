// The training hand as the drill endpoint sends it, and the texts the drill derives from it.
import type { DrillReply, HandGrade, Seat } from '../../api/replies';
import { actionLabel, fmtChips, phaseLabel, showableNumber, spotLabel, spotLongLabel } from '../../display';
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

/**
 * A cash-game hand: chips are money, so no ICM applies. The backend says so in `game_type` (some
 * records carry it as `format`).
 */
export function isCashGame(hand: DrillHand): boolean {
  const record = hand as { game_type?: unknown; format?: unknown };
  return [record.game_type, record.format].some(
    (value) => typeof value === 'string' && value.trim().toLowerCase() === 'cash',
  );
}

/** The decision in words: "Facing an open from UTG+1"; empty without a spot. */
export function spotLine(hand: DrillHand): string {
  return givenText(hand.spot) === null ? '' : spotLongLabel(hand.spot, hand.vs_pos);
}

/** Under the table: the event (or "Cash game"), then the decision. */
export function metaLine(hand: DrillHand): string {
  let line = givenText(hand.tourn_name) ?? (isCashGame(hand) ? 'Cash game' : '');
  const spot = spotLine(hand);
  if (spot !== '') line += line === '' ? spot : `  ·  ${spot}`;
  return line;
}

/** The first phase candidate's phase, in words; null without one. */
export function phaseText(hand: DrillHand): string | null {
  const first = Array.isArray(hand.phase_candidates) ? hand.phase_candidates[0] : undefined;
  const label = isRecord(first) ? phaseLabel(first.phase) : '';
  return label === '' ? null : label;
}

/**
 * The fallback card's summary: the event, the level in the table's chip format, the players dealt
 * in and the average stack; a part whose value is absent is left out.
 */
export function fallbackMetaLine(hand: DrillHand): string {
  const parts: string[] = [];
  const event = givenText(hand.tourn_name) ?? (isCashGame(hand) ? 'Cash game' : null);
  if (event !== null) parts.push(event);
  const sb = fmtChips(hand.sb);
  const bb = fmtChips(hand.bb);
  if (sb !== '' || bb !== '') parts.push(`${sb || '—'}/${bb || '—'}`);
  const dealt = showableNumber(hand.n_dealt);
  if (dealt !== null) parts.push(`${dealt}-handed`);
  const avg = showableNumber(hand.avg_bb);
  if (avg !== null && avg !== 0) parts.push(`avg ${avg}bb`);
  return parts.join(' · ');
}

/**
 * The fallback card's three pills. The backend may leave out the spot or the stack; an absent
 * value shows as a dash so that no pill is empty.
 */
export function fallbackPills(hand: DrillHand): [string, string, string] {
  const spot = givenText(hand.spot) === null ? '' : spotLabel(hand.spot, hand.vs_pos);
  const stack = showableNumber(hand.eff_bb);
  return [givenText(hand.hero_pos) ?? '—', spot || '—', stack === null ? '—' : `${stack}bb`];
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
    .map(({ action, freq }) => `${actionLabel(action) || action} ${shownText(freq)}%`)
    .join('   ·   ');
}

/** One answer button: the action it stands for, its words, and the name it is graded by. */
export type AnswerButton = { action: Action; label: string; choice: string };

/** A button also stands for these actions when the mix has them and not its own ("check" for "Call"). */
const STANDS_FOR: Record<Action, readonly string[]> = {
  Fold: ['Fold'],
  Call: ['Call', 'Check'],
  Raise: ['Raise', 'Bet'],
  Allin: ['All-in'],
};

/**
 * The four answer buttons for a hand. Each is graded by the mix's own name for its action
 * ("all-in" and "allin" alike), so a spelling of the mix never turns the right answer into a leak;
 * where the mix checks rather than calls (a limped big blind), the Call button is "Check".
 */
export function answerButtons(hand: DrillHand): AnswerButton[] {
  const names = Object.keys(isRecord(firstGrade(hand)?.gto) ? (firstGrade(hand)?.gto as object) : {});
  return ACTIONS.map((action) => {
    for (const label of STANDS_FOR[action]) {
      const name = names.find((key) => actionLabel(key) === label);
      if (name !== undefined) return { action, label, choice: name };
    }
    return { action, label: actionLabel(action), choice: action };
  });
}

/** What the hero really did, in the words of the buttons: a check is "Check" where a button says so. */
export function actualLabel(hand: DrillHand, buttons: AnswerButton[]): string {
  if (hand.hero_allin !== true && hand.hero_verb === 'checks' && buttons.some((b) => b.label === 'Check')) {
    return 'Check';
  }
  const actual = actualAction(hand);
  return buttons.find((b) => b.action === actual)?.label ?? actionLabel(actual);
}
