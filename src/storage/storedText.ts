// One stored text of the signed-in account (its stars, its pending settings): read until a read
// succeeds, and written in order, never before it has been read. A failed read is not "nothing
// stored": taken as that, the next save would write over what the account had.
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** The waits between reads of a store that failed: one second, doubling to half a minute. */
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30000;

export type StoredText = {
  /** Whether a read has succeeded; until then `write` stores nothing. */
  readonly read: () => boolean;
  /** Stores the text (null deletes it); writes run one after another, the last one stays. */
  write(text: string | null): Promise<void>;
  /** Deletes the stored text, read or not (sign-out drops it); no read is tried after it. */
  clear(): Promise<void>;
  /** Settles when the first read has succeeded or failed. */
  readonly firstRead: Promise<void>;
};

/**
 * Reads `key` now, and again after each failure while `alive()` holds, then hands the text to
 * `loaded`, which merges what changed meanwhile and writes the result.
 */
export function storedText(
  store: TextStore,
  key: string,
  alive: () => boolean,
  loaded: (text: string | null) => void,
): StoredText {
  let done = false;
  let cleared = false;
  let writing: Promise<void> = Promise.resolve();

  const write = (text: string | null): Promise<void> => {
    if (!done) return Promise.resolve();
    return inOrder(() => (text === null ? store.deleteItem(key) : store.setItem(key, text)));
  };
  const inOrder = (action: () => Promise<void>): Promise<void> => {
    writing = writing.then(action).catch(() => {});
    return writing;
  };
  const going = () => alive() && !cleared;

  const attempt = async (delay: number): Promise<void> => {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      if (going()) setTimeout(() => void attempt(Math.min(delay * 2, MAX_RETRY_MS)), delay);
      return;
    }
    if (!going()) return;
    done = true;
    loaded(text);
  };
  const firstRead = attempt(FIRST_RETRY_MS);

  return {
    read: () => done,
    write,
    clear: () => {
      cleared = true;
      return inOrder(() => store.deleteItem(key));
    },
    firstRead,
  };
}
