// In-memory stand-in for the secure key-value store, with switches to make calls fail.
import type { StoreOptions } from '../../src/platform/secureStore';

export const store = new Map<string, string>();
export const failing = { get: new Set<string>(), set: new Set<string>(), delete: new Set<string>() };
/** Per key, the `sessionOnly` flags its calls passed: a key read one way and written another shows two. */
export const sessionFlags = new Map<string, Set<boolean>>();

/** Per key, a read that waits until the test lets it go (a deferred read). */
export const held = new Map<string, Promise<unknown>>();

/** Holds the reads of `key` until the returned function is called. */
export function holdReads(key: string): () => void {
  let release = () => {};
  held.set(
    key,
    new Promise<void>((resolve) => {
      release = () => {
        held.delete(key);
        resolve();
      };
    }),
  );
  return () => release();
}

export function resetSecureStore(): void {
  store.clear();
  held.clear();
  failing.get.clear();
  failing.set.clear();
  failing.delete.clear();
  sessionFlags.clear();
}

function note(key: string, options?: StoreOptions): void {
  const flags = sessionFlags.get(key) ?? new Set<boolean>();
  flags.add(options?.sessionOnly === true);
  sessionFlags.set(key, flags);
}

export async function getItem(key: string, options?: StoreOptions): Promise<string | null> {
  note(key, options);
  const wait = held.get(key);
  if (wait) await wait;
  if (failing.get.has(key)) throw new Error(`read of ${key} failed`);
  return store.get(key) ?? null;
}

export async function setItem(key: string, value: string, options?: StoreOptions): Promise<void> {
  note(key, options);
  if (failing.set.has(key)) throw new Error(`write of ${key} failed`);
  store.set(key, value);
}

export async function deleteItem(key: string, options?: StoreOptions): Promise<void> {
  note(key, options);
  if (failing.delete.has(key)) throw new Error(`delete of ${key} failed`);
  store.delete(key);
}
