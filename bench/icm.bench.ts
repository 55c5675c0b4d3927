// The study tools: exact ICM, heads-up push/fold, the nine-player table solve and a trainer's grade,
// in V8 and on the Hermes command-line VM (older than the phone's: indicative), each against its target.
import path from 'node:path';

import { runOnHermesVm } from './hermesRun';
import { type IcmRow, icmRows } from './icmFigures';

const ms = (v: number) => `${v < 10 ? v.toFixed(3) : v.toFixed(0)} ms`;

function print(title: string, rows: IcmRow[]): void {
  process.stdout.write(`${title}\n`);
  for (const r of rows) {
    const verdict = r.target === null ? '' : `${r.ms <= r.target ? 'ok' : 'OVER'} (≤ ${r.target} ms)`;
    process.stdout.write(
      `${r.name.padEnd(46)} ${ms(r.ms).padStart(10)}  ${verdict.padEnd(16)} ${r.note ?? ''}\n`,
    );
  }
}

export function run(): void {
  print(
    'V8 (Node)',
    icmRows(() => performance.now()),
  );
  try {
    const rows = JSON.parse(runOnHermesVm(path.join(__dirname, 'hermesIcm.ts'))) as IcmRow[];
    print('\nHermes command-line VM', rows);
  } catch (error) {
    process.stdout.write(
      `Hermes command-line VM: not run (${error instanceof Error ? error.message : String(error)})\n`,
    );
  }
}
