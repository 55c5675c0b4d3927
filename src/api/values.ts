// The one home of the readers of outside values: reply fields, socket frames, stored text. Every
// reader here is total (it never throws, whatever JSON it gets) and this module imports nothing, so
// rules modules can use it under plain Node, in the benchmarks and on the phone alike.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value was sent at all: absent, null, false, 0 and the empty text count as nothing. */
export function isHeld(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Present and not the empty text; 0 and false are given values. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An `error` field that is absent, null, false or empty text reports no error. */
export function isEmptyError(error: unknown): boolean {
  return error === undefined || error === null || error === false || error === '';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number stays as it is; text is trimmed and read as a number when `decimal` matches it (empty
 * text is 0, any other text is not-a-number); null and false are 0, true is 1; the rest is
 * not-a-number.
 */
export function readNumber(value: unknown, decimal: RegExp): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return decimal.test(text) ? Number(text) : NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  return NaN;
}

/** The lenient conversion of amounts and counts: decimal text, an exponent allowed. */
export function toNumber(value: unknown): number {
  return readNumber(value, DECIMAL);
}

/** The conversion with not-a-number replaced by 0. */
export function orZero(value: unknown): number {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

// A lone surrogate cannot be encoded as UTF-8: it travels as U+FFFD, the character it would be
// decoded as anyway, instead of throwing out of encodeURIComponent.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay; the rest is %XX of UTF-8. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** A count from a reply: a finite number, or decimal text read as one; anything else is 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'boolean') return 0;
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}
