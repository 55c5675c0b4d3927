import { type ScannerCaches, connectionUrl, handleFrame, scannerUrl } from './frames';
import { tournaments } from '../../test/tournaments';

const before: ScannerCaches = {
  preferences: { paused: 0, sites: 'ggpoker' },
  tournaments: tournaments([{ tournament_id: 1 }]),
  stats: { total_hands: 10 },
};

function frame(message: unknown): string {
  return JSON.stringify(message);
}

describe('scanner address', () => {
  test.each([
    ['https://api.korvane.test', 'wss://api.korvane.test/ws/scanner'],
    ['HTTP://127.0.0.1:8787', 'ws://127.0.0.1:8787/ws/scanner'],
    ['http://localhost', 'ws://localhost/ws/scanner'],
    ['https://api.korvane.test/', 'wss://api.korvane.test//ws/scanner'],
    ['wss://already.socket', 'wss://already.socket/ws/scanner'],
    ['ftp://elsewhere', 'ftp://elsewhere/ws/scanner'],
  ])('%s gives %s', (base, url) => {
    expect(scannerUrl(base)).toBe(url);
  });

  test.each([
    ['KRV DEV+2026', 'KRV%20DEV%2B2026'],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['x/y?z=1&w#', 'x%2Fy%3Fz%3D1%26w%23'],
    ['é€', '%C3%A9%E2%82%AC'],
  ])('the token %j is sent as %s', (token, encoded) => {
    expect(connectionUrl('wss://h/ws/scanner', token)).toBe(`wss://h/ws/scanner?token=${encoded}`);
  });
});

describe('incoming frames', () => {
  test.each([
    ['not JSON', '{"type":'],
    ['JSON null', 'null'],
    ['a binary frame', new ArrayBuffer(4)],
    ['an absent frame', undefined],
  ])('%s is ignored', (_name, data) => {
    expect(handleFrame(data, before)).toEqual({ kind: 'ignored' });
  });

  test('a ping asks for a pong and emits nothing', () => {
    expect(handleFrame(frame({ type: 'ping', data: { t: 1 } }), before)).toEqual({ kind: 'ping' });
  });

  test.each([
    ['a record', { include_pko: 1 }, { include_pko: 1 }],
    ['no data', undefined, {}],
    ['null', null, {}],
    ['false', false, {}],
    ['0', 0, {}],
    ['empty text', '', {}],
    // Anything else sent is carried unread: the screens check that it is a record.
    ['a list', [1, 2], [1, 2]],
    ['a number', 7, 7],
    ['true', true, true],
  ])('"settings" with %s caches %j', (_name, data, cached) => {
    const message = { type: 'settings', data };
    const outcome = handleFrame(frame(message), before);
    expect(outcome).toEqual({
      kind: 'message',
      caches: { ...before, preferences: cached },
      events: [
        { type: 'settings', payload: cached },
        { type: '*', payload: JSON.parse(frame(message)) },
      ],
    });
  });

  test.each([
    ['the whole new map', { key: 'paused', preferences: { paused: 1 } }, { paused: 1 }],
    ['no preferences', { key: 'paused' }, before.preferences],
    ['null preferences', { preferences: null }, before.preferences],
    ['0 as preferences', { preferences: 0 }, before.preferences],
    ['false as preferences', { preferences: false }, before.preferences],
    ['empty text as preferences', { preferences: '' }, before.preferences],
    ['an empty map', { preferences: {} }, {}],
    ['a text as preferences, taken as sent', { preferences: 'x' }, 'x'],
    ['no data', undefined, before.preferences],
    ['a text as data', 'confirmed', before.preferences],
  ])('"settings_confirmed" with %s', (_name, data, cached) => {
    const outcome = handleFrame(frame({ type: 'settings_confirmed', data }), before);
    expect(outcome.kind === 'message' && outcome.caches.preferences).toEqual(cached);
    // The event carries the confirmation as received, not the preferences.
    expect(outcome.kind === 'message' && outcome.events[0]).toEqual({
      type: 'settings_confirmed',
      payload: data,
    });
  });

  test('"settings_error" passes its data on and changes no cache', () => {
    const data = { key: 'bogus', error: 'unknown_key' };
    const outcome = handleFrame(frame({ type: 'settings_error', data }), before);
    expect(outcome).toEqual({
      kind: 'message',
      caches: before,
      events: [
        { type: 'settings_error', payload: data },
        { type: '*', payload: { type: 'settings_error', data } },
      ],
    });
  });

  test.each([
    ['a list', [{ tournament_id: 7 }, { tournament_id: 8 }], [{ tournament_id: 7 }, { tournament_id: 8 }]],
    // Read into records as it arrives: the items that are not rows are left out.
    ['a list with stray non-records', [null, { tournament_id: 7 }, 3], [{ tournament_id: 7 }]],
    ['an empty list', [], []],
    ['a record', { tournament_id: 7 }, []],
    ['no data', undefined, []],
    ['a text', 'rows', []],
  ])('"tournaments" with %s', (_name, data, cached) => {
    const outcome = handleFrame(frame({ type: 'tournaments', data }), before);
    const rows = tournaments(cached);
    expect(outcome.kind === 'message' && outcome.caches).toEqual({ ...before, tournaments: rows });
    expect(outcome.kind === 'message' && outcome.events[0]).toEqual({ type: 'tournaments', payload: rows });
  });

  test('a huge tournament list is taken whole', () => {
    const rows = Array.from({ length: 200000 }, (_, i) => ({ tournament_id: i }));
    const outcome = handleFrame(frame({ type: 'tournaments', data: rows }), before);
    expect(outcome.kind === 'message' && outcome.caches.tournaments.length).toBe(200000);
  });

  test.each([
    ['a record', { total_hands: 99 }, { total_hands: 99 }],
    ['null', null, {}],
    ['0', 0, {}],
    ['a list, passed on unread', [1], [1]],
    ['a text, passed on unread', 'n/a', 'n/a'],
  ])('"stats" with %s', (_name, data, cached) => {
    const outcome = handleFrame(frame({ type: 'stats', data }), before);
    expect(outcome.kind === 'message' && outcome.caches).toEqual({ ...before, stats: cached });
    expect(outcome.kind === 'message' && outcome.events[0]).toEqual({ type: 'stats', payload: cached });
  });

  test.each([
    ['an unknown type', { type: 'hello', data: 1 }],
    ['no type', { data: 1 }],
    ['a type that is not text', { type: 5 }],
    ['a bare number', 5],
    ['a list', [{ type: 'settings' }]],
  ])('%s gives only a "*" event with the whole message', (_name, message) => {
    expect(handleFrame(frame(message), before)).toEqual({
      kind: 'message',
      caches: before,
      events: [{ type: '*', payload: message }],
    });
  });
});
