import type { TrainerSpot } from '../../../icm/trainer/spots';
import { buttonOf, positionsOf } from '../../../icm/trainer/table';
import { costLine, questionOf, tableHand, verdictOf } from './trainerView';

// Four left on a sit & go paying three (the bubble): the CO pushes, the hero in the BB.
const SPOT: TrainerSpot = {
  kind: 'pushfold',
  spot: 'vs-push',
  table: {
    players: 4,
    structure: 'Sit & Go, three paid',
    payouts: [45, 27, 18],
    stacks: [12.5, 8, 20, 9.5],
    ante: 0.125,
  },
  hero: 3,
  pusher: 0,
  hero_cards: ['Kh', 'Td'],
  hand: 'KTo',
  best: 'fold',
  costs: { fold: { costBb: 0, costMoney: 0 }, call: { costBb: 0.4, costMoney: 0.2 } },
};

test.each([
  [2, ['SB', 'BB'], 0],
  [3, ['BTN', 'SB', 'BB'], 0],
  [6, ['LJ', 'HJ', 'CO', 'BTN', 'SB', 'BB'], 3],
  [9, ['UTG', 'UTG+1', 'UTG+2', 'LJ', 'HJ', 'CO', 'BTN', 'SB', 'BB'], 6],
])('%i players sit %j with the button on seat %i', (n, names, button) => {
  expect(positionsOf(n)).toEqual(names);
  expect(buttonOf(n)).toBe(button);
});

test('a spot is drawn on the drill table from the hero’s seat, the pusher marked, chips in big blinds of 200', () => {
  const hand = tableHand(SPOT);
  expect(hand.seats).toEqual([
    { pos: 'CO', bb: 12.5, hero: false, button: false },
    { pos: 'BTN', bb: 8, hero: false, button: true },
    { pos: 'SB', bb: 20, hero: false, button: false },
    { pos: 'BB', bb: 9.5, hero: true, button: false },
  ]);
  expect(hand).toMatchObject({
    hero_cards: ['Kh', 'Td'],
    sb: 100,
    bb: 200,
    ante: 25,
    vs_pos: 'CO',
    eff_bb: 9.5,
  });
  expect(questionOf(SPOT)).toBe('CO pushes 12.5 bb, the rest fold. You are in the BB: call or fold?');
  expect(questionOf({ ...SPOT, spot: 'push', pusher: null, hero: 1 })).toBe(
    'Folded to you in the BTN. Push or fold?',
  );
  expect(tableHand({ ...SPOT, pusher: null }).vs_pos).toBeUndefined();
});

describe('the verdict on an answer', () => {
  const costing = (costBb: number, costMoney: number): TrainerSpot => ({
    ...SPOT,
    costs: { ...SPOT.costs, call: { costBb, costMoney } },
  });
  // The prizes add up to 90: half a percent of them is 0.45.
  test.each([
    ['the equilibrium’s answer', SPOT, 'fold', 'optimal'],
    ['a near tie', costing(0.01, 0.01), 'call', 'optimal'],
    ['a small chip and prize loss', costing(0.4, 0.2), 'call', 'suboptimal'],
    ['a big blind of chips', costing(1, 0.2), 'call', 'leak'],
    ['half a percent of the prizes, whatever the chips', costing(-0.3, 0.45), 'call', 'leak'],
  ] as const)('%s: %s is %s', (_what, spot, choice, verdict) => {
    expect(verdictOf(spot, choice)).toBe(verdict);
  });

  test('a wrong answer says what it cost; the right one says nothing', () => {
    expect(costLine(SPOT, 'call')).toBe('Cost: 0.4 bb of chips (chip EV), $0.20 in prize equity (ICM).');
    expect(costLine(SPOT, 'fold')).toBe('');
    // Wrong by ICM on the bubble, yet it wins chips.
    const chipsUp: TrainerSpot = {
      ...SPOT,
      costs: { ...SPOT.costs, call: { costBb: -0.6, costMoney: 0.8 } },
    };
    expect(costLine(chipsUp, 'call')).toBe(
      'It wins 0.6 bb of chips (chip EV) but costs $0.80 in prize equity (ICM).',
    );
  });
});
