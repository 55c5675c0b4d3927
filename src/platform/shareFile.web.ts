// The browser preview has no share sheet: the file is downloaded instead.

export type Shared = { ok: true } | { ok: false; error: 'unavailable' | 'failed' };

export async function shareTextFile(name: string, text: string, mimeType: string): Promise<Shared> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once started; the address is let go a moment later.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { ok: true };
  } catch {
    return { ok: false, error: 'failed' };
  }
}
