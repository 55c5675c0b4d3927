import { expect, openTab, signIn, test } from './fixtures';

const TABS = ['Alerts', 'Settings', 'Drill', 'Stats', 'Import', 'Account'];

test('first start shows the sign-in screen', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByText('Korvane', { exact: true })).toBeVisible();
  await expect(page.getByText('Overlay alerts + ICM trainer, in your pocket.')).toBeVisible();
  await expect(page.getByPlaceholder('Access code')).toBeVisible();
  await shot('sign-in');
});

test('a wrong code shows the error text and a blank code sends nothing', async ({
  page,
  shot,
  allowErrors,
}) => {
  // The browser logs the backend's refusal of the wrong code.
  allowErrors(/status of 401/);
  await page.goto('/');
  await page.getByTestId('login-code').fill('NOT-THE-CODE');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText(
    'That code didn’t work. Check it in the desktop app → Account.',
  );
  await shot('wrong-code');

  await page.reload();
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests += 1;
  });
  await page.getByTestId('login-code').fill('    ');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
  await expect(page.getByTestId('login-error')).toHaveText(
    'Enter the access code from the Korvane desktop app.',
  );
  expect(requests).toBe(0);
});

test('the right code signs in, the session survives a reload, and sign-out ends it', async ({
  page,
  shot,
  code,
}) => {
  await page.goto('/');
  await page.getByTestId('login-code').fill(`  ${code}  `);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-alerts')).toBeVisible();
  const labels = await page.locator('[data-testid^="tab-"][role=tab]').allInnerTexts();
  expect(labels.map((l) => l.replace(/[^A-Za-z]/g, ''))).toEqual(TABS);
  await expect(page.getByTestId('tab-alerts')).toHaveAttribute('aria-selected', 'true');
  await shot('tabs');

  await page.reload();
  await expect(page.getByTestId('tab-alerts')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await openTab(page, 'account');
  await expect(page.getByText('Account', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('account-notifications')).toHaveText('Notifications: needs a real device');
  await expect(page.getByTestId('account-app')).toHaveText('Version 1.0.0, up to date');
  await shot('account');

  await page.getByTestId('account-signout').click();
  await page.getByTestId('account-signout-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('with the backend down, sign-in ends its busy state and says so', async ({
  page,
  shot,
  allowErrors,
  code,
}) => {
  allowErrors(/Failed to load resource|ERR_FAILED|ERR_CONNECTION_REFUSED/);
  await page.goto('/');
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText(
    'Can’t reach Korvane. Check your connection and try again.',
  );
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
  await shot('offline');
});

test('a sign-in cut off by a reset connection leaves no session behind', async ({
  page,
  allowErrors,
  code,
}) => {
  allowErrors(/Failed to load resource|ERR_CONNECTION_RESET/);
  await page.goto('/');
  await page.route('**/api/mtt/stats?*', (route) => route.abort('connectionreset'));
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText(
    'Can’t reach Korvane. Check your connection and try again.',
  );
  await page.unroute('**/api/mtt/stats?*');
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('tab-alerts')).toHaveCount(0);
});

test('signIn helper reaches the tabs', async ({ page }) => {
  await signIn(page);
});
