/** @jest-environment node */
import WebSocket from 'ws';

import { until } from '../test/loopback';
import { type DevServer, startDevServer } from './app';
import { HOSTILE_CASES, type HostileCase, hostileCode } from './hostile';
import type { Json, JsonObject } from './http';
import { request } from './testing';

let dev: DevServer;

beforeEach(async () => {
  dev = await startDevServer({ port: 0, hostile: true, now: () => 1_766_000_000_000 });
});

afterEach(() => dev.close());

const OBJECT = { toString: 1 };

const get = async (path: string, token: string) =>
  (await request(`${dev.url}${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`))
    .json;

/** The greeting frames of a scanner connection, by type. */
async function greeting(token: string): Promise<Record<string, Json>> {
  const socket = new WebSocket(`ws://127.0.0.1:${dev.port}/ws/scanner?token=${encodeURIComponent(token)}`);
  const frames: Record<string, Json> = {};
  socket.on('message', (raw) => {
    const { type, data } = JSON.parse(raw.toString()) as { type: string; data: Json };
    frames[type] = data;
  });
  await until(() => Object.keys(frames).length === 3);
  socket.close();
  return frames;
}

const rowsOf = (body: Json) => (Array.isArray(body) ? body : (body as JsonObject).overlays) as JsonObject[];

test.each([
  ['sites', (f: Record<string, Json>) => (f.settings as JsonObject).sites, OBJECT],
  ['tournament_id', (f: Record<string, Json>) => (f.tournaments as JsonObject[])[0].tournament_id, OBJECT],
  ['overlay_amount', (f: Record<string, Json>) => (f.tournaments as JsonObject[])[0].overlay_amount, 1e306],
  ['players', (f: Record<string, Json>) => (f.tournaments as JsonObject[])[0].players, 1e306],
  ['total_hands', (f: Record<string, Json>) => (f.stats as JsonObject).total_hands, OBJECT],
] as const)('the scanner greets the "%s" user with the hostile value', async (hostile, pick, value) => {
  expect(pick(await greeting(hostileCode(hostile)))).toEqual(value);
});

test.each([
  [
    'tournament_id',
    '/api/overlays?form=overlays',
    (b: Json) => rowsOf(b).map((r) => r.tournament_id),
    OBJECT,
  ],
  ['overlay_amount', '/api/overlays?form=list', (b: Json) => rowsOf(b).map((r) => r.overlay_amount), 1e306],
  ['total_hands', '/api/mtt/stats', (b: Json) => [(b as JsonObject).total_hands], OBJECT],
  ['tourn_name', '/api/mtt/drill/next', (b: Json) => [(b as JsonObject).tourn_name], OBJECT],
  ['error', '/api/mtt/drill/next', (b: Json) => [(b as JsonObject).error], OBJECT],
  ['error', '/api/mtt/leaks', (b: Json) => [(b as JsonObject).error], OBJECT],
  ['error', '/api/overlays?form=list', (b: Json) => [(b as JsonObject).error], OBJECT],
  ['stats_error', '/api/mtt/stats', (b: Json) => [(b as JsonObject).error], OBJECT],
] as const)('the "%s" user gets it from %s', async (hostile, path, pick, value) => {
  const values = pick(await get(path, hostileCode(hostile)));
  expect(values.length).toBeGreaterThan(0);
  for (const found of values) expect(found).toEqual(value);
});

test('the "error" user still signs in: its stats reply is whole', async () => {
  expect(await get('/api/mtt/stats', hostileCode('error'))).toEqual(await get('/api/mtt/stats', dev.code));
});

test('the access code’s own user gets none of it, and hostile users keep their own preferences', async () => {
  const plain = await greeting(dev.code);
  expect(plain.tournaments).toEqual(dev.state.feed.list());
  expect((plain.settings as JsonObject).sites).toEqual(dev.state.alertPrefs.sites);
  for (const path of ['/api/mtt/stats', '/api/mtt/drill/next', '/api/overlays?form=list']) {
    expect(JSON.stringify(await get(path, dev.code))).not.toMatch(/toString|1e\+306/);
  }
  expect(dev.state.hostileUsers.get('sites')?.alertPrefs).not.toBe(dev.state.alertPrefs);
});

test('without the switch the hostile codes are refused', async () => {
  await dev.close();
  dev = await startDevServer({ port: 0 });
  for (const hostile of HOSTILE_CASES as readonly HostileCase[]) {
    expect(await get('/api/mtt/stats', hostileCode(hostile))).toEqual({ error: 'invalid_code' });
  }
  expect(await get('/api/mtt/stats', 'hostile:nonsense')).toEqual({ error: 'invalid_code' });
});
