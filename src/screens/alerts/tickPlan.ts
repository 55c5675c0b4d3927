// The one-second tick of the Alerts list in closing order. Countdowns are whole seconds from the
// moment a list arrives, so rows never change places as time passes: a tick only cuts the rows
// that ran out from the front of each group (overlays, then the rest).
import { type Entry, isLiveAt } from './entries';

/** The first place in `[lo, hi)` (one group, sorted by countdown) whose row is still live. */
function firstLive(sorted: Entry[], lo: number, hi: number, elapsed: number): number {
  let low = lo;
  let high = hi;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (isLiveAt(sorted[mid].reg, elapsed)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Where the rows without an overlay start, and what the last tick showed. */
type Shown = { split: number; cuts: [number, number]; elapsed: number; shown: Entry[] };

const lastShown = new WeakMap<Entry[], Shown>();

/**
 * `visibleAt` for a list in closing order, giving the very same array as the last call on these
 * sorted entries while no row ran out: the cut of each group is found by a binary search.
 */
export function displayedAt(sorted: Entry[], elapsed: number): Entry[] {
  const last = lastShown.get(sorted);
  if (last !== undefined && last.elapsed === elapsed) return last.shown;
  let split = last?.split ?? -1;
  if (split < 0) {
    split = 0;
    while (split < sorted.length && sorted[split].overlay) split += 1;
  }
  const cuts: [number, number] = [
    firstLive(sorted, 0, split, elapsed),
    firstLive(sorted, split, sorted.length, elapsed),
  ];
  if (last !== undefined && last.cuts[0] === cuts[0] && last.cuts[1] === cuts[1]) {
    lastShown.set(sorted, { ...last, elapsed });
    return last.shown;
  }
  const shown = sorted.slice(cuts[0], split).concat(sorted.slice(cuts[1]));
  lastShown.set(sorted, { split, cuts, elapsed, shown });
  return shown;
}
