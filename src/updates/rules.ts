// The rules of the update checker: version comparison, reading the version manifest, the banner's
// case and the guards of a check. Pure: no React Native, no Expo, no network.
import { isRecord } from '../lib/values';
import { SEMANTIC as S } from '../theme/palette';

/** An unforced check is skipped when the last one started less than this long ago. */
export const RECHECK_INTERVAL_MS = 600000;

/** A new native build to download: required when the installed one is below the minimum. */
export type NativeNotice = { required: boolean; url: string; message: string | null };

/** What the update checker yields for the banner. */
/** How the last check went: not ended yet, ended with every step answered, or a step failed. */
export type CheckOutcome = 'checking' | 'checked' | 'failed';

export type UpdateState = {
  otaReady: boolean;
  native: NativeNotice | null;
  checked: CheckOutcome;
  /** Checks again at once (the Account tab's "Retry"). */
  recheck: () => void;
  applyOta: () => void;
  openApk: () => void;
};

/** One dot-separated part read as an integer from its start, as parseInt does; no number is 0. */
function versionPart(part: string): number {
  const n = parseInt(part, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A version argument as text: a number is written as such (2 → "2", 1.5 → "1.5"); nothing is "0". */
function versionText(value: unknown): string {
  if (typeof value === 'string') return value || '0';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

/**
 * 1 when version `a` is newer than `b`, -1 when older, 0 when equal; a missing part counts as 0.
 * Each argument is taken as text, so a version the manifest sent as a number compares too.
 */
export function cmpVer(a: unknown, b: unknown): number {
  const pa = versionText(a).split('.').map(versionPart);
  const pb = versionText(b).split('.').map(versionPart);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

// A version is text or a plain number; anything else in the field counts as missing.
function versionField(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The longest manifest message the banner shows whole; a longer one is cut with an ellipsis. */
export const MESSAGE_MAX = 200;

/** A message within `MESSAGE_MAX` characters: a longer one is cut at a word where it can be, with "…". */
export function bannerText(text: string): string {
  const chars = Array.from(text.trim());
  if (chars.length <= MESSAGE_MAX) return chars.join('');
  const cut = chars.slice(0, MESSAGE_MAX - 1).join('');
  const space = cut.lastIndexOf(' ');
  return `${(space > MESSAGE_MAX / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

// A banner text must be text with something to read; a blank one would draw an empty banner.
function textField(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value : null;
}

// A host of dot-separated letters, digits and hyphens: no user info, no IP-literal brackets.
const PLAIN_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i;

/**
 * The package address to hand to the system: an https address with a plain host name and a valid
 * port, else `fallback` (the default package). The person installs what is downloaded, so no other
 * scheme (http:, intent:, javascript:), no host-less text, no user-info trick ("https://a@b") and no
 * address that does not parse (a port of 99999) ever reaches the opener. Parsed as a URL rather than
 * matched as text, and handed on as parsed, so the opener reads the host that was checked.
 */
export function apkAddress(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || /\s/.test(value)) return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fallback;
  }
  const fit =
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    PLAIN_HOST.test(url.hostname) &&
    // The text must name the host itself: "https:korvane.app" or "https:/x" parse, but not as written.
    value.toLowerCase().startsWith(`https://${url.host.toLowerCase()}`);
  // The parsed address, never the text: "https://korvane.app\@evil.example" passes as korvane.app
  // here, where a backslash ends the host, but Android reads its host as evil.example.
  return fit ? url.href : fallback;
}

/** The version manifest's fields, with its fallbacks applied. */
export type Manifest = {
  min: string | null;
  latest: string | null;
  url: string;
  messageRequired: string | null;
  message: string | null;
  promptOptional: boolean;
};

/**
 * Reads any JSON as a version manifest; a value that is not an object has no fields. `defaultApk`
 * stands in for a missing or unsafe `apk_url`.
 */
export function readManifest(body: unknown, defaultApk: string): Manifest {
  const m = isRecord(body) ? body : {};
  const message = textField(m.message);
  return {
    min: versionField(m.min_runtime) ?? versionField(m.min_native_version),
    latest: versionField(m.latest_runtime) ?? versionField(m.latest_native_version),
    url: apkAddress(m.apk_url, defaultApk),
    messageRequired: textField(m.message_required) ?? message,
    message,
    promptOptional: m.prompt_optional === true,
  };
}

/** What a manifest asks of the installed runtime: a required update, an optional one, or none. */
export function nativeNotice(runtime: string, manifest: Manifest): NativeNotice | null {
  if (manifest.min && cmpVer(runtime, manifest.min) === -1) {
    return { required: true, url: manifest.url, message: manifest.messageRequired };
  }
  if (manifest.latest && cmpVer(runtime, manifest.latest) === -1 && manifest.promptOptional) {
    return { required: false, url: manifest.url, message: manifest.message };
  }
  return null;
}

export type BannerCase = { text: string; colour: string; action: 'openApk' | 'applyOta' };

/** The banner to draw, first case first: a required build, a downloaded update, an optional build. */
export function bannerCase(upd: Pick<UpdateState, 'otaReady' | 'native'>): BannerCase | null {
  const { native } = upd;
  if (native?.required) {
    return {
      text:
        native.message !== null ? bannerText(native.message) : 'New app version required — tap to download',
      colour: S.warning,
      action: 'openApk',
    };
  }
  if (upd.otaReady) return { text: 'Update ready — tap to restart', colour: S.success, action: 'applyOta' };
  if (native) {
    return {
      text:
        native.message !== null ? bannerText(native.message) : 'New app version available — tap to download',
      colour: S.warning,
      action: 'openApk',
    };
  }
  return null;
}

export type CheckSteps = {
  now: () => number;
  checkOta: () => Promise<boolean>;
  checkNative: () => Promise<NativeNotice | null>;
  /** Called when an over-the-air update has just been downloaded. */
  onOtaReady: () => void;
  /** Called with the outcome of every completed manifest check, none included. */
  onNative: (notice: NativeNotice | null) => void;
  /** Called when a check ends: whether every step answered (a failed step is no "up to date"). */
  onChecked?: (ok: boolean) => void;
};

/**
 * The check with its guards: one at a time (a request during a check is dropped), and an unforced
 * one only when the last check started at least `RECHECK_INTERVAL_MS` ago. A failed step leaves its
 * state as it was.
 */
export function createCheck(steps: CheckSteps): (forced: boolean) => Promise<void> {
  let lastStart = 0;
  let inFlight = false;
  return async (forced) => {
    if (inFlight) return;
    const now = steps.now();
    if (!forced && now - lastStart < RECHECK_INTERVAL_MS) return;
    inFlight = true;
    lastStart = now;
    let ok = true;
    try {
      try {
        if (await steps.checkOta()) steps.onOtaReady();
      } catch {
        // The update service failed: nothing to offer from it this time.
        ok = false;
      }
      try {
        steps.onNative(await steps.checkNative());
      } catch {
        // No connection or an unreadable manifest: the last notice stays.
        ok = false;
      }
    } finally {
      inFlight = false;
      steps.onChecked?.(ok);
    }
  };
}
