// Each answer's cost on a spot, graded against the table's equilibrium.
import { gradePushFold } from '../grade';
import type { IcmSolution, TableSpot } from '../pushFold';
import { type ChoiceCost, type TrainerChoice, type TrainerTable, toTableSpot } from './spots';

// The grading keeps its reads of a solution for the spot object it was given: one per table.
const spots = new WeakMap<TrainerTable, TableSpot>();

/** Both answers open to the hero, graded: the equilibrium's best and what each costs against it. */
export function costsOf(
  table: TrainerTable,
  solved: { solution: IcmSolution },
  hero: number,
  pusher: number | null,
  hand: number,
): { best: TrainerChoice; costs: Partial<Record<TrainerChoice, ChoiceCost>> } {
  let spot = spots.get(table);
  if (spot === undefined) {
    spot = toTableSpot(table);
    spots.set(table, spot);
  }
  const { solution } = solved;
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
