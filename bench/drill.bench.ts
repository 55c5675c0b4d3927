// Drill history on native SQLite under Node (the phone's engine, on a file with its journal mode)
// with 20,000 stored answers (the most it keeps): what opening the Drill tab reads (session
// summary and due reviews), recording one answer with its commit to disk, the 30-day progress and
// the weakest spots, each next to its target, and the size of the database file.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DRILL_HANDS } from '../server/fixtures/drill';
import { drillHistoryOver } from '../src/screens/drill/history/history';
import { migrate } from '../src/screens/drill/history/schema';
import { fillHistory } from './drillFill';
import { openNativeSqlite } from './nativeSqlite';

const MIN = 60 * 1000;

/** Median milliseconds of `runs` awaited calls. */
async function median(runs: number, fn: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await fn(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const row = (name: string, value: string, ok: boolean, target: string) =>
  process.stdout.write(
    `${name.padEnd(34)} ${value.padStart(10)}  ${ok ? 'ok' : 'OVER'} (target < ${target})\n`,
  );

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-drill-'));
  const file = path.join(dir, 'drill-bench.db');
  const db = openNativeSqlite(file);
  await migrate(db);
  const history = drillHistoryOver(db);

  const now = Date.now();
  await fillHistory(history, now);

  const later = now + MIN;
  const opening = await median(50, () => history.opening(later));
  row('open Drill tab (summary + due)', `${opening.toFixed(2)} ms`, opening < 20, '20 ms');
  const record = await median(200, (i) =>
    history.record({
      hand: { ...DRILL_HANDS[i % DRILL_HANDS.length], hand_uid: `new-${i}` },
      choice: 'Call',
      at: later,
    }),
  );
  row('record an answer, on disk', `${record.toFixed(2)} ms`, record < 5, '5 ms');
  const progress = await median(30, () => history.progress(later));
  row('30-day progress', `${progress.toFixed(2)} ms`, progress < 50, '50 ms');
  const spots = await median(30, () => history.weakestSpots());
  process.stdout.write(`${'weakest spots'.padEnd(34)} ${`${spots.toFixed(2)} ms`.padStart(10)}\n`);
  const due = await history.dueCount(later);
  process.stdout.write(`reviews due: ${due.ok ? due.value : 'unavailable'}\n`);

  await history.close();
  const mib = statSync(file).size / 1048576;
  // 16 MiB, not the 15 MiB of sql.js's in-memory file: native SQLite lays the same answers out in
  // about 3,900 pages of 4 KiB where sql.js used 3,400; what counts is the file the phone keeps.
  row('history size', `${mib.toFixed(1)} MiB`, mib < 16, '16 MiB');
  rmSync(dir, { recursive: true, force: true });
}
