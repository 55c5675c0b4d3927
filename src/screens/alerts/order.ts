// The display order of the Alerts screen. The screen redraws every second, so the work is split:
// everything that does not depend on the time (keys, segment, preferences, sort order) is done once
// per list, and a tick only drops the rows whose countdown ran out.

import type { TournamentRow } from '../../scanner/tournament';
import { type Entry, entriesOf, isLiveAt } from './entries';
import { alertRule } from './rules';

export type Segment = 'overlays' | 'pko' | 'all';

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
 * The entries now at the places of `previous`'s, when each place holds an entry of the same key that
 * the segment keeps (a fresh copy of the same list, the usual case): found by place, not by key.
 * None when a place does not.
 */
function samePlaces(
  entries: readonly Entry[],
  previous: readonly Entry[],
  keeps: (entry: Entry) => boolean,
): Entry[] | null {
  const found: Entry[] = [];
  for (const old of previous) {
    const entry = entries[old.index] as Entry | undefined;
    if (entry === undefined || entry.key !== old.key || !keeps(entry)) return null;
    found.push(entry);
  }
  return found;
}

/** The entries of `kept` with the keys of `previous`'s, in `previous`'s order. */
function byKeys(kept: readonly Entry[], previous: readonly Entry[]): (Entry | undefined)[] {
  const byKey = new Map<string, Entry>();
  for (const entry of kept) byKey.set(entry.key, entry);
  return previous.map((entry) => byKey.get(entry.key));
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
  const passes = alertRule(prefs);
  const keeps = (e: Entry): boolean => {
    if (!Number.isFinite(e.reg)) return false;
    if (segment === 'overlays') return e.overlay && passes(e.row, true);
    if (segment === 'pko') return e.row.is_pko;
    return true;
  };
  const kept = entries.filter(keeps);
  if (previous.length === kept.length && kept.length > 0) {
    const again = samePlaces(entries, previous, keeps) ?? byKeys(kept, previous);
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
    entries(rows: readonly TournamentRow[]): Entry[] {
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

/**
 * The entries still in late registration `elapsed` seconds after the list arrived, in display
 * order. Countdowns are whole seconds, so two rows that share a rounded countdown share it for
 * good: the sorted order is the display order at every moment, less the rows that ran out.
 */
export function visibleAt(sorted: Entry[], elapsed: number): Entry[] {
  return sorted.filter((entry) => isLiveAt(entry.reg, elapsed));
}

/** The previous list when a tick left the same entries, so the list view sees no change. */
export function sameOrNew(previous: Entry[], next: Entry[]): Entry[] {
  if (previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i += 1) if (previous[i] !== next[i]) return next;
  return previous;
}
