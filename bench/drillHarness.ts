// The browser preview's drill history on its own page, for the drill browser benchmark (bundled
// with esbuild): the preview's database wrapper and the history service over it, and the floor, a
// plain IndexedDB write of the same bytes.
import { openSqlite } from '../src/platform/sqlite.web';
import { type DrillHistory, drillHistoryOver } from '../src/screens/drill/history/history';
import { migrate } from '../src/screens/drill/history/schema';
import { filesWatched } from '../src/platform/engineFiles';
import { openFileChunks } from '../src/platform/fileChunks';
import { FileMirror } from '../src/platform/fileMirror';
import { DRILL_HANDS } from '../server/fixtures/drill';

const NAME = 'drill-bench.db';
let history: DrillHistory | null = null;
let seed: Uint8Array | null = null;

/** Loads the history; the stored file's size, and whether the engine's writes are followed. */
async function load(): Promise<{ bytes: number; followed: boolean }> {
  seed = new Uint8Array(await (await fetch('/seed.db')).arrayBuffer());
  const files = await openFileChunks('korvane-sqlite', 'files');
  await files.write(NAME, new FileMirror(seed, false).take(), 1, 0);
  files.close();
  const db = await openSqlite(NAME);
  await migrate(db);
  history = drillHistoryOver(db);
  return { bytes: seed.byteLength, followed: filesWatched() };
}

// The bytes of every array put into IndexedDB: what an answer writes.
let written = 0;
const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function counted(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
  if (value instanceof Uint8Array) written += value.byteLength;
  return put.call(this, value, key);
};

/** Records one answer; the bytes it wrote. */
async function answer(i: number): Promise<number> {
  const hand = { ...DRILL_HANDS[i % DRILL_HANDS.length], hand_uid: `bench-${i}` };
  written = 0;
  const recorded = await history!.record({ hand, choice: 'Call', at: Date.now() });
  if (!recorded.ok) throw new Error('not recorded');
  return written;
}

/** The floor: the same bytes put in one IndexedDB write, from a plain page, until it is complete. */
async function floor(bytes: number): Promise<void> {
  const data = seed!.slice(0, bytes);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('floor', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(data, 'file');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

Object.assign(window, { bench: { load, answer, floor } });
