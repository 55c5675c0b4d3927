// The embedded database under Jest: sql.js in memory, one set of files per test, and a switch that
// makes opening fail as a damaged or missing database does.
import type { SqlDatabase } from '../../src/platform/sql';
import { sqlJsFiles } from '../sqlJsNode';

let current = sqlJsFiles();
export const failing = { open: false };
/** An open that waits until the test lets it go (a deferred open); none while null. */
let held: Promise<void> | null = null;

/** Holds every open until the returned function is called. */
export function holdOpens(): () => void {
  let release = () => {};
  held = new Promise<void>((resolve) => {
    release = () => {
      held = null;
      resolve();
    };
  });
  return () => release();
}

export function resetSqlite(): void {
  current = sqlJsFiles();
  failing.open = false;
  held = null;
}

/** The files of this test's databases, by name. */
export function sqliteFiles(): Map<string, Uint8Array> {
  return current.files;
}

export async function removeSqlite(name: string): Promise<void> {
  current.files.delete(name);
}

export async function openSqlite(name: string): Promise<SqlDatabase> {
  if (held) await held;
  if (failing.open) throw new Error(`cannot open ${name}`);
  return current.open(name);
}
