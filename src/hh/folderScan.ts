// The folder scanner: grant a folder, walk it, and return its hand-history files with their site,
// estimated hands and whole text. It sends nothing and stores nothing.
import { fileInfo, listDirectory, readText, requestDirectoryPermission } from '../platform/files';
import { type ScanResult, scanFolderWith } from './folderScanWalk';

// The folder scanner's rules are part of its surface: its callers need not know the module split.
export * from './folderScanRules';
export { type ScanResult } from './folderScanWalk';

/** The system picker's answer: a folder, a decline, or a failed platform call. */
export type FolderPermission =
  { granted: true; directoryUri: string } | { granted: false; error?: 'permission_error' };

/** A grant then a scan: the granted folder's Scan result with the grant, or why nothing was granted. */
export type DeviceScanResult =
  | (ScanResult & { granted: true; directoryUri: string })
  | { ok: false; granted: false; error?: 'permission_error' };

export async function requestFolderPermission(): Promise<FolderPermission> {
  try {
    const answer = await requestDirectoryPermission();
    if (answer.granted === true && typeof answer.directoryUri === 'string' && answer.directoryUri !== '') {
      return { granted: true, directoryUri: answer.directoryUri };
    }
    return { granted: false };
  } catch {
    return { granted: false, error: 'permission_error' };
  }
}

/** Scans a granted folder by its tree URI; an empty or absent URI is "no_folder". */
export function scanFolderByUri(uri?: string | null): Promise<ScanResult> {
  return scanFolderWith({ listDirectory, fileInfo, readText }, uri);
}

/** Asks for a folder with the system picker, then scans it. */
export async function scanForHandHistories(): Promise<DeviceScanResult> {
  const grant = await requestFolderPermission();
  if (!grant.granted) {
    return grant.error ? { ok: false, granted: false, error: grant.error } : { ok: false, granted: false };
  }
  const result = await scanFolderByUri(grant.directoryUri);
  return { ...result, granted: true, directoryUri: grant.directoryUri };
}
