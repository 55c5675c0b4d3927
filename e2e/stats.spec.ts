import { expect, openTab, signIn, test } from './fixtures';

test('the Stats tab shows every card, and MTT narrows the leak finder', async ({ page, shot }) => {
  await signIn(page);
  await openTab(page, 'stats');

  await expect(page.getByTestId('stats-coverage-warning')).toHaveText(
    '3 tournament(s) entered with no saved hands — enable hand-history saving on those sites so we don’t miss spots.',
  );
  await expect(page.getByTestId('stats-tip-8')).toContainText('8 · ');
  await expect(page.getByTestId('stats-hands')).toHaveText('48,213');
  await expect(page.getByTestId('stats-leak')).toHaveText('119');
  // The leak finder's accuracy is the share of graded hands played optimally: 67.8 % at the start,
  // moving as the backend grades more hands while it runs.
  const count = async (id: string) => Number((await page.getByTestId(id).innerText()).replace(/,/g, ''));
  const share = ((await count('stats-optimal')) / (await count('stats-graded'))) * 100;
  await expect(page.getByTestId('stats-accuracy')).toHaveText(`${share.toFixed(1)}%`);
  await expect(page.getByTestId('stats-coverage-note')).toBeVisible();
  await expect(page.getByTestId('stats-leak-1-cards')).toHaveText('JJ');
  await expect(page.getByTestId('stats-tendencies')).toContainText('n=312');
  await expect(page.getByTestId('stats-phase-4')).toHaveText(/^Final table — [\d,]+$/);
  await shot('stats');

  await page.getByTestId('stats-segment-mtt').click();
  // Tournament hands only: 69.4 % at the start.
  await expect(page.getByTestId('stats-accuracy')).not.toHaveText(`${share.toFixed(1)}%`);
  await expect(page.getByTestId('stats-accuracy')).toHaveText(/^\d+\.\d%$/);
  await expect(page.getByTestId('stats-leak-1-cards')).toHaveText('54s');
  await expect(page.getByText('Folded JJ to a button 3-bet from the cutoff at 100bb.')).toHaveCount(0);
  await expect(page.getByTestId('stats-tendencies')).not.toContainText('n=312');
  await page.getByTestId('stats-leak-finder').scrollIntoViewIfNeeded();
  await shot('stats-mtt');
});

test('with the backend down, a segment change keeps the leak list and says so', async ({
  page,
  shot,
  allowErrors,
}) => {
  allowErrors(/Failed to load resource|ERR_FAILED|ERR_CONNECTION_REFUSED/);
  await signIn(page);
  await openTab(page, 'stats');
  await expect(page.getByTestId('stats-leak-1-cards')).toHaveText('JJ');

  await page.route('**/api/mtt/leaks**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('stats-segment-cash').click();
  await expect(page.getByTestId('stats-leaks-offline-text')).toHaveText(
    'Can’t reach Korvane. Check your connection and try again. Showing the last figures loaded.',
  );
  await expect(page.getByTestId('stats-leaks-retry')).toBeVisible();
  await expect(page.getByTestId('stats-leak-1-cards')).toHaveText('JJ');
  // The highlight moved to CASH even though its leaks never came.
  await expect(page.getByTestId('stats-segment-cash')).toHaveCSS('background-color', 'rgb(88, 168, 255)');
  await expect(page.getByTestId('stats-segment-all')).not.toHaveCSS('background-color', 'rgb(88, 168, 255)');
  await shot('stats-offline');
});

test('with the backend down from the start, Stats says so with Retry, and Retry loads the figures', async ({
  page,
  shot,
  allowErrors,
}) => {
  allowErrors(/Failed to load resource|ERR_FAILED|ERR_CONNECTION_REFUSED/);
  await signIn(page);
  await page.route('**/api/mtt/{stats,reconcile,leaks}**', (route) => route.abort('connectionrefused'));
  await openTab(page, 'stats');
  await expect(page.getByTestId('stats-offline-text')).toHaveText(
    'Can’t reach Korvane. Check your connection and try again.',
  );
  await expect(page.getByText('pull down to try again')).toHaveCount(0);
  await expect(page.getByTestId('stats-dashboard')).toHaveCount(0);
  await shot('stats-unreachable');

  await page.unroute('**/api/mtt/{stats,reconcile,leaks}**');
  await page.getByTestId('stats-retry').click();
  await expect(page.getByTestId('stats-hands')).toHaveText('48,213');
  await expect(page.getByTestId('stats-offline')).toHaveCount(0);
});
