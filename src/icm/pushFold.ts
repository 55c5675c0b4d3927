// Push/fold at a table of 2 to 9 players with ICM payoffs, solved by fictitious play: each round,
// every player's best reply to everyone's average play so far is folded into their average. A push
// meets one caller at a time: the first player to call is all in against the pusher and everyone after
// folds (overcalls are left out, as most push/fold tools leave them out).
import { CLASS_COUNT } from './equityCodec';
import {
  callValues,
  icmValue,
  outcomes,
  type Outcomes,
  type Reads,
  readsFrom,
  startValues,
  type Strategy,
  type TableSpot,
  afterPush,
  knownReads,
} from './pushFoldModel';
import { classMatrices } from './equity';
import { setBest, stepToward, track } from './matrix';

export type { TableSpot } from './pushFoldModel';

export type IcmSolution = {
  /** Per position: 169 push frequencies when it is folded to (the big blind's stay all 0). */
  push: Float64Array[];
  /** [pusher][caller]: 169 call frequencies against that push (all 0 unless caller acts after pusher). */
  call: Float64Array[][];
  /**
   * What all players together could gain by each replying best to the others, as a share of the prize
   * pool (reaching each decision as the average play does).
   */
  exploitability: number;
  rounds: number;
};

// Stricter than the 0.05 % a study tool needs, since the rounds past it are cheap and steady the ranges.
export const TARGET_EXPLOITABILITY = 0.0001;
const N = CLASS_COUNT;

function emptyStrategy(n: number, push: number, call: number): Strategy {
  return {
    push: Array.from({ length: n }, (_, k) => new Float64Array(N).fill(k < n - 1 ? push : 0)),
    call: Array.from({ length: n }, (_, k) =>
      Array.from({ length: n }, (_, j) => new Float64Array(N).fill(j > k ? call : 0)),
    ),
  };
}

type Round = { best: Strategy; exploitability: number; reads: Reads };

/** Every decision's best reply to the strategy, and how much those replies gain (money units). */
function bestReplies(o: Outcomes, strategy: Strategy, pool: number, r: Reads): Round {
  const { prior } = classMatrices();
  const n = o.n;
  const start = startValues(o, r, strategy);
  const best = emptyStrategy(n, 0, 0);
  const scratch = new Float64Array(n);
  let gain = 0;
  let reach = 1;
  for (let k = 0; k < n - 1; k++) {
    const fold = start[k + 1][k];
    let pushShare = 0;
    for (let h = 0; h < N; h++) {
      const push = afterPush(o, r, k, h, k + 1, scratch)[k];
      const p = strategy.push[k][h];
      best.push[k][h] = push > fold ? 1 : 0;
      gain += reach * prior[h] * (Math.max(push, fold) - (p * push + (1 - p) * fold));
      pushShare += prior[h] * p;
    }
    let callReach = reach * pushShare;
    for (let j = k + 1; j < n; j++) {
      const { call, fold: stay } = callValues(o, r, strategy, k, j);
      let callShare = 0;
      for (let b = 0; b < N; b++) {
        const c = strategy.call[k][j][b];
        best.call[k][j][b] = call[b] > stay ? 1 : 0;
        gain += callReach * prior[b] * (Math.max(call[b], stay) - (c * call[b] + (1 - c) * stay));
        callShare += prior[b] * c;
      }
      callReach *= 1 - callShare;
    }
    reach *= 1 - pushShare;
  }
  return { best, exploitability: pool > 0 ? gain / pool : 0, reads: r };
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class SolveAborted extends Error {
  constructor() {
    super('push/fold solve stopped');
    this.name = 'SolveAborted';
  }
}

/**
 * Stacks and payouts the solve can take: 2 to 9 players (two is the heads-up game with ICM payoffs, for a
 * trainer's last two), every stack above zero, blinds set.
 */
export function spotProblem(spot: TableSpot): string | null {
  const n = spot.stacks.length;
  if (n < 2 || n > 9) return 'The table solve takes 2 to 9 players.';
  if (!spot.stacks.every((s) => Number.isFinite(s) && s > 0)) return 'Every stack must be above zero.';
  if (!spot.payouts.every((p) => Number.isFinite(p) && p >= 0) || !spot.payouts.some((p) => p > 0))
    return 'Payouts must be numbers with at least one above zero.';
  if (![spot.sb, spot.bb, spot.ante].every((v) => Number.isFinite(v) && v >= 0) || !(spot.bb > 0))
    return 'Blinds must be numbers, the big blind above zero.';
  return null;
}

export type IcmSolver = {
  /** Runs rounds for about `budgetMs` by `clock`; true once the solve is done. */
  run: (budgetMs: number) => boolean;
  /** 0..1, rounds run over the most it may take (1 when done). */
  progress: () => number;
  /** The average play so far with its exploitability (final once `run` said done). */
  solution: () => IcmSolution;
};

/**
 * The solve as steps, for a caller that decides when to run them. Ends at the target exploitability
 * (0.01 % of the pool by default) or after maxRounds. Throws RangeError for a spot it cannot take.
 */
export function icmSolver(
  spot: TableSpot,
  opts?: { maxRounds?: number; target?: number; clock?: () => number },
): IcmSolver {
  const problem = spotProblem(spot);
  if (problem) throw new RangeError(problem);
  const n = spot.stacks.length;
  const pool = spot.payouts.slice(0, n).reduce((a, b) => a + (b > 0 ? b : 0), 0);
  const o = outcomes(spot, icmValue(spot.payouts));
  const maxRounds = opts?.maxRounds ?? 400;
  const target = opts?.target ?? TARGET_EXPLOITABILITY;
  const clock = opts?.clock ?? Date.now;
  const strategy = emptyStrategy(n, 0.5, 0.5);
  const { w, we } = classMatrices();
  const pushes = strategy.push.map((x) => track(x, w, we));
  const calls = strategy.call.map((row) => row.map((x) => track(x, w, we)));
  let exploitability = 1;
  let round = 0;
  let done = false;
  let lastReads: Reads | null = null;
  return {
    run(budgetMs) {
      const end = clock() + budgetMs;
      while (!done && clock() < end) {
        const r = bestReplies(o, strategy, pool, readsFrom(pushes, calls));
        exploitability = r.exploitability;
        lastReads = r.reads;
        // The first rounds' figure reads low before every range has moved: 20 rounds at least.
        if ((round > 20 && exploitability < target) || round >= maxRounds) done = true;
        else {
          const step = 2 / (round + 3);
          pushes.forEach((t, k) => {
            setBest(t, w, we, r.best.push[k]);
            stepToward(t, step);
          });
          calls.forEach((row, k) =>
            row.forEach((t, j) => {
              if (j <= k) return;
              setBest(t, w, we, r.best.call[k][j]);
              stepToward(t, step);
            }),
          );
          round++;
        }
      }
      return done;
    },
    progress: () => (done ? 1 : Math.min(0.99, round / maxRounds)),
    solution: () => {
      const solution = { push: strategy.push, call: strategy.call, exploitability, rounds: round };
      // A finished solve's last reads are of its final play: grading starts from them.
      if (done && lastReads) knownReads.set(solution, lastReads);
      return solution;
    },
  };
}

/**
 * The equilibrium of the table's push/fold game, in slices of about 12 ms with a yield between them,
 * so a tap is never kept waiting; reports its progress (0..1); stops with SolveAborted when
 * `signal.aborted` is set.
 */
export async function solveIcmPushFold(
  spot: TableSpot,
  opts?: {
    onProgress?: (share: number) => void;
    signal?: { aborted: boolean };
    maxRounds?: number;
    target?: number;
  },
): Promise<IcmSolution> {
  const solver = icmSolver(spot, opts);
  while (!solver.run(12)) {
    opts?.onProgress?.(solver.progress());
    await pause();
    if (opts?.signal?.aborted) throw new SolveAborted();
  }
  opts?.onProgress?.(1);
  return solver.solution();
}
