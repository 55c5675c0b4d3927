import * as Linking from 'expo-linking';

/** Hands an address to the system, which opens it in the app that handles it (a browser for https). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Puts the app's own address back to its start; the phone has none to show, so nothing to do. */
export function clearAddress(): void {}
