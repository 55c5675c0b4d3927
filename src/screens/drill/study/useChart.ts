import { useEffect, useMemo, useState } from 'react';

import type { HeadsUpChart } from '../../../icm/headsUp';
import type { IcmSolution, TableSpot } from '../../../icm/pushFold';
import { solveHeadsUpChart, solveTable, solvedHeadsUp, solvedTable } from '../../../icm/trainer/solutions';
import { equalStacksSpot } from '../../../icm/trainer/spots';
import { STRUCTURES, positionsOf } from '../../../icm/trainer/table';
import { type ChartCell, type ChartMode, headsUpCells, tableCells } from './chart';

export type ChartOptions = {
  /** Players left, 2 to 9. */
  players: number;
  mode: ChartMode;
  /** Every player's stack, in big blinds. */
  stack: number;
  /** In big blinds. */
  ante: number;
  /** The pusher's position (in the order of acting), or the caller's in call mode. */
  position: number;
  /** Call mode, three or more left: the pusher's position. */
  against: number;
  /** Index into `STRUCTURES`. */
  structure: number;
};

export type ChartState =
  | { status: 'solving'; progress: number | null }
  | { status: 'ready'; cells: ChartCell[]; exploitability: number | null }
  | { status: 'failed' };

/** The positions that can push first in, and those that can call a push from `pusher`. */
export function pushers(players: number): number[] {
  return positionsOf(players)
    .map((_, i) => i)
    .slice(0, -1);
}

export function callers(players: number, pusher: number): number[] {
  return positionsOf(players)
    .map((_, i) => i)
    .filter((i) => i > pusher);
}

type Solved = { kind: 'headsUp'; chart: HeadsUpChart } | { kind: 'table'; solution: IcmSolution };
type Outcome = { key: string; solved: Solved | 'failed' } | { key: string; progress: number };

function cellsOf(options: ChartOptions, solved: Solved): ChartState {
  const { mode, stack, position, against } = options;
  if (solved.kind === 'headsUp') {
    const { chart } = solved;
    const depth = mode === 'push' ? chart.push : chart.call;
    const ranges = mode === 'push' ? chart.pushRanges : chart.callRanges;
    return {
      status: 'ready',
      cells: headsUpCells(mode, stack, (i) => depth[i], ranges),
      exploitability: null,
    };
  }
  const { solution } = solved;
  const freq = mode === 'push' ? solution.push[position] : solution.call[against]?.[position];
  return {
    status: 'ready',
    cells: tableCells(mode, stack, (i) => freq?.[i] ?? 0),
    exploitability: solution.exploitability,
  };
}

/** What is solved already for these options, if anything. */
function keptFor(spot: TableSpot | null, ante: number): Solved | null {
  if (spot === null) {
    const chart = solvedHeadsUp(ante);
    return chart === null ? null : { kind: 'headsUp', chart };
  }
  const solution = solvedTable(spot);
  return solution === null ? null : { kind: 'table', solution };
}

/**
 * The chart's cells for its options. Heads-up charts come from the chip-EV solve of every stack at
 * once; a table of three or more is solved with ICM at the chosen stacks. Either is solved in
 * slices that yield, showing its progress, and a change of options stops a solve no longer wanted.
 */
export function useChart(options: ChartOptions): ChartState {
  const { players, stack, ante, structure } = options;
  const spot = useMemo(
    () =>
      players <= 2
        ? null
        : equalStacksSpot(players, stack, ante, (STRUCTURES[structure] ?? STRUCTURES[0]).payouts),
    [players, stack, ante, structure],
  );
  const key = spot === null ? `hu:${ante}` : JSON.stringify(spot);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    if (keptFor(spot, ante) !== null) return;
    const signal = { aborted: false };
    const onProgress = (progress: number) => {
      if (!signal.aborted) setOutcome({ key, progress });
    };
    const solving: Promise<Solved> =
      spot === null
        ? solveHeadsUpChart(ante, { signal, onProgress }).then((chart) => ({ kind: 'headsUp', chart }))
        : solveTable(spot, { signal, onProgress }).then((solution) => ({ kind: 'table', solution }));
    solving.then(
      (solved) => {
        if (!signal.aborted) setOutcome({ key, solved });
      },
      () => {
        if (!signal.aborted) setOutcome({ key, solved: 'failed' });
      },
    );
    return () => {
      signal.aborted = true;
    };
  }, [spot, key, ante]);

  const kept = keptFor(spot, ante);
  if (kept !== null) return cellsOf(options, kept);
  if (outcome === null || outcome.key !== key) return { status: 'solving', progress: 0 };
  if ('progress' in outcome) return { status: 'solving', progress: outcome.progress };
  return outcome.solved === 'failed' ? { status: 'failed' } : cellsOf(options, outcome.solved);
}
