import { type Locator, type Page, type WebSocketRoute } from '@playwright/test';

import { expect, openTab, signIn, test } from './fixtures';

const SCANNER = /\/ws\/scanner/;
const OFFLINE = 'Can’t reach Korvane. Check your connection and try again.';

/**
 * The scanner socket, passed on to the backend while `blocked` is false; while it is true every
 * new socket is closed before it opens, as with no network. `cut()` closes the open ones.
 */
async function controlSocket(page: Page) {
  const line = { blocked: false, open: new Set<WebSocketRoute>() };
  await page.routeWebSocket(SCANNER, async (ws) => {
    if (line.blocked) {
      await ws.close();
      return;
    }
    const server = ws.connectToServer();
    line.open.add(ws);
    ws.onClose(() => {
      line.open.delete(ws);
      void server.close();
    });
  });
  const cut = async () => {
    line.blocked = true;
    for (const ws of line.open) await ws.close();
  };
  return { line, cut };
}

async function typeInto(field: Locator, text: string) {
  await field.fill(text);
  await field.blur();
}

test('with no connection, Settings offers Retry after 10 s, and Retry connects once the line is back', async ({
  page,
  shot,
}) => {
  const { line } = await controlSocket(page);
  line.blocked = true;
  await signIn(page);
  await openTab(page, 'settings');
  await expect(page.getByTestId('settings-busy-text')).toHaveText('Connecting…');
  await expect(page.getByTestId('settings-retry')).toHaveCount(0);

  await expect(page.getByTestId('settings-offline-text')).toHaveText(OFFLINE, { timeout: 15000 });
  await expect(page.getByTestId('settings-busy-text')).toHaveText('Connecting…');
  await shot('offline');

  line.blocked = false;
  await page.getByTestId('settings-retry').click();
  await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
  await expect(page.getByTestId('settings-offline')).toHaveCount(0);
  await shot('connected');
});

test('a change made offline is kept as not saved yet and reaches the backend after the reconnect', async ({
  page,
  shot,
}) => {
  // A key nothing else reads in the browser tests, which share one backend user and run side by side.
  const field = () => page.getByTestId('settings-overlay_strong_min_amount-input');
  const tag = page.getByTestId('settings-overlay_strong_min_amount-pending');
  const { line, cut } = await controlSocket(page);
  await signIn(page);
  await openTab(page, 'settings');
  await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
  const was = await field().inputValue();
  const changed = was === '999' ? '998' : '999';

  await cut();
  await expect(page.getByTestId('conn-pill-text')).not.toHaveText('Live');
  await typeInto(field(), changed);
  await expect(field()).toHaveValue(changed);
  await expect(tag).toHaveText('Not saved yet');
  await expect(page.getByTestId('settings-footnote')).toHaveText(
    'Reconnecting… Changes you make now are kept on this phone and sent once Korvane is back.',
  );
  await shot('pending');

  // The line comes back: the client reconnects on its own and sends the change.
  line.blocked = false;
  await expect(page.getByTestId('conn-pill-text')).toHaveText('Live', { timeout: 20000 });
  await expect(tag).toHaveCount(0);
  await expect(field()).toHaveValue(changed);

  await page.reload();
  await openTab(page, 'settings');
  await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
  await expect(field()).toHaveValue(changed);
  await shot('reloaded');

  // Put the backend back as it was.
  await typeInto(field(), was);
  await expect(tag).toHaveCount(0);
  await page.reload();
  await openTab(page, 'settings');
  await expect(field()).toHaveValue(was);
});

test('a refused number says why under the field and sends nothing', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'settings');
  await expect(page.getByTestId('conn-pill-text')).toHaveText('Live');
  const field = page.getByTestId('settings-min_players_latereg-input');
  const was = await field.inputValue();
  await field.fill('abc');
  await field.press('Enter');
  await expect(page.getByTestId('settings-min_players_latereg-error')).toHaveText(
    'Enter a whole number of 0 or more.',
  );
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('abc');
  // Leaving the field keeps the refused text and its message; "Cancel" puts the value back.
  await field.blur();
  await expect(page.getByTestId('settings-min_players_latereg-error')).toHaveCount(1);
  await expect(field).toHaveValue('abc');
  await page.getByTestId('settings-min_players_latereg-cancel').click();
  await expect(page.getByTestId('settings-min_players_latereg-error')).toHaveCount(0);
  await expect(field).toHaveValue(was);
});
