// Solved charts and tables, kept for the app's run: the chart and the trainer ask for the same
// ones again and again, and a nine-player table takes seconds to solve.
import { type HeadsUpChart, headsUpChartSolver } from '../headsUp';
import { type IcmSolution, type TableSpot, solveIcmPushFold } from '../pushFold';

const headsUp = new Map<number, HeadsUpChart>();
const tables = new Map<string, IcmSolution>();
const KEPT_TABLES = 24;

/** Work between yields: a tap waits at most about this long. */
const SLICE_MS = 12;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type SolveOptions = { onProgress?: (share: number) => void; signal?: { aborted: boolean } };

/** The heads-up chart for one ante (in big blinds), if it has been solved. */
export function solvedHeadsUp(ante: number): HeadsUpChart | null {
  return headsUp.get(ante) ?? null;
}

/**
 * The heads-up chart for one ante, every stack from 1 to 30 big blinds, solved once in slices
 * that yield (on the phone it takes seconds); a solve stopped through `signal` is dropped.
 */
export async function solveHeadsUpChart(ante: number, opts: SolveOptions = {}): Promise<HeadsUpChart> {
  const kept = headsUp.get(ante);
  if (kept !== undefined) return kept;
  const solver = headsUpChartSolver({ ante });
  opts.onProgress?.(0);
  for (;;) {
    await pause();
    if (opts.signal?.aborted) throw new Error('solve_stopped');
    const done = solver.run(SLICE_MS);
    opts.onProgress?.(solver.progress());
    if (done) break;
  }
  const chart = solver.chart();
  headsUp.set(ante, chart);
  return chart;
}

export function tableKey(spot: TableSpot): string {
  return JSON.stringify([spot.stacks, spot.payouts, spot.sb, spot.bb, spot.ante]);
}

/** A solved table, if it has been solved before. */
export function solvedTable(spot: TableSpot): IcmSolution | null {
  return tables.get(tableKey(spot)) ?? null;
}

/**
 * The table's equilibrium, solved in steps that yield to taps; a solve that is stopped through
 * `signal` is not kept. The oldest solutions go first once many are kept.
 */
export async function solveTable(spot: TableSpot, opts: SolveOptions = {}): Promise<IcmSolution> {
  const key = tableKey(spot);
  const kept = tables.get(key);
  if (kept !== undefined) return kept;
  const solution = await solveIcmPushFold(spot, opts);
  if (!opts.signal?.aborted) {
    tables.set(key, solution);
    if (tables.size > KEPT_TABLES) tables.delete(tables.keys().next().value as string);
  }
  return solution;
}
