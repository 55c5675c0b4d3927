import { encodeComponent } from '../lib/values';

/** HTML form encoding of one key or value: letters, digits and * - . _ stay, a space is "+". */
export function formEncode(value: string): string {
  return encodeComponent(value)
    .replace(/[!~'()]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Key=value pairs in the given order, form-encoded and joined by "&". */
export function formQuery(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}
