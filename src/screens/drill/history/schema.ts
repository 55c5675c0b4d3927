// The drill history's tables, as an ordered list of migrations. The database's PRAGMA user_version
// is the number of migrations applied; opening applies the missing ones, each in a transaction
// with its version bump, so a database is always at a whole version.
import type { SqlDatabase, SqlRunner } from '../../../platform/sql';

export const MIGRATIONS: readonly string[] = [
  // 1: answers, sessions and the marks that decide the next session. Pages of 8 KiB waste less
  // around rows of about 700 bytes (a hand record each); a database already in WAL mode keeps its
  // page size, which costs only room.
  `PRAGMA page_size = 8192;
   CREATE TABLE answers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     at INTEGER NOT NULL,
     day TEXT NOT NULL,
     session INTEGER NOT NULL,
     hand_key TEXT NOT NULL,
     hand TEXT NOT NULL,
     choice TEXT NOT NULL,
     verdict TEXT,
     spot TEXT,
     phase TEXT
   );
   CREATE INDEX answers_by_day ON answers (day, verdict);
   CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     started_at INTEGER NOT NULL,
     hands INTEGER NOT NULL,
     graded INTEGER NOT NULL,
     optimal INTEGER NOT NULL,
     streak INTEGER NOT NULL,
     best INTEGER NOT NULL
   );
   CREATE TABLE marks (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     session INTEGER NOT NULL,
     away_since INTEGER,
     fresh INTEGER NOT NULL
   );
   INSERT INTO marks (id, session, away_since, fresh) VALUES (1, 0, NULL, 1);`,
  // 2: the review queue. A queued hand's record is its latest answer's; the text is copied into
  // the queue only when that answer is dropped, so the history holds each record once.
  `CREATE TABLE reviews (
     hand_key TEXT PRIMARY KEY,
     answer_id INTEGER NOT NULL,
     hand TEXT,
     step INTEGER NOT NULL,
     run INTEGER NOT NULL,
     due_seq INTEGER,
     due_session INTEGER,
     due_at INTEGER,
     queued_seq INTEGER NOT NULL
   );
   CREATE INDEX reviews_by_answer ON reviews (answer_id);`,
  // 3: the kind of each answer: a hand of the player's own ("hand") or a push/fold trainer spot
  // ("pushfold"). Each tool serves the reviews of its own kind; sessions count both.
  `ALTER TABLE answers ADD COLUMN kind TEXT NOT NULL DEFAULT 'hand';
   ALTER TABLE reviews ADD COLUMN kind TEXT NOT NULL DEFAULT 'hand';`,
];

/** The drill history's own tables (their indexes go with them). */
const DRILL_TABLES = ['answers', 'sessions', 'marks', 'reviews'] as const;

/**
 * Drops the drill history's tables and its migration counter, so the next open starts it anew;
 * the account's other tables in the same database stay. Throws when the database cannot do it (a
 * file that is no database at all).
 */
export async function dropDrillTables(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of DRILL_TABLES) await tx.exec(`DROP TABLE IF EXISTS ${table}`);
    await tx.exec('PRAGMA user_version = 0');
  });
}

export type MigrationOutcome = { ok: true; version: number } | { ok: false; error: 'newer_schema' };

/**
 * Brings the database up to `migrations.length`. A database written by a newer app (a higher
 * version) is left untouched: this app cannot know its tables.
 */
export async function migrate(
  db: SqlDatabase,
  migrations: readonly string[] = MIGRATIONS,
): Promise<MigrationOutcome> {
  const target = migrations.length;
  const version = async (runner: SqlRunner) =>
    Number((await runner.all<{ user_version: number }>('PRAGMA user_version'))[0]?.user_version ?? 0);
  const first = await version(db);
  if (first > target) return { ok: false, error: 'newer_schema' };
  if (first === target) return { ok: true, version: target };
  // Each step reads the version inside its own transaction: another tab of the browser preview may
  // have migrated the same file since the read above.
  for (;;) {
    const step = await db.transaction(async (tx) => {
      const v = await version(tx);
      if (v >= target) return v;
      await tx.exec(migrations[v]);
      await tx.exec(`PRAGMA user_version = ${v + 1}`);
      return null;
    });
    if (step !== null) {
      return step > target ? { ok: false, error: 'newer_schema' } : { ok: true, version: target };
    }
  }
}
