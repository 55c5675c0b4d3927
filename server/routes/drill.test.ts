/** @jest-environment node */
import { DRILL_HANDS } from '../fixtures/drill';
import type { Json } from '../http';
import { type DevState, createState } from '../state';
import { drillRoutes } from './drill';
import { statsRoutes } from './stats';

type Body = { [key: string]: Json };
type Seat = { pos: string; bb: number; hero?: boolean; button?: boolean };

function route(routes: typeof drillRoutes, path: string) {
  // Matches method and path exactly, as a lookup without a server; a missing route fails with its
  // path in the message.
  const found = routes.find((r) => r.method === 'GET' && r.path === path);
  if (!found) throw new Error(`no route for ${path}`);
  return found;
}

async function get(routes: typeof drillRoutes, path: string, state: DevState): Promise<Body> {
  // The handler is called directly, without HTTP. Passing the state's own user object matters,
  // because the handler advances that user's counter and the next call must see it.
  const answer = await route(routes, path).handle({
    query: new URLSearchParams(),
    body: null,
    state,
    user: state.user,
  });
  // A route may leave the status out, which counts as 200.
  expect(answer.status ?? 200).toBe(200);
  return answer.body as Body;
}

/**
 * Hands without a seat list give an empty array, so callers can count or filter without a check.
 */
const seatsOf = (hand: Body) => (Array.isArray(hand.seats) ? (hand.seats as Seat[]) : []);

describe('GET /api/mtt/drill/next', () => {
  test('serves a full nine-seat table first, then walks the rotation and starts over', async () => {
    const state = createState(1);
    const served: Body[] = [];
    // One request more than there are hands, so the last one shows the wrap back to the first.
    // They are awaited in turn because each call moves the rotation on.
    for (let i = 0; i <= DRILL_HANDS.length; i++)
      served.push(await get(drillRoutes, '/api/mtt/drill/next', state));
    expect(seatsOf(served[0])).toHaveLength(9);
    expect(served[1]).not.toEqual(served[0]);
    expect(served[DRILL_HANDS.length]).toEqual(served[0]);
  });

  test('each server starts its own rotation', async () => {
    await get(drillRoutes, '/api/mtt/drill/next', createState(1));
    // The first state has already served a hand. A counter shared between states would hand out
    // the second one here.
    expect(seatsOf(await get(drillRoutes, '/api/mtt/drill/next', createState(2)))).toHaveLength(9);
  });
});

describe('the training hands', () => {
  // Hands without seats are left out here, as the checks on heroes and dealers cannot hold for
  // them; the last test of this group asks for one.
  const tables = DRILL_HANDS.filter((hand) => seatsOf(hand).length > 0);

  test('cover every table size from 2 to 9, every tagged spot and one without a tag', () => {
    // Comparing sets ignores order and repeats, but fails on a missing size as well as on one
    // outside 2 to 9.
    expect(new Set(tables.map((hand) => seatsOf(hand).length))).toEqual(new Set([2, 3, 4, 5, 6, 7, 8, 9]));
    const spots = new Set(tables.map((hand) => hand.spot));
    for (const spot of ['vs-open', 'vs-3bet', 'vs-4bet', 'vs-limp']) expect(spots).toContain(spot);
    // A hand with no `spot` puts undefined in the set, which is not in the list and so satisfies
    // this.
    expect(
      [...spots].some((spot) => !['vs-open', 'vs-3bet', 'vs-4bet', 'vs-limp'].includes(spot as string)),
    ).toBe(true);
  });

  test.each(tables.map((hand) => [`${hand.tourn_name ?? 'cash'} (${seatsOf(hand).length} seats)`, hand]))(
    '%s seats one hero, one dealer and a villain who is not the hero',
    (_name, hand) => {
      const seats = seatsOf(hand as Body);
      expect(seats.filter((s) => s.hero)).toHaveLength(1);
      expect(seats.filter((s) => s.button)).toHaveLength(1);
      // Positions are unique at a table, as checked below, so `vs_pos` has to match exactly one
      // seat.
      const villains = seats.filter((s) => s.pos === (hand as Body).vs_pos);
      expect(villains).toHaveLength(1);
      expect(villains[0].hero).toBeUndefined();
      expect(new Set(seats.map((s) => s.pos)).size).toBe(seats.length);
    },
  );

  test('include hands without seats, without grades, text frequencies, "all-in" and a nameless cash game', () => {
    // Collects the `gto` mix of every graded entry; hands without grades add nothing.
    const mixes = DRILL_HANDS.flatMap((hand) =>
      Array.isArray(hand.grades) ? (hand.grades as Body[]).map((g) => g.gto as Body) : [],
    );
    expect(DRILL_HANDS.some((hand) => seatsOf(hand).length === 0)).toBe(true);
    expect(DRILL_HANDS.some((hand) => !Array.isArray(hand.grades) || hand.grades.length === 0)).toBe(true);
    expect(mixes.some((mix) => Object.values(mix).some((freq) => typeof freq === 'string'))).toBe(true);
    expect(mixes.some((mix) => 'all-in' in mix)).toBe(true);
    expect(DRILL_HANDS.some((hand) => hand.game_type === 'cash' && !hand.tourn_name)).toBe(true);
  });
});

test('the graded count in the stats grows by one every 20 s of the server’s time', async () => {
  // The state reads this variable as its clock, so time moves without waiting. After 19999 ms the
  // count is unchanged, 1 ms more completes 20 s and adds one, and a further 60 s adds three,
  // making four.
  let clock = 1_000_000;
  const state = createState(1, () => clock);
  const graded = async () => (await get(statsRoutes, '/api/mtt/stats', state)).graded_hands as number;
  const start = await graded();
  clock += 19_999;
  expect(await graded()).toBe(start);
  clock += 1;
  expect(await graded()).toBe(start + 1);
  clock += 60_000;
  expect(await graded()).toBe(start + 4);
});
