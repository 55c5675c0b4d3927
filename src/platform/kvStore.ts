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
