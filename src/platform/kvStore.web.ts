// The browser preview's store of non-secret records: one IndexedDB object store of texts. It never
// loads the SQL engine, so no page pays for that before the Drill tab or a sync needs it. A stored
// value that is not a text (written by something else) is a failed read, as a damaged record is on
// the phone: the caller keeps it unread and never writes over it.
//
// Several tabs may share one account. Each change reads the stored text and writes the new one in
// one read-write transaction: the browser runs those of one store one at a time, across tabs too,
// so one tab never writes over what another wrote; then the other tabs are told (a
// BroadcastChannel) and read it again. The transaction begins as the change is asked for, on the
// connection kept open, never after a wait. The browser still drops one the page has not finished
// when it is reloaded: each change is noted in the tab (`tabJournal`) until it is stored, and the
// next page of the tab stores a lost one before its first read of the key.

import { tabJournal } from './tabJournal';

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
  act: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    let result: T;
    act(transaction.objectStore(STORE), (value) => (result = value));
    // Settled once stored, not when the last request is answered: a transaction can still fail then.
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('the change was not stored'));
  });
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

const journal = tabJournal(() => globalThis.sessionStorage ?? null);
// The changes of each key asked for in this page and not yet stored.
const unstored = new Map<string, number>();

function asText(key: string, value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`the stored ${key} is not a text`);
  return value;
}

export async function getItem(key: string): Promise<string | null> {
  if (!unstored.has(key) && journal.noted(key)) return storeLost(key);
  const text = asText(
    key,
    await inStore<unknown>('readonly', (store, done) => {
      const request = store.get(key);
      request.onsuccess = () => done(request.result);
    }),
  );
  if (!unstored.has(key)) journal.known(key, text);
  return text;
}

/** Stores the change an earlier page of this tab noted and lost, unless another was stored since. */
async function storeLost(key: string): Promise<string | null> {
  let wrote = false;
  const value = await inStore<unknown>('readwrite', (store, done) => {
    const request = store.get(key);
    request.onsuccess = () => {
      const stored: unknown = request.result;
      const lost =
        typeof stored === 'string' || stored === undefined ? journal.lost(key, stored ?? null) : undefined;
      if (lost === undefined) return done(stored);
      wrote = true;
      if (lost.text === null) store.delete(key);
      else store.put(lost.text, key);
      done(lost.text ?? undefined);
    };
  });
  const text = asText(key, value);
  journal.known(key, text);
  if (wrote) told(key);
  return text;
}

export async function setItem(key: string, value: string): Promise<void> {
  await update(key, () => value);
}

export async function deleteItem(key: string): Promise<void> {
  await update(key, () => null);
}

/**
 * Replaces the stored text of `key` by `change(stored)` (null deletes it), read and written in one
 * read-write transaction; the text written is returned. A stored value that is not a text is left
 * as it is (a failed read).
 */
export async function update(
  key: string,
  change: (stored: string | null) => string | null,
): Promise<string | null> {
  journal.asked(key, change);
  unstored.set(key, (unstored.get(key) ?? 0) + 1);
  let failed: unknown = null;
  try {
    const next = await inStore<string | null>('readwrite', (store, done) => {
      const request = store.get(key);
      request.onsuccess = () => {
        let text: string | null;
        try {
          text = change(asText(key, request.result));
        } catch (error) {
          failed = error;
          return;
        }
        if (text === null) store.delete(key);
        else store.put(text, key);
        done(text);
      };
    });
    if (failed !== null) throw failed;
    told(key);
    if (unstored.get(key) === 1) journal.known(key, next);
    return next;
  } finally {
    const left = (unstored.get(key) ?? 1) - 1;
    if (left > 0) unstored.set(key, left);
    else {
      unstored.delete(key);
      journal.settled(key);
    }
  }
}

/** Changes are stored in the order they are asked for: each begins at once, on the one connection. */
export const ordered = true;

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
