import { readFileSync } from 'node:fs';

import { expect, openTab, signIn, test } from './fixtures';

// A made-up tournament hand in the PokerStars layout: UTG opens, the hero calls 72o in the cutoff.
const HAND = [
  "PokerStars Hand #900001: Tournament #3817264519, $100+$9 USD Hold'em No Limit - Level V (100/200) - 2026/12/20 18:00:00 ET",
  "Table '3817264519 1' 6-max Seat #4 is the button",
  'Seat 1: Villain1 (5000 in chips)',
  'Seat 2: Villain2 (5200 in chips)',
  'Seat 3: Hero (4000 in chips)',
  'Seat 4: Villain4 (6100 in chips)',
  'Seat 5: Villain5 (3900 in chips)',
  'Seat 6: Villain6 (4800 in chips)',
  'Villain5: posts small blind 100',
  'Villain6: posts big blind 200',
  '*** HOLE CARDS ***',
  'Dealt to Hero [7c 2d]',
  'Villain1: raises 240 to 440',
  'Villain2: folds',
  'Hero: calls 440',
  'Villain4: folds',
  'Villain5: folds',
  'Villain6: folds',
  '*** FLOP *** [Ks 9h 3c]',
  'Villain1: bets 500',
  'Hero: folds',
  'Uncalled bet (500) returned to Villain1',
  '*** SUMMARY ***',
  '',
].join('\n');

test('an imported hand is found by a filter, replayed, answered wrongly into the review queue and exported', async ({
  page,
  shot,
}) => {
  await signIn(page);
  await openTab(page, 'import');
  await page.getByTestId('import-paste').fill(HAND);
  await page.getByTestId('import-submit').click();
  await expect(page.getByTestId('import-result-text')).toHaveText('PokerStars: 1 new hand (1 found)');
  await page.getByTestId('import-see-hands').click();

  // The upload's list: the site's hands not graded yet. The position chip narrows it to the hand.
  await expect(page.getByTestId('hands-screen')).toBeVisible();
  await page.getByTestId('hands-chip-position-CO').click();
  const row = page.getByTestId('hand-row-0');
  await expect(row).toHaveAccessibleName(/Seven of clubs, Two of diamonds, CO, 20 bb/);
  await expect(page.getByTestId('hand-row-1')).toHaveCount(0);
  await shot('list');
  await row.click();

  // Street by street, then to the decision, which is answered wrongly.
  await expect(page.getByTestId('replay-last')).toHaveText('The hand starts.');
  await page.getByTestId('replay-next-street').click();
  await expect(page.getByTestId('replay-last')).toHaveText('UTG bets 2.5 bb');
  await expect(page.getByTestId('replay-board')).toHaveText('King of spades, Nine of hearts, Three of clubs');
  await page.getByTestId('replay-to-decision').click();
  // The decision is the next action: the hero faces UTG's open, the hijack has folded.
  await expect(page.getByTestId('replay-last')).toHaveText('HJ folds');
  await expect(page.getByTestId('replay-pot')).toHaveText('Preflop · Pot 3.7 bb');
  await page.getByTestId('replay-action-Raise').click();
  await expect(page.getByTestId('drill-verdict-word')).toHaveText('Leak');
  await shot('answered');

  const download = page.waitForEvent('download');
  await page.getByTestId('replay-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('pokerstars-900001.ohh');
  const doc = JSON.parse(readFileSync(await file.path(), 'utf8')) as { ohh: Record<string, unknown> };
  expect(doc.ohh).toMatchObject({
    spec_version: '1.4.6',
    game_number: 'pokerstars-900001',
    big_blind_amount: 200,
  });

  // The wrong answer joined the drill's review queue: it is due after three more hands.
  await openTab(page, 'drill');
  const drill = page.getByTestId('drill-screen');
  for (let i = 0; i < 3; i++) {
    await drill.getByTestId('drill-action-Fold').click();
    await expect(drill.getByTestId('drill-reveal')).toBeVisible();
    if (i < 2) await drill.getByTestId('drill-next').click();
  }
  await expect(drill.getByLabel('Review mistakes (1)')).toBeVisible();
  await drill.getByTestId('drill-next').click();
  await expect(drill.getByTestId('drill-review-mark')).toHaveText('Review');
  await expect(drill.getByTestId('drill-meta')).toHaveText(/Facing an open from UTG/);
  await shot('review');
});
