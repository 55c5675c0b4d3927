import { type Page } from '@playwright/test';

import { storedRecord } from './support/records';
import { DEVICE_KEYS } from '../src/storage/keys';
import { expect, openTab, signIn, test } from './fixtures';

/** Records every start of the page's audio: the file it plays and whether the browser played it. */
async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; outcome: string }[] = [];
    (window as unknown as { __plays: typeof plays }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.src, outcome: 'pending' };
      plays.push(entry);
      const started = play.call(this);
      started.then(
        () => (entry.outcome = 'played'),
        (error: Error) => (entry.outcome = error.name),
      );
      return started;
    };
  });
}

const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: { src: string; outcome: string }[] }).__plays);
const storedPrefs = async (page: Page) =>
  JSON.parse((await storedRecord(page, DEVICE_KEYS.soundPrefs)) ?? 'null');

async function openSoundCard(page: Page): Promise<void> {
  await signIn(page);
  await openTab(page, 'settings');
  await page.getByTestId('settings-card-sounds').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('settings-card-sounds-title')).toHaveText('ALERT SOUNDS');
}

test('a sound chip saves the choice and plays the shipped file', async ({ page, shot }) => {
  await recordPlayback(page);
  await openSoundCard(page);
  const bell = page.getByTestId('sounds-event-latereg-bell');
  await expect(page.getByTestId('sounds-event-latereg-clock')).toHaveAttribute('aria-checked', 'true');
  await bell.click();
  await expect(bell).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await storedPrefs(page))?.perEvent?.latereg).toBe('bell');
  await expect.poll(async () => (await plays(page)).map((p) => p.outcome)).toEqual(['played']);
  const [{ src }] = await plays(page);
  expect(src).toMatch(/bell.*\.wav$/);
  const file = await page.request.get(src);
  expect([file.status(), file.headers()['content-type']]).toEqual([200, 'audio/wav']);
  await shot('bell');

  // The choice survives a reload: the card loads it back.
  await page.reload();
  await openTab(page, 'settings');
  await expect(page.getByTestId('sounds-event-latereg-bell')).toHaveAttribute('aria-checked', 'true');
});

test('each "▶" plays its alert kind’s sound, also with the sounds switched off', async ({ page, shot }) => {
  await recordPlayback(page);
  await openSoundCard(page);
  await page.getByTestId('sounds-enabled-switch').click();
  await expect.poll(async () => (await storedPrefs(page))?.enabled).toBe(false);
  for (const kind of ['overlay', 'latereg', 'satellite'])
    await page.getByTestId(`sounds-event-${kind}-play`).click();
  await expect.poll(async () => (await plays(page)).length).toBe(3);
  const played = await plays(page);
  expect(played.map((p) => /\/(coin|clock|chime)[^/]*\.wav$/.exec(p.src)?.[1])).toEqual([
    'coin',
    'clock',
    'chime',
  ]);
  await expect.poll(async () => (await plays(page)).every((p) => p.outcome !== 'pending')).toBe(true);
  await shot('sounds-off');
});

test('per-site overrides open, take a sound and count it', async ({ page, shot }) => {
  await recordPlayback(page);
  await openSoundCard(page);
  await expect(page.getByTestId('sounds-persite-title')).toHaveText('Per-site overrides');
  await page.getByTestId('sounds-persite-header').click();
  await expect(page.getByTestId('sounds-persite-caret')).toHaveText('▲');
  await page.getByTestId('sounds-site-coinpoker-cash').click();
  await expect(page.getByTestId('sounds-persite-title')).toHaveText('Per-site overrides (1)');
  await expect.poll(async () => (await storedPrefs(page))?.perSite).toEqual({ CoinPoker: 'cash' });
  await expect.poll(async () => (await plays(page)).length).toBe(1);
  await shot('per-site');

  await page.getByTestId('sounds-site-coinpoker-default').click();
  await expect(page.getByTestId('sounds-persite-title')).toHaveText('Per-site overrides');
  await expect.poll(async () => (await storedPrefs(page))?.perSite).toEqual({});
  expect(await plays(page)).toHaveLength(1);
});
