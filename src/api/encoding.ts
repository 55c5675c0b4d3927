// A lone surrogate cannot be encoded as UTF-8: it travels as U+FFFD, the character it would be
// decoded as anyway, instead of throwing out of encodeURIComponent.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay; the rest is %XX of UTF-8. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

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
