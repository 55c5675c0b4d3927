// Hand-history import: the upload's split and the scanner's hand count on 25 and 50 MiB of text,
// in V8 and on the Hermes command-line VM, each next to the floor of the work it must do, measured
// warm and averaged in the same run (hhFigures.ts); then a walk of a scripted folder of 200 files of
// 1 MiB: the longest stretch the event loop is blocked, and the peak memory of the scan.
import path from 'node:path';

import { type FolderReader, scanFolderWith } from '../src/hh/folderScanWalk';
import { runOnHermesVm } from './hermesRun';
import { type HhRow, hhRows } from './hhFigures';
import { syntheticHistory } from './hhText';

const MIB = 1048576;

const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

/** How far over its floor each figure may be, per engine. */
type Targets = { split: number; count: number };

/**
 * A figure that grows linearly grows as its floor does; this much faster and it is judged not to
 * (a quadratic step would double it).
 */
const GROWTH_OVER_FLOOR = 1.5;

function printEngine(title: string, floorNote: string, rows: HhRow[], targets: Targets): void {
  process.stdout.write(`${title} (floors: ${floorNote})\n`);
  process.stdout.write(`size     split floor  split                        count floor  hand count\n`);
  for (const r of rows) {
    const figure = (value: number, floor: number, target: number) =>
      `${ms(value)} (×${(value / floor).toFixed(1)}) ${verdict(value / floor <= target)} (≤ ×${target})`;
    process.stdout.write(
      `${`${r.mib} MiB`.padEnd(8)} ${ms(r.splitFloor).padEnd(12)} ${figure(r.split, r.splitFloor, targets.split).padEnd(28)} ` +
        `${ms(r.countFloor).padEnd(12)} ${figure(r.count, r.countFloor, targets.count)}\n`,
    );
  }
  const [small, large] = rows;
  for (const [name, value, floor] of [
    ['split', (r: HhRow) => r.split, (r: HhRow) => r.splitFloor],
    ['hand count', (r: HhRow) => r.count, (r: HhRow) => r.countFloor],
  ] as const) {
    const growth = value(large) / value(small);
    const floorGrowth = floor(large) / floor(small);
    process.stdout.write(
      `25 → 50 MiB: ${name} ×${growth.toFixed(2)}, its floor ×${floorGrowth.toFixed(2)}: ` +
        `${verdict(growth <= floorGrowth * GROWTH_OVER_FLOOR)} (linear: ≤ ×${GROWTH_OVER_FLOOR} the floor's growth)\n`,
    );
  }
}

function hermesRows(): HhRow[] | string {
  try {
    return JSON.parse(runOnHermesVm(path.join(__dirname, 'hermes.ts'))) as HhRow[];
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** A granted folder of `count` files of about 1 MiB, answered at once (no platform latency to hide behind). */
function scriptedFolder(count: number): { root: string; reader: FolderReader; bytes: number } {
  const root = 'content://bench/tree/primary%3AHH';
  const files = new Map<string, Buffer>();
  for (let i = 0; i < count; i += 1) {
    const { text } = syntheticHistory(MIB, i * 1000);
    files.set(`${root}/document/primary%3AHH%2Fhands-${i}.txt`, Buffer.from(text, 'utf8'));
  }
  const reader: FolderReader = {
    listDirectory: async (uri) => (uri === root ? [...files.keys()] : []),
    fileInfo: async (uri) => ({ exists: true, isDirectory: uri === root, size: files.get(uri)?.length }),
    // A fresh string per read, as reading a file gives.
    readText: async (uri) => (files.get(uri) ?? Buffer.alloc(0)).toString('utf8'),
  };
  let bytes = 0;
  for (const b of files.values()) bytes += b.length;
  return { root, reader, bytes };
}

async function scanBlockingAndMemory(): Promise<void> {
  const { root, reader, bytes } = scriptedFolder(200);
  global.gc?.();
  const base = process.memoryUsage();
  let peakRss = base.rss;
  let peakHeap = base.heapUsed;
  let longest = 0;
  let last = performance.now();
  let running = true;
  const probe = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
    if (running) setImmediate(probe);
  };
  setImmediate(probe);
  const start = performance.now();
  const result = await scanFolderWith(reader, root);
  const elapsed = performance.now() - start;
  running = false;
  const found = result.ok ? result.files.length : 0;
  process.stdout.write(
    `\nscan of a scripted folder: 200 files, ${(bytes / MIB).toFixed(0)} MiB, ${found} found, in ${ms(elapsed)}\n` +
      `longest event-loop block: ${ms(longest)} ${verdict(longest < 100)} (target < 100 ms)\n` +
      `peak memory during the scan: heap +${((peakHeap - base.heapUsed) / MIB).toFixed(0)} MiB, ` +
      `resident +${((peakRss - base.rss) / MIB).toFixed(0)} MiB (without collections: garbage counts); the result holds no text\n\n`,
  );
}

export async function run(): Promise<void> {
  const encoder = new TextEncoder();
  const v8 = hhRows(
    () => performance.now(),
    (text) => encoder.encode(text),
  );
  printEngine('V8 (Node)', 'one indexOf walk per header, and a TextEncoder pass for the split', v8, {
    split: 2,
    count: 2,
  });
  const hermes = hermesRows();
  process.stdout.write('\n');
  if (typeof hermes === 'string') process.stdout.write(`Hermes: could not run (${hermes})\n`);
  else {
    printEngine('Hermes CLI 0.12, indicative', 'one indexOf walk per header', hermes, { split: 5, count: 2 });
  }
  await scanBlockingAndMemory();
}
