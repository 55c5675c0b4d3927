import { utf8Len } from '../api/ingestSplit';
import { PUBLIC_ORIGIN } from '../platform/config';
import { openUrl } from '../platform/linking';
import { checkForUpdate, fetchUpdate, isEnabled, reload, runtimeVersion } from '../platform/updates';
import { type NativeNotice, apkAddress, nativeNotice, readManifest } from './rules';

/** The native version manifest: fixed in the app, it does not follow the configured backend. */
export const MANIFEST_URL = `${PUBLIC_ORIGIN}/static/downloads/mobile-version.json`;
export const DEFAULT_APK_URL = `${PUBLIC_ORIGIN}/static/downloads/korvane.apk`;

/**
 * A manifest request with no answer by then counts as a lost connection: a check that never ends
 * would keep every later check out.
 */
export const MANIFEST_TIMEOUT_MS = 30000;

/**
 * The largest manifest read, in bytes. A real one is a few hundred; anything larger is not read
 * whole (a wrong file, or a hostile one meant to stall the phone) and counts as no manifest.
 */
export const MANIFEST_MAX_BYTES = 64 * 1024;

/**
 * The reply's text when it is at most `limit` UTF-8 bytes, else null. A declared length above the
 * limit is refused before reading; a streamed body is read only up to the limit; a runtime whose
 * replies have no stream (React Native) reads the text and then measures it.
 */
export async function boundedText(answer: Response, limit: number): Promise<string | null> {
  const declared = Number(answer.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    answer.body?.cancel?.().catch(() => {});
    return null;
  }
  const reader = answer.body && typeof answer.body.getReader === 'function' ? answer.body.getReader() : null;
  if (reader === null) {
    const text = await answer.text();
    return utf8Len(text) > limit ? null : text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > limit) {
      reader.cancel().catch(() => {});
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** The runtime version of the installed build as the update service reports it, or none. */
export function runtime(): string | null {
  return runtimeVersion() || null;
}

/** True when a new over-the-air update has just been downloaded. */
export async function checkOta(): Promise<boolean> {
  if (!isEnabled()) return false;
  const available = await checkForUpdate();
  if (available.isAvailable !== true) return false;
  const fetched = await fetchUpdate();
  return fetched.isNew === true || !!fetched.manifest;
}

/**
 * Reads the version manifest and yields what it asks of the installed build. A failure status or
 * a manifest over `MANIFEST_MAX_BYTES` yields none; no connection or an unparsable body fails the call.
 */
export async function checkNative(): Promise<NativeNotice | null> {
  const installed = runtime();
  if (!installed) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), MANIFEST_TIMEOUT_MS);
  try {
    // Not through the request routine: the manifest is public and carries no token.
    const answer = await fetch(`${MANIFEST_URL}?t=${Date.now()}`, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
      signal: abort.signal,
    });
    if (answer.status < 200 || answer.status > 299) return null;
    const text = await boundedText(answer, MANIFEST_MAX_BYTES);
    if (text === null) return null;
    const body: unknown = JSON.parse(text);
    return nativeNotice(installed, readManifest(body, DEFAULT_APK_URL));
  } finally {
    clearTimeout(timer);
  }
}

/** Restarts the app on the downloaded update; a failure is ignored and the banner stays. */
export function applyOta(): void {
  reload().catch(() => {});
}

/** Opens the notice's package address, only ever an https one; without a notice does nothing. */
export function openApk(notice: NativeNotice | null): void {
  if (!notice) return;
  openUrl(apkAddress(notice.url, DEFAULT_APK_URL)).catch(() => {});
}
