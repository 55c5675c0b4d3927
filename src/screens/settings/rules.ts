import { DISPLAY_LIMIT } from '../../display';
// The forms the server stores alert preferences in, and the forms the settings controls edit:
// comma lists and ordered sets, minutes of the day and HH:MM text, numbers and their text form.
import { isRecord, toNumber } from '../../lib/values';

/**
 * How a control shows a value: a number in its shortest decimal form that reads back as the same
 * number (25, 0.5, 1320), a text unchanged. Anything else (none, a flag, a list, a record, a number
 * too large for the phone to hold) shows as an empty field rather than as "[object Object]" or
 * "Infinity".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// A number as a player types it: digits, grouped by commas in threes or not, with a point on
// either side. An exponent ("1e9") is refused: the field would show a number the player never typed.
const TYPED_NUMBER = /^[+-]?(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d*)?$/;

/**
 * The number a field's text stands for: empty text is 0; otherwise the whole trimmed text must be a
 * plain decimal number ("25,000", "-2.5", ".5"). None when it is not one, and also when it is too
 * large to hold: sent on, such a number would arrive at the server as null.
 */
export function fieldNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!TYPED_NUMBER.test(trimmed) || !/\d/.test(trimmed)) return null;
  const n = toNumber(trimmed.replace(/,/g, ''));
  return Number.isFinite(n) && Math.abs(n) < DISPLAY_LIMIT ? n : null;
}

/** A comma list's items, trimmed, empty ones dropped, in order of first occurrence, case kept. */
export function csvToSet(value: unknown): Set<string> {
  // Only text and numbers are lists; none, 0, false and any other kind of value are the empty list.
  const text = value === 0 ? '' : textForm(value);
  const items = new Set<string>();
  for (const piece of text.split(',')) {
    const item = piece.trim();
    if (item !== '') items.add(item);
  }
  return items;
}

/** The members in set order, joined with "," and no blanks. */
export function setToCsv(items: Set<string>): string {
  return [...items].join(',');
}

const LEADING_INTEGER = /^\s*[+-]?\d+/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Minutes of the day as HH:MM, taking the integer at the start of the value's text form and wrapping
 * it into one day (−60 is 23:00, 1500 is 01:00). A value that does not begin with an integer
 * shows as an empty field, the same as none: the field's HH:MM placeholder then shows instead.
 */
export function minutesToHHMM(value: unknown): string {
  const match = LEADING_INTEGER.exec(textForm(value));
  if (match === null) return '';
  const n = Number(match[0]);
  if (!Number.isFinite(n)) return '';
  const minutes = ((n % 1440) + 1440) % 1440;
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

// A two-digit hour is tried first; a one-digit hour only when the rest does not fit after two.
const TWO_DIGIT_HOUR = /^([0-9]{2}):?([0-9]{2})?$/;
const ONE_DIGIT_HOUR = /^([0-9]):?([0-9]{2})?$/;

/** The minutes of the day a typed time stands for ("7", "730", "07:30", "2330"), or none. */
export function hhmmToMinutes(typed: string): number | null {
  const text = typed.trim();
  const match = TWO_DIGIT_HOUR.exec(text) ?? ONE_DIGIT_HOUR.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

/** How a switch shows a value: on for true, a non-zero number or non-empty text. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

// ——— How the Settings screen reads and writes the alert preferences ———

/** One message to the server: a preference key and its new value. */
export type Change = { key: string; value: number | string };

/** A flag is on for true, the number 1 or a text that reads as 1 ("1"); 2 and "true" are off. */
export function isFlagOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  return toNumber(value) === 1;
}

/** The value of a key, from preferences that may be none or, from a hostile server, not a record. */
export function prefOf(prefs: unknown, key: string): unknown {
  return isRecord(prefs) ? prefs[key] : undefined;
}

/** Quiet hours are on when start and end are both there and differ, compared as sent. */
export function quietHoursOn(prefs: unknown): boolean {
  const start = prefOf(prefs, 'quiet_start');
  const end = prefOf(prefs, 'quiet_end');
  const present = (v: unknown) => v !== undefined && v !== null;
  return present(start) && present(end) && start !== end;
}

/** The sites list with a chip's slug added at the end, or removed when it is there. */
export function toggledMember(list: unknown, slug: string): string {
  const members = csvToSet(list);
  if (members.has(slug)) members.delete(slug);
  else members.add(slug);
  return setToCsv(members);
}

/** The speed choice a value lights: absent, null and empty text mean "all". */
export function speedOf(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 'all' : value;
}

/**
 * The phone's offset from UTC in hours (local time minus UTC): 2 at UTC+2, −5 at UTC−5, 5.5 at
 * UTC+5:30. Read from the clock each time, so a trip across time zones is picked up.
 */
export function utcOffsetHours(now: Date = new Date()): number {
  const hours = -now.getTimezoneOffset() / 60;
  return hours === 0 ? 0 : hours; // never a negative zero
}

export const QUIET_START = 1320; // 22:00
export const QUIET_END = 480; // 08:00

/** A quiet-hours window as minutes of the day. */
export type QuietTimes = { start: number; end: number };

/**
 * The window quiet hours stand for in these preferences: both times readable as minutes of the
 * day and different; none otherwise (off, or values no field could show).
 */
export function quietTimesOf(prefs: unknown): QuietTimes | null {
  if (!quietHoursOn(prefs)) return null;
  const start = hhmmToMinutes(minutesToHHMM(prefOf(prefs, 'quiet_start')));
  const end = hhmmToMinutes(minutesToHHMM(prefOf(prefs, 'quiet_end')));
  return start === null || end === null || start === end ? null : { start, end };
}

/**
 * Turning quiet hours on sends the phone's offset and the player's last window (22:00 to 08:00
 * when there is none); off clears start and end, which is how the server stores "off".
 */
export function quietHoursChanges(
  on: boolean,
  offsetHours: number,
  last: QuietTimes | null = null,
): Change[] {
  if (!on) {
    return [
      { key: 'quiet_start', value: 0 },
      { key: 'quiet_end', value: 0 },
    ];
  }
  return [
    { key: 'quiet_utc_offset', value: offsetHours },
    { key: 'quiet_start', value: last?.start ?? QUIET_START },
    { key: 'quiet_end', value: last?.end ?? QUIET_END },
  ];
}

/** The max-EV ping needs the +EV check: on turns both on; off turns only the ping off. */
export function maxEvChanges(on: boolean): Change[] {
  if (!on) return [{ key: 'pko_maxev_ping', value: 0 }];
  return [
    { key: 'pko_lr_ev_gate', value: 1 },
    { key: 'pko_maxev_ping', value: 1 },
  ];
}

/** The max-EV switch shows on only while both the ping and the +EV check are on. */
export function maxEvOn(prefs: unknown): boolean {
  return isFlagOn(prefOf(prefs, 'pko_maxev_ping')) && isFlagOn(prefOf(prefs, 'pko_lr_ev_gate'));
}
