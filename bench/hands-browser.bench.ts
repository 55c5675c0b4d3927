// The hand list and the replayer in Chromium with the CPU slowed four times, against the
// development backend holding 50,000 graded hands: the first page after the tap on Stats' "See my
// hands", a filter chip's change, the frames while the list scrolls (pages loading as it goes) and
// one replayer step. Each is timed in the page, from the click to the frame that shows its result.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type Page, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { exportWeb, freePort } from '../scripts/webBuild';
import { DEFAULT_CODE, startDevServer } from '../server/app';

const HANDS = 50_000;
const TAP_TARGET_MS = 300;
const FRAME_BUDGET_MS = 16.7;
const STEP_TARGET_MS = 16;

// The page code is sent as text: the TypeScript runner would add helpers the page does not have.

/** Clicks `target` and waits for `done` (a condition in the page) to hold, then for the frame after it. */
function clickUntil(page: Page, target: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const el = document.querySelector(${JSON.stringify(target)});
    if (!el) return reject(new Error('no ' + ${JSON.stringify(target)}));
    const start = performance.now();
    el.click();
    const poll = () => {
      if (${done}) requestAnimationFrame(() => resolve(performance.now() - start));
      else if (performance.now() - start > 20000) reject(new Error('never: ' + ${JSON.stringify(done)}));
      else requestAnimationFrame(poll);
    };
    poll();
  })`);
}

/** Scrolls the list down by a steady amount every frame for `frames` frames; the frame times. */
function scrollFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="hands-list"]');
    const times = [];
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      list.scrollTop += 48;
      if (times.length < ${frames}) requestAnimationFrame(step);
      else resolve(times.slice(1));
    };
    requestAnimationFrame(step);
  })`);
}

type Figures = { frame95: number; step: number };

/** Scrolls the list for 240 frames, then opens its first hand and steps through 8 actions. */
async function scrollAndStep(page: Page): Promise<Figures> {
  await page.evaluate(`document.querySelector('[data-testid="hands-list"]').scrollTop = 0`);
  const frames = await scrollFrames(page, 240);
  await page.evaluate(`document.querySelector('[data-testid="hands-list"]').scrollTop = 0`);
  await page.getByTestId('hand-row-0').click();
  await page.getByTestId('replay-next').waitFor();
  const steps: number[] = [];
  for (let i = 1; i <= 8; i++) {
    steps.push(
      await clickUntil(
        page,
        '[data-testid="replay-next"]',
        `document.querySelector('[data-testid="replay-step-${i - 1}"]') !== null`,
      ),
    );
  }
  return { frame95: quantile(frames, 0.95), step: quantile(steps, 0.5) };
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ok = (pass: boolean) => (pass ? 'ok' : 'OVER');

export async function run(): Promise<void> {
  const port = await freePort();
  process.stdout.write('exporting the web build…\n');
  const dist = exportWeb(`http://127.0.0.1:${port}`, { oneOff: true });
  const dev = await startDevServer({ port, staticDir: dist, log: () => {}, hands: HANDS });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, baseURL: dev.url });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('login-code').fill(DEFAULT_CODE);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-stats').click();
    await page.getByTestId('stats-see-hands').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const first = await clickUntil(
      page,
      '[data-testid="stats-see-hands"]',
      `!!document.querySelector('[data-testid="hand-row-0"]')`,
    );
    const filter = await clickUntil(
      page,
      '[data-testid="hands-chip-verdict-leak"]',
      `(document.querySelector('[data-testid="hand-row-0-verdict"]') || {}).textContent === 'Leak'`,
    );
    await page.getByTestId('hands-chip-verdict-leak').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="hand-row-0-verdict"]')?.textContent !== 'Leak',
    );
    const slow = await scrollAndStep(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('replay-close').click();
    const fast = await scrollAndStep(page);
    const line = (label: string, value: number, pass: boolean, target: string) =>
      `${label.padEnd(34)} ${value.toFixed(1).padStart(6)} ms  ${ok(pass)} (target ${target})\n`;
    process.stdout.write(
      `hand list of ${HANDS.toLocaleString('en-US')} hands, Chromium:\n` +
        line('first page after the tap, 4×', first, first <= TAP_TARGET_MS, `≤ ${TAP_TARGET_MS} ms`) +
        line('filter chip to its first page, 4×', filter, filter <= TAP_TARGET_MS, `≤ ${TAP_TARGET_MS} ms`) +
        [
          ['4×', slow],
          ['1×', fast],
        ]
          .map(([rate, f]) => {
            const { frame95, step } = f as Figures;
            return (
              line(
                `scrolling, frame p95, ${rate as string}`,
                frame95,
                frame95 < FRAME_BUDGET_MS,
                `< ${FRAME_BUDGET_MS} ms`,
              ) +
              line(
                `replayer step, median, ${rate as string}`,
                step,
                step <= STEP_TARGET_MS,
                `≤ ${STEP_TARGET_MS} ms`,
              )
            );
          })
          .join(''),
    );
  } finally {
    await browser?.close();
    await dev.close();
    rmSync(path.dirname(dist), { recursive: true, force: true });
  }
}
