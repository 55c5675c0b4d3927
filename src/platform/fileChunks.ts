// The browser preview's database files in IndexedDB, kept as chunks of 256 KiB under one record
// that names their count, size and generation. Used only by `sqlite.web.ts`. A write puts only the
// chunks that changed since the file was last stored (`fileMirror.ts`), and the record, in one
// transaction: it is whole or not at all. It first checks, inside that transaction, that the file is still at the
// generation the writer last read or wrote, and changes nothing when it is not (`StaleFile`): a tab
// closed while its write was under way lets go of its lock before that write lands.

import { CHUNK, type FileChanges } from './fileMirror';

/** What the file's own record holds. An older build kept the whole file there as one array. */
type FileRecord = { generation: number; size: number; chunks: number };

/** The stored file moved on since the writer read it; nothing was written. */
export class StaleFile extends Error {}

/** `chunked` is false for no file and for an older build's whole-file record. */
export type StoredFile = { bytes: Uint8Array | null; generation: number; chunked: boolean };

const chunkKey = (name: string, index: number) => `${name}#${index}`;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('write aborted'));
    tx.onerror = () => reject(tx.error);
  });
}

function readRecord(value: unknown): FileRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { generation, size, chunks } = value as Record<string, unknown>;
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  return whole(generation) && whole(size) && whole(chunks) ? { generation, size, chunks } : null;
}

export type FileChunks = {
  /** The generation the stored file is at: one get, to tell whether another tab wrote since. */
  generation(name: string): Promise<number>;
  /** The stored file (null when there is none); rejects when its record or a chunk is damaged. */
  read(name: string): Promise<StoredFile>;
  /**
   * Stores `changes` to the file as the file at `next`, replacing the file at generation `expected`
   * (0: none yet, or an older build's), or rejects with `StaleFile`. With `expected` null the write
   * is not checked and every request is made before this returns: for a page that is going away,
   * whose writer holds the lock.
   */
  write(name: string, changes: FileChanges, next: number, expected: number | null): Promise<void>;
  /** Removes the file: its record and every chunk of it. */
  remove(name: string): Promise<void>;
  close(): void;
};

/** Opens the store once; the connection stays open, so a write can start inside a page-hide event. */
export async function openFileChunks(dbName: string, storeName: string): Promise<FileChunks> {
  const request = indexedDB.open(dbName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  const db = await done(request);
  const store = (mode: IDBTransactionMode) => db.transaction(storeName, mode).objectStore(storeName);

  const generation = async (name: string) => {
    const value: unknown = await done(store('readonly').get(name));
    return readRecord(value)?.generation ?? 0;
  };

  const read = async (name: string): Promise<StoredFile> => {
    const files = store('readonly');
    const value: unknown = await done(files.get(name));
    if (value === undefined) return { bytes: null, generation: 0, chunked: false };
    if (value instanceof Uint8Array) return { bytes: value, generation: 0, chunked: false };
    const record = readRecord(value);
    if (!record) throw new Error('damaged file record');
    const bytes = new Uint8Array(record.size);
    const parts = await Promise.all(
      Array.from({ length: record.chunks }, (_, i) => done(files.get(chunkKey(name, i)))),
    );
    parts.forEach((part: unknown, i) => {
      const expected = Math.min(CHUNK, record.size - i * CHUNK);
      if (!(part instanceof Uint8Array) || part.byteLength !== expected) throw new Error('damaged chunk');
      bytes.set(part, i * CHUNK);
    });
    return { bytes, generation: record.generation, chunked: true };
  };

  const write = async (name: string, changes: FileChanges, next: number, expected: number | null) => {
    const tx = db.transaction(storeName, 'readwrite');
    const files = tx.objectStore(storeName);
    const complete = finished(tx);
    complete.catch(() => {});
    if (expected !== null && (readRecord(await done(files.get(name)))?.generation ?? 0) !== expected) {
      tx.abort();
      throw new StaleFile('stored file moved on');
    }
    const { size, storedSize, parts } = changes;
    const chunks = Math.ceil(size / CHUNK);
    for (const [i, part] of parts) files.put(part, chunkKey(name, i));
    for (let i = chunks; i < Math.ceil(storedSize / CHUNK); i += 1) files.delete(chunkKey(name, i));
    files.put({ generation: next, size, chunks } satisfies FileRecord, name);
    await complete;
  };

  const remove = (name: string) => {
    const tx = db.transaction(storeName, 'readwrite');
    const files = tx.objectStore(storeName);
    const complete = finished(tx);
    files.delete(name);
    files.delete(IDBKeyRange.bound(`${name}#`, `${name}#\uffff`));
    return complete;
  };

  return { generation, read, write, remove, close: () => db.close() };
}
