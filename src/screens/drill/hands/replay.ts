// The replayer's model: a hand's actions read into steps that add up (each puts its size in the pot
// and takes it from its player's stack), and the table as it stands after any number of them. A
// hand whose actions stop adding up (a pot that shrinks, a stack below zero, a street out of turn)
// is replayed as far as it does, and says the rest could not be read. Pure.
import { actionLabel, formatBb } from '../../../display';
import { givenText, isFiniteNumber, isRecord, readList } from '../../../lib/values';
import type { ReviewHand } from './handRecord';

export const STREETS = ['preflop', 'flop', 'turn', 'river'] as const;
export type Street = (typeof STREETS)[number];

const KINDS = ['fold', 'check', 'call', 'bet', 'raise', 'allin', 'post'] as const;
export type ActionKind = (typeof KINDS)[number];

export type ReplayStep = {
  street: Street;
  pos: string;
  action: ActionKind;
  /** What the action put in, in big blinds. */
  amountBb: number;
  /** The player's total on this street after it (what a raise is "to"). */
  toBb: number;
  potBb: number;
  stackBb: number;
  hero: boolean;
  decision: boolean;
  /** The action in words, as a screen reader reads it: "UTG raises to 2.2 bb". */
  words: string;
};

export type Replay = {
  steps: ReplayStep[];
  /** Some actions could not be read: the steps end before the first of them. */
  unreadable: boolean;
  /** The index of the hero's graded decision among the steps, or null. */
  decision: number | null;
};

export const UNREADABLE_LINE = 'The rest of this hand could not be read.';

/** Hundredths of a big blind are the finest the service sends: sums are compared to them. */
const EPSILON = 0.011;

function wordsOf(step: Omit<ReplayStep, 'words'>): string {
  const who = step.hero ? `You (${step.pos})` : step.pos;
  const s = step.hero ? '' : 's';
  switch (step.action) {
    case 'post':
      return `${who} post${s} ${formatBb(step.amountBb)}`;
    case 'fold':
    case 'check':
      return `${who} ${step.action}${step.action === 'check' ? s : step.hero ? '' : 's'}`;
    case 'call':
      return `${who} call${s} ${formatBb(step.amountBb)}`;
    case 'bet':
      return `${who} bet${s} ${formatBb(step.amountBb)}`;
    case 'raise':
      return `${who} raise${s} to ${formatBb(step.toBb)}`;
    case 'allin':
      return `${who} ${step.hero ? 'are' : 'is'} all in for ${formatBb(step.toBb)}`;
  }
}

/** The hand's actions as steps, as far as they add up. */
export function replayOf(hand: ReviewHand): Replay {
  const steps: ReplayStep[] = [];
  const stacks = new Map<string, number>();
  const inStreet = new Map<string, number>();
  let pot: number | null = null;
  let street = 0;
  let decision: number | null = null;
  const list = readList(hand.raw.actions);
  for (const value of list) {
    if (!isRecord(value)) return { steps, unreadable: true, decision };
    const at = STREETS.indexOf(value.street as Street);
    const pos = givenText(value.pos);
    const action = KINDS.find((k) => k === value.action);
    const { amount_bb: amount, pot_bb: potAfter, stack_bb: stack } = value;
    const fine =
      at >= street &&
      pos !== null &&
      pos.length <= 8 &&
      action !== undefined &&
      isFiniteNumber(amount) &&
      amount >= 0 &&
      isFiniteNumber(potAfter) &&
      isFiniteNumber(stack) &&
      stack >= 0 &&
      // The first pot may hold the antes; after it each action adds exactly its size.
      (pot === null ? potAfter >= amount - EPSILON : Math.abs(potAfter - (pot + amount)) < EPSILON) &&
      (!stacks.has(pos) || Math.abs((stacks.get(pos) as number) - amount - stack) < EPSILON);
    if (!fine) return { steps, unreadable: true, decision };
    if (at > street) inStreet.clear();
    street = at;
    const to = (inStreet.get(pos) ?? 0) + amount;
    inStreet.set(pos, to);
    stacks.set(pos, stack);
    pot = potAfter;
    const isDecision = value.decision === true && decision === null;
    if (isDecision) decision = steps.length;
    const step = {
      street: STREETS[at],
      pos,
      action,
      amountBb: amount,
      toBb: to,
      potBb: potAfter,
      stackBb: stack,
      hero: value.hero === true,
      decision: isDecision,
    };
    steps.push({ ...step, words: wordsOf(step) });
  }
  return { steps, unreadable: false, decision };
}

export type TableAt = {
  /** How many steps are shown. */
  shown: number;
  street: Street;
  potBb: number | null;
  /** Each position's stack after the steps shown; a position that has not acted keeps its seat's. */
  stacks: Map<string, number>;
  board: string[];
  last: ReplayStep | null;
};

const BOARD_CARDS: { [s in Street]: number } = { preflop: 0, flop: 3, turn: 4, river: 5 };

/** The table after the first `shown` steps. */
export function tableAt(replay: Replay, hand: ReviewHand, shown: number): TableAt {
  const n = Math.max(0, Math.min(shown, replay.steps.length));
  const stacks = new Map<string, number>();
  for (const step of replay.steps.slice(0, n)) stacks.set(step.pos, step.stackBb);
  const last = n > 0 ? replay.steps[n - 1] : null;
  // Once every action is shown the board is shown as far as it was dealt.
  const street = n === replay.steps.length && !replay.unreadable ? 'river' : (last?.street ?? 'preflop');
  return {
    shown: n,
    street: last?.street ?? 'preflop',
    potBb: last?.potBb ?? null,
    stacks,
    board: hand.board.slice(0, BOARD_CARDS[street]),
    last,
  };
}

/** The step count that shows the next street's first action (or the end), from `shown`. */
export function nextStreet(replay: Replay, shown: number): number {
  const current = shown > 0 ? replay.steps[shown - 1].street : 'preflop';
  const i = replay.steps.findIndex((s, k) => k >= shown && s.street !== current);
  return i < 0 ? replay.steps.length : i + 1;
}

/** The step count that shows the start of this street (or of the last one, when already there). */
export function previousStreet(replay: Replay, shown: number): number {
  if (shown <= 0) return 0;
  const current = replay.steps[shown - 1].street;
  const first = replay.steps.findIndex((s) => s.street === current);
  if (first + 1 < shown) return first + 1;
  const before = replay.steps.slice(0, first).map((s) => s.street);
  const earlier = before.length ? before[before.length - 1] : null;
  return earlier === null ? 0 : replay.steps.findIndex((s) => s.street === earlier) + 1;
}

/** The step count that stops just before the hero's decision, so it can be answered; null without one. */
export function toDecision(replay: Replay): number | null {
  return replay.decision;
}

/** The street's name as shown: "Preflop", "Flop" … */
export function streetLabel(street: Street): string {
  return street.charAt(0).toUpperCase() + street.slice(1);
}

/** An action's short label for a list row: "Raise", "All-in". */
export function kindLabel(kind: ActionKind): string {
  return kind === 'post' ? 'Post' : actionLabel(kind);
}
