// The sort choices of the Alerts list. "Overlays first" (`closing`) is the list's own order
// (overlays first, then by countdown); "Closing soonest" (`soonest`) goes by the countdown alone;
// the other two put the largest overlays first, compared in dollars, and keep that order for ties
// and for the rows without an overlay, which follow. Pure.
import { type Entry, isLiveAt } from './entries';
import { toUsd } from './rules';
import { displayedAt } from './tickPlan';
import { overlayWorth } from './worth';

export type SortChoice = 'closing' | 'soonest' | 'overlay' | 'perEntrant';

/** The overlay per entrant in dollars; 0 without the figure (no overlay, players or buy-in). */
function perEntrantUsd(entry: Entry): number {
  if (!entry.overlay) return 0;
  const worth = overlayWorth(entry.row);
  return worth === null ? 0 : toUsd(worth.perEntrant, entry.row);
}

/** The entries by a key, largest first; a stable sort, so ties keep their order. */
function byLargest(closing: Entry[], keyOf: (entry: Entry) => number): Entry[] {
  const keyed = closing.map((entry, at) => ({ entry, at, key: keyOf(entry) }));
  keyed.sort((a, b) => b.key - a.key || a.at - b.at);
  return keyed.map((k) => k.entry);
}

const sortedLists = new WeakMap<Entry[], Partial<Record<SortChoice, Entry[]>>>();

/**
 * The entries of a list in closing order, sorted by the choice (a stable sort, so closing order
 * decides ties). The result for one list and choice is kept: choosing again costs nothing.
 */
export function sortedBy(closing: Entry[], choice: SortChoice): Entry[] {
  if (choice === 'closing') return closing;
  let kept = sortedLists.get(closing);
  if (kept === undefined) sortedLists.set(closing, (kept = {}));
  const found = kept[choice];
  if (found !== undefined) return found;
  // Every countdown runs down at the same pace, so an order by countdown stays right as time passes.
  const key =
    choice === 'soonest'
      ? (e: Entry) => -e.reg
      : choice === 'overlay'
        ? (e: Entry) => e.overlayUsd
        : perEntrantUsd;
  const sorted = byLargest(closing, key);
  kept[choice] = sorted;
  return sorted;
}

type Live = { elapsed: number; shown: Entry[]; nextOut: number };
const lastLive = new WeakMap<Entry[], Live>();

/** The smallest countdown among the entries, the first to run out. */
function soonest(entries: readonly Entry[]): number {
  let least = Infinity;
  for (const entry of entries) if (entry.reg < least) least = entry.reg;
  return least;
}

/**
 * The entries still in late registration `elapsed` seconds after the list arrived, in their given
 * order; the very same array as the last call while no row ran out, so a tick costs one comparison.
 */
export function liveAt(sorted: Entry[], elapsed: number): Entry[] {
  const last = lastLive.get(sorted);
  if (last !== undefined && elapsed >= last.elapsed && isLiveAt(last.nextOut, elapsed)) {
    return last.shown;
  }
  const shown = sorted.filter((entry) => isLiveAt(entry.reg, elapsed));
  const same = last !== undefined && last.shown.length === shown.length;
  const result = same ? last.shown : shown;
  lastLive.set(sorted, { elapsed, shown: result, nextOut: soonest(result) });
  return result;
}

/** The displayed list at `elapsed` for a list sorted by `choice`. */
export function displayedFor(sorted: Entry[], choice: SortChoice, elapsed: number): Entry[] {
  return choice === 'closing' ? displayedAt(sorted, elapsed) : liveAt(sorted, elapsed);
}
