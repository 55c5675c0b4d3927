// The browser asks the user before a page may read the clipboard; a refusal rejects, as a failed
// read does on the phone.
export async function readClipboardText(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
    throw new Error('clipboard_unavailable');
  }
  return navigator.clipboard.readText();
}
