// The walk of a granted folder over the folder operations it is given. No platform imports: the
// scanner passes the phone's (or the browser's) operations, a benchmark a scripted folder.
import { yieldToEventLoop } from '../lib/eventLoop';
import type { FileInfo } from '../platform/files';
import {
  type FoundFile,
  SCAN_MAX_DEPTH,
  SCAN_MAX_FILE_BYTES,
  SCAN_MAX_ITEMS,
  SNIFF_CHARS,
  countHands,
  dedupe,
  detectSite,
  looksLikeTextFile,
  nameFromUri,
} from './folderScanRules';

export type FolderReader = {
  listDirectory(uri: string): Promise<string[]>;
  fileInfo(uri: string): Promise<FileInfo>;
  readText(uri: string): Promise<string>;
};

/** The files found in a folder: `scanned` counts every entry examined. */
export type ScanResult =
  { ok: true; files: FoundFile[]; scanned: number } | { ok: false; error: 'no_folder' | 'scan_failed' };

type Walk = { reader: FolderReader; count: number; files: FoundFile[]; withText: boolean };

/** A platform answer of the wrong kind: the walk cannot go on, and the scan fails. */
class UnreadableAnswer extends Error {}

function isUriList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((uri) => typeof uri === 'string');
}

async function walk(folder: string, depth: number, state: Walk): Promise<void> {
  if (depth > SCAN_MAX_DEPTH || state.count >= SCAN_MAX_ITEMS) return;
  let children: unknown;
  try {
    children = await state.reader.listDirectory(folder);
  } catch {
    return; // a folder that cannot be listed is skipped with everything below it
  }
  if (!isUriList(children)) throw new UnreadableAnswer('a listing that is not a list of URIs');

  for (const child of children) {
    if (state.count >= SCAN_MAX_ITEMS) return;
    state.count += 1;
    let info: FileInfo;
    try {
      info = await state.reader.fileInfo(child);
    } catch {
      continue;
    }
    if (typeof info !== 'object' || info === null)
      throw new UnreadableAnswer('file information that is no record');
    if (info.isDirectory === true) {
      await walk(child, depth + 1, state);
      continue;
    }
    const name = nameFromUri(child);
    if (!looksLikeTextFile(name)) continue;
    if (typeof info.size === 'number' && info.size > SCAN_MAX_FILE_BYTES) continue;
    let text: unknown;
    try {
      text = await state.reader.readText(child);
    } catch {
      continue;
    }
    if (typeof text !== 'string') throw new UnreadableAnswer('a read that yields no text');
    // A turn for taps and timers between files: the sniff and the count below run in one go.
    await yieldToEventLoop();
    const site = detectSite(text.slice(0, SNIFF_CHARS));
    if (site === null) continue;
    const hands = countHands(text, site);
    state.files.push({ uri: child, name, site, hands, text: state.withText ? text : '' });
  }
}

/**
 * Walks a folder down to level 3 and at most 4000 entries, one platform call at a time in walk
 * order, and returns the hand-history files found, without duplicates. With `withText` false each
 * file's `text` is left empty, so a scan holds one file's text at a time: auto-sync reads each file
 * again just before its upload.
 */
export async function scanFolderWith(
  reader: FolderReader,
  uri: string | null | undefined,
  withText = true,
): Promise<ScanResult> {
  if (typeof uri !== 'string' || uri === '') return { ok: false, error: 'no_folder' };
  const state: Walk = { reader, count: 0, files: [], withText };
  try {
    await walk(uri, 0, state);
  } catch {
    return { ok: false, error: 'scan_failed' };
  }
  return { ok: true, files: dedupe(state.files), scanned: state.count };
}
