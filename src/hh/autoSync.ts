// The app's one auto-sync engine, built from the real scanner, upload, records store, files and database.
import { ingestHands } from '../api/ingest';
import * as files from '../platform/files';
import { currentSession } from '../storage/account';
import { accountDatabase } from '../storage/accountDatabase';
import { records } from '../storage/records';
import { createAutoSync } from './autoSyncEngine';
import { scanFolderWith } from './folderScanWalk';
import { SNIFF_CHARS, countHands, detectSite } from './folderScan';

export { folderLabel, type FileUpload, type SyncResult } from './autoSyncEngine';

/** The site and hand count of a file's text, as the scanner reckons them. */
export function describeText(text: string): { site: string; hands: number } | null {
  const site = detectSite(text.slice(0, SNIFF_CHARS));
  return site === null ? null : { site, hands: countHands(text, site) };
}

const engine = createAutoSync({
  scan: (uri, options) => scanFolderWith(files, uri, options),
  describe: describeText,
  upload: ingestHands,
  store: records,
  files,
  database: (scope) => accountDatabase(scope.id),
  now: () => Date.now(),
  scope: async () => currentSession()?.scope ?? null,
});

export const {
  autoSyncRun,
  scanForImport,
  importFound,
  syncedOf,
  loadSyncFolder,
  saveSyncFolder,
  clearSyncFolder,
  loadAutoSync,
  saveAutoSync,
  loadLastSync,
} = engine;
