// The browser preview's drill history with 20,000 stored answers, in Chromium: the main thread's
// time for one answer, from the call to its write being complete, against the floor of the same
// bytes put into IndexedDB from a plain page, at 1× and 4× CPU, with the long tasks at 4×. The
// history starts from a file filled by sql.js under Node, the preview's engine.
import { createServer } from 'node:http';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';
import { buildSync } from 'esbuild';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { freePort } from '../scripts/webBuild';
import { drillHistoryOver } from '../src/screens/drill/history/history';
import { migrate } from '../src/screens/drill/history/schema';
import { sqlJsFiles } from '../test/sqlJsNode';
import { LONG_TASK_MS, mainThreadMs, median, verdict, watchLongTasks } from './browserCost';
import { fillHistory } from './drillFill';

const RUNS = 7;
const TARGET = 1.5;

type Bench = {
  load(): Promise<{ bytes: number; followed: boolean }>;
  answer(i: number): Promise<number>;
  floor(bytes: number): Promise<void>;
};
declare const bench: Bench;

async function seedFile(): Promise<Uint8Array> {
  const files = sqlJsFiles();
  const db = await files.open('seed.db');
  await migrate(db);
  const history = drillHistoryOver(db);
  await fillHistory(history, Date.now() - 60 * 60 * 1000);
  await history.close();
  const bytes = files.files.get('seed.db');
  if (!bytes) throw new Error('no seed file');
  return bytes;
}

export async function run(): Promise<void> {
  const seed = await seedFile();
  const script = buildSync({
    entryPoints: [path.join(__dirname, 'drillHarness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    // sql.js names Node's modules in a branch the browser never takes.
    external: ['fs', 'path', 'crypto', 'node:*'],
    write: false,
  }).outputFiles[0].text;
  const port = await freePort();
  const server = createServer((req, res) => {
    if (req.url === '/seed.db') return void res.end(Buffer.from(seed));
    if (req.url === '/harness.js') return void res.end(script);
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>drill</title><script src="/harness.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/`);
    const { bytes, followed } = await page.evaluate(() => bench.load());
    const longTasks = await watchLongTasks(page);
    process.stdout.write(
      `history of 20,000 answers: a file of ${(bytes / 2 ** 20).toFixed(1)} MiB; the engine's writes to it ` +
        `${followed ? 'followed, each answer stores the chunks it wrote' : 'NOT followed: each answer exports the file'}\n`,
    );
    let n = 0;
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate((i) => bench.answer(i), (n += 1));
      await longTasks.take();
      const answers: number[] = [];
      const sizes: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        answers.push(
          await mainThreadMs(cdp, async () => {
            sizes.push(await page.evaluate((k) => bench.answer(k), (n += 1)));
          }),
        );
      }
      const long = await longTasks.take();
      const floorOf = async (size: number) => {
        const floors: number[] = [];
        for (let i = 0; i < RUNS; i += 1) {
          floors.push(await mainThreadMs(cdp, () => page.evaluate((s) => bench.floor(s), size)));
        }
        await longTasks.take();
        return median(floors);
      };
      const answer = median(answers);
      const wroteBytes = median(sizes);
      const fileFloor = await floorOf(bytes);
      const writtenFloor = await floorOf(wroteBytes);
      const ratio = answer / fileFloor;
      process.stdout.write(
        `${`one answer, main thread, ${rate}× CPU`.padEnd(34)} ${`${answer.toFixed(1)} ms`.padStart(9)}  ` +
          `floor (the file put whole) ${`${fileFloor.toFixed(1)} ms`.padStart(8)}  ×${ratio.toFixed(2)} ` +
          `${verdict(ratio <= TARGET)} (target ≤ ×${TARGET}, median of ${RUNS})\n` +
          `${''.padEnd(34)} it wrote ${(wroteBytes / 2 ** 20).toFixed(2)} MiB; those bytes put whole: ` +
          `${writtenFloor.toFixed(1)} ms, ×${(answer / writtenFloor).toFixed(2)}\n`,
      );
      if (rate === 4) {
        const longest = Math.max(0, ...long);
        process.stdout.write(
          `${'long tasks in those answers, 4×'.padEnd(34)} ${String(long.length).padStart(9)}  ` +
            `longest ${longest.toFixed(0)} ms ${verdict(long.length === 0)} (target: none over ${LONG_TASK_MS} ms)\n`,
        );
      }
    }
  } finally {
    await browser?.close();
    server.close();
  }
}
