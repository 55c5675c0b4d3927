// A 3 MB paste into the Import tab's paste box in Chromium, against a plain text area in the same
// browser: the time from the paste (as the browser applies one from the clipboard) to the frame
// that shows it, median of a few pastes each. React Native Web gives its text fields `dir="auto"`,
// and Chromium then rescans the whole text for its direction on every insertion; the paste box
// sets a fixed direction, so it should cost about what the plain text area costs.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type Page, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { exportWeb, freePort } from '../scripts/webBuild';
import { DEFAULT_CODE, startDevServer } from '../server/app';
import { syntheticHistory } from './hhText';

const PASTES = 3;
const TARGET = 1.5;

/**
 * Milliseconds from a paste of `text` into the focused field to the second frame after it, measured
 * in the page: the paste event, then the text put in at the selection and the input event, as the
 * browser applies a paste from the clipboard.
 */
function pasteMs(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (pasted) =>
      new Promise<number>((resolve) => {
        const field = document.activeElement as HTMLTextAreaElement;
        const start = performance.now();
        const data = new DataTransfer();
        data.setData('text/plain', pasted);
        const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
        if (field.dispatchEvent(paste)) {
          field.setRangeText(pasted, field.selectionStart, field.selectionEnd, 'end');
          field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
        }
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
    text,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Pastes into a field `PASTES` times, emptying it in between; the median time. */
async function pastes(page: Page, field: string, text: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < PASTES; i += 1) {
    await page.locator(field).fill('');
    await page.locator(field).focus();
    times.push(await pasteMs(page, text));
    const length = await page.locator(field).evaluate((el) => (el as HTMLTextAreaElement).value.length);
    if (length !== text.length) throw new Error(`the field holds ${length} of ${text.length} characters`);
  }
  return median(times);
}

export async function run(): Promise<void> {
  const port = await freePort();
  process.stdout.write('exporting the web build…\n');
  const dist = exportWeb(`http://127.0.0.1:${port}`, { oneOff: true });
  const dev = await startDevServer({ port, staticDir: dist, log: () => {} });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, baseURL: dev.url });
    const { text } = syntheticHistory(3 * 1000 * 1000, 1);

    const plain = await context.newPage();
    await plain.setContent(
      '<textarea id="plain" style="width:380px;height:160px;font-family:monospace"></textarea>',
    );
    const floor = await pastes(plain, '#plain', text);
    await plain.close();

    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('login-code').fill(DEFAULT_CODE);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-import').click();
    const app = await pastes(page, '[data-testid="import-paste"]', text);

    const ratio = app / floor;
    process.stdout.write(
      `paste of ${(text.length / 1e6).toFixed(1)} M characters, to the frame that shows it (median of ${PASTES}):\n` +
        `plain text area (floor)   ${floor.toFixed(0)} ms\n` +
        `Import tab's paste box    ${app.toFixed(0)} ms  ×${ratio.toFixed(2)} ${ratio <= TARGET ? 'ok' : 'OVER'} (target ≤ ×${TARGET})\n`,
    );
  } finally {
    await browser?.close();
    await dev.close();
    rmSync(path.dirname(dist), { recursive: true, force: true });
  }
}
