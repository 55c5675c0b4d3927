/** @jest-environment node */
import { MIN_RUNS, closingOverlays, watchedRuns } from '../fixtures/overlayHistory';
import { TOURNAMENT_TEMPLATES } from '../fixtures/tournaments';
import type { Json } from '../http';
import { type DevState, createState } from '../state';
import { overlayRoutes } from './overlays';

type Body = { [key: string]: Json };

async function get(
  path: string,
  query: Record<string, string> = {},
  state: DevState = createState(7, () => 0),
) {
  const route = overlayRoutes.find((r) => r.method === 'GET' && r.path === path);
  if (!route) throw new Error(`no route for ${path}`);
  const answer = await route.handle({
    query: new URLSearchParams(query),
    body: null,
    state,
    user: state.user,
  });
  return { status: answer.status ?? 200, body: answer.body };
}

describe('GET /api/overlays', () => {
  test('answers the live feed, going round the list and the three record forms', async () => {
    const state = createState(7, () => 0);
    const rows = state.feed.list();
    expect(rows.length).toBeGreaterThan(0);
    const bodies = [];
    for (let i = 0; i < 5; i += 1) bodies.push((await get('/api/overlays', {}, state)).body);
    expect(bodies).toEqual([{ overlays: rows }, rows, { rows }, { data: rows }, { overlays: rows }]);
  });

  test.each(['list', 'overlays', 'rows', 'data'])('form=%s asks for one shape', async (form) => {
    const state = createState(7, () => 0);
    const { body } = await get('/api/overlays', { form }, state);
    const rows = state.feed.list();
    expect(body).toEqual(form === 'list' ? rows : { [form]: rows });
  });

  test('follows the feed clock', async () => {
    let now = 0;
    const state = createState(7, () => now);
    const first = (await get('/api/overlays', { form: 'list' }, state)).body as Body[];
    now = 5000;
    const later = (await get('/api/overlays', { form: 'list' }, state)).body as Body[];
    const same = later.find((row) => row.tournament_id === first[0].tournament_id);
    expect(same?.reg_seconds).toBe((first[0].reg_seconds as number) - 5);
  });
});

describe('GET /api/overlay_history', () => {
  const seasoned = TOURNAMENT_TEMPLATES.find((t) => watchedRuns(t) >= MIN_RUNS && t.siteSlug)!;
  const fresh = TOURNAMENT_TEMPLATES.find((t) => watchedRuns(t) < MIN_RUNS)!;

  test('an event watched at least five times has its rate, runs and median overlay', async () => {
    const { body } = await get('/api/overlay_history', {
      site: seasoned.siteSlug!,
      name: seasoned.name,
      buy_in: String(seasoned.buyIn),
    });
    const runs = closingOverlays(seasoned).slice(0, 30);
    const withOverlay = runs.filter((o) => o > 0);
    expect(body).toEqual({
      found: true,
      rate: Math.round((withOverlay.length / runs.length) * 1000) / 1000,
      n: runs.length,
      median: expect.any(Number),
      currency: '$',
    });
    const { rate, median } = body as Body;
    expect(rate).toBeGreaterThanOrEqual(0);
    expect(rate).toBeLessThanOrEqual(1);
    if (withOverlay.length) {
      expect(median).toBeGreaterThanOrEqual(Math.min(...withOverlay));
      expect(median).toBeLessThanOrEqual(Math.max(...withOverlay));
    }
  });

  test('the site may come as its display name, and the buy-in as the text the feed sends', async () => {
    const byName = TOURNAMENT_TEMPLATES.find((t) => t.site && !t.siteSlug && watchedRuns(t) >= MIN_RUNS)!;
    const { body } = await get('/api/overlay_history', {
      site: byName.site!.toUpperCase(),
      name: byName.name,
      buy_in: byName.buyIn.toFixed(2),
    });
    expect((body as Body).found).toBe(true);
  });

  test('CoinPoker medians carry the sign the app shows CoinPoker money in', async () => {
    const coin = TOURNAMENT_TEMPLATES.find((t) => t.site === 'CoinPoker' && watchedRuns(t) >= MIN_RUNS)!;
    const { body } = await get('/api/overlay_history', { site: 'CoinPoker', name: coin.name });
    expect((body as Body).currency).toBe('₮');
  });

  test.each([
    ['a new event', () => ({ site: fresh.siteSlug ?? fresh.site!, name: fresh.name })],
    ['an unknown event', () => ({ site: 'ggpoker', name: 'No Such Event' })],
    ['the wrong buy-in', () => ({ site: seasoned.siteSlug!, name: seasoned.name, buy_in: '1' })],
    ['no parameters', () => ({})],
  ])('%s has no history', async (_name, query) => {
    const { status, body } = await get('/api/overlay_history', query());
    expect(status).toBe(200);
    expect((body as Body).found).toBe(false);
  });
});
