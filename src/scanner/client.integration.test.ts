/** @jest-environment node */
// The scanner client against the real development backend on a loopback port.
import WebSocket from 'ws';

import { type DevServer, startDevServer } from '../../server/app';
import { seedAlertPrefs } from '../../server/fixtures/alertPrefs';
import { settings } from '../../test/fakes/config';
import { LOOPBACK_FAKE_TIMERS, until } from '../../test/loopback';
import { endSession } from '../storage/account';
import { signInAs } from '../../test/session';
import { type ScannerClient, createScannerClient } from './client';

const realWebSocket = globalThis.WebSocket;
let dev: DevServer;
let client: ScannerClient;
let heard: [string, unknown][];

const count = (type: string) => heard.filter(([t]) => t === type).length;
const lastOf = (type: string) => heard.filter(([t]) => t === type).pop()?.[1];

async function connectedClient(token: string = dev.code): Promise<ScannerClient> {
  settings.apiBase = dev.url;
  await signInAs(token);
  const fresh = createScannerClient();
  fresh.on('*', (payload, type) => heard.push([type, payload]));
  await fresh.ensureRunning();
  return fresh;
}

beforeEach(async () => {
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
  // Node has no WebSocket of its own here; the ws package's class stands in for the platform's.
  globalThis.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
  heard = [];
  dev = await startDevServer({ port: 0, pingIntervalMs: 15000, tournamentsIntervalMs: 5000 });
});

afterEach(async () => {
  client?.stop();
  await dev.close();
  await endSession();
  globalThis.WebSocket = realWebSocket;
  jest.useRealTimers();
});

test('connects and receives the preferences, the tournament list and the stats', async () => {
  client = await connectedClient();
  await until(() => count('stats') === 1);
  expect(client.getConnState()).toBe('connected');
  expect(client.getSettingsCache()).toEqual(seedAlertPrefs());
  expect(client.getTournamentsCache().length).toBeGreaterThan(20);
  expect(client.getStatsCache()).toMatchObject({ total_hands: expect.any(Number) });
  expect(heard.map(([type]) => type)).toEqual([
    'conn',
    'conn',
    'settings',
    '*',
    'tournaments',
    '*',
    'stats',
    '*',
  ]);
});

test('answers the backend ping and hears the list re-sent', async () => {
  client = await connectedClient();
  await until(() => count('stats') === 1);
  jest.advanceTimersByTime(15000);
  await until(() => dev.scanner.pongCount() === 1 && count('tournaments') === 4);
  expect(heard.some(([, payload]) => (payload as { type?: string })?.type === 'ping')).toBe(false);
});

test('changes a setting, gets it confirmed, and refreshes the list on demand', async () => {
  client = await connectedClient();
  await until(() => count('stats') === 1);
  expect(client.updateSetting('overlay_min_amount', 400)).toBe(true);
  expect(client.getSettingsCache()).toMatchObject({ overlay_min_amount: 400 });
  await until(() => count('settings_confirmed') === 1);
  expect(dev.state.alertPrefs.overlay_min_amount).toBe(400);
  expect(client.getSettingsCache()).toEqual({ ...seedAlertPrefs(), overlay_min_amount: 400 });

  expect(client.updateSetting('speeds', 'warp')).toBe(true);
  await until(() => count('settings_error') === 1);
  expect(lastOf('settings_error')).toEqual({ key: 'speeds', error: 'invalid_value' });

  client.refreshTournaments();
  await until(() => count('tournaments') === 2);
});

test('survives the backend dropping the connection and reconnects', async () => {
  client = await connectedClient();
  await until(() => count('stats') === 1);
  dev.scanner.dropAll();
  await until(() => client.getConnState() === 'disconnected');
  jest.advanceTimersByTime(999);
  expect(client.getConnState()).toBe('disconnected');
  jest.advanceTimersByTime(1);
  await until(() => count('stats') === 2);
  expect(client.getConnState()).toBe('connected');
  expect(dev.scanner.connectionCount()).toBe(1);
});

test('a wrong token is refused and retried with growing delays, never connecting', async () => {
  client = await connectedClient('KRV-WRONG');
  await until(() => client.getConnState() === 'disconnected');
  for (const delay of [1000, 2000, 4000]) {
    jest.advanceTimersByTime(delay);
    expect(client.getConnState()).toBe('connecting');
    await until(() => client.getConnState() === 'disconnected');
  }
  expect(count('settings')).toBe(0);
  expect(dev.scanner.connectionCount()).toBe(0);
});

test('stop closes the connection on the backend too', async () => {
  client = await connectedClient();
  await until(() => count('stats') === 1);
  client.stop();
  await until(() => dev.scanner.connectionCount() === 0);
  jest.advanceTimersByTime(60000);
  expect(dev.scanner.connectionCount()).toBe(0);
  expect(client.getConnState()).toBe('disconnected');
});
