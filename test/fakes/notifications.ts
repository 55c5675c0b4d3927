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
  resetLocalNotifications();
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

// ——— Notifications the app schedules itself ———

export type LocalNotification = { title: string; body: string; data: Record<string, unknown> };

/** What is scheduled now, by identifier. */
export const scheduledLocal = new Map<string, { fireAt: number } & LocalNotification>();
/** "schedule:{id}" and "cancel:{id}" in order. */
export const localCalls: string[] = [];
const inApp = new Set<(shown: NotificationTap & LocalNotification) => void>();

export function resetLocalNotifications(): void {
  scheduledLocal.clear();
  localCalls.length = 0;
  inApp.clear();
}

export async function scheduleLocal(id: string, fireAt: number, content: LocalNotification): Promise<void> {
  localCalls.push(`schedule:${id}`);
  scheduledLocal.set(id, { fireAt, ...content });
}

export async function cancelLocal(id: string): Promise<void> {
  localCalls.push(`cancel:${id}`);
  scheduledLocal.delete(id);
}

export function onShownInApp(listener: (shown: NotificationTap & LocalNotification) => void): () => void {
  inApp.add(listener);
  return () => inApp.delete(listener);
}

/** Shows a scheduled notification as the browser preview does without permission: in the app. */
export function showInApp(id: string): void {
  const content = scheduledLocal.get(id);
  if (content === undefined) throw new Error(`nothing scheduled as ${id}`);
  scheduledLocal.delete(id);
  for (const listener of [...inApp]) listener({ id, ...content });
}
