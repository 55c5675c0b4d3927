// The one home of the readers of outside values: reply fields, socket frames, stored text. Every
// reader here is total (it never throws, whatever JSON it gets) and this module imports nothing, so
// rules modules can use it under plain Node, in the benchmarks and on the phone alike.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The presence rules, each named for what it decides.

/** Present and not null: what a field needs to be shown as received (0, false and "" included). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Given: present and not the empty text; 0 and false are given values. */
export function isGiven(value: unknown): boolean {
  return isPresent(value) && value !== '';
}

/** Whether a value was sent at all: absent, null, false, 0 and the empty text count as nothing. */
export function isHeld(value: unknown): boolean {
  return isGiven(value) && value !== false && value !== 0;
}

/** A flag is set when it is true, a non-zero number or non-empty text; anything else is not set. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** An `error` field that is absent, null, false or empty text reports no error. */
export function isEmptyError(error: unknown): boolean {
  return error === undefined || error === null || error === false || error === '';
}

// Total readers: each gives a usable value or its "none" for any JSON at all.

/** The value when it is a record, else an empty record. */
export function readRecord(value: unknown): JsonObject {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A number that can be shown and computed with: not NaN, not an infinity. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A scalar shown as text: text as it is, a finite number or a boolean in its usual form. Records,
 * lists, non-finite numbers, null and absent values have no text (null).
 */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value) || typeof value === 'boolean') return String(value);
  return null;
}

/** The value's text as `readText` gives it, or the empty text when it has none. */
export function shownText(value: unknown): string {
  return readText(value) ?? '';
}

/** The value's text when it has one and it is not empty (a given value shown), else null. */
export function givenText(value: unknown): string | null {
  const text = readText(value);
  return text === null || text === '' ? null : text;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A finite number stays as it is; text is trimmed and read as a number when `decimal` matches it
 * (empty text is 0, any other text is not-a-number); null and false are 0, true is 1; the rest is
 * not-a-number. A number too large to hold (JSON's 1e400, an infinity) is not-a-number too: it can
 * be neither shown nor computed with.
 */
export function readNumber(value: unknown, decimal: RegExp): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = decimal.test(text) ? Number(text) : NaN;
    return Number.isFinite(n) ? n : NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  return NaN;
}

/** The lenient conversion of amounts and counts: decimal text, an exponent allowed. */
export function toNumber(value: unknown): number {
  return readNumber(value, DECIMAL);
}

/** The lenient conversion, or null when it gives no finite number. */
export function readFinite(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isNaN(n) ? null : n;
}

/**
 * An amount or a count from outside, or 0: a finite number, or decimal text read as one; anything
 * else (a boolean too) is 0. One beyond what a number holds exactly is held at that bound, so that
 * adding up the counts of many replies can never overflow to Infinity.
 */
export function orZero(value: unknown): number {
  if (typeof value === 'boolean') return 0;
  const n = toNumber(value);
  if (!Number.isFinite(n)) return 0;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, n));
}

// A lone surrogate cannot be encoded as UTF-8: it travels as U+FFFD, the character it would be
// decoded as anyway, instead of throwing out of encodeURIComponent.
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay; the rest is %XX of UTF-8. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/**
 * Sets `record[key]` as the record's own field, whatever the key: an assignment with the key
 * "__proto__" would change the record's prototype instead, and the field would be lost.
 */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The fields of `records` merged into a new record, later ones winning: a spread (`{ ...a, ...b }`)
 * as it is compiled for the phone assigns each field, so a "__proto__" key would be lost.
 */
export function mergedOwn<T>(...records: Readonly<Record<string, T>>[]): Record<string, T> {
  const merged: Record<string, T> = {};
  for (const record of records) for (const [key, value] of Object.entries(record)) setOwn(merged, key, value);
  return merged;
}
