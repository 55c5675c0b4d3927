import initSqlJs from 'sql.js/dist/sql-asm.js';

import type { SqlDatabase } from './sql';
import { adaptSqlJs } from './sqlJs';
import { keyValueDb } from './keyValueDb';

// The browser preview's embedded databases. expo-sqlite's web build runs SQLite in WebAssembly
// with a worker that needs a cross-origin isolated page (COOP/COEP headers) and Metro serving
// .wasm files; the exported preview has neither. sql.js's asm build is plain JavaScript, so it runs
// on any page: the database lives in memory, is loaded from IndexedDB at open and written back
// there shortly after each change (and when the page is hidden or the database closed).

const IDB_NAME = 'korvane-sqlite';
const STORE = 'files';
const SAVE_DELAY_MS = 500;

type Engine = Awaited<ReturnType<typeof initSqlJs>>;
let engine: Promise<Engine> | null = null;

const withStore = keyValueDb(IDB_NAME, STORE);

export async function openSqlite(name: string): Promise<SqlDatabase> {
  engine ??= initSqlJs();
  const SQL = await engine;
  const saved: unknown = await withStore('readonly', (store) => store.get(name));
  const db = saved instanceof Uint8Array ? new SQL.Database(saved) : new SQL.Database();

  let timer: ReturnType<typeof setTimeout> | null = null;
  let dirty = false;
  // sql.js's export closes and reopens the database, so it runs between statements, never inside
  // a transaction.
  const writeBack = async () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!dirty) return;
    dirty = false;
    const bytes = db.export();
    await withStore('readwrite', (store) => store.put(bytes, name));
  };
  const save = () => adapted.inOrder(writeBack);
  // A failed write-back leaves the change in memory for the next one; the history goes on.
  const saveQuietly = () => void save().catch(() => (dirty = true));
  const onHidden = () => {
    if (document.visibilityState === 'hidden') saveQuietly();
  };
  document.addEventListener('visibilitychange', onHidden);

  const adapted = adaptSqlJs(db, {
    onWrite: () => {
      dirty = true;
      if (timer === null) timer = setTimeout(saveQuietly, SAVE_DELAY_MS);
    },
    // Already in order: the close runs as the database's last call.
    onClose: async () => {
      document.removeEventListener('visibilitychange', onHidden);
      await writeBack();
    },
  });
  return adapted.database;
}

export async function removeSqlite(name: string): Promise<void> {
  await withStore('readwrite', (store) => store.delete(name));
}
