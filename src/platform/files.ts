import {
  EncodingType,
  StorageAccessFramework,
  deleteAsync,
  documentDirectory as appDocuments,
  getInfoAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { decodeBase64, utf16Bom, decodeUtf16 } from './fileText';

// The phone's folders and files: a folder granted through the Storage Access Framework (listing,
// information, text read of its content URIs) and the app's document directory.

export type FolderGrant = { granted: true; directoryUri: string } | { granted: false };
export type FileInfo = { exists: boolean; isDirectory: boolean; size?: number };

/** Shows the system folder picker. Rejects when the platform call fails. */
export async function requestDirectoryPermission(): Promise<FolderGrant> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync();
  return answer.granted ? { granted: true, directoryUri: answer.directoryUri } : { granted: false };
}

/** The document URIs of a folder's children, in the platform's order. */
export async function listDirectory(uri: string): Promise<string[]> {
  if (isSafUri(uri)) return StorageAccessFramework.readDirectoryAsync(uri);
  // A file:// folder lists bare names; they become URIs like the granted folder's.
  const base = uri.endsWith('/') ? uri : `${uri}/`;
  return (await readDirectoryAsync(uri)).map((name) => base + encodeURIComponent(name));
}

function isSafUri(uri: string): boolean {
  return uri.startsWith('content://');
}

// The file information of a content URI always says "not a directory" (it opens the document as a
// stream), so a folder inside the granted tree is told apart by whether it can be listed.
async function isSafDirectory(uri: string): Promise<boolean> {
  try {
    await StorageAccessFramework.readDirectoryAsync(uri);
    return true;
  } catch {
    return false;
  }
}

/** Whether the URI exists, whether it is a folder, and its size in bytes when the platform knows it. */
export async function fileInfo(uri: string): Promise<FileInfo> {
  if (isSafUri(uri) && (await isSafDirectory(uri))) return { exists: true, isDirectory: true };
  const info = await getInfoAsync(uri);
  if (!info.exists) return { exists: false, isDirectory: false };
  return { exists: true, isDirectory: info.isDirectory, size: info.size };
}

/**
 * The whole text of a file. Text is read as UTF-8, except a file that starts with a UTF-16 byte
 * order mark (some poker clients write their histories so), which is decoded as UTF-16.
 */
export async function readText(uri: string): Promise<string> {
  if (await startsWithUtf16Bom(uri)) {
    return decodeUtf16(decodeBase64(await readAsStringAsync(uri, { encoding: EncodingType.Base64 })));
  }
  return readAsStringAsync(uri);
}

async function startsWithUtf16Bom(uri: string): Promise<boolean> {
  try {
    const head = await readAsStringAsync(uri, { encoding: EncodingType.Base64, position: 0, length: 2 });
    return utf16Bom(decodeBase64(head)) !== null;
  } catch {
    // An empty file cannot give two bytes; the plain read below says what the file holds.
    return false;
  }
}

/** The app's document directory, ending in a separator, or null when the platform has none. */
export function documentDirectory(): string | null {
  return appDocuments;
}

export function writeText(uri: string, text: string): Promise<void> {
  return writeAsStringAsync(uri, text);
}

/** Moves a file, replacing whatever is at `to` (a rename on the phone, so never half done). */
export function moveFile(from: string, to: string): Promise<void> {
  return moveAsync({ from, to });
}

/** Deletes a file; a file that is already gone is no error. */
export function deleteFile(uri: string): Promise<void> {
  return deleteAsync(uri, { idempotent: true });
}
