// A controllable stand-in for the over-the-air update service: a test sets what the build reports
// and how check, fetch and reload answer, and reads which calls were made.
import type { UpdateCheck, UpdateFetch } from '../../src/platform/updates';

/** An answer: the value, a failure, or a function that answers later (a pending promise). */
type Answer<T> = T | Error | { later: () => Promise<T> };

export const otaInfo: { channel: string | null; updateId: string | null; runtimeVersion: string | null } = {
  channel: null,
  updateId: null,
  runtimeVersion: null,
};

export const ota = {
  enabled: false,
  check: { isAvailable: false } as Answer<UpdateCheck>,
  fetch: { isNew: true } as Answer<UpdateFetch>,
  reload: undefined as Error | undefined,
};

/** The service calls made, in order: "check", "fetch", "reload". */
export const otaCalls: string[] = [];

export function resetUpdates(): void {
  Object.assign(otaInfo, { channel: null, updateId: null, runtimeVersion: null });
  Object.assign(ota, {
    enabled: false,
    check: { isAvailable: false },
    fetch: { isNew: true },
    reload: undefined,
  });
  otaCalls.length = 0;
}

async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'object' && value !== null && 'later' in value) return value.later();
  return value;
}

export function isEnabled(): boolean {
  return ota.enabled;
}

export function checkForUpdate(): Promise<UpdateCheck> {
  otaCalls.push('check');
  return answer(ota.check);
}

export function fetchUpdate(): Promise<UpdateFetch> {
  otaCalls.push('fetch');
  return answer(ota.fetch);
}

export async function reload(): Promise<void> {
  otaCalls.push('reload');
  if (ota.reload) throw ota.reload;
}

export function channel(): string | null {
  return otaInfo.channel;
}

export function updateId(): string | null {
  return otaInfo.updateId;
}

export function runtimeVersion(): string | null {
  return otaInfo.runtimeVersion;
}
