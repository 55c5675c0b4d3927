import type { Database, SqlJsStatic } from 'sql.js';

import { FileMirror } from './fileMirror';

// sql.js keeps each database as a file of its in-memory file system, which its build does not
// expose, and copies the whole file out to save it (`export()`). The engine reaches that file
// system only through its WebAssembly module's imports (open, seek, read, write, truncate,
// close), so while the module loads those imports are wrapped: every write the engine makes to a
// watched database file is copied into that file's mirror as well, which marks the chunks it
// touched. A build whose imports do not look like these loads unwrapped and is not watched.

type Fn = (...args: never[]) => unknown;
type Namespace = Record<string, unknown>;

/**
 * The imports by their names, and by the names sql.js 1.17's minified build gives them (found by
 * reading that build; a build that names them otherwise fails the check after loading, and is not
 * watched).
 */
const CALLS = {
  openat: ['__syscall_openat', 'x'],
  ftruncate: ['__syscall_ftruncate64', 'J'],
  seek: ['fd_seek', 'E'],
  read: ['fd_read', 't'],
  write: ['fd_write', 'q'],
  close: ['fd_close', 'e'],
} as const;
type Call = keyof typeof CALLS;

/** Open files by descriptor: their path (as the engine gave it) and position. */
const open = new Map<number, { path: string; position: number }>();
const mirrors = new Map<string, FileMirror>();
let memory: WebAssembly.Memory | null = null;

/** The engine's database file names have no folder: its own file system's root. */
const fileName = (path: string) => path.replace(/^\/+/, '');

function cString(pointer: number): string {
  const heap = new Uint8Array(memory!.buffer);
  let end = pointer;
  while (heap[end] !== 0) end += 1;
  return new TextDecoder().decode(heap.subarray(pointer, end));
}

const u32 = (pointer: number) => new DataView(memory!.buffer).getUint32(pointer, true);
const i64 = (pointer: number) => {
  const view = new DataView(memory!.buffer);
  return view.getUint32(pointer, true) + view.getInt32(pointer + 4, true) * 2 ** 32;
};

function wrapped(name: Call, call: Fn): Fn {
  const real = call as (...args: number[]) => number;
  const watched = watcher(name, real);
  // Until the module's memory is known (never, for a module that does not export it), the
  // engine's own calls go straight through.
  return ((...args: number[]) => (memory ? watched(...args) : real(...args))) as Fn;
}

function watcher(name: Call, real: (...args: number[]) => number): (...args: number[]) => number {
  switch (name) {
    case 'openat':
      return (dirfd: number, path: number, flags: number, varargs: number) => {
        const fd = real(dirfd, path, flags, varargs);
        if (fd >= 0) open.set(fd, { path: fileName(cString(path)), position: 0 });
        return fd;
      };
    case 'close':
      return (fd: number) => {
        open.delete(fd);
        return real(fd);
      };
    case 'seek':
      return (fd: number, offset: number, whence: number, result: number) => {
        const rc = real(fd, offset, whence, result);
        const file = open.get(fd);
        if (rc === 0 && file) file.position = i64(result);
        return rc;
      };
    case 'read':
      return (fd: number, iov: number, count: number, result: number) => {
        const rc = real(fd, iov, count, result);
        const file = open.get(fd);
        if (rc === 0 && file) file.position += u32(result);
        return rc;
      };
    case 'write':
      return (fd: number, iov: number, count: number, result: number) => {
        const file = open.get(fd);
        const start = file?.position ?? 0;
        const rc = real(fd, iov, count, result);
        if (rc !== 0 || !file) return rc;
        let left = u32(result);
        file.position = start + left;
        const mirror = mirrors.get(file.path);
        if (!mirror) return rc;
        const heap = new Uint8Array(memory!.buffer);
        let at = start;
        for (let i = 0; i < count && left > 0; i += 1) {
          const pointer = u32(iov + i * 8);
          const n = Math.min(u32(iov + i * 8 + 4), left);
          mirror.write(at, heap.subarray(pointer, pointer + n));
          at += n;
          left -= n;
        }
        return rc;
      };
    case 'ftruncate':
      return (fd: number, length: number) => {
        // A 64-bit length comes as a BigInt.
        const rc = real(fd, length);
        const file = open.get(fd);
        if (rc === 0 && file) mirrors.get(file.path)?.truncate(Number(length));
        return rc;
      };
  }
}

let watching = false;

/** Whether the loaded engine's file writes are followed (`watchFile` works). */
export const filesWatched = () => watching;

/** Which of the two namings the module's imports use, or null when neither is there whole. */
function naming(imports: WebAssembly.Imports): 0 | 1 | null {
  const spaces = Object.values(imports) as Namespace[];
  for (const n of [0, 1] as const) {
    const has = (name: string) => spaces.some((space) => typeof space[name] === 'function');
    if (Object.values(CALLS).every((names) => has(names[n]))) return n;
  }
  return null;
}

/**
 * Whether `file` holds the pages of `exported`, a copy sql.js's `export()` made of it: the copy's
 * header differs in the counters a copy sets afresh (the change counter and the version valid for
 * it, bytes 24–27 and 92–95, and the schema cookie, 40–43).
 */
export function sameAsExport(file: Uint8Array, exported: Uint8Array): boolean {
  if (file.byteLength !== exported.byteLength) return false;
  const counter = (i: number) => (i >= 24 && i < 28) || (i >= 40 && i < 44) || (i >= 92 && i < 96);
  for (let i = 0; i < file.byteLength; i += 1) if (file[i] !== exported[i] && !counter(i)) return false;
  return true;
}

/**
 * A scratch database's mirror, after writes that grow, rewrite, roll back and shrink its file,
 * against the engine's own copy of it: whether the wrapped calls are the ones they were taken for.
 */
function mirrorMatches(SQL: SqlJsStatic): boolean {
  const db = new SQL.Database();
  const mirror = new FileMirror(null, false);
  const stop = watchFile(db, mirror);
  try {
    db.exec('CREATE TABLE t (x); BEGIN');
    for (let i = 0; i < 40; i += 1) db.run('INSERT INTO t VALUES (randomblob(2000))');
    db.exec('COMMIT; BEGIN; DELETE FROM t; ROLLBACK; DELETE FROM t WHERE rowid > 5; VACUUM');
    return mirror.size > 8192 && sameAsExport(mirror.bytes(), db.export());
  } finally {
    stop();
    db.close();
  }
}

/**
 * Runs `load`, which instantiates the engine's WebAssembly module, with the module's file imports
 * wrapped, then `check`s that a database's mirror matches the engine's own copy of its file. Only
 * the first module instantiated meanwhile that has them all is touched.
 */
export async function loadWatched(load: () => Promise<SqlJsStatic>): Promise<SqlJsStatic> {
  const instantiate = WebAssembly.instantiate;
  let seen = false;
  const patched = async (source: BufferSource | WebAssembly.Module, imports?: WebAssembly.Imports) => {
    const n = imports && !seen ? naming(imports) : null;
    if (!imports || n === null) return instantiate(source as BufferSource, imports);
    seen = true;
    const wrappedImports: WebAssembly.Imports = {};
    for (const [key, space] of Object.entries(imports)) {
      const copy: Namespace = { ...(space as Namespace) };
      for (const [call, names] of Object.entries(CALLS) as [Call, (typeof CALLS)[Call]][]) {
        if (typeof copy[names[n]] === 'function') copy[names[n]] = wrapped(call, copy[names[n]] as Fn);
      }
      wrappedImports[key] = copy as WebAssembly.ModuleImports;
    }
    const result = (await instantiate(source as BufferSource, wrappedImports)) as
      WebAssembly.WebAssemblyInstantiatedSource | WebAssembly.Instance;
    const instance = 'instance' in result ? result.instance : result;
    // Its one memory, whatever a minified build names it.
    const memories = Object.values(instance.exports).filter((e) => e instanceof WebAssembly.Memory);
    if (memories.length === 1) memory = memories[0] as WebAssembly.Memory;
    return result;
  };
  WebAssembly.instantiate = patched as typeof WebAssembly.instantiate;
  let engine: SqlJsStatic;
  try {
    engine = await load();
  } finally {
    WebAssembly.instantiate = instantiate;
  }
  watching = memory !== null;
  try {
    watching = watching && mirrorMatches(engine);
  } catch {
    watching = false;
  }
  return engine;
}

/** Follows the engine's writes to the file of `db` in `mirror`; the returned call stops. */
export function watchFile(db: Database, mirror: FileMirror): () => void {
  // sql.js names each database's file (outside its typings).
  const name = (db as Database & { filename: string }).filename;
  mirrors.set(name, mirror);
  return () => {
    if (mirrors.get(name) === mirror) mirrors.delete(name);
  };
}
