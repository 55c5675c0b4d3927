// The browser preview is not a phone. A browser test can make it act as one by setting
// `window.__KORVANE_PHONE_PREVIEW__` before the app loads: push registration then runs through with
// the device token given there, and a `korvane:notification-tap` window event (its `detail` the
// push's data) acts as a tap on a notification. The app never sets it itself.

export const TAP_EVENT = 'korvane:notification-tap';

export type PhonePreview = { token?: unknown };

export function phonePreview(): PhonePreview | null {
  const value: unknown = (globalThis as { __KORVANE_PHONE_PREVIEW__?: unknown }).__KORVANE_PHONE_PREVIEW__;
  return typeof value === 'object' && value !== null ? (value as PhonePreview) : null;
}
