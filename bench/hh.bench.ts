// Hand-history import: the upload's split and the scanner's hand count on 25 and 50 MiB of text,
// in V8 (next to one TextEncoder pass) and on the Hermes command-line VM (next to one native
// indexOf pass), then a walk of a scripted folder of 200 files of 1 MiB: the longest stretch the
// event loop is blocked, and the peak memory of the scan.
import path from 'node:path';

import { splitHandText } from '../src/api/ingestSplit';
import { countHands } from '../src/hh/folderScanRules';
import { type FolderReader, scanFolderWith } from '../src/hh/folderScanWalk';
import { runOnHermesVm } from './hermesRun';
import { syntheticHistory } from './hhText';

const MIB = 1048576;

function best(runs: number, fn: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    min = Math.min(min, performance.now() - start);
  }
  return min;
}

const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

type Row = { mib: number; floor: number; split: number; count: number };

function printEngine(
  title: string,
  floorName: string,
  rows: Row[],
  ratioTarget: number,
  growthTarget: number,
): void {
  process.stdout.write(`${title}\n`);
  process.stdout.write(`size     ${floorName.padEnd(14)} split            hand count       split + count\n`);
  for (const r of rows) {
    const both = r.split + r.count;
    const ratio = (t: number) => `(×${(t / r.floor).toFixed(1)})`;
    process.stdout.write(
      `${`${r.mib} MiB`.padEnd(8)} ${ms(r.floor).padEnd(14)} ${`${ms(r.split)} ${ratio(r.split)}`.padEnd(16)} ` +
        `${`${ms(r.count)} ${ratio(r.count)}`.padEnd(16)} ${ms(both)} ${ratio(both)} ${verdict(both / r.floor <= ratioTarget)} (target ≤ ×${ratioTarget})\n`,
    );
  }
  const [small, large] = rows;
  const growth = (large.split + large.count) / (small.split + small.count);
  process.stdout.write(
    `25 → 50 MiB: split + count ×${growth.toFixed(2)} ${growthTarget ? `${verdict(growth <= growthTarget)} (target ≤ ×${growthTarget})` : ''}\n`,
  );
}

function v8Rows(): Row[] {
  const encoder = new TextEncoder();
  return [25, 50].map((mib) => {
    const { text } = syntheticHistory(mib * MIB);
    return {
      mib,
      floor: best(3, () => encoder.encode(text)),
      split: best(3, () => splitHandText(text)),
      count: best(3, () => countHands(text, 'pokerstars')),
    };
  });
}

function hermesRows(): Row[] | string {
  try {
    return JSON.parse(runOnHermesVm(path.join(__dirname, 'hermes.ts'))) as Row[];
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
  const held = result.ok ? result.files.reduce((sum, f) => sum + f.text.length, 0) : 0;
  const found = result.ok ? result.files.length : 0;
  process.stdout.write(
    `\nscan of a scripted folder: 200 files, ${(bytes / MIB).toFixed(0)} MiB, ${found} found, in ${ms(elapsed)}\n` +
      `longest event-loop block: ${ms(longest)} ${verdict(longest < 100)} (target < 100 ms)\n` +
      `peak memory during the scan: heap +${((peakHeap - base.heapUsed) / MIB).toFixed(0)} MiB, ` +
      `resident +${((peakRss - base.rss) / MIB).toFixed(0)} MiB; the result holds ${(held / MIB).toFixed(0)} Mi characters of text\n\n`,
  );
}

export async function run(): Promise<void> {
  printEngine('V8 (Node)', 'TextEncoder', v8Rows(), 4, 2.2);
  const hermes = hermesRows();
  process.stdout.write('\n');
  if (typeof hermes === 'string') process.stdout.write(`Hermes: could not run (${hermes})\n`);
  else printEngine('Hermes CLI 0.12 (indicative)', 'one indexOf', hermes, 40, 0);
  await scanBlockingAndMemory();
}
