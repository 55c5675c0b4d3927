import type { Locator, Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';
import { RAW_KEY, UNGROUPED } from './support/shownText';

/** Every control a finger or a screen reader meets. */
const CONTROLS = '[role=button], [role=switch], [role=checkbox], [role=tab], [role=textbox], input, textarea';

/** The smallest box a control may draw, in CSS px: hit slop does not exist on the web. */
const MIN_TARGET = 48;

type Control = { what: string; width: number; height: number };

/** The visible controls inside `scope`, with their drawn sizes. */
async function controls(scope: Locator): Promise<Control[]> {
  const found: Control[] = [];
  for (const element of await scope.locator(CONTROLS).all()) {
    if (!(await element.isVisible())) continue;
    const box = await element.boundingBox();
    if (box === null) continue;
    const what = await element.evaluate((el) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''}`.trim(),
    );
    found.push({ what, width: box.width, height: box.height });
  }
  return found;
}

const small = (list: Control[]) =>
  list
    .filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5)
    .map((c) => `${c.what} ${Math.round(c.width)}×${Math.round(c.height)}`);

// A control line of an accessibility snapshot: `- button "Sign in"`, `- textbox "Access code": KRV`.
const CONTROL_LINE = /^\s*- (button|switch|checkbox|tab|textbox)\b(?: "((?:[^"\\]|\\.)*)")?/;

/** The controls of an accessibility snapshot that the browser gives no name. */
function unnamed(snapshot: string): string[] {
  return snapshot
    .split('\n')
    .map((line) => CONTROL_LINE.exec(line))
    .filter((m): m is RegExpExecArray => m !== null && (m[2] ?? '').trim() === '')
    .map((m) => m[0].trim());
}

/** The part of the page that is the tab's: its screen and the tab bar. */
const screenOf = (page: Page, tab: string) => page.getByTestId(`${tab}-screen`);

/** Every tab, each checked in full. */
const TABS = ['alerts', 'settings', 'drill', 'stats', 'import', 'account'] as const;

test.describe('every control has a name', () => {
  test('on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(unnamed(await page.getByTestId('login-screen').ariaSnapshot())).toEqual([]);
  });

  for (const tab of TABS) {
    test(`on the ${tab} tab`, async ({ page, shot }) => {
      await signIn(page);
      await openTab(page, tab);
      await expect(screenOf(page, tab)).toBeVisible();
      // The tab once it has loaded (the Drill tab opens its history first).
      await expect(screenOf(page, tab).getByRole('progressbar')).toHaveCount(0);
      await shot(tab);
      // The accessibility tree as a screen reader gets it: the screen and the tab bar.
      const tree = await screenOf(page, tab).ariaSnapshot();
      expect(tree).toMatch(/- (button|switch|textbox|heading|text)/);
      const tabBar = await page.getByRole('tablist').ariaSnapshot();
      expect([...unnamed(tree), ...unnamed(tabBar)]).toEqual([]);
    });
  }

  test('the tab buttons read their label once, without the icon', async ({ page }) => {
    await signIn(page);
    const names = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
    expect(names).toEqual(['Alerts', 'Settings', 'Drill', 'Stats', 'Import', 'Account']);
    await expect(page.getByRole('tab', { name: 'Alerts', exact: true })).toBeVisible();
  });
});

test.describe('every control is at least 48×48', () => {
  test('on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(small(await controls(page.getByTestId('login-screen')))).toEqual([]);
  });

  for (const tab of TABS) {
    test(`on the ${tab} tab`, async ({ page }) => {
      await signIn(page);
      await openTab(page, tab);
      await expect(screenOf(page, tab)).toBeVisible();
      if (tab === 'stats') {
        await expect(page.getByTestId('stats-hands')).not.toHaveText('–');
        await page.getByTestId('stats-leaks-explain').click();
        await page.getByTestId('stats-tendencies-explain').click();
      }
      if (tab === 'account') await page.getByTestId('account-signout').click();
      expect(small(await controls(screenOf(page, tab)))).toEqual([]);
      expect(small(await controls(page.getByRole('tablist')))).toEqual([]);
    });
  }
});

/** Brings a tab to the view that shows the most backend values: loaded, and on the drill answered. */
async function settle(page: Page, tab: string): Promise<void> {
  if (tab === 'stats') await expect(page.getByTestId('stats-hands')).not.toHaveText('–');
  if (tab === 'settings') await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
  if (tab === 'alerts') await expect(page.getByTestId('alerts-conn')).toHaveText('Live');
  if (tab === 'drill') {
    await expect(page.getByTestId('poker-table')).toBeVisible();
    await page.locator('[data-testid^="drill-action-"]').first().click();
    await expect(page.getByTestId('drill-next')).toBeVisible();
  }
}

test.describe('no raw keys or ungrouped counts', () => {
  for (const tab of TABS) {
    test(`on the ${tab} tab, with the development backend's data`, async ({ page }) => {
      await signIn(page);
      await openTab(page, tab);
      const screen = screenOf(page, tab);
      await expect(screen).toBeVisible();
      if (tab === 'stats') await expect(page.getByTestId('stats-hands')).toHaveText('48,213');
      await settle(page, tab);
      const text = await screen.innerText();
      expect(text.match(RAW_KEY)).toBeNull();
      expect(text.match(UNGROUPED)).toBeNull();
    });
  }
});

test.describe('sign-in and sign-out', () => {
  test('a blank code says what is missing and sends nothing', async ({ page, shot }) => {
    await page.goto('/');
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests += 1;
    });
    await page.getByTestId('login-code').fill('   ');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText(
      'Enter the access code from the Korvane desktop app.',
    );
    await shot('blank-code');
    expect(requests).toBe(0);
  });

  test('sign-out asks first, says what the phone forgets, and Cancel keeps the session', async ({
    page,
    shot,
  }) => {
    await signIn(page);
    await openTab(page, 'account');
    // The code's middle is masked: its first and last parts show, the rest does not.
    await expect(page.getByTestId('account-who')).toHaveText(
      /^Signed in with the access code KRV-••••-[^-\s]+$/,
    );
    await expect(page.getByTestId('account-who')).not.toContainText('DEV');
    await expect(page.getByTestId('account-app')).toHaveText('Version 1.0.0, up to date');
    await page.getByTestId('account-signout').click();
    await expect(page.getByTestId('account-signout-explained')).toContainText('forgets the sign-in');
    await shot('sign-out-question');
    await page.getByTestId('account-signout-cancel').click();
    await expect(page.getByTestId('account-signout-panel')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('tab-alerts')).toBeVisible();

    await openTab(page, 'account');
    await page.getByTestId('account-signout').click();
    await page.getByTestId('account-signout-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
