// The late-registration reminders of the starred tournaments: given the stars, the live feed, the
// lead time, quiet hours, the time and what was handed to the phone, the operations that bring the
// phone's scheduled reminders in line. Pure.
//
// A reminder fires `lead` minutes before its tournament's late registration closes, or at once when
// that moment has passed but the close has not (late, never after the close). Once its moment has
// come it counts as fired and is never scheduled again for that star, even when the close moves.
import { setOwn } from '../../lib/values';
import type { ScheduledReminder } from './stars';

/** A live starred tournament as the reminders read it. */
export type ReminderRow = {
  key: string;
  /** When its late registration closes (ms since the epoch). */
  closesAt: number;
  title: string;
  /** Says the site and overlay; `{minutes}` stands for the minutes left when it fires. */
  body: (minutesLeft: number) => string;
};

/** Quiet hours: minutes of the day in the player's time, as the server keeps them. */
export type QuietHours = { start: number; end: number; offsetMinutes: number };

export type ReminderInput = {
  starred: ReadonlySet<string>;
  /** The live tournaments by list key; none while no list has arrived since launch. */
  rows: ReadonlyMap<string, ReminderRow> | null;
  leadMinutes: number;
  quiet: QuietHours | null;
  remindInQuiet: boolean;
  now: number;
  /** What was handed to the phone, by list key (fired ones included). */
  scheduled: Readonly<Record<string, ScheduledReminder>>;
  /** True at the first plan after launch: every pending reminder is handed over again. */
  launch: boolean;
};

export type ReminderOp =
  | { op: 'schedule'; id: string; key: string; fireAt: number; closesAt: number; title: string; body: string }
  | { op: 'cancel'; id: string; key: string };

export type ReminderPlan = { ops: ReminderOp[]; scheduled: Record<string, ScheduledReminder> };

/** A close time that the feed moves by no more than this is the same close (lists round seconds). */
export const CLOSE_TOLERANCE_MS = 30000;

const MINUTE = 60000;
const DAY_MINUTES = 1440;

/** The identifier of a tournament's reminder on the phone. */
export function reminderId(key: string): string {
  return `krv-reminder:${key}`;
}

/** Whether a moment falls inside quiet hours (a window may run past midnight). */
export function inQuietHours(at: number, quiet: QuietHours): boolean {
  const { start, end, offsetMinutes } = quiet;
  if (start === end) return false;
  const minutes = Math.floor(at / MINUTE) + offsetMinutes;
  const ofDay = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return start < end ? ofDay >= start && ofDay < end : ofDay >= start || ofDay < end;
}

export function reminderPlan(input: ReminderInput): ReminderPlan {
  const { starred, rows, now, scheduled, launch } = input;
  const ops: ReminderOp[] = [];
  const next: Record<string, ScheduledReminder> = {};
  const lead = Math.max(0, input.leadMinutes) * MINUTE;
  const keys = new Set([...Object.keys(scheduled), ...starred]);

  for (const key of keys) {
    const id = reminderId(key);
    const had = Object.prototype.hasOwnProperty.call(scheduled, key) ? scheduled[key] : undefined;
    const fired = had !== undefined && had.fireAt <= now;
    const cancel = () => {
      if (had !== undefined && !fired) ops.push({ op: 'cancel', id, key });
    };
    if (!starred.has(key)) {
      cancel();
      continue;
    }
    if (rows === null) {
      // No list yet this launch: what was scheduled stands, unless its close has passed.
      if (had === undefined) continue;
      if (had.closesAt <= now) {
        cancel();
        continue;
      }
      setOwn(next, key, had);
      if (launch && !fired) ops.push({ op: 'schedule', id, key, ...had });
      continue;
    }
    const row = rows.get(key);
    if (row === undefined || row.closesAt <= now) {
      cancel();
      continue;
    }
    if (fired) {
      setOwn(next, key, had);
      continue;
    }
    const fireAt = Math.max(now, row.closesAt - lead);
    const quiet = input.quiet !== null && !input.remindInQuiet && inQuietHours(fireAt, input.quiet);
    if (quiet) {
      cancel();
      continue;
    }
    const same =
      had !== undefined &&
      Math.abs(had.closesAt - row.closesAt) <= CLOSE_TOLERANCE_MS &&
      Math.abs(had.fireAt - fireAt) <= CLOSE_TOLERANCE_MS;
    if (same) {
      setOwn(next, key, had);
      if (launch) ops.push({ op: 'schedule', id, key, ...had });
      continue;
    }
    const reminder: ScheduledReminder = {
      fireAt,
      closesAt: row.closesAt,
      title: row.title,
      body: row.body(Math.max(1, Math.round((row.closesAt - fireAt) / MINUTE))),
    };
    setOwn(next, key, reminder);
    ops.push({ op: 'schedule', id, key, ...reminder });
  }
  return { ops, scheduled: next };
}
