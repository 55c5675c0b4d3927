// How the study tools write their figures: amounts in the payouts' own units, shares of a prize
// pool and stack depths in big blinds. Like every formatter, an unshowable value is `NO_NUMBER`.
import { centsFormat, tenthsFormat, wholeFormat } from './formats';
import { NO_NUMBER, roundTo, showableNumber } from './numbers';

/** An amount without a currency (the calculator does not know the prizes' one): "4,517.86", "300". */
export function formatAmount(value: unknown): string {
  const n = showableNumber(value);
  if (n === null) return NO_NUMBER;
  const cents = roundTo(n, 2);
  return Number.isInteger(cents) ? wholeFormat().format(cents) : centsFormat().format(cents);
}

/** A share in percent with two decimals: 44.75 → "44.75%". */
export function formatShare(percent: unknown): string {
  const n = showableNumber(percent);
  return n === null ? NO_NUMBER : `${centsFormat().format(roundTo(n, 2))}%`;
}

/** A stack depth or a cost in big blinds, one decimal: 19.25 → "19.3 bb". */
export function formatBb(value: unknown): string {
  const n = showableNumber(value);
  return n === null ? NO_NUMBER : `${tenthsFormat().format(roundTo(n, 1))} bb`;
}

/** A depth in big blinds as a bare figure, a whole number without its ".0": 19.25 → "19.3", 20 → "20". */
export function bigBlindFigure(value: unknown): string {
  const n = showableNumber(value);
  return n === null ? NO_NUMBER : tenthsFormat().format(roundTo(n, 1)).replace(/\.0$/, '');
}

/** The same in words, for accessible names: "19.3 big blinds", "1 big blind". */
export function bigBlindsInWords(value: unknown): string {
  const n = showableNumber(value);
  if (n === null) return 'an unknown number of big blinds';
  return `${bigBlindFigure(n)} big blind${roundTo(n, 1) === 1 ? '' : 's'}`;
}

/** An ante given in big blinds, as a share of the big blind: 0.125 → "ante 12.5% of the big blind". */
export function anteWords(anteBb: unknown): string {
  const n = showableNumber(anteBb);
  if (n === null || n <= 0) return 'no ante';
  return `ante ${tenthsFormat()
    .format(roundTo(n * 100, 1))
    .replace(/\.0$/, '')}% of the big blind`;
}
