// The phone preview switch of the browser tests' web build only (see phonePreview.ts, which the
// shipped build carries instead). A browser test makes the preview act as a phone by setting
// `window.__KORVANE_PHONE_PREVIEW__` before the app loads: push registration then runs through with
// the device token given there, and a `korvane:notification-tap` window event (its `detail` the
// push's data) acts as a tap on a notification. The app never sets it itself.
import type * as Shipped from './phonePreview';

export type { PhonePreview } from './phonePreview';

/** The name of the switch; the shipped web build must not contain it (scripts/webBundleCheck.ts). */
export const PREVIEW_GLOBAL = '__KORVANE_PHONE_PREVIEW__';

const TAP_EVENT = 'korvane:notification-tap';

export function phonePreview(): Shipped.PhonePreview | null {
  const value: unknown = (globalThis as Record<string, unknown>)[PREVIEW_GLOBAL];
  return typeof value === 'object' && value !== null ? (value as Shipped.PhonePreview) : null;
}

/**
 * The browser tests' build is made once for every run, whatever port the run's backend takes: the
 * backend serves the build, so the page's own origin is the backend's address.
 */
export function previewBackend(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

export function onPreviewTap(listener: (data: unknown) => void): () => void {
  if (!phonePreview()) return () => {};
  const handle = (event: Event) => listener((event as CustomEvent).detail);
  window.addEventListener(TAP_EVENT, handle);
  return () => window.removeEventListener(TAP_EVENT, handle);
}

// The type checker holds this file to the shipped one's functions.
export const sameAsShipped: typeof Shipped = { phonePreview, previewBackend, onPreviewTap };
