import { HAND_CLASSES } from '../hands';
import { solveHeadsUp } from '../headsUp';
import { solveIcmPushFold } from '../pushFold';
import { costsOf } from './costs';
import { type TrainerTable, toTableSpot } from './spots';

// The bubble of a sit & go: four left, three paid, the short stack in the small blind.
const TABLE: TrainerTable = {
  players: 4,
  structure: 'Sit & Go, three paid',
  payouts: [45, 27, 18],
  stacks: [14, 22, 6, 18],
  ante: 0,
};

const pure = (f: number) => f < 0.02 || f > 0.98;

test('on a solved table each answer is graded as the equilibrium plays the hand, first in and facing a push', async () => {
  const solution = await solveIcmPushFold(toTableSpot(TABLE));
  const solved = { kind: 'table' as const, solution };
  let checked = 0;
  for (let hand = 0; hand < HAND_CLASSES.length; hand += 1) {
    for (let hero = 0; hero < 3; hero += 1) {
      const f = solution.push[hero][hand];
      if (!pure(f)) continue;
      const { best, costs } = costsOf(TABLE, solved, hero, null, hand);
      expect(best).toBe(f > 0.5 ? 'push' : 'fold');
      expect(costs[best]).toEqual({ costBb: expect.any(Number), costMoney: 0 });
      const other = best === 'push' ? 'fold' : 'push';
      expect(costs[other]?.costMoney).toBeGreaterThanOrEqual(0);
      checked += 1;
    }
    const f = solution.call[0][3][hand];
    if (pure(f)) {
      expect(costsOf(TABLE, solved, 3, 0, hand).best).toBe(f > 0.5 ? 'call' : 'fold');
      checked += 1;
    }
  }
  expect(checked).toBeGreaterThan(400);
}, 30_000);

test('heads-up, the answer is the chip-EV chart’s at the effective stack', () => {
  const chart = solveHeadsUp({ ante: 0 });
  const headsUp: TrainerTable = { players: 2, structure: '', payouts: [100], stacks: [25, 9], ante: 0 };
  const solved = { kind: 'headsUp' as const, chart };
  for (const name of ['AA', 'K5o', 'Q9s', '72o', 'T8s', '54o']) {
    const hand = HAND_CLASSES.indexOf(name);
    const pushed = chart.pushRanges(hand).some(([from, to]) => 9 >= from && 9 <= to);
    const called = chart.callRanges(hand).some(([from, to]) => 9 >= from && 9 <= to);
    expect(costsOf(headsUp, solved, 0, null, hand).best).toBe(pushed ? 'push' : 'fold');
    expect(costsOf(headsUp, solved, 1, 0, hand).best).toBe(called ? 'call' : 'fold');
  }
});
