// What the Alerts list shows, from the received entries to the cards: the segment (with its
// preferences and stars), the sort choice and the search. Each step keeps its result while its
// inputs stay, so a keystroke only searches and a star toggle only picks the starred rows again.
import { formatCount } from '../../display';
import { type Entry, isLiveAt } from './entries';
import { type Segment } from './order';
import { alertRule } from './rules';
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

/**
 * The entries of a sorted list that the player's alerts would send, in its order; the very list
 * when they all pass (no preferences yet, or none that narrow it).
 */
export function alertedIn(sorted: Entry[], prefs: unknown): Entry[] {
  const passes = alertRule(prefs);
  const kept = sorted.filter((entry) => passes(entry.row, entry.overlay));
  return kept.length === sorted.length ? sorted : kept;
}

/** The list keys of the entries still in late registration `elapsed` seconds after arrival. */
export function liveKeys(entries: readonly Entry[], elapsed: number): Set<string> {
  const keys = new Set<string>();
  for (const entry of entries) if (isLiveAt(entry.reg, elapsed)) keys.add(entry.key);
  return keys;
}

/** Live tournaments: shown (filtered and searched), held (filtered), every one of the segment. */
export type Counts = { shown: number; held: number; every: number };

/** The header count: "1,284 live", or "8 of 32 live" while the filters or a search narrow the list. */
export function liveCountText({ shown, every }: Counts): string {
  return shown === every
    ? `${formatCount(shown)} live`
    : `${formatCount(shown)} of ${formatCount(every)} live`;
}
