// The share sheet as a list of the files handed to it; a test may make the next share fail.
export type Shared = { ok: true } | { ok: false; error: 'unavailable' | 'failed' };

export const sharedFiles: { name: string; text: string; mimeType: string }[] = [];
let next: Shared = { ok: true };

export function failNextShare(outcome: Shared): void {
  next = outcome;
}

export function resetShares(): void {
  sharedFiles.length = 0;
  next = { ok: true };
}

export async function shareTextFile(name: string, text: string, mimeType: string): Promise<Shared> {
  const outcome = next;
  next = { ok: true };
  if (outcome.ok) sharedFiles.push({ name, text, mimeType });
  return outcome;
}
