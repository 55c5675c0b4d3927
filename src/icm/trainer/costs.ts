// Each answer's cost on a spot, graded against the table's equilibrium.
import { HAND_CLASSES } from '../hands';
import { type HeadsUpChart } from '../headsUp';
import { gradePushFold } from '../grade';
import type { IcmSolution, TableSpot } from '../pushFold';
import type { Solved } from './dealer';
import { type ChoiceCost, type TrainerChoice, type TrainerTable, toTableSpot } from './spots';

const playedAt = (ranges: [number, number][], stack: number) =>
  ranges.some(([from, to]) => stack >= from - 1e-9 && stack <= to + 1e-9) ? 1 : 0;

/**
 * The heads-up chart at one effective stack, as the ranges of a two-player table: the small blind
 * (position 0) pushes and the big blind calls the hands the chip-EV chart plays at that depth.
 */
export function headsUpSolution(chart: HeadsUpChart, stack: number): IcmSolution {
  const none = () => new Float64Array(HAND_CLASSES.length);
  const push = Float64Array.from(HAND_CLASSES, (_, i) => playedAt(chart.pushRanges(i), stack));
  const call = Float64Array.from(HAND_CLASSES, (_, i) => playedAt(chart.callRanges(i), stack));
  return {
    push: [push, none()],
    call: [
      [none(), call],
      [none(), none()],
    ],
    exploitability: 0,
    rounds: 0,
  };
}

// The grading keeps its reads of a solution for the spot object it was given: one per table.
const spots = new WeakMap<TrainerTable, TableSpot>();

/** Both answers open to the hero, graded: the equilibrium's best and what each costs against it. */
export function costsOf(
  table: TrainerTable,
  solved: Solved,
  hero: number,
  pusher: number | null,
  hand: number,
): { best: TrainerChoice; costs: Partial<Record<TrainerChoice, ChoiceCost>> } {
  let spot = spots.get(table);
  if (spot === undefined) {
    spot = toTableSpot(table);
    spots.set(table, spot);
  }
  const solution =
    solved.kind === 'table' ? solved.solution : headsUpSolution(solved.chart, Math.min(...table.stacks));
  const offered: TrainerChoice[] = pusher === null ? ['push', 'fold'] : ['call', 'fold'];
  const costs: Partial<Record<TrainerChoice, ChoiceCost>> = {};
  let best: TrainerChoice = 'fold';
  for (const choice of offered) {
    const grade = gradePushFold({
      spot,
      hero,
      hand,
      choice,
      solution,
      ...(pusher === null ? {} : { pusher }),
    });
    costs[choice] = { costBb: grade.costBb, costMoney: grade.costMoney };
    best = grade.best;
  }
  return { best, costs };
}
