// The browser preview keeps the account's database in IndexedDB, in chunks beside a record of them,
// written right after each change: a test that reloads waits until a stored chunk holds what it is
// to find again.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Waits until a database file stored by the preview holds this text. */
export async function savedWith(page: Page, text: string) {
  await expect
    .poll(() =>
      page.evaluate(
        (needle) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('korvane-sqlite');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('files')) return resolve(false);
              const all = db.transaction('files').objectStore('files').getAll();
              all.onsuccess = () =>
                resolve(
                  (all.result as unknown[]).some(
                    (bytes) =>
                      bytes instanceof Uint8Array && new TextDecoder().decode(bytes).includes(needle),
                  ),
                );
              all.onerror = () => resolve(false);
            };
          }),
        text,
      ),
    )
    .toBe(true);
}
