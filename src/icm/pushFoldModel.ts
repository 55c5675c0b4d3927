// The push/fold game at a table, as values: what each player ends with in each way a hand can end
// (one push, at most one caller), and the expected value of each action for each hand class given
// everyone else's frequencies. The valuation is ICM for the solve and chips for the chip-EV figures.
import { CLASS_COUNT } from './equityCodec';
import { classMatrices } from './equity';
import { icmEquities } from './icm';
import { times } from './matrix';

const N = CLASS_COUNT;

export type TableSpot = { stacks: number[]; payouts: number[]; sb: number; bb: number; ante: number };

export type Strategy = {
  /** Per position: 169 push frequencies when folded to. */
  push: Float64Array[];
  /** [pusher][caller]: 169 call frequencies. */
  call: Float64Array[][];
};

/** Each player's value (in the valuation's units) in each way the hand ends. */
export type Outcomes = {
  n: number;
  walk: Float64Array;
  steal: Float64Array[];
  /** [k][j]: k pushed, j called and k won; lose: j won. */
  win: Float64Array[][];
  lose: Float64Array[][];
};

export type Valuation = (stacks: number[]) => number[];

export const icmValue =
  (payouts: readonly number[]): Valuation =>
  (stacks) =>
    icmEquities(stacks, payouts);
export const chipValue: Valuation = (stacks) => stacks;

/** What each player puts in before acting: the ante, and the blinds for the last two, up to the stack. */
export function posted(spot: TableSpot): number[] {
  const n = spot.stacks.length;
  return spot.stacks.map((s, i) => {
    const blind = i === n - 2 ? spot.sb : i === n - 1 ? spot.bb : 0;
    return Math.min(s, spot.ante + blind);
  });
}

export function outcomes(spot: TableSpot, value: Valuation): Outcomes {
  const n = spot.stacks.length;
  const put = posted(spot);
  const dead = put.reduce((a, b) => a + b, 0);
  const after = spot.stacks.map((s, i) => s - put[i]);
  const award = (winner: number, pot: number, base: number[]) => {
    const s = [...base];
    s[winner] += pot;
    return Float64Array.from(value(s));
  };
  const walk = award(n - 1, dead, after);
  const steal = spot.stacks.map((_, k) => award(k, dead, after));
  const win: Float64Array[][] = [];
  const lose: Float64Array[][] = [];
  for (let k = 0; k < n; k++) {
    win.push([]);
    lose.push([]);
    for (let j = 0; j < n; j++) {
      if (j <= k) {
        win[k].push(new Float64Array(n));
        lose[k].push(new Float64Array(n));
        continue;
      }
      const risk = Math.min(spot.stacks[k], spot.stacks[j]);
      const base = [...after];
      base[k] = spot.stacks[k] - Math.max(risk, put[k]);
      base[j] = spot.stacks[j] - Math.max(risk, put[j]);
      const pot = dead - put[k] - put[j] + Math.max(risk, put[k]) + Math.max(risk, put[j]);
      win[k].push(award(k, pot, base));
      lose[k].push(award(j, pot, base));
    }
  }
  return { n, walk, steal, win, lose };
}

/**
 * Everything one round of the solve needs, for one strategy: per pusher k and hand h the chance each
 * later player calls and wins (as seen from h), and per caller the pusher's range as seen from b.
 */
export type Reads = {
  /** [k][j][h]: chance j calls k's push when k holds h; callWin: and j's hand loses to h. */
  calls: Float64Array[][];
  callsLost: Float64Array[][];
  /** [k][b]: the weight of k's push range against a caller's hand b; pushedBeaten: where b wins. */
  pushed: Float64Array[];
  pushedBeaten: Float64Array[];
};

/** Reads already made for a strategy (a finished solve leaves its own here). */
export const knownReads = new WeakMap<Strategy, Reads>();

export function reads(strategy: Strategy): Reads {
  const known = knownReads.get(strategy);
  if (known) return known;
  const { w, we } = classMatrices();
  const product = (x: Float64Array) => ({ mx: times(w, x), nx: times(we, x) });
  return readsFrom(
    strategy.push.map(product),
    strategy.call.map((row) => row.map(product)),
  );
}

type Products = { mx: Float64Array; nx: Float64Array };

/** Reads from the products of each frequency vector with the weights (mx) and the weighted wins (nx). */
export function readsFrom(push: Products[], call: Products[][]): Reads {
  const { rows } = classMatrices();
  const n = push.length;
  const perHand = (v: Float64Array) => {
    const out = new Float64Array(N);
    for (let h = 0; h < N; h++) out[h] = v[h] / rows[h];
    return out;
  };
  return {
    calls: call.map((row, k) => row.map((c, j) => (j > k ? perHand(c.mx) : new Float64Array(N)))),
    callsLost: call.map((row, k) => row.map((c, j) => (j > k ? perHand(c.nx) : new Float64Array(N)))),
    pushed: push.slice(0, n).map((p) => p.mx),
    pushedBeaten: push.slice(0, n).map((p) => p.nx),
  };
}

/** The values for every player when k pushes hand h, callers from `from` on deciding in turn. */
export function afterPush(
  o: Outcomes,
  r: Reads,
  k: number,
  h: number,
  from: number,
  out: Float64Array,
): Float64Array {
  const n = o.n;
  out.fill(0);
  let reach = 1;
  for (let j = from; j < n; j++) {
    const c = r.calls[k][j][h];
    const kWins = r.callsLost[k][j][h];
    const jWins = c - kWins;
    for (let i = 0; i < n; i++) out[i] += reach * (kWins * o.win[k][j][i] + jWins * o.lose[k][j][i]);
    reach *= 1 - c;
  }
  for (let i = 0; i < n; i++) out[i] += reach * o.steal[k][i];
  return out;
}

/** Every player's value when the action starts at position s (all before it folded), per s; [n] is the walk. */
export function startValues(o: Outcomes, r: Reads, strategy: Strategy): Float64Array[] {
  const { prior } = classMatrices();
  const n = o.n;
  const values: Float64Array[] = new Array(n);
  values[n - 1] = Float64Array.from(o.walk);
  const scratch = new Float64Array(n);
  for (let s = n - 2; s >= 0; s--) {
    const v = new Float64Array(n);
    const p = strategy.push[s];
    for (let h = 0; h < N; h++) {
      afterPush(o, r, s, h, s + 1, scratch);
      for (let i = 0; i < n; i++) v[i] += prior[h] * (p[h] * scratch[i] + (1 - p[h]) * values[s + 1][i]);
    }
    values[s] = v;
  }
  return values;
}

/** For a caller j facing k's push with each hand: the value of calling, and of folding (one number). */
export function callValues(
  o: Outcomes,
  r: Reads,
  strategy: Strategy,
  k: number,
  j: number,
): { call: Float64Array; fold: number } {
  const { prior } = classMatrices();
  const call = new Float64Array(N);
  const pushed = r.pushed[k];
  const beaten = r.pushedBeaten[k];
  for (let b = 0; b < N; b++) {
    const weight = pushed[b];
    call[b] =
      weight > 0
        ? (beaten[b] * o.lose[k][j][j] + (weight - beaten[b]) * o.win[k][j][j]) / weight
        : o.lose[k][j][j];
  }
  let fold = 0;
  let mass = 0;
  const scratch = new Float64Array(o.n);
  for (let h = 0; h < N; h++) {
    const ph = prior[h] * strategy.push[k][h];
    if (ph === 0) continue;
    afterPush(o, r, k, h, j + 1, scratch);
    fold += ph * scratch[j];
    mass += ph;
  }
  return { call, fold: mass > 0 ? fold / mass : o.steal[k][j] };
}
