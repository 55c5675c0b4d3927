import type { Database, SqlJsStatic } from 'sql.js';

import type { SqlDatabase, SqlRow, SqlValue } from './sql';
import { adaptSqlJs } from './sqlJs';
import { filesWatched, loadWatched, watchFile } from './engineFiles';
import { type FileChunks, StaleFile, openFileChunks } from './fileChunks';
import { FileMirror } from './fileMirror';

// The browser preview's embedded databases. expo-sqlite's web build needs a cross-origin isolated
// page (COOP/COEP headers) and Metro serving .wasm files; the exported preview has neither. sql.js's
// WebAssembly build with the module inlined runs on any page; it is loaded by a dynamic import the
// first time a database opens, so the sign-in screen neither downloads nor holds it.
//
// The database lives in memory and is stored in IndexedDB (`fileChunks.ts`) right after each
// change that changed rows: a statement that changes nothing writes nothing. What is stored is the
// chunks of the file the change wrote, as the engine wrote them (`engineFiles.ts`), never a copy of
// the whole file; an engine whose writes cannot be followed stores the chunks that differ from an
// export of the file. Several tabs of one
// account share the file with one writer at a time: every change runs under a Web Lock named after
// the file, first reads the file again when another tab stored a newer generation, and announces its
// own on a BroadcastChannel, so tabs never overwrite each other and a cleared history stays cleared.

const IDB_NAME = 'korvane-sqlite';
const STORE = 'files';

let engine: Promise<SqlJsStatic> | null = null;
const loadEngine = () =>
  (engine ??= loadWatched(() => import('sql.js/dist/sql-wasm-inline.js').then((module) => module.default())));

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
  // Read as the writer, so a write another tab has started is complete first.
  const stored = await asWriter(name, () => files.read(name));
  let db = new SQL.Database(stored.bytes ?? undefined);
  let generation = stored.generation;
  // The file as the engine holds it, with the chunks changed since it was stored.
  let mirror = new FileMirror(stored.bytes, stored.chunked);
  let unwatch = watchFile(db, mirror);
  // Set by another tab's announcement; a read then first checks the stored generation.
  let stale = false;
  // Changes not stored yet: a deferred change, or one whose write failed (tried again with the next).
  let unsaved = false;
  // A change made under the lock whose write is not started yet, and the last write started.
  let pending = false;
  let writing: Promise<void> = Promise.resolve();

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
      unwatch();
      db.close();
      db = new SQL.Database(fresh.bytes ?? undefined);
      generation = fresh.generation;
      mirror = new FileMirror(fresh.bytes, fresh.chunked);
      unwatch = watchFile(db, mirror);
      unsaved = false;
    });

  // Whether the engine's file holds the database whole, as the mirror does: no write-ahead log
  // beside it, and its pages all there (the mirror's size).
  const wholeOnFile = () => {
    const [mode, pages, size] = db
      .exec('PRAGMA journal_mode; PRAGMA page_count; PRAGMA page_size')
      .map((result) => result.values[0]?.[0]);
    return mode !== 'wal' && Number(pages) * Number(size) === mirror.size;
  };

  // Starts the write of the database as it is now, at once: only ever while this tab holds the
  // lock and between the database's calls (after a change's commit).
  const startWrite = (goingAway = false): Promise<void> => {
    pending = false;
    // A fresh number, not a count: a file removed and written again never repeats one a tab holds.
    const next = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    if (!filesWatched() || !wholeOnFile()) mirror.replace(db.export());
    const target = mirror;
    const changes = target.take();
    writing = files.write(name, changes, next, goingAway ? null : generation).then(
      () => {
        target.stored(changes);
        generation = next;
        unsaved = false;
        channel?.postMessage({ name, generation });
      },
      (error: unknown) => {
        target.unstored(changes);
        throw error;
      },
    );
    return writing;
  };

  /**
   * One change under the lock: stored at once when it changed rows, unless it may wait. When the
   * stored file moved on meanwhile (a closed tab's last write landed late), the change is made
   * again over it.
   */
  const change = <T>(work: () => Promise<T>, deferred = false): Promise<T> =>
    asWriter(name, async () => {
      for (let attempt = 1; ; attempt += 1) {
        await catchUp();
        const before = await adapted.inOrder(async () => totalChanges(db));
        const result = await work();
        const changed = (await adapted.inOrder(async () => totalChanges(db))) !== before;
        if (changed) unsaved = true;
        if (!unsaved || deferred) return result;
        pending = true;
        // The change and the export run in tasks of their own, so neither holds the page long;
        // a page hidden meanwhile starts the write itself.
        await nextTask();
        try {
          await (pending ? startWrite() : writing);
          return result;
        } catch (error) {
          // A change that cannot be stored rejects, so the history says it is not being saved.
          if (!(error instanceof StaleFile) || attempt === 3) throw error;
        }
      }
    });

  /** Stores a deferred change, over what another tab stored meanwhile. */
  const flush = () =>
    asWriter(name, async () => {
      await catchUp();
      if (unsaved) await startWrite();
    });

  const read = async <T>(work: () => Promise<T>): Promise<T> => {
    if (stale) await catchUp();
    return work();
  };

  // A page going away starts the write of a change at once, on the connection already open; a
  // hidden page stores its deferred changes too.
  const onPageHide = () => {
    if (pending) void startWrite(true).catch(() => {});
  };
  const onHidden = () => {
    if (document.visibilityState !== 'hidden') return;
    onPageHide();
    if (unsaved && !pending) void flush().catch(() => {});
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', onPageHide);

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
      window.removeEventListener('pagehide', onPageHide);
      channel?.close();
      if (unsaved) await flush().catch(() => undefined);
      await database.close();
      unwatch();
    },
  };
}

/** Removes the named file (a damaged one, say), as its writer; the other tabs read it again. */
export async function removeSqlite(name: string): Promise<void> {
  const files = await fileStore();
  await asWriter(name, () => files.remove(name));
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(IDB_NAME);
  channel?.postMessage({ name, generation: 0 });
  channel?.close();
}
