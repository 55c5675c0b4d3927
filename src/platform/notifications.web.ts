import type { Channel, LocalNotification, NotificationTap } from './notifications';
import { onPreviewTap, phonePreview } from './phonePreview';

export type { Channel, LocalNotification, NotificationTap } from './notifications';

// The browser preview has no push notifications: nothing to present, no channels, no permission
// and no token, unless a browser test makes it act as a phone (phonePreview.ts).

export function presentInForeground(): void {}

export async function setChannel(_channel: Channel): Promise<void> {}

export async function permissionStatus(): Promise<string> {
  return phonePreview() ? 'granted' : 'denied';
}

export async function requestPermission(): Promise<string> {
  return permissionStatus();
}

export async function deviceToken(_projectId?: string): Promise<string> {
  const token = phonePreview()?.token;
  if (typeof token !== 'string' || token === '') throw new Error('no push service in the browser');
  return token;
}

let taps = 0;
const tapListeners = new Set<(tap: NotificationTap) => void>();

function tapped(data: unknown): void {
  taps += 1;
  const tap = { id: `preview-${taps}`, data };
  for (const listener of [...tapListeners]) listener(tap);
}

export function onTap(listener: (tap: NotificationTap) => void): () => void {
  tapListeners.add(listener);
  const stopPreview = onPreviewTap((data) => {
    taps += 1;
    listener({ id: `preview-${taps}`, data });
  });
  return () => {
    tapListeners.delete(listener);
    stopPreview();
  };
}

// The page's own scheduled notifications: timers of this page, lost when it reloads (the app hands
// them over again at launch). When due, the page's Notification shows one where the user allowed
// it; otherwise the app's banner does.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const inApp = new Set<(shown: NotificationTap & LocalNotification) => void>();

function show(id: string, content: LocalNotification): void {
  timers.delete(id);
  const Page = typeof Notification === 'undefined' ? null : Notification;
  if (Page !== null && Page.permission === 'granted') {
    const shown = new Page(content.title, { body: content.body, tag: id });
    shown.onclick = () => {
      shown.close();
      tapped(content.data);
    };
    return;
  }
  for (const listener of [...inApp]) listener({ id, ...content });
}

// A page's timer cannot wait longer than this (a longer delay would fire at once).
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export async function scheduleLocal(id: string, fireAt: number, content: LocalNotification): Promise<void> {
  await cancelLocal(id);
  const delay = Math.max(0, fireAt - Date.now());
  // Further off than a page lives: handed over again when the app next starts.
  if (!(delay <= LONGEST_TIMER_MS)) return;
  timers.set(
    id,
    setTimeout(() => show(id, content), delay),
  );
}

export async function cancelLocal(id: string): Promise<void> {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export function onShownInApp(listener: (shown: NotificationTap & LocalNotification) => void): () => void {
  inApp.add(listener);
  return () => inApp.delete(listener);
}

export async function launchTap(): Promise<NotificationTap | null> {
  return null;
}
