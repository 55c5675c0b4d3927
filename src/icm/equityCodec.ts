// The equity table's shipped form. The table is 14,365 numbers (each class against itself and each
// later class); it ships as 16-bit fractions of one (steps of 0.0015 percentage points) in base64
// text rather than a number literal: 38 KB in the bundle, decoded once into a typed array, and text
// because the same module must load in Node, the benchmarks and the Hermes command-line VM, where an
// asset file cannot be read.

export const CLASS_COUNT = 169;
export const TABLE_SIZE = (CLASS_COUNT * (CLASS_COUNT + 1)) / 2;
const SCALE = 65535;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Where class a's equity against class b (a <= b) sits in the triangle. */
export function triangleIndex(a: number, b: number): number {
  return (a * (2 * CLASS_COUNT - a + 1)) / 2 + (b - a);
}

export function encodeTable(equity: ArrayLike<number>): string {
  const bytes = new Uint8Array(equity.length * 2);
  for (let i = 0; i < equity.length; i++) {
    const v = Math.round(Math.min(1, Math.max(0, equity[i])) * SCALE);
    bytes[2 * i] = v & 255;
    bytes[2 * i + 1] = v >> 8;
  }
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 4) / 3));
    for (let k = 0; k < 4; k++) text += k < chars ? ALPHABET[(n >> (18 - 6 * k)) & 63] : '=';
  }
  return text;
}

export function decodeTable(text: string): Float64Array {
  const lookup = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) lookup[ALPHABET.charCodeAt(i)] = i;
  const clean = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let out = 0;
  for (let i = 0; i < clean.length; i++) {
    acc = (acc << 6) | Math.max(0, lookup[clean.charCodeAt(i)]);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (acc >> bits) & 255;
    }
  }
  const values = new Float64Array(bytes.length >> 1);
  for (let i = 0; i < values.length; i++) values[i] = (bytes[2 * i] | (bytes[2 * i + 1] << 8)) / SCALE;
  return values;
}
