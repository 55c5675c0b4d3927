// The folder scanner: the system picker's grant of a folder, and the rules its walk
// (`folderScanWalk.ts`) finds hand-history files by. It sends nothing and stores nothing.
import { requestDirectoryPermission } from '../platform/files';

// The folder scanner's rules are part of its surface: its callers need not know the module split.
export * from './folderScanRules';
export { type ScanResult } from './folderScanWalk';

/** The system picker's answer: a folder, a decline, or a failed platform call. */
export type FolderPermission =
  { granted: true; directoryUri: string } | { granted: false; error?: 'permission_error' };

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
