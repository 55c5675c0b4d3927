// The entries of a received tournament list: each record with its unique list key and what the
// screen derives from it once, reusing the previous list's entries for rows that did not change.
// The "still live" rule is here, once: every list, count and reminder asks `isLiveAt`.
import { type TournamentRow, listKey } from '../../scanner/tournament';
import { toUsd } from './rules';

/** Texts made for an entry when first needed, not when its list arrives. */
export type EntryTexts = { search?: string };

/** One row of a received list with what the screen derives from it once. */
export type Entry = {
  row: TournamentRow;
  /** The list key, unique within the list. */
  key: string;
  /** The countdown in whole seconds; not-a-number when the row has none (such a row never shows). */
  reg: number;
  overlay: boolean;
  /** Position in the received list, the last sort key. */
  index: number;
  /** The overlay in dollars (0 without one), a sort key. */
  overlayUsd: number;
  /**
   * What a search looks through, made at the first search. A fresh copy of a row whose searched
   * fields did not change shares its entry's texts, so the text is made once for both.
   */
  texts: EntryTexts;
};

/** The seconds left of a countdown received `elapsed` seconds ago, rounded (halves upward). */
function secondsLeft(reg: number, elapsed: number): number {
  return Math.round(reg - elapsed);
}

/** Whether a row with this countdown is still in late registration `elapsed` seconds on. */
export function isLiveAt(reg: number, elapsed: number): boolean {
  return secondsLeft(reg, elapsed) > 0;
}

/** Seconds left for a countdown received `elapsed` seconds ago; none without a readable one. */
export function remainingOf(reg: number | null, elapsed: number): number | null {
  return reg !== null && Number.isFinite(reg) ? Math.max(0, secondsLeft(reg, elapsed)) : null;
}

export function remaining(row: TournamentRow, elapsed: number): number | null {
  return remainingOf(row.reg_seconds, elapsed);
}

export function hasOverlay(row: TournamentRow): boolean {
  return row.overlay_amount !== null && row.overlay_amount > 0;
}

/** Whether a fresh record holds the same values as the entry's record. */
function sameRow(a: TournamentRow, b: TournamentRow): boolean {
  return (
    a === b ||
    // The countdown is what a fresh list most often changes: looked at first.
    (a.reg_seconds === b.reg_seconds &&
      a.key === b.key &&
      a.overlay_amount === b.overlay_amount &&
      a.players === b.players &&
      a.prize_pool === b.prize_pool &&
      a.overlay_pct === b.overlay_pct &&
      a.guaranteed === b.guaranteed &&
      a.reg_status === b.reg_status &&
      a.is_pko === b.is_pko &&
      a.is_satellite === b.is_satellite &&
      a.is_prereg === b.is_prereg &&
      sameSearchFields(a, b))
  );
}

/** Whether two records have the same fields a search reads, so a fresh copy keeps the text. */
function sameSearchFields(a: TournamentRow, b: TournamentRow): boolean {
  return (
    a.name === b.name &&
    a.site_slug === b.site_slug &&
    a.site === b.site &&
    a.buy_in === b.buy_in &&
    a.currency === b.currency
  );
}

/** The entry of a row; `old`, the entry that held its place in the previous list, lends its texts. */
function entryOf(row: TournamentRow, key: string, index: number, old?: Entry): Entry {
  const overlay = hasOverlay(row);
  return {
    row,
    key,
    reg: row.reg_seconds ?? NaN,
    overlay,
    index,
    overlayUsd: overlay ? toUsd(row.overlay_amount ?? 0, row) : 0,
    texts: old !== undefined && sameSearchFields(old.row, row) ? old.texts : {},
  };
}

/**
 * A fresh list of as many records as `previous`, each with the same own key as the entry at its
 * place, gets the very same keys (a key depends only on the own keys of its row and the rows
 * before it), so only the rows are compared. Null when that is not so, and the full walk decides.
 */
function entriesInPlace(rows: readonly TournamentRow[], previous: readonly Entry[]): Entry[] | null {
  const count = rows.length;
  if (count === 0 || previous.length !== count) return null;
  for (let i = 0; i < count; i += 1) if (previous[i].row.key !== rows[i].key) return null;
  let entries: Entry[] | null = null;
  for (let i = 0; i < count; i += 1) {
    const old = previous[i];
    const row = rows[i];
    if (sameRow(old.row, row)) {
      if (entries !== null) entries.push(old);
      continue;
    }
    entries ??= previous.slice(0, i);
    entries.push(entryOf(row, old.key, i, old));
  }
  return entries ?? (previous as Entry[]);
}

/**
 * The entries of a received list, in its order. Two rows with the same key would make the list
 * draw one card twice and drop the other, so a repeated key gets the first free occurrence number
 * appended ("#2", "#3" …). An entry of `previous` whose row is unchanged (same key, same fields,
 * same place) is kept as the very same object, so its card does not redraw; when every entry is
 * kept, the result is `previous` itself.
 */
export function entriesOf(rows: readonly TournamentRow[], previous: readonly Entry[] = []): Entry[] {
  const inPlace = entriesInPlace(rows, previous);
  if (inPlace !== null) return inPlace;
  const used = new Set<string>();
  const entries: Entry[] = [];
  let allKept = rows.length === previous.length;
  rows.forEach((row, index) => {
    const key = listKey(row.key, used);
    const old = previous[index] as Entry | undefined;
    if (old !== undefined && old.key === key && sameRow(old.row, row)) {
      entries.push(old);
      return;
    }
    allKept = false;
    entries.push(entryOf(row, key, index, old));
  });
  return allKept ? (previous as Entry[]) : entries;
}
