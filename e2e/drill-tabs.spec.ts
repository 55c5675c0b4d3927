import type { Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';

// Tabs of one browser share the account's drill history: each answer is stored over what the other
// tab stored, never instead of it, and an answer is stored before the page can go.

/** Answers the hand on show once the tab's history is open (its session bar shows). */
async function answerOne(page: Page) {
  await expect(page.getByTestId('drill-session')).toBeVisible();
  await expect(page.getByText('What would you do?')).toBeVisible();
  await page.getByTestId('drill-action-Fold').click();
  await expect(page.getByTestId('drill-reveal')).toBeVisible();
}

/** What the Drill tab's progress says after a reload. */
async function progressAfterReload(page: Page): Promise<string> {
  await page.reload();
  await openTab(page, 'drill');
  await page.getByTestId('drill-progress').click();
  const summary = page.getByTestId('progress-summary');
  await expect(summary).toHaveText(/^Last 30 days: /);
  return (await summary.textContent()) ?? '';
}

/**
 * Reloads until the history holds `hands` answers: another tab's last answer may still be on its
 * way to storage, but an answer written over never comes back, nor a cleared one.
 */
async function expectStored(page: Page, hands: number) {
  await expect
    .poll(() => progressAfterReload(page), { timeout: 20000 })
    .toMatch(new RegExp(`^Last 30 days: ${hands} hands?,`));
}

async function secondTab(page: Page): Promise<Page> {
  // A tab of its own signs in by itself (the sign-in lasts as long as the tab).
  const other = await page.context().newPage();
  await signIn(other);
  await openTab(other, 'drill');
  return other;
}

test('two tabs that both opened the history each add their answers, and a cleared history stays cleared', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'drill');
  const other = await secondTab(page);

  // A third tab reads what is stored, from a fresh load each time.
  const observer = await page.context().newPage();
  await signIn(observer);

  // Both tabs read the history before either answered: the second's answer goes on top of the first's.
  await answerOne(page);
  await expectStored(observer, 1);
  await answerOne(other);
  await expectStored(observer, 2);

  // The second tab still holds its copy of both answers when the first clears the history.
  await openTab(page, 'account');
  await page.getByTestId('clear-history').click();
  await page.getByTestId('clear-history-yes').click();
  await expect(page.getByTestId('clear-history-result')).toBeVisible();
  await other.getByTestId('drill-next').click();
  await answerOne(other);
  await expectStored(observer, 1);
});

test('an answer is kept when the page closes within half a second of it', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'drill');
  await answerOne(page);
  // A player who closes the page within half a second of answering.
  await page.waitForTimeout(300);
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  await signIn(again);
  await expectStored(again, 1);
});
