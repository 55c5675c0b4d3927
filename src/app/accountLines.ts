// What the Account screen says: who is signed in, which version runs and whether an update waits,
// and what signing out forgets. Pure: no React Native, no Expo.
import type { UpdateState } from '../updates/rules';

const MASK = '••••';

/**
 * The access code with its middle hidden, so a person can tell which code is in use without the
 * screen showing the secret: "KRV-DEV-2026" → "KRV-••••-2026". A code without dashes keeps its
 * first and last two characters; one too short to keep anything shows the mask alone.
 */
export function maskedCode(code: string | null | undefined): string {
  const text = (code ?? '').trim();
  const parts = text.split('-');
  if (parts.length >= 3 && parts[0] !== '' && parts[parts.length - 1] !== '') {
    return `${parts[0]}-${MASK}-${parts[parts.length - 1]}`;
  }
  if (text.length <= 6) return MASK;
  return `${text.slice(0, 2)}${MASK}${text.slice(-2)}`;
}

/** Who is signed in, in words. */
export function signedInLine(code: string | null | undefined): string {
  return code ? `Signed in with the access code ${maskedCode(code)}` : 'Signed in';
}

/** The over-the-air update service's facts about the running build. */
export type BuildInfo = { runtime: string | null; channel: string | null; updateId: string | null };

/**
 * The version line: the version and whether an update waits. "Up to date" is said only when the
 * last check left nothing to offer.
 */
export function versionLine(
  build: BuildInfo,
  upd: Pick<UpdateState, 'otaReady' | 'native'> & { checked?: UpdateState['checked'] },
): string {
  const version = build.runtime ? `Version ${build.runtime}` : 'Version unknown';
  if (upd.native?.required) return `${version}. A newer version is required: tap the banner to download it.`;
  if (upd.otaReady) return `${version}. An update is ready: tap the banner to restart into it.`;
  if (upd.native) return `${version}. A newer version is available: tap the banner to download it.`;
  if (upd.checked === 'failed') return `${version}. Couldn’t check for updates.`;
  if (upd.checked === 'checking') return `${version}, checking for updates…`;
  return build.runtime ? `${version}, up to date` : version;
}

/**
 * Where the running code came from: the over-the-air update it runs (its first 8 characters) and
 * the channel it takes updates from. None for a build that runs its own code and names no channel.
 */
export function buildLine(build: BuildInfo): string | null {
  const parts: string[] = [];
  if (build.updateId) parts.push(`Running update ${build.updateId.slice(0, 8)}`);
  if (build.channel) parts.push(`Updates come from the “${build.channel}” channel`);
  return parts.length ? `${parts.join('. ')}.` : null;
}

/**
 * What signing out does on this phone, from the storage lists: the token is the one key forgotten
 * (FORGET_AT_SIGN_OUT); a settings change still being typed goes with the screens; the account's
 * scope (import folder and sync, drill history, starred tournaments) stays for its next sign-in.
 */
export const SIGN_OUT_EXPLAINED =
  'This phone forgets the sign-in: you will need the access code again. A settings change you have not saved yet is dropped. ' +
  'This account’s import folder and sync, drill history and starred tournaments stay on this phone for when you sign in again.';
