import * as Updates from 'expo-updates';

// The over-the-air update service of the phone build.

export function channel(): string | null {
  return Updates.channel ?? null;
}

export function updateId(): string | null {
  return Updates.updateId ?? null;
}

export function runtimeVersion(): string | null {
  return Updates.runtimeVersion ?? null;
}
