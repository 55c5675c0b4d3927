// Writes src/icm/equityTable.ts: every hand class's exact all-in equity against every other, by full
// enumeration of the boards (src/icm/evaluator.ts), over worker threads. About a minute on ten cores.
// Usage: npx tsx scripts/equityTable.ts [--workers N]
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { classEquity } from '../src/icm/evaluator';
import { encodeTable, TABLE_SIZE, triangleIndex } from '../src/icm/equityCodec';

const CLASSES = 169;

type Job = { a: number; b: number };

function jobs(): Job[] {
  const out: Job[] = [];
  for (let a = 0; a < CLASSES; a++) for (let b = a + 1; b < CLASSES; b++) out.push({ a, b });
  return out;
}

function workerMain(): void {
  const mine = workerData as Job[];
  for (const { a, b } of mine) parentPort?.postMessage({ a, b, equity: classEquity(a, b).equity });
}

async function main(): Promise<void> {
  const arg = process.argv.indexOf('--workers');
  const workers = arg > 0 ? Number(process.argv[arg + 1]) : Math.min(10, os.cpus().length);
  const started = Date.now();
  const all = jobs();
  const equity = new Float64Array(TABLE_SIZE);
  for (let a = 0; a < CLASSES; a++) equity[triangleIndex(a, a)] = 0.5;
  let done = 0;
  await Promise.all(
    Array.from({ length: workers }, (_, w) => {
      const share = all.filter((_, i) => i % workers === w);
      return new Promise<void>((resolve, reject) => {
        const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, {
          eval: true,
          workerData: share,
        });
        worker.on('message', (m: { a: number; b: number; equity: number }) => {
          equity[triangleIndex(m.a, m.b)] = m.equity;
          if (++done % 1000 === 0) process.stderr.write(`${done} / ${all.length}\n`);
        });
        worker.on('error', reject);
        worker.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`worker exit ${code}`))));
      });
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  const out = path.resolve(__dirname, '../src/icm/equityTable.ts');
  writeFileSync(
    out,
    [
      '// Made by scripts/equityTable.ts (exact enumeration); do not edit. Each class against each later',
      '// class in grid order, as 16-bit fractions of one, little-endian, in base64: see equityCodec.ts.',
      `export const EQUITY_TABLE = '${encodeTable(equity)}';`,
      '',
    ].join('\n'),
  );
  process.stdout.write(`${all.length} matchups on ${workers} workers in ${seconds.toFixed(0)} s → ${out}\n`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
} else {
  workerMain();
}
