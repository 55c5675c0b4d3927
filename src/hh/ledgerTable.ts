// The synced-files ledger as tables of the account's database: one row per synced file, and one
// row of where the walk stands. Each upload is recorded by one upsert as it goes; the end of a run
// writes the records it saw and the walk's position together.
import type { SqlRunner, SqlValue } from '../platform/sql';
import type { Ledger, LedgerFile } from './ledger';

// The state row exists from the first read on: its absence means the ledger of the older file
// forms has not been carried over yet.
const TABLES = `
CREATE TABLE IF NOT EXISTS synced_files (
  id INTEGER PRIMARY KEY,
  uri TEXT UNIQUE,
  name TEXT NOT NULL,
  site TEXT,
  hands INTEGER,
  size INTEGER,
  added INTEGER,
  pass INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS synced_files_text ON synced_files (name, site, hands);
CREATE TABLE IF NOT EXISTS sync_walk (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  folder TEXT,
  cursor TEXT,
  pass INTEGER NOT NULL
);`;

export async function ensureLedgerTables(db: SqlRunner): Promise<void> {
  await db.exec(TABLES);
}

const num = (v: SqlValue | undefined): number | null => (typeof v === 'number' ? v : null);
const str = (v: SqlValue | undefined): string | null => (typeof v === 'string' ? v : null);

function cursorOf(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((u) => typeof u === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** The ledger in the tables, or null when nothing has been stored there yet. */
export async function readLedgerTables(db: SqlRunner): Promise<Ledger | null> {
  const [walk] = await db.all('SELECT folder, cursor, pass FROM sync_walk WHERE id = 1');
  if (walk === undefined) return null;
  const rows = await db.all(
    'SELECT id, uri, name, site, hands, size, added, pass FROM synced_files ORDER BY id',
  );
  return {
    folder: str(walk.folder),
    cursor: cursorOf(str(walk.cursor)),
    pass: num(walk.pass) ?? 0,
    files: rows.map((row) => ({
      id: num(row.id) ?? undefined,
      name: str(row.name) ?? '',
      site: str(row.site),
      hands: num(row.hands),
      uri: str(row.uri),
      size: num(row.size),
      added: num(row.added),
      pass: num(row.pass) ?? -1,
    })),
  };
}

async function writeWalk(db: SqlRunner, ledger: Pick<Ledger, 'folder' | 'cursor' | 'pass'>): Promise<void> {
  await db.run('INSERT OR REPLACE INTO sync_walk (id, folder, cursor, pass) VALUES (1, ?, ?, ?)', [
    ledger.folder,
    ledger.cursor === null ? null : JSON.stringify(ledger.cursor),
    ledger.pass,
  ]);
}

/** Stores a whole ledger (the one carried over from the older file forms) in empty tables. */
export async function writeLedgerTables(db: SqlRunner, ledger: Ledger): Promise<void> {
  for (const file of ledger.files) await insertFile(db, file);
  await writeWalk(db, ledger);
}

async function insertFile(db: SqlRunner, file: LedgerFile): Promise<void> {
  await db.run(
    `INSERT INTO synced_files (uri, name, site, hands, size, added, pass) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (uri) DO UPDATE SET name = excluded.name, site = excluded.site, hands = excluded.hands,
       size = excluded.size, added = excluded.added, pass = excluded.pass`,
    [file.uri, file.name, file.site, file.hands, file.size, file.added, file.pass],
  );
}

/**
 * Records an uploaded file: one upsert by its URI (a file that grew replaces its record), after
 * the record of the same text elsewhere (the file moved) goes.
 */
export async function upsertFile(db: SqlRunner, file: LedgerFile): Promise<void> {
  await db.run('DELETE FROM synced_files WHERE name = ? AND site IS ? AND hands IS ? AND uri IS NOT ?', [
    file.name,
    file.site,
    file.hands,
    file.uri,
  ]);
  await insertFile(db, file);
}

/** Forgets every synced file (a forced sync that uploads the whole folder again). */
export async function clearFiles(db: SqlRunner): Promise<void> {
  await db.run('DELETE FROM synced_files');
}

/** What a run leaves: the records it saw, the walk's position, and whether its pass ended. */
export type RunEnd = {
  seen: readonly LedgerFile[];
  folder: string;
  cursor: string[] | null;
  /** The pass, counted from the run's own, in which an entry could not be examined (null: none). */
  holeInPass: number | null;
  passEnded: boolean;
};

/**
 * Writes the end of a run. A new folder starts at pass 0. A pass with a hole keeps every record
 * through it (the files below the hole were not seen, yet may still be there); the end of a pass
 * drops the records not seen in it, of files that are gone.
 */
export async function endRun(db: SqlRunner, end: RunEnd): Promise<void> {
  const [walk] = await db.all('SELECT folder, pass FROM sync_walk WHERE id = 1');
  let pass = walk !== undefined && str(walk.folder) === end.folder ? (num(walk.pass) ?? 0) : 0;
  for (const file of end.seen) {
    const params = [file.pass, file.uri, file.size];
    if (file.id !== undefined)
      await db.run('UPDATE OR IGNORE synced_files SET pass = ?, uri = ?, size = ? WHERE id = ?', [
        ...params,
        file.id,
      ]);
    else if (file.uri !== null)
      await db.run('UPDATE synced_files SET pass = ?, size = ? WHERE uri = ?', [
        file.pass,
        file.size,
        file.uri,
      ]);
  }
  if (end.holeInPass !== null) {
    await db.run('UPDATE synced_files SET pass = ? WHERE pass < ?', [
      pass + end.holeInPass,
      pass + end.holeInPass,
    ]);
  }
  if (end.passEnded) {
    await db.run('DELETE FROM synced_files WHERE pass < ?', [pass]);
    pass += 1;
  }
  await writeWalk(db, { folder: end.folder, cursor: end.cursor, pass });
}
