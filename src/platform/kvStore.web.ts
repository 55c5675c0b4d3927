import { keyValueDb } from './keyValueDb';

// The browser preview's store of non-secret records: one IndexedDB object store of texts. It never
// loads the SQL engine, so no page pays for that before the Drill tab or a sync needs it. A stored
// value that is not a text (written by something else) is a failed read, as a damaged record is on
// the phone: the caller keeps it unread and never writes over it.

const withStore = keyValueDb('korvane-kv', 'values');

export async function getItem(key: string): Promise<string | null> {
  const value: unknown = await withStore('readonly', (store) => store.get(key));
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`the stored ${key} is not a text`);
  return value;
}

export async function setItem(key: string, value: string): Promise<void> {
  await withStore('readwrite', (store) => store.put(value, key));
}

export async function deleteItem(key: string): Promise<void> {
  await withStore('readwrite', (store) => store.delete(key));
}
