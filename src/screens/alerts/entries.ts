// The entries of a received tournament list: each row with its unique list key and what the screen
// derives from it once, reusing the previous list's entries for rows that did not change.
import { isRecord, orZero, toNumber } from '../../lib/values';
import { type TournamentRow, listKey, rowKey } from '../../scanner/tournament';
import { toUsd } from './rules';
import { searchTextOf } from './search';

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
  /** What a search looks through (name, site, buy-in), normalised once per arrival. */
  search: string;
  /** The overlay in dollars (0 without one), a sort key. */
  overlayUsd: number;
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

/** Whether two rows have the same fields a search reads, so a fresh copy keeps the text. */
function sameSearchFields(a: TournamentRow, b: TournamentRow): boolean {
  return (
    Object.is(a.name, b.name) &&
    Object.is(a.site_slug, b.site_slug) &&
    Object.is(a.site, b.site) &&
    Object.is(a.buy_in, b.buy_in) &&
    Object.is(a.currency, b.currency)
  );
}

/**
 * The entry of a row; `old`, the entry that held its place in the previous list, lends its search
 * text when the row's searched fields did not change (a fresh list mostly moves countdowns on).
 */
function entryOf(row: TournamentRow, key: string, index: number, old?: Entry): Entry {
  const overlay = hasOverlay(row);
  return {
    row,
    key,
    reg: toNumber(row.reg_seconds),
    overlay,
    index,
    fields: fieldCount(row),
    search: old !== undefined && sameSearchFields(old.row, row) ? old.search : searchTextOf(row),
    overlayUsd: overlay ? toUsd(orZero(row.overlay_amount), row) : 0,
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
    entries.push(entryOf(row, old.key, i, old));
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
    const key = listKey(rowKey(row), used);
    while (at < previous.length && previous[at].index < index) at += 1;
    const old = previous[at];
    if (old !== undefined && old.index === index && old.key === key && sameRow(old, row)) {
      if (at !== entries.length) allKept = false;
      entries.push(old);
      return;
    }
    allKept = false;
    entries.push(entryOf(row, key, index, old !== undefined && old.index === index ? old : undefined));
  });
  return allKept && entries.length === previous.length ? (previous as Entry[]) : entries;
}
