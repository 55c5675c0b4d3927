import { listFromReply, rowKey } from './tournament';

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
