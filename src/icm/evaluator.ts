// A seven-card hand evaluator for exact all-in enumeration, made for speed: a hand's value outside
// flushes depends only on its seven ranks, so it is one look-up by the board's ranks (a trie walked as
// the board is dealt in card order) and the hole cards' ranks; flushes are looked up by a suit's rank
// bits. Values compare as numbers: higher wins. Used by the table script and its tests, not the app.
import { combosCards } from './hands';

const STRAIGHT_FLUSH = 8;
const QUADS = 7;
const FULL_HOUSE = 6;
const FLUSH = 5;
const STRAIGHT = 4;
const TRIPS = 3;
const TWO_PAIR = 2;
const PAIR = 1;

/** Ranks run 0 (ace) .. 12 (deuce) in cards; strength runs the other way, 12 (ace) .. 0 (deuce). */
const strength = (rank: number) => 12 - rank;

function pack(category: number, kickers: number[]): number {
  let value = category;
  for (let k = 0; k < 5; k++) value = value * 16 + (kickers[k] ?? 0);
  return value;
}

/** The top card's strength of the best straight in a strength bit mask, or -1. */
function straightTop(bits: number): number {
  const wide = (bits << 1) | ((bits >> 12) & 1);
  for (let top = 13; top >= 4; top--) if (((wide >> (top - 4)) & 31) === 31) return top - 1;
  return -1;
}

function highBits(bits: number, take: number): number[] {
  const out: number[] = [];
  for (let v = 12; v >= 0 && out.length < take; v--) if (bits & (1 << v)) out.push(v);
  return out;
}

/** The value of a flush or straight flush made of a suit's strength bits; 0 when under five cards. */
function flushValue(bits: number): number {
  let n = 0;
  for (let v = 0; v < 13; v++) n += (bits >> v) & 1;
  if (n < 5) return 0;
  const top = straightTop(bits);
  return top >= 0 ? pack(STRAIGHT_FLUSH, [top]) : pack(FLUSH, highBits(bits, 5));
}

/** The best value of up to seven cards with no flush among them, from counts by strength. */
function rankValue(counts: ArrayLike<number>): number {
  const quads: number[] = [];
  const trips: number[] = [];
  const pairs: number[] = [];
  let present = 0;
  for (let v = 12; v >= 0; v--) {
    const c = counts[v];
    if (c > 0) present |= 1 << v;
    if (c >= 4) quads.push(v);
    else if (c === 3) trips.push(v);
    else if (c === 2) pairs.push(v);
  }
  const without = (...used: number[]) => used.reduce((bits, v) => bits & ~(1 << v), present);
  if (quads.length) return pack(QUADS, [quads[0], ...highBits(without(quads[0]), 1)]);
  if (trips.length && trips.length + pairs.length >= 2) {
    const pair = Math.max(trips[1] ?? -1, pairs[0] ?? -1);
    return pack(FULL_HOUSE, [trips[0], pair]);
  }
  const top = straightTop(present);
  if (top >= 0) return pack(STRAIGHT, [top]);
  if (trips.length) return pack(TRIPS, [trips[0], ...highBits(without(trips[0]), 2)]);
  if (pairs.length >= 2)
    return pack(TWO_PAIR, [pairs[0], pairs[1], ...highBits(without(pairs[0], pairs[1]), 1)]);
  if (pairs.length) return pack(PAIR, [pairs[0], ...highBits(without(pairs[0]), 3)]);
  return pack(0, highBits(present, 5));
}

/** The value of five to seven cards (0..51), the plain way: the reference the fast path is checked by. */
export function handValue(cards: readonly number[]): number {
  const counts = new Array<number>(13).fill(0);
  const suitBits = [0, 0, 0, 0];
  for (const c of cards) {
    counts[strength(c >> 2)]++;
    suitBits[c & 3] |= 1 << strength(c >> 2);
  }
  const flush = Math.max(...suitBits.map(flushValue));
  return flush > 0 ? flush : rankValue(counts);
}

type Tables = { flush: Int32Array; next: Int32Array; leafOf: Int32Array; ranks: Int32Array };

let tables: Tables | null = null;
const HOLES = 91;
const holeId = (r1: number, r2: number) => {
  const a = Math.min(r1, r2);
  const b = Math.max(r1, r2);
  return (a * (27 - a)) / 2 + (b - a); // pairs (a, b) with a <= b, in order
};

/** The trie of board rank multisets (ranks dealt in non-decreasing order) and the value tables. */
function build(): Tables {
  const flush = new Int32Array(8192);
  for (let bits = 0; bits < 8192; bits++) flush[bits] = flushValue(bits);
  const nodes: number[][] = [[]];
  // 8568 trie nodes: the rank multisets of up to five cards.
  const next = new Int32Array(8568 * 13).fill(-1);
  const leafOf = new Int32Array(8568).fill(-1);
  const leaves: number[][] = [];
  const grow = (node: number, ranks: number[]) => {
    if (ranks.length === 5) {
      leafOf[node] = leaves.length;
      leaves.push(ranks);
      return;
    }
    for (let r = ranks.length ? ranks[ranks.length - 1] : 0; r < 13; r++) {
      const child = nodes.length;
      nodes.push([...ranks, r]);
      next[node * 13 + r] = child;
      grow(child, [...ranks, r]);
    }
  };
  grow(0, []);
  const ranks = new Int32Array(leaves.length * HOLES);
  const counts = new Array<number>(13);
  for (let leaf = 0; leaf < leaves.length; leaf++) {
    for (let r1 = 0; r1 < 13; r1++) {
      for (let r2 = r1; r2 < 13; r2++) {
        counts.fill(0);
        for (const r of leaves[leaf]) counts[strength(r)]++;
        counts[strength(r1)]++;
        counts[strength(r2)]++;
        ranks[leaf * HOLES + holeId(r1, r2)] = rankValue(counts);
      }
    }
  }
  return { flush, next, leafOf, ranks };
}

export type Showdown = { win: number; tie: number; boards: number };

/** Every board for two known hands (card numbers), counted: the hero's wins and the ties. */
export function enumerateAllIn(
  hero: readonly [number, number],
  villain: readonly [number, number],
): Showdown {
  const t = (tables ??= build());
  const { flush, next, leafOf, ranks } = t;
  const dead = new Set([...hero, ...villain]);
  const deck = Int32Array.from({ length: 52 }, (_, c) => c).filter((c) => !dead.has(c));
  const hHole = holeId(hero[0] >> 2, hero[1] >> 2) | 0;
  const vHole = holeId(villain[0] >> 2, villain[1] >> 2) | 0;
  const hSuit = [0, 0, 0, 0];
  const vSuit = [0, 0, 0, 0];
  for (const c of hero) hSuit[c & 3] |= 1 << strength(c >> 2);
  for (const c of villain) vSuit[c & 3] |= 1 << strength(c >> 2);
  const cnt = new Int32Array(20);
  const msk = new Int32Array(20);
  let win = 0;
  let tie = 0;
  let boards = 0;
  const n = deck.length;
  const deal = (level: number, from: number, node: number) => {
    const base = level * 4;
    if (level === 4) {
      let f4 = -1;
      for (let s = 0; s < 4; s++) if (cnt[base + s] >= 3) f4 = s;
      for (let e = from; e < n; e++) {
        const c = deck[e];
        const r = c >> 2;
        const s = c & 3;
        const leaf = leafOf[next[node * 13 + r]] * HOLES;
        const fs = cnt[base + s] >= 2 ? s : f4;
        let hv = 0;
        let vv = 0;
        if (fs >= 0) {
          const board = msk[base + fs] | (s === fs ? 1 << (12 - r) : 0);
          hv = flush[board | hSuit[fs]];
          vv = flush[board | vSuit[fs]];
        }
        if (hv === 0) hv = ranks[leaf + hHole];
        if (vv === 0) vv = ranks[leaf + vHole];
        if (hv > vv) win++;
        else if (hv === vv) tie++;
        boards++;
      }
      return;
    }
    for (let i = from; i < n - (4 - level); i++) {
      const c = deck[i];
      const s = c & 3;
      for (let k = 0; k < 4; k++) {
        cnt[base + 4 + k] = cnt[base + k];
        msk[base + 4 + k] = msk[base + k];
      }
      cnt[base + 4 + s]++;
      msk[base + 4 + s] |= 1 << (12 - (c >> 2));
      deal(level + 1, i + 1, next[node * 13 + (c >> 2)]);
    }
  };
  deal(0, 0, 0);
  return { win, tie, boards };
}

const PERMS: number[][] = [];
(function permute(rest: number[], done: number[]) {
  if (!rest.length) PERMS.push(done);
  rest.forEach((s, i) => permute([...rest.slice(0, i), ...rest.slice(i + 1)], [...done, s]));
})([0, 1, 2, 3], []);

const remap = (perm: number[], c: number) => (c & ~3) | perm[c & 3];
const pairKey = (a: number, b: number) => Math.min(a, b) * 52 + Math.max(a, b);

/**
 * Class a's exact all-in equity against class b (ties count half), over every pair of combinations
 * that share no card, each weighed alike. Pairs alike under a change of suits are enumerated once.
 */
export function classEquity(a: number, b: number): { equity: number; pairs: number } {
  const hero = combosCards(a)[0];
  const fixing = PERMS.filter(
    (p) => pairKey(remap(p, hero[0]), remap(p, hero[1])) === pairKey(hero[0], hero[1]),
  );
  const groups = new Map<number, { cards: [number, number]; weight: number }>();
  let pairs = 0;
  for (const v of combosCards(b)) {
    if (v.includes(hero[0]) || v.includes(hero[1])) continue;
    pairs++;
    const key = Math.min(...fixing.map((p) => pairKey(remap(p, v[0]), remap(p, v[1]))));
    const group = groups.get(key);
    if (group) group.weight++;
    else groups.set(key, { cards: v, weight: 1 });
  }
  let sum = 0;
  for (const { cards, weight } of groups.values()) {
    const { win, tie, boards } = enumerateAllIn(hero, cards);
    sum += (weight * (win + tie / 2)) / boards;
  }
  return { equity: pairs ? sum / pairs : 0.5, pairs: pairs * combosCards(a).length };
}
