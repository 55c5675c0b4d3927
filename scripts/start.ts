// `npm start`: exports the web build when it is missing or stale, then serves it from the
// development backend on loopback and prints where to open it and the access code.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_PORT } from '../server/app';
import { exportWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, '.korvane-build.json');
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json'];

function newestChange(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (t, name) => Math.max(t, newestChange(path.join(entry, name))),
    stat.mtimeMs,
  );
}

function buildIsFresh(apiBase: string): boolean {
  if (!existsSync(stampFile)) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as { apiBase?: string; builtAt?: number };
  if (stamp.apiBase !== apiBase || typeof stamp.builtAt !== 'number') return false;
  const sourcesChanged = Math.max(...SOURCES.map((s) => newestChange(path.join(root, s))));
  return sourcesChanged < stamp.builtAt;
}

const port = Number(process.env.KORVANE_DEV_PORT || DEFAULT_PORT);
const origin = `http://127.0.0.1:${port}`;
if (!buildIsFresh(origin)) {
  process.stdout.write('Exporting the web build…\n');
  const builtAt = Date.now();
  exportWeb(origin, { outDir: dist });
  writeFileSync(stampFile, JSON.stringify({ apiBase: origin, builtAt }));
}

process.argv.push('--port', String(port), '--static', dist);
void import('../server/main');
