import * as fc from 'fast-check';

import { anyJson } from '../../../test/hostile';
import { HAND_CLASSES, classIndex } from '../hands';
import { seededRandom } from './random';
import { type TrainerSpot, dealClass, drawSeats, drawTable, readTrainerSpot } from './spots';
import { STRUCTURES } from './table';

const SPOT: TrainerSpot = {
  kind: 'pushfold',
  spot: 'vs-push',
  table: {
    players: 3,
    structure: 'Sit & Go, three paid',
    payouts: [45, 27, 18],
    stacks: [12.5, 8, 20],
    ante: 0,
  },
  hero: 2,
  pusher: 0,
  hero_cards: ['Kh', 'Td'],
  hand: 'KTo',
  best: 'fold',
  costs: { fold: { costBb: 0, costMoney: 0 }, call: { costBb: 0.4, costMoney: 0.2 } },
};

describe('tables and seats', () => {
  test('every table is one of the structures, with a stack per player and the prizes its players can win', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 400; i += 1) {
      const table = drawTable(random);
      expect(table.stacks).toHaveLength(table.players);
      for (const s of table.stacks) expect(s >= 4 && s <= 30 && Number.isInteger(s * 2)).toBe(true);
      if (table.players === 2) {
        expect(table.payouts).toEqual([100]);
        continue;
      }
      const structure = STRUCTURES.find((s) => s.name === table.structure);
      expect(structure).toBeDefined();
      expect(table.players).toBeGreaterThanOrEqual(structure!.players[0]);
      expect(table.players).toBeLessThanOrEqual(structure!.players[1]);
      expect(table.payouts).toEqual(structure!.payouts.slice(0, table.players));
    }
  });

  test('the hero is never the big blind folded to, and faces a push only from an earlier seat', () => {
    const random = seededRandom(3);
    const table = { ...SPOT.table, players: 6, stacks: [10, 10, 10, 10, 10, 10] };
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i += 1) {
      const { hero, pusher } = drawSeats(random, table);
      seen.add(`${hero}:${pusher}`);
      if (pusher === null) expect(hero).toBeLessThan(5);
      else expect(pusher).toBeLessThan(hero);
    }
    // Every first-in seat (5) and every pusher–caller pair (15) comes up.
    expect(seen.size).toBe(20);
  });

  test.each(['AKs', 'AKo', '77', '32s', 'T9o'])('%s is dealt as two cards of its class', (name) => {
    const random = seededRandom(11);
    for (let i = 0; i < 50; i += 1) {
      const [a, b] = dealClass(random, classIndex(name));
      expect(a.slice(0, 1) + b.slice(0, 1)).toBe(name.slice(0, 2));
      expect(a).not.toBe(b);
      expect(a[1] === b[1]).toBe(name.endsWith('s'));
    }
  });
});

describe('a spot read back from the history', () => {
  test('comes back whole after a trip through JSON', () => {
    expect(readTrainerSpot(JSON.parse(JSON.stringify(SPOT)))).toEqual(SPOT);
    expect(HAND_CLASSES).toContain(SPOT.hand);
  });

  test.each([
    ['another kind', { ...SPOT, kind: 'hand' }],
    ['a hero past the table', { ...SPOT, hero: 3 }],
    ['a pusher after the hero', { ...SPOT, pusher: 2 }],
    ['a best answer not offered', { ...SPOT, best: 'push' }],
    ['an offered answer without its cost', { ...SPOT, costs: { fold: SPOT.costs.fold } }],
    ['a stack that is not a number', { ...SPOT, table: { ...SPOT.table, stacks: [12.5, '8', 20] } }],
    ['a player count that disagrees', { ...SPOT, table: { ...SPOT.table, players: 4 } }],
    ['no hand class', { ...SPOT, hand: 'AKx' }],
    ['one card', { ...SPOT, hero_cards: ['Kh'] }],
  ])('with %s is refused', (_what, stored) => {
    expect(readTrainerSpot(stored)).toBeNull();
  });

  test('never throws on any JSON', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const spot = readTrainerSpot(value);
        if (spot !== null) expect(readTrainerSpot(JSON.parse(JSON.stringify(spot)))).toEqual(spot);
      }),
    );
  });
});
