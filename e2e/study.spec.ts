import type { Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';

async function openTool(page: Page, tool: 'calculator' | 'chart' | 'trainer') {
  await openTab(page, 'drill');
  await page.getByTestId('drill-study').click();
  await expect(page.getByTestId('study-notice')).toBeVisible();
  await page.getByTestId(`study-open-${tool}`).click();
}

/** What identifies a dealt spot on screen: its question, its table line and the hero's cards. */
async function spotText(page: Page): Promise<string> {
  const parts = await Promise.all(
    ['trainer-question', 'trainer-table', 'hero-line'].map((id) => page.getByTestId(id).innerText()),
  );
  const cards = await page
    .locator('[data-testid^="card-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));
  return [...parts, ...cards].join(' | ');
}

/** A new spot, not yet answered (the one answered stays until the next is dealt). */
async function waitForSpot(page: Page) {
  await expect(page.getByTestId('trainer-question')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('trainer-reveal')).toHaveCount(0, { timeout: 30_000 });
}

test('the ICM calculator splits a final table, keeps its inputs and refuses bad ones in words', async ({
  page,
  shot,
}) => {
  await signIn(page);
  await openTool(page, 'calculator');
  await page.getByTestId('icm-stacks-input').fill('50 30 20');
  await page.getByTestId('icm-payouts-input').fill('70, 30');
  await expect(page.getByTestId('icm-equity-1')).toHaveText('45.18');
  await expect(page.getByTestId('icm-equity-2')).toHaveText('32.25');
  await expect(page.getByTestId('icm-equity-3')).toHaveText('22.57');
  await expect(page.getByTestId('icm-unpaid')).toHaveCount(0);
  await shot('calculator');

  await page.getByTestId('icm-payouts-input').fill('70 0 -30');
  await expect(page.getByTestId('icm-payouts-error')).toHaveText('Payouts can’t be negative.');
  await expect(page.getByTestId('icm-results')).toHaveCount(0);
  await page.getByTestId('icm-payouts-input').fill('65 35');
  await expect(page.getByTestId('icm-results')).toBeVisible();

  // Kept on the device: a reload shows the same inputs and figures.
  await page.reload();
  await openTool(page, 'calculator');
  await expect(page.getByTestId('icm-stacks-input')).toHaveValue('50 30 20');
  await expect(page.getByTestId('icm-payouts-input')).toHaveValue('65 35');
  await expect(page.getByTestId('icm-results')).toBeVisible();
});

test('the heads-up chart names each hand in words and a tap shows its figures', async ({ page, shot }) => {
  await signIn(page);
  await openTool(page, 'chart');
  const aa = page.getByTestId('chart-cell-AA');
  await expect(aa).toBeVisible({ timeout: 30_000 });
  await expect(aa).toHaveAttribute('aria-label', 'Pair of Aces: push at every stack up to 30 big blinds');
  // Seven-deuce offsuit is pushed at some depths heads-up: its name says which.
  await expect(page.getByTestId('chart-cell-72o')).toHaveAttribute(
    'aria-label',
    /^Seven-Two offsuit: push (up to|from) [\d.]+/,
  );
  await aa.click();
  await expect(page.getByTestId('chart-detail')).toContainText('At 10 big blinds: push.');
  await page.getByTestId('chart-mode-call').click();
  await expect(page.getByTestId('chart-cell-72o')).toHaveAttribute('aria-label', /^Seven-Two offsuit: /);
  await shot('chart');

  // Nine left is solved on the phone with ICM: it shows its progress, and taps go through meanwhile.
  await page.getByTestId('chart-mode-push').click();
  await page.getByTestId('chart-players-9').click();
  await expect(page.getByTestId('solve-progress')).toBeVisible();
  await page.getByTestId('chart-stack-up').click();
  await expect(page.getByTestId('chart-stack')).toHaveText('11.0 bb each');
  await expect(page.getByTestId('chart-convergence')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('chart-cell-AA')).toHaveAttribute(
    'aria-label',
    /^Pair of Aces: always push at 11 big blinds$/,
  );
  await shot('nine-left');
});

test('a trainer spot answered wrongly comes back as a review', async ({ page, shot }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await openTool(page, 'trainer');

  // Most hands are folds, so moving in is wrong more often than not: push or call until it is.
  let missed = '';
  for (let i = 0; i < 30 && missed === ''; i++) {
    await waitForSpot(page);
    const shown = await spotText(page);
    const move = page.getByTestId('trainer-push').or(page.getByTestId('trainer-call'));
    await move.click();
    const verdict = await page.getByTestId('trainer-verdict').innerText();
    if (verdict !== 'Optimal') {
      missed = shown;
      await expect(page.getByTestId('trainer-cost')).toContainText('in prize equity (ICM)');
      await shot('missed');
    }
    await page.getByTestId('trainer-next').click();
  }
  expect(missed).not.toBe('');

  // Due again after three more answers.
  for (let i = 0; i < 3; i++) {
    await waitForSpot(page);
    await expect(page.getByTestId('trainer-review-mark')).toHaveCount(0);
    await page.getByTestId('trainer-fold').click();
    await page.getByTestId('trainer-next').click();
  }
  await waitForSpot(page);
  await expect(page.getByTestId('trainer-review-mark')).toBeVisible();
  expect(await spotText(page)).toBe(missed);
  await shot('review');
});
