import { type Locator, type Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const cards = (page: Page) => page.locator('[data-testid^="alerts-card-"]');

/** Seconds left in a card's countdown ("LR closes in 12m 05s", "LR closes in 1h 44m"). */
async function secondsLeft(card: Locator): Promise<number> {
  const text = (await card.getByTestId('card-countdown').textContent()) ?? '';
  const hours = /(\d+)h (\d+)m$/.exec(text);
  if (hours) return Number(hours[1]) * 3600 + Number(hours[2]) * 60;
  const match = /(?:(\d+)m )?(\d+)s$/.exec(text);
  return match ? Number(match[1] ?? 0) * 60 + Number(match[2]) : 0;
}

test('a starred tournament is kept across a reload, found under Starred and by search, and reminded before its close', async ({
  page,
  shot,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.getByTestId('alerts-seg-all').click();
  await expect(cards(page).first()).toBeVisible();

  // A tournament whose late registration closes well after the ten-minute reminder.
  let chosen: Locator | null = null;
  const count = await cards(page).count();
  for (let i = 0; i < count && chosen === null; i += 1) {
    const card = cards(page).nth(i);
    if ((await secondsLeft(card)) > 20 * 60) chosen = card;
  }
  if (chosen === null) throw new Error('no tournament closes more than 20 minutes from now');
  const key = ((await chosen.getAttribute('data-testid')) ?? '').replace('alerts-card-', '');
  const name = (await chosen.getByTestId('card-name').textContent()) ?? '';
  const left = await secondsLeft(chosen);

  await expect(page.getByTestId(`star-${key}`)).toHaveAccessibleName(`Star ${name}`);
  await page.getByTestId(`star-${key}`).click();
  await expect(page.getByTestId(`star-${key}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`star-${key}`)).toHaveAccessibleName(`Unstar ${name}`);

  await page.reload();
  await page.getByTestId('alerts-seg-starred').click();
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
