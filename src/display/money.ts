// How screens write money: in the row's currency, whole amounts without decimals and others with
// cents ("$5", "$5.50", "$1,137.50"), a buy-in of 0 as "Free". Pure: imports nothing from React
// Native or Expo.
import { centsFormat, wholeFormat } from './formats';
import { NO_NUMBER, roundTo, showableNumber } from './numbers';

/** The sign written before amounts of no known currency (rows have always counted as dollars). */
export const DEFAULT_SIGN = '$';

const SIGNS: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['$', '$'],
  ['EUR', '€'],
  ['€', '€'],
  ['GBP', '£'],
  ['£', '£'],
  // The feed's "¥" rows are yuan (see `toUsd`); a yen row is written with the same sign.
  ['CNY', '¥'],
  ['RMB', '¥'],
  ['JPY', '¥'],
  ['¥', '¥'],
  ['USDT', '₮'],
  ['₮', '₮'],
  ['INR', '₹'],
  ['₹', '₹'],
]);

/**
 * The sign for a currency code or sign: "USD" or "$" → "$", "EUR" → "€", "USDT" → "₮". Another
 * code of three or four letters is written as itself followed by a space ("CAD "); anything else
 * (absent, not text, empty) is `DEFAULT_SIGN`.
 */
export function currencySign(currency: unknown): string {
  if (typeof currency !== 'string') return DEFAULT_SIGN;
  const text = currency.trim();
  const known = SIGNS.get(text.toUpperCase());
  if (known !== undefined) return known;
  return /^[A-Za-z]{3,4}$/.test(text) ? `${text.toUpperCase()} ` : DEFAULT_SIGN;
}

/** What `currencyOf` reads of a row. */
export type CurrencyRow = { currency?: unknown; site_slug?: unknown; site?: unknown };

/** A row's sign: CoinPoker's amounts are USDT ("₮") whatever the row says; else its `currency`. */
export function currencyOf(row: CurrencyRow): string {
  if (row.site_slug === 'coinpoker' || row.site === 'CoinPoker') return '₮';
  return currencySign(row.currency);
}

/**
 * An amount in a currency (a code, a sign, or a row's `currencyOf`): "$5", "$5.50", "-€12.25",
 * "CAD 40". Rounded to cents, halves away from zero; unreadable or absurd amounts are `NO_NUMBER`.
 */
export function formatMoney(amount: unknown, currency?: unknown): string {
  const n = showableNumber(amount);
  if (n === null) return NO_NUMBER;
  const cents = roundTo(n, 2);
  const abs = Math.abs(cents);
  const digits = Number.isInteger(abs) ? wholeFormat().format(abs) : centsFormat().format(abs);
  return `${cents < 0 ? '-' : ''}${currencySign(currency)}${digits}`;
}

/** A buy-in: a freeroll (0) is "Free", an absent buy-in `NO_NUMBER`, any other like `formatMoney`. */
export function formatBuyIn(amount: unknown, currency?: unknown): string {
  const n = showableNumber(amount);
  return n !== null && roundTo(n, 2) === 0 ? 'Free' : formatMoney(amount, currency);
}
