// The Alerts list in Chromium at phone size, with the CPU slowed four times (a stand-in for a
// mid-range phone), against a stand-in backend serving 1,000 and 10,000 live rows. Each figure is
// printed next to its floor, measured in the same run:
// - per one-second tick: the JavaScript of the tick (the timer, React's render and commit) and the
//   whole tick frame (that plus the style, layout and paint that follow), against a plain-DOM page
//   that shows the same rows as 60 cards and updates their countdown texts;
// - one "tournaments" message of 10,000 rows, from the socket's message event to React's commit,
//   against JSON.parse of the same frame;
// - the JavaScript heap after 60 s with 10,000 rows.
// The tick frame is the tick's script plus the browser's work from the next animation frame to the
// end of its paint (a trace of the DevTools protocol shows the same sum). The floor page lays out all
// of its 60 cards at each tick, so its frames are longer than the app's, which mounts only the cards
// near the screen: its frame figure is shown for reference, the frame target is absolute.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type CDPSession, type Page, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { exportWeb, freePort } from '../scripts/webBuild';
import { displayedAt } from '../src/screens/alerts/tickPlan';
import { entriesOf } from '../src/screens/alerts/entries';
import { segmentEntries } from '../src/screens/alerts/order';
import { decodeTournaments } from '../src/scanner/tournament';
import { alertRows } from './alertRows';
import { startStandIn } from './alertsStandIn';

const TICKS = 30;
// The two figures that sat on their lines are each measured in this many runs, every run printed,
// and judged by the median run: one busy moment of the machine then moves no verdict.
const RUNS = 5;
// Messages per run of the arrival figure; the other variant is measured once, with them all.
const MESSAGES = 7;
const FRAME_BUDGET_MS = 16.7;
const TICK_TARGET = 3;
const ARRIVAL_TARGET = 3.5;

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

// Plain JavaScript, run in every page before its own scripts. It times each 1 s interval callback
// (to the end of the microtasks it queued, where React commits a tick) and the frame that follows;
// and, through the hook React reports its commits to, a large socket message to the next commit
// that is not a tick's (a tick may fall between the message and the list's commit).
const INSTRUMENT = `
(() => {
  const bench = (window.__bench = { on: false, inTick: false, ticks: [], commits: [], messages: [] });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { if (!bench.inTick) bench.commits.push(performance.now()); },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  const realSetInterval = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 1000 || typeof fn !== 'function') return realSetInterval(fn, ms, ...rest);
    return realSetInterval(() => {
      bench.inTick = true;
      const t0 = performance.now();
      fn();
      queueMicrotask(() => queueMicrotask(() => {
        bench.inTick = false;
        if (!bench.on) return;
        const script = performance.now() - t0;
        requestAnimationFrame(() => {
          const r0 = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => bench.ticks.push({ script, frame: script + performance.now() - r0 });
          channel.port2.postMessage(0);
        });
      }));
    }, ms);
  };
  const RealSocket = window.WebSocket;
  window.WebSocket = class extends RealSocket {
    set onmessage(handler) {
      super.onmessage = (event) => {
        if (!bench.on || typeof event.data !== 'string' || event.data.length < 100000) return handler.call(this, event);
        const t0 = performance.now();
        handler.call(this, event);
        bench.messages.push({ t0, handled: performance.now(), data: event.data });
      };
    }
    get onmessage() { return super.onmessage; }
  };
})();
`;

type Tick = { script: number; frame: number };

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const times = (n: number) => `×${n.toFixed(2)}`;

/** Each run's figure, then the median run's against the target. */
function runsLine(label: string, ratios: number[], target: number): void {
  const median = quantile(ratios, 0.5);
  process.stdout.write(
    `${label.padEnd(34)} runs ${ratios.map(times).join(' ')}; median ${times(median)} ` +
      `${verdict(median <= target)} (target ≤ ×${target}), worst ${times(Math.max(...ratios))}\n`,
  );
}

async function collectTicks(page: Page): Promise<Tick[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { on: boolean; ticks: Tick[] } };
    w.__bench.ticks = [];
    w.__bench.on = true;
  });
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { ticks: Tick[] } }).__bench.ticks.length >= n,
    TICKS,
    {
      timeout: (TICKS + 30) * 1000,
      polling: 500,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __bench: { on: boolean; ticks: Tick[] } };
    w.__bench.on = false;
    return w.__bench.ticks;
  });
}

type TickFigures = { median: number; p95: number; frame95: number };

function tickLine(label: string, ticks: Tick[]): TickFigures {
  const script = ticks.map((t) => t.script);
  const frames = ticks.map((t) => t.frame);
  const result = {
    median: quantile(script, 0.5),
    p95: quantile(script, 0.95),
    frame95: quantile(frames, 0.95),
  };
  process.stdout.write(
    `${label.padEnd(34)} script median ${ms(result.median).padEnd(10)} p95 ${ms(result.p95).padEnd(10)} ` +
      `frame median ${ms(quantile(frames, 0.5)).padEnd(10)} p95 ${ms(result.frame95)}\n`,
  );
  return result;
}

/** A plain-DOM page of 60 cards of these rows whose countdown texts are updated every second. */
function floorPage(rows: Record<string, unknown>[]): string {
  const cards = rows
    .slice(0, 60)
    .map(
      (row, i) =>
        `<div class="card"><div class="line"><b>${String(row.site_slug)}</b><span>overlay</span></div>` +
        `<div class="name">${String(row.name)}</div><div>$${String(row.buy_in)} · ${String(row.players)} entries</div>` +
        `<div class="line"><span>Late Reg.</span><span id="c${i}"></span></div><div>Tap for overlay history ›</div></div>`,
    )
    .join('');
  const regs = JSON.stringify(rows.slice(0, 60).map((row) => Number(row.reg_seconds)));
  return `<!doctype html><html><head><style>
    body { background: #0d1117; color: #e6edf3; font: 13px sans-serif; margin: 0; }
    .card { background: #161b22; border: 1px solid #2a3140; border-radius: 12px; padding: 14px; margin: 5px 12px; height: 130px; }
    .line { display: flex; justify-content: space-between; } .name { font-size: 16px; font-weight: 700; height: 40px; }
  </style></head><body>${cards}<script>
    const regs = ${regs}; const at = Date.now();
    const cells = regs.map((_, i) => document.getElementById('c' + i));
    const draw = () => {
      const elapsed = (Date.now() - at) / 1000;
      regs.forEach((reg, i) => {
        const left = Math.max(0, Math.round(reg - elapsed));
        const m = Math.floor(left / 60), s = Math.floor(left % 60);
        cells[i].textContent = 'LR closes in ' + (m > 0 ? m + 'm ' + String(s).padStart(2, '0') + 's' : s + 's');
      });
    };
    draw(); setInterval(draw, 1000);
  </script></body></html>`;
}

/** Sends `rows` and returns the time from the message event to the next commit, and JSON.parse of it. */
async function messageCost(
  page: Page,
  send: () => void,
): Promise<{ cost: number; handler: number; parse: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { on: boolean; messages: unknown[] } };
    w.__bench.messages = [];
    w.__bench.on = true;
  });
  send();
  // A string, run as it stands: the page gets no helpers of the TypeScript runner.
  return page.evaluate(`(async () => {
    const bench = window.__bench;
    const until = async (ok) => { while (!ok()) await new Promise((r) => setTimeout(r, 20)); };
    await until(() => bench.messages.length > 0);
    const { t0, handled, data } = bench.messages[0];
    await until(() => bench.commits.some((t) => t > t0));
    bench.on = false;
    const commit = bench.commits.find((t) => t > t0);
    // The frame is 2 MB of text: kept, it would count in the heap figure.
    bench.messages = [];
    bench.commits = [];
    const parses = [];
    for (let i = 0; i < 5; i += 1) {
      const p0 = performance.now();
      JSON.parse(data);
      parses.push(performance.now() - p0);
    }
    parses.sort((a, b) => a - b);
    return { cost: commit - t0, handler: handled - t0, parse: parses[2] };
  })()`);
}

/**
 * From a person's key press or tap (the key's first event, or the click a tap ends in, caught before
 * the app's handlers) to React's next commit: what one interaction costs the page. The click, not
 * the pointer going down: that commit only shows the button pressed.
 */
async function interactionCost(page: Page, act: () => Promise<void>): Promise<number> {
  // A string, run as it stands: the page gets no helpers of the TypeScript runner.
  await page.evaluate(`(() => {
    const bench = window.__bench;
    bench.mark = null;
    bench.commits = [];
    const mark = () => { if (bench.mark === null) bench.mark = performance.now(); };
    window.addEventListener('keydown', mark, { capture: true, once: true });
    window.addEventListener('click', mark, { capture: true, once: true });
  })()`);
  await act();
  return page.evaluate(`(async () => {
    const bench = window.__bench;
    const until = async (ok) => { while (!ok()) await new Promise((r) => setTimeout(r, 10)); };
    await until(() => bench.mark !== null && bench.commits.some((t) => t > bench.mark));
    return bench.commits.find((t) => t > bench.mark) - bench.mark;
  })()`);
}

const INTERACTION_BUDGET_MS = 50;

async function interactions(page: Page): Promise<void> {
  process.stdout.write(`\na person's interactions at 10,000 rows, tap or key to commit (median):\n`);
  const search = page.getByLabel('Search tournaments');
  await search.click();
  const keys: number[] = [];
  for (const key of ['E', 'v', 'e', 'n', 't', ' ', '1', '2']) {
    keys.push(await interactionCost(page, () => page.keyboard.press(key)));
  }
  await search.fill('');
  await page.waitForTimeout(500);
  const sorts: number[] = [];
  for (const choice of ['overlay', 'perEntrant', 'closing', 'overlay', 'closing', 'perEntrant']) {
    sorts.push(await interactionCost(page, () => page.getByTestId(`alerts-sort-${choice}`).click()));
  }
  await page.getByTestId('alerts-sort-closing').click();
  const stars: number[] = [];
  for (let i = 0; i < 6; i += 1) {
    const star = page.locator('[data-testid^="star-"]').first();
    stars.push(await interactionCost(page, () => star.click()));
  }
  // The first key of a list's first search also makes every row's search text: shown on its own.
  process.stdout.write(
    `${'the first keystroke of the search'.padEnd(34)} ${ms(keys[0]).padEnd(10)} ` +
      `${verdict(keys[0] <= INTERACTION_BUDGET_MS)} (target ≤ ${INTERACTION_BUDGET_MS} ms)\n`,
  );
  for (const [label, costs] of [
    ['a keystroke in the search', keys],
    ['a change of sort', sorts],
    ['a star toggle', stars],
  ] as const) {
    const cost = quantile([...costs], 0.5);
    process.stdout.write(
      `${label.padEnd(34)} ${ms(cost).padEnd(10)} ${verdict(cost <= INTERACTION_BUDGET_MS)} (target ≤ ${INTERACTION_BUDGET_MS} ms)\n`,
    );
  }
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

export async function run(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  process.stdout.write('exporting the web build…\n');
  const dist = exportWeb(origin, { oneOff: true });
  const standIn = await startStandIn(port, dist);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, baseURL: origin });
    await context.addInitScript(INSTRUMENT);

    // The floor: a plain-DOM page, in the same browser at the same slowdown. Measured again right
    // before each run of the 1,000-row ticks, so a busy spell of the machine weighs on both.
    const rows1k = alertRows(1000);
    const measureFloor = async (label: string): Promise<TickFigures> => {
      const floor = await context.newPage();
      const floorCdp = await context.newCDPSession(floor);
      await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await floor.setContent(floorPage(rows1k));
      const figures = tickLine(label, await collectTicks(floor));
      await floor.close();
      return figures;
    };
    process.stdout.write(`\nCPU slowed ×4, 412 × 892, segment "All live", ${TICKS} ticks each\n`);
    let floorTicks = await measureFloor('plain-DOM page, 60 cards (floor)');

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByTestId('login-code').fill('BENCH');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('alerts-seg-all').click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const tickRatios: number[] = [];
    for (const count of [1000, 10000]) {
      const rows = alertRows(count);
      standIn.sendTournaments(rows);
      // The first card of this list in display order shows once the list has drawn.
      const [first] = displayedAt(segmentEntries(entriesOf(decodeTournaments(rows)), 'all', null), 0);
      await page.getByTestId(`alerts-card-${first.key}`).waitFor();
      await page.waitForTimeout(2000);
      for (let run = 0; run < (count === 1000 ? RUNS : 1); run += 1) {
        if (count === 1000 && run > 0) floorTicks = await measureFloor(`floor again, run ${run + 1}`);
        const label = `Alerts, ${count.toLocaleString('en-US')} rows${count === 1000 ? `, run ${run + 1}` : ''}`;
        const app = tickLine(label, await collectTicks(page));
        if (count === 1000) tickRatios.push(app.p95 / floorTicks.p95);
        process.stdout.write(
          `${''.padEnd(34)} ×${(app.median / floorTicks.median).toFixed(1)} the floor's median, ` +
            `×${(app.p95 / floorTicks.p95).toFixed(1)} its p95 ${verdict(app.p95 / floorTicks.p95 <= TICK_TARGET)} ` +
            `(target ≤ ×${TICK_TARGET}), tick frame p95 ${app.frame95 <= FRAME_BUDGET_MS ? 'within' : 'OVER'} ` +
            `${FRAME_BUDGET_MS} ms\n`,
        );
      }
      if (count === 1000) runsLine('tick p95 at 1,000 rows / floor p95', tickRatios, TICK_TARGET);
    }

    // The 10,000 rows are live from here on. A real scanner's next message: every countdown moved on.
    const rows10k = alertRows(10000);
    const listedAt = Date.now();
    const variants: [string, () => unknown[]][] = [
      ['the same list again', () => rows10k],
      [
        'every countdown moved on',
        () => {
          const gone = Math.round((Date.now() - listedAt) / 1000) + 1;
          return rows10k.map((row) => ({ ...row, reg_seconds: Number(row.reg_seconds) - gone }));
        },
      ],
    ];
    process.stdout.write(
      `\none "tournaments" message of 10,000 rows, message event to commit (median of ${MESSAGES}):\n`,
    );
    const arrivalRatios: number[] = [];
    for (const [label, make] of variants) {
      // The arrival that sat on its line (every countdown moved on) is measured in five runs.
      const runs = label === 'every countdown moved on' ? RUNS : 1;
      for (let run = 0; run < runs; run += 1) {
        const costs: number[] = [];
        const parses: number[] = [];
        const ratios: number[] = [];
        const handlers: number[] = [];
        for (let i = 0; i < MESSAGES; i += 1) {
          const rows = make();
          const { cost, handler, parse } = await messageCost(page, () => standIn.sendTournaments(rows));
          costs.push(cost);
          handlers.push(handler);
          parses.push(parse);
          // Each message against its own parse, so a busy moment of the machine weighs on both.
          ratios.push(cost / parse);
          await page.waitForTimeout(700);
        }
        const ratio = quantile(ratios, 0.5);
        if (runs > 1) arrivalRatios.push(ratio);
        process.stdout.write(
          `${`${label}${runs > 1 ? `, run ${run + 1}` : ''}`.padEnd(34)} ${ms(quantile(costs, 0.5)).padEnd(10)} ` +
            `JSON.parse ${ms(quantile(parses, 0.5)).padEnd(10)} ${times(ratio)} ` +
            `${verdict(ratio <= ARRIVAL_TARGET)} (target ≤ ×${ARRIVAL_TARGET}, the median message's ratio); ` +
            `of it the socket handler ${ms(quantile(handlers, 0.5))}\n`,
        );
      }
    }
    runsLine('arrival of 10,000 rows / JSON.parse', arrivalRatios, ARRIVAL_TARGET);

    await interactions(page);

    const waited = Date.now() - listedAt;
    if (waited < 60000) await page.waitForTimeout(60000 - waited);
    process.stdout.write(
      `\nJavaScript heap after 60 s with 10,000 rows: ${(await heapMiB(cdp)).toFixed(1)} MiB\n`,
    );
  } finally {
    await browser?.close();
    await standIn.close();
    rmSync(path.dirname(dist), { recursive: true, force: true });
  }
}
