import { entriesOf, listFromReply, remaining, rowKey, segmentEntries, visibleAt } from './list';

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
