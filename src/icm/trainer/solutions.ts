// Solved charts and tables, kept for the app's run: the chart and the trainer ask for the same
// ones again and again, and a nine-player table takes seconds to solve.
import { type HeadsUpChart, solveHeadsUp } from '../headsUp';
import { type IcmSolution, type TableSpot, solveIcmPushFold } from '../pushFold';

const headsUp = new Map<number, HeadsUpChart>();
const tables = new Map<string, IcmSolution>();
const KEPT_TABLES = 24;

/** The heads-up chart for one ante (in big blinds), solved once. */
export function headsUpChart(ante: number): HeadsUpChart {
  let chart = headsUp.get(ante);
  if (chart === undefined) {
    chart = solveHeadsUp({ ante });
    headsUp.set(ante, chart);
  }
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
export async function solveTable(
  spot: TableSpot,
  opts: { onProgress?: (share: number) => void; signal?: { aborted: boolean } } = {},
): Promise<IcmSolution> {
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
