import type { Locator, Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** The backend serves its nine-seat table first; other tests may have moved the rotation on. */
async function showNineSeatTable(page: Page): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await expect(page.getByTestId('drill-next')).toBeVisible();
    if ((await page.getByTestId('seat-8').count()) > 0) return;
    await page.getByTestId('drill-next').click();
  }
  throw new Error('no nine-seat table in the rotation');
}

test('the Drill tab draws a table, grades an answer and loads the next hand', async ({ page, shot }) => {
  await signIn(page);
  await openTab(page, 'drill');
  await showNineSeatTable(page);

  await expect(page.getByTestId('poker-table')).toBeVisible();
  await expect(page.getByTestId('seat-5-pos')).toHaveText('CO');
  await expect(page.getByTestId('seat-1-tag')).toHaveText('OPEN');
  await expect(page.getByTestId('dealer-button')).toBeVisible();
  await expect(page.getByTestId('table-level')).toHaveText('1.5k/3.0k  ante 375');
  await expect(page.getByTestId('card-Ah')).toBeVisible();
  await expect(page.getByTestId('card-Qd')).toBeVisible();
  await expect(page.getByTestId('hero-line')).toHaveText('CO  ·  27.5bb');
  await expect(page.getByTestId('drill-meta')).toHaveText(
    'Sunday Million $109  ·  Facing an open from UTG+1',
  );
  await shot('nine-seats');

  // At the phone's width no seat covers the centre block or another seat.
  const table = await box(page.getByTestId('poker-table'));
  expect(table.width).toBe(412 - 36);
  const centre = await box(page.getByTestId('table-centre'));
  const seats = await Promise.all(Array.from({ length: 9 }, (_, i) => box(page.getByTestId(`seat-${i}`))));
  seats.forEach((seat, i) => {
    expect(overlap(seat, centre), `seat ${i} over the centre`).toBe(false);
    seats
      .slice(i + 1)
      .forEach((other, j) => expect(overlap(seat, other), `seats ${i} and ${i + j + 1}`).toBe(false));
  });

  await page.getByTestId('drill-action-Call').click();
  await expect(page.getByTestId('drill-mix')).toHaveText('Call 46.1%   ·   Raise 32.5%   ·   Fold 21.4%');
  await expect(page.getByTestId('drill-verdict')).toHaveText('You chose Call → Optimal');
  await expect(page.getByTestId('drill-verdict-word')).toHaveCSS('color', 'rgb(67, 196, 103)');
  await expect(page.getByTestId('drill-history')).toHaveText('You actually played Call.');
  await page.getByTestId('drill-next').scrollIntoViewIfNeeded();
  await shot('reveal');

  await page.getByTestId('drill-next').click();
  await expect(page.getByText('What would you do?')).toBeVisible();
  await expect(page.getByTestId('drill-reveal')).toHaveCount(0);
  await expect(page.getByTestId('drill-meta')).not.toHaveText(
    'Sunday Million $109  ·  Facing an open from UTG+1',
  );
  await shot('next-hand');

  // Hands without seat data come as a compact card with the cards, three pills and a summary.
  for (let i = 0; i < 12 && (await page.getByTestId('drill-fallback').count()) === 0; i++) {
    await page.getByTestId('drill-next').click();
    await expect(page.getByTestId('drill-next')).toBeVisible();
  }
  await expect(page.getByTestId('drill-fallback')).toBeVisible();
  await expect(page.getByTestId('poker-table')).toHaveCount(0);
  // Cards and amounts as the table writes them.
  await expect(page.getByTestId('drill-fallback-meta')).toHaveText(
    'Turbo Series #14 $44 · 2.0k/4.0k · 8-handed · avg 28.9bb',
  );
  await expect(page.getByLabel('Seven of hearts, Six of hearts')).toBeVisible();
  await page.getByTestId('drill-action-Raise').click();
  await expect(page.getByTestId('drill-reveal')).toBeVisible();
  await shot('fallback');
});
