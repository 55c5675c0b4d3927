// An in-memory text store with switches to make calls fail and reads wait: the stand-in of the
// secure store and of the key-value store.
export function fakeTextStore() {
  const store = new Map<string, string>();
  /** Values of another type than text, as the browser's store may hold (written by something else). */
  const raw = new Map<string, unknown>();
  const failing = { get: new Set<string>(), set: new Set<string>(), delete: new Set<string>() };
  /** Per key, a read that waits until the test lets it go (a deferred read). */
  const held = new Map<string, Promise<unknown>>();

  /** Holds the reads of `key` until the returned function is called. */
  function holdReads(key: string): () => void {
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

  function reset(): void {
    store.clear();
    raw.clear();
    held.clear();
    failing.get.clear();
    failing.set.clear();
    failing.delete.clear();
  }

  /** A held read answers what was stored when it was asked, as a read under way does. */
  async function getItem(key: string): Promise<string | null> {
    const found = store.get(key) ?? null;
    const wait = held.get(key);
    if (wait) await wait;
    if (failing.get.has(key)) throw new Error(`read of ${key} failed`);
    // As the browser's store reads one: a failed read, never "nothing stored".
    if (raw.has(key)) throw new Error(`the stored ${key} is not a text`);
    return found;
  }

  async function setItem(key: string, value: string): Promise<void> {
    if (failing.set.has(key)) throw new Error(`write of ${key} failed`);
    raw.delete(key);
    store.set(key, value);
  }

  async function deleteItem(key: string): Promise<void> {
    if (failing.delete.has(key)) throw new Error(`delete of ${key} failed`);
    raw.delete(key);
    store.delete(key);
  }

  return { store, raw, failing, holdReads, reset, getItem, setItem, deleteItem };
}
