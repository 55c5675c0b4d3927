import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

// Hands a text file to the phone's share sheet: written to the app's cache, then offered to other apps.

export type Shared = { ok: true } | { ok: false; error: 'unavailable' | 'failed' };

export async function shareTextFile(name: string, text: string, mimeType: string): Promise<Shared> {
  try {
    if (!(await isAvailableAsync()) || cacheDirectory === null) return { ok: false, error: 'unavailable' };
    const uri = `${cacheDirectory}${encodeURIComponent(name)}`;
    await writeAsStringAsync(uri, text);
    await shareAsync(uri, { mimeType, dialogTitle: name });
    return { ok: true };
  } catch {
    return { ok: false, error: 'failed' };
  }
}
