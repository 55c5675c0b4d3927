import * as fc from 'fast-check';

import { anyJson, recordOf } from '../../test/hostile';
import { decodeTournament, decodeTournaments, listFromReply, rowKey } from './tournament';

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
    expect(listFromReply(reply as never)).toEqual(decodeTournaments(rows));
  });
});

describe('a row read into its record', () => {
  test('every field of a full row, with amounts as text and flags as numbers', () => {
    const row = decodeTournament({
      tournament_id: 9,
      site_slug: 'acr',
      site: 'Americas Cardroom',
      name: 'Venom',
      currency: '$',
      buy_in: ' 109.50 ',
      players: '1e3',
      guaranteed: 5e6,
      prize_pool: '4200000',
      overlay_amount: 800000,
      overlay_pct: '16',
      reg_seconds: '599.5',
      reg_status: 'late_reg',
      is_pko: 1,
      is_satellite: '',
      is_prereg: 'yes',
      extra: { ignored: true },
    });
    expect(row).toEqual({
      key: '9',
      site_slug: 'acr',
      site: 'Americas Cardroom',
      name: 'Venom',
      currency: '$',
      buy_in: 109.5,
      players: 1000,
      guaranteed: 5e6,
      prize_pool: 4200000,
      overlay_amount: 800000,
      overlay_pct: 16,
      // Whole seconds from the moment it arrives, halves upward.
      reg_seconds: 600,
      reg_status: 'late_reg',
      is_pko: true,
      is_satellite: false,
      is_prereg: true,
    });
  });

  test.each([
    ['absent', undefined, null, null, ''],
    ['null', null, null, 0, ''],
    ['false', false, null, 0, ''],
    ['true', true, null, 1, ''],
    ['blank text', '  ', null, 0, '  '],
    ['words', 'soon', null, null, 'soon'],
    ['an infinity as text', '1e400', null, null, '1e400'],
    ['a list', [5], null, null, ''],
    ['a record', { n: 5 }, null, null, ''],
    ['a number', 7.4, 7.4, 7, '7.4'],
    ['a number beyond 34 years of seconds', 2 ** 31, 2 ** 31, null, '2147483648'],
  ])('%s: an amount %p, a countdown %p, a status %p', (_name, value, asAmount, asSeconds, asStatus) => {
    const row = decodeTournament({ buy_in: value, players: value, reg_seconds: value, reg_status: value });
    expect([row?.buy_in, row?.players, row?.reg_seconds, row?.reg_status]).toEqual([
      asAmount,
      asAmount,
      asSeconds,
      asStatus,
    ]);
  });

  test.each([null, 3, 'row', [{ name: 'A' }]])('%j is no row', (item) => {
    expect(decodeTournament(item)).toBeNull();
  });

  test('any JSON in any field reads into a record of the field types', () => {
    const fields = ['tournament_id', 'site_slug', 'site', 'name', 'currency', 'buy_in', 'players'];
    const more = ['overlay_amount', 'overlay_pct', 'reg_seconds', 'reg_status', 'is_pko', 'is_prereg'];
    fc.assert(
      fc.property(fc.oneof(recordOf([...fields, ...more]), anyJson), (item) => {
        const row = decodeTournament(item);
        if (row === null) return;
        for (const text of [row.key, row.site_slug, row.site, row.name, row.currency, row.reg_status]) {
          expect(typeof text).toBe('string');
        }
        for (const n of [row.buy_in, row.players, row.overlay_amount, row.overlay_pct, row.reg_seconds]) {
          if (n !== null) expect(Number.isFinite(n)).toBe(true);
        }
        if (row.reg_seconds !== null) expect(Number.isInteger(row.reg_seconds)).toBe(true);
        expect([typeof row.is_pko, typeof row.is_prereg]).toEqual(['boolean', 'boolean']);
      }),
    );
  });
});
