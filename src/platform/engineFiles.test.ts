import type { Database, SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';

import { filesWatched, loadWatched, sameAsExport, watchFile } from './engineFiles';
import { CHUNK, type FileChanges, FileMirror } from './fileMirror';

// The engine's file followed write by write: what a store of the marked chunks leaves in storage
// must be the engine's file, after every kind of change the history makes.

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await loadWatched(() => initSqlJs());
});

/** Storage as a store of `take()` leaves it: the changed chunks over what was there. */
function applyTo(stored: Uint8Array, changes: FileChanges): Uint8Array {
  const next = new Uint8Array(changes.size);
  next.set(stored.subarray(0, Math.min(stored.byteLength, changes.size)));
  for (const [i, part] of changes.parts) next.set(part, i * CHUNK);
  return next;
}

function opened(bytes: Uint8Array | null) {
  const db = new SQL.Database(bytes ?? undefined);
  const mirror = new FileMirror(bytes, bytes !== null);
  const stop = watchFile(db, mirror);
  return { db, mirror, stop };
}

const blob = (kib: number) => `randomblob(${kib * 1024})`;

describe("the engine's database file, followed", () => {
  test('the engine loads with its file calls followed', () => {
    expect(filesWatched()).toBe(true);
  });

  const steps: [string, (db: Database) => void][] = [
    [
      'a schema on a new file',
      (db) => db.exec('PRAGMA page_size = 8192; CREATE TABLE t (id INTEGER PRIMARY KEY, b)'),
    ],
    [
      'rows over several chunks',
      (db) =>
        db.exec(
          `INSERT INTO t (b) SELECT ${blob(3)} FROM (SELECT 1 UNION ALL SELECT 2) , (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) SELECT i FROM n)`,
        ),
    ],
    ['one row', (db) => db.run('INSERT INTO t (b) VALUES (?)', ['one answer'])],
    ['a change rolled back', (db) => db.exec('BEGIN; DELETE FROM t; UPDATE t SET b = 1; ROLLBACK')],
    ['a row the size of a chunk', (db) => db.exec(`INSERT INTO t (b) VALUES (${blob(300)})`)],
    ['a shrink', (db) => db.exec('DELETE FROM t WHERE id % 3 <> 0; VACUUM')],
    ['growth after the shrink', (db) => db.exec(`INSERT INTO t (b) VALUES (${blob(600)})`)],
  ];

  test('storing the marked chunks after each change leaves the engine’s file', () => {
    const { db, mirror, stop } = opened(null);
    let stored: Uint8Array = new Uint8Array(0);
    try {
      for (const [label, step] of steps) {
        step(db);
        stored = applyTo(stored, mirror.take());
        expect({ label, same: sameAsExport(stored, db.export()) }).toEqual({ label, same: true });
      }
      // And a database opened again from what was stored is followed from there.
      const again = opened(stored);
      try {
        again.db.exec(`INSERT INTO t (b) VALUES (${blob(100)}); DELETE FROM t WHERE id < 50`);
        const after = applyTo(stored, again.mirror.take());
        expect(sameAsExport(after, again.db.export())).toBe(true);
      } finally {
        again.stop();
        again.db.close();
      }
    } finally {
      stop();
      db.close();
    }
  });

  test('one row in a file of many chunks marks a few of them, not the file', () => {
    const { db, mirror, stop } = opened(null);
    try {
      db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, b)');
      for (let i = 0; i < 40; i += 1) db.exec(`INSERT INTO t (b) VALUES (${blob(100)})`);
      mirror.take();
      db.run('INSERT INTO t (b) VALUES (?)', ['one answer']);
      const { parts, size } = mirror.take();
      expect(size / CHUNK).toBeGreaterThan(15);
      expect(parts.size).toBeGreaterThan(0);
      expect(parts.size).toBeLessThanOrEqual(3);
    } finally {
      stop();
      db.close();
    }
  });
});

describe('a mirrored file', () => {
  const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);
  const keys = (changes: FileChanges) => [...changes.parts.keys()];

  test.each([
    ['a file read from storage marks nothing', true, () => {}, []],
    ['a file never stored in chunks marks every chunk', false, () => {}, [0, 1, 2]],
    [
      'a write across a boundary marks both chunks',
      true,
      (m: FileMirror) => m.write(CHUNK - 2, bytes(4, 9)),
      [0, 1],
    ],
    ['a cut marks the chunk that now ends the file', true, (m: FileMirror) => m.truncate(CHUNK + 10), [1]],
    [
      'a copy that differs in one chunk marks that chunk',
      true,
      (m: FileMirror) => {
        const copy = m.bytes();
        copy[2 * CHUNK + 5] = 1;
        m.replace(copy);
      },
      [2],
    ],
  ])('%s', (_label, stored, change, marked) => {
    const mirror = new FileMirror(bytes(2 * CHUNK + 100, 7), stored);
    change(mirror);
    expect(keys(mirror.take())).toEqual(marked);
  });

  test('a file cut and grown again reads zeros where it was cut, and a failed store is retried', () => {
    const mirror = new FileMirror(bytes(CHUNK, 7), true);
    mirror.truncate(10);
    mirror.write(CHUNK, bytes(1, 3));
    const whole = mirror.bytes();
    expect([whole[9], whole[10], whole[CHUNK - 1], whole[CHUNK]]).toEqual([7, 0, 0, 3]);
    const failed = mirror.take();
    expect(failed.storedSize).toBe(CHUNK);
    mirror.unstored(failed);
    const retried = mirror.take();
    expect(keys(retried)).toEqual([0, 1]);
    mirror.stored(retried);
    expect(mirror.take()).toEqual({ size: CHUNK + 1, storedSize: CHUNK + 1, parts: new Map() });
  });
});
