// The auto-sync engine: uploads the files of the chosen folder that have not gone up before, and
// remembers them in the synced-files ledger. It is a factory over its collaborators (scanner,
// upload, secure store, files, clock) and imports nothing from React Native or Expo, so tests and
// the benchmark build it from plain fakes; `autoSync.ts` builds the app's one instance.
import { orZero } from '../lib/values';
import { type AccountScope, DEVICE_KEYS, legacyAdoption } from '../storage/keys';

export const LEDGER_MAX_KEYS = 5000;

/** What the engine reads of a found file. Its text may be left out: the engine then reads it itself. */
export type SyncFile = { uri: string; name: string; site: string; hands: number; text?: string };

export type SyncScan = { ok: true; files: readonly SyncFile[] } | { ok: false; error?: string };

/** What the engine reads of an upload's outcome. */
export type SyncUpload = {
  ok: boolean;
  hands_new?: unknown;
  hands_parsed?: unknown;
  error?: unknown;
  status?: unknown;
};

/**
 * Why a file did not go up: the upload's error code (and HTTP status, when the reply had one),
 * "unreachable" when the upload never reached the server, "unreadable" when the file could not be
 * read again (moved or deleted since the scan) or no longer holds a hand.
 */
export type SyncFailure = { name: string; error: string; status?: number };

export type SyncResult =
  | { ok: false; error: 'no_folder' }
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
      ts: number;
    };

export type SyncStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type SyncFiles = {
  fileInfo(uri: string): Promise<{ exists: boolean; isDirectory?: boolean }>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  documentDirectory(): string | null;
};

export type AutoSyncDeps = {
  /** The folder scan; its files may come without their text. */
  scan(folderUri: string): Promise<SyncScan>;
  /** The site and hand count of a text, as the scanner reckons them; null when no site is found. */
  describe(text: string): { site: string; hands: number } | null;
  upload(options: { kind: 'hands'; text: string }): Promise<SyncUpload>;
  store: SyncStore;
  files: SyncFiles;
  now(): number;
  /**
   * The signed-in account's names, asked for at every call: the folder, switch, last sync and ledger
   * are the account's own, so nothing of one account is read or uploaded under another. Null when
   * signed out: then there is no folder and nothing is stored.
   */
  scope(): Promise<AccountScope | null>;
};

/** The ledger key of a found file, the same as the scanner's duplicate key. */
export function fileKey(file: { name: string; site: string; hands: number }): string {
  return `${file.name}|${file.site}|${file.hands}`;
}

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

/**
 * The ledger's members from its file text: an array's text elements in order, each once at its
 * first place. Anything else reads as an empty ledger. Elements that are not text can never match a
 * key, so they are dropped rather than carried into the next write.
 */
export function parseLedger(text: string): Set<string> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(value)) return new Set();
  return new Set(value.filter((item): item is string => typeof item === 'string'));
}

/** The ledger's file text: a compact JSON array of its last `LEDGER_MAX_KEYS` members. */
export function ledgerText(keys: Iterable<string>): string {
  const list = [...keys];
  return JSON.stringify(list.length > LEDGER_MAX_KEYS ? list.slice(-LEDGER_MAX_KEYS) : list);
}

/** A failed file's record from the upload's refusal (null: the upload never reached the server). */
function failureOf(name: string, upload: SyncUpload | null | 'unreadable'): SyncFailure {
  if (upload === 'unreadable') return { name, error: 'unreadable' };
  if (upload === null) return { name, error: 'unreachable' };
  const error = typeof upload.error === 'string' && upload.error !== '' ? upload.error : 'ingest_failed';
  const status = upload.status;
  return typeof status === 'number' && Number.isInteger(status) ? { name, error, status } : { name, error };
}

export type AutoSync = ReturnType<typeof createAutoSync>;

export function createAutoSync(deps: AutoSyncDeps) {
  const { store, files } = deps;

  const docUri = (name: string): string => (files.documentDirectory() ?? '') + name;
  const ledgerUri = (scope: AccountScope): string => docUri(scope.hhLedgerFile);
  // The new ledger is written here first and then moved over the old one, so a failed write or an
  // app killed mid-write leaves the old ledger whole, never a torn file.
  const pendingUri = (scope: AccountScope): string => `${ledgerUri(scope)}.tmp`;

  /**
   * The signed-in account's scope. The first account to ask after the move to per-account state
   * adopts the legacy unsuffixed state (each name it does not have yet), and the device records it,
   * so no second account ever adopts it. A failure leaves the adoption for the next call.
   */
  async function currentScope(): Promise<AccountScope | null> {
    let scope: AccountScope | null;
    try {
      scope = await deps.scope();
    } catch {
      return null;
    }
    if (!scope) return null;
    try {
      if ((await store.getItem(DEVICE_KEYS.hhLegacyOwner)) === null) {
        for (const move of legacyAdoption(scope)) {
          if (move.kind === 'key') {
            const value = await store.getItem(move.from);
            if (value !== null && (await store.getItem(move.to)) === null)
              await store.setItem(move.to, value);
            if (value !== null) await store.deleteItem(move.from);
          } else if ((await files.fileInfo(docUri(move.from))).exists) {
            if (!(await files.fileInfo(docUri(move.to))).exists)
              await files.moveFile(docUri(move.from), docUri(move.to));
          }
        }
        await store.setItem(DEVICE_KEYS.hhLegacyOwner, scope.id);
      }
    } catch {
      // tried again on the next call; the account's own names are used meanwhile
    }
    return scope;
  }

  async function loadSyncFolder(): Promise<string | null> {
    const scope = await currentScope();
    if (!scope) return null;
    try {
      return (await store.getItem(scope.hhFolder)) ?? null;
    } catch {
      return null;
    }
  }

  async function saveSyncFolder(uri?: string | null): Promise<void> {
    if (!uri) return;
    const scope = await currentScope();
    if (!scope) return;
    try {
      await store.setItem(scope.hhFolder, uri);
    } catch {
      // A failed write keeps the old folder; the next grant stores it again.
    }
  }

  async function clearSyncFolder(): Promise<void> {
    const scope = await currentScope();
    if (!scope) return;
    try {
      await store.deleteItem(scope.hhFolder);
    } catch {
      // ignored: nothing in the app forgets a chosen folder
    }
  }

  async function loadAutoSync(): Promise<boolean> {
    const scope = await currentScope();
    if (!scope) return false;
    try {
      return (await store.getItem(scope.hhAutoSync)) === '1';
    } catch {
      return false;
    }
  }

  async function saveAutoSync(on: boolean): Promise<void> {
    const scope = await currentScope();
    if (!scope) return;
    try {
      await store.setItem(scope.hhAutoSync, on ? '1' : '0');
    } catch {
      // ignored: the switch shows the new position for as long as the screen lives
    }
  }

  async function loadLastSync(): Promise<number> {
    const scope = await currentScope();
    if (!scope) return 0;
    try {
      const text = (await store.getItem(scope.hhLastSync))?.trim();
      if (!text) return 0;
      const ms = Number(text);
      return Number.isFinite(ms) ? ms : 0;
    } catch {
      return 0;
    }
  }

  async function saveLastSync(ms: number, scope?: AccountScope | null): Promise<void> {
    const into = scope ?? (await currentScope());
    if (!into) return;
    try {
      await store.setItem(into.hhLastSync, String(ms));
    } catch {
      // ignored: the run still counts as completed
    }
  }

  async function readLedgerFile(uri: string): Promise<Set<string> | null> {
    try {
      const info = await files.fileInfo(uri);
      if (!info.exists) return null;
      return parseLedger(await files.readText(uri));
    } catch {
      return new Set();
    }
  }

  async function ledgerOf(scope: AccountScope): Promise<Set<string>> {
    const ledger = await readLedgerFile(ledgerUri(scope));
    if (ledger) return ledger;
    // No ledger but a complete pending one: a move that the platform does as delete-then-rename was
    // cut short. A cut-short write never parses (its closing bracket is missing), so reading it is safe.
    return (await readLedgerFile(pendingUri(scope))) ?? new Set();
  }

  async function writeLedger(scope: AccountScope, keys: Iterable<string>): Promise<void> {
    try {
      await files.writeText(pendingUri(scope), ledgerText(keys));
      await files.moveFile(pendingUri(scope), ledgerUri(scope));
    } catch {
      // ignored: the next run reads the old ledger and uploads again what this one added
    }
  }

  /**
   * The text to upload for a found file, and its key from that very text. A file that the scan gave
   * without its text is read again now, so only one file's text is held at a time; when it changed
   * since the scan, its key is the one of what is read now, so the ledger names what went up.
   */
  async function textOf(file: SyncFile): Promise<{ text: string; key: string } | null> {
    if (file.text !== undefined) return { text: file.text, key: fileKey(file) };
    const text = await files.readText(file.uri);
    const seen = deps.describe(text);
    return seen ? { text, key: fileKey({ name: file.name, ...seen }) } : null;
  }

  async function syncOnce(force: boolean): Promise<SyncResult> {
    // The account is read at the start of every run: a run never carries one account's folder or
    // ledger into another's session.
    const scope = await currentScope();
    if (!scope) return { ok: false, error: 'no_folder' };
    let folder: string | null;
    try {
      folder = await store.getItem(scope.hhFolder);
    } catch {
      folder = null;
    }
    if (!folder) return { ok: false, error: 'no_folder' };

    let scan: SyncScan;
    try {
      scan = await deps.scan(folder);
    } catch {
      // The scanner answers with values; should it throw all the same, that is a failed scan.
      scan = { ok: false };
    }
    if (!scan.ok) return { ok: false, error: scan.error || 'scan_failed', permissionLost: true };

    const ledger = force ? new Set<string>() : await ledgerOf(scope);
    let newFiles = 0;
    let newHands = 0;
    let parsed = 0;
    let failed = 0;
    let unreachable = 0;
    const failures: SyncFailure[] = [];
    for (const file of scan.files) {
      if (ledger.has(fileKey(file))) continue;
      let upload: SyncUpload | null = null;
      let got: { text: string; key: string } | null = null;
      try {
        got = await textOf(file);
      } catch {
        // A file that cannot be read again counts as a failed upload.
      }
      if (got && ledger.has(got.key)) continue;
      if (got) {
        try {
          upload = await deps.upload({ kind: 'hands', text: got.text });
        } catch {
          // An upload that threw never reached the server: a failed upload, and told apart so
          // that a run without a connection does not read as one that found nothing new.
          unreachable += 1;
        }
      }
      if (upload?.ok === true && got !== null) {
        ledger.add(got.key);
        newFiles += 1;
        newHands += orZero(upload.hands_new);
        parsed += orZero(upload.hands_parsed);
      } else {
        failed += 1;
        failures.push(failureOf(file.name, got === null ? 'unreadable' : upload));
      }
    }

    await writeLedger(scope, ledger);
    const ts = deps.now();
    await saveLastSync(ts, scope);
    return {
      ok: true,
      filesFound: scan.files.length,
      newFiles,
      newHands,
      parsed,
      failed,
      unreachable,
      failures,
      ts,
    };
  }

  /** The signed-in account's ledger (empty when signed out). */
  async function loadLedger(): Promise<Set<string>> {
    const scope = await currentScope();
    return scope ? ledgerOf(scope) : new Set();
  }

  async function saveLedger(keys: Iterable<string>): Promise<void> {
    const scope = await currentScope();
    if (scope) await writeLedger(scope, keys);
  }

  let running: Promise<SyncResult> | null = null;

  /**
   * One run. Runs never overlap, whoever asks: a run asked for while one is under way gets that
   * run's result. Two overlapping runs would upload the same new files twice, and the later ledger
   * write would drop the keys the other one added.
   */
  function autoSyncRun(options: { force?: boolean } = {}): Promise<SyncResult> {
    if (running) return running;
    const run = syncOnce(options.force === true).finally(() => {
      running = null;
    });
    running = run;
    return run;
  }

  return {
    autoSyncRun,
    loadSyncFolder,
    saveSyncFolder,
    clearSyncFolder,
    loadAutoSync,
    saveAutoSync,
    loadLastSync,
    saveLastSync,
    loadLedger,
    saveLedger,
  };
}
