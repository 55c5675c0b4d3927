// The scan of a sync run: the found files without their texts, so a run holds one file's text at a
// time (the engine reads each file again just before its upload). No platform imports.
import type { SyncScan } from './autoSyncEngine';
import { type FolderReader, scanFolderWith } from './folderScanWalk';

export async function leanScan(reader: FolderReader, uri: string): Promise<SyncScan> {
  const scan = await scanFolderWith(reader, uri, false);
  if (!scan.ok) return scan;
  return {
    ok: true,
    files: scan.files.map(({ uri: u, name, site, hands }) => ({ uri: u, name, site, hands })),
  };
}
