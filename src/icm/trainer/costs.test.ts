import { HAND_CLASSES } from '../hands';
import { solveIcmPushFold } from '../pushFold';
import { costsOf } from './costs';
import { type TrainerTable, toTableSpot } from './spots';

const pure = (f: number) => f < 0.02 || f > 0.98;

test.each<[string, TrainerTable]>([
  // The bubble of a sit & go: four left, three paid, the short stack in the small blind.
  [
    'the bubble of a sit & go',
    {
      players: 4,
      structure: 'Sit & Go, three paid',
      payouts: [45, 27, 18],
      stacks: [14, 22, 6, 18],
      ante: 0,
    },
  ],
  // One prize: ICM payoffs are chip EV.
  [
    'heads-up',
    { players: 2, structure: 'Heads-up, winner takes all', payouts: [100], stacks: [25, 9], ante: 0.125 },
  ],
])(
  'on %s each answer is graded as the equilibrium plays the hand, first in and facing a push',
  async (_what, table) => {
    const solution = await solveIcmPushFold(toTableSpot(table));
    const solved = { kind: 'table' as const, solution };
    const last = table.players - 1;
    let checked = 0;
    for (let hand = 0; hand < HAND_CLASSES.length; hand += 1) {
      for (let hero = 0; hero < last; hero += 1) {
        const f = solution.push[hero][hand];
        if (!pure(f)) continue;
        const { best, costs } = costsOf(table, solved, hero, null, hand);
        expect(best).toBe(f > 0.5 ? 'push' : 'fold');
        expect(costs[best]).toEqual({ costBb: expect.any(Number), costMoney: 0 });
        expect(costs[best === 'push' ? 'fold' : 'push']?.costMoney).toBeGreaterThanOrEqual(0);
        checked += 1;
      }
      const f = solution.call[0][last][hand];
      if (pure(f)) {
        expect(costsOf(table, solved, last, 0, hand).best).toBe(f > 0.5 ? 'call' : 'fold');
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(150 * table.players - 150);
  },
  30_000,
);
