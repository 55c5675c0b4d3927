// The push/fold trainer's spots: a table (players left, stacks, prizes, ante) drawn from a few
// common structures, then spots on it, each the hero's hand folded to, or facing one push.
import { isFiniteNumber, readList, readRecord } from '../../lib/values';
import { HAND_CLASSES, classIndex, combosOf } from '../hands';
import type { TableSpot } from '../pushFold';
import { type Random, between, pick, weighted } from './random';
import { ANTES_BB, BLINDS, STRUCTURES } from './table';

/** A table the trainer deals on; stacks in big blinds, in the order of acting before the flop. */
export type TrainerTable = {
  players: number;
  structure: string;
  /** The prizes the players left play for, first place first, in dollars. */
  payouts: number[];
  stacks: number[];
  ante: number;
};

export type TrainerChoice = 'push' | 'fold' | 'call';

/** What one answer is worth: its chip-EV loss in big blinds and its ICM loss in dollars, against the best. */
export type ChoiceCost = { costBb: number; costMoney: number };

/** One spot, as it is shown, stored in the drill history and served again as a review. */
export type TrainerSpot = {
  kind: 'pushfold';
  /** "push" when folded to the hero, "vs-push" when facing a push. */
  spot: 'push' | 'vs-push';
  table: TrainerTable;
  hero: number;
  /** The position that pushed, facing a push. */
  pusher: number | null;
  hero_cards: [string, string];
  hand: string;
  best: TrainerChoice;
  costs: Partial<Record<TrainerChoice, ChoiceCost>>;
};

/** The engine's table: stacks in chips in the same order of acting, blinds and ante in chips. */
export function toTableSpot(table: TrainerTable): TableSpot {
  return {
    stacks: table.stacks.map((s) => s * BLINDS.bb),
    payouts: [...table.payouts],
    sb: BLINDS.sb,
    bb: BLINDS.bb,
    ante: table.ante * BLINDS.bb,
  };
}

/** A table of `players` with every stack at `stackBb`: the chart's. */
export function equalStacksSpot(
  players: number,
  stackBb: number,
  anteBb: number,
  payouts: readonly number[],
): TableSpot {
  return toTableSpot({
    players,
    structure: '',
    payouts: payouts.slice(0, players),
    stacks: Array.from({ length: players }, () => stackBb),
    ante: anteBb,
  });
}

// Short stacks are where push/fold is played: most stacks from 4 to 20 big blinds, some up to 30.
function stackBb(random: Random): number {
  const deep = random() < 0.2;
  return between(random, deep ? 16 : 8, deep ? 60 : 40) / 2;
}

/**
 * A new table: heads-up a quarter of the time (chip EV, any stack), else 3 to 9 left on one of the
 * common structures. Heads-up is played for one prize of $100, where ICM and chip EV agree.
 */
export function drawTable(random: Random): TrainerTable {
  const ante = pick(random, ANTES_BB);
  if (random() < 0.25) {
    return {
      players: 2,
      structure: 'Heads-up, winner takes all',
      payouts: [100],
      stacks: [stackBb(random), stackBb(random)],
      ante,
    };
  }
  const structure = pick(random, STRUCTURES);
  const players = between(random, structure.players[0], structure.players[1]);
  return {
    players,
    structure: structure.name,
    payouts: structure.payouts.slice(0, players),
    stacks: Array.from({ length: players }, () => stackBb(random)),
    ante,
  };
}

const SUITS = 'shdc';

/** Two cards of class `index`, suits drawn at random: "AKs" → ["Ah", "Kh"]. */
export function dealClass(random: Random, index: number): [string, string] {
  const name = HAND_CLASSES[index];
  const a = between(random, 0, 3);
  let b = between(random, 0, 2);
  if (b >= a) b += 1;
  const second = name.endsWith('s') ? a : b;
  return [`${name[0]}${SUITS[a]}`, `${name[1]}${SUITS[second]}`];
}

/** A hand class drawn as the deck deals them: pairs 6, suited 4, offsuit 12 combinations. */
export function drawClass(random: Random): number {
  return weighted(
    random,
    HAND_CLASSES.map((_, i) => [i, combosOf(i)] as const),
  );
}

/** Who acts in a spot on `table`: folded to the hero, or the hero facing one push. */
export function drawSeats(random: Random, table: TrainerTable): { hero: number; pusher: number | null } {
  const n = table.players;
  if (random() < 0.55) return { hero: between(random, 0, n - 2), pusher: null };
  const pusher = between(random, 0, n - 2);
  return { hero: between(random, pusher + 1, n - 1), pusher };
}

const CHOICES: readonly TrainerChoice[] = ['push', 'fold', 'call'];

function readNumbers(value: unknown, min: number, max: number): number[] | null {
  if (!Array.isArray(value) || value.length < min || value.length > max) return null;
  return value.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)
    ? (value as number[])
    : null;
}

function readCost(value: unknown): ChoiceCost | null {
  const v = readRecord(value);
  return isFiniteNumber(v.costBb) && isFiniteNumber(v.costMoney)
    ? { costBb: v.costBb, costMoney: v.costMoney }
    : null;
}

/**
 * A stored spot read back (a review comes from the history as JSON): the spot when it is whole and
 * agrees with itself, else null.
 */
export function readTrainerSpot(value: unknown): TrainerSpot | null {
  const v = readRecord(value);
  const t = readRecord(v.table);
  const stacks = readNumbers(t.stacks, 2, 9);
  const payouts = readNumbers(t.payouts, 1, 9);
  const cards = readList(v.hero_cards).filter((c): c is string => typeof c === 'string');
  if (v.kind !== 'pushfold' || stacks === null || payouts === null || cards.length !== 2) return null;
  const n = stacks.length;
  const hero = v.hero;
  const pusher = v.pusher ?? null;
  if (!Number.isInteger(hero) || (hero as number) < 0 || (hero as number) >= n) return null;
  if (
    pusher !== null &&
    (!Number.isInteger(pusher) || (pusher as number) < 0 || (pusher as number) >= (hero as number))
  )
    return null;
  if (!isFiniteNumber(t.ante) || t.players !== n || typeof t.structure !== 'string') return null;
  const best = CHOICES.find((c) => c === v.best);
  if (best === undefined || typeof v.hand !== 'string' || classIndex(v.hand) < 0) return null;
  const costs: Partial<Record<TrainerChoice, ChoiceCost>> = {};
  for (const c of CHOICES) {
    const cost = readCost(readRecord(v.costs)[c]);
    if (cost !== null) costs[c] = cost;
  }
  const facing = pusher !== null;
  const offered: TrainerChoice[] = facing ? ['call', 'fold'] : ['push', 'fold'];
  if (!offered.every((c) => costs[c] !== undefined) || !offered.includes(best)) return null;
  return {
    kind: 'pushfold',
    spot: facing ? 'vs-push' : 'push',
    table: { players: n, structure: t.structure, payouts, stacks, ante: t.ante },
    hero: hero as number,
    pusher: pusher as number | null,
    hero_cards: [cards[0], cards[1]],
    hand: v.hand,
    best,
    costs,
  };
}
