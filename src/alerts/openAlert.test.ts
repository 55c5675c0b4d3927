import { OPENING_WAIT_MS, alertKey, openingStep } from './openAlert';
import { tournament, tournaments } from '../../test/tournaments';

describe('alertKey: the tournament a push names, by the list key', () => {
  test.each([
    ['a numeric id', { tournament_id: 42, site_slug: 'acr', name: 'Venom' }, '42'],
    ['an id as text', { tournament_id: 'gg-901' }, 'gg-901'],
    ['an id of 0', { tournament_id: 0 }, '0'],
    ['site and name without an id', { tournament_id: null, site_slug: 'acr', name: 'Venom' }, 'acr:Venom'],
    ['a name alone', { name: 'Venom', type: 'overlay' }, ':Venom'],
    ['no key fields', { type: 'overlay', title: 'Overlay found' }, null],
    ['empty key fields', { tournament_id: null, site_slug: '', name: '' }, null],
    ['no data', undefined, null],
    ['data that is not a record', 'tournament 42', null],
  ])('%s', (_, data, key) => {
    expect(alertKey(data)).toBe(key);
  });
});

describe('openingStep', () => {
  const rows: unknown[] = [
    { tournament_id: 7, site_slug: 'ggpoker', name: 'Sunday Main' },
    'not a row',
    { site_slug: 'acr', name: 'Venom' },
  ];
  const at = 1_000_000;

  test.each([
    ['a tournament in the list opens at the first look', '7', true, at, rows[0], false],
    ['a keyless row is found by site and name', 'acr:Venom', true, at, rows[2], false],
    ['one missing at the first look waits for the next list', '8', true, at + 60_000, null, true],
    ['one the next list brings opens', 'acr:Venom', false, at + OPENING_WAIT_MS, rows[2], false],
    ['one the next list lacks is dropped', '8', false, at + 1000, null, false],
    ['a next list that comes too late opens nothing', '7', false, at + OPENING_WAIT_MS + 1, null, false],
    ['a tap that names no tournament opens only the tab', null, true, at, null, false],
  ])('%s', (_, key, firstLook, now, open, wait) => {
    expect(openingStep(tournaments(rows), { key, at }, firstLook, now)).toEqual({
      open: open === null ? null : tournament(open as Record<string, unknown>),
      wait,
    });
  });
});
