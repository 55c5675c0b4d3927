// In-memory stand-in for the secure key-value store, with switches to make calls fail.
export const store = new Map<string, string>();
export const failing = { get: new Set<string>(), set: new Set<string>(), delete: new Set<string>() };

export function resetSecureStore(): void {
  store.clear();
  failing.get.clear();
  failing.set.clear();
  failing.delete.clear();
}

export async function getItem(key: string): Promise<string | null> {
  if (failing.get.has(key)) throw new Error(`read of ${key} failed`);
  return store.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (failing.set.has(key)) throw new Error(`write of ${key} failed`);
  store.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  if (failing.delete.has(key)) throw new Error(`delete of ${key} failed`);
  store.delete(key);
}
