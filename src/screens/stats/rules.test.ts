import { verdictLabel } from '../../display';
import { barWidths, formatCards, severityLabel, shownCount, shownPct, shownValue } from './rules';

describe('formatCards', () => {
  test.each([
    ['a pair', ['Qh', 'Qc'], 'QQ'],
    ['a suited combination', ['As', 'Ks'], 'AKs'],
    ['an offsuit combination', ['Ah', 'Kd'], 'AKo'],
    ['the order given, not reordered', ['Ks', 'Ad'], 'KAo'],
    ['three codes joined by spaces', ['Ah', 'Kd', 'Qc'], 'Ah Kd Qc'],
    ['a one-character code joined by a space', ['A', 'Kd'], 'A Kd'],
    ['an empty code joined by a space', ['Ah', ''], 'Ah '],
    ['an absent code joined by a space', ['Ah', null], 'Ah '],
    ['a ten in two digits read as rank 1 suit 0', ['10h', 'Th'], '1To'],
    ['two tens in two digits as a pair', ['10h', '10s'], '11'],
    ['suits compared exactly', ['Ah', 'KH'], 'AKo'],
    ['a non-list', 'AhKd', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, cards, expected) => {
    expect(formatCards(cards)).toBe(expected);
  });
});

describe('barWidths', () => {
  test.each([
    ['all counts 0: divisor 1', [0, 0], [0, 0]],
    ['1 of 3', [1, 3], [33, 100]],
    ['2 of 3', [2, 3], [67, 100]],
    ['a half rounds up', [1, 8], [13, 100]],
    ['a count sent as text', ['5', 10], [50, 100]],
    ['a single count below 1 against the divisor 1', [0.5], [50]],
    ['unreadable or negative counts as 0', [null, 'x', -4, 4], [0, 0, 0, 100]],
  ])('%s', (_case, counts, expected) => {
    expect(barWidths(counts)).toEqual(expected);
  });
});

describe('reply values', () => {
  test.each([
    ['an absent total as a dash', shownValue(undefined), '–'],
    ['a null total as a dash', shownValue(null), '–'],
    ['a total of 0', shownValue(0), '0'],
    ['a total sent as text, grouped', shownValue('48213'), '48,213'],
    ['a total that is no number as a dash', shownValue('lots'), '–'],
    ['an absurd total as a dash', shownValue(1e306), '–'],
    ['a verdict count, grouped', shownCount(12345), '12,345'],
    ['an absent verdict count as 0', shownCount(undefined), '0'],
    ['a null verdict count as 0', shownCount(null), '0'],
    ['a verdict count', shownCount(17), '17'],
    ['a missing percentage as a dash', shownPct(null), '–'],
    ['a percentage of 0 with its sign', shownPct(0), '0.0%'],
    ['a percentage with one decimal', shownPct(61.45), '61.5%'],
    ['a whole percentage with one decimal', shownPct('38'), '38.0%'],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });

  test.each([
    ['leak', 'LEAK'],
    ['suboptimal', 'SUBOPTIMAL'],
    ['optimal', 'OPTIMAL'],
    ['marginal', 'MARGINAL'],
    [undefined, ''],
    [null, ''],
  ])('severity %p is tagged %p', (severity, label) => {
    expect(severityLabel(severity)).toBe(label);
  });
});

test('a leak tag and the drill’s verdict are one word for one verdict', () => {
  for (const verdict of ['leak', 'suboptimal', 'optimal']) {
    expect(severityLabel(verdict)).toBe(verdictLabel(verdict).toUpperCase());
  }
});
