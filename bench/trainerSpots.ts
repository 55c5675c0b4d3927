// The push/fold trainer's next spot and its grade: a table solved once (as the trainer solves it
// ahead of its turn), then spots dealt on it, each with both answers graded.
import { solveIcmPushFold } from '../src/icm/pushFold';
import { dealOn } from '../src/icm/trainer/dealer';
import { seededRandom } from '../src/icm/trainer/random';
import { type TrainerTable, toTableSpot } from '../src/icm/trainer/spots';

export type TrainerFigure = { table: string; msPerSpot: number };

const NINE: TrainerTable = {
  players: 9,
  structure: 'Tournament final table',
  payouts: [15000, 10000, 7000, 5250, 4000, 3250, 2500, 1750, 1250],
  stacks: [12, 25, 8, 16, 30, 9.5, 14, 20, 6],
  ante: 0.125,
};
const HEADS_UP: TrainerTable = { players: 2, structure: '', payouts: [100], stacks: [14, 22], ante: 0 };

function timed(deal: () => unknown, clock: () => number): number {
  for (let i = 0; i < 3; i += 1) deal();
  let spots = 0;
  const start = clock();
  while (clock() - start < 500 || spots < 10) {
    deal();
    spots += 1;
  }
  return (clock() - start) / spots;
}

export async function trainerFigures(clock: () => number): Promise<TrainerFigure[]> {
  const random = seededRandom(9);
  const solution = await solveIcmPushFold(toTableSpot(NINE));
  const headsUp = await solveIcmPushFold(toTableSpot(HEADS_UP));
  return [
    {
      table: 'nine left, ICM',
      msPerSpot: timed(() => dealOn(random, { table: NINE, solved: { kind: 'table', solution } }), clock),
    },
    {
      table: 'heads-up',
      msPerSpot: timed(
        () => dealOn(random, { table: HEADS_UP, solved: { kind: 'table', solution: headsUp } }),
        clock,
      ),
    },
  ];
}
