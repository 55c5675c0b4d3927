// A stand-in for the system's URL opener: records each address handed to it.
export const opened: string[] = [];
export const linking = { fails: false };

export async function openUrl(url: string): Promise<void> {
  opened.push(url);
  if (linking.fails) throw new Error('no app can open this address');
}

export function resetLinking(): void {
  opened.length = 0;
  addressCleared.count = 0;
  linking.fails = false;
}

/** How many times the app put its address back to its start. */
export const addressCleared = { count: 0 };

export function clearAddress(): void {
  addressCleared.count += 1;
}
