import type { Locator, Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';
import { RAW_KEY, UNGROUPED } from './support/shownText';

/** Every control a finger or a screen reader meets. */
const CONTROLS =
  '[role=button], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=textbox], input, textarea';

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
const CONTROL_LINE = /^\s*- (button|switch|checkbox|radio|tab|textbox)\b(?: "((?:[^"\\]|\\.)*)")?/;

/** The controls of an accessibility snapshot that the browser gives no name. */
function unnamed(snapshot: string): string[] {
  return snapshot
    .split('\n')
    .map((line) => CONTROL_LINE.exec(line))
    .filter((m): m is RegExpExecArray => m !== null && (m[2] ?? '').trim() === '')
    .map((m) => m[0].trim());
}

/** The names that more than one control of a snapshot carries: each control must be told apart. */
function repeatedNames(snapshot: string): string[] {
  const seen = new Map<string, number>();
  for (const line of snapshot.split('\n')) {
    const m = CONTROL_LINE.exec(line);
    if (m === null || (m[2] ?? '').trim() === '') continue;
    const name = `${m[1]} "${m[2]}"`;
    seen.set(name, (seen.get(name) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([name, n]) => `${name} ×${n}`);
}

/** The test ids that more than one element inside `scope` carries. */
async function repeatedTestIds(scope: Locator): Promise<string[]> {
  const ids = await scope
    .locator('[data-testid]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const seen = new Map<string, number>();
  for (const id of ids) seen.set(id, (seen.get(id) ?? 0) + 1);
  return [...seen].filter(([, n]) => n > 1).map(([id, n]) => `${id} ×${n}`);
}

/** The tab bar (a screen may hold a tab list of its own, such as the Alerts segments). */
const tabBarOf = (page: Page) => page.getByRole('tablist').filter({ has: page.getByTestId('tab-alerts') });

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
      const tabBar = await tabBarOf(page).ariaSnapshot();
      expect([...unnamed(tree), ...unnamed(tabBar)]).toEqual([]);
    });
  }

  test('the tab buttons read their label once, without the icon', async ({ page }) => {
    await signIn(page);
    const names = await tabBarOf(page)
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
    expect(names).toEqual(['Alerts', 'Settings', 'Drill', 'Stats', 'Import', 'Account']);
    await expect(page.getByRole('tab', { name: 'Alerts', exact: true })).toBeVisible();
  });
});

/** Opens what a tab folds away, so that every control it can show is checked. */
async function unfold(page: Page, tab: string): Promise<void> {
  if (tab === 'settings') {
    await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
    await page.getByTestId('sounds-persite-header').click();
  }
  if (tab === 'alerts') await expect(page.getByTestId('alerts-conn')).toHaveText('Live');
  if (tab === 'stats') await expect(page.getByTestId('stats-hands')).not.toHaveText('–');
}

test.describe('every control is told apart from the others on its screen', () => {
  for (const tab of TABS) {
    test(`on the ${tab} tab`, async ({ page }) => {
      await signIn(page);
      await openTab(page, tab);
      await expect(screenOf(page, tab)).toBeVisible();
      await unfold(page, tab);
      expect(repeatedNames(await screenOf(page, tab).ariaSnapshot())).toEqual([]);
    });
  }

  test('on the Drill tab after a visit to the hand list and the replayer', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'stats');
    await page.getByTestId('stats-see-hands').click();
    await page.getByTestId('hand-row-0').click();
    await page.getByTestId('replay-to-decision').click();
    await page.locator('[data-testid^="replay-action-"]').first().click();
    await expect(page.getByTestId('drill-verdict-word')).toBeVisible();
    await openTab(page, 'drill');
    await settle(page, 'drill');
    // Each of the Drill tab's ids names one element of the whole page, hidden screens included.
    const drill = screenOf(page, 'drill');
    const ids = await drill
      .locator('[data-testid]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    const counts = await page.evaluate(
      (all) => all.map((id) => [id, document.querySelectorAll(`[data-testid="${id}"]`).length] as const),
      [...new Set(ids)],
    );
    expect(counts.filter(([, n]) => n > 1)).toEqual([]);
    expect(await repeatedTestIds(drill)).toEqual([]);
    expect(repeatedNames(await drill.ariaSnapshot())).toEqual([]);
  });
});

test.describe('choices say which is chosen, as their role carries it', () => {
  test('no control says "selected" unless it is a tab', async ({ page }) => {
    await signIn(page);
    for (const tab of TABS) {
      await openTab(page, tab);
      await unfold(page, tab);
      const wrong = await page
        .locator('[aria-selected]')
        .evaluateAll((els) =>
          els.filter((el) => el.getAttribute('role') !== 'tab').map((el) => el.getAttribute('data-testid')),
        );
      expect(wrong).toEqual([]);
    }
  });

  test('segments are selected tabs, sorts and sounds checked radios, sites checked boxes', async ({
    page,
  }) => {
    await signIn(page);
    const alerts = screenOf(page, 'alerts');
    await expect(alerts.getByRole('tab', { name: 'Overlays' })).toHaveAttribute('aria-selected', 'true');
    await alerts.getByRole('tab', { name: 'All live' }).click();
    await expect(alerts.getByRole('tab', { name: 'All live' })).toHaveAttribute('aria-selected', 'true');
    await expect(alerts.getByRole('tab', { name: 'Overlays' })).toHaveAttribute('aria-selected', 'false');
    await expect(alerts.getByRole('radio', { name: 'Overlays first' })).toBeChecked();
    await alerts.getByRole('radio', { name: 'Largest overlay' }).click();
    await expect(alerts.getByRole('radio', { name: 'Largest overlay' })).toBeChecked();
    await expect(alerts.getByRole('radio', { name: 'Overlays first' })).not.toBeChecked();

    await openTab(page, 'settings');
    const settings = screenOf(page, 'settings');
    await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
    const site = settings.getByRole('checkbox', { name: 'Americas Cardroom' });
    const was = await site.isChecked();
    await site.click();
    await expect(site).toBeChecked({ checked: !was });
    const header = page.getByTestId('sounds-persite-header');
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(settings.getByRole('radio', { name: 'Default, for Unibet' })).toBeChecked();
    const tree = await settings.ariaSnapshot();
    expect(tree).toMatch(/- radio "[^"]+, for Overlay found" \[checked\]/);
    expect(tree).toMatch(/- button "Per-site overrides[^"]*" \[expanded\]/);

    await openTab(page, 'import');
    await expect(screenOf(page, 'import').getByRole('radio', { name: 'Detect the site' })).toBeChecked();
  });
});

test('the drill table reads as seats and the cards as words, never as glyphs', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'drill');
  await expect(page.getByTestId('poker-table')).toBeVisible();
  const tree = await screenOf(page, 'drill').ariaSnapshot();
  expect(tree).toMatch(/- img "Seat 1, [^"]*big blinds/);
  await expect(page.getByTestId('hero-cards')).toHaveAccessibleName(
    /^(Ace|King|Queen|Jack|Ten|Nine|Eight|Seven|Six|Five|Four|Three|Two) of (spades|hearts|diamonds|clubs), /,
  );
  // A glyph is drawn only inside a named image, whose name is what is read.
  const glyphLines = tree.split('\n').filter((line) => /[♠♥♦♣]/.test(line));
  expect(glyphLines.length).toBeGreaterThan(0);
  expect(glyphLines.filter((line) => !/^\s*- img "[^"♠♥♦♣]+":/.test(line))).toEqual([]);
});

test('the detail sheet is one dialog, named for its tournament', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'alerts');
  await page.getByTestId('alerts-seg-all').click();
  const card = page.locator('[data-testid^="alerts-card-"]').first();
  await card.click();
  const dialogs = page.getByRole('dialog');
  await expect(dialogs).toHaveCount(1);
  const name = await page.getByTestId('detail-name').innerText();
  await expect(dialogs).toHaveAccessibleName(name);
  await expect(dialogs.getByRole('heading', { name, level: 2 })).toBeVisible();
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
      expect(small(await controls(tabBarOf(page)))).toEqual([]);
    });
  }
});

/** What each study tool shows once it is ready. */
const STUDY_TOOLS = {
  calculator: 'icm-results',
  chart: 'chart-cell-AA',
  trainer: 'trainer-question',
} as const;

test.describe('the study tools', () => {
  for (const [tool, ready] of Object.entries(STUDY_TOOLS)) {
    test(`${tool}: every control is named and at least 48×48`, async ({ page }) => {
      await signIn(page);
      await openTab(page, 'drill');
      await page.getByTestId('drill-study').click();
      const list = screenOf(page, 'drill');
      expect(unnamed(await list.ariaSnapshot())).toEqual([]);
      expect(small(await controls(list))).toEqual([]);
      await page.getByTestId(`study-open-${tool}`).click();
      await expect(page.getByTestId(ready)).toBeVisible({ timeout: 30_000 });
      expect(unnamed(await list.ariaSnapshot())).toEqual([]);
      expect(small(await controls(list))).toEqual([]);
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

test('the hand list and the replayer: every control named, told apart and at least 48×48', async ({
  page,
  shot,
}) => {
  await signIn(page);
  await openTab(page, 'stats');
  await page.getByTestId('stats-see-hands').click();
  const list = page.getByTestId('hands-screen');
  await expect(page.getByTestId('hand-row-0')).toBeVisible();
  await shot('hands');
  const tree = await list.ariaSnapshot();
  expect([...unnamed(tree), ...repeatedNames(tree)]).toEqual([]);
  expect(await repeatedTestIds(list)).toEqual([]);
  expect(small(await controls(list))).toEqual([]);

  await page.getByTestId('hand-row-0').click();
  const replayer = page.getByTestId('replayer');
  await page.getByTestId('replay-to-decision').click();
  await shot('replayer');
  const replayed = await replayer.ariaSnapshot();
  expect(replayed).toMatch(/- list "Actions of the hand"/);
  expect([...unnamed(replayed), ...repeatedNames(replayed)]).toEqual([]);
  expect(await repeatedTestIds(replayer)).toEqual([]);
  expect(small(await controls(replayer))).toEqual([]);
});
