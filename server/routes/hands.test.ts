/** @jest-environment node */
import { POSITIONS } from '../fixtures/handPlay';
import { starsHand } from '../fixtures/handTexts';
import type { Json } from '../http';
import { type DevState, createState } from '../state';
import { handsRoutes } from './hands';
import { ingestRoutes } from './ingest';
import { statsRoutes } from './stats';
import type { Route } from './types';

type Body = { [key: string]: Json };
type Act = {
  street: string;
  pos: string;
  action: string;
  amount_bb: number;
  pot_bb: number;
  stack_bb: number;
  decision?: boolean;
};

const ROUTES: Route[] = [...handsRoutes, ...statsRoutes, ...ingestRoutes];

async function call(state: DevState, method: 'GET' | 'POST', path: string, query = '', body: Json = null) {
  const route = ROUTES.find((r) => r.method === method && r.path === path);
  if (!route) throw new Error(path);
  const answer = await route.handle({ query: new URLSearchParams(query), body, state, user: state.user });
  return { status: answer.status ?? 200, body: answer.body as Body };
}

const page = async (state: DevState, query: string) =>
  (await call(state, 'GET', '/api/mtt/hands', query)).body;

/** Every hand a filter finds, page after page. */
async function all(state: DevState, query = ''): Promise<Body[]> {
  const out: Body[] = [];
  let cursor: string | null = null;
  do {
    const q = new URLSearchParams(query);
    q.set('limit', '200');
    if (cursor) q.set('cursor', cursor);
    const body = await page(state, q.toString());
    out.push(...(body.hands as Body[]));
    cursor = body.next as string | null;
  } while (cursor);
  return out;
}

let state: DevState;
let hands: Body[];
beforeAll(async () => {
  state = createState(20261223, () => 0);
  hands = await all(state);
});

const actionsOf = (hand: Body) => hand.actions as Act[];
const order = (hand: Body) => POSITIONS[hand.n_dealt as number];

describe('the hands the backend holds', () => {
  test('each spot is played in the table’s own order', () => {
    for (const hand of hands) {
      const seats = order(hand);
      const at = (pos: unknown) => seats.indexOf(String(pos));
      const acts = actionsOf(hand);
      const decision = acts.findIndex((a) => a.decision);
      expect(acts.filter((a) => a.decision)).toHaveLength(1);
      const before = acts.slice(0, decision).filter((a) => a.street === 'preflop' && a.action !== 'post');
      const villainActs = before.filter((a) => a.pos === hand.vs_pos);
      if (['vs-open', 'vs-limp', 'vs-shove', 'vs-squeeze', 'vs-4bet'].includes(String(hand.spot))) {
        expect(at(hand.vs_pos)).toBeLessThan(at(hand.hero_pos));
      }
      if (hand.spot === 'vs-3bet') expect(at(hand.vs_pos)).toBeGreaterThan(at(hand.hero_pos));
      if (hand.spot === 'vs-squeeze') {
        // The opener and the caller both sit before the squeezer.
        const raise = before.findIndex((a) => a.action === 'raise');
        const caller = before.findIndex((a) => a.action === 'call');
        expect(raise).toBeGreaterThanOrEqual(0);
        expect(caller).toBeGreaterThan(raise);
      }
      if (String(hand.spot).startsWith('vs-')) expect(villainActs.length).toBeGreaterThan(0);
      // Preflop, nobody acts twice before everyone before them has acted once.
      const first = before.map((a) => at(a.pos)).slice(0, seats.length);
      const firstRound = first.slice(0, first.findIndex((i, k) => k > 0 && i < first[k - 1]) >>> 0);
      expect([...firstRound].sort((a, b) => a - b)).toEqual(firstRound);
    }
  });

  test('sizes add up: every action puts its size in the pot and takes it from the stack', () => {
    for (const hand of hands) {
      const stacks = new Map<string, number>();
      let pot = actionsOf(hand)[0].pot_bb - actionsOf(hand)[0].amount_bb;
      for (const a of actionsOf(hand)) {
        expect(a.pot_bb).toBeCloseTo(pot + a.amount_bb, 5);
        if (stacks.has(a.pos)) expect(a.stack_bb).toBeCloseTo(stacks.get(a.pos)! - a.amount_bb, 5);
        expect(a.stack_bb).toBeGreaterThanOrEqual(0);
        stacks.set(a.pos, a.stack_bb);
        pot = a.pot_bb;
      }
      expect((hand.board as string[]).length).toBeLessThanOrEqual(5);
    }
  });

  test('the stats and the leak finder count the hands the list holds', async () => {
    const stats = (await call(state, 'GET', '/api/mtt/stats')).body;
    const count = (pred: (h: Body) => boolean) => hands.filter(pred).length;
    const verdict = (h: Body) => ((h.grades as Body[])[0]?.verdict as string) ?? null;
    expect(stats.graded_hands).toBe(count((h) => verdict(h) !== null));
    expect(stats.verdicts).toEqual({
      optimal: count((h) => verdict(h) === 'optimal'),
      suboptimal: count((h) => verdict(h) === 'suboptimal'),
      leak: count((h) => verdict(h) === 'leak'),
    });
    const cash = await all(state, 'phase=cash');
    expect(cash.every((h) => h.game_type === 'cash')).toBe(true);
    const leaks = (await call(state, 'GET', '/api/mtt/leaks', 'game_type=cash')).body;
    const optimal = cash.filter((h) => verdict(h) === 'optimal').length;
    expect(leaks.overall_accuracy_pct).toBeCloseTo((optimal / cash.length) * 100, 1);
    for (const leak of leaks.leaks as Body[]) {
      const found = hands.find((h) => h.hand_uid === leak.hand_uid);
      expect(found).toMatchObject({ game_type: 'cash', hero_cards: leak.cards });
      expect(verdict(found!)).toBe(leak.severity);
    }
  });
});

describe('GET /api/mtt/hands', () => {
  test.each([
    ['site=ggpoker', (h: Body) => h.site === 'ggpoker'],
    ['phase=bubble', (h: Body) => h.phase === 'bubble'],
    ['spot=vs-3bet&position=CO', (h: Body) => h.spot === 'vs-3bet' && h.hero_pos === 'CO'],
    ['verdict=leak', (h: Body) => (h.grades as Body[])[0].verdict === 'leak'],
    ['min_bb=10&max_bb=20', (h: Body) => (h.eff_bb as number) >= 10 && (h.eff_bb as number) <= 20],
    ['since=2026-12-30&until=2026-12-30', (h: Body) => String(h.played_at).startsWith('2026-12-30')],
    ['tourney_id=77001', (h: Body) => h.tourney_id === '77001'],
    ['q=daily big', (h: Body) => h.tourn_name === 'Daily Big $55'],
  ])('%s finds exactly the hands it names', async (query, pred) => {
    const found = await all(state, query);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((h) => h.hand_uid)).toEqual(hands.filter(pred).map((h) => h.hand_uid));
  });

  test('pages follow on without a gap or a repeat, newest first, 50 by default and 200 at most', async () => {
    const first = await page(state, '');
    expect(first.hands).toHaveLength(50);
    expect((await page(state, 'limit=5000')).hands).toHaveLength(200);
    const walked = await all(state);
    expect(new Set(walked.map((h) => h.hand_uid)).size).toBe(walked.length);
    const times = walked.map((h) => String(h.played_at));
    expect([...times].sort().reverse()).toEqual(times);
  });

  test.each(['min_bb=deep', 'since=yesterday', 'limit=0', 'limit=2.5', 'cursor=nothing'])(
    '%s is refused by its field',
    async (query) => {
      const answer = await call(state, 'GET', '/api/mtt/hands', query);
      expect(answer).toEqual({ status: 400, body: { error: 'bad_filter', field: query.split('=')[0] } });
    },
  );

  test('an uploaded hand is listed, read in full, and a page already walked does not shift', async () => {
    const own = createState(20261223, () => Date.parse('2027-01-02T00:00:00Z'));
    const before = await page(own, 'limit=3');
    await call(own, 'POST', '/api/mtt/ingest', '', { kind: 'hands', text: starsHand(4242) });
    const after = await page(own, `limit=3&cursor=${encodeURIComponent(String(before.next))}`);
    expect((after.hands as Body[])[0].hand_uid).not.toBe((before.hands as Body[])[2].hand_uid);
    const [found] = (await page(own, 'q=pokerstars-4242')).hands as Body[];
    expect(found).toMatchObject({
      site: 'pokerstars',
      tourney_id: '3817264519',
      hero_cards: ['Ah', 'Kd'],
      hero_pos: 'SB',
      spot: 'open',
      grades: [],
      actions: [
        expect.objectContaining({ pos: 'SB', action: 'raise', amount_bb: 3, pot_bb: 3, decision: true }),
        expect.objectContaining({ pos: 'BB', action: 'fold', amount_bb: 0, pot_bb: 3 }),
      ],
    });
    expect((await call(own, 'GET', '/api/mtt/stats')).body.total_hands).toBe(
      ((await call(state, 'GET', '/api/mtt/stats')).body.total_hands as number) + 1,
    );
  });
});

describe('POST /api/mtt/grade', () => {
  const grade = (s: DevState, body: Json) => call(s, 'POST', '/api/mtt/grade', '', body);

  test('a graded hand is graded by its own mix', async () => {
    const hand = hands.find((h) => h.hand_uid === 'gg-cash-88120417')!;
    expect((await grade(state, { hand_uid: hand.hand_uid, choice: 'fold' })).body).toMatchObject({
      verdict: 'leak',
      gto: (hand.grades as Body[])[0].gto,
      note: expect.any(String),
    });
    expect((await grade(state, { hand_uid: hand.hand_uid, choice: 'call' })).body.verdict).toBe('optimal');
  });

  test('an uploaded hand is solved from its cards; one without a decision is not', async () => {
    const own = createState(1, () => 0);
    const text = starsHand(77).replace('Hero: raises 40 to 60\nVillain: folds\n', '');
    await call(own, 'POST', '/api/mtt/ingest', '', { kind: 'hands', text: starsHand(76) + text });
    expect((await grade(own, { hand_uid: 'pokerstars-76', choice: 'fold' })).body).toMatchObject({
      verdict: 'leak',
      gto: expect.objectContaining({ fold: 0 }),
    });
    expect((await grade(own, { hand_uid: 'pokerstars-77', choice: 'fold' })).body).toEqual({
      verdict: null,
      error: 'not_solved',
    });
  });

  test.each([
    [{ hand_uid: 'nope', choice: 'fold' }, 404, 'unknown_hand'],
    [{ hand_uid: 'gg-cash-88120417', choice: 'limp' }, 400, 'bad_choice'],
    [{ choice: 'fold' }, 400, 'bad_request'],
  ])('%j is refused', async (body, status, error) => {
    expect(await grade(state, body)).toEqual({ status, body: { verdict: null, error } });
  });
});

test('hands graded while the backend runs lead the list, and the stats count them without growing the total', async () => {
  const start = Date.parse('2027-01-03T12:00:00Z');
  let now = start;
  const own = createState(20261223, () => now);
  const before = (await call(own, 'GET', '/api/mtt/stats')).body;
  now = start + 60_000;
  const after = (await call(own, 'GET', '/api/mtt/stats')).body;
  expect(after.graded_hands).toBe((before.graded_hands as number) + 3);
  expect(after.total_hands).toBe(before.total_hands);
  const newest = (await page(own, 'limit=3')).hands as Body[];
  expect(newest.map((h) => h.phase)).toEqual(['final_table', 'final_table', 'final_table']);
  expect(newest.map((h) => h.played_at)).toEqual(
    [60_000, 40_000, 20_000].map((ms) => new Date(start + ms).toISOString()),
  );
});
