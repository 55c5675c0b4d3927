// Runs a pure module on the Hermes command-line VM (hermes-engine-cli, an older build than the
// phone's, so its figures are indicative): bundled with esbuild for it, it prints its figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';

const HERMES = path.resolve(__dirname, '../node_modules/hermes-engine-cli/linux64-bin/hermes');

/** Bundles `entry` for Hermes, runs it optimised and yields the last line it printed. */
export function runOnHermesVm(entry: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-hermes-'));
  try {
    const bundle = path.join(dir, 'bundle.js');
    buildSync({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      target: 'es2017',
      outfile: bundle,
      logLevel: 'warning',
    });
    const printed = execFileSync(HERMES, ['-O', bundle], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return printed.trim().split('\n').pop() ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
