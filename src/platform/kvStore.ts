import Storage from 'expo-sqlite/kv-store';

// The phone's store of non-secret records (stars, preferences, queues, counters): expo-sqlite's
// key-value store, a table in a SQLite file of its own. Secrets stay in the secure store.

export function getItem(key: string): Promise<string | null> {
  return Storage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return Storage.setItem(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return Storage.removeItem(key);
}

/** Replaces the stored text by `change(stored)` (null deletes it); returns the text written. */
export async function update(
  key: string,
  change: (stored: string | null) => string | null,
): Promise<string | null> {
  const next = change(await getItem(key));
  await (next === null ? deleteItem(key) : setItem(key, next));
  return next;
}

/** Each write is made after the one before has been stored (the caller keeps them in order). */
export const ordered = false;

/** The phone's app is the only writer of its records: no other writer tells of changes. */
export function onChange(_key: string, _listener: () => void): () => void {
  return () => {};
}
