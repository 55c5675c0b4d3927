import type { Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';

// Tabs of one browser share the account's drill history: each answer is stored over what the other
// tab stored, never instead of it, and an answer is stored before the page can go.

async function answerOne(page: Page) {
  await expect(page.getByText('What would you do?')).toBeVisible();
  await page.getByTestId('drill-action-Fold').click();
  await expect(page.getByTestId('drill-reveal')).toBeVisible();
}

/** Opens the Drill tab's progress after a reload and checks how many answers the history holds. */
async function expectStored(page: Page, hands: number) {
  await page.reload();
  await openTab(page, 'drill');
  await page.getByTestId('drill-progress').click();
  await expect(page.getByTestId('progress-summary')).toHaveText(
    new RegExp(`^Last 30 days: ${hands} hands?,`),
  );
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

  // Both tabs read the history before either answered: the second answer goes on top of the first.
  await answerOne(page);
  await answerOne(other);
  await expectStored(page, 2);

  // The second tab still holds its copy of both answers when the first clears the history.
  await openTab(page, 'account');
  await page.getByTestId('clear-history').click();
  await page.getByTestId('clear-history-yes').click();
  await expect(page.getByTestId('clear-history-result')).toBeVisible();
  await other.getByTestId('drill-next').click();
  await answerOne(other);
  await expectStored(page, 1);
});

test('an answer is kept when the page closes right after it', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'drill');
  await answerOne(page);
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  await signIn(again);
  await expectStored(again, 1);
});
