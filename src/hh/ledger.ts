// The synced-files ledger: which files of the folder have gone up, with the hands each brought,
// and where the last sync stopped walking the folder. Pure (no React Native or Expo).
//
// File format: a compact JSON object {"v":2,"g":generation,"folder":…,"cursor":[…],"pass":n,
// "files":[…]}, each file {"k":"{name}|{site}|{hands}","n":name,"u":uri,"b":size,"a":hands added,
// "p":pass last seen}. The ledger of earlier versions, a JSON array of "{name}|{site}|{hands}" keys,
// still reads: its keys match files by their text until a sync sees them again and records them in
// full. A file is known by its URI and size without a read, or by its text's key after one.

export const LEDGER_MAX_KEYS = 5000;

/** One synced file. `size` null: the platform reported none; `added` null: not recorded (older ledger). */
export type LedgerFile = {
  key: string;
  name: string;
  uri: string | null;
  size: number | null;
  added: number | null;
  /** The folder pass in which the file was last seen; -1: not seen since the ledger was upgraded. */
  pass: number;
};

export type Ledger = {
  /** Raised at every write: of two complete ledger files, the higher one is the newer. */
  generation: number;
  /** The folder the cursor belongs to. */
  folder: string | null;
  /** The walk position (a URI per folder level) where the last sync stopped; null: at the start. */
  cursor: string[] | null;
  /** The number of the folder pass under way: a pass ends when a walk reaches the folder's end. */
  pass: number;
  files: LedgerFile[];
};

export const emptyLedger = (): Ledger => ({ generation: 0, folder: null, cursor: null, pass: 0, files: [] });

/** The ledger key of a found file: "{name}|{site}|{hands}". */
export function fileKey(file: { name: string; site: string; hands: number }): string {
  return `${file.name}|${file.site}|${file.hands}`;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function fileOf(value: unknown): LedgerFile | null {
  if (typeof value === 'string') {
    return { key: value, name: value.split('|')[0] ?? value, uri: null, size: null, added: null, pass: -1 };
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const key = text(v.k);
  if (key === null) return null;
  const pass = typeof v.p === 'number' && Number.isInteger(v.p) ? v.p : -1;
  return { key, name: text(v.n) ?? key, uri: text(v.u), size: count(v.b), added: count(v.a), pass };
}

/**
 * A ledger from its file text, or null when the text is no ledger at all (not JSON, torn, neither
 * an array nor a ledger object). An older ledger's array gives its keys, each once.
 */
export function parseLedger(raw: string): Ledger | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const ledger = emptyLedger();
  let list: unknown[];
  if (Array.isArray(value)) list = value;
  else if (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { files?: unknown }).files)
  ) {
    const v = value as Record<string, unknown>;
    list = v.files as unknown[];
    ledger.generation = count(v.g) ?? 0;
    ledger.folder = text(v.folder);
    ledger.cursor = Array.isArray(v.cursor) && v.cursor.every((u) => typeof u === 'string') ? v.cursor : null;
    ledger.pass = count(v.pass) ?? 0;
  } else return null;
  const seen = new Set<string>();
  for (const item of list) {
    const file = fileOf(item);
    if (!file || seen.has(file.key)) continue;
    seen.add(file.key);
    ledger.files.push(file);
  }
  return ledger;
}

/**
 * The ledger's file text. Over `LEDGER_MAX_KEYS` files, the oldest of those not seen in the pass
 * under way or the one before go first (they are no longer in the folder, or are in a part of it
 * not walked since), then the oldest of the rest.
 */
export function ledgerText(ledger: Ledger): string {
  let files = ledger.files;
  if (files.length > LEDGER_MAX_KEYS) {
    let excess = files.length - LEDGER_MAX_KEYS;
    const stale = new Set<LedgerFile>();
    for (const file of files) {
      if (excess === 0) break;
      if (file.pass < ledger.pass - 1) {
        stale.add(file);
        excess -= 1;
      }
    }
    files = files.filter((file) => !stale.has(file));
    if (files.length > LEDGER_MAX_KEYS) files = files.slice(-LEDGER_MAX_KEYS);
  }
  return JSON.stringify({
    v: 2,
    g: ledger.generation,
    folder: ledger.folder,
    cursor: ledger.cursor,
    pass: ledger.pass,
    files: files.map((f) => ({ k: f.key, n: f.name, u: f.uri, b: f.size, a: f.added, p: f.pass })),
  });
}

/**
 * The ledger's record of a file as the folder lists it, found without reading the file: the same
 * URI and reported size. Null: the file is new or has changed (or is only known by its key: a file
 * of the same name elsewhere is read, and then known by its text's key).
 */
export function recordOf(
  ledger: Ledger,
  file: { uri: string; name: string; size?: number | null },
): LedgerFile | null {
  if (typeof file.size !== 'number') return null;
  for (const entry of ledger.files) {
    if (entry.size === file.size && entry.uri === file.uri) return entry;
  }
  return null;
}

/** The ledger's record of a file by its key (from its text), or null. */
export function recordByKey(ledger: Ledger, key: string): LedgerFile | null {
  return ledger.files.find((entry) => entry.key === key) ?? null;
}

/**
 * Records a synced file: it replaces the ledger's record of the same URI (the file grew: its old
 * record names a text that is no longer there) and of the same key, and goes to the end.
 */
export function recordFile(ledger: Ledger, file: LedgerFile): void {
  ledger.files = ledger.files.filter(
    (entry) => entry.key !== file.key && (file.uri === null || entry.uri !== file.uri),
  );
  ledger.files.push(file);
}

/** Marks a record as seen in a pass (and gives it the file's URI and size, when it lacked them). */
export function markSeen(entry: LedgerFile, pass: number, file: { uri: string; size?: number | null }): void {
  entry.pass = Math.max(entry.pass, pass);
  if (entry.uri === null) entry.uri = file.uri;
  if (entry.size === null && typeof file.size === 'number') entry.size = file.size;
}

/**
 * Ends a folder pass: a walk reached the folder's end, so every file still there has been seen in
 * it; the records not seen are of files that are gone, and are dropped.
 */
export function endPass(ledger: Ledger): void {
  ledger.files = ledger.files.filter((entry) => entry.pass >= ledger.pass);
  ledger.pass += 1;
}

/**
 * Keeps every record through a pass in which an entry could not be examined: the files below it
 * were not seen, yet may still be there, and dropping their records would upload them again.
 */
export function keepThroughPass(ledger: Ledger, pass: number): void {
  for (const entry of ledger.files) entry.pass = Math.max(entry.pass, pass);
}

/** Applies what uploads taught: new records, and records seen (with the file's URI and size). */
export function learn(
  l: Ledger,
  records: readonly LedgerFile[],
  seen: readonly { key?: string; file: { uri: string; name: string; size?: number | null }; pass: number }[],
): void {
  for (const record of records) recordFile(l, { ...record });
  for (const { key, file, pass } of seen) {
    const entry = (key ? recordByKey(l, key) : null) ?? recordOf(l, file);
    if (entry) markSeen(entry, pass, file);
  }
}
