import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ingestHands } from '../../api/ingest';
import {
  autoSyncRun,
  loadAutoSync,
  loadLastSync,
  loadSyncFolder,
  saveAutoSync,
  saveSyncFolder,
} from '../../hh/autoSync';
import { type FoundFile, scanForHandHistories } from '../../hh/folderScan';
import { orZero } from '../../lib/values';
import {
  type FileStatus,
  type RunOutcome,
  filesToImport,
  importAllNote,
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
};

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

  // Read by handlers that run later than the render they were made in.
  const latest = useRef({ folder, autoOn, statuses });
  useEffect(() => {
    latest.current = { folder, autoOn, statuses };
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

  const runSync = useCallback(async (force = false) => {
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
  }, []);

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
    setImportAllNote(null);
    setPermissionLost(false);
    let result: ScanShown;
    try {
      result = await scanForHandHistories();
    } catch {
      result = { ok: false, error: 'scan_failed' };
    }
    if (!alive.current) return;
    setOpening(false);
    setScan(result);
    if (result.granted && result.directoryUri) {
      // Stored before it is shown: the run that the new folder starts reads the stored one.
      await saveSyncFolder(result.directoryUri);
      if (!alive.current) return;
      setFolder(result.directoryUri);
      if (!autoWasOn) {
        setAutoOn(true);
        await saveAutoSync(true);
      }
    }
  }, []);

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
      const result = await ingestHands({ kind: 'hands', text: file.text });
      return set(
        result.ok
          ? { new: orZero(result.hands_new), parsed: orZero(result.hands_parsed) }
          : { failed: result.error, status: 'status' in result ? result.status : undefined },
      );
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
    runSync,
    toggleAuto,
    scanDevice,
    importFile,
    importAll,
  };
}
