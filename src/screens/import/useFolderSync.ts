import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type FileUpload,
  autoSyncRun,
  importFound,
  loadAutoSync,
  loadLastSync,
  loadSyncFolder,
  saveAutoSync,
  saveSyncFolder,
  scanForImport,
  syncedOf,
} from '../../hh/autoSync';
import { type FoundFile, requestFolderPermission } from '../../hh/folderScan';
import type { SkippedEntry } from '../../hh/folderScanWalk';
import {
  type FileStatus,
  type RunOutcome,
  filesToImport,
  importAllNote,
  isFailedStatus,
  syncFailed,
  syncMessage,
} from './rules';

/** The grant-then-scan result as the screen keeps it. */
export type ScanShown = {
  ok: boolean;
  files?: readonly FoundFile[];
  scanned?: number;
  granted?: boolean;
  directoryUri?: string;
  error?: string;
  skipped?: readonly SkippedEntry[];
  complete?: boolean;
};

/** The system picker, then a scan of the granted folder that marks the files synced before. */
async function grantAndScan(): Promise<ScanShown> {
  const grant = await requestFolderPermission();
  if (!grant.granted) {
    return grant.error ? { ok: false, granted: false, error: grant.error } : { ok: false, granted: false };
  }
  const scan = await scanForImport(grant.directoryUri);
  const shown: ScanShown = scan.ok
    ? {
        ok: true,
        files: scan.files as FoundFile[],
        scanned: scan.scanned,
        skipped: scan.skipped,
        complete: (scan.cursor ?? null) === null,
      }
    : { ok: false, error: scan.error ?? 'scan_failed' };
  return { ...shown, granted: true, directoryUri: grant.directoryUri };
}

/** The entries the last scan or sync passed over, and whether it looked at the whole folder. */
export type SkippedShown = { entries: readonly SkippedEntry[]; complete: boolean };

/** A per-file upload's outcome as its row shows it. */
function statusOf(outcome: FileUpload): FileStatus {
  if (!outcome.ok) return { failed: outcome.error, status: outcome.status };
  const tooLarge = Array.isArray(outcome.tooLarge) ? outcome.tooLarge.length : 0;
  return {
    new: outcome.added,
    parsed: outcome.parsed,
    ...(outcome.already ? { synced: true } : {}),
    ...(tooLarge > 0 ? { tooLarge } : {}),
  };
}

/** The rows the ledger knows as synced, over the statuses the screen holds (a failure or nothing). */
function withSynced(
  now: Record<string, FileStatus>,
  synced: Record<string, number>,
): Record<string, FileStatus> {
  const next = { ...now };
  for (const [uri, added] of Object.entries(synced)) {
    const status = next[uri];
    if (status === undefined || isFailedStatus(status)) next[uri] = { new: added, parsed: 0, synced: true };
  }
  return next;
}

/**
 * The folder half of the Import tab: the stored folder and switch, auto-sync runs with their
 * guard and the focus rule, the grant-and-scan and the per-file imports.
 */
export function useFolderSync() {
  const [loaded, setLoaded] = useState(false);
  const [folder, setFolder] = useState<string | null>(null);
  const [autoOn, setAutoOn] = useState(false);
  const [lastSync, setLastSync] = useState(0);
  const [syncing, setSyncing] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [runFailed, setRunFailed] = useState(false);
  const [permissionLost, setPermissionLost] = useState(false);
  const [stepsOpen, setStepsOpen] = useState(false);
  const [opening, setOpening] = useState(false);
  const [scan, setScan] = useState<ScanShown | null>(null);
  const [statuses, setStatuses] = useState<Record<string, FileStatus>>({});
  const [importAllNote_, setImportAllNote] = useState<{ ok: boolean; text: string } | null>(null);
  const [skipped, setSkipped] = useState<SkippedShown | null>(null);

  // Read by handlers that run later than the render they were made in.
  const latest = useRef({ folder, autoOn, statuses, scan });
  useEffect(() => {
    latest.current = { folder, autoOn, statuses, scan };
  });

  const guard = useRef(false);
  // Results that arrive after the screen is gone are dropped with it.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Shows as synced the found files the ledger holds (after a sync run, or a scan). */
  const showSynced = useCallback(async (files: readonly FoundFile[] | undefined) => {
    if (!files || files.length === 0) return;
    const synced = await syncedOf(files);
    if (!alive.current) return;
    latest.current.statuses = withSynced(latest.current.statuses, synced);
    setStatuses((now) => withSynced(now, synced));
  }, []);

  useEffect(() => {
    (async () => {
      const [storedFolder, storedAuto, storedLast] = await Promise.all([
        loadSyncFolder(),
        loadAutoSync(),
        loadLastSync(),
      ]);
      if (!alive.current) return;
      setFolder(storedFolder || null);
      setAutoOn(storedAuto);
      setLastSync(storedLast);
      if (!storedFolder) setStepsOpen(true);
      setLoaded(true);
    })();
  }, []);

  const runSync = useCallback(
    async (force = false) => {
      if (guard.current) return;
      guard.current = true;
      setSyncing(true);
      setMessage(null);
      setRunFailed(false);
      setPermissionLost(false);
      let result: RunOutcome;
      try {
        result = await autoSyncRun({ force });
      } catch {
        result = { ok: false, error: 'sync_failed' };
      }
      guard.current = false;
      if (!alive.current) return;
      setSyncing(false);
      if (result.ok) setLastSync(result.ts);
      else if ('permissionLost' in result && result.permissionLost) setPermissionLost(true);
      const text = syncMessage(result);
      if (text !== null) setMessage(text);
      setRunFailed(syncFailed(result));
      if (result.ok) setSkipped({ entries: result.skipped ?? [], complete: result.complete !== false });
      // The files the run uploaded show as synced in the scan's rows: "Import all found" skips them.
      const shown = latest.current.scan;
      if (result.ok && shown?.ok) await showSynced(shown.files);
    },
    [showSynced],
  );

  // Whenever the tab has focus with the switch on and a folder chosen, a run is asked for: on
  // gaining focus, and again when the folder or the switch changes while it has focus.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && autoOn && folder) void Promise.resolve().then(() => runSync());
  }, [focused, autoOn, folder, runSync]);

  const toggleAuto = useCallback(
    async (on: boolean) => {
      setAutoOn(on);
      await saveAutoSync(on);
      if (on && latest.current.folder) void runSync();
    },
    [runSync],
  );

  const scanDevice = useCallback(async () => {
    const autoWasOn = latest.current.autoOn;
    setOpening(true);
    setScan(null);
    setStatuses({});
    latest.current.statuses = {};
    setImportAllNote(null);
    setPermissionLost(false);
    let result: ScanShown;
    try {
      result = await grantAndScan();
    } catch {
      result = { ok: false, error: 'scan_failed' };
    }
    if (!alive.current) return;
    setOpening(false);
    setScan(result);
    latest.current.scan = result;
    if (result.ok) setSkipped({ entries: result.skipped ?? [], complete: result.complete !== false });
    if (result.ok) await showSynced(result.files);
    if (!alive.current) return;
    if (result.granted && result.directoryUri) {
      // Stored before it is shown: the run that the new folder starts reads the stored one.
      await saveSyncFolder(result.directoryUri);
      if (!alive.current) return;
      setFolder(result.directoryUri);
      // The setup is done: its steps fold away, so the scan's results are what the player sees.
      setStepsOpen(false);
      if (!autoWasOn) {
        setAutoOn(true);
        await saveAutoSync(true);
      }
    }
  }, [showSynced]);

  const importFile = useCallback(async (file: FoundFile): Promise<FileStatus> => {
    const set = (status: FileStatus): FileStatus => {
      if (!alive.current) return status;
      // Seen at once by an "Import all found" that is under way, before the screen redraws.
      latest.current.statuses = { ...latest.current.statuses, [file.uri]: status };
      setStatuses((now) => ({ ...now, [file.uri]: status }));
      return status;
    };
    set('busy');
    try {
      // The file is read again just before its upload, and not uploaded when it went up before.
      return set(statusOf(await importFound(file)));
    } catch {
      // No connection: the row says why, and its "Retry" or "Import all found" tries it again.
      return set({ failed: 'unreachable' });
    }
  }, []);

  const importAll = useCallback(async () => {
    const files = scan?.ok ? (scan.files ?? []) : [];
    setImportAllNote(null);
    const outcomes: FileStatus[] = [];
    for (const file of filesToImport(files, latest.current.statuses)) {
      if (!alive.current) return;
      // A file that another tap has started or imported since is left to it: uploading it a
      // second time would show that upload's "+0" in its row.
      if (filesToImport([file], latest.current.statuses).length === 0) continue;
      outcomes.push(await importFile(file));
    }
    if (alive.current) setImportAllNote(importAllNote(outcomes));
  }, [scan, importFile]);

  return {
    loaded,
    folder,
    autoOn,
    lastSync,
    syncing,
    message,
    runFailed,
    permissionLost,
    stepsOpen,
    toggleSteps: () => setStepsOpen((open) => !open),
    opening,
    scan,
    statuses,
    importAllNote: importAllNote_,
    skipped,
    runSync,
    toggleAuto,
    scanDevice,
    importFile,
    importAll,
  };
}
