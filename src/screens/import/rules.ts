// What the Import tab shows, as pure rules: ages, sync and upload messages, the scan summary.
import type { SyncResult } from '../../hh/autoSyncEngine';
import { HAND_HISTORY_SITES, type HandHistorySiteId, IMPORT_CHIP_SITES } from '../../lib/sites';
import { type Json, isGiven, isRecord, orZero } from '../../lib/values';
import { formatCount, formatCountOf, showableNumber, tidyLabel } from '../../display';
import { failedFilesText, refusalWords } from './failures';

export type ImportSite = 'auto' | HandHistorySiteId;
export const IMPORT_SITES: readonly ImportSite[] = ['auto', ...IMPORT_CHIP_SITES];

/** The chips' words: "Detect the site", then each site by its one name. */
export function importSiteLabel(site: ImportSite): string {
  return site === 'auto' ? 'Detect the site' : handHistorySiteName(site);
}

/** A hand-history site id as the player knows the site ("pokerstars" → "PokerStars"); another text tidied. */
export function handHistorySiteName(id: unknown): string {
  const key = typeof id === 'string' ? id.trim().toLowerCase() : '';
  return HAND_HISTORY_SITES.find((site) => site.id === key)?.name ?? tidyLabel(id);
}

// The sites whose hand histories the backend does not read yet (it refuses their hands).
const NOT_READ_YET: readonly HandHistorySiteId[] = ['wpt'];

/** The sites whose hand histories Korvane reads, by name: "SwC Poker, PokerStars, 888poker, …". */
export const READ_SITE_NAMES = HAND_HISTORY_SITES.filter((site) => !NOT_READ_YET.includes(site.id))
  .map((site) => site.name)
  .join(', ');

const PENDING_SITE_NAMES = HAND_HISTORY_SITES.filter((site) => NOT_READ_YET.includes(site.id))
  .map((site) => site.name)
  .join(', ');

/** What a pasted text can hold, and where hands the desktop app captures already go. */
export const IMPORT_INTRO = `Paste or share hand-history text, or let Korvane sync a folder of hand-history files. Korvane reads hands from ${READ_SITE_NAMES}, grades your decisions and adds them to Drill and Stats. Hands the Korvane desktop app captures arrive on their own.`;

/** Which sites save files for the folder sync, said once, in the same words as the chips. */
export const SITES_NOTE = `Folder sync reads the hand-history files that ${READ_SITE_NAMES} save or export. ${PENDING_SITE_NAMES} hands can’t be read yet. GG Poker saves no files on the phone: download your hands from its desktop client and paste or sync them here.`;

export const SETUP_TIPS: readonly { name: string; tip: string }[] = [
  {
    name: 'PokerStars',
    tip: 'In the desktop client’s settings, have hand histories saved to a folder. Then bring that folder to the phone: a cloud-drive folder, or mail the .txt files to yourself and save them to Downloads.',
  },
  {
    name: 'GG Poker, 888poker, Americas Cardroom',
    tip: 'Download or export your hand histories from the desktop client and save the .txt files on the phone (Downloads works), or let them arrive through a cloud-drive folder.',
  },
  {
    name: 'SwC Poker',
    tip: 'Save the exported hand-history .txt files into the folder you grant below.',
  },
];

/**
 * Text shared to the app or pasted from the clipboard above this size is refused: the box would
 * freeze the phone long before the upload could start.
 */
export const SHARED_TEXT_MAX_BYTES = 50 * 1048576;
export const TOO_LARGE_NOTE =
  'That text is too large to paste here (over 50 MB). Save it as a file in your hand-history folder and sync it instead.';

/**
 * Whether a text is over `SHARED_TEXT_MAX_BYTES` in UTF-8. A UTF-16 unit takes 1 to 3 bytes, so
 * the length alone decides every text but those in between; only those are measured.
 */
export function isTooLarge(text: string, utf8Len: (text: string) => number): boolean {
  if (text.length > SHARED_TEXT_MAX_BYTES) return true;
  if (text.length * 3 <= SHARED_TEXT_MAX_BYTES) return false;
  return utf8Len(text) > SHARED_TEXT_MAX_BYTES;
}

/** Halves round up, as the ages read ("90 s" is 2 min). */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** How long ago a time (milliseconds since the epoch) was: "just now", "3 min ago", "2 h ago" … */
export function timeAgo(t: unknown, now: number = Date.now()): string {
  if (typeof t !== 'number' || !Number.isFinite(t) || t === 0) return 'never';
  const s = Math.max(0, Math.floor((now - t) / 1000));
  if (s < 45) return 'just now';
  if (s < 3600) return `${roundHalfUp(s / 60)} min ago`;
  if (s < 86400) return `${roundHalfUp(s / 3600)} h ago`;
  return `${roundHalfUp(s / 86400)} d ago`;
}

/** What a run ends in, as the screen sees it: the engine's result, or "sync_failed" when it threw. */
export type RunOutcome = SyncResult | { ok: false; error: 'sync_failed' };

export const EMPTY_BOX = 'Nothing to import yet: paste or share a hand history into the box first.';
export const CLIPBOARD_EMPTY = 'The clipboard holds no text. Copy the hand history first, then paste it.';
export const CLIPBOARD_UNREADABLE =
  'Couldn’t read the clipboard. Allow Korvane to paste, or long-press the box and paste there.';
export const FOLDER_UNREADABLE = 'Could not read that folder — re-grant it below.';
export const UNREACHABLE = 'Can’t reach Korvane. Check your connection and try again.';
export const LEDGER_UNAVAILABLE =
  'Couldn’t read the list of files already synced on this phone, so nothing was uploaded. Try again in a moment.';

/**
 * The outcome text of a run, or null when the run leaves the screen as it was ("no_folder"). "Up to
 * date" only when nothing new was found or everything new went up: every failed file is counted,
 * with why, and the failed ones are tried again by the next run (the status line offers "Retry").
 */
export function syncMessage(result: RunOutcome): string | null {
  if (!result.ok) {
    if (result.error === 'no_folder') return null;
    return result.error === 'ledger_unavailable' ? LEDGER_UNAVAILABLE : FOLDER_UNREADABLE;
  }
  const parts: string[] = [];
  if (result.newFiles > 0) {
    parts.push(
      `Synced ${formatCountOf(result.newFiles, 'file')}: ${formatCountOf(result.newHands, 'new hand')}.`,
    );
  }
  const failures =
    result.failures.length > 0 || result.failed <= 0
      ? result.failures
      : Array.from({ length: result.failed }, () => ({}));
  const failed = failedFilesText(failures);
  if (failed) parts.push(failed);
  const tooLarge = Array.isArray(result.tooLarge) ? result.tooLarge : [];
  if (tooLarge.length > 0) {
    parts.push(`Hands too large to upload (over 4 MB each) were left out of ${tooLarge.join(', ')}.`);
  }
  // Never "Up to date" while part of the folder has not been looked at.
  if (result.complete === false) {
    parts.push(
      `Checked ${formatCount(orZero(result.scanned))} entries of the folder; the next sync goes on with the rest.`,
    );
  }
  return parts.length > 0 ? parts.join(' ') : 'Up to date — no new hands.';
}

/** Whether the run left files that a retry may bring up. */
export function syncFailed(result: RunOutcome): boolean {
  return result.ok && result.failed > 0;
}

function text(value: Json | undefined): string {
  return isGiven(value) && typeof value !== 'object' ? String(value) : '';
}

/** The sites and hand headers the parsers know, from the site registry. */
export const KNOWN_FORMATS = HAND_HISTORY_SITES.map(
  (site) => `${site.name} (${site.headers.map((header) => `“${header}…”`).join(', ')})`,
).join('; ');

export const NO_HANDS_FOUND = `No hands found in that text. Korvane reads hands that start with a line such as: ${KNOWN_FORMATS}.`;

/** A count the server sent: a whole number from 0 up to what a count can be, else null. */
export function countOf(value: unknown): number | null {
  const n = showableNumber(value);
  return n !== null && n >= 0 && Number.isInteger(n) ? n : null;
}

/** The "Import" button while it uploads: which chunk is on its way when there are several. */
export function uploadingLabel(progress: { sent: number; total: number } | null): string {
  if (!progress || progress.total <= 1) return 'Uploading…';
  const at = Math.min(progress.sent + 1, progress.total);
  return `Uploading ${formatCount(at)} of ${formatCount(progress.total)}…`;
}

/** "Hand 3 (“PokerStars Hand #12…”) is too large to upload and was left out." for each such hand. */
export function tooLargeText(tooLarge: unknown): string | null {
  if (!Array.isArray(tooLarge) || tooLarge.length === 0) return null;
  const named = tooLarge.filter(isRecord).map((h) => {
    const place = countOf(h.hand);
    const line = typeof h.firstLine === 'string' && h.firstLine !== '' ? ` (“${h.firstLine}”)` : '';
    return `hand ${place === null ? '?' : formatCount(place)}${line}`;
  });
  return `Too large to upload (over 4 MB on its own), left out: ${named.join(', ')}.`;
}

/** The result panel's line for an upload's outcome, and whether it reads as a success. */
export function pasteResultLine(result: unknown): { ok: boolean; text: string } {
  const r = isRecord(result) ? result : {};
  if (r.ok === true) {
    const site = text(r.site) === '' ? '' : `${handHistorySiteName(text(r.site))}: `;
    const fresh = isGiven(r.hands_new) ? countOf(r.hands_new) : 0;
    const parsed = isGiven(r.hands_parsed) ? countOf(r.hands_parsed) : 0;
    if (fresh === null || parsed === null) {
      return { ok: false, text: `${site}Uploaded, but the server’s hand counts could not be read.` };
    }
    // Nothing the server could parse is no success, whatever the reply's `ok`.
    if (parsed === 0 && fresh === 0) return { ok: false, text: NO_HANDS_FOUND };
    const left = tooLargeText(r.tooLarge);
    const line = `${site}${formatCountOf(fresh, 'new hand')} (${formatCount(parsed)} found)`;
    return left ? { ok: false, text: `${line}. ${left}` } : { ok: true, text: line };
  }
  if (r.error === 'cancelled') {
    const sent = countOf(r.sent) ?? 0;
    const total = countOf(r.chunks) ?? 0;
    const fresh = countOf(r.hands_new) ?? 0;
    return {
      ok: false,
      text: `Upload cancelled: ${formatCount(sent)} of ${formatCountOf(total, 'part')} went up (${formatCountOf(fresh, 'new hand')}). The text stays in the box; importing it again adds only the hands not yet in.`,
    };
  }
  if (r.error === 'hand_too_large') {
    return { ok: false, text: tooLargeText(r.tooLarge) ?? 'That hand is too large to upload.' };
  }
  if (r.error === 'site_parser_pending') {
    // The backend keeps nothing of such a text: it stays in the box, so nothing is lost.
    const name = handHistorySiteName(text(r.site)) || 'That site';
    return {
      ok: false,
      text: `${name} hands can’t be read yet — nothing was imported, and the text stays in the box for when they can.`,
    };
  }
  return { ok: false, text: `Could not import that text: ${refusalWords(r)}.` };
}

/**
 * A file's import: under way, refused (with why), or done with the server's counts (`synced`: it
 * had gone up before, by a sync or an earlier import; `new` is then the hands it brought then).
 */
export type FileStatus =
  | 'busy'
  | { failed: string; status?: number }
  | { new: number; parsed: number; synced?: boolean; tooLarge?: number };

export function isFailedStatus(
  status: FileStatus | undefined,
): status is { failed: string; status?: number } {
  return typeof status === 'object' && 'failed' in status;
}

/** The files "Import all found" uploads: those never tried and those that failed, in order. */
export function filesToImport<F extends { uri: string }>(
  files: readonly F[],
  statuses: Readonly<Record<string, FileStatus>>,
): F[] {
  return files.filter((file) => {
    const status = statuses[file.uri];
    return status === undefined || isFailedStatus(status);
  });
}

/**
 * What "Import all found" ended in: the files and hands that went up and every file that did not,
 * with why; "Up to date" only when nothing failed and no new hand came.
 */
export function importAllNote(outcomes: readonly FileStatus[]): { ok: boolean; text: string } {
  const done = outcomes.filter(
    (o): o is { new: number; parsed: number } => typeof o === 'object' && 'new' in o,
  );
  const failures = outcomes.filter(isFailedStatus).map((o) => ({ error: o.failed, status: o.status }));
  const hands = done.reduce((sum, o) => sum + o.new, 0);
  const parts: string[] = [];
  if (hands > 0)
    parts.push(`Imported ${formatCountOf(done.length, 'file')}: ${formatCountOf(hands, 'new hand')}.`);
  const failed = failedFilesText(failures);
  if (failed) parts.push(failed);
  return parts.length > 0
    ? { ok: failures.length === 0, text: parts.join(' ') }
    : { ok: true, text: 'Up to date — no new hands.' };
}

/** What the scan results area says about a scan that found no files; null when it found some. */
export function scanNote(result: {
  ok?: unknown;
  files?: readonly unknown[];
  scanned?: unknown;
  granted?: unknown;
  error?: unknown;
}): { tone: 'sub' | 'red'; text: string } | null {
  if (result.ok === true) {
    if (result.files && result.files.length > 0) return null;
    return {
      tone: 'sub',
      text: `No hand-history files found in that folder (${formatCountOf(orZero(result.scanned), 'item')} checked). Try the folder your poker client exports to.`,
    };
  }
  if (result.granted === false) return { tone: 'sub', text: 'No folder selected.' };
  const error = typeof result.error === 'string' && result.error ? result.error : 'unknown';
  return { tone: 'red', text: `Couldn’t scan (${error}).` };
}

/**
 * The hand list's filters for the hands an upload brought: its site's hands that are not graded
 * yet (uploads are graded later, so the new ones are among these, newest first).
 */
export function importedFilters(result: unknown): { site?: string; verdict: string } {
  const site = isRecord(result) ? text(result.site).trim().toLowerCase() : '';
  return site === '' ? { verdict: 'ungraded' } : { site, verdict: 'ungraded' };
}
