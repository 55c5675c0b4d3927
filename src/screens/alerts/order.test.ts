import * as fc from 'fast-check';

import { fullSort } from '../../../test/alertOrder';

import { entriesOf } from './entries';
import { segmentEntries, visibleAt } from './order';
import { tournaments } from '../../../test/tournaments';

const names = (rows: unknown[], segment: 'overlays' | 'pko' | 'all', elapsed = 0, prefs = null) =>
  visibleAt(segmentEntries(entriesOf(tournaments(rows)), segment, prefs), elapsed).map((e) => e.row.name);

describe('the displayed order', () => {
  test('overlays first, then soonest closing, then list order', () => {
    const rows = [
      { name: 'plain 30', reg_seconds: 30 },
      { name: 'overlay 900', reg_seconds: 900, overlay_amount: 10 },
      { name: 'overlay 60 a', reg_seconds: 60, overlay_amount: '5' },
      { name: 'plain 10', reg_seconds: 10 },
      { name: 'overlay 60 b', reg_seconds: 60, overlay_amount: 1 },
    ];
    expect(names(rows, 'all')).toEqual([
      'overlay 60 a',
      'overlay 60 b',
      'overlay 900',
      'plain 10',
      'plain 30',
    ]);
  });

  test('countdowns read as the same whole second keep list order at every tick', () => {
    const rows = [
      { name: 'b', reg_seconds: 10.4 },
      { name: 'a', reg_seconds: 10.2 },
      { name: 'c', reg_seconds: 9.6 },
      { name: 'd', reg_seconds: 11 },
    ];
    expect(names(rows, 'all')).toEqual(['b', 'a', 'c', 'd']);
    expect(names(rows, 'all', 0.5)).toEqual(['b', 'a', 'c', 'd']);
    expect(names(rows, 'all', 9.4)).toEqual(['b', 'a', 'c', 'd']);
    expect(names(rows, 'all', 9.6)).toEqual(['d']);
  });

  test('rows leave once their countdown rounds to 0, and rows without one never show', () => {
    const rows = [
      { name: 'three', reg_seconds: 3 },
      { name: 'zero', reg_seconds: 0 },
      { name: 'negative', reg_seconds: -1 },
      { name: 'null', reg_seconds: null },
      { name: 'text', reg_seconds: 'n/a' },
      { name: 'absent' },
    ];
    expect(names(rows, 'all')).toEqual(['three']);
    expect(names(rows, 'all', 2.5)).toEqual(['three']);
    expect(names(rows, 'all', 2.6)).toEqual([]);
  });

  test('segments: preferences filter only the overlays segment', () => {
    const prefs = { sites: 'acr' } as never;
    const rows = [
      { name: 'gg pko overlay', site_slug: 'ggpoker', is_pko: 1, overlay_amount: 5, reg_seconds: 50 },
      { name: 'acr overlay', site_slug: 'acr', overlay_amount: 5, reg_seconds: 90 },
      { name: 'gg pko', site_slug: 'ggpoker', is_pko: 'yes', reg_seconds: 20 },
    ];
    expect(names(rows, 'overlays', 0, prefs)).toEqual(['acr overlay']);
    expect(names(rows, 'pko', 0, prefs)).toEqual(['gg pko overlay', 'gg pko']);
    expect(names(rows, 'all', 0, prefs)).toEqual(['gg pko overlay', 'acr overlay', 'gg pko']);
  });
});

describe('a new list reuses what did not change', () => {
  const first = [
    { tournament_id: 1, name: 'A', reg_seconds: 300, overlay_amount: 5 },
    { tournament_id: 2, name: 'B', reg_seconds: 200 },
    { tournament_id: 3, name: 'C', reg_seconds: 100 },
  ];

  test('an unchanged order is the previous result itself', () => {
    const before = entriesOf(tournaments(first));
    const sorted = segmentEntries(before, 'all', null);
    const again = entriesOf(tournaments(first.map((row) => ({ ...row }))), before);
    expect(segmentEntries(again, 'all', null, sorted)).toBe(sorted);
  });

  test('whatever the previous result, the order is the one a full sort gives', () => {
    const rowArb = fc.record(
      {
        tournament_id: fc.integer({ min: 0, max: 8 }),
        reg_seconds: fc.oneof(fc.integer({ min: -5, max: 30 }), fc.double({ min: 0, max: 30, noNaN: true })),
        overlay_amount: fc.integer({ min: -1, max: 2 }),
        is_pko: fc.boolean(),
      },
      { requiredKeys: [] },
    );
    const segmentArb = fc.constantFrom<'overlays' | 'pko' | 'all'>('overlays', 'pko', 'all');
    fc.assert(
      fc.property(fc.array(rowArb), fc.array(rowArb), segmentArb, segmentArb, (a, b, segA, segB) => {
        const previous = entriesOf(tournaments(a));
        const previousSorted = segmentEntries(previous, segA, null);
        const next = entriesOf(tournaments(b), previous);
        expect(segmentEntries(next, segB, null, previousSorted)).toEqual(
          segmentEntries(entriesOf(tournaments(b)), segB, null),
        );
      }),
    );
  });
});

describe('the countdown runs of the displayed list', () => {
  test('whatever the fractions, each run of equal countdowns stands in list order', () => {
    const regArb = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.double({ min: 0, max: 6, noNaN: true }));
    const rowsArb = fc.array(
      fc.record({ reg_seconds: regArb, overlay_amount: fc.constantFrom(0, 1) }),
      // Long enough for a run of more than 16 rows, which is put in order another way.
      { maxLength: 60 },
    );
    fc.assert(
      fc.property(rowsArb, fc.double({ min: 0, max: 6, noNaN: true }), (rows, elapsed) => {
        const entries = entriesOf(tournaments(rows));
        expect(visibleAt(segmentEntries(entries, 'all', null), elapsed)).toEqual(fullSort(entries, elapsed));
      }),
    );
  });
});
