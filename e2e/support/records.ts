// The app's stored records as the browser preview keeps them: texts in one IndexedDB object store.
import type { Page } from '@playwright/test';

/** Reads (`value` undefined) or writes the raw value of `key` in the page's records store. */
function inRecords(page: Page, key: string, write?: { value: unknown }): Promise<unknown> {
  return page.evaluate(
    ([name, change]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('korvane-kv', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('values', change ? 'readwrite' : 'readonly').objectStore('values');
          const request = change ? store.put(change.value, name) : store.get(name);
          request.onsuccess = () => {
            db.close();
            resolve(change ? undefined : request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    [key, write] as const,
  );
}

/** The stored text of `key`, or null when none is stored. */
export async function storedRecord(page: Page, key: string): Promise<string | null> {
  const value = await inRecords(page, key);
  return typeof value === 'string' ? value : null;
}

/** The value stored under `key`, as IndexedDB keeps it. */
export function storedRaw(page: Page, key: string): Promise<unknown> {
  return inRecords(page, key);
}

/** Stores `value` as it is (any value IndexedDB keeps, not only a text) under `key`. */
export async function storeRaw(page: Page, key: string, value: unknown): Promise<void> {
  await inRecords(page, key, { value });
}
