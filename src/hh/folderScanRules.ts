// The folder scanner's rules: which names look like text, which poker site a text comes from, how
// many hands it holds, display names of document URIs, duplicates. Pure (no React Native or
// Expo), so the benchmarks run them under Node and Hermes.
import { literalMatches, literalPattern } from '../lib/literalSearch';
import { HAND_HISTORY_SITES, type HandHistorySiteId } from '../lib/sites';

/** Deepest folder level listed; the granted folder is level 0. */
export const SCAN_MAX_DEPTH = 3;
/** Most folder entries examined in one scan, over all folders together. */
export const SCAN_MAX_ITEMS = 4000;
/** A file whose reported size is larger than this (25 MiB) is not read. */
export const SCAN_MAX_FILE_BYTES = 26214400;
/** Leading characters (UTF-16 code units) of a text in which the site is recognised. */
export const SNIFF_CHARS = 4096;

export type SiteId = HandHistorySiteId;

/** A site and its header texts; `pattern` is the plain alternation of `literals`, in their order. */
export type SitePattern = { site: SiteId; literals: readonly string[]; pattern: RegExp };

function site(id: SiteId, literals: readonly string[]): SitePattern {
  return { site: id, literals, pattern: literalPattern(literals) };
}

/** In detection order: the first row whose pattern occurs in the leading text names the site. */
export const HH_SITE_PATTERNS: readonly SitePattern[] = HAND_HISTORY_SITES.map((row) =>
  site(row.id, row.headers),
);

/**
 * A hand-history file found in the folder. Its text is not held: an upload reads the file again.
 * `size` as the platform reported it; `synced`: the sync uploaded it before and it has not changed
 * since, so it was not read (its site and hands are the ones recorded then); `pass` 1: found after
 * the walk came round to the folder's top.
 */
export type FoundFile = {
  uri: string;
  name: string;
  site: SiteId;
  hands: number;
  size?: number;
  synced?: boolean;
  pass?: 0 | 1;
};

/** The site whose header occurs in the text (the table's order decides, not the position), or null. */
export function detectSite(text: string): SiteId | null {
  for (const row of HH_SITE_PATTERNS) {
    if (row.literals.some((literal) => text.includes(literal))) return row.site;
  }
  return null;
}

/**
 * The hands of the site in the whole text: its header texts where they start a hand (at a line
 * start, as the backend reads them), without overlaps (at least 1: the site was recognised).
 */
export function countHands(text: string, site: SiteId): number {
  const row = HH_SITE_PATTERNS.find((r) => r.site === site);
  return row ? Math.max(1, literalMatches(text, row.literals, undefined, true)) : 0;
}

/**
 * The display name of a document URI. A Storage Access Framework document id is the volume, ":" and
 * the path ("primary:Download/HH/Table 1: Final.txt"): the name is the path's last piece after "/",
 * ":" inside the name included. The browser preview's ids have no volume ("HH/Table 1: Final.txt"),
 * so a colon after the first "/" or after a blank is the name's own. Any other URI gives its decoded
 * last piece after "/".
 */
const VOLUME = /^[^/:\s]+:/;

export function nameFromUri(uri: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return uri;
  }
  const documentAt = uri.lastIndexOf('/document/');
  if (documentAt !== -1) {
    let id: string;
    try {
      id = decodeURIComponent(uri.slice(documentAt + '/document/'.length));
    } catch {
      return uri;
    }
    const volume = VOLUME.exec(id);
    const path = volume ? id.slice(volume[0].length) : id;
    const last = path.slice(path.lastIndexOf('/') + 1);
    return last === '' ? uri : last;
  }
  // A file:// URI (its name encoded as one path segment): the name keeps its colons too.
  const last = decoded.slice(decoded.lastIndexOf('/') + 1);
  return last === '' ? uri : last;
}

const MEDIA_OR_DATA = /\.(mp4|mov|jpg|jpeg|png|gif|webp|pdf|zip|apk|aab|mp3|wav|db|sqlite|bin|dat|json)$/i;

/** Whether a file name may hold text: .txt and .log do, known media and data do not, nor any other short extension. */
export function looksLikeTextFile(name: string): boolean {
  if (/\.(txt|log)$/i.test(name)) return true;
  if (MEDIA_OR_DATA.test(name)) return false;
  return !/\.[A-Za-z0-9]{1,5}$/.test(name);
}

/** "{name}|{site}|{hands}": two files with the same key are taken for one. */
export function duplicateKey(file: Pick<FoundFile, 'name' | 'site' | 'hands'>): string {
  return `${file.name}|${file.site}|${file.hands}`;
}

/** The first file of each key, in the list's order. */
export function dedupe(files: FoundFile[]): FoundFile[] {
  const seen = new Set<string>();
  return files.filter((file) => {
    const key = duplicateKey(file);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
