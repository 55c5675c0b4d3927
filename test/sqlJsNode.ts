// sql.js (WebAssembly build) under Node, as the history's SQL interface: for the tests and the
// benchmarks. Database "files" live in a map of exported bytes, written when a database closes.
import initSqlJs from 'sql.js';

import type { SqlDatabase, SqlOpener } from '../src/platform/sql';
import { adaptSqlJs } from '../src/platform/sqlJs';

let engine: ReturnType<typeof initSqlJs> | null = null;

export type SqlJsFiles = {
  files: Map<string, Uint8Array>;
  open: SqlOpener;
  /** The size of the named database as a file, in bytes (open databases included). */
  size(name: string): number;
};

export function sqlJsFiles(): SqlJsFiles {
  const files = new Map<string, Uint8Array>();
  const live = new Map<string, { export(): Uint8Array }>();
  const open = async (name: string): Promise<SqlDatabase> => {
    engine ??= initSqlJs();
    const SQL = await engine;
    const saved = files.get(name);
    const db = saved ? new SQL.Database(saved) : new SQL.Database();
    live.set(name, db);
    return adaptSqlJs(() => db, {
      onClose: async () => {
        files.set(name, db.export());
        live.delete(name);
      },
    }).database;
  };
  const size = (name: string) => live.get(name)?.export().byteLength ?? files.get(name)?.byteLength ?? 0;
  return { files, open, size };
}
