// How screens write numbers: counts, percentages, durations and chip amounts, in en-US form. Values are read with
// the lenient conversion (`toNumber`: numbers, or numeric text). A value that is not a finite number,
// or one no real count or amount reaches (`DISPLAY_LIMIT`), shows as `NO_NUMBER`; nothing here ever
// writes "NaN" or "Infinity". Pure: imports nothing from React Native or Expo.
import { isPresent, shownText, toNumber } from '../lib/values';
import { fieldFormat, tenthsFormat, wholeFormat } from './formats';

/** What a number that cannot be shown shows instead. */
export const NO_NUMBER = '—';

/**
 * Magnitudes from here on are shown as `NO_NUMBER`: no count, amount or percentage the service
 * sends is this large, a double has no exact cents here, and 1e306 would print 307 digits.
 */
export const DISPLAY_LIMIT = 1e15;

/**
 * The value as a number that can be shown, or null. Absent, null, booleans and blank text are no
 * number here (the lenient conversion counts them as 0 or 1), nor is anything non-finite or beyond
 * `DISPLAY_LIMIT`.
 */
export function showableNumber(value: unknown): number | null {
  if (!isPresent(value) || typeof value === 'boolean') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = toNumber(value);
  return Number.isFinite(n) && Math.abs(n) < DISPLAY_LIMIT ? n : null;
}

/**
 * Rounded to `digits` decimals, halves away from zero, as the sender wrote the number: scaling by a
 * power of ten leaves binary noise (1.45 × 10 = 14.4999…), which 15 significant digits remove.
 * Never a negative zero, which a formatter would write as "-0".
 */
export function roundTo(value: number, digits: number): number {
  // So large that it has no fraction, and scaling it would overflow to Infinity.
  if (Math.abs(value) >= 2 ** 53) return value;
  const scaled = Number((Math.abs(value) * 10 ** digits).toPrecision(15));
  const n = Math.round(scaled) / 10 ** digits;
  return value < 0 && n !== 0 ? -n : n;
}

/** A count, whole and grouped: 48213 → "48,213". */
export function formatCount(value: unknown): string {
  const n = showableNumber(value);
  return n === null ? NO_NUMBER : wholeFormat().format(roundTo(n, 0));
}

/** A percentage given in percent, with one decimal: 12.345 → "12.3%", 7 → "7.0%". */
export function formatPercent(value: unknown): string {
  const n = showableNumber(value);
  return n === null ? NO_NUMBER : `${tenthsFormat().format(roundTo(n, 1))}%`;
}

const HOUR = 3600;

/**
 * A countdown or duration in seconds: under an hour "59s", "1m 00s", "59m 59s"; from an hour on
 * hours and minutes, "1h 44m" (fractions of a second and minute are dropped). None for zero,
 * negative, unreadable or absurd values: there is no countdown to show.
 */
export function formatCountdown(seconds: unknown): string | null {
  const s = showableNumber(seconds);
  if (s === null || s <= 0) return null;
  const whole = Math.floor(s);
  if (whole >= HOUR) {
    const minutes = Math.floor((whole % HOUR) / 60);
    return `${wholeFormat().format(Math.floor(whole / HOUR))}h ${String(minutes).padStart(2, '0')}m`;
  }
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return minutes > 0 ? `${minutes}m ${String(rest).padStart(2, '0')}s` : `${rest}s`;
}

/**
 * A count with its noun in the right number: "1 hand", "2 hands", "1,050 hands". `many` is the
 * plural where adding "s" is wrong ("entry", "entries"). A count that cannot be shown takes the plural.
 */
export function formatCountOf(value: unknown, one: string, many: string = `${one}s`): string {
  const n = showableNumber(value);
  const text = formatCount(value);
  return `${text} ${n !== null && Math.abs(roundTo(n, 0)) === 1 ? one : many}`;
}

/**
 * A number as an edit field shows it: grouped, with every decimal it has ("25,000", "0.5"); the
 * empty text when it cannot be shown, so a field never holds "NaN" or a dash to type over.
 */
export function formatFieldNumber(value: unknown): string {
  const n = showableNumber(value);
  return n === null ? '' : fieldFormat().format(n);
}

// ---- Plain en-US numbers, written without the platform's formatter -----------------------------

/** Rounded to a whole number, halves upward. */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  if (Math.abs(value) >= 2 ** 53) return value;
  const n = Math.round(Number(value.toPrecision(15)));
  return n === 0 ? 0 : n; // never a negative zero
}

/** "{value}" with exactly one decimal, halves away from zero (for percentages); "0.0" when not finite. */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const n = roundTo(value, 1);
  // toFixed writes 1e21 and above in e-notation: group such a whole number instead.
  if (Math.abs(n) >= 1e21) return `${enUs(n)}.0`;
  return (n === 0 ? 0 : n).toFixed(1);
}

/**
 * A number in en-US form: thousands grouped with commas, at most three decimals, no trailing
 * zeros, a leading minus for negatives (halves away from zero, as the platform's formatter does).
 */
export function enUs(value: number): string {
  if (!Number.isFinite(value)) return NO_NUMBER;
  const n = roundTo(value, 3);
  if (n === 0) return '0';
  const abs = Math.abs(n);
  const whole = Math.trunc(abs);
  const intText = wholeText(whole);
  const fraction = abs - whole === 0 ? '' : abs.toFixed(3).split('.')[1].replace(/0+$/, '');
  const grouped = intText.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** A count converted and grouped in en-US form; a dash when it is not a finite number. */
export function countText(value: unknown): string {
  return enUs(toNumber(value));
}

/** Whole digits: `toFixed` below 1e21, where it stops writing digits and writes an exponent. */
function wholeText(n: number): string {
  // From 2^53 on every double is a whole number, so the digits are exact and nothing is rounded.
  return n < 1e21 ? n.toFixed(0) : BigInt(n).toString();
}

/** A chip amount, shortened with "k" from 1000 on. */
export function fmtChips(amount: unknown): string {
  if (!isPresent(amount)) return '';
  // Only numbers and numeric text are amounts; anything else is shown as its text, or not at all.
  const n = typeof amount === 'number' || typeof amount === 'string' ? toNumber(amount) : NaN;
  // toFixed rounds the quotient's exact double and takes the larger candidate at an exact half.
  if (n >= 10000) return `${wholeText(n / 1000)}k`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`;
  return shownText(amount);
}
