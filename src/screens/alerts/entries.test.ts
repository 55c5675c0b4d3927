import * as fc from 'fast-check';

import { type Entry, entriesOf, remaining } from './entries';
import { tournament, tournaments } from '../../../test/tournaments';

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
    expect(remaining(tournament(row), elapsed)).toBe(left);
  });
});

describe('list keys', () => {
  test.each([
    [
      'repeated keys',
      [{ name: 'A' }, null, 7, 'x', [1], { name: 'A' }, { tournament_id: 1 }, { name: 'A' }],
      [
        [':A', 0],
        [':A#2', 1],
        ['1', 2],
        [':A#3', 3],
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
    expect(entriesOf(tournaments(rows)).map((e) => [e.key, e.index])).toEqual(keys);
  });

  test.each([null, 'rows', 5, { data: [] }])('a list that is not a list (%j) has no entries', (rows) => {
    expect(entriesOf(tournaments(rows))).toEqual([]);
  });
});

describe('a new list reuses what did not change', () => {
  const first = [
    { tournament_id: 1, name: 'A', reg_seconds: 300, overlay_amount: 5 },
    { tournament_id: 2, name: 'B', reg_seconds: 200 },
    { tournament_id: 3, name: 'C', reg_seconds: 100 },
  ];

  test('an unchanged row keeps its entry; a changed or moved one gets a new entry', () => {
    const before = entriesOf(tournaments(first));
    const copy = first.map((row) => ({ ...row }));
    expect(entriesOf(tournaments(copy), before)).toBe(before);

    const changed = entriesOf(tournaments([copy[0], { ...copy[1], reg_seconds: 150 }, copy[2]]), before);
    expect([changed[0] === before[0], changed[1] === before[1], changed[2] === before[2]]).toEqual([
      true,
      false,
      true,
    ]);
    expect(changed[1].reg).toBe(150);

    // Same fields, other place in the list: its list position is a sort key, so it is new.
    const moved = entriesOf(tournaments([copy[1], copy[0], copy[2]]), before);
    expect(moved.some((entry) => before.includes(entry))).toBe(true);
    expect(moved.find((e) => e.key === '1')).not.toBe(before[0]);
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
  const sameEntry = (e: Entry) => [e.key, e.index, e.reg, e.overlay, e.row];

  test('the entries equal those of the list read afresh, and only unchanged rows keep theirs', () => {
    fc.assert(
      fc.property(
        fc.array(itemArb, { maxLength: 8 }).chain((items) => fc.tuple(fc.constant(items), freshArb(items))),
        ([items, fresh]) => {
          const before = entriesOf(tournaments(items));
          const rows = tournaments(fresh);
          const after = entriesOf(rows, before);
          expect(after.map(sameEntry)).toEqual(entriesOf(rows).map(sameEntry));
          for (const entry of after) {
            const old = before.find((e) => e.index === entry.index);
            if (entry === old) expect(entry.row).toEqual(rows[entry.index]);
            else if (old !== undefined && old.key === entry.key) expect(old.row).not.toEqual(entry.row);
          }
          if (after.every((entry, i) => entry === before[i]) && after.length === before.length) {
            expect(after).toBe(before);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  test('a field the app does not read changes nothing; a read field that goes makes a new entry', () => {
    const before = entriesOf(
      tournaments([
        { tournament_id: 1, reg_seconds: 10 },
        { tournament_id: 2, reg_seconds: 10, name: 'B' },
      ]),
    );
    const after = entriesOf(
      tournaments([
        { tournament_id: 1, reg_seconds: 10, name: undefined, extra: 0 },
        { tournament_id: 2, reg_seconds: 10 },
      ]),
      before,
    );
    expect([after[0] === before[0], after[1] === before[1]]).toEqual([true, false]);
  });
});
