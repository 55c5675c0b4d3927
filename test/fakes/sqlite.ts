// The embedded database under Jest: sql.js in memory, one set of files per test, and a switch that
// makes opening fail as a damaged or missing database does.
import type { SqlDatabase } from '../../src/platform/sql';
import { sqlJsFiles } from '../sqlJsNode';

let current = sqlJsFiles();
export const failing = { open: false };

export function resetSqlite(): void {
  current = sqlJsFiles();
  failing.open = false;
}

/** The files of this test's databases, by name. */
export function sqliteFiles(): Map<string, Uint8Array> {
  return current.files;
}

export async function openSqlite(name: string): Promise<SqlDatabase> {
  if (failing.open) throw new Error(`cannot open ${name}`);
  return current.open(name);
}
