/** @jest-environment node */
import { type TournamentRow, createFeed, rowsAt } from './feed';

const SEED = 20261223;
const KNOWN_SLUGS = [
  'ggpoker',
  'pokerstars',
  'pokerstars_es',
  'acr',
  '888poker',
  'wptglobal',
  'ipoker',
  'coinpoker',
  'tigergaming',
  'swc',
  'stake',
  'qqpk',
  'ignition',
];
const SITE_NAMES: Record<string, string> = {
  'GG Poker': 'ggpoker',
  'PokerStars.es': 'pokerstars_es',
  'Americas Cardroom': 'acr',
  'WPT Global': 'wptglobal',
  CoinPoker: 'coinpoker',
  'SwC Poker': 'swc',
};

const num = (value: unknown) => Number(value);
const byId = (rows: TournamentRow[]) => new Map(rows.map((row) => [row.tournament_id, row]));
/** Every minute of three hours. */
const MINUTES = Array.from({ length: 180 }, (_, i) => i * 60);

test('the same seed gives the same rows; another seed gives others', () => {
  expect(rowsAt(SEED, 1234)).toEqual(rowsAt(SEED, 1234));
  expect(rowsAt(SEED + 1, 1234)).not.toEqual(rowsAt(SEED, 1234));
});

test('the list follows the server clock', () => {
  let clock = 5_000_000;
  const feed = createFeed(SEED, () => clock);
  expect(feed.list()).toEqual(rowsAt(SEED, 0));
  clock += 90_500;
  expect(feed.list()).toEqual(rowsAt(SEED, 90));
  expect(feed.at(90_999)).toEqual(rowsAt(SEED, 90));
});

test('a few dozen rows are open at any moment', () => {
  for (const t of MINUTES) {
    const count = rowsAt(SEED, t).length;
    expect(count).toBeGreaterThanOrEqual(24);
    expect(count).toBeLessThanOrEqual(40);
  }
});

test('late registration counts down and entries only grow', () => {
  const now = byId(rowsAt(SEED, 600));
  const later = byId(rowsAt(SEED, 630));
  let compared = 0;
  for (const [id, row] of now) {
    const next = later.get(id);
    if (!next) continue;
    compared += 1;
    expect(num(next.reg_seconds)).toBe(num(row.reg_seconds) - 30);
    expect(num(next.players)).toBeGreaterThanOrEqual(num(row.players));
  }
  expect(compared).toBeGreaterThan(20);
});

test('a row leaves when its late registration ends and new instances enter', () => {
  const start = rowsAt(SEED, 0);
  const closing = start.reduce((a, b) => (num(a.reg_seconds) < num(b.reg_seconds) ? a : b));
  const closesAt = num(closing.reg_seconds);
  expect(byId(rowsAt(SEED, closesAt - 1)).get(closing.tournament_id)?.reg_seconds).toBe(1);
  expect(byId(rowsAt(SEED, closesAt)).has(closing.tournament_id)).toBe(false);

  const seen = new Set(start.map((row) => row.tournament_id));
  const entered = MINUTES.flatMap((t) => rowsAt(SEED, t)).filter((row) => !seen.has(row.tournament_id));
  expect(entered.length).toBeGreaterThan(0);
  // A new instance enters in pre-registration and moves on to late registration.
  expect(entered.some((row) => row.is_prereg === true)).toBe(true);
});

test('overlay_amount is the guarantee above the prize pool, and the percentage follows', () => {
  const rows = MINUTES.flatMap((t) => rowsAt(SEED, t));
  for (const row of rows) {
    const gap = num(row.guaranteed) - num(row.prize_pool);
    expect(num(row.overlay_amount)).toBeCloseTo(Math.max(0, gap), 2);
    expect(num(row.overlay_pct)).toBeCloseTo((num(row.overlay_amount) / num(row.guaranteed)) * 100, 0);
  }
  expect(rows.some((row) => num(row.overlay_amount) > 0)).toBe(true);
  expect(rows.some((row) => num(row.overlay_amount) === 0)).toBe(true);
});

test('overlays open with a new instance and close as the field fills', () => {
  const closed = new Set<unknown>();
  const open = new Set<unknown>();
  for (const t of MINUTES) {
    for (const row of rowsAt(SEED, t)) {
      if (num(row.overlay_amount) > 0) open.add(row.tournament_id);
      else if (open.has(row.tournament_id)) closed.add(row.tournament_id);
    }
  }
  expect(closed.size).toBeGreaterThan(3);
});

test('the feed shows every kind of event the app has a rule for', () => {
  const rows = MINUTES.flatMap((t) => rowsAt(SEED, t));
  const slugs = new Set(rows.map((row) => row.site_slug ?? SITE_NAMES[String(row.site)]));
  expect(KNOWN_SLUGS.filter((slug) => !slugs.has(slug))).toEqual([]);
  expect(rows.some((row) => row.site && !row.site_slug)).toBe(true);
  expect(rows.some((row) => row.currency === '¥')).toBe(true);
  expect(rows.some((row) => row.currency === '€')).toBe(true);
  expect(rows.some((row) => row.site === 'CoinPoker')).toBe(true);
  expect(rows.some((row) => row.is_pko === true)).toBe(true);
  expect(rows.some((row) => row.is_satellite === true)).toBe(true);
  expect(rows.some((row) => /myst[eé]ry/i.test(String(row.name)))).toBe(true);
  expect(rows.some((row) => num(row.buy_in) === 0)).toBe(true);
  expect(rows.some((row) => typeof row.buy_in === 'string')).toBe(true);
});
