// Push registration: readies the phone for the service's alert pushes (presentation while the app is
// open, Android's channels, the permission), gets the device token and registers it with the backend.
// Each outcome is written as a short status text, which the Account tab shows.
import { api } from '../api/api';
import type { PushRegisterReply } from '../api/replies';
import { type Reply, replyError } from '../api/reply';
import { givenText, isRecord } from '../lib/values';
import { buildServiceProjectId, pushProjectId } from '../platform/config';
import { isPhysicalDevice } from '../platform/device';
import {
  type Channel,
  deviceToken,
  permissionStatus,
  presentInForeground,
  requestPermission,
  setChannel,
} from '../platform/notifications';
import { records } from '../storage/records';
import { DEVICE_KEYS } from '../storage/keys';
import { SOUND_FILES, SOUND_IDS, SOUND_LABELS } from './soundPrefs';

export const PUSH_STATUS_KEY = DEVICE_KEYS.pushStatus;

/** No wait, buzz, pause, buzz (milliseconds). */
export const VIBRATION_PATTERN = [0, 250, 250, 250];

export type PushResult =
  | { ok: true; token: string }
  | { ok: false; reason: 'not_a_device' | 'denied' }
  | { ok: false; reason: 'token_error' | 'post_failed'; error: string };

// Installed once, when the app first loads this module at start-up, before any registration.
presentInForeground();

/** The general alerts channel with the system sound, then one channel per alert sound. */
export const ALERT_CHANNELS: Channel[] = [
  { id: 'alerts', name: 'Overlay & late-reg alerts', vibrationPattern: VIBRATION_PATTERN },
  ...SOUND_IDS.map((id) => ({
    id: `alerts_${id}`,
    name: `Alerts — ${SOUND_LABELS[id]}`,
    sound: SOUND_FILES[id],
    vibrationPattern: VIBRATION_PATTERN,
  })),
];

/** Creates or updates the channels one after the other; a failure stops it and is passed on. */
export async function ensureAndroidChannels(): Promise<void> {
  for (const channel of ALERT_CHANNELS) await setChannel(channel);
}

/** Writes the status text; a failure of the store is ignored. */
export async function _pushStatus(text: string): Promise<void> {
  try {
    await records.setItem(PUSH_STATUS_KEY, text);
  } catch {
    // The previous status stays.
  }
}

/** A failure's non-empty message, else the failure as text (a record as JSON, never "[object Object]"). */
function messageOf(failure: unknown): string {
  if (isRecord(failure) || failure instanceof Error) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (failure instanceof Error) return String(failure);
    try {
      return JSON.stringify(failure);
    } catch {
      return 'unknown error';
    }
  }
  return String(failure);
}

/** A reply counts as accepted when present, without an error, and its `ok` is not exactly false. */
function refusal(reply: Reply<PushRegisterReply> | undefined): string | null {
  if (reply === null || reply === undefined) return 'no response';
  const error = replyError(reply);
  if (error !== null) return error;
  if (isRecord(reply) && reply.ok === false) return givenText(reply.status) ?? 'no response';
  return null;
}

/**
 * Registers this phone for alert pushes. Every expected failure ends in a status text and a result;
 * only a failure of the permission query or prompt itself is thrown (the status then stays).
 */
export async function registerForPush(): Promise<PushResult> {
  if (!isPhysicalDevice()) {
    await _pushStatus('needs a real device');
    return { ok: false, reason: 'not_a_device' };
  }

  try {
    await ensureAndroidChannels();
  } catch {
    // The channels made before the failure remain; registration goes on.
  }

  let status = await permissionStatus();
  if (status !== 'granted') status = await requestPermission();
  if (status !== 'granted') {
    await _pushStatus('permission denied');
    return { ok: false, reason: 'denied' };
  }

  const projectId = pushProjectId() || buildServiceProjectId();
  let token: string;
  try {
    token = await deviceToken(projectId || undefined);
  } catch (failure) {
    const message = messageOf(failure);
    await _pushStatus(`token error: ${message}`);
    return { ok: false, reason: 'token_error', error: message };
  }

  let reply: Reply<PushRegisterReply>;
  try {
    reply = await api.registerPush(token, 'android');
  } catch (failure) {
    await _pushStatus('server register failed');
    return { ok: false, reason: 'post_failed', error: messageOf(failure) };
  }
  const refused = refusal(reply);
  if (refused !== null) {
    await _pushStatus(`server register failed: ${refused}`);
    return { ok: false, reason: 'post_failed', error: replyError(reply) ?? '' };
  }

  await _pushStatus('registered');
  return { ok: true, token };
}
