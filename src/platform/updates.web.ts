import Constants from 'expo-constants';

import type { UpdateCheck, UpdateFetch } from './updates';

// The browser preview has no over-the-air update service: it always runs the bundle it was served.
// Its runtime version is the app configuration's own, so the native version check runs here too.

export function isEnabled(): boolean {
  return false;
}

export async function checkForUpdate(): Promise<UpdateCheck> {
  return { isAvailable: false };
}

export async function fetchUpdate(): Promise<UpdateFetch> {
  return { isNew: false };
}

export async function reload(): Promise<void> {}

export function channel(): string | null {
  return null;
}

export function updateId(): string | null {
  return null;
}

/** The configured runtime version: a fixed text, or the app version under the "appVersion" policy. */
export function runtimeVersion(): string | null {
  const config = Constants.expoConfig;
  const runtime: unknown = config?.runtimeVersion;
  if (typeof runtime === 'string') return runtime || null;
  const policy =
    typeof runtime === 'object' && runtime !== null ? (runtime as { policy?: unknown }).policy : null;
  return policy === 'appVersion' && config?.version ? config.version : null;
}
