import type { Database, SqlJsStatic } from 'sql.js';

import type { SqlDatabase, SqlRow, SqlValue } from './sql';
import { adaptSqlJs } from './sqlJs';
import { type FileChunks, openFileChunks } from './fileChunks';

// The browser preview's embedded databases. expo-sqlite's web build needs a cross-origin isolated
// page (COOP/COEP headers) and Metro serving .wasm files; the exported preview has neither. sql.js's
// WebAssembly build with the module inlined runs on any page; it is loaded by a dynamic import the
// first time a database opens, so the sign-in screen neither downloads nor holds it.
//
// The database lives in memory and is stored in IndexedDB (`fileChunks.ts`) right after each
// change that changed rows: a statement that changes nothing writes nothing. Several tabs of one
// account share the file with one writer at a time: every change runs under a Web Lock named after
// the file, first reads the file again when another tab stored a newer generation, and announces its
// own on a BroadcastChannel, so tabs never overwrite each other and a cleared history stays cleared.

const IDB_NAME = 'korvane-sqlite';
const STORE = 'files';

let engine: Promise<SqlJsStatic> | null = null;
const loadEngine = () =>
  (engine ??= import('sql.js/dist/sql-wasm-inline.js').then((module) => module.default()));

let chunks: Promise<FileChunks> | null = null;
const fileStore = () => {
  chunks ??= openFileChunks(IDB_NAME, STORE);
  // A failed open is tried again by the next database.
  chunks.catch(() => (chunks = null));
  return chunks;
};

/** Runs `work` as the file's only writer across the browser's tabs (where Web Locks exist). */
function asWriter<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(`korvane-sqlite:${name}`, work) : work();
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const totalChanges = (db: Database) => Number(db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);

export async function openSqlite(name: string): Promise<SqlDatabase> {
  const [SQL, files] = await Promise.all([loadEngine(), fileStore()]);
  const stored = await files.read(name);
  let db = new SQL.Database(stored.bytes ?? undefined);
  let generation = stored.generation;
  // The file as stored, to write only the chunks a change touched.
  let last = stored.bytes;
  // Set by another tab's announcement; a read then first checks the stored generation.
  let stale = false;
  // Changes not stored yet: a deferred change, or one whose write failed (tried again with the next).
  let unsaved = false;

  const adapted = adaptSqlJs(() => db);
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(IDB_NAME);
  if (channel) {
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const note = event.data as { name?: unknown; generation?: unknown } | null;
      if (note?.name === name && note.generation !== generation) stale = true;
    };
  }

  // Reads the stored file again when another tab stored a newer one. Runs between the database's
  // own calls. A change of this tab's not stored yet is given up for the other tab's: its writer
  // stored after this tab last did.
  const catchUp = () =>
    adapted.inOrder(async () => {
      stale = false;
      if ((await files.generation(name)) === generation) return;
      const fresh = await files.read(name);
      db.close();
      db = new SQL.Database(fresh.bytes ?? undefined);
      generation = fresh.generation;
      last = fresh.bytes;
      unsaved = false;
    });

  const store = () =>
    adapted.inOrder(async () => {
      // A fresh number, not a count: a file removed and written again never repeats one a tab holds.
      const next = Date.now() * 1000 + Math.floor(Math.random() * 1000);
      // The change, the export and the write run in tasks of their own, so none holds the page long.
      await nextTask();
      const bytes = db.export();
      await nextTask();
      await files.write(name, bytes, next, last);
      last = bytes;
      generation = next;
      unsaved = false;
      channel?.postMessage({ name, generation });
    });

  /** One change under the lock: stored at once when it changed rows, unless it may wait. */
  const change = <T>(work: () => Promise<T>, deferred = false): Promise<T> =>
    asWriter(name, async () => {
      await catchUp();
      const before = await adapted.inOrder(async () => totalChanges(db));
      const result = await work();
      const changed = (await adapted.inOrder(async () => totalChanges(db))) !== before;
      if (changed || unsaved) {
        unsaved = true;
        // A change that cannot be stored rejects, so the history says it is not being saved.
        if (!deferred) await store();
      }
      return result;
    });

  const read = async <T>(work: () => Promise<T>): Promise<T> => {
    if (stale) await catchUp();
    return work();
  };

  // A deferred change goes to storage when the page is hidden, on the connection already open.
  const onHidden = () => {
    if (document.visibilityState === 'hidden' && unsaved) void asWriter(name, store).catch(() => {});
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', onHidden);

  const { database } = adapted;
  return {
    // Schema changes count as changes: total_changes() counts only rows.
    exec: (sql) =>
      change(async () => {
        await database.exec(sql);
        unsaved = true;
      }),
    run: (sql, params) => change(() => database.run(sql, params)),
    all: <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      read(() => database.all<T>(sql, params)),
    transaction: (work, options) => change(() => database.transaction(work), options?.deferred),
    close: async () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onHidden);
      channel?.close();
      if (unsaved) await asWriter(name, store).catch(() => undefined);
      await database.close();
    },
  };
}
