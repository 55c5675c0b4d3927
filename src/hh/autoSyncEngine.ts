// The auto-sync engine: uploads the files of the chosen folder that have not gone up before, and
// remembers them in the synced-files ledger. It is a factory over its collaborators (scanner,
// upload, secure store, files, clock) and imports nothing from React Native or Expo, so tests and
// the benchmark build it from plain fakes; `autoSync.ts` builds the app's one instance. One flow:
// a sync run and the Import tab's per-file imports both upload through
// `uploadFound`, which reads the file just before its upload, records it in the ledger with the
// hands it brought, and never uploads a file that is being uploaded already.
import type { AccountScope } from '../storage/keys';
import { createSyncSettings } from './autoSyncSettings';
import type { KnownFile } from './folderScanWalk';
import {
  type Ledger,
  type LedgerFile,
  type Seen,
  learnSeen,
  recordByText,
  recordFile,
  recordOf,
  textOf,
} from './ledger';
import { createLedgerStore } from './ledgerStore';
import { type Uploaded, uploadOnce } from './autoSyncUpload';

import {
  type AutoSyncDeps,
  type FileUpload,
  type SyncFailure,
  type SyncFile,
  type SyncResult,
  type SyncScan,
} from './autoSyncTypes';

export type { SyncStore } from './autoSyncSettings';
export * from './autoSyncTypes';

export type AutoSync = ReturnType<typeof createAutoSync>;

export function createAutoSync(deps: AutoSyncDeps) {
  const { docUri, currentScope, ...settings } = createSyncSettings(deps);
  const ledgers = createLedgerStore(deps.files, docUri, deps.database);
  /** Uploads under way, by account and URI: a second upload of the same file waits for the first. */
  const inFlight = new Map<string, Promise<Uploaded>>();
  /**
   * The run under way and its working ledger: a per-file import looks there first and adds its own
   * record there too, so neither uploads the other's files.
   */
  let active: { scope: string; ledger: Ledger } | null = null;

  /** What the ledger knows of a listed file without reading it (for the walk). */
  const knownIn = (ledger: Ledger) => (file: { uri: string; name: string; size?: number }) => {
    const entry = recordOf(ledger, file);
    return entry ? (textOf(entry) as ReturnType<KnownFile>) : null;
  };

  /** The account's ledger, or null when it cannot be read. */
  const readLedger = (scope: AccountScope): Promise<Ledger | null> => ledgers.read(scope).catch(() => null);

  /** Records an upload (one upsert); a failed write leaves the file to be uploaded again, which the backend counts as no new hands. */
  const keep = (scope: AccountScope, record: LedgerFile): Promise<void> =>
    ledgers.record(scope, record).catch(() => {});

  /** One upload per file at a time: a second ask while one is under way gets its outcome. */
  function uploadFound(scope: AccountScope, file: SyncFile, ledger: Ledger, pass: number): Promise<Uploaded> {
    const id = `${scope.id}\n${file.uri}`;
    const under = inFlight.get(id);
    if (under) {
      return under.then((r) => ({ outcome: r.outcome.ok ? { ...r.outcome, already: true } : r.outcome }));
    }
    const run = uploadOnce(deps, file, ledger, pass).finally(() => inFlight.delete(id));
    inFlight.set(id, run);
    return run;
  }

  async function syncOnce(force: boolean): Promise<SyncResult> {
    // The account is read at the start of every run: a run never carries one account's folder or
    // ledger into another's session.
    const scope = await currentScope();
    if (!scope) return { ok: false, error: 'no_folder' };
    let folder: string | null;
    try {
      folder = await deps.store.getItem(scope.hhFolder);
    } catch {
      folder = null;
    }
    if (!folder) return { ok: false, error: 'no_folder' };

    const stored = await readLedger(scope);
    if (stored === null) return { ok: false, error: 'ledger_unavailable' };
    const ledger: Ledger = force ? { ...stored, files: [] } : stored;
    const sameFolder = ledger.folder === folder;
    // From here the per-file imports record into the run's working ledger as well.
    active = { scope: scope.id, ledger };
    let scan: SyncScan;
    try {
      scan = await deps.scan(folder, { from: sameFolder ? ledger.cursor : null, known: knownIn(ledger) });
    } catch {
      // The scanner answers with values; should it throw all the same, that is a failed scan.
      scan = { ok: false };
    }
    if (!scan.ok) {
      active = null;
      return { ok: false, error: scan.error || 'scan_failed', permissionLost: true };
    }

    const pass = sameFolder ? ledger.pass : 0;
    try {
      // A forced run starts from an empty ledger; should the table not clear, its uploads replace the records.
      if (force) await ledgers.clear(scope).catch(() => {});
      return await uploadAll(scope, folder, scan, ledger, pass);
    } finally {
      active = null;
    }
  }

  async function uploadAll(
    scope: AccountScope,
    folder: string,
    scan: Extract<SyncScan, { ok: true }>,
    ledger: Ledger,
    pass: number,
  ): Promise<SyncResult> {
    let newFiles = 0;
    let newHands = 0;
    let parsed = 0;
    let failed = 0;
    let unreachable = 0;
    const failures: SyncFailure[] = [];
    const tooLarge: string[] = [];
    const seen: Seen[] = [];
    for (const file of scan.files) {
      const filePass = pass + (file.pass ?? 0);
      const text = { name: file.name, site: file.site, hands: file.hands };
      // Known by its listing (URI and size), or by what the text the scan read holds (an older
      // ledger's records); the working ledger holds the per-file imports made meanwhile.
      if (file.synced || recordOf(ledger, file) || recordByText(ledger, text)) {
        seen.push({ text, file, pass: filePass });
        continue;
      }
      const { outcome, record, seenText } = await uploadFound(scope, file, ledger, filePass);
      if (record) {
        recordFile(ledger, { ...record });
        await keep(scope, record);
      }
      if (seenText) seen.push({ text: seenText, file, pass: filePass });
      if (outcome.ok) {
        if (outcome.already) continue;
        newFiles += 1;
        newHands += outcome.added;
        parsed += outcome.parsed;
        if (Array.isArray(outcome.tooLarge) && outcome.tooLarge.length > 0) tooLarge.push(file.name);
      } else {
        failed += 1;
        if (outcome.error === 'unreachable') unreachable += 1;
        const { error, status } = outcome;
        failures.push(status === undefined ? { name: file.name, error } : { name: file.name, error, status });
      }
    }
    // The records seen and the walk's position, together; a failed write leaves the last ones, and
    // the next run walks this stretch again without uploading what it recorded.
    await ledgers
      .finish(scope, {
        seen: learnSeen(ledger, seen),
        folder,
        cursor: scan.cursor ?? null,
        holeInPass: typeof scan.holeInPass === 'number' ? scan.holeInPass : null,
        passEnded: scan.passEnded === true,
      })
      .catch(() => {});
    const ts = deps.now();
    await settings.saveLastSync(ts, scope);
    return {
      ok: true,
      filesFound: scan.files.length,
      newFiles,
      newHands,
      parsed,
      failed,
      unreachable,
      failures,
      skipped: [...(scan.skipped ?? [])],
      complete: (scan.cursor ?? null) === null,
      scanned: scan.scanned ?? scan.files.length,
      tooLarge,
      ts,
    };
  }

  /** A scan of a granted folder from its top, with the files synced before marked, for the Import tab. */
  async function scanForImport(uri: string): Promise<SyncScan> {
    const scope = await currentScope();
    const ledger = scope ? await readLedger(scope) : null;
    try {
      return await deps.scan(uri, ledger ? { known: knownIn(ledger) } : {});
    } catch {
      return { ok: false, error: 'scan_failed' };
    }
  }

  /** Uploads one found file (the Import tab's "Import"), unless it went up before. */
  async function importFound(file: SyncFile): Promise<FileUpload> {
    const scope = await currentScope();
    if (!scope) return { ok: false, error: 'signed_out' };
    const ledger = await readLedger(scope);
    if (ledger === null) return { ok: false, error: 'ledger_unavailable' };
    const working = active?.scope === scope.id ? active.ledger : null;
    const entry = recordOf(ledger, file) ?? (working ? recordOf(working, file) : null);
    if (entry) return { ok: true, added: entry.added ?? 0, parsed: 0, already: true };
    const { outcome, record } = await uploadFound(scope, file, ledger, ledger.pass);
    if (record) {
      if (active?.scope === scope.id) recordFile(active.ledger, { ...record });
      await keep(scope, record);
    }
    return outcome;
  }

  /** The hands each of these files brought when it went up, by URI, for those the ledger holds. */
  async function syncedOf(files: readonly SyncFile[]): Promise<Record<string, number>> {
    const scope = await currentScope();
    const ledger = scope ? await readLedger(scope) : null;
    if (!ledger) return {};
    const out: Record<string, number> = {};
    for (const file of files) {
      const entry = recordOf(ledger, file);
      if (entry) out[file.uri] = entry.added ?? 0;
    }
    return out;
  }

  let running: Promise<SyncResult> | null = null;

  /**
   * One run. Runs never overlap, whoever asks: a run asked for while one is under way gets that
   * run's result. Two overlapping runs would upload the same new files twice.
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
    scanForImport,
    importFound,
    syncedOf,
    ...settings,
  };
}
