import * as Linking from 'expo-linking';

/** Hands an address to the system, which opens it in the app that handles it (a browser for https). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
