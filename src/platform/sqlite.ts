import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { SqlDatabase, SqlRow, SqlRunner, SqlValue } from './sql';

// The phone's embedded databases: expo-sqlite files in the app's own database folder.

type Statements = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SQLiteBindValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SQLiteBindValue[]): Promise<T[]>;
};

function runner(db: Statements): SqlRunner {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      await db.runAsync(sql, [...params]);
    },
    all: <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      db.getAllAsync<T>(sql, [...params]),
  };
}

export async function openSqlite(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name);
  return {
    ...runner(db),
    async transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
      let result: T | undefined;
      // An exclusive transaction runs on a connection of its own, so a statement the app sends
      // meanwhile can never slip into it.
      await db.withExclusiveTransactionAsync(async (txn) => {
        result = await work(runner(txn));
      });
      return result as T;
    },
    close: () => db.closeAsync(),
  };
}

export async function removeSqlite(name: string): Promise<void> {
  try {
    await deleteDatabaseAsync(name);
  } catch (error) {
    // expo-sqlite refuses to delete a file that is not there; that is the outcome asked for.
    if (!/not found|does not exist|no such file/i.test(String(error))) throw error;
  }
}
