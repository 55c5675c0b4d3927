// The study tools' figures, measured by a given clock so the same code runs in V8 and on the Hermes
// command-line VM (which has only Date.now): exact ICM, heads-up solves, a trainer's grade and the
// nine-player table solve. Each figure is milliseconds, warm where the work repeats.
import { gradePushFold } from '../src/icm/grade';
import { solveHeadsUp, solveHeadsUpSpot } from '../src/icm/headsUp';
import { icmEquities, icmStepper } from '../src/icm/icm';
import { icmSolver } from '../src/icm/pushFold';
import { warmMean } from './measure';

export type IcmRow = { name: string; ms: number; target: number | null; note?: string };

const field = (n: number) => Array.from({ length: n }, (_, i) => 1000 + ((i * 7919) % 5000));
const payouts = (n: number) => Array.from({ length: n }, (_, i) => n - i);

const NINE = {
  stacks: [2000, 4000, 1500, 2500, 3000, 1800, 2200, 5000, 3000],
  payouts: [30, 20, 14, 10, 8, 6, 5, 4, 3],
  sb: 100,
  bb: 200,
  ante: 25,
};

export function icmRows(clock: () => number): IcmRow[] {
  const rows: IcmRow[] = [];
  for (const [n, target] of [
    [10, 1],
    [15, 25],
    [18, 250],
  ]) {
    const stacks = field(n);
    const paid = payouts(n);
    rows.push({
      name: `exact ICM, ${n} players`,
      ms: warmMean(() => icmEquities(stacks, paid), { minMs: 500, clock }),
      target,
    });
  }
  // The calculator's largest field, in the 12 ms slices it runs in: the longest slice is how long a
  // tap can wait for it.
  const stepper = icmStepper(field(20), payouts(20), clock);
  let longest = 0;
  let slices = 0;
  const start = clock();
  for (let done = false; !done; slices++) {
    const at = clock();
    done = stepper.run(12);
    longest = Math.max(longest, clock() - at);
  }
  rows.push({
    name: 'exact ICM, 20 players, longest 12 ms slice',
    ms: longest,
    target: 16,
    note: `${slices} slices, ${Math.round(clock() - start)} ms of work`,
  });
  // The chart of one stack depth: a cold solve, the first-use decoding of the table before it.
  let t = clock();
  solveHeadsUpSpot(10, 0);
  rows.push({
    name: 'heads-up chart, one stack (10 bb), cold',
    ms: clock() - t,
    target: 500,
    note: 'with the table decoded',
  });
  rows.push({
    name: 'heads-up chart, one stack (12 bb, ante 0.1)',
    ms: warmMean(() => solveHeadsUpSpot(12, 0.1), { minMs: 500, minPasses: 2, warm: 1, clock }),
    target: 500,
  });
  t = clock();
  solveHeadsUp({ ante: 0 });
  rows.push({
    name: 'heads-up largest stacks, every stack 1–30 bb',
    ms: clock() - t,
    target: null,
    note: '291 solves',
  });
  t = clock();
  const solver = icmSolver(NINE, { clock });
  while (!solver.run(12));
  const solution = solver.solution();
  rows.push({
    name: 'table solve, 9 players',
    ms: clock() - t,
    target: 5000,
    note: `${solution.rounds} rounds, exploitability ${(solution.exploitability * 100).toFixed(3)} % of the pool`,
  });
  const bubble = {
    stacks: [1000, 8000, 1200, 6000, 2500, 900, 4000, 3000, 1500],
    payouts: [50, 30, 20],
    sb: 100,
    bb: 200,
    ante: 20,
  };
  t = clock();
  const hard = icmSolver(bubble, { clock });
  while (!hard.run(12));
  rows.push({
    name: 'table solve, 9 players, 3 paid, uneven stacks',
    ms: clock() - t,
    target: 5000,
    note: `${hard.solution().rounds} rounds`,
  });
  let hand = 0;
  const next = () => {
    // A new spot of the solved table: the next hand at the next position, graded.
    hand = (hand + 37) % 169;
    const hero = hand % 8;
    return gradePushFold({ spot: NINE, solution, hero, hand, choice: 'fold' });
  };
  t = clock();
  next();
  rows.push({ name: 'trainer: first spot graded on a new solve', ms: clock() - t, target: 50 });
  rows.push({ name: 'trainer: next spot graded', ms: warmMean(next, { minMs: 300, clock }), target: 50 });
  return rows;
}
