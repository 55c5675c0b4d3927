// In-memory stand-in for the clipboard: a test puts text on it, or makes the next reads fail.
let text = '';
let failing = false;

export function setClipboard(next: string): void {
  text = next;
}

export function failClipboard(): void {
  failing = true;
}

export function resetClipboard(): void {
  text = '';
  failing = false;
}

export async function readClipboardText(): Promise<string> {
  if (failing) throw new Error('clipboard read failed');
  return text;
}
