// One stored text of the signed-in account (its stars, its pending settings): read until a read
// succeeds, and written in order, never before it has been read. A failed read is not "nothing
// stored": taken as that, the next save would write over what the account had. Where another
// writer shares the store (another browser tab), a change is read and written in one step as the
// key's one writer, and a change of the other writer is read again and handed to the owner.
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Replaces the stored text by `change(stored)` as the key's one writer; returns what it wrote. */
  update?(key: string, change: (stored: string | null) => string | null): Promise<string | null>;
  /** Tells of a change another writer made; returns the unsubscribe. */
  onChange?(key: string, listener: () => void): () => void;
};

/** The waits between reads of a store that failed: one second, doubling to half a minute. */
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30000;

export type StoredText = {
  /** Whether a read has succeeded; until then `write` and `change` store nothing. */
  readonly read: () => boolean;
  /** Stores the text (null deletes it); writes run one after another, the last one stays. */
  write(text: string | null): Promise<void>;
  /**
   * Stores `change(stored)`, applied to the text stored now (another writer's change included);
   * resolves to the text written, or undefined when nothing was written.
   */
  change(change: (stored: string | null) => string | null): Promise<string | null | undefined>;
  /** Deletes the stored text, read or not (sign-out drops it); no read is tried after it. */
  clear(): Promise<void>;
  /** Settles when the first read has succeeded or failed. */
  readonly firstRead: Promise<void>;
  /** Reads again now, while no read has succeeded (the player's "Retry"); a read under way is kept. */
  retry(): void;
};

export type StoredTextOwner = {
  /** The first text read: the owner merges what changed meanwhile and writes the result. */
  loaded(text: string | null): void;
  /** Another writer's text, read again after it told of its change. */
  changed?(text: string | null): void;
  /** Each failed read (true), and the first good one after it (false, before `loaded`). */
  unreadable?(failing: boolean): void;
};

/** Reads `key` now, and again after each failure while `alive()` holds, and hands it to its owner. */
export function storedText(
  store: TextStore,
  key: string,
  alive: () => boolean,
  owner: StoredTextOwner | ((text: string | null) => void),
): StoredText {
  const { loaded, changed, unreadable } = typeof owner === 'function' ? { loaded: owner } : owner;
  let done = false;
  let failed = false;
  let reading = false;
  let nextRead: { timer: ReturnType<typeof setTimeout>; delay: number } | null = null;
  let cleared = false;
  let writing: Promise<unknown> = Promise.resolve();

  const inOrder = <T>(action: () => Promise<T>): Promise<T | undefined> => {
    const next = writing.then(action).catch(() => undefined);
    writing = next;
    return next;
  };
  const going = () => alive() && !cleared;

  const change = (apply: (stored: string | null) => string | null) => {
    if (!done) return Promise.resolve(undefined);
    return inOrder(async () => {
      if (store.update) return store.update(key, apply);
      const text = apply(await store.getItem(key));
      await (text === null ? store.deleteItem(key) : store.setItem(key, text));
      return text;
    });
  };

  const write = async (text: string | null): Promise<void> => {
    if (!done) return;
    await inOrder(() => (text === null ? store.deleteItem(key) : store.setItem(key, text)));
  };

  const attempt = async (delay: number): Promise<void> => {
    nextRead = null;
    reading = true;
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      reading = false;
      if (!going()) return;
      failed = true;
      unreadable?.(true);
      const timer = setTimeout(() => void attempt(Math.min(delay * 2, MAX_RETRY_MS)), delay);
      nextRead = { timer, delay };
      return;
    }
    reading = false;
    if (!going()) return;
    done = true;
    if (failed) unreadable?.(false);
    loaded(text);
  };

  const stopWatching = store.onChange?.(key, () => {
    if (!going()) {
      stopWatching?.();
      return;
    }
    if (!done || changed === undefined) return;
    store.getItem(key).then(
      (text) => going() && changed(text),
      // An unreadable change is left for the next one; what is shown stays.
      () => {},
    );
  });

  const firstRead = attempt(FIRST_RETRY_MS);

  return {
    read: () => done,
    write,
    change,
    clear: async () => {
      cleared = true;
      if (nextRead !== null) clearTimeout(nextRead.timer);
      stopWatching?.();
      await inOrder(() => store.deleteItem(key));
    },
    firstRead,
    retry: () => {
      if (done || reading || nextRead === null || !going()) return;
      clearTimeout(nextRead.timer);
      void attempt(nextRead.delay);
    },
  };
}
