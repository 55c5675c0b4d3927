// In-memory stand-in for the folders-and-files seam: a scripted folder tree with document URIs
// shaped like the phone's, the folder picker's answer, the app's document directory, a log of
// calls and switches to make any call fail. Plain TypeScript (no Jest), so benchmarks can use it.
import type { FileInfo, FolderGrant } from '../../src/platform/files';

/** A scripted file: its text, and the size the platform reports (null: not reported). */
export type FakeFile = { text: string; size?: number | null };
/** A folder: entry names in listing order (integer-like names sort first in an object literal). */
export type FakeTree = { [name: string]: string | FakeFile | FakeTree };

type Node = { kind: 'dir'; children: string[] } | { kind: 'file'; text: string; size: number | null };
type Op = 'list' | 'info' | 'read' | 'write' | 'move' | 'delete';

const AUTHORITY = 'content://com.android.externalstorage.documents';
const DOCUMENTS = 'file:///data/user/0/app.korvane.mobile/files/';

export const nodes = new Map<string, Node>();
/** Files of the document directory, by URI. */
export const documents = new Map<string, string>();
/** Every call in order, as "list {uri}", "info {uri}", "read {uri}", "pick", "write {uri}" … */
export const calls: string[] = [];
/** URIs whose call of that kind rejects. */
export const failing: Record<Op, Set<string>> = {
  list: new Set(),
  info: new Set(),
  read: new Set(),
  write: new Set(),
  move: new Set(),
  delete: new Set(),
};
/** What a call resolves with instead of the real answer, keyed "{op} {uri}" (e.g. a listing of null). */
export const answers = new Map<string, unknown>();
/** The most calls that were under way at once. */
export const concurrency = { now: 0, most: 0 };

let picker: FolderGrant | Error = { granted: false };
let docDir: string | null = DOCUMENTS;

export function resetFiles(): void {
  nodes.clear();
  documents.clear();
  calls.length = 0;
  for (const set of Object.values(failing)) set.clear();
  answers.clear();
  concurrency.now = 0;
  concurrency.most = 0;
  picker = { granted: false };
  docDir = DOCUMENTS;
}

/** What the folder picker answers next: a grant, a decline, or an Error to reject with. */
export function answerPicker(answer: FolderGrant | Error): void {
  picker = answer;
}

export function setDocumentDirectory(dir: string | null): void {
  docDir = dir;
}

/** The tree URI of a folder under the phone's internal storage ("Download/HH" …), as a grant gives it. */
export function treeUri(folder: string): string {
  return `${AUTHORITY}/tree/${encodeURIComponent(`primary:${folder}`)}`;
}

/** The document URI of an entry of a granted folder, by its path inside that folder ("sub/a.txt"). */
export function entryUri(folder: string, path: string): string {
  return `${treeUri(folder)}/document/${encodeURIComponent(`primary:${folder}/${path}`)}`;
}

function byteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

function isFile(value: string | FakeFile | FakeTree): value is string | FakeFile {
  return typeof value === 'string' || typeof (value as FakeFile).text === 'string';
}

/** Scripts a granted folder with its tree; yields the folder's tree URI. */
export function addFolder(folder: string, tree: FakeTree): string {
  const add = (uri: string, entries: FakeTree, prefix: string) => {
    const children: string[] = [];
    for (const [name, value] of Object.entries(entries)) {
      const child = entryUri(folder, prefix + name);
      children.push(child);
      if (isFile(value)) {
        const file = typeof value === 'string' ? { text: value } : value;
        const size = file.size === undefined ? byteLength(file.text) : file.size;
        nodes.set(child, { kind: 'file', text: file.text, size });
      } else {
        add(child, value, `${prefix}${name}/`);
      }
    }
    nodes.set(uri, { kind: 'dir', children });
  };
  const root = treeUri(folder);
  add(root, tree, '');
  return root;
}

async function call<T>(op: Op, uri: string, act: () => T): Promise<T> {
  calls.push(`${op} ${uri}`);
  concurrency.now += 1;
  concurrency.most = Math.max(concurrency.most, concurrency.now);
  try {
    await Promise.resolve();
    if (failing[op].has(uri)) throw new Error(`${op} of ${uri} failed`);
    const key = `${op} ${uri}`;
    return answers.has(key) ? (answers.get(key) as T) : act();
  } finally {
    concurrency.now -= 1;
  }
}

export async function requestDirectoryPermission(): Promise<FolderGrant> {
  calls.push('pick');
  await Promise.resolve();
  if (picker instanceof Error) throw picker;
  return picker;
}

export function listDirectory(uri: string): Promise<string[]> {
  return call('list', uri, () => {
    const node = nodes.get(uri);
    if (node?.kind === 'dir') return [...node.children];
    if (docDir !== null && uri === docDir) return [...documents.keys()];
    throw new Error(`${uri} is not a folder`);
  });
}

export function fileInfo(uri: string): Promise<FileInfo> {
  return call('info', uri, () => {
    const node = nodes.get(uri);
    if (node?.kind === 'dir') return { exists: true, isDirectory: true };
    if (node?.kind === 'file') {
      return node.size === null
        ? { exists: true, isDirectory: false }
        : { exists: true, isDirectory: false, size: node.size };
    }
    const text = documents.get(uri);
    if (text !== undefined) return { exists: true, isDirectory: false, size: byteLength(text) };
    return { exists: false, isDirectory: false };
  });
}

export function readText(uri: string): Promise<string> {
  return call('read', uri, () => {
    const node = nodes.get(uri);
    if (node?.kind === 'file') return node.text;
    const text = documents.get(uri);
    if (text !== undefined) return text;
    throw new Error(`no file at ${uri}`);
  });
}

export function documentDirectory(): string | null {
  return docDir;
}

export function writeText(uri: string, text: string): Promise<void> {
  return call('write', uri, () => {
    documents.set(uri, text);
  });
}

export function moveFile(from: string, to: string): Promise<void> {
  return call('move', from, () => {
    const text = documents.get(from);
    if (text === undefined) throw new Error(`no file at ${from}`);
    documents.delete(from);
    documents.set(to, text);
  });
}

export function deleteFile(uri: string): Promise<void> {
  return call('delete', uri, () => {
    documents.delete(uri);
  });
}
