// The displayed list of the Alerts screen. The screen redraws every second, so the work is split:
// everything that does not depend on the time (keys, segment, preferences, sort order) is done once
// per list, and a tick only drops the rows whose countdown ran out.

// The reply helpers alone, not the request layer: this module also runs outside the app (benchmarks).
import type { Reply } from '../../api/reply';
import { type JsonObject, isEmptyError, isHeld, isRecord, isSet, toNumber } from '../../lib/values';
import { type TournamentRow, passesPrefs } from './rules';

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
  /** How many fields the row has, so that a fresh copy is compared in one walk over its fields. */
  fields: number;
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

/**
 * A field of the list key as text. A scalar is written out; a list or a record as its JSON text,
 * since converting it like a scalar may fail ({"toString": 1}) or make every record "[object Object]".
 */
function keyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

export function rowKey(row: TournamentRow): string {
  const id = row.tournament_id;
  if (id !== undefined && id !== null) return keyText(id);
  return `${keyText(row.site_slug)}:${keyText(row.name)}`;
}

/**
 * The tournament list of an overlays reply: the reply itself when it is a list, else the first of
 * `overlays`, `rows`, `data` that holds a value; an error reply or anything else is an empty list.
 */
export function listFromReply(reply: Reply): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isRecord(reply) || !isEmptyError(reply.error)) return [];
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
  return isRecord(reply) && isEmptyError(reply.error) ? reply : { found: false };
}

function fieldCount(row: TournamentRow): number {
  return Object.keys(row).length;
}

/**
 * Whether a fresh row holds the same fields with the same values as the entry's row (compared one
 * level deep). Rows are parsed JSON, whose fields are their own and never undefined: a field of the
 * fresh row that the old one lacks reads as undefined there (or as something of Object's, never a
 * JSON value), so one walk over the fresh row and the old row's field count decide it.
 */
function sameRow(old: Entry, row: TournamentRow): boolean {
  const a = old.row;
  if (a === row) return true;
  // The countdown is what a fresh list most often changes: looked at first.
  if (!Object.is(a.reg_seconds, row.reg_seconds)) return false;
  let fields = 0;
  for (const key in row) {
    if (!Object.is(a[key], row[key])) return false;
    fields += 1;
  }
  return fields === old.fields;
}

function entryOf(row: TournamentRow, key: string, index: number): Entry {
  return {
    row,
    key,
    reg: toNumber(row.reg_seconds),
    overlay: hasOverlay(row),
    index,
    fields: fieldCount(row),
  };
}

/** Whether two rows have the same list key by its own fields (before any "#2" is appended). */
function sameKeyFields(a: TournamentRow, b: TournamentRow): boolean {
  const id = b.tournament_id;
  if (!Object.is(a.tournament_id, id)) return false;
  if (id !== undefined && id !== null) return true;
  return Object.is(a.site_slug, b.site_slug) && Object.is(a.name, b.name);
}

/**
 * A fresh list of as many records as `previous`, each with the same key fields as the entry at its
 * place, gets the very same keys (a key depends only on the key fields of its row and the rows
 * before it), so only the rows are compared. Null when that is not so, and the full walk decides.
 */
function entriesInPlace(rows: unknown[], previous: readonly Entry[]): Entry[] | null {
  const count = rows.length;
  // Every item of the previous list was a record when the last index is the last place.
  if (count === 0 || previous.length !== count || previous[count - 1].index !== count - 1) return null;
  for (let i = 0; i < count; i += 1) {
    const item = rows[i];
    if (!isRecord(item) || !sameKeyFields(previous[i].row, item)) return null;
  }
  let entries: Entry[] | null = null;
  for (let i = 0; i < count; i += 1) {
    const old = previous[i];
    const row = rows[i] as TournamentRow;
    if (sameRow(old, row)) {
      if (entries !== null) entries.push(old);
      continue;
    }
    entries ??= previous.slice(0, i);
    entries.push(entryOf(row, old.key, i));
  }
  return entries ?? (previous as Entry[]);
}

/**
 * The entries of a received list, in its order. Items that are not records are left out (they can
 * carry no countdown). Two rows with the same key would make the list draw one card twice and drop
 * the other, so a repeated key gets the first free occurrence number appended ("#2", "#3" …).
 * An entry of `previous` whose row is unchanged (same key, same fields, same place) is kept as the
 * very same object, so its card does not redraw; when every entry is kept, the result is
 * `previous` itself.
 */
export function entriesOf(rows: unknown, previous: readonly Entry[] = []): Entry[] {
  if (!Array.isArray(rows)) return [];
  const inPlace = entriesInPlace(rows, previous);
  if (inPlace !== null) return inPlace;
  const used = new Set<string>();
  const entries: Entry[] = [];
  // `previous` is in list order, so the entry that held the same place is found by walking along.
  let at = 0;
  let allKept = true;
  rows.forEach((item: unknown, index) => {
    if (!isRecord(item)) return;
    const row = item as TournamentRow;
    const base = rowKey(row);
    let key = base;
    // A row's own key may look like a suffixed one (":A#2"), so each candidate is checked.
    for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    while (at < previous.length && previous[at].index < index) at += 1;
    const old = previous[at];
    if (old !== undefined && old.index === index && old.key === key && sameRow(old, row)) {
      if (at !== entries.length) allKept = false;
      entries.push(old);
      return;
    }
    allKept = false;
    entries.push(entryOf(row, key, index));
  });
  return allKept && entries.length === previous.length ? (previous as Entry[]) : entries;
}

function bySortKeys(a: Entry, b: Entry): number {
  if (a.overlay !== b.overlay) return a.overlay ? -1 : 1;
  if (a.reg !== b.reg) return a.reg - b.reg;
  return a.index - b.index;
}

/** Whether every place holds an entry and each stands before the next in display order. */
function isSorted(entries: readonly (Entry | undefined)[]): boolean {
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i];
    if (entry === undefined) return false;
    if (i > 0 && bySortKeys(entries[i - 1] as Entry, entry) > 0) return false;
  }
  return true;
}

/**
 * The entries of one segment, sorted overlays first, then by countdown, then by list order. Rows
 * without a countdown never show and are left out here. Preferences filter the overlays segment only.
 * The sort keys order every pair, so there is one sorted order: when the entries already stand in
 * it (in the previous result's order, or in list order) it is found by one walk and not sorted
 * again, and an unchanged result is `previous` itself.
 */
export function segmentEntries(
  entries: Entry[],
  segment: Segment,
  prefs: unknown,
  previous: readonly Entry[] = [],
): Entry[] {
  const kept = entries.filter((e) => {
    if (!Number.isFinite(e.reg)) return false;
    if (segment === 'overlays') return e.overlay && passesPrefs(e.row, prefs);
    if (segment === 'pko') return isSet(e.row.is_pko);
    return true;
  });
  if (previous.length === kept.length && kept.length > 0) {
    const byKey = new Map<string, Entry>();
    for (const entry of kept) byKey.set(entry.key, entry);
    const again = previous.map((entry) => byKey.get(entry.key));
    if (isSorted(again)) {
      const found = again as Entry[];
      return found.every((entry, i) => entry === previous[i]) ? (previous as Entry[]) : found;
    }
  }
  return isSorted(kept) ? kept : kept.sort(bySortKeys);
}

/**
 * `entriesOf` and `segmentEntries` that remember their last results and pass them on, so that each
 * new list reuses what did not change (one per screen).
 */
export function createDisplayOrder() {
  let entries: Entry[] = [];
  let last: { list: Entry[]; segment: Segment; prefs: unknown; sorted: Entry[] } | null = null;
  return {
    entries(rows: unknown): Entry[] {
      entries = entriesOf(rows, entries);
      return entries;
    },
    sorted(list: Entry[], segment: Segment, prefs: unknown): Entry[] {
      if (last !== null && last.list === list && last.segment === segment && last.prefs === prefs) {
        return last.sorted;
      }
      const sorted = segmentEntries(list, segment, prefs, last?.sorted);
      last = { list, segment, prefs, sorted };
      return sorted;
    },
  };
}

/** Puts `out[start..end)` in list order; short runs (the usual case) by insertion. */
function orderRun(out: Entry[], start: number, end: number): void {
  if (end - start > 16) {
    const run = out.slice(start, end).sort((a, b) => a.index - b.index);
    for (let i = 0; i < run.length; i += 1) out[start + i] = run[i];
    return;
  }
  for (let i = start + 1; i < end; i += 1) {
    const entry = out[i];
    let j = i - 1;
    for (; j >= start && out[j].index > entry.index; j -= 1) out[j + 1] = out[j];
    out[j + 1] = entry;
  }
}

/**
 * The entries still in late registration `elapsed` seconds after the list arrived, in display
 * order. Sorted by the raw countdown, rows whose rounded countdowns are equal sit side by side; when
 * their raw values differ (fractions), list order decides among them, so such a run is put back in
 * list order when it is not in it already.
 */
export function visibleAt(sorted: Entry[], elapsed: number): Entry[] {
  const out: Entry[] = [];
  let runStart = 0;
  let runKey = NaN;
  let runOverlay = false;
  let runInOrder = true;
  for (let i = 0; i < sorted.length; i += 1) {
    const entry = sorted[i];
    const left = Math.round(entry.reg - elapsed);
    if (left <= 0) continue;
    if (left !== runKey || entry.overlay !== runOverlay) {
      if (!runInOrder) orderRun(out, runStart, out.length);
      runStart = out.length;
      runKey = left;
      runOverlay = entry.overlay;
      runInOrder = true;
    } else if (entry.index < out[out.length - 1].index) {
      runInOrder = false;
    }
    out.push(entry);
  }
  if (!runInOrder) orderRun(out, runStart, out.length);
  return out;
}

/** The previous list when a tick left the same entries, so the list view sees no change. */
export function sameOrNew(previous: Entry[], next: Entry[]): Entry[] {
  if (previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i += 1) if (previous[i] !== next[i]) return next;
  return previous;
}

// Above this size a countdown's seconds are too coarse for the reasoning below; such rows are
// treated as possibly sharing a rounded countdown with any neighbour.
const PLAIN_SECONDS = 2 ** 30;

/**
 * Whether two sorted countdowns (`a` ≤ `b`) can never round to the same second, whatever the time.
 * Below 2^30 the subtraction of the elapsed time errs by far less than a millionth of a second, and
 * whole seconds one or more apart move by exactly the same amount.
 */
function alwaysApart(a: number, b: number): boolean {
  if (!(Math.abs(a) <= PLAIN_SECONDS && Math.abs(b) <= PLAIN_SECONDS)) return false;
  const gap = b - a;
  return gap >= 1 + 1e-6 || (gap >= 1 && Number.isInteger(a) && Number.isInteger(b));
}

/** Sorted countdowns so far apart that no row between them can share a second with both. */
function farApart(a: number, b: number): boolean {
  return Math.abs(a) <= PLAIN_SECONDS && Math.abs(b) <= PLAIN_SECONDS && b - a >= 2;
}

// Rows within two seconds of one another beyond this many are taken as one stretch, unexamined.
const WINDOW = 32;

/**
 * What every tick of one sorted list shares: where the rows without an overlay start, and the
 * stretches that hold every pair of rows that may round to the same second while standing against
 * list order. Only there can a tick reorder rows (a row in no such pair keeps its place in its run);
 * everywhere else the displayed list is the sorted list with the rows that ran out cut from the
 * front of each group.
 */
type TickPlan = {
  split: number;
  stretches: Stretch[];
  /** Per place of a stretch: its rounded countdown less the first live one's, at the last tick. */
  rounded: Float64Array;
};

/**
 * Rows `[start, end)` of a sorted list, with what the last tick found there: its live rows from
 * `from` on and their order (null: sorted order).
 */
type Stretch = { start: number; end: number; from: number; order: Entry[] | null };

function planOf(sorted: Entry[]): TickPlan {
  let split = 0;
  while (split < sorted.length && sorted[split].overlay) split += 1;
  const stretches: Stretch[] = [];
  let lo = 0;
  for (let j = 1; j < sorted.length; j += 1) {
    if (j === split) lo = split;
    const { reg, index } = sorted[j];
    while (lo < j && farApart(sorted[lo].reg, reg)) lo += 1;
    let first = j;
    if (j - lo > WINDOW) first = lo;
    else {
      for (let i = lo; i < j && first === j; i += 1) {
        if (sorted[i].index > index && !alwaysApart(sorted[i].reg, reg)) first = i;
      }
    }
    if (first === j) continue;
    let last = stretches[stretches.length - 1];
    while (last !== undefined && first < last.end) {
      first = Math.min(first, last.start);
      stretches.pop();
      last = stretches[stretches.length - 1];
    }
    stretches.push({ start: first, end: j + 1, from: -1, order: null });
  }
  return { split, stretches, rounded: new Float64Array(sorted.length) };
}

/** The first place in `[lo, hi)` (one group, sorted by countdown) whose row is still live. */
function firstLive(sorted: Entry[], lo: number, hi: number, elapsed: number): number {
  let low = lo;
  let high = hi;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (Math.round(sorted[mid].reg - elapsed) > 0) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * A stretch's live rows from `from` on in display order, or null when that is their sorted order.
 * The order follows from which neighbours share a rounded countdown, so while the live rows and
 * their rounded countdowns less the first one's are those of the last tick, it is the last order.
 */
function stretchOrder(
  sorted: Entry[],
  rounded: Float64Array,
  stretch: Stretch,
  from: number,
  elapsed: number,
): Entry[] | null {
  const { end } = stretch;
  if (end - from < 2) {
    stretch.from = -1;
    return null;
  }
  let same = stretch.from === from;
  const base = Math.round(sorted[from].reg - elapsed);
  for (let k = from; k < end; k += 1) {
    const r = Math.round(sorted[k].reg - elapsed) - base;
    if (rounded[k] !== r) {
      rounded[k] = r;
      same = false;
    }
  }
  if (same) return stretch.order;
  const part = sorted.slice(from, end);
  const shown = visibleAt(part, elapsed);
  stretch.from = from;
  stretch.order = part.some((entry, i) => entry !== shown[i]) ? shown : null;
  return stretch.order;
}

type Shown = {
  elapsed: number;
  shown: Entry[];
  plan: TickPlan;
  cuts: [number, number];
  orders: (Entry[] | null)[];
};

const lastShown = new WeakMap<Entry[], Shown>();

function sameOrders(a: (Entry[] | null)[], b: (Entry[] | null)[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x === null || y === null || sameOrNew(x, y) !== x) return false;
  }
  return true;
}

/**
 * `visibleAt`, giving the very same array as the last call on these sorted entries when unchanged.
 * A tick costs what changed: the rows that ran out are found by a binary search in each group, and
 * only the stretches where rounding may reorder rows are walked.
 */
export function displayedAt(sorted: Entry[], elapsed: number): Entry[] {
  const last = lastShown.get(sorted);
  if (last !== undefined && last.elapsed === elapsed) return last.shown;
  const plan = last?.plan ?? planOf(sorted);
  const { split, stretches } = plan;
  const cuts: [number, number] = [
    firstLive(sorted, 0, split, elapsed),
    firstLive(sorted, split, sorted.length, elapsed),
  ];
  const cutOf = (at: number) => (at < split ? cuts[0] : cuts[1]);
  const orders = stretches.map((stretch) =>
    stretchOrder(sorted, plan.rounded, stretch, Math.max(stretch.start, cutOf(stretch.start)), elapsed),
  );
  if (
    last !== undefined &&
    last.cuts[0] === cuts[0] &&
    last.cuts[1] === cuts[1] &&
    sameOrders(last.orders, orders)
  ) {
    lastShown.set(sorted, { ...last, elapsed, orders });
    return last.shown;
  }
  const shown = sorted.slice(cuts[0], split).concat(sorted.slice(cuts[1]));
  stretches.forEach(({ start }, i) => {
    const order = orders[i];
    if (order === null) return;
    const from = Math.max(start, cutOf(start));
    const at = from < split ? from - cuts[0] : split - cuts[0] + (from - cuts[1]);
    for (let j = 0; j < order.length; j += 1) shown[at + j] = order[j];
  });
  lastShown.set(sorted, { elapsed, shown, plan, cuts, orders });
  return shown;
}
