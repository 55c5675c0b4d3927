import { utf16Bom } from './fileText';
import { keyValueDb } from './keyValueDb';

// The browser preview's folders and files. A granted folder comes from the File System Access API
// (`showDirectoryPicker`); its handle is kept in IndexedDB so the grant outlives a reload, and its
// entries get document-like URIs that read as the phone's do: the folder is
// "webfs://{id}/tree/{folder}" and an entry "webfs://{id}/tree/{folder}/document/{folder%2Fsub%2Fname}",
// so the display name is the last piece of the decoded URI. The document directory lives in
// localStorage.

export type FolderGrant = { granted: true; directoryUri: string } | { granted: false };
export type FileInfo = { exists: boolean; isDirectory: boolean; size?: number };

type Permission = 'granted' | 'denied' | 'prompt';
type PermissionAsk = (descriptor: { mode: 'read' }) => Promise<Permission>;

type FileHandle = { kind: 'file'; name: string; getFile(): Promise<File> };
type DirHandle = {
  kind: 'directory';
  name: string;
  values(): AsyncIterable<FileHandle | DirHandle>;
  getDirectoryHandle(name: string): Promise<DirHandle>;
  getFileHandle(name: string): Promise<FileHandle>;
  queryPermission?: PermissionAsk;
  requestPermission?: PermissionAsk;
  isSameEntry?(other: DirHandle): Promise<boolean>;
};
type Picker = (options: { mode: 'read'; id?: string }) => Promise<DirHandle>;

const FOLDER_SCHEME = 'webfs://';
const DOCUMENTS = 'webdoc://documents/';
/**
 * Prefix of the document files in localStorage (the path follows it). It never changes, so the
 * documents of a preview used before stay readable.
 */
export const DOCUMENT_KEY_PREFIX = 'krv_doc:';
const DOCUMENT_KEY = DOCUMENT_KEY_PREFIX;

// ---- Granted folders --------------------------------------------------------------------------

const DB_NAME = 'korvane-files';
const STORE = 'folders';
const folders = new Map<string, DirHandle>();
const readable = new Set<string>();

const withStore = keyValueDb(DB_NAME, STORE);

async function storedFolders(): Promise<[string, DirHandle][]> {
  try {
    const keys = await withStore('readonly', (store) => store.getAllKeys());
    const handles = await withStore('readonly', (store) => store.getAll());
    return keys.map((key, i) => [String(key), handles[i] as DirHandle]);
  } catch {
    return [];
  }
}

async function sameFolder(a: DirHandle, b: DirHandle): Promise<boolean> {
  try {
    return typeof a.isSameEntry === 'function' ? await a.isSameEntry(b) : a === b;
  } catch {
    return false;
  }
}

function newId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The id under which a granted folder is kept: the same folder picked again keeps its id. */
async function remember(handle: DirHandle): Promise<string> {
  for (const [id, known] of [...folders, ...(await storedFolders())]) {
    if (await sameFolder(known, handle)) {
      folders.set(id, handle);
      return id;
    }
  }
  const id = newId();
  folders.set(id, handle);
  try {
    await withStore('readwrite', (store) => store.put(handle, id));
  } catch {
    // A handle that the browser cannot store lasts for this page only.
  }
  return id;
}

function treeUri(id: string, folderName: string): string {
  return `${FOLDER_SCHEME}${id}/tree/${encodeURIComponent(folderName)}`;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Shows the browser's folder picker. Cancelling it is a decline; a browser without the picker, or a
 * picker that fails, rejects.
 */
export async function requestDirectoryPermission(): Promise<FolderGrant> {
  const picker = (globalThis as unknown as { showDirectoryPicker?: Picker }).showDirectoryPicker;
  if (typeof picker !== 'function') throw new Error('This browser cannot open a folder.');
  let handle: DirHandle;
  try {
    handle = await picker.call(globalThis, { mode: 'read', id: 'hand-histories' });
  } catch (error) {
    if (isAbort(error)) return { granted: false };
    throw error;
  }
  const id = await remember(handle);
  readable.add(id);
  return { granted: true, directoryUri: treeUri(id, handle.name) };
}

async function grantedFolder(id: string): Promise<DirHandle> {
  let handle = folders.get(id);
  if (!handle) {
    handle = (await storedFolders()).find(([key]) => key === id)?.[1];
    if (!handle) throw new Error('The folder is no longer known to this browser.');
    folders.set(id, handle);
  }
  if (!readable.has(id)) {
    // After a reload the browser may want to ask again; it only asks after a tap, so a run
    // started by the app itself fails here and the folder reads as empty.
    let state: Permission = (await handle.queryPermission?.({ mode: 'read' })) ?? 'granted';
    if (state === 'prompt' && handle.requestPermission)
      state = await handle.requestPermission({ mode: 'read' });
    if (state !== 'granted') throw new Error('Reading the folder is not allowed.');
    readable.add(id);
  }
  return handle;
}

type Location = { id: string; tree: string; path: string[] };

const FOLDER_URI = /^webfs:\/\/([^/]+)\/tree\/([^/]*)(?:\/document\/([^/]*))?$/;

function locate(uri: string): Location {
  const match = FOLDER_URI.exec(uri);
  if (!match) throw new Error('Not a folder URI of this browser.');
  const [, id, folder] = match;
  // The document part names the folder itself first, as the phone's document ids do.
  const path = match[3] === undefined ? [] : decodeURIComponent(match[3]).split('/').slice(1);
  return { id, tree: `${FOLDER_SCHEME}${id}/tree/${folder}`, path };
}

function entryUri(at: Location, names: string[]): string {
  const folderName = decodeURIComponent(at.tree.slice(at.tree.lastIndexOf('/') + 1));
  return `${at.tree}/document/${encodeURIComponent([folderName, ...names].join('/'))}`;
}

async function folderAt(root: DirHandle, path: string[]): Promise<DirHandle> {
  let dir = root;
  for (const name of path) dir = await dir.getDirectoryHandle(name);
  return dir;
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
}

type Entry =
  { kind: 'file'; handle: FileHandle } | { kind: 'directory'; handle: DirHandle } | { kind: 'missing' };

async function entryAt(at: Location): Promise<Entry> {
  const root = await grantedFolder(at.id);
  if (at.path.length === 0) return { kind: 'directory', handle: root };
  let parent: DirHandle;
  try {
    parent = await folderAt(root, at.path.slice(0, -1));
  } catch (error) {
    if (errorName(error) === 'NotFoundError' || errorName(error) === 'TypeMismatchError')
      return { kind: 'missing' };
    throw error;
  }
  const name = at.path[at.path.length - 1];
  try {
    return { kind: 'file', handle: await parent.getFileHandle(name) };
  } catch (error) {
    if (errorName(error) === 'NotFoundError') return { kind: 'missing' };
    if (errorName(error) !== 'TypeMismatchError') throw error;
  }
  return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
}

/** Text of a file's bytes: UTF-16 when it starts with that byte order mark, else UTF-8 (a mark kept). */
function decodeFileBytes(bytes: Uint8Array): string {
  const order = utf16Bom(bytes);
  if (order !== null) return new TextDecoder(order === 'le' ? 'utf-16le' : 'utf-16be').decode(bytes);
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

// ---- The document directory -------------------------------------------------------------------

function isDocument(uri: string): boolean {
  return uri.startsWith(DOCUMENTS);
}

function documentText(uri: string): string | null {
  return window.localStorage.getItem(DOCUMENT_KEY + uri);
}

function onlyDocuments(uri: string): void {
  if (!isDocument(uri)) throw new Error('Only files in the document directory can be written.');
}

// ---- The seam ---------------------------------------------------------------------------------

export async function listDirectory(uri: string): Promise<string[]> {
  if (isDocument(uri)) {
    const base = uri.endsWith('/') ? uri : `${uri}/`;
    const found: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i) ?? '';
      const path = key.slice(DOCUMENT_KEY.length);
      if (key.startsWith(DOCUMENT_KEY) && path.startsWith(base)) found.push(path);
    }
    return found;
  }
  const at = locate(uri);
  const dir = await folderAt(await grantedFolder(at.id), at.path);
  const children: string[] = [];
  for await (const entry of dir.values()) children.push(entryUri(at, [...at.path, entry.name]));
  return children;
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  if (isDocument(uri)) {
    if (uri === DOCUMENTS) return { exists: true, isDirectory: true };
    const text = documentText(uri);
    if (text === null) return { exists: false, isDirectory: false };
    return { exists: true, isDirectory: false, size: new TextEncoder().encode(text).length };
  }
  const entry = await entryAt(locate(uri));
  if (entry.kind === 'missing') return { exists: false, isDirectory: false };
  if (entry.kind === 'directory') return { exists: true, isDirectory: true };
  return { exists: true, isDirectory: false, size: (await entry.handle.getFile()).size };
}

export async function readText(uri: string): Promise<string> {
  if (isDocument(uri)) {
    const text = documentText(uri);
    if (text === null) throw new Error('No such file.');
    return text;
  }
  const entry = await entryAt(locate(uri));
  if (entry.kind !== 'file') throw new Error('Not a file.');
  const file = await entry.handle.getFile();
  return decodeFileBytes(new Uint8Array(await file.arrayBuffer()));
}

export function documentDirectory(): string | null {
  return DOCUMENTS;
}

export async function writeText(uri: string, text: string): Promise<void> {
  onlyDocuments(uri);
  window.localStorage.setItem(DOCUMENT_KEY + uri, text);
}

export async function moveFile(from: string, to: string): Promise<void> {
  onlyDocuments(from);
  onlyDocuments(to);
  const text = documentText(from);
  if (text === null) throw new Error('No such file.');
  window.localStorage.setItem(DOCUMENT_KEY + to, text);
  if (to !== from) window.localStorage.removeItem(DOCUMENT_KEY + from);
}

export async function deleteFile(uri: string): Promise<void> {
  onlyDocuments(uri);
  window.localStorage.removeItem(DOCUMENT_KEY + uri);
}
