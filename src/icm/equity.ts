// Preflop all-in equities of the hand classes, from the shipped table (made by
// scripts/equityTable.ts), decoded on first use.
import { CLASS_COUNT, decodeTable, triangleIndex } from './equityCodec';
import { EQUITY_TABLE } from './equityTable';
import { combosCards, combosOf } from './hands';

let triangle: Float64Array | null = null;
let full: Float64Array | null = null;
let weights: Float64Array | null = null;

/** Every class against every class, 169 × 169, row = the hand whose equity it is. */
export function equityMatrix(): Float64Array {
  if (full) return full;
  triangle ??= decodeTable(EQUITY_TABLE);
  const m = new Float64Array(CLASS_COUNT * CLASS_COUNT);
  for (let a = 0; a < CLASS_COUNT; a++) {
    for (let b = a; b < CLASS_COUNT; b++) {
      const e = triangle[triangleIndex(a, b)];
      m[a * CLASS_COUNT + b] = e;
      m[b * CLASS_COUNT + a] = 1 - e;
    }
  }
  full = m;
  return m;
}

/**
 * How many pairs of combinations of two classes can be dealt together (no shared card), 169 × 169:
 * the weight of class b in a range as seen by a player holding class a.
 */
export function pairWeights(): Float64Array {
  if (weights) return weights;
  const cards = Array.from({ length: CLASS_COUNT }, (_, i) => combosCards(i));
  const w = new Float64Array(CLASS_COUNT * CLASS_COUNT);
  for (let a = 0; a < CLASS_COUNT; a++) {
    for (let b = a; b < CLASS_COUNT; b++) {
      let n = 0;
      for (const [x, y] of cards[a])
        for (const [u, v] of cards[b]) if (x !== u && x !== v && y !== u && y !== v) n++;
      w[a * CLASS_COUNT + b] = n;
      w[b * CLASS_COUNT + a] = n;
    }
  }
  weights = w;
  return w;
}

export type ClassMatrices = {
  /** pairWeights(). */
  w: Float64Array;
  /** Each weight times the row class's equity: the weight of the pairs the row's hand wins. */
  we: Float64Array;
  /** Per class, the combinations it can meet: the row sums of w. */
  rows: Float64Array;
  /** Per class, its chance to be dealt: combinations over 1326. */
  prior: Float64Array;
};
let matrices: ClassMatrices | null = null;

/** The matrices the push/fold solves read, made once. */
export function classMatrices(): ClassMatrices {
  if (matrices) return matrices;
  const w = pairWeights();
  const e = equityMatrix();
  const n = CLASS_COUNT;
  const we = new Float64Array(n * n);
  const rows = new Float64Array(n);
  for (let i = 0; i < n * n; i++) we[i] = w[i] * e[i];
  for (let a = 0; a < n; a++) for (let b = 0; b < n; b++) rows[a] += w[a * n + b];
  const prior = Float64Array.from({ length: n }, (_, i) => combosOf(i) / 1326);
  matrices = { w, we, rows, prior };
  return matrices;
}

const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < CLASS_COUNT;

/** Class a's all-in equity against class b, 0..1 (ties count half); 0.5 when either is not a class. */
export function equityVs(a: number, b: number): number {
  if (!valid(a) || !valid(b)) return 0.5;
  return equityMatrix()[a * CLASS_COUNT + b];
}

/**
 * The hand's all-in equity against a range (169 weights 0..1), each class weighed by its combinations
 * that the hand leaves possible. A range holding nothing that can be dealt gives 1: nothing to lose to.
 */
export function equityVsRange(hand: number, range: ArrayLike<number>): number {
  if (!valid(hand)) return 0.5;
  const e = equityMatrix();
  const w = pairWeights();
  let sum = 0;
  let total = 0;
  for (let b = 0; b < CLASS_COUNT; b++) {
    const r = Number(range[b]);
    if (!(r > 0)) continue;
    const weight = w[hand * CLASS_COUNT + b] * Math.min(1, r);
    sum += weight * e[hand * CLASS_COUNT + b];
    total += weight;
  }
  return total > 0 ? sum / total : 1;
}
