import { anteWords, bigBlindsInWords, formatAmount, formatBb, formatShare } from './study';

test.each([
  [formatAmount, 4517.857, '4,517.86'],
  [formatAmount, 300, '300'],
  [formatAmount, 0.004, '0'],
  [formatAmount, Infinity, '—'],
  [formatAmount, NaN, '—'],
  [formatShare, 44.75, '44.75%'],
  [formatShare, 1e300, '—'],
  [formatBb, 19.25, '19.3 bb'],
  [formatBb, 0.125, '0.1 bb'],
  [bigBlindsInWords, 19.25, '19.3 big blinds'],
  [bigBlindsInWords, 20, '20 big blinds'],
  [bigBlindsInWords, 1, '1 big blind'],
  [bigBlindsInWords, NaN, 'an unknown number of big blinds'],
  [anteWords, 0.125, 'ante 12.5% of the big blind'],
  [anteWords, 0.1, 'ante 10% of the big blind'],
  [anteWords, 0, 'no ante'],
])('%p(%p) is %j', (format, value, shown) => {
  expect(format(value)).toBe(shown);
});
