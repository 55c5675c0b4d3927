// The size of the phone's Hermes bundle against its budget, from a fresh Android export.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { budgetLine, hermesBundleSize } from '../scripts/bundleSize';

export function run(): void {
  const out = mkdtempSync(path.join(os.tmpdir(), 'korvane-android-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    });
    process.stdout.write(`${budgetLine(hermesBundleSize(out))}\n`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
