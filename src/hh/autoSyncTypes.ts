// The auto-sync engine's records: what it reads of a scan and an upload, what a run returns, and
// the collaborators it is built over. No platform imports.
import type { SqlDatabase } from '../platform/sql';
import type { AccountScope } from '../storage/keys';
import type { SyncStore } from './autoSyncSettings';
import type { SkippedEntry, WalkOptions } from './folderScanWalk';

/** What the engine reads of a found file; it reads the file's text itself, just before the upload. */
export type SyncFile = {
  uri: string;
  name: string;
  site: string;
  hands: number;
  size?: number;
  synced?: boolean;
  pass?: 0 | 1;
};

export type SyncScan =
  | {
      ok: true;
      files: readonly SyncFile[];
      scanned?: number;
      skipped?: readonly SkippedEntry[];
      cursor?: string[] | null;
      passEnded?: boolean;
      holeInPass?: 0 | 1 | null;
    }
  | { ok: false; error?: string };

/** What the engine reads of an upload's outcome. */
export type SyncUpload = {
  ok: boolean;
  hands_new?: unknown;
  hands_parsed?: unknown;
  error?: unknown;
  status?: unknown;
  tooLarge?: unknown;
};

/**
 * Why a file did not go up: the upload's error code (and HTTP status, when the reply had one),
 * "unreachable" when the upload never reached the server, "unreadable" when the file could not be
 * read again (moved or deleted since the scan) or no longer holds a hand.
 */
export type SyncFailure = { name: string; error: string; status?: number };

/** A per-file upload's outcome: the hands it brought (`already`: it had gone up before), or why not. */
export type FileUpload =
  | { ok: true; added: number; parsed: number; already: boolean; tooLarge?: unknown }
  | { ok: false; error: string; status?: number };

export type SyncResult =
  | { ok: false; error: 'no_folder' }
  /** The ledger could not be read: nothing was uploaded, since every file would have gone up again. */
  | { ok: false; error: 'ledger_unavailable' }
  | { ok: false; error: string; permissionLost: true }
  | {
      ok: true;
      filesFound: number;
      newFiles: number;
      newHands: number;
      parsed: number;
      failed: number;
      /** Of the failed uploads, those that never reached the server (no connection). */
      unreachable: number;
      /** Each failed file and why, in upload order. */
      failures: SyncFailure[];
      /** The entries the walk passed over this run, with why. */
      skipped: SkippedEntry[];
      /** False when the walk stopped at its bound: the next run goes on from there. */
      complete: boolean;
      /** Entries examined this run. */
      scanned: number;
      /** The names of the files some of whose hands were too large to upload. */
      tooLarge: string[];
      ts: number;
    };

export type SyncFiles = {
  fileInfo(uri: string): Promise<{ exists: boolean; isDirectory?: boolean }>;
  readText(uri: string): Promise<string>;
  moveFile(from: string, to: string): Promise<void>;
  documentDirectory(): string | null;
};

export type AutoSyncDeps = {
  /** The folder scan; its files come without their text. */
  scan(folderUri: string, options: WalkOptions): Promise<SyncScan>;
  /** The site and hand count of a text, as the scanner reckons them; null when no site is found. */
  describe(text: string): { site: string; hands: number } | null;
  upload(options: { kind: 'hands'; text: string }): Promise<SyncUpload>;
  store: SyncStore;
  files: SyncFiles;
  /** The account's database, where the synced-files ledger is a table. */
  database(scope: AccountScope): Promise<SqlDatabase>;
  now(): number;
  /**
   * The signed-in account's names, asked for at every call: the folder, switch, last sync and ledger
   * are the account's own, so nothing of one account is read or uploaded under another. Null when
   * signed out: then there is no folder and nothing is stored.
   */
  scope(): Promise<AccountScope | null>;
};

/** A short label for a folder's tree URI: its last path piece, "Internal storage" for the root. */
export function folderLabel(uri?: string | null): string {
  if (!uri) return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return uri;
  }
  const pieces = decoded.split(/[/:]/).filter((piece) => piece !== '');
  const label = pieces.length ? pieces[pieces.length - 1] : decoded;
  return label.toLowerCase() === 'primary' ? 'Internal storage' : label;
}

export function failureOf(upload: SyncUpload | null): { error: string; status?: number } {
  if (upload === null) return { error: 'unreachable' };
  const error = typeof upload.error === 'string' && upload.error !== '' ? upload.error : 'ingest_failed';
  const status = upload.status;
  return typeof status === 'number' && Number.isInteger(status) ? { error, status } : { error };
}
