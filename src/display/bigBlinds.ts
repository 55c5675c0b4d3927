// Stacks, pots and sizes in big blinds: "2.2 bb", "14 bb", "0.5 bb". Pure.
import { tenthsFormat, wholeFormat } from './formats';
import { NO_NUMBER, roundTo, showableNumber } from './numbers';

/** An amount in big blinds with at most one decimal: 2.25 → "2.3 bb", 14 → "14 bb". */
export function formatBb(value: unknown): string {
  const n = showableNumber(value);
  if (n === null) return NO_NUMBER;
  const r = roundTo(n, 1);
  return `${Number.isInteger(r) ? wholeFormat().format(r) : tenthsFormat().format(r)} bb`;
}
