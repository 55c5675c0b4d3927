// The browser preview is not a phone, and the shipped web build has no way to make it act as one.
// The browser tests' web build takes this module from its sibling phonePreview.e2e.ts instead
// (metro.config.js picks it when the export runs with KORVANE_PHONE_PREVIEW=1), which lets a test
// make the preview act as a phone. Both offer the same functions.

export type PhonePreview = { token?: unknown };

/** The phone a browser test made of the preview: none in this build. */
export function phonePreview(): PhonePreview | null {
  return null;
}

/** The backend a browser test's build talks to when it is not the one it was built for: none here. */
export function previewBackend(): string | null {
  return null;
}

/** Hands on a browser test's notification taps (each tap's push data): none in this build. */
export function onPreviewTap(_listener: (data: unknown) => void): () => void {
  return () => {};
}
