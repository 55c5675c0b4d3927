// How the Alerts tab writes numbers: rounding, percentages, en-US grouping and counts. Values are
// read with the shared lenient conversion (`toNumber`, `orZero`), which counts a number too large
// for a double (JSON's 1e400) as unreadable.
import { toNumber } from '../../lib/values';

// Scaling by a power of ten leaves binary noise (1.45 × 10 = 14.4999…); reading the product back at
// 15 significant digits restores the decimal the sender meant before rounding.
function scaled(value: number, digits: number): number {
  return Number((value * 10 ** digits).toPrecision(15));
}

/** Rounded to `digits` decimals, halves away from zero. */
export function roundAway(value: number, digits: number): number {
  // So large that it has no fraction, and scaling it would overflow to Infinity.
  if (Math.abs(value) >= 2 ** 53) return value;
  const n = Math.round(scaled(Math.abs(value), digits)) / 10 ** digits;
  return value < 0 ? -n : n;
}

/** Rounded to a whole number, halves upward. */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  if (Math.abs(value) >= 2 ** 53) return value;
  const n = Math.round(scaled(value, 0));
  return n === 0 ? 0 : n; // never a negative zero
}

/** "{value}" with exactly one decimal, halves away from zero (for percentages); "0.0" when not finite. */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const n = roundAway(value, 1);
  // toFixed writes 1e21 and above in e-notation: group such a whole number instead.
  if (Math.abs(n) >= 1e21) return `${enUs(n)}.0`;
  return (n === 0 ? 0 : n).toFixed(1);
}

/**
 * A number in en-US form: thousands grouped with commas, at most three decimals, no trailing
 * zeros, a leading minus for negatives (halves away from zero, as the platform's formatter does).
 */
export function enUs(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const n = roundAway(value, 3);
  if (n === 0) return '0';
  const abs = Math.abs(n);
  const whole = Math.trunc(abs);
  const intText = whole >= 1e21 ? BigInt(whole).toString() : whole.toFixed(0);
  const fraction = abs - whole === 0 ? '' : abs.toFixed(3).split('.')[1].replace(/0+$/, '');
  const grouped = intText.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** A count converted and grouped in en-US form; a dash when it is not a finite number. */
export function countText(value: unknown): string {
  return enUs(toNumber(value));
}
