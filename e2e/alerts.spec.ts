import { type Page } from '@playwright/test';

import { MIN_RUNS, watchedRuns } from '../server/fixtures/overlayHistory';
import { TOURNAMENT_TEMPLATES } from '../server/fixtures/tournaments';
import { expect, signIn, test } from './fixtures';

const cards = (page: Page) => page.locator('[data-testid^="alerts-card-"]');

/** Seconds in a countdown text such as "LR closes in 12m 05s" or "LR closes in 1h 44m". */
function secondsOf(text: string | null): number {
  const hours = /(\d+)h (\d+)m$/.exec(text ?? '');
  if (hours) return Number(hours[1]) * 3600 + Number(hours[2]) * 60;
  const match = /(?:(\d+)m )?(\d+)s$/.exec(text ?? '');
  if (!match) throw new Error(`not a countdown: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

test('the live feed fills the list, countdowns tick and segments switch', async ({ page, shot }) => {
  await signIn(page);
  await expect(page.getByTestId('alerts-conn')).toHaveText('Live');
  await expect(cards(page).first()).toBeVisible();

  const countdown = cards(page).first().getByTestId('card-countdown');
  const before = secondsOf(await countdown.textContent());
  await expect.poll(async () => secondsOf(await countdown.textContent())).toBeLessThan(before);
  // Overlays first: every card of this segment shows its overlay percentage.
  await expect(cards(page).first().getByTestId('card-pct')).toBeVisible();
  await shot('overlays');

  await page.getByTestId('alerts-seg-pko').click();
  await expect(cards(page).first().getByTestId('tag-PKO')).toBeVisible();
  const pko = await cards(page).count();
  for (let i = 0; i < pko; i += 1) await expect(cards(page).nth(i).getByTestId('tag-PKO')).toBeVisible();
  await shot('pko');

  await page.getByTestId('alerts-seg-all').click();
  await expect(
    cards(page)
      .filter({ hasNot: page.getByTestId('tag-PKO') })
      .first(),
  ).toBeVisible();
  await shot('all');
});

test('a tap opens the sheet with the overlay history; Close and the backdrop close it', async ({
  page,
  shot,
}) => {
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();
  const first = cards(page).first();
  const name = await first.getByTestId('card-name').textContent();
  await first.click();

  const sheet = page.getByTestId('detail-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('detail-name')).toHaveText(name ?? '');
  await expect(page.getByTestId('detail-hist-loading')).toHaveCount(0);
  await expect(page.getByTestId('detail-hist-found').or(page.getByTestId('detail-hist-none'))).toBeVisible();
  await expect(page.getByTestId('stat-Buy-in')).toBeVisible();
  // A trial click waits until the sheet has stopped sliding in, so the picture shows it settled.
  await page.getByTestId('detail-close').click({ trial: true });
  await shot('sheet');

  // A tap on the sheet itself keeps it open.
  await page.getByTestId('detail-name').click();
  await expect(sheet).toBeVisible();
  await page.getByTestId('detail-close').click();
  await expect(sheet).toHaveCount(0);

  await cards(page).nth(1).click();
  await expect(sheet).toBeVisible();
  // The dimmed backdrop above the sheet (the click waits for the slide-in to settle).
  await page.getByTestId('detail-backdrop').click({ position: { x: 200, y: 30 } });
  await expect(sheet).toHaveCount(0);
  await shot('closed');
});

test('an event with enough history shows its overlay rate', async ({ page }) => {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const seasoned = TOURNAMENT_TEMPLATES.filter((t) => watchedRuns(t) >= MIN_RUNS).map((t) => escape(t.name));
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();
  const names = page.getByTestId('card-name').filter({ hasText: new RegExp(`^(${seasoned.join('|')})$`) });
  await cards(page).filter({ has: names }).first().click();
  await expect(page.getByTestId('detail-hist-rate')).toHaveText(/^\d+%$/);
  await expect(page.getByTestId('detail-hist-runs')).toHaveText(
    /^of the last \d+ runs closed with an overlay$/,
  );
});

test('with the scanner socket refused, the header says Reconnecting and the list comes from the REST poll', async ({
  page,
  shot,
}) => {
  await page.routeWebSocket(/ws\/scanner/, (ws) => ws.close());
  await signIn(page);
  await expect(page.getByTestId('alerts-conn')).toHaveText('Reconnecting');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().getByTestId('card-countdown')).toHaveText(/^LR closes in /);
  await shot('reconnecting');
});

test('malformed rows from the overlays poll show defaults and dashes, or are left out', async ({
  page,
  shot,
}) => {
  await page.routeWebSocket(/ws\/scanner/, (ws) => ws.close());
  const rows = [
    { tournament_id: 'bare', reg_seconds: '900', players: 'many' },
    { tournament_id: 'no-countdown' },
    { tournament_id: 'null-countdown', reg_seconds: null },
    { tournament_id: 'negative', reg_seconds: -5 },
    { tournament_id: 'text-countdown', reg_seconds: 'soon' },
    null,
    7,
    {
      tournament_id: 'unknown-site',
      site: 'Lucky Star',
      name: 'Odd Figures',
      reg_seconds: 800,
      buy_in: 'abc',
      overlay_amount: '150',
      overlay_pct: 'n/a',
    },
    { site_slug: 'acr', name: 'Twice', reg_seconds: 700 },
    { site_slug: 'acr', name: 'Twice', reg_seconds: 700 },
  ];
  await page.route(/\/api\/overlays(\?|$)/, (route) => route.fulfill({ json: { data: rows } }));
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();

  await expect(cards(page)).toHaveCount(4);
  const ids = await cards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')));
  expect(ids).toEqual([
    'alerts-card-unknown-site',
    'alerts-card-acr:Twice',
    'alerts-card-acr:Twice#2',
    'alerts-card-bare',
  ]);
  const odd = page.getByTestId('alerts-card-unknown-site');
  await expect(odd.getByTestId('site-badge')).toHaveText('LUCKY STAR');
  await expect(odd.getByTestId('card-figures')).toHaveText('— · $150 overlay');
  await expect(odd.getByTestId('card-pct')).toHaveText('0.0% overlay');
  const bare = page.getByTestId('alerts-card-bare');
  await expect(bare.getByTestId('card-name')).toHaveText('Tournament');
  // A count that cannot be read is not shown as one.
  await expect(bare.getByTestId('card-figures')).toHaveText('—');
  await expect(bare.getByTestId('card-status')).toHaveText('Registering');
  await shot('malformed');

  await bare.click();
  await expect(page.getByTestId('detail-hist-none')).toBeVisible();
  await expect(page.getByTestId('detail-hist-loading')).toHaveCount(0);
  await expect(page.getByTestId('stat-Entries')).toHaveCount(0);
});

test('with the backend unreachable, Alerts says so with a Retry, and a Retry that gets through fills the list', async ({
  page,
  shot,
  allowErrors,
}) => {
  // The refused requests are logged by the browser itself.
  allowErrors(/Failed to load resource|ERR_CONNECTION_REFUSED|WebSocket/);
  await page.routeWebSocket(/ws\/scanner/, (ws) => ws.close());
  let refuse = true;
  await page.route(/\/api\/overlays(\?|$)/, (route) =>
    refuse ? route.abort('connectionrefused') : route.fallback(),
  );
  await signIn(page);
  await expect(page.getByTestId('alerts-offline-message')).toHaveText(
    'Can’t reach Korvane. Check your connection and try again.',
  );
  await expect(page.getByTestId('alerts-empty-sub')).toHaveCount(0);
  await expect(page.getByTestId('alerts-conn')).toHaveText('Reconnecting');
  await shot('offline');

  refuse = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('alerts-offline')).toHaveCount(0);
});
