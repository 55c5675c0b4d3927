// The one-second tick of the Alerts list: what every tick of one sorted list shares is planned once,
// so a tick only cuts the rows that ran out and walks the few stretches rounding may reorder.
import { type Entry, isLiveAt, secondsLeft } from './entries';
import { sameOrNew, visibleAt } from './order';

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
    if (isLiveAt(sorted[mid].reg, elapsed)) high = mid;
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
  const base = secondsLeft(sorted[from].reg, elapsed);
  for (let k = from; k < end; k += 1) {
    const r = secondsLeft(sorted[k].reg, elapsed) - base;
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
