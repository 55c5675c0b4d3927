// What the reminders read of the feed and the preferences: the live starred tournaments with their
// close times and texts, and the player's quiet hours. Pure.
import { isRecord, toNumber } from '../../lib/values';
import { type Entry, isLiveAt } from './entries';
import type { QuietHours, ReminderRow } from './reminderPlan';
import { money, siteName } from './rules';
import type { Stars } from './stars';
import { tournamentName } from './tournamentName';

/** Late registration runs for hours, not weeks: a countdown beyond this gets no reminder. */
const LONGEST_COUNTDOWN_S = 7 * 24 * 3600;

/** The live starred tournaments of a list that arrived at `at`, by list key, at `now`. */
export function reminderRows(
  entries: readonly Entry[],
  stars: Stars,
  at: number,
  now: number,
): Map<string, ReminderRow> {
  const rows = new Map<string, ReminderRow>();
  const own = Object.prototype.hasOwnProperty;
  for (const entry of entries) {
    if (!own.call(stars, entry.key) || !(entry.reg <= LONGEST_COUNTDOWN_S)) continue;
    if (!isLiveAt(entry.reg, (now - at) / 1000)) continue;
    const closesAt = at + entry.reg * 1000;
    const { row } = entry;
    const site = siteName(row);
    const overlay = entry.overlay ? ` · ${money(row.overlay_amount, row)} overlay` : '';
    rows.set(entry.key, {
      key: entry.key,
      closesAt,
      title: tournamentName(row),
      body: (minutes) => `${site} · late registration closes in ${minutes} min${overlay}`,
    });
  }
  return rows;
}

const MINUTES_OF_DAY = 1440;

/**
 * Quiet hours from the alert preferences, in minutes of the player's day; none when they are off
 * (as the Settings tab reads them: start and end both there and different, compared as sent). The
 * day is the one of the offset the phone sent with them, else the phone's own.
 */
export function quietHoursOf(prefs: unknown, now: Date = new Date()): QuietHours | null {
  if (!isRecord(prefs)) return null;
  const record = prefs;
  const given = (v: unknown) => v !== undefined && v !== null;
  if (!given(record.quiet_start) || !given(record.quiet_end) || record.quiet_start === record.quiet_end) {
    return null;
  }
  const start = toNumber(record.quiet_start);
  const end = toNumber(record.quiet_end);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  const offset = toNumber(record.quiet_utc_offset);
  const hours = Number.isFinite(offset) && Math.abs(offset) <= 24 ? offset : -now.getTimezoneOffset() / 60;
  const wrap = (m: number) => ((Math.trunc(m) % MINUTES_OF_DAY) + MINUTES_OF_DAY) % MINUTES_OF_DAY;
  return { start: wrap(start), end: wrap(end), offsetMinutes: Math.round(hours * 60) };
}
