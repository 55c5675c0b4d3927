// The app's stored records as the browser preview keeps them: texts in one IndexedDB object store.
import type { Page } from '@playwright/test';

/** The stored text of `key`, or null when none is stored. */
export function storedRecord(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('korvane-kv', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('values', 'readonly').objectStore('values').get(name);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Stores `value` as it is (any value IndexedDB keeps, not only a text) under `key`. */
export function storeRaw(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, raw]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('korvane-kv', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const put = db
            .transaction('values', 'readwrite')
            .objectStore('values')
            .put(raw, name as string);
          put.onsuccess = () => {
            db.close();
            resolve();
          };
          put.onerror = () => reject(put.error);
        };
      }),
    [key, value] as const,
  );
}

/** The value stored under `key`, as IndexedDB keeps it. */
export function storedRaw(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('korvane-kv', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('values', 'readonly').objectStore('values').get(name);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
