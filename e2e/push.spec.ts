import { type Page } from '@playwright/test';

import { storedRecord } from './support/records';
import { expect, openTab, signIn, test } from './fixtures';

/** Makes the browser preview act as a phone with this device token (see src/platform/phonePreview.ts). */
async function actAsPhone(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    (window as unknown as { __KORVANE_PHONE_PREVIEW__: unknown }).__KORVANE_PHONE_PREVIEW__ = { token: t };
  }, token);
}

const pushStatus = (page: Page) => storedRecord(page, 'push_reg_status');

test('in the browser the device is not a phone, and the Account screen says so', async ({ page, shot }) => {
  await signIn(page);
  await openTab(page, 'account');
  await expect(page.getByTestId('account-notifications')).toHaveText('Notifications: needs a real device');
  await shot('account');
});

test('a phone registers its device token with the backend at sign-in', async ({ page, shot, code }) => {
  const token = `ExponentPushToken[e2e-${Date.now()}-${Math.random().toString(36).slice(2)}]`;
  await actAsPhone(page, token);
  await signIn(page, code);
  await expect.poll(() => pushStatus(page)).toBe('registered');
  const listed = await page.request.get(`/api/dev/push-tokens?token=${encodeURIComponent(code)}`);
  const { tokens } = (await listed.json()) as { tokens: { expo_token: string; platform: string }[] };
  expect(tokens).toContainEqual(expect.objectContaining({ expo_token: token, platform: 'android' }));

  await openTab(page, 'account');
  await expect(page.getByTestId('account-notifications')).toHaveText('Notifications: registered');
  await shot('registered');
});

test('a tap on an alert brings up the Alerts tab with the tournament’s sheet', async ({ page, shot }) => {
  await actAsPhone(page, 'ExponentPushToken[e2e-taps]');
  await signIn(page);
  const first = page.locator('[data-testid^="alerts-card-"]').first();
  await expect(first).toBeVisible();
  // The key and the name of one card, read at once: by a second look the first card may be another.
  const [testId, name] = await first.evaluate((card) => [
    card.getAttribute('data-testid') ?? '',
    card.querySelector('[data-testid="card-name"]')?.textContent ?? '',
  ]);
  const key = testId.replace('alerts-card-', '');

  await openTab(page, 'stats');
  await page.evaluate(
    (id) =>
      window.dispatchEvent(new CustomEvent('korvane:notification-tap', { detail: { tournament_id: id } })),
    key,
  );
  await expect(page.getByTestId('tab-alerts')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('detail-name')).toHaveText(name ?? '');
  await shot('sheet');
});
