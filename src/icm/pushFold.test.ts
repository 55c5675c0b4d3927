import { gradePushFold } from './grade';
import { solveHeadsUpSpot } from './headsUp';
import { classIndex } from './hands';
import {
  type IcmSolution,
  SolveAborted,
  solveIcmPushFold,
  spotProblem,
  TARGET_EXPLOITABILITY,
} from './pushFold';
import type { TableSpot } from './pushFoldModel';

const spot: TableSpot = { stacks: [3000, 3000, 3000], payouts: [50, 30, 20], sb: 100, bb: 200, ante: 25 };
let solution: IcmSolution;
const progress: number[] = [];

beforeAll(async () => {
  solution = await solveIcmPushFold(spot, { onProgress: (share) => progress.push(share) });
});

describe('the table push/fold solve', () => {
  test('converges below its target, reporting progress up to done', () => {
    expect(solution.exploitability).toBeLessThan(TARGET_EXPLOITABILITY);
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress.every((p, i) => i === 0 || p >= progress[i - 1])).toBe(true);
  });

  test('the ranges are poker: aces always go in, seven-deuce never does from the button, the big blind never opens', () => {
    expect(solution.push[0][classIndex('AA')]).toBeGreaterThan(0.99);
    expect(solution.push[0][classIndex('72o')]).toBeLessThan(0.01);
    expect(solution.call[0][2][classIndex('AA')]).toBeGreaterThan(0.99);
    expect(solution.push[2].every((p) => p === 0)).toBe(true);
  });

  test('the bubble tightens the calls: the big blind calls less at ICM than heads-up chip EV would', async () => {
    // Winner takes all: chips are money, so calls widen against the same pushes.
    const chipsAreMoney = await solveIcmPushFold({ ...spot, payouts: [100] });
    const share = (f: Float64Array) => f.reduce((a, v) => a + v, 0);
    expect(share(chipsAreMoney.call[0][2])).toBeGreaterThan(share(solution.call[0][2]));
  });

  test('with two left it is the heads-up game: the same pushes and calls as the chip-EV solve', async () => {
    // Two players' ICM is linear in chips, so the equilibrium is the chip-EV one: 10 big blinds, ante 0.1.
    const spot2 = { stacks: [2000, 2000], payouts: [70, 30], sb: 100, bb: 200, ante: 20 };
    const two = await solveIcmPushFold(spot2, { target: 1e-7, maxRounds: 2000 });
    const chips = solveHeadsUpSpot(10, 0.1);
    const clearPush = chips.pushGain.map((g) => (Math.abs(g) > 0.05 ? Math.sign(g) : 0));
    const clearCall = chips.callGain.map((g) => (Math.abs(g) > 0.05 ? Math.sign(g) : 0));
    clearPush.forEach((sign, h) => sign !== 0 && expect(two.push[0][h]).toBeCloseTo(sign > 0 ? 1 : 0, 1));
    clearCall.forEach((sign, h) => sign !== 0 && expect(two.call[0][1][h]).toBeCloseTo(sign > 0 ? 1 : 0, 1));
  });

  test('a set signal stops it between slices', async () => {
    const signal = { aborted: true };
    await expect(
      solveIcmPushFold({ ...spot, stacks: [2000, 3000, 4000, 2500] }, { signal, target: 0 }),
    ).rejects.toBeInstanceOf(SolveAborted);
  });

  test.each([
    ['one player', { stacks: [100] }, 'The table solve takes 2 to 9 players.'],
    ['ten players', { stacks: new Array(10).fill(100) }, 'The table solve takes 2 to 9 players.'],
    ['a busted stack', { stacks: [100, 0, 100] }, 'Every stack must be above zero.'],
    ['a stack not a number', { stacks: [100, NaN, 100] }, 'Every stack must be above zero.'],
    ['payouts of nothing', { payouts: [0, 0] }, 'Payouts must be numbers with at least one above zero.'],
    ['no big blind', { bb: 0 }, 'Blinds must be numbers, the big blind above zero.'],
  ])('refuses %s in words', async (_, change, message) => {
    expect(spotProblem({ ...spot, ...change })).toBe(message);
    await expect(solveIcmPushFold({ ...spot, ...change })).rejects.toThrow(message);
  });
});

describe('grading a decision against the solve', () => {
  test.each([
    ['AA first in', { hero: 0, hand: 'AA' }, 'push'],
    ['seven-deuce first in', { hero: 0, hand: '72o' }, 'fold'],
    ['kings against a button push', { hero: 2, hand: 'KK', pusher: 0 }, 'call'],
    ['ten-deuce against a button push', { hero: 2, hand: 'T2o', pusher: 0 }, 'fold'],
  ] as const)('%s: the best answer costs nothing, the other costs money', (_, q, best) => {
    const question = {
      spot,
      solution,
      hero: q.hero,
      hand: classIndex(q.hand),
      pusher: 'pusher' in q ? q.pusher : undefined,
    };
    const other = best === 'fold' ? ('pusher' in q ? 'call' : 'push') : 'fold';
    const right = gradePushFold({ ...question, choice: best });
    const wrong = gradePushFold({ ...question, choice: other });
    expect(right.best).toBe(best);
    expect(right.costMoney).toBe(0);
    expect(wrong.costMoney).toBeGreaterThan(0);
    expect(wrong.costMoney).toBeCloseTo(
      Math.abs(wrong.evMoney.fold - wrong.evMoney[other === 'fold' ? best : other]),
      9,
    );
    expect(right.evBb.fold).toBe(0);
  });

  test('a push that gains chips but loses money is graded by money, its chip cost shown as a gain', () => {
    const g = gradePushFold({ spot, solution, hero: 0, hand: classIndex('72o'), choice: 'push' });
    expect(g.best).toBe('fold');
    expect(g.costMoney).toBeGreaterThan(0);
    expect(g.evBb.push).toBeGreaterThan(0);
    expect(g.costBb).toBeCloseTo(-g.evBb.push, 9);
  });

  test.each([
    ['the big blind first in', { hero: 2 }],
    ['a call with nobody pushing before', { hero: 0, pusher: 1, choice: 'call' as const }],
    ['a call offered first in', { hero: 0, choice: 'call' as const }],
    ['no such hand', { hand: 169 }],
  ])('%s is not a question', (_, change) => {
    expect(() => gradePushFold({ spot, solution, hero: 0, hand: 0, choice: 'fold', ...change })).toThrow(
      RangeError,
    );
  });
});
