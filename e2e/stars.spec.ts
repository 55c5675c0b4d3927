import { type Locator, type Page } from '@playwright/test';

import { accountIdOf } from '../src/storage/accountId';
import { accountScope } from '../src/storage/keys';
import { expect, ownCode, signIn, test } from './fixtures';
import { storeRaw, storedRaw } from './support/records';

const cards = (page: Page) => page.locator('[data-testid^="alerts-card-"]');

/**
 * Turns off "Only what my alerts would send" (on at each start), so that a tournament whose
 * overlay closed meanwhile still shows: the feed moves on while a test runs.
 */
async function everyTournament(page: Page): Promise<void> {
  const only = page.getByRole('switch', { name: 'Only what my alerts would send' });
  if (await only.isChecked()) await only.click();
  await expect(only).not.toBeChecked();
}

/** Seconds left in a card's countdown ("LR closes in 12m 05s", "LR closes in 1h 44m"). */
async function secondsLeft(card: Locator): Promise<number> {
  const text = (await card.getByTestId('card-countdown').textContent()) ?? '';
  const hours = /(\d+)h (\d+)m$/.exec(text);
  if (hours) return Number(hours[1]) * 3600 + Number(hours[2]) * 60;
  const match = /(?:(\d+)m )?(\d+)s$/.exec(text);
  return match ? Number(match[1] ?? 0) * 60 + Number(match[2]) : 0;
}

/** A card whose late registration closes well after the ten-minute reminder, with its key, name and seconds left. */
async function laterCard(page: Page): Promise<{ card: Locator; key: string; name: string; left: number }> {
  await expect(cards(page).first()).toBeVisible();
  const count = await cards(page).count();
  for (let i = 0; i < count; i += 1) {
    const card = cards(page).nth(i);
    const left = await secondsLeft(card);
    if (left <= 20 * 60) continue;
    const key = ((await card.getAttribute('data-testid')) ?? '').replace('alerts-card-', '');
    return { card, key, left, name: (await card.getByTestId('card-name').textContent()) ?? '' };
  }
  throw new Error('no tournament closes more than 20 minutes from now');
}

test('where the page may show notifications, the reminder is one, and a click on it opens the sheet', async ({
  page,
}) => {
  // The page's Notification, allowed, recording what it shows.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; click: () => void }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class PageNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body: string }) {
        shown.push({ title, body: options.body, click: () => this.onclick?.() });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = PageNotification;
  });
  await page.clock.install();
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();
  const { key, name, left } = await laterCard(page);
  await page.getByTestId(`star-${key}`).click();
  await page.clock.fastForward((left - 10 * 60 + 5) * 1000);
  const shown = () =>
    page.evaluate(() =>
      (window as unknown as { __shown: { title: string; body: string }[] }).__shown.map((n) => n.title),
    );
  await expect.poll(shown).toEqual([name]);
  await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __shown: { click: () => void }[] }).__shown[0].click());
  await expect(page.getByTestId('detail-name')).toHaveText(name);
});

test('a starred tournament is kept across a reload, found under Starred and by search, and reminded before its close', async ({
  page,
  shot,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();
  const { key, name, left } = await laterCard(page);

  await expect(page.getByTestId(`star-${key}`)).toHaveAccessibleName(`Star ${name}`);
  await page.getByTestId(`star-${key}`).click();
  await expect(page.getByTestId(`star-${key}`)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId(`star-${key}`)).toHaveAccessibleName(`Star ${name}`);

  await page.reload();
  await page.getByTestId('alerts-seg-starred').click();
  await everyTournament(page);
  await expect(page.getByTestId(`alerts-card-${key}`)).toBeVisible();
  await expect(page.getByTestId('alerts-count')).toHaveText('1 live');
  await page.getByTestId('alerts-seg-all').click();
  await page.getByLabel('Search tournaments').fill(name.slice(2, 12).toUpperCase());
  await expect(page.getByTestId(`alerts-card-${key}`)).toBeVisible();
  await shot('searched');
  await page.getByLabel('Search tournaments').fill('zzzz no such event');
  await expect(page.getByTestId('alerts-empty-title')).toHaveText(
    'No tournaments match “zzzz no such event”.',
  );
  await page.getByLabel('Search tournaments').fill('');

  // Ten minutes before the close (the default lead), the reminder shows: without notification
  // permission, in the app's own banner.
  await page.clock.fastForward((left - 10 * 60 + 5) * 1000);
  const banner = page.getByTestId('reminder-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(name);
  await expect(banner).toContainText('late registration closes in');
  await shot('reminder');
  await page.getByTestId('reminder-banner-open').click();
  await expect(page.getByTestId('detail-name')).toHaveText(name);
  await expect(page.getByTestId('alerts-seg-starred')).toHaveAttribute('aria-selected', 'true');
});

test('a star is kept when the page is reloaded the moment it shows, on a slow phone', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();
  await expect(cards(page).first()).toBeVisible();
  const key = ((await cards(page).first().getAttribute('data-testid')) ?? '').replace('alerts-card-', '');
  // A CPU six times slower: the store's transaction is still under way when the page goes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.evaluate((id) => {
    const star = document.querySelector(`[data-testid="star-${id}"]`);
    if (!(star instanceof HTMLElement)) throw new Error(`no star for ${id}`);
    new MutationObserver(() => {
      if (star.getAttribute('aria-pressed') === 'true') location.reload();
    }).observe(star, { attributes: true });
    star.click();
  }, key);
  await page.waitForLoadState();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('alerts-seg-starred').click();
  await everyTournament(page);
  await expect(page.getByTestId(`alerts-card-${key}`)).toBeVisible();
});

test('two tabs of one account star at once and keep both stars; each tab shows the other’s', async ({
  page,
  context,
}) => {
  const code = ownCode();
  await signIn(page, code);
  const other = await context.newPage();
  await signIn(other, code);
  for (const tab of [page, other]) {
    await tab.getByTestId('alerts-seg-all').click();
    await everyTournament(tab);
  }
  await expect(cards(page).nth(1)).toBeVisible();
  const first = ((await cards(page).nth(0).getAttribute('data-testid')) ?? '').replace('alerts-card-', '');
  const second = ((await cards(page).nth(1).getAttribute('data-testid')) ?? '').replace('alerts-card-', '');

  await page.getByTestId(`star-${first}`).first().click();
  await other.getByTestId(`star-${second}`).first().click();
  for (const tab of [page, other]) {
    for (const key of [first, second]) {
      await expect(tab.getByTestId(`star-${key}`).first()).toHaveAttribute('aria-pressed', 'true');
    }
  }
  // What is stored holds both: a reload shows them.
  await page.reload();
  await expect(page.getByTestId('tab-alerts')).toBeVisible();
  await page.getByTestId('alerts-seg-all').click();
  await everyTournament(page);
  for (const key of [first, second]) {
    await expect(page.getByTestId(`star-${key}`).first()).toHaveAttribute('aria-pressed', 'true');
  }
  await other.close();
});

test('stored stars of the wrong type are kept as they are, never written over, and the tab says so', async ({
  page,
}) => {
  const code = ownCode();
  const key = accountScope(accountIdOf(code)).starred;
  await page.goto('/');
  await storeRaw(page, key, { not: 'a text' });
  await signIn(page, code);
  await expect(cards(page).first()).toBeVisible();
  const first = ((await cards(page).first().getAttribute('data-testid')) ?? '').replace('alerts-card-', '');
  await page.getByTestId(`star-${first}`).first().click();
  await expect(page.getByTestId(`star-${first}`).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('alerts-stars-unreadable-message')).toContainText(
    'can’t be loaded right now',
  );
  // A reload reads the stored stars again: the damaged value is still there, unread and not replaced.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  expect(await storedRaw(page, key)).toEqual({ not: 'a text' });
  // Mended (by another version, say): a retry reads it, the notice goes and starring stores again.
  await storeRaw(page, key, JSON.stringify({ v: 1, stars: {} }));
  await page.getByTestId('alerts-seg-starred').click();
  await page.getByTestId('alerts-stars-unreadable-retry').click();
  await expect(page.getByTestId('alerts-stars-unreadable')).toHaveCount(0);
});
