import * as pushFold from '../pushFold';
import { SPOTS_PER_TABLE, createDealer } from './dealer';
import { seededRandom } from './random';
import { readTrainerSpot } from './spots';

afterEach(() => jest.restoreAllMocks());

test('a table is dealt from several times, the next one solved meanwhile, and every spot reads back whole', async () => {
  const solve = jest.spyOn(pushFold, 'solveIcmPushFold');
  const dealer = createDealer(seededRandom(42));
  const spots = [];
  for (let i = 0; i < 3 * SPOTS_PER_TABLE; i += 1) spots.push(await dealer.next());
  dealer.stop();

  const tables = spots.map((s) => JSON.stringify(s.table));
  for (let t = 0; t < 3; t += 1) {
    const run = tables.slice(t * SPOTS_PER_TABLE, (t + 1) * SPOTS_PER_TABLE);
    expect(new Set(run).size).toBe(1);
  }
  expect(tables[0]).not.toBe(tables[SPOTS_PER_TABLE]);
  // Each table is solved once, the fourth ahead of its turn.
  const solved = new Set(tables);
  expect(solve.mock.calls.length).toBeGreaterThanOrEqual(solved.size);
  expect(solve.mock.calls.length).toBeLessThanOrEqual(solved.size + 1);
  for (const spot of spots) {
    expect(readTrainerSpot(JSON.parse(JSON.stringify(spot)))).toEqual(spot);
    const offered = spot.pusher === null ? ['push', 'fold'] : ['call', 'fold'];
    expect(offered).toContain(spot.best);
    expect(spot.costs[spot.best]?.costMoney ?? NaN).toBeCloseTo(0, 9);
  }
  // Solving a few tables of up to nine players takes seconds.
}, 60_000);

test('a solve that fails is reported to the one waiting, and the next spot is dealt from a new table', async () => {
  const dealer = createDealer(seededRandom(5));
  const solve = jest.spyOn(pushFold, 'solveIcmPushFold').mockRejectedValue(new Error('solver failed'));
  // No spot is made up without its solve: every deal fails, and says so.
  for (let i = 0; i < 3; i += 1) await expect(dealer.next()).rejects.toThrow('solver failed');
  solve.mockRestore();
  await expect(dealer.next()).resolves.toMatchObject({ kind: 'pushfold' });
  dealer.stop();
});
