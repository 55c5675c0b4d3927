// The starred tournaments of one account: what is kept of each star, how the stored text is read
// back, and how a star follows the feed. Stars are kept by list key; a star whose tournament has
// left the feed is forgotten a day later. Pure: no React Native, no storage.
import { isRecord, mergedOwn, readText, setOwn } from '../../lib/values';
import type { TournamentRow } from '../../scanner/tournament';

/** A reminder as it was handed to the phone: when it fires, the close it is for, and its texts. */
export type ScheduledReminder = { fireAt: number; closesAt: number; title: string; body: string };

export type Star = {
  /** When it was starred. */
  at: number;
  /** When its tournament was last seen missing from the feed; null while it is in it. */
  goneAt: number | null;
  /** The reminder handed to the phone for it, if any (kept after it fired, so it never fires twice). */
  reminder: ScheduledReminder | null;
};

/** Stars by list key. */
export type Stars = Readonly<Record<string, Star>>;

/** A star whose tournament left the feed this long ago is forgotten. */
export const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;

const NO_STARS: Stars = Object.freeze({});

/** Whether a row can be starred: it has a list key of its own (an id, a site or a name). */
export function canStar(row: TournamentRow): boolean {
  return row.key !== ':';
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function readReminder(value: unknown): ScheduledReminder | null {
  if (!isRecord(value)) return null;
  const fireAt = finite(value.fireAt);
  const closesAt = finite(value.closesAt);
  if (fireAt === null || closesAt === null) return null;
  return { fireAt, closesAt, title: readText(value.title) ?? '', body: readText(value.body) ?? '' };
}

/** The stars stored as text; anything unreadable counts as no stars (or no such star). */
export function readStars(text: string | null): Stars {
  if (text === null) return NO_STARS;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return NO_STARS;
  }
  if (!isRecord(stored) || !isRecord(stored.stars)) return NO_STARS;
  const stars: Record<string, Star> = {};
  for (const [key, value] of Object.entries(stored.stars)) {
    if (!isRecord(value)) continue;
    const at = finite(value.at);
    if (at === null) continue;
    setOwn(stars, key, { at, goneAt: finite(value.goneAt), reminder: readReminder(value.reminder) });
  }
  return stars;
}

export function writeStars(stars: Stars): string {
  return JSON.stringify({ v: 1, stars });
}

export function withStar(stars: Stars, key: string, now: number): Stars {
  if (Object.prototype.hasOwnProperty.call(stars, key)) return stars;
  const next = mergedOwn(stars);
  setOwn(next, key, { at: now, goneAt: null, reminder: null });
  return next;
}

export function withoutStar(stars: Stars, key: string): Stars {
  if (!Object.prototype.hasOwnProperty.call(stars, key)) return stars;
  const next = mergedOwn(stars);
  delete next[key];
  return next;
}

/**
 * The stars after a list arrived holding the tournaments `live` (by list key): a star missing from
 * it is marked gone from now (once), one back in it is no longer gone, and one gone for a day is
 * forgotten. The very same object when nothing changed.
 */
export function followFeed(stars: Stars, live: ReadonlySet<string>, now: number): Stars {
  let next: Record<string, Star> | null = null;
  for (const [key, star] of Object.entries(stars)) {
    let changed: Star | null | undefined;
    if (live.has(key)) {
      if (star.goneAt !== null) changed = { ...star, goneAt: null };
    } else if (star.goneAt === null) {
      changed = { ...star, goneAt: now };
    } else if (now - star.goneAt >= FORGET_AFTER_MS) {
      changed = null;
    }
    if (changed === undefined) continue;
    next ??= mergedOwn(stars);
    if (changed === null) delete next[key];
    else setOwn(next, key, changed);
  }
  return next ?? stars;
}

/** The stars with their reminders replaced by `reminders` (by key; a missing key has none). */
export function withReminders(stars: Stars, reminders: Readonly<Record<string, ScheduledReminder>>): Stars {
  let next: Record<string, Star> | null = null;
  for (const [key, star] of Object.entries(stars)) {
    const reminder = Object.prototype.hasOwnProperty.call(reminders, key) ? reminders[key] : null;
    if (reminder === star.reminder) continue;
    next ??= mergedOwn(stars);
    setOwn(next, key, { ...star, reminder });
  }
  return next ?? stars;
}

/**
 * What `stored` becomes when the change from `before` to `after` is made on it: the stars removed go,
 * the stars added or changed come, and every other star of `stored` (another writer's) stays.
 */
export function withChanges(stored: Stars, before: Stars, after: Stars): Stars {
  const own = Object.prototype.hasOwnProperty;
  const next = mergedOwn(stored);
  for (const key of Object.keys(before)) if (!own.call(after, key)) delete next[key];
  for (const [key, star] of Object.entries(after)) {
    if (!own.call(before, key) || before[key] !== star) setOwn(next, key, star);
  }
  return next;
}
