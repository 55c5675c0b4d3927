import { useEffect, useMemo, useState } from 'react';

import type { IcmSolution } from '../../../icm/pushFold';
import { headsUpChart, solveTable, solvedTable } from '../../../icm/trainer/solutions';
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

type Solved = { kind: 'headsUp'; key: string } | { kind: 'table'; key: string; solution: IcmSolution };
type Outcome = { key: string; solved: Solved | 'failed' } | { key: string; progress: number };

function cellsOf(options: ChartOptions, solved: Solved): ChartState {
  const { mode, stack, ante, position, against } = options;
  if (solved.kind === 'headsUp') {
    const chart = headsUpChart(ante);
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

/**
 * The chart's cells for its options. Heads-up charts come from the chip-EV solve of every stack at
 * once; a table of three or more is solved with ICM at the chosen stacks, in steps, showing its
 * progress, and a change of options stops a solve that is no longer wanted.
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
    const signal = { aborted: false };
    if (spot === null) {
      // A beat first, so the busy state is drawn before the solve takes the thread.
      const timer = setTimeout(() => {
        try {
          headsUpChart(ante);
          setOutcome({ key, solved: { kind: 'headsUp', key } });
        } catch {
          setOutcome({ key, solved: 'failed' });
        }
      }, 0);
      return () => clearTimeout(timer);
    }
    if (solvedTable(spot) !== null) return;
    solveTable(spot, {
      signal,
      onProgress: (progress) => {
        if (!signal.aborted) setOutcome({ key, progress });
      },
    }).then(
      (solution) => {
        if (!signal.aborted) setOutcome({ key, solved: { kind: 'table', key, solution } });
      },
      () => {
        if (!signal.aborted) setOutcome({ key, solved: 'failed' });
      },
    );
    return () => {
      signal.aborted = true;
    };
  }, [spot, key, ante]);

  const kept = spot === null ? null : solvedTable(spot);
  if (kept !== null) return cellsOf(options, { kind: 'table', key, solution: kept });
  if (outcome === null || outcome.key !== key)
    return { status: 'solving', progress: spot === null ? null : 0 };
  if ('progress' in outcome) return { status: 'solving', progress: outcome.progress };
  return outcome.solved === 'failed' ? { status: 'failed' } : cellsOf(options, outcome.solved);
}
