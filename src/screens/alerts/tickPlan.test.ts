import * as fc from 'fast-check';

import { fullSort } from '../../../test/alertOrder';

import { type Entry, entriesOf } from './entries';
import { segmentEntries } from './order';
import { displayedAt } from './tickPlan';
import { tournaments } from '../../../test/tournaments';

describe('the countdown runs of the displayed list', () => {
  test('countdowns read as whole seconds share a second for good: list order keeps them still', () => {
    // 5.4 s is 5 s from the moment it arrives, so the two never swap places as the half seconds pass.
    const rows = [
      { name: 'A', reg_seconds: 5.4 },
      { name: 'B', reg_seconds: 5 },
      { name: 'C', reg_seconds: 4.5 },
    ];
    const sorted = segmentEntries(entriesOf(tournaments(rows)), 'all', null);
    const names = (elapsed: number) => displayedAt(sorted, elapsed).map((e) => e.row.name);
    expect([0, 0.6, 1, 1.6, 2.6, 3.1, 4.6].map(names)).toEqual([
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
      [],
    ]);
  });

  test('tick after tick on one list, the shown list is that order, and the same array while unchanged', () => {
    // Whole and half seconds side by side, fractions, and countdowns too large for seconds to count.
    const regArb = fc.oneof(
      fc.integer({ min: 0, max: 12 }),
      fc.integer({ min: 0, max: 24 }).map((n) => n / 2),
      fc.double({ min: 0, max: 12, noNaN: true }),
      fc.constantFrom(2 ** 45, 2 ** 45 + 0.5, 2 ** 45 + 1, 1e300),
    );
    const rowsArb = fc.array(fc.record({ reg_seconds: regArb, overlay_amount: fc.constantFrom(0, 1) }), {
      maxLength: 40,
    });
    // Ticks move on by about a second with some jitter, may repeat a time, and the clock may go back.
    const stepArb = fc.oneof(
      fc.double({ min: 0.6, max: 1.4, noNaN: true }),
      fc.constantFrom(0, 0.5, 1, -3),
      fc.double({ min: -13, max: 13, noNaN: true }),
    );
    const ticksArb = fc
      .tuple(fc.double({ min: 0, max: 3, noNaN: true }), fc.array(stepArb, { minLength: 1, maxLength: 14 }))
      .map(([first, steps]) =>
        steps.reduce((times, step) => [...times, times[times.length - 1] + step], [first]),
      );
    fc.assert(
      fc.property(rowsArb, ticksArb, (rows, ticks) => {
        const entries = entriesOf(tournaments(rows));
        const sorted = segmentEntries(entries, 'all', null);
        let previous: Entry[] | null = null;
        for (const elapsed of ticks) {
          const shown = displayedAt(sorted, elapsed);
          expect(shown).toEqual(fullSort(entries, elapsed));
          if (previous !== null && shown.length > 0) {
            const unchanged = previous.length === shown.length && previous.every((e, i) => e === shown[i]);
            expect(shown === previous).toBe(unchanged);
          }
          previous = shown;
        }
      }),
    );
  });
});
