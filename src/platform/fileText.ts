// Byte-level text decoding for the file seam: the phone's file API reads text only as UTF-8, so a
// UTF-16 file is read as Base64 bytes and decoded here. Pure: no platform imports.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64.length; i += 1) table[BASE64.charCodeAt(i)] = i;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/** The bytes of Base64 text (standard or URL alphabet); padding, blanks and line breaks are skipped. */
export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3);
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? SEXTET[code] : -1;
    if (value < 0) continue;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length] = (buffer >> bits) & 0xff;
      length += 1;
    }
  }
  return out.subarray(0, length);
}

/** "le" or "be" when the bytes start with a UTF-16 byte order mark, else null. */
export function utf16Bom(bytes: Uint8Array): 'le' | 'be' | null {
  if (bytes.length < 2) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'be';
  return null;
}

/**
 * UTF-16 bytes as text, in the order their byte order mark gives (little-endian without one); the
 * mark itself is dropped. A trailing odd byte becomes U+FFFD, as a browser's decoder does.
 */
export function decodeUtf16(bytes: Uint8Array): string {
  const order = utf16Bom(bytes);
  const start = order === null ? 0 : 2;
  const high = order === 'be' ? 0 : 1;
  const units = Math.floor((bytes.length - start) / 2);
  const parts: string[] = [];
  const BLOCK = 8192;
  for (let first = 0; first < units; first += BLOCK) {
    const count = Math.min(BLOCK, units - first);
    const codes = new Array<number>(count);
    for (let k = 0; k < count; k += 1) {
      const at = start + (first + k) * 2;
      codes[k] = (bytes[at + high] << 8) | bytes[at + 1 - high];
    }
    parts.push(String.fromCharCode(...codes));
  }
  if ((bytes.length - start) % 2 === 1) parts.push('\uFFFD');
  return parts.join('');
}
