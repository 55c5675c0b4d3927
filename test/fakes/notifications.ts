// In-memory stand-in for the phone's notifications: a test sets the permission and token answers,
// reads the channels and calls made, and delivers taps on notifications.
import type { Channel, NotificationTap } from '../../src/platform/notifications';

export type { Channel, NotificationTap } from '../../src/platform/notifications';

export const notificationState = {
  /** What the permission query answers. */
  permission: 'granted',
  /** What the system prompt answers. */
  answer: 'granted',
  /** The device token. */
  token: 'ExponentPushToken[test-device]',
  /** What the token request throws instead, when set. */
  tokenFailure: undefined as unknown,
  /** Makes the permission query itself fail. */
  permissionFails: false,
  /** The channel id whose creation fails, if any. */
  failingChannel: null as string | null,
  /** The tap that opened the app. */
  launchTap: null as NotificationTap | null,
  /** Whether the foreground presentation rule is installed. */
  presenting: false,
};

/** Calls in order: "present", "channel:{id}", "permission", "request", "token:{projectId or none}". */
export const notificationCalls: string[] = [];
/** Every channel as it was last set, by id, in the order first set. */
export const channels = new Map<string, Channel>();

const tapListeners = new Set<(tap: NotificationTap) => void>();

export function resetNotifications(): void {
  Object.assign(notificationState, {
    permission: 'granted',
    answer: 'granted',
    token: 'ExponentPushToken[test-device]',
    tokenFailure: undefined,
    permissionFails: false,
    failingChannel: null,
    launchTap: null,
  });
  notificationCalls.length = 0;
  channels.clear();
  tapListeners.clear();
}

/** A tap on a notification while the app runs. */
export function tap(data: unknown, id = `tap-${Math.random()}`): void {
  for (const listener of [...tapListeners]) listener({ id, data });
}

export function tapListenerCount(): number {
  return tapListeners.size;
}

export function presentInForeground(): void {
  notificationCalls.push('present');
  notificationState.presenting = true;
}

export async function setChannel(channel: Channel): Promise<void> {
  notificationCalls.push(`channel:${channel.id}`);
  if (notificationState.failingChannel === channel.id) throw new Error(`channel ${channel.id} refused`);
  channels.set(channel.id, channel);
}

export async function permissionStatus(): Promise<string> {
  notificationCalls.push('permission');
  if (notificationState.permissionFails) throw new Error('permission query failed');
  return notificationState.permission;
}

export async function requestPermission(): Promise<string> {
  notificationCalls.push('request');
  return notificationState.answer;
}

export async function deviceToken(projectId?: string): Promise<string> {
  notificationCalls.push(`token:${projectId ?? 'none'}`);
  if (notificationState.tokenFailure !== undefined) throw notificationState.tokenFailure;
  return notificationState.token;
}

export function onTap(listener: (tap: NotificationTap) => void): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

export async function launchTap(): Promise<NotificationTap | null> {
  return notificationState.launchTap;
}
