// Checks that the shipped web build carries none of the browser tests' phone preview switch
// (src/platform/phonePreview.e2e.ts). Exports the shipped build into a temporary folder, or checks
// the build folder given as its argument.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { PREVIEW_GLOBAL } from '../src/platform/phonePreview.e2e';
import { exportWeb } from './webBuild';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

const given = process.argv[2];
const out = given ?? exportWeb('');
try {
  const found = files(out).filter((file) => readFileSync(file).includes(PREVIEW_GLOBAL));
  if (found.length > 0) {
    process.stderr.write(`The web build carries the phone preview switch: ${found.join(', ')}\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write(`web build: no phone preview switch in ${files(out).length} files\n`);
  }
} finally {
  if (!given) rmSync(path.dirname(out), { recursive: true, force: true });
}
