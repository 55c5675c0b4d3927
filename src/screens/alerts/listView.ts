// What the Alerts list shows, from the received entries to the cards: the segment (with its
// preferences and stars), the sort choice and the search. Each step keeps its result while its
// inputs stay, so a keystroke only searches and a star toggle only picks the starred rows again.
import { type Entry, isLiveAt } from './entries';
import { type Segment } from './order';
import type { Stars } from './stars';

/** The segments of the Alerts header; "starred" is the "all" list cut to the starred tournaments. */
export type ListSegment = Segment | 'starred';

/** The segment whose sorted list a segment starts from. */
export function baseSegment(segment: ListSegment): Segment {
  return segment === 'starred' ? 'all' : segment;
}

/** The entries of a sorted list that are starred, in its order. */
export function starredIn(sorted: Entry[], stars: Stars): Entry[] {
  const own = Object.prototype.hasOwnProperty;
  return sorted.filter((entry) => own.call(stars, entry.key));
}

/** The list keys of the entries still in late registration `elapsed` seconds after arrival. */
export function liveKeys(entries: readonly Entry[], elapsed: number): Set<string> {
  const keys = new Set<string>();
  for (const entry of entries) if (isLiveAt(entry.reg, elapsed)) keys.add(entry.key);
  return keys;
}
