/** @jest-environment node */
import { type DevServer, startDevServer } from '../app';
import { hostileCode } from '../hostile';
import type { Json } from '../http';
import { postJson, request } from '../testing';

let dev: DevServer;

beforeEach(async () => {
  dev = await startDevServer({ port: 0, hostile: true, now: () => Date.UTC(2026, 11, 24, 9, 30) });
});

afterEach(() => dev.close());

const register = (body: { [key: string]: Json }, token = dev.code) =>
  postJson(dev.url, '/api/mtt/push-register', token, body);
const listed = async (token = dev.code) =>
  (await request(`${dev.url}/api/dev/push-tokens?token=${encodeURIComponent(token)}`)).json;

const DEVICE = 'ExponentPushToken[xPh0neA1b2C3]';

test('a registration is stored for its user and listed by the development route', async () => {
  expect(await register({ expo_token: DEVICE, platform: 'android' })).toMatchObject({
    status: 200,
    json: { ok: true },
  });
  await register({ expo_token: 'ExponentPushToken[tablet]', platform: 'android' });
  // The same device again keeps one entry.
  await register({ expo_token: DEVICE, platform: 'android' });
  expect(await listed()).toEqual({
    tokens: [
      { expo_token: DEVICE, platform: 'android', registered_at: '2026-12-24T09:30:00.000Z' },
      {
        expo_token: 'ExponentPushToken[tablet]',
        platform: 'android',
        registered_at: '2026-12-24T09:30:00.000Z',
      },
    ],
  });
  // Another user sees only its own devices.
  expect(await listed(hostileCode('players'))).toEqual({ tokens: [] });
});

test.each([
  ['no device token', { platform: 'android' }, 'invalid_expo_token'],
  ['a device token that is not text', { expo_token: 42, platform: 'android' }, 'invalid_expo_token'],
  ['a blank device token', { expo_token: '  ', platform: 'android' }, 'invalid_expo_token'],
  ['an endless device token', { expo_token: 'x'.repeat(5000), platform: 'android' }, 'invalid_expo_token'],
  ['no platform', { expo_token: DEVICE }, 'invalid_platform'],
  ['another platform', { expo_token: DEVICE, platform: 'ios' }, 'invalid_platform'],
  ['a platform in capitals', { expo_token: DEVICE, platform: 'Android' }, 'invalid_platform'],
])('%s is refused with 400 and stores nothing', async (_name, body, error) => {
  expect(await register(body)).toMatchObject({ status: 400, json: { error } });
  expect(await listed()).toEqual({ tokens: [] });
});

test.each([
  ['text that is not JSON', 'expo_token=abc'],
  ['a JSON list', JSON.stringify([DEVICE, 'android'])],
])('a body of %s is refused with 400', async (_name, body) => {
  const answer = await request(`${dev.url}/api/mtt/push-register?token=${dev.code}`, {
    method: 'POST',
    body,
  });
  expect(answer).toMatchObject({ status: 400, json: { error: 'bad_request' } });
});

test('both routes need the access code', async () => {
  expect((await register({ expo_token: DEVICE, platform: 'android' }, 'WRONG')).status).toBe(401);
  expect(await listed('WRONG')).toEqual({ error: 'invalid_code' });
});
