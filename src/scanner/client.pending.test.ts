// The scanner client's unconfirmed settings changes: kept, stored per account, sent in order
// after each connection's preferences, and let go when the server confirms or refuses them.
import { endSession } from '../storage/account';
import { signInAs } from '../../test/session';
import { failing, store } from '../../test/fakes/kvStore';
import { settings } from '../../test/fakes/config';
import { accountIdOf } from '../storage/accountId';
import { accountScope } from '../storage/keys';
import { type ScannerClient, createScannerClient } from './client';

class Socket {
  static all: Socket[] = [];
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    Socket.all.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {}
  receive(type: string, data?: unknown) {
    this.onmessage?.({ data: JSON.stringify({ type, data }) });
  }
}

const CODE = 'KRV-PENDING-1';
const KEY = accountScope(accountIdOf(CODE)).pendingSettings;
const realWebSocket = globalThis.WebSocket;
const latest = () => Socket.all[Socket.all.length - 1];
const updates = (socket: Socket) =>
  socket.sent
    .filter((m) => (m as { type: string }).type === 'update_settings')
    .map((m) => (m as { data: unknown }).data);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let client: ScannerClient;

async function online(prefs: Record<string, unknown> = { overlay_min_amount: 150 }): Promise<Socket> {
  await client.ensureRunning();
  const socket = latest();
  socket.onopen?.();
  socket.receive('settings', prefs);
  return socket;
}

beforeEach(async () => {
  Socket.all = [];
  globalThis.WebSocket = Socket as unknown as typeof WebSocket;
  settings.apiBase = 'https://api.korvane.test';
  await signInAs(CODE);
  client = createScannerClient();
});

afterEach(async () => {
  client.stop();
  globalThis.WebSocket = realWebSocket;
  await endSession();
});

test('a change made offline shows, waits, and is sent after the next connection’s preferences', async () => {
  const first = await online();
  first.onclose?.();
  expect(client.updateSetting('overlay_min_amount', 999)).toBe(false);
  expect(client.getSettingsCache()).toEqual({ overlay_min_amount: 999 });
  expect(client.getPending()).toEqual([{ key: 'overlay_min_amount', value: 999 }]);

  await client.ensureRunning();
  const second = latest();
  second.onopen?.();
  expect(updates(second)).toEqual([]);
  const heard: unknown[] = [];
  client.on('settings', (prefs) => heard.push(prefs));
  second.receive('settings', { overlay_min_amount: 150, paused: 0 });
  // The server's record does not undo the change: it is shown over it, and sent.
  expect(heard).toEqual([{ overlay_min_amount: 999, paused: 0 }]);
  expect(updates(second)).toEqual([{ key: 'overlay_min_amount', value: 999 }]);

  second.receive('settings_confirmed', {
    key: 'overlay_min_amount',
    value: 999,
    preferences: { overlay_min_amount: 999, paused: 0 },
  });
  expect(client.getPending()).toEqual([]);
  expect(client.getSettingsCache()).toEqual({ overlay_min_amount: 999, paused: 0 });
});

test('several offline changes go in the order they were made; a confirmation of an older value keeps the newer', async () => {
  const first = await online();
  first.onclose?.();
  client.updateSetting('quiet_utc_offset', 2);
  client.updateSetting('quiet_start', 1320);
  client.updateSetting('quiet_end', 480);
  client.updateSetting('quiet_start', 1380);
  const second = await online({ quiet_start: 0, quiet_end: 0 });
  expect(updates(second)).toEqual([
    { key: 'quiet_utc_offset', value: 2 },
    { key: 'quiet_end', value: 480 },
    { key: 'quiet_start', value: 1380 },
  ]);
  second.receive('settings_confirmed', {
    key: 'quiet_start',
    value: 1320,
    preferences: { quiet_start: 1320 },
  });
  expect(client.getPending().map((p) => p.key)).toEqual(['quiet_utc_offset', 'quiet_end', 'quiet_start']);
  expect(client.getSettingsCache()).toMatchObject({ quiet_start: 1380 });
});

test('a confirmation whose value is nested too deeply to write out is no match, and the socket goes on', async () => {
  const socket = await online();
  client.updateSetting('overlay_min_amount', 999);
  const heard: string[] = [];
  client.on('*', (_payload, type) => heard.push(type));
  const deep = '['.repeat(200000) + ']'.repeat(200000);
  const frame = `{"type":"settings_confirmed","data":{"key":"overlay_min_amount","value":${deep}}}`;
  expect(() => socket.onmessage?.({ data: frame })).not.toThrow();
  expect(heard).toContain('settings_confirmed');
  expect(client.getPending()).toEqual([{ key: 'overlay_min_amount', value: 999 }]);
  socket.receive('settings_confirmed', { key: 'overlay_min_amount', value: 999 });
  expect(client.getPending()).toEqual([]);
});

test('a change the server refuses is not sent again', async () => {
  const socket = await online();
  client.updateSetting('speeds', 'ultra');
  socket.receive('settings_error', { key: 'speeds', error: 'invalid_value' });
  expect(client.getPending()).toEqual([]);
});

test('pending changes are stored per account, survive a restart and go at sign-out', async () => {
  const first = await online();
  first.onclose?.();
  client.updateSetting('overlay_min_amount', 999);
  await flush();
  expect(JSON.parse(store.get(KEY) ?? 'null')).toEqual([{ key: 'overlay_min_amount', value: 999 }]);

  // The app starts again: a new client reads the stored change and sends it on connecting.
  client.stop();
  client = createScannerClient();
  const heard: unknown[] = [];
  client.on('pending', (queue) => heard.push(queue));
  const socket = await online();
  expect(heard).toEqual([[{ key: 'overlay_min_amount', value: 999 }]]);
  expect(updates(socket)).toEqual([{ key: 'overlay_min_amount', value: 999 }]);

  // Another account on the same phone sees none of them.
  client.stop();
  await signInAs('KRV-OTHER-2');
  client = createScannerClient();
  await online();
  expect(client.getPending()).toEqual([]);
  client.stop();

  await signInAs(CODE);
  client = createScannerClient();
  await online();
  await client.dropPending();
  expect(client.getPending()).toEqual([]);
  expect(store.has(KEY)).toBe(false);
});

test('a store that cannot be read or written leaves the changes in memory', async () => {
  failing.get.add(KEY);
  failing.set.add(KEY);
  const first = await online();
  first.onclose?.();
  client.updateSetting('paused', 1);
  await flush();
  expect(client.getPending()).toEqual([{ key: 'paused', value: 1 }]);
  const second = await online();
  expect(updates(second)).toEqual([{ key: 'paused', value: 1 }]);
});

test('stored changes that cannot be read are told of, and sent on the open connection once they are', async () => {
  jest.useFakeTimers();
  try {
    store.set(KEY, JSON.stringify([{ key: 'overlay_min_amount', value: 900 }]));
    failing.get.add(KEY);
    const heard: boolean[] = [];
    client.on('pending_unreadable', (failing) => heard.push(failing));
    const socket = await online();
    expect(client.isPendingUnreadable()).toBe(true);
    // A change made meanwhile goes as usual; the stored one is neither sent nor written over.
    client.updateSetting('paused', 1);
    expect(updates(socket)).toEqual([{ key: 'paused', value: 1 }]);
    expect(store.get(KEY)).toBe(JSON.stringify([{ key: 'overlay_min_amount', value: 900 }]));

    failing.get.delete(KEY);
    client.retryPendingRead();
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([true, false]);
    expect(client.isPendingUnreadable()).toBe(false);
    expect(client.getPending()).toEqual([
      { key: 'overlay_min_amount', value: 900 },
      { key: 'paused', value: 1 },
    ]);
    expect(updates(socket).slice(1)).toEqual([
      { key: 'overlay_min_amount', value: 900 },
      { key: 'paused', value: 1 },
    ]);
    expect(JSON.parse(store.get(KEY) ?? '[]')).toEqual(client.getPending());
  } finally {
    jest.useRealTimers();
  }
});
