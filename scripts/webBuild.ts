import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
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
  /** The start-up benchmark's floor: a blank react-native-web app in place of the app. */
  blankApp?: boolean;
};

/**
 * Exports the web build with its backend base URL baked in; yields the build folder. A one-off build
 * (a backend on a random port) uses a bundler cache of its own and removes it afterwards.
 */
export function exportWeb(
  apiBase: string,
  { outDir, oneOff = false, phonePreview = false, blankApp = false }: ExportOptions = {},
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
        KORVANE_BLANK_APP: blankApp ? '1' : '',
      },
    });
  } finally {
    if (cache) rmSync(cache, { recursive: true, force: true });
  }
  return out;
}

const root = path.resolve(__dirname, '..');
// What a web build is made from: a change to any of them makes a build stale.
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json', 'package-lock.json'];

function newestChange(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (t, name) => Math.max(t, newestChange(path.join(entry, name))),
    stat.mtimeMs,
  );
}

type Stamp = { apiBase?: unknown; phonePreview?: unknown; builtAt?: unknown };

function buildIsFresh(stampFile: string, apiBase: string, phonePreview: boolean): boolean {
  if (!existsSync(stampFile)) return false;
  let stamp: Stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
  } catch {
    return false;
  }
  if (stamp.apiBase !== apiBase || stamp.phonePreview !== phonePreview) return false;
  if (typeof stamp.builtAt !== 'number') return false;
  const sourcesChanged = Math.max(...SOURCES.map((s) => newestChange(path.join(root, s))));
  return sourcesChanged < stamp.builtAt;
}

/**
 * Exports the web build into `outDir` unless the build there was made for the same backend and
 * switch from sources that have not changed since; true when it exported. The build folder keeps
 * a stamp of what it was made for (`.korvane-build.json`).
 */
export function exportWebIfStale(
  apiBase: string,
  outDir: string,
  { phonePreview = false, onExport }: { phonePreview?: boolean; onExport?: () => void } = {},
): boolean {
  const stampFile = path.join(outDir, '.korvane-build.json');
  if (buildIsFresh(stampFile, apiBase, phonePreview)) return false;
  onExport?.();
  const builtAt = Date.now();
  rmSync(stampFile, { force: true });
  exportWeb(apiBase, { outDir, phonePreview });
  writeFileSync(stampFile, JSON.stringify({ apiBase, phonePreview, builtAt }));
  return true;
}
