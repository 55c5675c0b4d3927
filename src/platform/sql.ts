// The small SQL interface the drill history is written against. The phone (expo-sqlite), the
// browser preview (sql.js's WebAssembly build), the tests (sql.js under Node) and the benchmark
// (native SQLite under Node) each adapt
// their database to it, so the history's SQL runs unchanged on all three.

export type SqlValue = string | number | null;
export type SqlRow = { [column: string]: SqlValue };

/** Statements inside or outside a transaction. */
export interface SqlRunner {
  /** Runs one or more statements without parameters (schema changes, pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** The rows of one query, each as a record of column → value. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export type TransactionOptions = { deferred?: boolean };

export interface SqlDatabase extends SqlRunner {
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it rejects (the
   * rejection is passed on). Nothing else runs on the database meanwhile. A `deferred` change may
   * reach storage with the next one (or when the page is hidden) where storing is costly: for
   * changes that the next open rebuilds when they are lost.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type SqlOpener = (name: string) => Promise<SqlDatabase>;

/** Deletes the database file of that name (closed first by its owner); a missing file is no error. */
export type SqlRemover = (name: string) => Promise<void>;
