// The app against a backend that sends hostile values: the development backend, started with its
// hostile codes on, answers the user "hostile:<case>" with one hostile value everywhere it fits.
// Each tab that reads that value must still draw, without a console error and without showing
// "NaN", "undefined", "Infinity" or "[object Object]".
import type { Page } from '@playwright/test';

import { type HostileCase, hostileCode } from '../server/hostile';
import { expect, openTab, ownCode, test } from './fixtures';
import { RAW_KEY, UNGROUPED } from './support/shownText';

const FORBIDDEN = /NaN|undefined|Infinity|\[object Object\]|Something went wrong/;

type Tab = 'alerts' | 'settings' | 'drill' | 'stats';

/** What each tab shows once it has its data, or has given up waiting for it. */
function settled(page: Page, tab: Tab) {
  switch (tab) {
    case 'alerts':
      return page.locator('[data-testid^="alerts-card-"], [data-testid="alerts-empty"]').first();
    case 'settings':
      return page.getByText('SITES', { exact: true });
    case 'drill':
      return page
        .locator('[data-testid="drill-next"], [data-testid="drill-empty"], [data-testid="drill-retry"]')
        .first();
    case 'stats':
      return page.locator('[data-testid="stats-dashboard"], [data-testid="stats-offline"]').first();
  }
}

async function signInAs(page: Page, hostile: HostileCase): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-code').fill(ownCode(hostileCode(hostile)));
  await page.getByTestId('login-submit').click();
}

async function showsNoForbiddenText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(FORBIDDEN);
  expect(text).not.toMatch(RAW_KEY);
  expect(text).not.toMatch(UNGROUPED);
}

async function tabDraws(page: Page, tab: Tab, shot: (name: string) => Promise<void>): Promise<void> {
  await openTab(page, tab);
  if (tab === 'alerts') await page.getByTestId('alerts-seg-all').click();
  await expect(settled(page, tab)).toBeVisible();
  await showsNoForbiddenText(page);
  await shot(tab);
}

/** Opens the first card's detail sheet, which reads every field of the row. */
async function firstSheetDraws(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  const card = page.locator('[data-testid^="alerts-card-"]').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('detail-sheet')).toBeVisible();
  await expect(page.getByTestId('detail-hist-loading')).toHaveCount(0);
  await showsNoForbiddenText(page);
  await shot('sheet');
}

const CASES: { hostile: HostileCase; value: string; tabs: Tab[]; sheet?: boolean }[] = [
  {
    hostile: 'sites',
    value: 'a "settings" frame whose sites is {"toString": 1}',
    tabs: ['alerts', 'settings'],
  },
  {
    hostile: 'tournament_id',
    value: 'tournaments whose tournament_id is {"toString": 1}',
    tabs: ['alerts'],
    sheet: true,
  },
  {
    hostile: 'overlay_amount',
    value: 'tournaments whose overlay_amount is 1e306',
    tabs: ['alerts'],
    sheet: true,
  },
  {
    hostile: 'players',
    value: 'tournaments whose players is 1e306',
    tabs: ['alerts'],
    sheet: true,
  },
  { hostile: 'total_hands', value: 'a stats reply whose total_hands is {"toString": 1}', tabs: ['stats'] },
  { hostile: 'tourn_name', value: 'a drill hand whose tourn_name is {"toString": 1}', tabs: ['drill'] },
  {
    hostile: 'error',
    value: 'replies whose error is {"toString": 1}',
    tabs: ['alerts', 'drill', 'stats'],
    sheet: true,
  },
];

for (const { hostile, value, tabs, sheet } of CASES) {
  test(`with ${value}, the ${tabs.join(', ')} tab(s) still draw`, async ({ page, shot }) => {
    await signInAs(page, hostile);
    await expect(page.getByTestId('tab-alerts')).toBeVisible();
    for (const tab of tabs) {
      await tabDraws(page, tab, shot);
      if (tab === 'alerts' && sheet) {
        await firstSheetDraws(page, shot);
        await page.getByTestId('detail-close').click();
      }
    }
  });
}

test('with a stats reply whose error is {"toString": 1}, sign-in says it failed', async ({ page, shot }) => {
  await signInAs(page, 'stats_error');
  await expect(page.getByTestId('login-error')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await showsNoForbiddenText(page);
  await shot('sign-in');
});
