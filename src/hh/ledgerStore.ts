// The synced-files ledger of an account, in the account's database. The ledger of earlier versions,
// a JSON file (`accountScope(…).hhLedgerFile`, with the pending copy of an interrupted write beside
// it) or, older still, a JSON array of "{name}|{site}|{hands}" keys, is carried over once, at the
// first read: the file is left where it was and never read again.
import type { SqlDatabase } from '../platform/sql';
import type { AccountScope } from '../storage/keys';
import { type Ledger, type LedgerFile, emptyLedger } from './ledger';
import {
  type RunEnd,
  clearFiles,
  endRun,
  ensureLedgerTables,
  readLedgerTables,
  upsertFile,
  writeLedgerTables,
} from './ledgerTable';

export type LedgerFiles = {
  fileInfo(uri: string): Promise<{ exists: boolean }>;
  readText(uri: string): Promise<string>;
};

/** The account's database, shared with the other tables of the account. */
export type LedgerDatabase = (scope: AccountScope) => Promise<SqlDatabase>;

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** A record of the older forms: a key ("{name}|{site}|{hands}", the name may hold "|") or an object. */
function olderFile(value: unknown): LedgerFile | null {
  const v = typeof value === 'string' ? { k: value } : value;
  if (typeof v !== 'object' || v === null) return null;
  const { k, n, u, b, a, p } = v as Record<string, unknown>;
  if (typeof k !== 'string') return null;
  const parts = k.split('|');
  const hands = parts.length >= 3 ? Number(parts[parts.length - 1]) : NaN;
  const keyed = Number.isInteger(hands) && hands >= 0;
  return {
    name: typeof n === 'string' ? n : keyed ? parts.slice(0, -2).join('|') : k,
    site: keyed ? parts[parts.length - 2] : null,
    hands: keyed ? hands : null,
    uri: typeof u === 'string' ? u : null,
    size: count(b),
    added: count(a),
    pass: typeof p === 'number' && Number.isInteger(p) ? p : -1,
  };
}

/** An older ledger file's text with its generation, or null when it is no ledger (not JSON, torn). */
export function parseOlderLedger(raw: string): { ledger: Ledger; generation: number } | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const ledger = emptyLedger();
  let generation = 0;
  let list: unknown[];
  if (Array.isArray(value)) list = value;
  else if (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { files?: unknown }).files)
  ) {
    const v = value as Record<string, unknown>;
    list = v.files as unknown[];
    generation = count(v.g) ?? 0;
    ledger.folder = typeof v.folder === 'string' ? v.folder : null;
    ledger.cursor = Array.isArray(v.cursor) && v.cursor.every((u) => typeof u === 'string') ? v.cursor : null;
    ledger.pass = count(v.pass) ?? 0;
  } else return null;
  const seen = new Set<string>();
  for (const item of list) {
    const file = olderFile(item);
    const id = file && JSON.stringify([file.name, file.site, file.hands]);
    if (!file || !id || seen.has(id) || (file.uri !== null && seen.has(file.uri))) continue;
    seen.add(id);
    if (file.uri !== null) seen.add(file.uri);
    ledger.files.push(file);
  }
  return { ledger, generation };
}

export function createLedgerStore(
  files: LedgerFiles,
  docUri: (name: string) => string,
  database: LedgerDatabase,
) {
  /** An older ledger file: null when there is none or it is no complete ledger. A failed read throws. */
  async function readOlder(uri: string): Promise<{ ledger: Ledger; generation: number } | null> {
    if (!(await files.fileInfo(uri)).exists) return null;
    return parseOlderLedger(await files.readText(uri));
  }

  /** The newest complete ledger of the older file forms (empty when there is none). */
  async function olderLedger(scope: AccountScope): Promise<Ledger> {
    const uri = docUri(scope.hhLedgerFile);
    const [current, pending] = [await readOlder(uri), await readOlder(`${uri}.tmp`)];
    // The pending copy of an interrupted write counts only when it is newer.
    if (pending && (!current || pending.generation > current.generation)) return pending.ledger;
    return current?.ledger ?? emptyLedger();
  }

  async function opened(scope: AccountScope): Promise<SqlDatabase> {
    const db = await database(scope);
    await ensureLedgerTables(db);
    return db;
  }

  /**
   * The account's ledger. Throws when the database cannot be read, or when an older ledger file is
   * there but cannot be read: never taken for an empty ledger, which would upload every file again.
   */
  async function read(scope: AccountScope): Promise<Ledger> {
    const db = await opened(scope);
    const stored = await readLedgerTables(db);
    if (stored) return stored;
    const older = await olderLedger(scope);
    await db.transaction(async (tx) => {
      // Another read may have carried it over meanwhile.
      if ((await readLedgerTables(tx)) === null) await writeLedgerTables(tx, older);
    });
    return (await readLedgerTables(db)) ?? older;
  }

  async function record(scope: AccountScope, file: LedgerFile): Promise<void> {
    const db = await opened(scope);
    await db.transaction((tx) => upsertFile(tx, file));
  }

  async function finish(scope: AccountScope, end: RunEnd): Promise<void> {
    const db = await opened(scope);
    await db.transaction((tx) => endRun(tx, end));
  }

  async function clear(scope: AccountScope): Promise<void> {
    const db = await opened(scope);
    await clearFiles(db);
  }

  return { read, record, finish, clear };
}
