import * as Notifications from 'expo-notifications';

// The phone's notifications: how they show while the app is open, Android's channels, the
// permission, the push service's device token and the user's taps on a notification.

/** An Android notification channel; without a `sound` it plays the system default. */
export type Channel = { id: string; name: string; sound?: string; vibrationPattern: number[] };

/** A tap on a notification: one identifier per tap, and the data the push carried. */
export type NotificationTap = { id: string; data: unknown };

/** Shows every notification that arrives while the app is open as an alert, with sound and badge. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Creates the channel, or updates it when it exists; always at the highest importance. */
export async function setChannel(channel: Channel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    sound: channel.sound ?? 'default',
  });
}

export async function permissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

/** Asks through the system prompt; yields the status of the answer. */
export async function requestPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** The push service's device token, for the project when one is given. */
export async function deviceToken(projectId?: string): Promise<string> {
  const token = await (projectId
    ? Notifications.getExpoPushTokenAsync({ projectId })
    : Notifications.getExpoPushTokenAsync());
  return token.data;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  return { id: `${request.identifier}:${response.actionIdentifier}`, data: request.content.data };
}

/** Calls `listener` for each tap on a notification; returns the unsubscribe. */
export function onTap(listener: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(tapOf(response)),
  );
  return () => subscription.remove();
}

/** The tap that opened the app, if it was opened by one; taken once, so a reload does not repeat it. */
export async function launchTap(): Promise<NotificationTap | null> {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return null;
  Notifications.clearLastNotificationResponse();
  return tapOf(response);
}

/** A notification the app schedules itself (a reminder), shown on the "alerts" channel. */
export type LocalNotification = { title: string; body: string; data: Record<string, unknown> };

/**
 * Schedules a notification for `fireAt` (ms since the epoch) under an identifier; one scheduled
 * under the same identifier is replaced. A moment that has passed shows it at once.
 */
export async function scheduleLocal(id: string, fireAt: number, content: LocalNotification): Promise<void> {
  const trigger: Notifications.NotificationTriggerInput =
    fireAt - Date.now() < 1000
      ? { channelId: 'alerts' }
      : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: fireAt, channelId: 'alerts' };
  await Notifications.scheduleNotificationAsync({ identifier: id, content, trigger });
}

export async function cancelLocal(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/**
 * Calls `listener` with each scheduled notification that comes due but that the platform cannot
 * show itself, for the app to show in its own banner. The phone shows every one: never called.
 */
export function onShownInApp(_listener: (tap: NotificationTap & LocalNotification) => void): () => void {
  return () => {};
}
