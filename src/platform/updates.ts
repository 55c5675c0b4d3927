import * as Updates from 'expo-updates';

// The over-the-air update service of the phone build (expo-updates).

/** The outcome of asking the service for a newer update than the one running. */
export type UpdateCheck = { isAvailable: boolean };
/** The outcome of downloading it: new, or carrying the manifest of what was downloaded. */
export type UpdateFetch = { isNew: boolean; manifest?: unknown };

/** Whether this build has the service switched on (off in development and without a project). */
export function isEnabled(): boolean {
  return Updates.isEnabled;
}

export function checkForUpdate(): Promise<UpdateCheck> {
  return Updates.checkForUpdateAsync();
}

export function fetchUpdate(): Promise<UpdateFetch> {
  return Updates.fetchUpdateAsync();
}

/** Starts the app again on the newest downloaded update. */
export function reload(): Promise<void> {
  return Updates.reloadAsync();
}

export function channel(): string | null {
  return Updates.channel || null;
}

export function updateId(): string | null {
  return Updates.updateId || null;
}

export function runtimeVersion(): string | null {
  return Updates.runtimeVersion || null;
}
