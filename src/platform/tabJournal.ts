// What a browser tab asked its records store to keep and may not have stored yet. The browser
// drops a tab's IndexedDB transactions that have not finished when the page is reloaded or left,
// even ones begun as it is being hidden, while the tab's session storage is kept at once. So each
// change is noted there as it is asked for, as the text it makes of the text last known here, and
// the note goes once every change of the key is stored. The page loaded next in the tab finds the
// note of a change that was lost and stores it, where nothing else was stored meanwhile: a text
// stored since by another tab is never written over. Used only by the `*.web.ts` wrappers.

/** The texts asked for in order, each made of the one before, the first of `base`. */
type Note = { base: string | null; texts: (string | null)[] };

export type TabJournal = {
  /** Whether a change of `key` is noted. */
  noted(key: string): boolean;
  /** Notes the change about to be made, as `change` makes it of the text last known here. */
  asked(key: string, change: (stored: string | null) => string | null): void;
  /** The text read or stored now: what the next change is made of. */
  known(key: string, text: string | null): void;
  /** Every change of `key` asked for in this page is stored (or failed where the page saw it). */
  settled(key: string): void;
  /**
   * The text to store, the stored one being `current`, for a change a page before this one asked
   * for and did not store; undefined when there is none, or when another writer stored since.
   * The note goes either way.
   */
  lost(key: string, current: string | null): { text: string | null } | undefined;
};

type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'korvane-kv-unsaved:';

function readNote(raw: string | null): Note | null {
  if (raw === null) return null;
  try {
    const note = JSON.parse(raw) as Partial<Note> | null;
    const isText = (value: unknown) => value === null || typeof value === 'string';
    if (note === null || typeof note !== 'object' || !isText(note.base)) return null;
    if (!Array.isArray(note.texts) || note.texts.length === 0 || !note.texts.every(isText)) return null;
    return { base: note.base ?? null, texts: note.texts };
  } catch {
    return null;
  }
}

export function tabJournal(storage: () => TabStorage | null): TabJournal {
  const lastKnown = new Map<string, string | null>();
  // A full or missing session storage keeps no note: the change is still made as before.
  const attempt = (act: (found: TabStorage) => void) => {
    try {
      const found = storage();
      if (found !== null) act(found);
    } catch {
      // Nothing noted.
    }
  };
  return {
    noted(key) {
      let found = false;
      attempt((tab) => (found = tab.getItem(PREFIX + key) !== null));
      return found;
    },
    asked(key, change) {
      if (!lastKnown.has(key)) return;
      const base = lastKnown.get(key) ?? null;
      let text: string | null;
      try {
        text = change(base);
      } catch {
        return;
      }
      lastKnown.set(key, text);
      attempt((found) => {
        const note = readNote(found.getItem(PREFIX + key)) ?? { base, texts: [] };
        found.setItem(PREFIX + key, JSON.stringify({ base: note.base, texts: [...note.texts, text] }));
      });
    },
    known: (key, text) => void lastKnown.set(key, text),
    settled: (key) => attempt((found) => found.removeItem(PREFIX + key)),
    lost(key, current) {
      let note: Note | null = null;
      attempt((found) => {
        note = readNote(found.getItem(PREFIX + key));
        found.removeItem(PREFIX + key);
      });
      if (note === null) return undefined;
      const { base, texts } = note as Note;
      const last = texts[texts.length - 1];
      // Stored already, or the stored text is one this page's changes began from or went through.
      if (current === last) return undefined;
      if (current !== base && !texts.slice(0, -1).includes(current)) return undefined;
      return { text: last };
    },
  };
}
