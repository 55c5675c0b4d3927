// The browser preview's store of non-secret records: one IndexedDB object store of texts. It never
// loads the SQL engine, so no page pays for that before the Drill tab or a sync needs it. A stored
// value that is not a text (written by something else) is a failed read, as a damaged record is on
// the phone: the caller keeps it unread and never writes over it.
//
// Several tabs may share one account. Each change is made under a lock of its key across tabs (Web
// Locks), reading the stored text and writing the new one in one step, so one tab never writes over
// what another wrote; then the other tabs are told (a BroadcastChannel) and read it again. The
// connection stays open, so a write the page starts while it is being hidden or closed begins at once.

const DB_NAME = 'korvane-kv';
const STORE = 'values';

let connection: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another version wants the database, or the browser closed it: the next call opens it again.
      db.onversionchange = () => {
        db.close();
        connection = null;
      };
      db.onclose = () => (connection = null);
      resolve(db);
    };
    request.onerror = () => {
      connection = null;
      reject(request.error);
    };
  });
  return connection;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

type Locks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };
const locks = (): Locks | null => (globalThis.navigator as { locks?: Locks } | undefined)?.locks ?? null;

/** Runs `work` as the one writer of `key` across the tabs (alone, where the browser has no locks). */
function asWriter<T>(key: string, work: () => Promise<T>): Promise<T> {
  const found = locks();
  return found ? found.request(`${DB_NAME}:${key}`, work) : work();
}

const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(DB_NAME) : null;
const listeners = new Map<string, Set<() => void>>();
if (channel !== null) {
  channel.onmessage = (event: MessageEvent) => {
    const key: unknown = (event.data as { key?: unknown } | null)?.key;
    if (typeof key === 'string') listeners.get(key)?.forEach((listener) => listener());
  };
}

function told(key: string): void {
  channel?.postMessage({ key });
}

export async function getItem(key: string): Promise<string | null> {
  const value: unknown = await inStore('readonly', (store) => store.get(key));
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`the stored ${key} is not a text`);
  return value;
}

export async function setItem(key: string, value: string): Promise<void> {
  await update(key, () => value);
}

export async function deleteItem(key: string): Promise<void> {
  await update(key, () => null);
}

/**
 * Replaces the stored text of `key` by `change(stored)` (null deletes it), read and written as the
 * one writer of the key; the text written is returned.
 */
export async function update(
  key: string,
  change: (stored: string | null) => string | null,
): Promise<string | null> {
  const next = await asWriter(key, async () => {
    const text = change(await getItem(key));
    if (text === null) await inStore('readwrite', (store) => store.delete(key));
    else await inStore('readwrite', (store) => store.put(text, key));
    return text;
  });
  told(key);
  return next;
}

/** Calls `listener` when another tab has changed `key`; returns the unsubscribe. */
export function onChange(key: string, listener: () => void): () => void {
  const set = listeners.get(key) ?? new Set<() => void>();
  set.add(listener);
  listeners.set(key, set);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}
