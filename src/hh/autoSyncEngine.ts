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
  endPass,
  keepThroughPass,
  learn,
  fileKey,
  recordByKey,
  recordFile,
  recordOf,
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
  knownOf,
} from './autoSyncTypes';

export { fileKey, LEDGER_MAX_KEYS } from './ledger';
export type { SyncStore } from './autoSyncSettings';
export * from './autoSyncTypes';

export type AutoSync = ReturnType<typeof createAutoSync>;

export function createAutoSync(deps: AutoSyncDeps) {
  const { docUri, currentScope, ...settings } = createSyncSettings(deps);
  const ledgers = createLedgerStore(deps.files, docUri);
  /** Uploads under way, by account and URI: a second upload of the same file waits for the first. */
  const inFlight = new Map<string, Promise<Uploaded>>();
  /**
   * The run under way and its working ledger (with the records it has not written yet): a per-file
   * import looks there first and adds its own record there too, so neither uploads the other's files.
   */
  let active: { scope: string; ledger: Ledger } | null = null;

  /** What the ledger knows of a listed file without reading it (for the walk). */
  const knownIn = (ledger: Ledger) => (file: { uri: string; name: string; size?: number }) => {
    const entry = recordOf(ledger, file);
    return entry ? (knownOf(entry) as ReturnType<KnownFile>) : null;
  };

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

  /** Uploads between ledger writes in a run: a run cut short loses at most these to a second upload. */
  const RECORD_EVERY = 20;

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

    const stored = await ledgers.read(scope);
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
      return await uploadAll(scope, folder, scan, ledger, pass, sameFolder, force);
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
    sameFolder: boolean,
    force: boolean,
  ): Promise<SyncResult> {
    let newFiles = 0;
    let newHands = 0;
    let parsed = 0;
    let failed = 0;
    let unreachable = 0;
    const failures: SyncFailure[] = [];
    const tooLarge: string[] = [];
    let records: LedgerFile[] = [];
    let seen: { key?: string; file: SyncFile; pass: number }[] = [];
    let cleared = !force;
    const persist = async (end: boolean) => {
      const [r, s] = [records, seen];
      records = [];
      seen = [];
      await ledgers.update(scope, (l) => {
        if (!cleared) l.files = [];
        cleared = true;
        if (!sameFolder) l.pass = 0;
        learn(l, r, s);
        if (!end) return;
        // The walk's position and the end of a pass, with the run's last records.
        l.folder = folder;
        l.cursor = scan.cursor ?? null;
        if (typeof scan.holeInPass === 'number') keepThroughPass(l, l.pass + scan.holeInPass);
        if (scan.passEnded) endPass(l);
      });
    };
    for (const file of scan.files) {
      const filePass = pass + (file.pass ?? 0);
      // Known by its listing (name or URI, and size), or by the key of the text the scan read (an
      // older ledger's records); the working ledger holds the per-file imports made meanwhile.
      if (file.synced || recordOf(ledger, file) || recordByKey(ledger, fileKey(file))) {
        seen.push({ key: fileKey(file), file, pass: filePass });
        continue;
      }
      const { outcome, record, seenKey } = await uploadFound(scope, file, ledger, filePass);
      if (record) {
        recordFile(ledger, { ...record });
        records.push(record);
      }
      if (seenKey) seen.push({ key: seenKey, file, pass: filePass });
      if (outcome.ok) {
        if (outcome.already) continue;
        newFiles += 1;
        newHands += outcome.added;
        parsed += outcome.parsed;
        if (Array.isArray(outcome.tooLarge) && outcome.tooLarge.length > 0) tooLarge.push(file.name);
        if (records.length >= RECORD_EVERY) await persist(false);
      } else {
        failed += 1;
        if (outcome.error === 'unreachable') unreachable += 1;
        const { error, status } = outcome;
        failures.push(status === undefined ? { name: file.name, error } : { name: file.name, error, status });
      }
    }
    await persist(true);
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
    const ledger = scope ? await ledgers.read(scope) : null;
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
    const ledger = await ledgers.read(scope);
    const working = active?.scope === scope.id ? active.ledger : null;
    const entry = recordOf(ledger, file) ?? (working ? recordOf(working, file) : null);
    if (entry) return { ok: true, added: entry.added ?? 0, parsed: 0, already: true };
    const { outcome, record, seenKey } = await uploadFound(scope, file, ledger, ledger.pass);
    if (record && active?.scope === scope.id) recordFile(active.ledger, { ...record });
    if (record || seenKey) {
      await ledgers.update(scope, (l) =>
        learn(l, record ? [record] : [], seenKey ? [{ key: seenKey, file, pass: l.pass }] : []),
      );
    }
    return outcome;
  }

  /** The hands each of these files brought when it went up, by URI, for those the ledger holds. */
  async function syncedOf(files: readonly SyncFile[]): Promise<Record<string, number>> {
    const scope = await currentScope();
    if (!scope) return {};
    const ledger = await ledgers.read(scope);
    const out: Record<string, number> = {};
    for (const file of files) {
      const entry = recordOf(ledger, file);
      if (entry) out[file.uri] = entry.added ?? 0;
    }
    return out;
  }

  /** The signed-in account's ledger keys (empty when signed out). */
  async function loadLedger(): Promise<Set<string>> {
    const scope = await currentScope();
    return new Set(scope ? (await ledgers.read(scope)).files.map((f) => f.key) : []);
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
    loadLedger,
    ...settings,
  };
}
