// The displayed list of the Alerts screen. The screen redraws every second, so the work is split:
// everything that does not depend on the time (keys, segment, preferences, sort order) is done once
// per list, and a tick only drops the rows whose countdown ran out.

// The reply helpers alone, not the request layer: this module also runs outside the app (benchmarks).
import { type Reply, isSuccess, replyError } from '../../api/reply';
import { type JsonObject, isHeld, isRecord, toNumber } from '../../api/values';
import { type TournamentRow, isSet, passesPrefs } from './rules';

export type Segment = 'overlays' | 'pko' | 'all';

/** One row of a received list with what the screen derives from it once. */
export type Entry = {
  row: TournamentRow;
  /** The list key, unique within the list. */
  key: string;
  /** `reg_seconds` converted; not-a-number when the row has no countdown. */
  reg: number;
  overlay: boolean;
  /** Position in the received list, the last sort key. */
  index: number;
};

/** Seconds left for a countdown received `elapsed` seconds ago; none without a readable one. */
export function remainingOf(reg: number, elapsed: number): number | null {
  return Number.isFinite(reg) ? Math.max(0, Math.round(reg - elapsed)) : null;
}

export function remaining(row: TournamentRow, elapsed: number): number | null {
  return remainingOf(toNumber(row.reg_seconds), elapsed);
}

export function hasOverlay(row: TournamentRow): boolean {
  return toNumber(row.overlay_amount) > 0;
}

export function rowKey(row: TournamentRow): string {
  const id = row.tournament_id;
  if (id !== undefined && id !== null) return String(id);
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${part(row.site_slug)}:${part(row.name)}`;
}

/**
 * The tournament list of an overlays reply: the reply itself when it is a list, else the first of
 * `overlays`, `rows`, `data` that holds a value; an error reply or anything else is an empty list.
 */
export function listFromReply(reply: Reply): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isRecord(reply) || replyError(reply) !== null) return [];
  const field = ['overlays', 'rows', 'data'].find((name) => isHeld(reply[name]));
  const value = field === undefined ? undefined : reply[field];
  return Array.isArray(value) ? value : [];
}

/** The overlay history query of a row: its slug (else site name), name and buy-in as received. */
export function historyQuery(row: TournamentRow): {
  site: string | undefined;
  name: string | undefined;
  buyIn: string | number | undefined;
} {
  const site = typeof row.site_slug === 'string' && row.site_slug !== '' ? row.site_slug : row.site;
  return {
    site: typeof site === 'string' ? site : undefined,
    name: typeof row.name === 'string' ? row.name : undefined,
    buyIn: typeof row.buy_in === 'number' || typeof row.buy_in === 'string' ? row.buy_in : undefined,
  };
}

/** The history a reply gives the sheet: a successful record as it came, anything else {found: false}. */
export function historyFromReply(reply: Reply): JsonObject {
  return isRecord(reply) && isSuccess(reply) ? reply : { found: false };
}

/**
 * The entries of a received list, in its order. Items that are not records are left out (they can
 * carry no countdown). Two rows with the same key would make the list draw one card twice and drop
 * the other, so a repeated key gets the first free occurrence number appended ("#2", "#3" …).
 */
export function entriesOf(rows: unknown): Entry[] {
  if (!Array.isArray(rows)) return [];
  const used = new Set<string>();
  const entries: Entry[] = [];
  rows.forEach((item: unknown, index) => {
    if (!isRecord(item)) return;
    const row = item as TournamentRow;
    const base = rowKey(row);
    let key = base;
    // A row's own key may look like a suffixed one (":A#2"), so each candidate is checked.
    for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    entries.push({ row, key, reg: toNumber(row.reg_seconds), overlay: hasOverlay(row), index });
  });
  return entries;
}

function bySortKeys(a: Entry, b: Entry): number {
  if (a.overlay !== b.overlay) return a.overlay ? -1 : 1;
  if (a.reg !== b.reg) return a.reg - b.reg;
  return a.index - b.index;
}

/**
 * The entries of one segment, sorted overlays first, then by countdown, then by list order. Rows
 * without a countdown never show and are left out here. Preferences filter the overlays segment only.
 */
export function segmentEntries(entries: Entry[], segment: Segment, prefs: unknown): Entry[] {
  const kept = entries.filter((e) => {
    if (!Number.isFinite(e.reg)) return false;
    if (segment === 'overlays') return e.overlay && passesPrefs(e.row, prefs);
    if (segment === 'pko') return isSet(e.row.is_pko);
    return true;
  });
  return kept.sort(bySortKeys);
}

/**
 * The entries still in late registration `elapsed` seconds after the list arrived, in display
 * order. Sorted by the raw countdown, rows whose rounded countdowns are equal sit side by side; when
 * their raw values differ (fractions), list order decides among them, so such a run is re-sorted.
 */
export function visibleAt(sorted: Entry[], elapsed: number): Entry[] {
  const out: Entry[] = [];
  let runStart = 0;
  let runKey = NaN;
  let runOverlay = false;
  const closeRun = () => {
    const end = out.length;
    if (end - runStart > 1 && out[runStart].reg !== out[end - 1].reg) {
      const run = out.slice(runStart, end).sort((a, b) => a.index - b.index);
      for (let i = 0; i < run.length; i += 1) out[runStart + i] = run[i];
    }
  };
  for (const entry of sorted) {
    const left = Math.round(entry.reg - elapsed);
    if (left <= 0) continue;
    if (left !== runKey || entry.overlay !== runOverlay) {
      closeRun();
      runStart = out.length;
      runKey = left;
      runOverlay = entry.overlay;
    }
    out.push(entry);
  }
  closeRun();
  return out;
}

/** The previous list when a tick left the same entries, so the list view sees no change. */
export function sameOrNew(previous: Entry[], next: Entry[]): Entry[] {
  if (previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i += 1) if (previous[i] !== next[i]) return next;
  return previous;
}

const lastShown = new WeakMap<Entry[], Entry[]>();

/** `visibleAt`, giving the very same array as the last call on these sorted entries when unchanged. */
export function displayedAt(sorted: Entry[], elapsed: number): Entry[] {
  const shown = sameOrNew(lastShown.get(sorted) ?? [], visibleAt(sorted, elapsed));
  lastShown.set(sorted, shown);
  return shown;
}
