// The walk of a granted folder over the folder operations it is given. No platform imports: the
// scanner passes the phone's (or the browser's) operations, a benchmark a scripted folder.
//
// A walk examines at most `SCAN_MAX_ITEMS` entries. A sync walks on from where the last one
// stopped (its cursor, the URIs of the entry and its folders), and once it reaches the folder's end
// it starts again at the top until its bound: so every entry is examined in turn, however large the
// folder. Files the sync has uploaded before (the same name or URI and size) are not read again.
import { yieldToEventLoop } from '../lib/eventLoop';
import type { FileInfo } from '../platform/files';
import {
  type FoundFile,
  SCAN_MAX_DEPTH,
  SCAN_MAX_FILE_BYTES,
  SCAN_MAX_ITEMS,
  SNIFF_CHARS,
  type SiteId,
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

/**
 * An entry the walk passed over, and why: over 25 MiB, a folder below level 3, a text whose start
 * names no site the parsers know, an entry whose file information or text could not be read, a
 * folder that could not be listed, or a name that is no text file (a photo, an archive).
 */
export type SkipReason = 'too_large' | 'too_deep' | 'unknown_format' | 'unreadable' | 'unlisted' | 'not_text';
export type SkippedEntry = { uri: string; name: string; reason: SkipReason };

/**
 * The files found in a folder: `scanned` counts every entry examined. `cursor` is where the walk
 * stopped at its bound (null: it reached the folder's end and, for a sync, came round to where it
 * began). `passEnded`: the walk reached the folder's end, so every entry has been examined since the
 * pass began; files with `pass` 1 were found after that, in the next pass. `holeInPass`: the last
 * lap (0: before the folder's end, 1: after it) in which an entry could not be examined (its
 * information, listing or text failed), null when none: the files below it were not seen, yet may
 * still be there.
 */
export type ScanResult =
  | {
      ok: true;
      files: FoundFile[];
      scanned: number;
      skipped: SkippedEntry[];
      cursor: string[] | null;
      passEnded: boolean;
      holeInPass: 0 | 1 | null;
    }
  | { ok: false; error: 'no_folder' | 'scan_failed' };

/** What the sync already holds of a file by its listing: its site and hands, or null when new or changed. */
export type KnownFile = (file: {
  uri: string;
  name: string;
  size?: number;
}) => { site: SiteId; hands: number } | null;

export type WalkOptions = {
  /** Where the last walk stopped; the walk begins there and comes round to it. */
  from?: string[] | null;
  known?: KnownFile;
  /** The most entries examined (the tests of a large folder lower it). */
  limit?: number;
};

type Walk = {
  reader: FolderReader;
  known: KnownFile;
  limit: number;
  count: number;
  pass: 0 | 1;
  files: FoundFile[];
  skipped: SkippedEntry[];
  holeInPass: 0 | 1 | null;
  /** Set when the bound stopped the walk: the path of the first entry not examined. */
  stoppedAt: string[] | null;
};

/** A platform answer of the wrong kind, or a folder whose top cannot be listed: the scan fails. */
class UnreadableAnswer extends Error {}

/** Names an entry that could not be examined: what lies in or below it was not seen. */
function hole(state: Walk, uri: string, reason: 'unreadable' | 'unlisted'): true {
  state.skipped.push({ uri, name: nameFromUri(uri), reason });
  state.holeInPass = state.pass;
  return true;
}

function isUriList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((uri) => typeof uri === 'string');
}

/**
 * Walks `folder` (at `depth`, reached through `path`), from the entry `start` names (a path below
 * this folder; null: its first entry) up to, not including, the entry `stop` names (null: its
 * end). Returns false when the bound or `stop` ended the walk.
 */
async function walk(
  folder: string,
  depth: number,
  path: string[],
  state: Walk,
  start: string[] | null,
  stop: string[] | null,
): Promise<boolean> {
  let children: unknown;
  try {
    children = await state.reader.listDirectory(folder);
  } catch {
    // The granted folder itself unreadable is a failed scan (the grant is likely gone), never an
    // empty folder; a folder inside it is named and skipped with everything below it.
    if (depth === 0) throw new UnreadableAnswer('the folder cannot be listed');
    return hole(state, folder, 'unlisted');
  }
  if (!isUriList(children)) throw new UnreadableAnswer('a listing that is not a list of URIs');

  // An entry named by the cursor that is gone: the walk begins at this folder's start (examining
  // again, never skipping) or goes to its end.
  const from = start ? Math.max(0, children.indexOf(start[0])) : 0;
  const until = stop ? children.indexOf(stop[0]) : -1;
  for (let i = from; i < children.length; i += 1) {
    const child = children[i];
    const at = [...path, child];
    const inside = (p: string[] | null) => (p && p[0] === child && p.length > 1 ? p.slice(1) : null);
    if (i === until && !inside(stop)) return false;
    const resume = i === from ? inside(start) : null;
    const end = i === until ? inside(stop) : null;
    if (resume || end) {
      // The cursor lies inside this folder: it was counted by the walk that first met it.
      if (!(await walk(child, depth + 1, at, state, resume, end))) return false;
      if (end) return false;
      continue;
    }
    if (state.count >= state.limit) {
      state.stoppedAt = at;
      return false;
    }
    state.count += 1;
    if (!(await examine(child, depth, at, state))) return false;
  }
  return true;
}

async function examine(child: string, depth: number, at: string[], state: Walk): Promise<boolean> {
  let info: FileInfo;
  try {
    info = await state.reader.fileInfo(child);
  } catch {
    return hole(state, child, 'unreadable');
  }
  if (typeof info !== 'object' || info === null)
    throw new UnreadableAnswer('file information that is no record');
  const name = nameFromUri(child);
  const skip = (reason: SkipReason) => {
    state.skipped.push({ uri: child, name, reason });
    return true;
  };
  if (info.isDirectory === true) {
    if (depth + 1 > SCAN_MAX_DEPTH) return skip('too_deep');
    return walk(child, depth + 1, at, state, null, null);
  }
  if (!looksLikeTextFile(name)) return skip('not_text');
  const size = typeof info.size === 'number' ? info.size : undefined;
  if (size !== undefined && size > SCAN_MAX_FILE_BYTES) return skip('too_large');
  const known = state.known({ uri: child, name, size });
  if (known) {
    state.files.push({ uri: child, name, ...known, size, synced: true, pass: state.pass });
    return true;
  }
  let text: unknown;
  try {
    text = await state.reader.readText(child);
  } catch {
    return hole(state, child, 'unreadable');
  }
  if (typeof text !== 'string') throw new UnreadableAnswer('a read that yields no text');
  // A turn for taps and timers between files: the sniff and the count below run in one go.
  await yieldToEventLoop();
  const site = detectSite(text.slice(0, SNIFF_CHARS));
  if (site === null) return skip('unknown_format');
  const hands = countHands(text, site);
  // The text is not kept: an upload reads the file again, so a scan holds one file's text at a time.
  state.files.push({ uri: child, name, site, hands, size, pass: state.pass });
  return true;
}

/**
 * Walks a folder down to level 3 and at most 4000 entries, one platform call at a time in walk
 * order, and returns the hand-history files found (without their texts), without duplicates, and
 * the entries passed over with why.
 */
export async function scanFolderWith(
  reader: FolderReader,
  uri: string | null | undefined,
  options: WalkOptions = {},
): Promise<ScanResult> {
  if (typeof uri !== 'string' || uri === '') return { ok: false, error: 'no_folder' };
  const from = options.from && options.from.length > 0 ? options.from : null;
  const state: Walk = {
    reader,
    known: options.known ?? (() => null),
    limit: options.limit ?? SCAN_MAX_ITEMS,
    count: 0,
    pass: 0,
    files: [],
    skipped: [],
    holeInPass: null,
    stoppedAt: null,
  };
  let passEnded = false;
  try {
    passEnded = await walk(uri, 0, [], state, from, null);
    // Reached the end from a cursor: on from the top, round to where this walk began.
    if (passEnded && from) {
      state.pass = 1;
      if (await walk(uri, 0, [], state, null, from)) state.stoppedAt = null;
      else if (state.stoppedAt === null) state.stoppedAt = from;
    }
  } catch {
    return { ok: false, error: 'scan_failed' };
  }
  return {
    ok: true,
    files: dedupe(state.files),
    scanned: state.count,
    skipped: state.skipped,
    cursor: state.stoppedAt,
    passEnded,
    holeInPass: state.holeInPass,
  };
}
