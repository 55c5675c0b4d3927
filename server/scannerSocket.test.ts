/** @jest-environment node */
import WebSocket from 'ws';

import { LOOPBACK_FAKE_TIMERS, until } from '../test/loopback';
import { type DevServer, startDevServer } from './app';
import {
  ALERT_PREF_CATALOGUE,
  type PrefKind,
  SPEED_VALUES,
  prefChangeError,
  seedAlertPrefs,
} from './fixtures/alertPrefs';
import { hostileCode } from './hostile';
import type { Json } from './http';
import { rowsAt } from './feed';

type Message = { type?: unknown; data?: unknown };

/** A raw connection that keeps every message the backend sends. */
type Peer = { socket: WebSocket; got: Message[]; closed: Promise<number> };

let dev: DevServer;

function connect(token: string = dev.code, path = '/ws/scanner'): Peer {
  const socket = new WebSocket(`ws://127.0.0.1:${dev.port}${path}?token=${encodeURIComponent(token)}`);
  const got: Message[] = [];
  socket.on('message', (raw) => got.push(JSON.parse(raw.toString()) as Message));
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { socket, got, closed };
}

async function greeted(peer: Peer = connect()): Promise<Peer> {
  await until(() => peer.got.length >= 3);
  return peer;
}

const typesOf = (peer: Peer) => peer.got.map((message) => message.type);
const last = (peer: Peer) => peer.got[peer.got.length - 1];

beforeEach(async () => {
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
  // The feed's clock stands still, so the list of the moment is the list at its start.
  dev = await startDevServer({
    port: 0,
    now: () => 1_766_000_000_000,
    pingIntervalMs: 15000,
    tournamentsIntervalMs: 5000,
    hostile: true,
  });
});

afterEach(async () => {
  await dev.close();
  jest.useRealTimers();
});

test('a connection is greeted with settings, tournaments and stats', async () => {
  const peer = await greeted();
  expect(typesOf(peer)).toEqual(['settings', 'tournaments', 'stats']);
  expect(peer.got[0].data).toEqual(seedAlertPrefs());
  expect(peer.got[1].data).toEqual(rowsAt(dev.state.seed, 0));
  expect(peer.got[2].data).toMatchObject({ total_hands: expect.any(Number) });
});

test('the seeded preferences hold every key of the catalogue', () => {
  expect(Object.keys(seedAlertPrefs())).toEqual(ALERT_PREF_CATALOGUE.map((entry) => entry.key));
  for (const { key, seed } of ALERT_PREF_CATALOGUE) expect(prefChangeError(key, seed)).toBeNull();
});

test.each([
  ['a wrong token', 'KRV-WRONG', '/ws/scanner'],
  ['no token', '', '/ws/scanner'],
  ['another path', undefined, '/ws/other'],
])('%s is refused', async (_name, token, path) => {
  const peer = connect(token, path);
  await peer.closed;
  expect(peer.got).toEqual([]);
  expect(dev.scanner.connectionCount()).toBe(0);
});

test('pings on its interval and re-sends the list on its own', async () => {
  const peer = await greeted();
  jest.advanceTimersByTime(5000);
  await until(() => peer.got.length === 4);
  expect(last(peer).type).toBe('tournaments');
  jest.advanceTimersByTime(10000);
  await until(() => peer.got.length === 7);
  expect(typesOf(peer).slice(3)).toEqual(['tournaments', 'tournaments', 'ping', 'tournaments']);
  peer.socket.send(JSON.stringify({ type: 'pong' }));
  await until(() => dev.scanner.pongCount() === 1);
});

test('get_tournaments is answered with the list of the moment', async () => {
  const peer = await greeted();
  peer.socket.send(JSON.stringify({ type: 'get_tournaments' }));
  await until(() => peer.got.length === 4);
  expect(last(peer)).toEqual({ type: 'tournaments', data: dev.state.feed.list() });
});

describe('update_settings', () => {
  test('a valid change is stored and confirmed with the whole map', async () => {
    const peer = await greeted();
    peer.socket.send(JSON.stringify({ type: 'update_settings', data: { key: 'speeds', value: 'turbo' } }));
    await until(() => peer.got.length === 4);
    expect(dev.state.alertPrefs.speeds).toBe('turbo');
    expect(last(peer)).toEqual({
      type: 'settings_confirmed',
      data: { key: 'speeds', value: 'turbo', preferences: { ...seedAlertPrefs(), speeds: 'turbo' } },
    });
    // The next connection starts from the stored value.
    const again = await greeted();
    expect(again.got[0].data).toMatchObject({ speeds: 'turbo' });
  });

  test.each([
    ['an unknown key', { key: 'volume', value: 3 }, { key: 'volume', error: 'unknown_key' }],
    ['a prototype key', { key: '__proto__', value: 1 }, { key: '__proto__', error: 'unknown_key' }],
    ['a flag given text', { key: 'paused', value: 'yes' }, { key: 'paused', error: 'invalid_value' }],
    ['a flag given 2', { key: 'paused', value: 2 }, { key: 'paused', error: 'invalid_value' }],
    ['a number given text', { key: 'buy_in_min', value: '5' }, { key: 'buy_in_min', error: 'invalid_value' }],
    ['a list given a number', { key: 'sites', value: 3 }, { key: 'sites', error: 'invalid_value' }],
    ['an unknown speed', { key: 'speeds', value: 'ludicrous' }, { key: 'speeds', error: 'invalid_value' }],
    [
      'minutes past midnight',
      { key: 'quiet_end', value: 1440 },
      { key: 'quiet_end', error: 'invalid_value' },
    ],
    ['a null value', { key: 'min_gtd', value: null }, { key: 'min_gtd', error: 'invalid_value' }],
    ['no value', { key: 'min_gtd' }, { error: 'bad_request' }],
    ['a key that is not text', { key: 7, value: 1 }, { error: 'bad_request' }],
    ['no data', undefined, { error: 'bad_request' }],
  ])('%s is refused with settings_error and stores nothing', async (_name, data, error) => {
    const peer = await greeted();
    peer.socket.send(JSON.stringify({ type: 'update_settings', data }));
    await until(() => peer.got.length === 4);
    expect(last(peer)).toEqual({ type: 'settings_error', data: error });
    expect(dev.state.alertPrefs).toEqual(seedAlertPrefs());
  });

  test.each([
    ['a fraction', 'overlay_min_pct', 7.5],
    ['a negative number', 'buy_in_min', -5],
    ['a half-hour offset', 'quiet_utc_offset', 5.5],
    ['free text', 'muted_keywords', ''],
    ['a flag as a boolean', 'paused', true],
  ])('%s is accepted', async (_name, key, value) => {
    const peer = await greeted();
    peer.socket.send(JSON.stringify({ type: 'update_settings', data: { key, value } }));
    await until(() => peer.got.length === 4);
    expect(last(peer).type).toBe('settings_confirmed');
    expect(dev.state.alertPrefs[key]).toBe(value);
  });
});

describe('every preference round-trips in the forms the Settings screen writes', () => {
  const FORMS: Record<PrefKind, Json[]> = {
    flag: [1, 0],
    number: [0, 7.5, -5, 1000, 0.25],
    csv: ['ggpoker,acr,pokerstars', 'stud', ''],
    speed: SPEED_VALUES,
    minutes: [1320, 480, 0, 1439],
    hours: [2, -5, 5.5, -9.5, 0],
    text: ['Power Path, Flip & Go, Spin', 'Bounty “Hunters” — €5', ''],
  };

  test.each(ALERT_PREF_CATALOGUE.map((entry) => [entry.key, entry.kind]))('%s (%s)', async (key, kind) => {
    const peer = await greeted();
    for (const value of FORMS[kind as PrefKind]) {
      const before = peer.got.length;
      peer.socket.send(JSON.stringify({ type: 'update_settings', data: { key, value } }));
      await until(() => peer.got.length === before + 1);
      expect(last(peer)).toEqual({
        type: 'settings_confirmed',
        data: { key, value, preferences: { ...dev.state.alertPrefs } },
      });
      expect(Object.keys((last(peer).data as { preferences: object }).preferences)).toHaveLength(
        ALERT_PREF_CATALOGUE.length,
      );
      const again = await greeted();
      expect((again.got[0].data as Record<string, Json>)[key]).toEqual(value);
      again.socket.close();
    }
  });
});

test('a change on one connection reaches the user’s other connections as "settings", and no one else', async () => {
  const phone = await greeted();
  const tablet = await greeted();
  const stranger = await greeted(connect(hostileCode('players')));
  phone.socket.send(JSON.stringify({ type: 'update_settings', data: { key: 'min_gtd', value: 2500 } }));
  await until(() => phone.got.length === 4 && tablet.got.length === 4);
  expect(last(phone).type).toBe('settings_confirmed');
  expect(last(tablet)).toEqual({ type: 'settings', data: { ...seedAlertPrefs(), min_gtd: 2500 } });
  // The phone that made the change hears only its confirmation.
  tablet.socket.send(JSON.stringify({ type: 'get_tournaments' }));
  await until(() => tablet.got.length === 5);
  expect(typesOf(phone)).toEqual(['settings', 'tournaments', 'stats', 'settings_confirmed']);
  expect(typesOf(stranger)).toEqual(['settings', 'tournaments', 'stats']);
  expect(dev.state.hostileUsers.get('players')?.alertPrefs.min_gtd).toBe(seedAlertPrefs().min_gtd);
});

test('malformed frames are ignored and the connection keeps working', async () => {
  const peer = await greeted();
  for (const frame of ['not json', 'null', '[]', '5', '"text"', '{"type":5}', '{"type":"hello"}', '{}']) {
    peer.socket.send(frame);
  }
  peer.socket.send(Buffer.from([0, 1, 2, 255]), { binary: true });
  peer.socket.send(JSON.stringify({ type: 'get_tournaments' }));
  await until(() => peer.got.length === 4);
  expect(typesOf(peer)).toEqual(['settings', 'tournaments', 'stats', 'tournaments']);
  expect(dev.state.alertPrefs).toEqual(seedAlertPrefs());
});

test('an oversized frame drops only that connection', async () => {
  const other = await greeted();
  const peer = await greeted();
  peer.socket.send('x'.repeat(200 * 1024));
  expect(await peer.closed).toBe(1009);
  other.socket.send(JSON.stringify({ type: 'get_tournaments' }));
  await until(() => other.got.length === 4);
  await greeted();
});

test('close ends every connection', async () => {
  const peer = await greeted();
  dev.scanner.dropAll();
  expect(await peer.closed).toBe(1006);
  const second = await greeted();
  await dev.close();
  await second.closed;
  expect(dev.scanner.connectionCount()).toBe(0);
  dev = await startDevServer({ port: 0 });
});
