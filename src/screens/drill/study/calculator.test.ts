import * as fc from 'fast-check';

import { anyJson, expectShowable } from '../../../../test/hostile';
import { formatAmount, formatShare } from '../../../display/study';
import { calculate } from './calculator';
import { FIRST_INPUTS, readKeptInputs } from './useKeptInputs';

test.each([
  ['50 30 20', '70 30', [45.1786, 32.25, 22.5714]],
  ['1500 1000 500', '65 35', [44.75, 35.6667, 19.5833]],
])('stacks %s with payouts %s give %j', (stacks, payouts, equities) => {
  const { rows, pool } = calculate(stacks, payouts);
  expect(pool).toBe(100);
  rows!.forEach((row, i) => {
    expect(row.equity).toBeCloseTo(equities[i], 3);
    expect(row.share).toBeCloseTo(equities[i], 3);
  });
});

test('a deal shares exactly the prizes the field can still win', () => {
  const { rows, pool, unpaid } = calculate('5000 3000 2000', '500 300 200 100 50');
  expect(unpaid).toBe(2);
  expect(pool).toBe(1000);
  const sum = (pick: (r: NonNullable<typeof rows>[number]) => number) =>
    rows!.reduce((a, r) => a + pick(r), 0);
  expect(sum((r) => r.equity)).toBeCloseTo(1000, 6);
  expect(sum((r) => r.chop)).toBeCloseTo(1000, 6);
});

// Text as a player might type or paste it: digits, separators, signs, letters and exponents.
const typed = fc.string({ unit: fc.constantFrom(...'0123456789 ,.;\n-$e5kx'.split('')), maxLength: 60 });

test('whatever is typed, the calculator refuses it in words or shows figures that can be shown', () => {
  fc.assert(
    fc.property(typed, typed, (stacks, payouts) => {
      const result = calculate(stacks, payouts);
      if (!result.stacks.ok) expectShowable(result.stacks.error);
      if (!result.payouts.ok) expectShowable(result.payouts.error);
      if (result.rows === null) return;
      let total = 0;
      for (const row of result.rows) {
        [row.equity, row.chop, row.share].forEach((v) => expect(Number.isFinite(v)).toBe(true));
        expectShowable(`${formatAmount(row.equity)} ${formatShare(row.share)} ${formatAmount(row.chop)}`);
        total += row.equity;
      }
      expect(total).toBeCloseTo(result.pool, 6);
    }),
  );
});

test('stored inputs of any shape read as text fields, or as the first visit’s', () => {
  fc.assert(
    fc.property(anyJson, (stored) => {
      const inputs = readKeptInputs(JSON.stringify(stored) ?? null);
      expect(typeof inputs.stacks).toBe('string');
      expect(typeof inputs.payouts).toBe('string');
    }),
  );
  expect(readKeptInputs('{not json')).toEqual(FIRST_INPUTS);
  expect(readKeptInputs(JSON.stringify({ stacks: '1 2', payouts: '3' }))).toEqual({
    stacks: '1 2',
    payouts: '3',
  });
});
