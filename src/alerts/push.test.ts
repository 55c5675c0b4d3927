import { answerWith, pathOf, sent } from '../../test/fakes/fetch';
import { settings } from '../../test/fakes/config';
import { deviceState } from '../../test/fakes/device';
import { channels, notificationCalls, notificationState } from '../../test/fakes/notifications';
import { failing, store } from '../../test/fakes/kvStore';
import { setToken } from '../storage/token';
import { PUSH_STATUS_KEY, registerForPush } from './push';

const CHANNELS = ['alerts', 'alerts_coin', 'alerts_cash', 'alerts_bell', 'alerts_clock', 'alerts_chime'];

/** Runs a registration and reads the status at the moment its result is handed back. */
async function run() {
  let statusAtReturn: string | undefined;
  const result = await registerForPush().then((r) => {
    statusAtReturn = store.get(PUSH_STATUS_KEY);
    return r;
  });
  return { result, status: statusAtReturn };
}

const registered = () => answerWith({ body: { ok: true } });

beforeEach(async () => {
  Object.assign(settings, { pushProjectId: 'test-project', buildServiceProjectId: '' });
  await setToken('KRV-1');
  sent.length = 0;
});

test('notifications that arrive while the app is open are presented, from the moment it loads', () => {
  expect(notificationState.presenting).toBe(true);
});

test('on a phone with permission: channels, no prompt, the token registered with the backend', async () => {
  registered();
  const { result, status } = await run();
  expect(result).toEqual({ ok: true, token: 'ExponentPushToken[test-device]' });
  expect(status).toBe('registered');
  expect(notificationCalls).toEqual([
    ...CHANNELS.map((id) => `channel:${id}`),
    'permission',
    'token:test-project',
  ]);
  expect([...channels.values()]).toEqual([
    { id: 'alerts', name: 'Overlay & late-reg alerts', vibrationPattern: [0, 250, 250, 250] },
    { id: 'alerts_coin', name: 'Alerts — Coin', sound: 'coin.wav', vibrationPattern: [0, 250, 250, 250] },
    {
      id: 'alerts_cash',
      name: 'Alerts — Cha-ching',
      sound: 'cash.wav',
      vibrationPattern: [0, 250, 250, 250],
    },
    { id: 'alerts_bell', name: 'Alerts — Bell', sound: 'bell.wav', vibrationPattern: [0, 250, 250, 250] },
    { id: 'alerts_clock', name: 'Alerts — Clock', sound: 'clock.wav', vibrationPattern: [0, 250, 250, 250] },
    { id: 'alerts_chime', name: 'Alerts — Chime', sound: 'chime.wav', vibrationPattern: [0, 250, 250, 250] },
  ]);
  expect(sent).toHaveLength(1);
  expect([sent[0].method, pathOf(sent[0])]).toEqual(['POST', '/api/mtt/push-register?token=KRV-1']);
  expect(JSON.parse(sent[0].body ?? '')).toEqual({
    expo_token: 'ExponentPushToken[test-device]',
    platform: 'android',
    token: 'KRV-1',
  });

  // A second run goes through every step again and writes the same status.
  store.set(PUSH_STATUS_KEY, 'permission denied');
  await expect(run()).resolves.toMatchObject({ status: 'registered' });
  expect(notificationCalls.filter((c) => c === 'channel:alerts_chime')).toHaveLength(2);
});

test('on an emulator nothing is asked or created', async () => {
  deviceState.physical = false;
  await expect(run()).resolves.toEqual({
    result: { ok: false, reason: 'not_a_device' },
    status: 'needs a real device',
  });
  expect(notificationCalls).toEqual([]);
  expect(sent).toEqual([]);
});

test.each([
  ['granted at the prompt', 'granted', { ok: true, token: 'ExponentPushToken[test-device]' }, 'registered'],
  ['refused at the prompt', 'denied', { ok: false, reason: 'denied' }, 'permission denied'],
  ['the prompt dismissed', 'undetermined', { ok: false, reason: 'denied' }, 'permission denied'],
])('permission not yet given, %s', async (_, answer, result, status) => {
  registered();
  Object.assign(notificationState, { permission: 'undetermined', answer });
  await expect(run()).resolves.toEqual({ result, status });
  expect(notificationCalls.slice(-3, -1)).toEqual(
    answer === 'granted' ? ['permission', 'request'] : ['channel:alerts_chime', 'permission'],
  );
  // The channels exist whatever the answer.
  expect([...channels.keys()]).toEqual(CHANNELS);
});

test.each([
  ['an error with a message', new Error('FCM not ready'), 'FCM not ready'],
  ['an error without one', new Error(''), 'Error'],
  ['a thrown text', 'boom', 'boom'],
  ['a record with a message', { message: 'no Play services', code: 3 }, 'no Play services'],
  ['a record without one', { code: 'E_TOKEN' }, '{"code":"E_TOKEN"}'],
])('a failed token request (%s) is reported with its message', async (_, failure, message) => {
  notificationState.tokenFailure = failure;
  await expect(run()).resolves.toEqual({
    result: { ok: false, reason: 'token_error', error: message },
    status: `token error: ${message}`,
  });
  expect(sent).toEqual([]);
});

test.each([
  ['an error status', { status: 500, body: {} }, 'server register failed: http_500', 'http_500'],
  ['ok false alone', { body: { ok: false } }, 'server register failed: no response', ''],
  ['ok false with a status', { body: { ok: false, status: 'quota' } }, 'server register failed: quota', ''],
  [
    'an error field',
    { body: { ok: true, error: 'bad_token' } },
    'server register failed: bad_token',
    'bad_token',
  ],
  ['JSON null', { body: 'null' }, 'server register failed: no response', ''],
])('the backend refuses with %s', async (_, answer, status, error) => {
  answerWith(answer);
  await expect(run()).resolves.toEqual({ result: { ok: false, reason: 'post_failed', error }, status });
});

test.each([
  ['an empty record', {}],
  ['a record with ok true', { ok: true, registered: 1 }],
  ['an error field that is empty', { error: '' }],
])('the backend accepts with %s', async (_, body) => {
  answerWith({ body });
  await expect(run()).resolves.toMatchObject({ result: { ok: true }, status: 'registered' });
});

test('a transport failure of the registration request', async () => {
  answerWith(new TypeError('Network request failed'));
  await expect(run()).resolves.toEqual({
    result: { ok: false, reason: 'post_failed', error: 'Network request failed' },
    status: 'server register failed',
  });
});

test.each([
  ['the app configuration’s id', 'app-id', 'eas-id', 'token:app-id'],
  ['the build service’s id when the app configuration has none', '', 'eas-id', 'token:eas-id'],
  ['no id at all', '', '', 'token:none'],
])('the token is requested with %s', async (_, pushProjectId, buildServiceProjectId, call) => {
  registered();
  Object.assign(settings, { pushProjectId, buildServiceProjectId });
  await run();
  expect(notificationCalls).toContain(call);
});

test('a channel that cannot be created stops the channels, not the registration', async () => {
  registered();
  notificationState.failingChannel = 'alerts_bell';
  await expect(run()).resolves.toMatchObject({ status: 'registered' });
  expect([...channels.keys()]).toEqual(['alerts', 'alerts_coin', 'alerts_cash']);
  expect(notificationCalls).not.toContain('channel:alerts_clock');
});

test('a failed permission query ends the run without a status; the previous one stays', async () => {
  store.set(PUSH_STATUS_KEY, 'registered');
  notificationState.permissionFails = true;
  await expect(registerForPush()).rejects.toThrow('permission query failed');
  expect(store.get(PUSH_STATUS_KEY)).toBe('registered');
});

test('a status that cannot be written does not change the result', async () => {
  registered();
  failing.set.add(PUSH_STATUS_KEY);
  await expect(registerForPush()).resolves.toMatchObject({ ok: true });
});
