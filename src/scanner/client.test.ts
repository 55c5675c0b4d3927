import { currentSession, endSession } from '../storage/account';
import { signInAs } from '../../test/session';
import { holdReads } from '../../test/fakes/secureStore';
import { settings } from '../../test/fakes/config';
import { type ScannerClient, createScannerClient } from './client';
import { tournaments } from '../../test/tournaments';

/** A socket that does nothing until the test plays the server's part. */
class FakeSocket {
  static all: FakeSocket[] = [];
  static refuseCreate = false;

  url: string;
  sent: string[] = [];
  closeCalls = 0;
  failSend = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(url: string) {
    if (FakeSocket.refuseCreate) throw new Error('cannot create');
    this.url = url;
    FakeSocket.all.push(this);
  }

  send(text: string): void {
    if (this.failSend) throw new Error('socket is closing');
    this.sent.push(text);
  }

  close(): void {
    this.closeCalls += 1;
  }

  // The server's side of the conversation.
  accept(): void {
    this.onopen?.({});
  }
  receive(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  drop(): void {
    this.onclose?.({});
  }
  fail(): void {
    this.onerror?.({});
  }
}

const realWebSocket = globalThis.WebSocket;

function latest(): FakeSocket {
  return FakeSocket.all[FakeSocket.all.length - 1];
}

/** Every event a "*" subscriber hears, as [type, payload]. */
function record(client: ScannerClient): [string, unknown][] {
  const heard: [string, unknown][] = [];
  client.on('*', (payload, type) => heard.push([type, payload]));
  return heard;
}

async function connected(client: ScannerClient): Promise<FakeSocket> {
  await client.ensureRunning();
  latest().accept();
  return latest();
}

let client: ScannerClient;

beforeEach(async () => {
  jest.useFakeTimers();
  FakeSocket.all = [];
  FakeSocket.refuseCreate = false;
  globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket;
  settings.apiBase = 'https://api.korvane.test';
  await signInAs('KRV-DEV-2026');
  client = createScannerClient();
});

afterEach(async () => {
  client.stop();
  jest.useRealTimers();
  globalThis.WebSocket = realWebSocket;
  await endSession();
});

describe('connecting', () => {
  test.each([
    ['https://api.korvane.test', 'a b+c', 'wss://api.korvane.test/ws/scanner?token=a%20b%2Bc'],
    ['HTTP://10.0.2.2:8787', 'KRV-1', 'ws://10.0.2.2:8787/ws/scanner?token=KRV-1'],
    ['', 'KRV-1', 'wss://korvane.app/ws/scanner?token=KRV-1'],
    ['https://api.korvane.test', 'a\uD800b', 'wss://api.korvane.test/ws/scanner?token=a%EF%BF%BDb'],
  ])('apiBase %j with token %j opens %s', async (base, token, url) => {
    settings.apiBase = base;
    await signInAs(token);
    const fresh = createScannerClient();
    await fresh.ensureRunning();
    expect(latest().url).toBe(url);
    fresh.stop();
  });

  test('the address is fixed when the client is created', async () => {
    settings.apiBase = 'https://elsewhere.test';
    await client.ensureRunning();
    expect(latest().url).toMatch(/^wss:\/\/api\.korvane\.test\/ws\/scanner\?token=/);
  });

  test('start while signed out opens nothing and stays disconnected', async () => {
    await endSession();
    const heard = record(client);
    await client.ensureRunning();
    expect(FakeSocket.all).toHaveLength(0);
    expect(client.getConnState()).toBe('disconnected');
    expect(heard).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('connecting then connected, each reported once', async () => {
    const heard = record(client);
    await client.ensureRunning();
    expect(client.getConnState()).toBe('connecting');
    latest().accept();
    expect(client.getConnState()).toBe('connected');
    expect(heard).toEqual([
      ['conn', 'connecting'],
      ['conn', 'connected'],
    ]);
  });

  test('reconnect while connected opens a fresh socket; the old one changes nothing', async () => {
    const old = await connected(client);
    const heard = record(client);
    await client.reconnect();
    expect(old.closeCalls).toBe(1);
    expect(FakeSocket.all).toHaveLength(2);
    old.accept();
    old.drop();
    old.receive({ type: 'tournaments', data: [{ tournament_id: 1 }] });
    expect(heard).toEqual([['conn', 'connecting']]);
    // No reconnect: the one timer is the new socket's handshake time-out.
    expect(jest.getTimerCount()).toBe(1);
    latest().accept();
    expect(heard).toEqual([
      ['conn', 'connecting'],
      ['conn', 'connected'],
    ]);
    expect(client.getTournamentsCache()).toEqual([]);
  });

  // The app at launch and the live list each make sure the scanner runs: one connection between them.
  test.each([
    [
      'at the same time, while the token is read',
      (c: ScannerClient) => Promise.all([c.ensureRunning(), c.ensureRunning()]),
    ],
    [
      'one after the other',
      async (c: ScannerClient) => {
        await c.ensureRunning();
        await c.ensureRunning();
      },
    ],
    [
      'once connected',
      async (c: ScannerClient) => {
        await c.ensureRunning();
        latest().accept();
        await c.ensureRunning();
      },
    ],
  ])('asked to run twice, %s, the client opens one connection', async (_, twice) => {
    await twice(client);
    expect(FakeSocket.all).toHaveLength(1);
    expect(FakeSocket.all[0].closeCalls).toBe(0);
  });

  test('a stop between two asks to run lets the second one start again', async () => {
    await client.ensureRunning();
    client.stop();
    await client.ensureRunning();
    expect(FakeSocket.all).toHaveLength(2);
    expect(client.getConnState()).toBe('connecting');
  });

  test('reconnect on a stopped client starts it; while it starts, it waits for that start', async () => {
    await Promise.all([client.reconnect(), client.reconnect()]);
    expect(FakeSocket.all).toHaveLength(1);
  });

  test('an error closes the socket and the close drives the reconnect', async () => {
    const socket = await connected(client);
    socket.fail();
    expect(socket.closeCalls).toBe(1);
    expect(client.getConnState()).toBe('connected');
    socket.drop();
    expect(client.getConnState()).toBe('disconnected');
    jest.advanceTimersByTime(1000);
    expect(FakeSocket.all).toHaveLength(2);
  });
});

describe('messages on a live socket', () => {
  test('the caches follow the messages and "*" hears the typed event first', async () => {
    const socket = await connected(client);
    const heard = record(client);
    const settingsHeard: unknown[] = [];
    client.on('settings', (payload) => settingsHeard.push(payload));

    socket.receive({ type: 'settings', data: { paused: 0 } });
    socket.receive({ type: 'tournaments', data: [{ tournament_id: 'a' }] });
    socket.receive({ type: 'stats', data: { total_hands: 5 } });
    socket.receive({ type: 'settings_confirmed', data: { preferences: { paused: 1 } } });
    socket.receive({ type: 'surprise' });

    expect(client.getSettingsCache()).toEqual({ paused: 1 });
    expect(client.getTournamentsCache()).toEqual(tournaments([{ tournament_id: 'a' }]));
    expect(client.getStatsCache()).toEqual({ total_hands: 5 });
    expect(settingsHeard).toEqual([{ paused: 0 }]);
    expect(heard.map(([type]) => type)).toEqual([
      'settings',
      '*',
      'tournaments',
      '*',
      'stats',
      '*',
      'settings_confirmed',
      '*',
      '*',
    ]);
    expect(heard[1]).toEqual(['*', { type: 'settings', data: { paused: 0 } }]);
  });

  test('a subscriber sees the caches already updated', async () => {
    const socket = await connected(client);
    let seen: unknown = null;
    client.on('tournaments', () => (seen = client.getTournamentsCache()));
    socket.receive({ type: 'tournaments', data: [{ tournament_id: 3 }] });
    expect(seen).toEqual(tournaments([{ tournament_id: 3 }]));
  });

  test('a ping is answered with a pong on the same socket and emits nothing', async () => {
    const socket = await connected(client);
    const heard = record(client);
    socket.receive({ type: 'ping' });
    expect(socket.sent).toEqual(['{"type":"pong"}']);
    expect(heard).toEqual([]);
    socket.failSend = true;
    expect(() => socket.receive({ type: 'ping' })).not.toThrow();
  });

  test.each([
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a binary frame', new ArrayBuffer(8)],
  ])('%s changes nothing and emits nothing', async (_name, data) => {
    const socket = await connected(client);
    socket.receive({ type: 'settings', data: { paused: 1 } });
    const heard = record(client);
    expect(() => socket.onmessage?.({ data })).not.toThrow();
    expect(heard).toEqual([]);
    expect(client.getSettingsCache()).toEqual({ paused: 1 });
  });

  test('data of another kind is cached as sent; only a tournaments non-list empties its cache', async () => {
    const socket = await connected(client);
    socket.receive({ type: 'settings', data: 'paused' });
    socket.receive({ type: 'tournaments', data: { tournament_id: 1 } });
    socket.receive({ type: 'stats', data: 12 });
    expect(client.getSettingsCache()).toBe('paused');
    expect(client.getTournamentsCache()).toEqual([]);
    expect(client.getStatsCache()).toBe(12);
  });

  test('a socket that is no longer current changes nothing', async () => {
    const old = await connected(client);
    await client.reconnect();
    const heard = record(client);
    old.receive({ type: 'settings', data: { paused: 1 } });
    old.receive({ type: 'ping' });
    old.fail();
    old.drop();
    expect(heard).toEqual([]);
    expect(old.sent).toEqual([]);
    expect(client.getSettingsCache()).toBeNull();
    expect(client.getConnState()).toBe('connecting');
  });
});

describe('subscribers', () => {
  test('a failing subscriber does not keep the later ones from hearing', async () => {
    const socket = await connected(client);
    const heard: string[] = [];
    client.on('stats', () => {
      throw new Error('screen bug');
    });
    client.on('stats', () => heard.push('second'));
    expect(() => socket.receive({ type: 'stats', data: {} })).not.toThrow();
    expect(heard).toEqual(['second']);
  });

  test('each subscription is removed by its own operation, once', async () => {
    const socket = await connected(client);
    const calls: string[] = [];
    const callback = (_p: unknown, type: string) => calls.push(type);
    const first = client.on('stats', callback);
    client.on('stats', callback);
    first();
    first();
    socket.receive({ type: 'stats', data: {} });
    expect(calls).toEqual(['stats']);
  });

  test('removed during a walk and not yet reached: not called; added during it: reached', async () => {
    const socket = await connected(client);
    const calls: string[] = [];
    let removeThird = () => {};
    client.on('stats', () => {
      calls.push('first');
      removeThird();
      client.on('stats', () => calls.push('added'));
    });
    client.on('stats', () => calls.push('second'));
    removeThird = client.on('stats', () => calls.push('third'));
    socket.receive({ type: 'stats', data: {} });
    expect(calls).toEqual(['first', 'second', 'added']);
  });
});

describe('reconnecting', () => {
  /** Checks that the next socket is created exactly `ms` after now. */
  function expectNextAttemptAfter(ms: number): void {
    const count = FakeSocket.all.length;
    jest.advanceTimersByTime(ms - 1);
    expect(FakeSocket.all).toHaveLength(count);
    jest.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(count + 1);
  }

  const DELAYS = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000];

  test('an unreachable server is retried at 1, 2, 4, 8, 16 s and then every 30 s', async () => {
    await client.ensureRunning();
    for (const delay of DELAYS) {
      latest().drop();
      expect(client.getConnState()).toBe('disconnected');
      expectNextAttemptAfter(delay);
      expect(client.getConnState()).toBe('connecting');
    }
  });

  test('a successful open brings the next delay back to 1 s', async () => {
    await client.ensureRunning();
    for (const delay of DELAYS.slice(0, 4)) {
      latest().drop();
      expectNextAttemptAfter(delay);
    }
    latest().accept();
    latest().drop();
    expectNextAttemptAfter(1000);
    latest().drop();
    expectNextAttemptAfter(2000);
  });

  test('a server that accepts and closes at once is retried every second without end', async () => {
    await client.ensureRunning();
    for (let i = 0; i < 5; i++) {
      latest().accept();
      latest().drop();
      expectNextAttemptAfter(1000);
    }
    // No reconnect pending: the one timer is the new socket's handshake time-out.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a socket that cannot be created is retried with the same growing delays', async () => {
    FakeSocket.refuseCreate = true;
    const heard = record(client);
    await expect(client.ensureRunning()).resolves.toBeUndefined();
    expect(client.getConnState()).toBe('connecting');
    for (const delay of [1000, 2000, 4000]) {
      jest.advanceTimersByTime(delay - 1);
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(1);
    }
    FakeSocket.refuseCreate = false;
    jest.advanceTimersByTime(8000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(heard).toEqual([['conn', 'connecting']]);
  });

  test('reconnect tries at once instead of the pending attempt, and keeps the grown delay', async () => {
    await client.ensureRunning();
    latest().drop();
    expectNextAttemptAfter(1000);
    latest().drop();
    await client.reconnect();
    expect(FakeSocket.all).toHaveLength(3);
    jest.advanceTimersByTime(2000);
    expect(FakeSocket.all).toHaveLength(3);
    latest().drop();
    expectNextAttemptAfter(4000);
  });
});

describe('liveness', () => {
  const sentTypes = (socket: FakeSocket) =>
    socket.sent.map((text) => (JSON.parse(text) as { type: string }).type);

  test('a socket that never opens is given up after 15 s and retried with the usual backoff', async () => {
    const heard = record(client);
    await client.ensureRunning();
    jest.advanceTimersByTime(14999);
    expect(client.getConnState()).toBe('connecting');
    jest.advanceTimersByTime(1);
    expect(FakeSocket.all[0].closeCalls).toBe(1);
    expect(client.getConnState()).toBe('disconnected');
    jest.advanceTimersByTime(1000);
    expect(FakeSocket.all).toHaveLength(2);
    jest.advanceTimersByTime(15000 + 1999);
    expect(FakeSocket.all).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(3);
    // The given-up socket's own late close changes nothing.
    FakeSocket.all[0].drop();
    expect(heard.map(([, state]) => state)).toEqual([
      'connecting',
      'disconnected',
      'connecting',
      'disconnected',
      'connecting',
    ]);
  });

  test('after a silent minute the client asks for a list once, and closes the socket 30 s later', async () => {
    const socket = await connected(client);
    jest.advanceTimersByTime(59999);
    expect(socket.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sentTypes(socket)).toEqual(['get_tournaments']);
    jest.advanceTimersByTime(29999);
    expect(client.getConnState()).toBe('connected');
    expect(sentTypes(socket)).toEqual(['get_tournaments']);
    jest.advanceTimersByTime(1);
    expect(socket.closeCalls).toBe(1);
    expect(client.getConnState()).toBe('disconnected');
    expect(client.refreshTournaments()).toBeUndefined();
    expect(sentTypes(socket)).toEqual(['get_tournaments']);
    // The open had set the delay back to 1 s.
    jest.advanceTimersByTime(1000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  test.each([
    ['a ping', { type: 'ping' }],
    ['a frame that is not JSON', 'garbage'],
    ['a list', { type: 'tournaments', data: [] }],
  ])('%s after the question keeps the socket, and the watch starts over', async (_name, frame) => {
    const socket = await connected(client);
    jest.advanceTimersByTime(60000 + 29000);
    socket.receive(frame);
    jest.advanceTimersByTime(59999);
    expect(client.getConnState()).toBe('connected');
    expect(sentTypes(socket).filter((type) => type === 'get_tournaments')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sentTypes(socket).filter((type) => type === 'get_tournaments')).toHaveLength(2);
  });

  test('a line that keeps talking is never questioned', async () => {
    const socket = await connected(client);
    for (let i = 0; i < 10; i += 1) {
      jest.advanceTimersByTime(59000);
      socket.receive({ type: 'stats', data: {} });
    }
    expect(socket.sent).toEqual([]);
    expect(client.getConnState()).toBe('connected');
  });

  test("a replaced socket's timers never touch the current one", async () => {
    const old = await connected(client);
    jest.advanceTimersByTime(50000);
    await client.reconnect();
    const current = latest();
    jest.advanceTimersByTime(10000);
    current.accept();
    // The old socket's minute and its handshake window are over; the current one is untouched.
    jest.advanceTimersByTime(50000);
    expect(old.sent).toEqual([]);
    expect(current.closeCalls).toBe(0);
    expect(client.getConnState()).toBe('connected');
    jest.advanceTimersByTime(10000);
    expect(sentTypes(current)).toEqual(['get_tournaments']);
    expect(old.sent).toEqual([]);
  });

  test('stop ends the watch', async () => {
    await connected(client);
    client.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('stop', () => {
  test('closes quietly, clears the caches but keeps stats and subscribers', async () => {
    const socket = await connected(client);
    socket.receive({ type: 'settings', data: { paused: 0 } });
    socket.receive({ type: 'tournaments', data: [{ tournament_id: 1 }] });
    socket.receive({ type: 'stats', data: { total_hands: 9 } });
    const heard = record(client);

    client.stop();
    expect(heard).toEqual([]);
    expect(socket.closeCalls).toBe(1);
    expect(client.getConnState()).toBe('disconnected');
    expect(client.getSettingsCache()).toBeNull();
    expect(client.getTournamentsCache()).toEqual([]);
    expect(client.getStatsCache()).toEqual({ total_hands: 9 });

    socket.drop();
    jest.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(heard).toEqual([]);

    await client.ensureRunning();
    latest().accept();
    expect(heard).toEqual([
      ['conn', 'connecting'],
      ['conn', 'connected'],
    ]);
  });

  test('cancels a pending reconnect', async () => {
    await client.ensureRunning();
    latest().drop();
    client.stop();
    jest.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  test('a sign-out while the start reads the pending changes opens nothing', async () => {
    const session = currentSession();
    const release = holdReads(session!.scope.pendingSettings);
    const starting = client.ensureRunning();
    await endSession();
    release();
    await starting;
    expect(FakeSocket.all).toHaveLength(0);
    expect(client.getConnState()).toBe('disconnected');
    // The next account's start connects, with its own token.
    await signInAs('KRV-NEXT-1');
    await client.ensureRunning();
    expect(FakeSocket.all).toHaveLength(1);
    expect(latest().url).toMatch(/token=KRV-NEXT-1$/);
  });
});

describe('sending', () => {
  test('updateSetting while connected sends the change and applies it to a copy', async () => {
    const socket = await connected(client);
    socket.receive({ type: 'settings', data: { paused: 0 } });
    const before = client.getSettingsCache();
    expect(client.updateSetting('paused', 1)).toBe(true);
    expect(socket.sent).toEqual(['{"type":"update_settings","data":{"key":"paused","value":1}}']);
    expect(client.getSettingsCache()).toEqual({ paused: 1 });
    expect(before).toEqual({ paused: 0 });
  });

  test('updateSetting before the first "settings" sends but leaves the cache none', async () => {
    const socket = await connected(client);
    expect(client.updateSetting('sites', 'acr')).toBe(true);
    expect(socket.sent).toHaveLength(1);
    expect(client.getSettingsCache()).toBeNull();
  });

  test('updateSetting while connecting changes the cache, sends nothing and says so', async () => {
    const first = await connected(client);
    first.receive({ type: 'settings', data: { paused: 0 } });
    await client.reconnect();
    expect(client.updateSetting('paused', 1)).toBe(false);
    expect(client.getSettingsCache()).toEqual({ paused: 1 });
    expect(first.sent).toEqual([]);
    expect(latest().sent).toEqual([]);
  });

  test('updateSetting reports a failed send as false', async () => {
    const socket = await connected(client);
    socket.failSend = true;
    expect(client.updateSetting('paused', 1)).toBe(false);
  });

  test.each([
    ['connecting', async () => void (await client.ensureRunning())],
    ['disconnected after a drop', async () => (await connected(client)).drop()],
    ['stopped', async () => client.stop()],
  ])('while %s nothing is sent', async (_name, arrange) => {
    await arrange();
    expect(client.updateSetting('paused', 1)).toBe(false);
    client.refreshTournaments();
    expect(FakeSocket.all.flatMap((s) => s.sent)).toEqual([]);
  });

  test('refreshTournaments asks for a fresh list while connected', async () => {
    const socket = await connected(client);
    client.refreshTournaments();
    expect(socket.sent).toEqual(['{"type":"get_tournaments"}']);
    socket.failSend = true;
    expect(() => client.refreshTournaments()).not.toThrow();
  });
});
