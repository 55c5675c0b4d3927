import * as fc from 'fast-check';

import { chipChop, icmEquities, icmStepper } from './icm';

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('icmEquities', () => {
  test.each([
    [
      [50, 30, 20],
      [70, 30],
      [45.1786, 32.25, 22.5714],
    ],
    // The leader's 44.75 % of 65/35.
    [
      [1500, 1000, 500],
      [65, 35],
      [44.75, 35.6667, 19.5833],
    ],
    // Heads-up, equity is the chip share of the gap plus second prize.
    [
      [3000, 1000],
      [60, 40],
      [55, 45],
    ],
  ])('stacks %j, payouts %j', (stacks, payouts, expected) => {
    icmEquities(stacks, payouts).forEach((e, i) => expect(e).toBeCloseTo(expected[i], 4));
  });

  test('input order is kept: the same players listed another way get the same equities', () => {
    const [a, b, c] = icmEquities([20, 50, 30], [70, 30]);
    expect([b, c, a].map((v) => v.toFixed(6))).toEqual(
      icmEquities([50, 30, 20], [70, 30]).map((v) => v.toFixed(6)),
    );
  });

  test.each([
    [
      'payouts longer than the field: places past the last player are not paid',
      [60, 40],
      [50, 30, 20, 10],
      [0, 1],
    ],
    ['payouts shorter than the field: later places pay nothing', [10, 10, 10, 10], [100], [0, 1, 2, 3]],
  ])('%s', (_, stacks, payouts, players) => {
    const e = icmEquities(stacks, payouts);
    expect(sum(e)).toBeCloseTo(sum(payouts.slice(0, stacks.length)), 9);
    players.forEach((i) => expect(Number.isFinite(e[i])).toBe(true));
  });

  test('a stack of everything takes first prize; busted players share the places after', () => {
    expect(icmEquities([1000, 0, 0], [50, 30, 20])).toEqual([50, 25, 25]);
  });

  test('huge and tiny stacks give the same answer as their ratios', () => {
    const plain = icmEquities([5, 3, 2], [50, 30, 20]);
    for (const scale of [1e300, 1e-300]) {
      icmEquities([5 * scale, 3 * scale, 2 * scale], [50, 30, 20]).forEach((e, i) =>
        expect(e).toBeCloseTo(plain[i], 9),
      );
    }
  });

  test('stacks whose total would overflow are still shared by their ratios', () => {
    const e = icmEquities([1.5e308, 1.5e308, 1], [50, 30, 20]);
    icmEquities([1, 1, 0], [50, 30, 20]).forEach((v, i) => expect(e[i]).toBeCloseTo(v, 9));
  });

  test('a field of one giant and a few crumbs still sums to the pool to the last digits', () => {
    const payouts = [6112, 6110, 4397, 3777];
    expect(Math.abs(sum(icmEquities([1, 1, 4, 687034], payouts)) - sum(payouts))).toBeLessThan(1e-9);
  });

  test('not-a-number and negative stacks count as no chips; more than 20 players is refused', () => {
    expect(icmEquities([NaN, 10, -5], [10, 5, 1])).toEqual(icmEquities([0, 10, 0], [10, 5, 1]));
    expect(() => icmEquities(new Array(21).fill(1), [1])).toThrow(RangeError);
  });

  test('any numbers at all give finite equities that never exceed the pool', () => {
    const anyNumber = fc.oneof(fc.double(), fc.constantFrom(1e308, 5e-324, -0));
    fc.assert(
      fc.property(
        fc.array(anyNumber, { minLength: 1, maxLength: 8 }),
        fc.array(fc.double({ min: 0, max: 1e12, noNaN: true }), { maxLength: 8 }),
        (stacks, payouts) => {
          for (const e of [icmEquities(stacks, payouts), chipChop(stacks, payouts)]) {
            expect(e).toHaveLength(stacks.length);
            expect(e.every(Number.isFinite)).toBe(true);
          }
          const pool = sum(payouts.slice(0, stacks.length));
          expect(sum(icmEquities(stacks, payouts))).toBeLessThanOrEqual(pool * (1 + 1e-9) + 1e-9);
        },
      ),
    );
  });

  test('20 players are exact and sum to the pool', () => {
    const stacks = Array.from({ length: 20 }, (_, i) => 1000 + 137 * i);
    const payouts = Array.from({ length: 20 }, (_, i) => 20 - i);
    expect(sum(icmEquities(stacks, payouts))).toBeCloseTo(sum(payouts), 6);
  });

  const field = fc
    .array(fc.integer({ min: 1, max: 1_000_000 }), { minLength: 2, maxLength: 9 })
    .chain((stacks) =>
      fc.tuple(
        fc.constant(stacks),
        fc.array(fc.integer({ min: 0, max: 10_000 }), { minLength: 1, maxLength: 10 }),
      ),
    );

  test('properties: sums to the pool, equal stacks share alike, more chips never less equity', () => {
    fc.assert(
      fc.property(field, ([stacks, rawPayouts]) => {
        // Payouts by place never grow down the places.
        const payouts = [...rawPayouts].sort((a, b) => b - a);
        const e = icmEquities(stacks, payouts);
        const pool = sum(payouts.slice(0, stacks.length));
        expect(Math.abs(sum(e) - pool)).toBeLessThanOrEqual(1e-12 * pool);
        for (let i = 0; i < stacks.length; i++) {
          for (let j = 0; j < stacks.length; j++) {
            if (stacks[i] === stacks[j]) expect(e[i]).toBeCloseTo(e[j], 9);
            if (stacks[i] > stacks[j]) expect(e[i]).toBeGreaterThanOrEqual(e[j] - 1e-9);
          }
        }
        // Taking chips from the last player and giving them to the first never lowers the first's equity.
        const moved = [...stacks];
        const gift = Math.floor(moved[moved.length - 1] / 2);
        moved[0] += gift;
        moved[moved.length - 1] -= gift;
        expect(icmEquities(moved, payouts)[0]).toBeGreaterThanOrEqual(e[0] - 1e-9);
      }),
    );
  });
});

describe('icmStepper', () => {
  test('run in slices, 20 players come out as the whole solve does to the bit, progress rising to 1', () => {
    const stacks = Array.from({ length: 20 }, (_, i) => 1000 + 137 * i);
    const payouts = Array.from({ length: 20 }, (_, i) => 20 - i);
    let now = 0;
    // A clock that moves a millisecond a look: each slice is a few chunks of masks.
    const stepper = icmStepper(stacks, payouts, () => (now += 1));
    const seen: number[] = [];
    while (!stepper.run(3)) seen.push(stepper.progress());
    expect(seen.length).toBeGreaterThan(100);
    expect(seen.every((p, i) => p > 0 && p < 1 && (i === 0 || p > seen[i - 1]))).toBe(true);
    expect(stepper.progress()).toBe(1);
    expect(stepper.equities()).toEqual(icmEquities(stacks, payouts));
  });

  test.each([
    ['no players', [], [10]],
    ['one player', [500], [70, 30]],
    ['busted players and long payouts', [1000, 0, 0], [50, 30, 20, 10]],
  ])('%s: done in one slice, as the whole solve', (_, stacks, payouts) => {
    const stepper = icmStepper(stacks, payouts, () => 0);
    expect(stepper.run(1)).toBe(true);
    expect(stepper.equities()).toEqual(icmEquities(stacks, payouts));
  });

  test('more than 20 players is refused at once; equities before the end are refused', () => {
    expect(() => icmStepper(new Array(21).fill(1), [1])).toThrow(RangeError);
    let now = 0;
    const stepper = icmStepper(new Array(16).fill(1), [1], () => (now += 10));
    expect(stepper.run(1)).toBe(false);
    expect(() => stepper.equities()).toThrow('icm_not_done');
  });
});

describe('chipChop', () => {
  test('each is sure of the smallest prize left, and the rest goes by chips', () => {
    // Smallest of 50/30/20 is 20: 40 left split 5:3:2.
    expect(chipChop([5000, 3000, 2000], [50, 30, 20])).toEqual([40, 32, 28]);
  });

  test('it sums to the pool and needs no chips to be split evenly', () => {
    expect(sum(chipChop([1, 2, 3, 4], [40, 30, 20, 10]))).toBeCloseTo(100, 9);
    expect(chipChop([0, 0], [60, 40])).toEqual([50, 50]);
  });
});
