import type { Channel, NotificationTap } from './notifications';
import { onPreviewTap, phonePreview } from './phonePreview';

export type { Channel, NotificationTap } from './notifications';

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

export function onTap(listener: (tap: NotificationTap) => void): () => void {
  return onPreviewTap((data) => {
    taps += 1;
    listener({ id: `preview-${taps}`, data });
  });
}

export async function launchTap(): Promise<NotificationTap | null> {
  return null;
}
