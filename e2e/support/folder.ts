// A scripted folder for browser tests: replaces the page's `showDirectoryPicker` so that it hands
// out a real directory handle of the origin-private file system, filled with the given files (real
// hand-history files, for instance). Everything after the picker is the browser's own: the handle
// is stored in IndexedDB, survives a reload, lists, reads and reports sizes like a picked folder.
import type { Page } from '@playwright/test';

/** A file of the scripted folder: its path inside the folder ("2024/a.txt") and its content. */
export type FolderFile = { path: string; content: Buffer | string };

/** What the picker does: hand out a folder, act as if the user cancelled, or fail. */
export type PickerScript = { folder: string; files: FolderFile[] } | 'decline' | 'fail' | 'unsupported';

type Encoded = { path: string; base64: string };

const encode = (files: FolderFile[]): Encoded[] =>
  files.map((f) => ({ path: f.path, base64: Buffer.from(f.content).toString('base64') }));

type Writer = (folder: string, files: Encoded[], fresh: boolean) => Promise<void>;
type ScriptedWindow = { showDirectoryPicker?: unknown; __writeScriptedFolder?: Writer };

/**
 * Scripts the folder picker for every page load from now on. A granted folder is written afresh
 * into the origin-private file system each time the picker is opened.
 */
export async function scriptFolderPicker(page: Page, script: PickerScript): Promise<void> {
  const arg =
    typeof script === 'string'
      ? { mode: script, folder: '', files: [] as Encoded[] }
      : { mode: 'grant', folder: script.folder, files: encode(script.files) };
  await page.addInitScript((a) => {
    const w = window as unknown as ScriptedWindow;
    const write: Writer = async (name, files, fresh) => {
      const base = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('scripted-folders', {
        create: true,
      });
      if (fresh) await base.removeEntry(name, { recursive: true }).catch(() => undefined);
      const folder = await base.getDirectoryHandle(name, { create: true });
      for (const file of files) {
        const parts = file.path.split('/');
        let dir = folder;
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
        const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
        const writable = await handle.createWritable();
        await writable.write(Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)));
        await writable.close();
      }
    };
    w.__writeScriptedFolder = write;
    if (a.mode === 'unsupported') {
      delete w.showDirectoryPicker;
      return;
    }
    w.showDirectoryPicker = async () => {
      if (a.mode === 'decline') throw new DOMException('The user aborted a request.', 'AbortError');
      if (a.mode === 'fail') throw new DOMException('The picker could not be shown.', 'SecurityError');
      await write(a.folder, a.files, true);
      const base = await (await navigator.storage.getDirectory()).getDirectoryHandle('scripted-folders');
      return base.getDirectoryHandle(a.folder);
    };
  }, arg);
}

/** Adds or replaces files of a scripted folder already handed out (new hands since the last sync …). */
export async function writeFolderFiles(page: Page, folder: string, files: FolderFile[]): Promise<void> {
  await page.evaluate(
    (a) => (window as unknown as ScriptedWindow).__writeScriptedFolder?.(a.folder, a.files, false),
    { folder, files: encode(files) },
  );
}
