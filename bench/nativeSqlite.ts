// Native SQLite under Node (better-sqlite3) as the history's SQL interface: the drill benchmark's
// stand-in for the phone's expo-sqlite, on a real file with the phone's journal mode (WAL) and
// SQLite's default sync level, so every commit reaches the disk as it does there.
import Database from 'better-sqlite3';

import type { SqlDatabase, SqlRow, SqlRunner, SqlValue } from '../src/platform/sql';

function runner(db: Database.Database): SqlRunner {
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params = []) {
      db.prepare(sql).run(...params);
    },
    async all<T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      return db.prepare(sql).all(...params) as T[];
    },
  };
}

export function openNativeSqlite(file: string): SqlDatabase {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  const direct = runner(db);
  // One call at a time, as expo-sqlite's exclusive transactions keep it.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task, task);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    exec: (sql) => inOrder(() => direct.exec(sql)),
    run: (sql, params) => inOrder(() => direct.run(sql, params)),
    all: <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      inOrder(() => direct.all<T>(sql, params)),
    transaction: (work) =>
      inOrder(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () => inOrder(async () => void db.close()),
  };
}
