import type { Database } from 'sql.js';

import type { SqlDatabase, SqlRow, SqlRunner, SqlValue } from './sql';

// One sql.js database as the history's SQL interface; shared by the browser preview and by the
// Node adapter of the tests and benchmarks. sql.js runs synchronously, so the only care is order:
// every call waits for the transaction before it, and a transaction's own statements go straight in.

function runner(current: () => Database, onWrite: () => void): SqlRunner {
  return {
    async exec(sql) {
      current().exec(sql);
      onWrite();
    },
    async run(sql, params = []) {
      current().run(sql, params as SqlValue[]);
      onWrite();
    },
    async all<T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const statement = current().prepare(sql, params as SqlValue[]);
      try {
        const rows: T[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

export type SqlJsHooks = {
  /** Told after every statement that may have changed the database. */
  onWrite?: () => void;
  /** Runs before the database closes. */
  onClose?: () => Promise<void>;
};

/**
 * The database, and `inOrder`, which runs a task of the caller's (an export, or a swap of the
 * database for one read again from storage) between the database's own calls, never inside a
 * transaction. `current` gives the sql.js database each call runs on.
 */
export function adaptSqlJs(
  current: () => Database,
  { onWrite = () => {}, onClose = async () => {} }: SqlJsHooks = {},
): { database: SqlDatabase; inOrder: <T>(task: () => Promise<T>) => Promise<T> } {
  const direct = runner(current, onWrite);
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task, task);
    queue = next.catch(() => undefined);
    return next;
  };
  const database: SqlDatabase = {
    exec: (sql) => inOrder(() => direct.exec(sql)),
    run: (sql, params) => inOrder(() => direct.run(sql, params)),
    all: <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      inOrder(() => direct.all<T>(sql, params)),
    transaction: (work) =>
      inOrder(async () => {
        const db = current();
        db.exec('BEGIN');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        } finally {
          onWrite();
        }
      }),
    close: () =>
      inOrder(async () => {
        await onClose();
        current().close();
      }),
  };
  return { database, inOrder };
}
