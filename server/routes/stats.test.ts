/** @jest-environment node */
import type { Json } from '../http';
import { createState } from '../state';
import { statsRoutes } from './stats';

type Body = { [key: string]: Json };

async function get(path: string, query = '') {
  const route = statsRoutes.find((r) => r.method === 'GET' && r.path === path);
  if (!route) throw new Error(`no route for ${path}`);
  const state = createState(1);
  const answer = await route.handle({
    query: new URLSearchParams(query),
    body: null,
    state,
    user: state.user,
  });
  return { status: answer.status ?? 200, body: answer.body as Body };
}

const uids = (body: Body) => (body.leaks as Body[]).map((leak) => leak.hand_uid);

describe('GET /api/mtt/leaks', () => {
  test('each game type has its own leaks and tendencies, and all mixes both', async () => {
    const all = (await get('/api/mtt/leaks')).body;
    const mtt = (await get('/api/mtt/leaks', 'game_type=mtt')).body;
    const cash = (await get('/api/mtt/leaks', 'game_type=cash')).body;

    expect(uids(cash).some((uid) => uids(mtt).includes(uid))).toBe(false);
    expect(uids(all).some((uid) => uids(mtt).includes(uid))).toBe(true);
    expect(uids(all).some((uid) => uids(cash).includes(uid))).toBe(true);
    expect(mtt.tendencies).not.toEqual(cash.tendencies);
    expect((await get('/api/mtt/leaks', 'game_type=all')).body).toEqual(all);
  });

  test.each(['', 'game_type=mtt', 'game_type=cash'])(
    '%p answers every field the leak finder reads',
    async (q) => {
      const { status, body } = await get('/api/mtt/leaks', q);
      expect(status).toBe(200);
      expect(typeof body.overall_accuracy_pct).toBe('number');
      expect(typeof body.coverage_pct).toBe('number');
      expect(body.coverage_note).toEqual(expect.any(String));
      for (const leak of body.leaks as Body[]) {
        expect(leak).toEqual({
          hand_uid: expect.any(String),
          cards: [expect.stringMatching(/^[2-9TJQKA][shdc]$/), expect.stringMatching(/^[2-9TJQKA][shdc]$/)],
          severity: expect.stringMatching(/^(leak|suboptimal)$/),
          summary: expect.any(String),
          coaching: expect.any(String),
        });
      }
      expect((body.tendencies as Body[]).length).toBeGreaterThan(0);
    },
  );

  test('an unknown game type is refused', async () => {
    expect(await get('/api/mtt/leaks', 'game_type=spins')).toEqual({
      status: 400,
      body: { error: 'bad_game_type' },
    });
  });
});

test('the stats record adds up: verdicts count the graded hands, phases the graded tournament hands', async () => {
  const { body } = await get('/api/mtt/stats');
  const verdicts = body.verdicts as { [key: string]: number };
  const phases = body.phase_distribution as { n: number }[];
  expect(verdicts.optimal + verdicts.suboptimal + verdicts.leak).toBe(body.graded_hands);
  // Cash hands have no tournament phase: 222 of the graded hands are cash.
  expect(phases.reduce((sum, p) => sum + p.n, 0)).toBe((body.graded_hands as number) - 222);
  expect(body.decisions).toEqual(expect.any(Number));
});

test('reconcile lists a few coverage gaps, narrowed by site when asked', async () => {
  expect(((await get('/api/mtt/reconcile')).body.coverage_gaps as Body[]).length).toBe(3);
  expect((await get('/api/mtt/reconcile', 'site=acr')).body.coverage_gaps).toEqual([
    expect.objectContaining({ site: 'acr' }),
  ]);
});
