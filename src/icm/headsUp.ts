// Heads-up push/fold at chip EV: the small blind pushes or folds, the big blind calls or folds, each
// with one stack (the effective one) and an ante each. Solved on the device by fictitious play at
// every tenth of a big blind from 1 to 30, each stack starting from the last one's answer; a hand's
// largest stack is where its gain from playing crosses zero, interpolated between those steps.
import { CLASS_COUNT } from './equityCodec';
import { equityMatrix, pairWeights } from './equity';

export type HeadsUpChart = {
  /** Per class: the largest stack (big blinds) at which it is pushed; 0 when never. */
  push: Float64Array;
  /** Per class: the largest stack at which the big blind calls a push with it; 0 when never. */
  call: Float64Array;
  /** Per class: the stretches [from, to] of stack (big blinds) over which it is pushed. */
  pushRanges: (i: number) => [number, number][];
  callRanges: (i: number) => [number, number][];
};

export type HeadsUpSpot = {
  /** Push frequency per class (0..1). */
  push: Float64Array;
  call: Float64Array;
  /** Per class: pushing's chip EV over folding's, in big blinds (the same for calling). */
  pushGain: Float64Array;
  callGain: Float64Array;
};

export const MIN_STACK = 1;
export const MAX_STACK = 30;
const STEP = 0.1;
const N = CLASS_COUNT;

type Matrices = { w: Float64Array; we: Float64Array; rows: Float64Array };
let matrices: Matrices | null = null;

function loadMatrices(): Matrices {
  if (matrices) return matrices;
  const w = pairWeights();
  const e = equityMatrix();
  const we = new Float64Array(N * N);
  const rows = new Float64Array(N);
  for (let i = 0; i < N * N; i++) we[i] = w[i] * e[i];
  for (let a = 0; a < N; a++) for (let b = 0; b < N; b++) rows[a] += w[a * N + b];
  matrices = { w, we, rows };
  return matrices;
}

/** Each hand's gain from pushing (pushGain) against the calls c, and from calling against the pushes p. */
function gains(
  m: Matrices,
  stack: number,
  ante: number,
  p: Float64Array,
  c: Float64Array,
  pushGain: Float64Array,
  callGain: Float64Array,
): void {
  const { w, we, rows } = m;
  for (let h = 0; h < N; h++) {
    let called = 0;
    let calledWins = 0;
    let pushed = 0;
    let pushedWins = 0;
    const row = h * N;
    for (let b = 0; b < N; b++) {
      const cb = c[b];
      const pb = p[b];
      called += w[row + b] * cb;
      calledWins += we[row + b] * cb;
      pushed += w[row + b] * pb;
      pushedWins += we[row + b] * pb;
    }
    // Small blind: push against fold, per combination it can meet.
    pushGain[h] =
      (2 * stack * calledWins - stack * called + (1 + ante) * (rows[h] - called)) / rows[h] + 0.5 + ante;
    // Big blind: call against fold, given a push; with no push at all, calling a push would meet nothing.
    callGain[h] = pushed > 0 ? (2 * stack * pushedWins - stack * pushed) / pushed + 1 + ante : 0;
  }
}

/**
 * The equilibrium at one stack, by fictitious play (each side's average play against the other's best
 * reply), started from `start` when given (the answer at a nearby stack converges in a few rounds).
 */
export function solveHeadsUpSpot(
  stack: number,
  ante: number,
  start?: HeadsUpSpot,
  rounds = 400,
): HeadsUpSpot {
  const m = loadMatrices();
  const p = start ? Float64Array.from(start.push) : new Float64Array(N).fill(1);
  const c = start ? Float64Array.from(start.call) : new Float64Array(N).fill(0.5);
  const pushGain = new Float64Array(N);
  const callGain = new Float64Array(N);
  const offset = start ? 20 : 1;
  for (let t = 0; t < rounds; t++) {
    gains(m, stack, ante, p, c, pushGain, callGain);
    const step = 2 / (t + offset + 2);
    for (let h = 0; h < N; h++) {
      p[h] += step * ((pushGain[h] > 0 ? 1 : 0) - p[h]);
      c[h] += step * ((callGain[h] > 0 ? 1 : 0) - c[h]);
    }
  }
  gains(m, stack, ante, p, c, pushGain, callGain);
  return { push: p, call: c, pushGain, callGain };
}

/** Where a gain crosses zero between two steps, by straight-line interpolation. */
const crossing = (s0: number, g0: number, s1: number, g1: number) => s0 + ((s1 - s0) * g0) / (g0 - g1);

function stretches(stacks: number[], gain: Float64Array[], hand: number): [number, number][] {
  const out: [number, number][] = [];
  let from = -1;
  for (let k = 0; k < stacks.length; k++) {
    const g = gain[k][hand];
    const prev = k > 0 ? gain[k - 1][hand] : 0;
    if (g > 0 && from < 0) from = k === 0 ? stacks[0] : crossing(stacks[k - 1], prev, stacks[k], g);
    if (g <= 0 && from >= 0) {
      out.push([from, crossing(stacks[k - 1], prev, stacks[k], g)]);
      from = -1;
    }
  }
  if (from >= 0) out.push([from, stacks[stacks.length - 1]]);
  return settled(out);
}

/**
 * A hand whose gain sits within a hair of zero over a stretch of stacks flickers in and out as the
 * solve converges; stretches that close within half a big blind are one stretch, and a stretch under
 * a third of a big blind that does not start at the smallest stack is taken for that flicker.
 */
function settled(raw: [number, number][]): [number, number][] {
  const merged: [number, number][] = [];
  for (const r of raw) {
    const last = merged[merged.length - 1];
    if (last && r[0] - last[1] < 0.5) last[1] = r[1];
    else merged.push([r[0], r[1]]);
  }
  return merged.filter(([from, to]) => from <= MIN_STACK || to - from >= 0.3);
}

/** The chart for one ante (big blinds): each class's largest stack pushed and called, from 1 to 30. */
export function solveHeadsUp(opts: { ante: number; rounds?: number }): HeadsUpChart {
  const ante = Number.isFinite(opts.ante) && opts.ante > 0 ? opts.ante : 0;
  const stacks: number[] = [];
  for (let k = 0; MIN_STACK + k * STEP <= MAX_STACK + 1e-9; k++)
    stacks.push(Math.round((MIN_STACK + k * STEP) * 10) / 10);
  const pushGains: Float64Array[] = [];
  const callGains: Float64Array[] = [];
  let spot: HeadsUpSpot | undefined;
  for (const stack of stacks) {
    spot = solveHeadsUpSpot(stack, ante, spot, spot ? (opts.rounds ?? 90) : 400);
    pushGains.push(spot.push.map((f) => f - 0.5));
    callGains.push(spot.call.map((f) => f - 0.5));
  }
  const pushRanges = Array.from({ length: N }, (_, i) => stretches(stacks, pushGains, i));
  const callRanges = Array.from({ length: N }, (_, i) => stretches(stacks, callGains, i));
  const top = (r: [number, number][]) => (r.length ? r[r.length - 1][1] : 0);
  return {
    push: Float64Array.from(pushRanges, top),
    call: Float64Array.from(callRanges, top),
    pushRanges: (i) => pushRanges[i]?.map(([a, b]) => [a, b]) ?? [],
    callRanges: (i) => callRanges[i]?.map(([a, b]) => [a, b]) ?? [],
  };
}
