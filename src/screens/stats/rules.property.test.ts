import * as fc from 'fast-check';

import { anyJson, expectShowable } from '../../../test/hostile';
import {
  barWidths,
  coverageGapCount,
  formatCards,
  severityLabel,
  shownCount,
  shownPct,
  shownValue,
} from './rules';

describe('the stats rules, for any JSON in any field', () => {
  test('every shown figure and label is showable text', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        for (const text of [shownValue(value), shownCount(value), shownPct(value), severityLabel(value)]) {
          expectShowable(text);
        }
      }),
    );
  });

  test('formatCards gives showable text for any cards value', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(anyJson, { minLength: 2, maxLength: 2 })), (cards) => {
        expectShowable(formatCards(cards));
      }),
    );
  });

  test('the gap count is a whole number of at least 0', () => {
    fc.assert(
      fc.property(fc.record({ coverage_gaps: anyJson }, { requiredKeys: [] }), (reply) => {
        expect(Number.isInteger(coverageGapCount(reply))).toBe(true);
        expect(coverageGapCount(reply)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  test('bar widths are whole percents from 0 to 100, one per count, whatever the counts', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(anyJson, fc.double({ min: 0 })), { maxLength: 8 }), (counts) => {
        const widths = barWidths(counts);
        expect(widths).toHaveLength(counts.length);
        for (const w of widths) {
          expect(Number.isInteger(w)).toBe(true);
          expect(w).toBeGreaterThanOrEqual(0);
          expect(w).toBeLessThanOrEqual(100);
        }
      }),
    );
  });
});
