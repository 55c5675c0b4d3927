// The synced-files ledger: which files of the folder have gone up, with the hands each brought,
// and where the last sync stopped walking the folder. Pure (no React Native or Expo): the records
// and the rules by which a file is known; the table that keeps them is `ledgerTable.ts`.
//
// A file is known by its URI and size without a read, or after a read by what its text holds: its
// name, site and hand count (two files with the same three are taken for one).

/** What a read file holds, as the scanner reckons it. */
export type FileText = { name: string; site: string; hands: number };

/** One synced file. */
export type LedgerFile = {
  /** The table's row, once stored. */
  id?: number;
  name: string;
  /** Null only for a record carried over from the oldest ledger whose entry did not say. */
  site: string | null;
  hands: number | null;
  uri: string | null;
  /** Null: the platform reported none. */
  size: number | null;
  /** The hands it added; null: not recorded (older ledger). */
  added: number | null;
  /** The folder pass in which the file was last seen; -1: not seen since the ledger was carried over. */
  pass: number;
};

export type Ledger = {
  /** The folder the cursor belongs to. */
  folder: string | null;
  /** The walk position (a URI per folder level) where the last sync stopped; null: at the start. */
  cursor: string[] | null;
  /** The number of the folder pass under way: a pass ends when a walk reaches the folder's end. */
  pass: number;
  files: LedgerFile[];
};

export const emptyLedger = (): Ledger => ({ folder: null, cursor: null, pass: 0, files: [] });

/** Whether a record is of the file whose text holds this. */
export function holds(entry: LedgerFile, text: FileText): boolean {
  return entry.name === text.name && entry.site === text.site && entry.hands === text.hands;
}

/** What a record's file held, when the record says (every record made since the table). */
export function textOf(entry: LedgerFile): { site: string; hands: number } | null {
  return entry.site !== null && entry.hands !== null ? { site: entry.site, hands: entry.hands } : null;
}

/**
 * The ledger's record of a file as the folder lists it, found without reading the file: the same
 * URI and reported size. Null: the file is new or has changed (or is only known by its text: a file
 * of the same name elsewhere is read, and then known by what it holds).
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

/** The ledger's record of a read file by what its text holds, or null. */
export function recordByText(ledger: Ledger, text: FileText): LedgerFile | null {
  return ledger.files.find((entry) => holds(entry, text)) ?? null;
}

/**
 * Records a synced file: it replaces the record of the same URI (the file grew: its old record
 * names a text that is no longer there) and of the same text (the file moved).
 */
export function recordFile(ledger: Ledger, file: LedgerFile): void {
  ledger.files = ledger.files.filter(
    (entry) => !holds(entry, fileText(file)) && (file.uri === null || entry.uri !== file.uri),
  );
  ledger.files.push(file);
}

function fileText(file: LedgerFile): FileText {
  return { name: file.name, site: file.site ?? '', hands: file.hands ?? -1 };
}

/** A file seen in a walk: found by what it holds when it was read, else by its listing. */
export type Seen = {
  text?: FileText;
  file: { uri: string; name: string; size?: number | null };
  pass: number;
};

/**
 * Marks the records of the files seen as seen in their pass (giving each the file's URI and size,
 * when it lacked them), and returns the records that changed, to be written.
 */
export function learnSeen(ledger: Ledger, seen: readonly Seen[]): LedgerFile[] {
  const changed = new Set<LedgerFile>();
  for (const { text, file, pass } of seen) {
    const entry = (text ? recordByText(ledger, text) : null) ?? recordOf(ledger, file);
    if (!entry) continue;
    const before = `${entry.pass}|${entry.uri}|${entry.size}`;
    entry.pass = Math.max(entry.pass, pass);
    if (entry.uri === null) entry.uri = file.uri;
    if (entry.size === null && typeof file.size === 'number') entry.size = file.size;
    if (`${entry.pass}|${entry.uri}|${entry.size}` !== before) changed.add(entry);
  }
  return [...changed];
}
