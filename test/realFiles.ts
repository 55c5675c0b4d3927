// The real hand-history files kept beside the project (test data of open-source desktop parsers,
// see SOURCES.md there). Found by walking up from the project to a `shared/fixtures/hh-real`
// folder, or named by KORVANE_HH_REAL. Tests of real files run only where the folder exists.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

function locate(): string | null {
  const named = process.env.KORVANE_HH_REAL;
  if (named) return existsSync(named) ? named : null;
  for (let dir = path.resolve(__dirname, '..'); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'fixtures', 'hh-real');
    if (existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

export const REAL_DIR = locate();

/** Runs the tests of `body` where the real files are present; elsewhere shows one skipped test. */
export function describeReal(name: string, body: () => void): void {
  if (REAL_DIR) describe(name, body);
  else describe(name, () => test.skip('real hand-history files not found', () => undefined));
}

/** The files under the real folder, as paths relative to it ("ggpoker/x.txt"), sorted. */
export function realFiles(): string[] {
  if (!REAL_DIR) return [];
  const found: string[] = [];
  for (const site of readdirSync(REAL_DIR).sort()) {
    const dir = path.join(REAL_DIR, site);
    if (!statSync(dir).isDirectory()) continue;
    for (const name of readdirSync(dir).sort()) found.push(`${site}/${name}`);
  }
  return found;
}

export function realBytes(file: string): Buffer {
  if (!REAL_DIR) throw new Error('real hand-history files not found');
  return readFileSync(path.join(REAL_DIR, file));
}

/** Real hand histories kept in the repository under a licence that allows it (see CREDITS.md there). */
export const BUNDLED_DIR = path.join(__dirname, 'fixtures', 'hh');

export function bundledBytes(name: string): Buffer {
  return readFileSync(path.join(BUNDLED_DIR, name));
}
