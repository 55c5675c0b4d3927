import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A loopback port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type ExportOptions = {
  outDir?: string;
  oneOff?: boolean;
  /** The browser tests' build: with the phone preview switch (src/platform/phonePreview.e2e.ts). */
  phonePreview?: boolean;
};

/**
 * Exports the web build with its backend base URL baked in; yields the build folder. A one-off build
 * (a backend on a random port) uses a bundler cache of its own and removes it afterwards.
 */
export function exportWeb(
  apiBase: string,
  { outDir, oneOff = false, phonePreview = false }: ExportOptions = {},
): string {
  const out = outDir ?? path.join(mkdtempSync(path.join(os.tmpdir(), 'korvane-web-')), 'dist');
  const cache = oneOff ? mkdtempSync(path.join(os.tmpdir(), 'korvane-metro-once-')) : '';
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        KORVANE_API_BASE: apiBase,
        KORVANE_METRO_CACHE: cache,
        KORVANE_PHONE_PREVIEW: phonePreview ? '1' : '',
      },
    });
  } finally {
    if (cache) rmSync(cache, { recursive: true, force: true });
  }
  return out;
}
