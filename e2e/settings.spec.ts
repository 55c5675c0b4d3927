import { type Locator, type Page, type WebSocketRoute } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';

const SCANNER = /\/ws\/scanner/;

const CARD_TITLES = [
  'ALERTS',
  'BUY-IN & OVERLAY',
  'ADVANCED OVERLAY',
  'ALERT TIMING',
  'SITES',
  'FILTERS',
  'GAME TYPES',
  'SPEED',
  'MUTE KEYWORDS',
  'PKO PRE-REGISTRATION',
  'PKO / BOUNTY EV',
  'SATELLITES',
  'QUIET HOURS',
  'ALERT SOUNDS',
];

// A fixed zone without summer time, two hours ahead of UTC.
test.use({ timezoneId: 'Africa/Johannesburg' });
// The tests change preferences on the one development backend: one at a time.
test.describe.configure({ mode: 'serial' });

const switchOf = (page: Page, id: string): Locator => page.getByTestId(`${id}-switch`).getByRole('switch');

/** Every frame the app sends on the scanner socket, passed on to the backend unchanged. */
async function recordFrames(page: Page): Promise<string[]> {
  const frames: string[] = [];
  await page.routeWebSocket(SCANNER, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      frames.push(String(frame));
      server.send(frame);
    });
  });
  return frames;
}

const updates = (frames: string[]) =>
  frames
    .map((f) => JSON.parse(f))
    .filter((m) => m.type === 'update_settings')
    .map((m) => m.data);

async function openSettings(page: Page) {
  await openTab(page, 'settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
}

/** Types into a field and leaves it, as a user moving on to the next field would. */
async function typeInto(field: Locator, text: string) {
  await field.fill(text);
  await field.blur();
}

test('the busy text shows until the preferences arrive, then every card in order', async ({ page, shot }) => {
  // Sockets open only when the test lets them, and the "settings" they bring wait for the test too.
  let letConnect!: () => void;
  const connecting = new Promise<void>((resolve) => (letConnect = resolve));
  const open: { ws: WebSocketRoute; settings?: string }[] = [];
  let holdSettings = true;
  await page.routeWebSocket(SCANNER, async (ws) => {
    const entry: { ws: WebSocketRoute; settings?: string } = { ws };
    open.push(entry);
    let closeServer = () => {};
    ws.onClose(() => {
      open.splice(open.indexOf(entry), 1);
      closeServer();
    });
    await connecting;
    if (!open.includes(entry)) return;
    const server = ws.connectToServer();
    closeServer = () => void server.close();
    server.onMessage((frame) => {
      if (holdSettings && JSON.parse(String(frame)).type === 'settings') entry.settings = String(frame);
      else ws.send(frame);
    });
  });

  await signIn(page);
  await openTab(page, 'settings');
  await expect(page.getByTestId('settings-busy-text')).toHaveText('Connecting…');
  await shot('connecting');

  letConnect();
  await expect(page.getByTestId('settings-busy-text')).toHaveText('Loading your settings…');
  // The app keeps one socket: the one left open once the superseded ones have closed.
  await expect.poll(() => open.length === 1 && open[0].settings !== undefined).toBe(true);
  await expect(page.getByTestId('settings-card-alerts')).toHaveCount(0);

  holdSettings = false;
  open[0].ws.send(open[0].settings ?? '');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId(/^settings-card-[A-Za-z]+-title$/)).toHaveText(CARD_TITLES);
  await expect(page.getByTestId('settings-footnote')).toHaveText('Changes save the moment you make them.');
  await shot('cards');
});

test('a switch, a site chip, a number and quiet hours are stored by the backend', async ({ page, shot }) => {
  const frames = await recordFrames(page);
  await signIn(page);
  await openSettings(page);

  const shortDeck = switchOf(page, 'settings-include_shortdeck');
  const stake = page.getByTestId('settings-site-stake');
  const bigField = page.getByTestId('settings-big_field_min_players-input');
  const quiet = switchOf(page, 'settings-quiet');
  const wasShortDeck = await shortDeck.isChecked();
  const wasStake = (await stake.getAttribute('aria-checked')) === 'true';
  const wasBigField = await bigField.inputValue();
  const wasFrom = await page.getByTestId('settings-quiet-from-input').inputValue();
  const wasTo = await page.getByTestId('settings-quiet-to-input').inputValue();
  expect(await quiet.isChecked()).toBe(true);

  await shortDeck.click();
  await stake.click();
  await typeInto(bigField, '750');
  await typeInto(page.getByTestId('settings-quiet-from-input'), '22:00');
  await typeInto(page.getByTestId('settings-quiet-to-input'), '08:00');
  // Off and on again keeps the times the player set.
  await quiet.click();
  await expect(page.getByTestId('settings-quiet-desc')).toHaveText('Off');
  await quiet.click();
  await expect(page.getByTestId('settings-quiet-from-input')).toHaveValue('22:00');
  await expect(page.getByTestId('settings-quiet-to-input')).toHaveValue('08:00');
  expect(updates(frames).slice(-3)).toEqual([
    { key: 'quiet_utc_offset', value: 2 },
    { key: 'quiet_start', value: 1320 },
    { key: 'quiet_end', value: 480 },
  ]);
  await expect(page.getByTestId('settings-quiet-from-pending')).toHaveCount(0);
  await shot('changed');

  await page.reload();
  await openSettings(page);
  await expect(shortDeck).toBeChecked({ checked: !wasShortDeck });
  await expect(stake).toHaveAttribute('aria-checked', String(!wasStake));
  await expect(bigField).toHaveValue('750');
  await expect(page.getByTestId('settings-quiet-from-input')).toHaveValue('22:00');
  await expect(page.getByTestId('settings-quiet-to-input')).toHaveValue('08:00');
  await shot('reloaded');

  // Put back what this test changed, through the screen, so the backend ends as it began.
  await shortDeck.click();
  await stake.click();
  await typeInto(bigField, wasBigField);
  await typeInto(page.getByTestId('settings-quiet-from-input'), wasFrom);
  await typeInto(page.getByTestId('settings-quiet-to-input'), wasTo);
  await page.reload();
  await openSettings(page);
  await expect(shortDeck).toBeChecked({ checked: wasShortDeck });
  await expect(page.getByTestId('settings-quiet-from-input')).toHaveValue(wasFrom);
  await expect(page.getByTestId('settings-quiet-to-input')).toHaveValue(wasTo);
});

test('with the socket lost after the first preferences, a change shows as not saved yet and is not sent', async ({
  page,
  shot,
}) => {
  const frames: string[] = [];
  const open = new Set<WebSocketRoute>();
  let refuse = false;
  await page.routeWebSocket(SCANNER, async (ws) => {
    if (refuse) {
      // Every reconnect fails before it opens.
      await ws.close();
      return;
    }
    const server = ws.connectToServer();
    open.add(ws);
    ws.onMessage((frame) => {
      frames.push(String(frame));
      server.send(frame);
    });
    ws.onClose(() => {
      open.delete(ws);
      void server.close();
    });
  });

  await signIn(page);
  await openSettings(page);
  refuse = true;
  for (const ws of open) await ws.close();
  frames.length = 0;

  await expect(page.getByTestId('settings-footnote')).toHaveText(
    'Reconnecting… Changes you make now are kept on this phone and sent once Korvane is back.',
  );
  await expect(page.getByTestId('conn-pill-text')).not.toHaveText('Live');

  const shortDeck = switchOf(page, 'settings-include_shortdeck');
  const was = await shortDeck.isChecked();
  await shortDeck.click();
  await expect(shortDeck).toBeChecked({ checked: !was });
  await expect(page.getByTestId('settings-include_shortdeck-pending')).toHaveText('Not saved yet');
  await shot('offline-change');
  expect(updates(frames)).toEqual([]);
});
