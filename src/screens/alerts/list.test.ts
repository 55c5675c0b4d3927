import * as fc from 'fast-check';

import {
  type Entry,
  displayedAt,
  entriesOf,
  listFromReply,
  remaining,
  rowKey,
  segmentEntries,
  visibleAt,
} from './list';

const names = (rows: unknown[], segment: 'overlays' | 'pko' | 'all', elapsed = 0, prefs = null) =>
  visibleAt(segmentEntries(entriesOf(rows), segment, prefs), elapsed).map((e) => e.row.name);

describe('remaining', () => {
  test.each([
    [{ reg_seconds: 10 }, 0, 10],
    [{ reg_seconds: '10' }, 2.5, 8],
    [{ reg_seconds: 10 }, 9.5, 1],
    [{ reg_seconds: 10 }, 12, 0],
    [{ reg_seconds: -4 }, 0, 0],
    [{ reg_seconds: null }, 0, 0],
    [{ reg_seconds: 'soon' }, 0, null],
    [{}, 0, null],
  ])('%j after %p s is %p', (row, elapsed, left) => {
    expect(remaining(row, elapsed)).toBe(left);
  });
});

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

  test('countdowns that round to the same second keep list order', () => {
    const rows = [
      { name: 'b', reg_seconds: 10.4 },
      { name: 'a', reg_seconds: 10.2 },
      { name: 'c', reg_seconds: 9.6 },
      { name: 'd', reg_seconds: 11 },
    ];
    expect(names(rows, 'all')).toEqual(['b', 'a', 'c', 'd']);
    expect(names(rows, 'all', 0.5)).toEqual(['c', 'b', 'a', 'd']);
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

describe('list keys', () => {
  test.each([
    [{ tournament_id: 42, site_slug: 'acr', name: 'X' }, '42'],
    [{ tournament_id: 'T-1' }, 'T-1'],
    [{ tournament_id: 0, name: 'X' }, '0'],
    [{ tournament_id: null, site_slug: 'acr', name: 'Main' }, 'acr:Main'],
    [{ name: 'Main' }, ':Main'],
  ])('%j has key %p', (row, key) => {
    expect(rowKey(row)).toBe(key);
  });

  test.each([
    [
      'repeated keys',
      [{ name: 'A' }, null, 7, 'x', [1], { name: 'A' }, { tournament_id: 1 }, { name: 'A' }],
      [
        [':A', 0],
        [':A#2', 5],
        ['1', 6],
        [':A#3', 7],
      ],
    ],
    [
      'an own key that looks suffixed',
      [{ name: 'A' }, { tournament_id: ':A#2' }, { name: 'A' }, { tournament_id: ':A#2' }],
      [
        [':A', 0],
        [':A#2', 1],
        [':A#3', 2],
        [':A#2#2', 3],
      ],
    ],
  ])('%s: every key is unique and items that are not records are left out', (_name, rows, keys) => {
    expect(entriesOf(rows).map((e) => [e.key, e.index])).toEqual(keys);
  });

  test.each([null, 'rows', 5, { data: [] }])('a list that is not a list (%j) has no entries', (rows) => {
    expect(entriesOf(rows)).toEqual([]);
  });
});

describe('the overlays reply', () => {
  const list = [{ name: 'A' }];
  test.each([
    ['a bare list', list, list],
    ['overlays', { overlays: list }, list],
    ['rows', { rows: list }, list],
    ['data', { data: list }, list],
    ['overlays before rows', { overlays: list, rows: [{ name: 'B' }] }, list],
    ['an empty overlays field skipped for rows', { overlays: '', rows: list }, list],
    ['a zero overlays field skipped for data', { overlays: 0, rows: null, data: list }, list],
    ['an empty list chosen', { overlays: [], rows: list }, []],
    ['a chosen field that is not a list', { rows: { a: 1 }, data: list }, []],
    ['a data field that is text', { data: 'none' }, []],
    ['an error reply', { error: 'http_500', status: 500 }, []],
    ['an error reply with data', { error: 'busy', data: list }, []],
    ['a record without list fields', { ok: true }, []],
    ['a number', 3, []],
  ])('%s', (_name, reply, rows) => {
    expect(listFromReply(reply as never)).toEqual(rows);
  });
});

describe('a new list reuses what did not change', () => {
  const first = [
    { tournament_id: 1, name: 'A', reg_seconds: 300, overlay_amount: 5 },
    { tournament_id: 2, name: 'B', reg_seconds: 200 },
    { tournament_id: 3, name: 'C', reg_seconds: 100 },
  ];

  test('an unchanged row keeps its entry; a changed or moved one gets a new entry', () => {
    const before = entriesOf(first);
    const copy = first.map((row) => ({ ...row }));
    expect(entriesOf(copy, before)).toBe(before);

    const changed = entriesOf([copy[0], { ...copy[1], reg_seconds: 150 }, copy[2]], before);
    expect([changed[0] === before[0], changed[1] === before[1], changed[2] === before[2]]).toEqual([
      true,
      false,
      true,
    ]);
    expect(changed[1].reg).toBe(150);

    // Same fields, other place in the list: its list position is a sort key, so it is new.
    const moved = entriesOf([copy[1], copy[0], copy[2]], before);
    expect(moved.some((entry) => before.includes(entry))).toBe(true);
    expect(moved.find((e) => e.key === '1')).not.toBe(before[0]);
  });

  test('an unchanged order is the previous result itself', () => {
    const before = entriesOf(first);
    const sorted = segmentEntries(before, 'all', null);
    const again = entriesOf(
      first.map((row) => ({ ...row })),
      before,
    );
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
        const previous = entriesOf(a);
        const previousSorted = segmentEntries(previous, segA, null);
        const next = entriesOf(b, previous);
        expect(segmentEntries(next, segB, null, previousSorted)).toEqual(
          segmentEntries(entriesOf(b), segB, null),
        );
      }),
    );
  });
});

describe('a fresh copy of the same list is matched place by place', () => {
  // Small value sets, so that ids repeat, keys collide and fresh copies often equal the old rows.
  const rowArb = fc.record(
    {
      tournament_id: fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(1, 2, '1', null) },
        { weight: 1, arbitrary: fc.constant({ id: 1 }) },
      ),
      site_slug: fc.constantFrom('acr', 'ggpoker'),
      name: fc.constantFrom('A', 'B'),
      reg_seconds: fc.constantFrom(10, 20, '20', 30.5),
      overlay_amount: fc.constantFrom(0, 5),
      '': fc.constant(1),
    },
    { requiredKeys: [] },
  );
  const itemArb = fc.oneof(
    { weight: 12, arbitrary: rowArb },
    { weight: 1, arbitrary: fc.constantFrom(null, 3) },
  );
  // A fresh list: each item parsed again, sometimes with one field changed, dropped or added.
  const freshArb = (items: unknown[]) =>
    fc.tuple(
      ...items.map((item) =>
        fc.oneof(
          { weight: 4, arbitrary: fc.constant(structuredClone(item)) },
          { weight: 1, arbitrary: itemArb },
          {
            weight: 1,
            arbitrary: fc.constantFrom('reg_seconds', 'name', 'tournament_id', 'extra').map((field) => {
              const copy = structuredClone(item) as Record<string, unknown> | null | number;
              if (typeof copy !== 'object' || copy === null) return copy;
              if (field in copy) delete copy[field];
              else copy[field] = 7;
              return copy;
            }),
          },
        ),
      ),
    );
  const isScalar = (value: unknown) => typeof value !== 'object' || value === null;
  const sameEntry = (e: Entry) => [e.key, e.index, e.reg, e.overlay, e.row];

  test('the entries equal those of the list read afresh, and only unchanged rows keep theirs', () => {
    fc.assert(
      fc.property(
        fc.array(itemArb, { maxLength: 8 }).chain((items) => fc.tuple(fc.constant(items), freshArb(items))),
        ([items, fresh]) => {
          const before = entriesOf(items);
          const after = entriesOf(fresh, before);
          expect(after.map(sameEntry)).toEqual(entriesOf(fresh).map(sameEntry));
          for (const entry of after) {
            const old = before.find((e) => e.index === entry.index);
            if (entry === old) expect(entry.row).toEqual(fresh[entry.index]);
            // Fields are compared one level deep: a record in a field is never the same twice.
            else if (old !== undefined && old.key === entry.key && Object.values(entry.row).every(isScalar)) {
              expect(old.row).not.toEqual(entry.row);
            }
          }
          if (after.every((entry, i) => entry === before[i]) && after.length === before.length) {
            expect(after).toBe(before);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  test('a row with a field more or less is not taken for the old one', () => {
    const before = entriesOf([
      { tournament_id: 1, reg_seconds: 10 },
      { tournament_id: 2, reg_seconds: 10, name: 'B' },
    ]);
    const after = entriesOf(
      [
        { tournament_id: 1, reg_seconds: 10, name: undefined, extra: 0 },
        { tournament_id: 2, reg_seconds: 10 },
      ],
      before,
    );
    expect([after[0] === before[0], after[1] === before[1]]).toEqual([false, false]);
  });
});

describe('the countdown runs of the displayed list', () => {
  // What the order must be: the rows left, by overlay, by rounded countdown, then by list order.
  const fullSort = (entries: Entry[], elapsed: number) =>
    entries
      .filter((e) => Number.isFinite(e.reg) && Math.round(e.reg - elapsed) > 0)
      .sort(
        (a, b) =>
          Number(b.overlay) - Number(a.overlay) ||
          Math.round(a.reg - elapsed) - Math.round(b.reg - elapsed) ||
          a.index - b.index,
      );

  test('whatever the fractions, each run of equal countdowns stands in list order', () => {
    const regArb = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.double({ min: 0, max: 6, noNaN: true }));
    const rowsArb = fc.array(
      fc.record({ reg_seconds: regArb, overlay_amount: fc.constantFrom(0, 1) }),
      // Long enough for a run of more than 16 rows, which is put in order another way.
      { maxLength: 60 },
    );
    fc.assert(
      fc.property(rowsArb, fc.double({ min: 0, max: 6, noNaN: true }), (rows, elapsed) => {
        const entries = entriesOf(rows);
        expect(visibleAt(segmentEntries(entries, 'all', null), elapsed)).toEqual(fullSort(entries, elapsed));
      }),
    );
  });

  test('two rows whose countdowns round together every other half second swap places each time', () => {
    // Sorted by countdown B comes first; while both round to the same second, list order puts A first.
    const rows = [
      { name: 'A', reg_seconds: 5.4 },
      { name: 'B', reg_seconds: 5 },
    ];
    const sorted = segmentEntries(entriesOf(rows), 'all', null);
    const names = (elapsed: number) => displayedAt(sorted, elapsed).map((e) => e.row.name);
    expect([0, 0.6, 1, 1.6, 2.6, 3.1].map(names)).toEqual([
      ['A', 'B'],
      ['B', 'A'],
      ['A', 'B'],
      ['B', 'A'],
      ['B', 'A'],
      ['A', 'B'],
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
        const entries = entriesOf(rows);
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
