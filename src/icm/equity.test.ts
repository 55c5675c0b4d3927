import { equityVs, equityVsRange } from './equity';
import { classEquity } from './evaluator';
import { classIndex } from './hands';

const c = classIndex;

describe('preflop all-in equities', () => {
  test.each([
    // Published exact figures.
    ['AA', 'KK', 81.95],
    ['AKs', 'QQ', 46.0],
    ['AKo', '22', 47.3],
    ['AA', '72o', 88.2],
  ])('%s against %s is %s %%', (a, b, percent) => {
    expect(Math.abs(equityVs(c(a), c(b)) * 100 - percent)).toBeLessThan(0.15);
    expect(equityVs(c(a), c(b)) + equityVs(c(b), c(a))).toBeCloseTo(1, 9);
  });

  test.each([
    ['AKs', 'QQ'],
    ['JTs', 'AKo'],
    ['76s', '76o'],
    ['A5s', 'A5o'],
  ])('the shipped %s against %s matches a full enumeration made now within 0.05 points', (a, b) => {
    const fresh = classEquity(c(a), c(b)).equity;
    expect(Math.abs(fresh - equityVs(c(a), c(b))) * 100).toBeLessThan(0.05);
  });

  test('against a range: every hand weighs its combinations left, an empty range leaves nothing to lose to', () => {
    const everything = new Array(169).fill(1);
    expect(equityVsRange(c('AA'), everything) * 100).toBeCloseTo(85.2, 0);
    const kings = new Array(169).fill(0);
    kings[c('KK')] = 1;
    expect(equityVsRange(c('AA'), kings)).toBeCloseTo(equityVs(c('AA'), c('KK')), 9);
    expect(equityVsRange(c('AA'), new Array(169).fill(0))).toBe(1);
    expect(equityVsRange(-1, everything)).toBe(0.5);
  });
});
