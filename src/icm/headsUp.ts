// Heads-up push/fold at chip EV: the small blind pushes or folds, the big blind calls or folds, each
// with one stack (the effective one) and an ante each. Solved on the device by alternating fictitious play at
// every tenth of a big blind from 1 to 30, each stack starting from the last one's answer; a hand's
// largest stack is where its equilibrium frequency crosses one half, interpolated between those steps
// (a hand near indifference has a gain near zero over a stretch, so its sign would flicker).
import { CLASS_COUNT } from './equityCodec';
import { classMatrices } from './equity';
import { addColumn, times } from './matrix';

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

/**
 * The equilibrium at one stack, by alternating fictitious play (the pusher's average moves toward its
 * best reply to the caller's average, then the caller's toward its best reply to that new average),
 * started from `start` when given (the answer at a nearby stack converges in a few rounds). Answering
 * the pusher's latest average rather than last round's halves what either side could still gain by
 * deviating, for the same rounds: at 300 rounds the mixed hands' frequencies land within a few
 * hundredths of the exact equilibrium. The products of the weight matrices with each side's average play are
 * kept up to date instead of being made again: a best reply changes in a few hands from one round to
 * the next, so a round costs a few columns, not a whole matrix product.
 */
export function solveHeadsUpSpot(
  stack: number,
  ante: number,
  start?: HeadsUpSpot,
  rounds = 400,
): HeadsUpSpot {
  const { w, we, rows } = classMatrices();
  const p = start ? Float64Array.from(start.push) : new Float64Array(N).fill(1);
  const c = start ? Float64Array.from(start.call) : new Float64Array(N).fill(0.5);
  // Products with the averages (wc: combinations called, wec: those the pusher beats; wp, wep likewise).
  const wc = times(w, c);
  const wec = times(we, c);
  const wp = times(w, p);
  const wep = times(we, p);
  // The best replies (0 or 1 per hand) and their products, kept by the hands that flip.
  const bp = new Float64Array(N);
  const bc = new Float64Array(N);
  const wbp = new Float64Array(N);
  const webp = new Float64Array(N);
  const wbc = new Float64Array(N);
  const webc = new Float64Array(N);
  const pushGain = new Float64Array(N);
  const callGain = new Float64Array(N);
  const measurePush = () => {
    for (let h = 0; h < N; h++)
      pushGain[h] =
        (2 * stack * wec[h] - stack * wc[h] + (1 + ante) * (rows[h] - wc[h])) / rows[h] + 0.5 + ante;
  };
  const measureCall = () => {
    // With no push at all, calling a push would meet nothing.
    for (let h = 0; h < N; h++)
      callGain[h] = wp[h] > 0 ? (2 * stack * wep[h] - stack * wp[h]) / wp[h] + 1 + ante : 0;
  };
  const offset = start ? 20 : 1;
  for (let t = 0; t < rounds; t++) {
    const step = 2 / (t + offset + 2);
    const keep = 1 - step;
    measurePush();
    for (let h = 0; h < N; h++) {
      const push = pushGain[h] > 0 ? 1 : 0;
      if (push !== bp[h]) {
        addColumn(w, h, push - bp[h], wbp);
        addColumn(we, h, push - bp[h], webp);
        bp[h] = push;
      }
      p[h] = keep * p[h] + step * bp[h];
    }
    for (let h = 0; h < N; h++) {
      wp[h] = keep * wp[h] + step * wbp[h];
      wep[h] = keep * wep[h] + step * webp[h];
    }
    measureCall();
    for (let h = 0; h < N; h++) {
      const call = callGain[h] > 0 ? 1 : 0;
      if (call !== bc[h]) {
        addColumn(w, h, call - bc[h], wbc);
        addColumn(we, h, call - bc[h], webc);
        bc[h] = call;
      }
      c[h] = keep * c[h] + step * bc[h];
    }
    for (let h = 0; h < N; h++) {
      wc[h] = keep * wc[h] + step * wbc[h];
      wec[h] = keep * wec[h] + step * webc[h];
    }
  }
  measurePush();
  measureCall();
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
 * A hand near indifference over a stretch of stacks flickers in and out as the solve converges: a
 * stretch under a third of a big blind that does not start at the smallest stack is taken for that
 * flicker, once stretches that close within half a big blind have been made one.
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

export type HeadsUpChartSolver = {
  /** Solves stacks for about `budgetMs`; true once every stack is solved. */
  run: (budgetMs: number) => boolean;
  /** 0..1: the share of stacks solved. */
  progress: () => number;
  /** The chart (only once `run` said done). */
  chart: () => HeadsUpChart;
};

/**
 * The chart for one ante (big blinds) as steps, for a screen that runs them between frames (on the
 * phone the whole chart takes seconds); solveHeadsUp runs it at once.
 */
export function headsUpChartSolver(opts: {
  ante: number;
  rounds?: number;
  clock?: () => number;
}): HeadsUpChartSolver {
  const ante = Number.isFinite(opts.ante) && opts.ante > 0 ? opts.ante : 0;
  const clock = opts.clock ?? Date.now;
  const stacks: number[] = [];
  for (let k = 0; MIN_STACK + k * STEP <= MAX_STACK + 1e-9; k++)
    stacks.push(Math.round((MIN_STACK + k * STEP) * 10) / 10);
  const pushShares: Float64Array[] = [];
  const callShares: Float64Array[] = [];
  let spot: HeadsUpSpot | undefined;
  return {
    run(budgetMs) {
      const end = clock() + budgetMs;
      while (pushShares.length < stacks.length && clock() < end) {
        spot = solveHeadsUpSpot(stacks[pushShares.length], ante, spot, spot ? (opts.rounds ?? 300) : 400);
        pushShares.push(spot.push.map((f) => f - 0.5));
        callShares.push(spot.call.map((f) => f - 0.5));
      }
      return pushShares.length === stacks.length;
    },
    progress: () => pushShares.length / stacks.length,
    chart() {
      const solved = stacks.slice(0, pushShares.length);
      const pushRanges = Array.from({ length: N }, (_, i) => stretches(solved, pushShares, i));
      const callRanges = Array.from({ length: N }, (_, i) => stretches(solved, callShares, i));
      const top = (r: [number, number][]) => (r.length ? r[r.length - 1][1] : 0);
      return {
        push: Float64Array.from(pushRanges, top),
        call: Float64Array.from(callRanges, top),
        pushRanges: (i) => pushRanges[i]?.map(([a, b]) => [a, b]) ?? [],
        callRanges: (i) => callRanges[i]?.map(([a, b]) => [a, b]) ?? [],
      };
    },
  };
}

/** The chart for one ante (big blinds): each class's largest stack pushed and called, from 1 to 30. */
export function solveHeadsUp(opts: { ante: number; rounds?: number }): HeadsUpChart {
  const solver = headsUpChartSolver(opts);
  solver.run(Infinity);
  return solver.chart();
}
