// The signed-in account's one database file: the drill history, the synced-files ledger and the hands
// kept for offline review are tables of it. The browser preview keeps a whole-file copy in memory, so
// two opens of one file would write over each other: the file is opened once, on first use (never at
// start-up, so no engine loads before something needs it), and shared. A caller's `close()` leaves the
// shared handle open; `closeAccountDatabase()` closes it when the account's session ends.
import { openSqlite, removeSqlite } from '../platform/sqlite';
import type {
  SqlDatabase,
  SqlOpener,
  SqlRemover,
  SqlRunner,
  SqlValue,
  TransactionOptions,
} from '../platform/sql';
import { type AccountId, accountScope } from './keys';

export type AccountDatabases = {
  /** The account's database, opened on first call; a failed open is tried again on the next call. */
  open(id: AccountId): Promise<SqlDatabase>;
  /** Closes the open database, if any; an open still under way is closed as soon as it finishes. */
  close(): Promise<void>;
  /** Closes the account's database and deletes its file: a damaged file is replaced by a new one. */
  remove(id: AccountId): Promise<void>;
};

type Opened = { id: AccountId; db: Promise<SqlDatabase> };

/** A shared handle over `db` whose `close()` does nothing: the owner closes the real one. */
function sharedHandle(db: SqlDatabase): SqlDatabase {
  return {
    exec: (sql: string) => db.exec(sql),
    run: (sql: string, params?: readonly SqlValue[]) => db.run(sql, params),
    all: (sql, params) => db.all(sql, params),
    transaction: <T>(work: (tx: SqlRunner) => Promise<T>, options?: TransactionOptions) =>
      db.transaction(work, options),
    close: async () => {},
  };
}

export function accountDatabasesWith(
  opener: SqlOpener,
  remover: SqlRemover = removeSqlite,
): AccountDatabases {
  let current: Opened | null = null;

  const close = async (): Promise<void> => {
    const was = current;
    current = null;
    if (!was) return;
    const db = await was.db.catch(() => null);
    await db?.close().catch(() => {});
  };

  const open = async (id: AccountId): Promise<SqlDatabase> => {
    if (current && current.id !== id) await close();
    if (!current) {
      const mine: Opened = { id, db: opener(accountScope(id).drillDatabase) };
      current = mine;
      // A failed open is forgotten, so the next caller tries again rather than meeting the old failure.
      mine.db.catch(() => {
        if (current === mine) current = null;
      });
    }
    return sharedHandle(await current.db);
  };

  const remove = async (id: AccountId): Promise<void> => {
    await close();
    await remover(accountScope(id).drillDatabase);
  };

  return { open, close, remove };
}

const databases = accountDatabasesWith(openSqlite);

/** The account's one database handle, shared by every table owner; its `close()` is a no-op. */
export function accountDatabase(id: AccountId): Promise<SqlDatabase> {
  return databases.open(id);
}

/** Closes the account's database: at sign-out, once nothing of the session uses it any more. */
export function closeAccountDatabase(): Promise<void> {
  return databases.close();
}

/** Deletes the account's database file, closing it first (clearing a damaged drill history). */
export function removeAccountDatabase(id: AccountId): Promise<void> {
  return databases.remove(id);
}
