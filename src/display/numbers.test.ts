import * as fc from 'fast-check';

import { anyJson, expectShowable } from '../../test/hostile';
import { currencyOf, currencySign, formatBuyIn, formatMoney } from './money';
import { formatCount, formatCountOf, formatCountdown, formatPercent } from './numbers';

// Values that no formatter may print as they are.
const UNSHOWABLE = [
  NaN,
  Infinity,
  -Infinity,
  1e306,
  -1e306,
  1e15,
  'abc',
  '',
  '  ',
  null,
  undefined,
  true,
  {},
  [],
];

describe('formatCount', () => {
  test.each([
    [48213, '48,213'],
    ['48213', '48,213'],
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-1234, '-1,234'],
    [999999999999999, '999,999,999,999,999'],
  ])('%j → %j', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

describe('formatCountOf', () => {
  test.each([
    [1, 'hand', undefined, '1 hand'],
    ['1', 'hand', undefined, '1 hand'],
    [0, 'hand', undefined, '0 hands'],
    [2, 'hand', undefined, '2 hands'],
    [1050, 'hand', undefined, '1,050 hands'],
    [1.4, 'file', undefined, '1 file'],
    [-1, 'hand', undefined, '-1 hand'],
    [1, 'entry', 'entries', '1 entry'],
    [3, 'entry', 'entries', '3 entries'],
    [NaN, 'hand', undefined, '— hands'],
  ])('%j %j → %j', (value, one, many, text) => {
    expect(formatCountOf(value, one, many)).toBe(text);
  });
});

describe('formatPercent', () => {
  test.each([
    [12.34, '12.3%'],
    [7, '7.0%'],
    ['83.5', '83.5%'],
    [1.45, '1.5%'], // halves away from zero, as written, despite 1.45 × 10 = 14.4999…
    [-0.04, '0.0%'], // no "-0.0%"
    [1234.56, '1,234.6%'],
  ])('%j → %j', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe('formatMoney', () => {
  test.each([
    [5.5, '$', '$5.50'],
    [254.6, 'USD', '$254.60'],
    [1137.5, undefined, '$1,137.50'],
    [5, '$', '$5'],
    [1234567, '$', '$1,234,567'],
    [5.999, '$', '$6'], // whole once rounded to cents
    [1.005, '€', '€1.01'],
    [10, 'EUR', '€10'],
    [0.1 + 0.2, 'gbp', '£0.30'],
    [3000, '¥', '¥3,000'],
    [50, 'USDT', '₮50'],
    [-12.25, '€', '-€12.25'],
    [-0.001, '$', '$0'],
    ['12.5', '$', '$12.50'],
    [40, 'CAD', 'CAD 40'],
    [40, '', '$40'],
    [40, { toString: 1 }, '$40'],
    [40, 'not money', '$40'],
  ])('%j in %j → %j', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });

  test.each([
    [{ site_slug: 'coinpoker', currency: '$' }, '₮'],
    [{ site: 'CoinPoker' }, '₮'],
    [{ site_slug: 'ggpoker', currency: '¥' }, '¥'],
    [{ site_slug: 'ggpoker', currency: '€' }, '€'],
    [{ site_slug: 'ggpoker' }, '$'],
  ])('the row %j is written in %j', (row, sign) => {
    expect(currencyOf(row)).toBe(sign);
    expect(formatMoney(2, currencyOf(row))).toBe(`${sign}2`);
  });

  test('a sign is looked up, not taken from any text', () => {
    expect(currencySign('constructor')).toBe('$');
    expect(currencySign(' eur ')).toBe('€');
  });
});

test.each([
  [0, 'Free'],
  ['0', 'Free'],
  [0.001, 'Free'],
  [5.5, '$5.50'],
  [null, '—'],
  ['', '—'],
])('formatBuyIn %j → %j', (amount, text) => {
  expect(formatBuyIn(amount, '$')).toBe(text);
});

describe('formatCountdown', () => {
  test.each([
    // Under an hour, the text the Alerts countdown has always shown.
    [0.5, '0s'],
    [59, '59s'],
    [60, '1m 00s'],
    [3599.9, '59m 59s'],
    // From an hour on, hours and minutes.
    [3600, '1h 00m'],
    [6240, '1h 44m'],
    [6299, '1h 44m'],
    [90000, '25h 00m'],
    [3.6e9, '1,000,000h 00m'],
    ['125', '2m 05s'],
  ])('%j s → %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  test.each([0, -5, ...UNSHOWABLE])('%j gives no countdown', (seconds) => {
    expect(formatCountdown(seconds)).toBeNull();
  });
});

test.each(UNSHOWABLE)('%j is a dash in every number format', (value) => {
  for (const text of [
    formatCount(value),
    formatPercent(value),
    formatMoney(value, '$'),
    formatBuyIn(value, '€'),
  ]) {
    expect(text).toBe('—');
  }
});

test('any JSON in any argument gives showable text', () => {
  fc.assert(
    fc.property(anyJson, anyJson, fc.double(), (value, currency, number) => {
      for (const v of [value, number]) {
        expectShowable(formatCount(v));
        expectShowable(formatPercent(v));
        expectShowable(formatMoney(v, currency));
        expectShowable(formatBuyIn(v, currency));
        expectShowable(formatCountdown(v) ?? '');
      }
    }),
  );
});
