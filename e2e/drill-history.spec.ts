import type { Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';
import { savedWith } from './support/saved';

const summary = (hands: number, optimal: number, graded: number, streak: number) =>
  `Session: ${hands} ${hands === 1 ? 'hand' : 'hands'}, ${optimal} of ${graded} graded optimal, no-leak streak ${streak}`;

/** The session's summary, every answer of the development backend's hands being graded. */
async function expectSummary(page: Page, hands: number, optimal: number, streak: number) {
  await expect(page.getByTestId('drill-session')).toHaveAttribute(
    'aria-label',
    summary(hands, optimal, hands, streak),
  );
}

async function answer(page: Page, action: string) {
  await page.getByTestId(`drill-action-${action}`).click();
  await expect(page.getByTestId('drill-reveal')).toBeVisible();
}

async function next(page: Page) {
  await page.getByTestId('drill-next').click();
  await expect(page.getByText('What would you do?')).toBeVisible();
}

// The development backend serves each user its rotation from the first hand (server/fixtures/drill.ts):
// the nine-seat Sunday Million (Call optimal, Fold suboptimal), the jacks (All-in optimal, spelled "all-in" by the
// solver), the limped big blind (All-in optimal, Check offered for the mix's check) and the A5s
// facing a 4-bet (Fold optimal).
test('answers build the session, the history survives a reload, and a review answered right twice leaves', async ({
  page,
  shot,
}) => {
  await signIn(page);
  await openTab(page, 'drill');
  await expectSummary(page, 0, 0, 0);
  await expect(page.getByTestId('drill-meta')).toHaveText(
    'Sunday Million $109  ·  Facing an open from UTG+1',
  );

  // Fold is a part of the solver's mix here (21.4%): suboptimal, not a leak, so the streak holds.
  await answer(page, 'Fold');
  await expect(page.getByTestId('drill-verdict-word')).toHaveText('Suboptimal');
  await expectSummary(page, 1, 0, 1);
  await next(page);
  await answer(page, 'Allin');
  await expect(page.getByTestId('drill-verdict-word')).toHaveText('Optimal');
  await expectSummary(page, 2, 1, 2);
  await next(page);
  await expect(page.getByTestId('drill-action-Call')).toHaveText('Check');
  await answer(page, 'Allin');
  await next(page);
  await answer(page, 'Fold');
  await expectSummary(page, 4, 3, 4);
  await expect(page.getByTestId('drill-session')).toHaveText(
    'Session: 4 hands · 3 of 4 graded optimal · no-leak streak 4 · best 4',
  );
  await shot('session');
  await savedWith(page, 'Daily Big $55');

  // Reloaded: the same history, and the Sunday Million hand answered suboptimally is due again, served first.
  await page.reload();
  await openTab(page, 'drill');
  await expectSummary(page, 4, 3, 4);
  await expect(page.getByTestId('drill-review-mark')).toHaveText('Review');
  await expect(page.getByTestId('drill-meta')).toHaveText(
    'Sunday Million $109  ·  Facing an open from UTG+1',
  );
  await expect(page.getByLabel('Review mistakes (1)')).toBeVisible();
  await shot('review');

  // Right once: it waits for the next session. Right again there: it leaves the queue.
  await answer(page, 'Call');
  await expect(page.getByLabel('Review mistakes (1)')).toHaveCount(0);
  await page.getByTestId('drill-new-session').click();
  await expectSummary(page, 0, 0, 0);
  await expect(page.getByLabel('Review mistakes (1)')).toBeVisible();
  await next(page);
  await expect(page.getByTestId('drill-review-mark')).toBeVisible();
  await answer(page, 'Call');
  await expectSummary(page, 1, 1, 1);
  await next(page);
  await expect(page.getByTestId('drill-review-mark')).toHaveCount(0);
  await expect(page.getByLabel(/^Review mistakes/)).toHaveCount(0);

  await page.getByTestId('drill-progress').click();
  await expect(page.getByLabel('Progress chart')).toBeVisible();
  await expect(page.getByTestId('progress-summary')).toHaveText(
    /^Last 30 days: 6 hands, 83% optimal; best day /,
  );
  await shot('progress');
});
