// The hand list and the replayer in Chromium with the CPU slowed four times, against the
// development backend holding 50,000 graded hands: the first page after the tap on Stats' "See my
// hands", a filter chip's change, the frames while the list scrolls (pages loading as it goes) and
// one replayer step. The taps and the step are timed in the page, from the click to the frame that
// shows its result. A scrolling frame's figure is the main thread's work in it (script, React,
// style, layout, paint), from a DevTools trace: the time between frames cannot go below the
// display's 16.7 ms, so a page doing nothing already measures over it at p95 (printed beside it).
// Every target is judged at 4×; the 1× figures are printed for reference.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type CDPSession, type Page, chromium } from '@playwright/test';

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

/** Scrolls the list down by a steady amount every frame for `frames` frames, marking each frame. */
function scrollFrames(page: Page, frames: number): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="hands-list"]');
    let n = 0;
    const step = () => {
      performance.mark('bench-frame');
      list.scrollTop += 48;
      if (++n <= ${frames}) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  })`);
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number };

/**
 * Runs `act` under a DevTools trace; for each frame between two `bench-frame` marks, the main
 * thread's busy time (its tasks, clipped to the frame: script, React, style, layout, paint) and
 * the time between the two frames.
 */
async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<{ cost: number[]; gap: number[] }> {
  const events: TraceEvent[] = [];
  // The protocol types trace events loosely; these fields are the trace format's own.
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  await act();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const marks = events.filter((e) => e.name === 'bench-frame').sort((a, b) => a.ts - b.ts);
  const main = marks[0];
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid,
  );
  const cost: number[] = [];
  const gap: number[] = [];
  for (let i = 1; i < marks.length; i++) {
    const [from, to] = [marks[i - 1].ts, marks[i].ts];
    let busy = 0;
    for (const t of tasks) busy += Math.max(0, Math.min(to, t.ts + (t.dur ?? 0)) - Math.max(from, t.ts));
    cost.push(busy / 1000);
    gap.push((to - from) / 1000);
  }
  return { cost, gap };
}

type Figures = { frame95: number; gap95: number; idle95: number; step: number };

/** Frames of the page doing nothing: the floor of the time between frames. */
const idleFrames = (page: Page, frames: number): Promise<void> =>
  page.evaluate(`new Promise((resolve) => {
    let n = 0;
    const step = () => { performance.mark('bench-frame'); if (++n <= ${frames}) requestAnimationFrame(step); else resolve(); };
    requestAnimationFrame(step);
  })`);

/** Scrolls the list for 240 frames, then opens its first hand and steps through 8 actions. */
async function scrollAndStep(page: Page, cdp: CDPSession): Promise<Figures> {
  await page.evaluate(`document.querySelector('[data-testid="hands-list"]').scrollTop = 0`);
  const idle = await traced(cdp, () => idleFrames(page, 120));
  const frames = await traced(cdp, () => scrollFrames(page, 240));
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
  return {
    frame95: quantile(frames.cost, 0.95),
    gap95: quantile(frames.gap, 0.95),
    idle95: quantile(idle.gap, 0.95),
    step: quantile(steps, 0.5),
  };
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
    const slow = await scrollAndStep(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('replay-close').click();
    const fast = await scrollAndStep(page, cdp);
    const line = (label: string, value: number, judged: string) =>
      `${label.padEnd(44)} ${value.toFixed(1).padStart(6)} ms  ${judged}\n`;
    const judge = (pass: boolean, target: string) => `${ok(pass)} (target ${target})`;
    const scroll = (rate: string, f: Figures, judged: boolean) => {
      const cost = `< ${FRAME_BUDGET_MS} ms`;
      const step = `≤ ${STEP_TARGET_MS} ms`;
      const ref = (target: string) => `reference (the target, ${target}, is judged at 4×)`;
      return (
        line(
          `scrolling, work per frame p95, ${rate}`,
          f.frame95,
          judged ? judge(f.frame95 < FRAME_BUDGET_MS, cost) : ref(cost),
        ) +
        line(
          `scrolling, time between frames p95, ${rate}`,
          f.gap95,
          `reference (a page doing nothing: ${f.idle95.toFixed(1)} ms)`,
        ) +
        line(
          `replayer step, median, ${rate}`,
          f.step,
          judged ? judge(f.step <= STEP_TARGET_MS, step) : ref(step),
        )
      );
    };
    process.stdout.write(
      `hand list of ${HANDS.toLocaleString('en-US')} hands, Chromium; targets judged at 4× CPU slow-down:\n` +
        line('first page after the tap, 4×', first, judge(first <= TAP_TARGET_MS, `≤ ${TAP_TARGET_MS} ms`)) +
        line(
          'filter chip to its first page, 4×',
          filter,
          judge(filter <= TAP_TARGET_MS, `≤ ${TAP_TARGET_MS} ms`),
        ) +
        scroll('4×', slow, true) +
        scroll('1×', fast, false),
    );
  } finally {
    await browser?.close();
    await dev.close();
    rmSync(path.dirname(dist), { recursive: true, force: true });
  }
}
