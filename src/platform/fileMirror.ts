// A database file held as chunks of 256 KiB, with the chunks changed since it was last stored
// marked: the browser preview's history stores just those (`fileChunks.ts`). It follows the
// file either write by write (`engineFiles.ts` tells it each write the engine makes) or, where
// that is not available, from a whole copy compared chunk by chunk.

export const CHUNK = 1 << 18;

/** What one store takes: copies of the changed chunks, at the file's size then. */
export type FileChanges = {
  size: number;
  /** The file's size as last stored: its chunks past `size` are removed. */
  storedSize: number;
  parts: Map<number, Uint8Array>;
};

const chunkCount = (size: number) => Math.ceil(size / CHUNK);

/** Whether two chunks hold the same bytes, compared four bytes at a time where aligned. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const aligned = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 && a.byteLength % 4 === 0;
  if (aligned) {
    const x = new Int32Array(a.buffer, a.byteOffset, a.byteLength >> 2);
    const y = new Int32Array(b.buffer, b.byteOffset, b.byteLength >> 2);
    for (let i = 0; i < x.length; i += 1) if (x[i] !== y[i]) return false;
    return true;
  }
  for (let i = 0; i < a.byteLength; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export class FileMirror {
  /** Every chunk is CHUNK bytes long; the bytes past `size` are zero. */
  private chunks: Uint8Array[] = [];
  private changed = new Set<number>();
  private fileSize = 0;
  private storedSize = 0;

  /**
   * The file as read from storage; `stored` says it is stored in chunks as it is (otherwise, no
   * file or an older build's whole-file record, every chunk is to be written).
   */
  constructor(bytes: Uint8Array | null, stored: boolean) {
    if (bytes) this.adopt(bytes);
    if (stored) this.storedSize = this.fileSize;
    else for (let i = 0; i < this.chunks.length; i += 1) this.changed.add(i);
  }

  get size(): number {
    return this.fileSize;
  }

  /** Takes `bytes` as the file: full chunks as views of it, the last one copied to grow in. */
  private adopt(bytes: Uint8Array) {
    this.fileSize = bytes.byteLength;
    this.chunks = Array.from({ length: chunkCount(bytes.byteLength) }, (_, i) => {
      const part = bytes.subarray(i * CHUNK, (i + 1) * CHUNK);
      if (part.byteLength === CHUNK) return part;
      const last = new Uint8Array(CHUNK);
      last.set(part);
      return last;
    });
  }

  private chunk(index: number): Uint8Array {
    while (this.chunks.length <= index) this.chunks.push(new Uint8Array(CHUNK));
    return this.chunks[index];
  }

  /** `data` written at `position`. */
  write(position: number, data: Uint8Array) {
    let done = 0;
    while (done < data.byteLength) {
      const at = position + done;
      const index = Math.floor(at / CHUNK);
      const offset = at - index * CHUNK;
      const n = Math.min(CHUNK - offset, data.byteLength - done);
      this.chunk(index).set(data.subarray(done, done + n), offset);
      this.changed.add(index);
      done += n;
    }
    this.resize(Math.max(this.fileSize, position + data.byteLength));
  }

  /** The file cut or extended (with zeros) to `length`. */
  truncate(length: number) {
    if (length < this.fileSize) {
      this.chunks.length = chunkCount(length);
      const last = this.chunks[this.chunks.length - 1];
      if (last && length % CHUNK !== 0) last.fill(0, length % CHUNK);
    }
    this.resize(length);
  }

  /** A new size: the chunk that holds the end, and any new chunk, change with it. */
  private resize(size: number) {
    if (size === this.fileSize) return;
    const from = chunkCount(Math.min(size, this.fileSize));
    for (let i = Math.max(0, from - 1); i < chunkCount(size); i += 1) {
      this.chunk(i);
      this.changed.add(i);
    }
    this.fileSize = size;
  }

  /** The whole file as it is now, compared with the mirror: the chunks that differ are marked. */
  replace(bytes: Uint8Array) {
    const before = this.chunks;
    const beforeSize = this.fileSize;
    this.adopt(bytes);
    const end = (size: number, i: number) => Math.min(CHUNK, size - i * CHUNK);
    for (let i = 0; i < this.chunks.length; i += 1) {
      const old = before[i];
      const same =
        old !== undefined &&
        i * CHUNK < beforeSize &&
        sameBytes(this.chunks[i].subarray(0, end(this.fileSize, i)), old.subarray(0, end(beforeSize, i)));
      if (!same) this.changed.add(i);
    }
    for (const i of this.changed) if (i >= this.chunks.length) this.changed.delete(i);
  }

  /** The file's bytes, joined (for checks; a store takes `take()`). */
  bytes(): Uint8Array {
    const whole = new Uint8Array(this.fileSize);
    this.chunks.forEach((part, i) =>
      whole.set(part.subarray(0, Math.min(CHUNK, this.fileSize - i * CHUNK)), i * CHUNK),
    );
    return whole;
  }

  /** Copies of the chunks changed since the last store, now; the marks are cleared. */
  take(): FileChanges {
    const parts = new Map<number, Uint8Array>();
    for (const i of [...this.changed].sort((a, b) => a - b)) {
      if (i * CHUNK >= this.fileSize) continue;
      parts.set(i, this.chunks[i].slice(0, Math.min(CHUNK, this.fileSize - i * CHUNK)));
    }
    this.changed.clear();
    return { size: this.fileSize, storedSize: this.storedSize, parts };
  }

  /** Whether anything changed since the last store. */
  get dirty(): boolean {
    return this.changed.size > 0 || this.fileSize !== this.storedSize;
  }

  /** `changes` are stored now. */
  stored(changes: FileChanges) {
    this.storedSize = changes.size;
  }

  /** `changes` could not be stored: their chunks go with the next store. */
  unstored(changes: FileChanges) {
    for (const i of changes.parts.keys()) this.changed.add(i);
  }
}
