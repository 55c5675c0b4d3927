// Property-test helpers for readers of backend values: any JSON in any field, and the check that
// a text meant for the screen shows none of the texts a broken reader leaks.
import * as fc from 'fast-check';

/** Texts that appear on screen only when a reader printed a value it could not read. */
export const FORBIDDEN_TEXTS = ['NaN', 'undefined', 'Infinity', '[object Object]'] as const;

/** The forbidden text found in `text`, or null. */
export function forbiddenIn(text: string): string | null {
  return FORBIDDEN_TEXTS.find((word) => text.includes(word)) ?? null;
}

/** Fails the property when `text` is not text or shows a forbidden text. */
export function expectShowable(text: unknown): void {
  if (typeof text !== 'string') throw new Error(`not text: ${typeof text}`);
  const found = forbiddenIn(text);
  if (found !== null) throw new Error(`shows "${found}": ${JSON.stringify(text)}`);
}

/**
 * Text as the backend may send it: any characters, lone surrogates included, but never one of the
 * forbidden texts itself, so that finding one in the output means a reader made it.
 */
export const safeText: fc.Arbitrary<string> = fc
  .oneof(
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.constantFrom('', ' ', '0', '12.5', ' 7 ', '1e3', '1e400', '-1', 'raise', 'leak', '\uD800', 'a\uDC00'),
  )
  .filter((text) => forbiddenIn(text) === null);

/** Field names that trip naive readers: String() of {toString: 1} throws. */
const trickyKeys = fc.constantFrom('toString', 'valueOf', 'constructor', 'hasOwnProperty', 'length');

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  safeText,
  fc.integer(),
  // Every double, NaN and the infinities included (JSON's 1e400 parses as Infinity).
  fc.double(),
  fc.constantFrom(0, -0, 1e25, 1e306, -1e306, Number.MAX_VALUE, Infinity, -Infinity),
);

/** Any JSON value, nested a few levels, with hostile numbers, texts and keys. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(safeText, trickyKeys), tie('json'), { maxKeys: 4 }),
  ),
})).json;

/**
 * A record that may hold any of `keys`, each with any JSON (or a value from `fields` for the keys
 * it names, so nested records still reach their readers).
 */
export function recordOf(
  keys: readonly string[],
  fields: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(
    keys.map((key) => [key, fields[key] ? fc.oneof(fields[key], anyJson) : anyJson]),
  );
  return fc.record(model, { requiredKeys: [] });
}

/** A list of records of `keys`, or any JSON in its place. */
export function listOf(
  keys: readonly string[],
  fields: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<unknown> {
  return fc.oneof(fc.array(recordOf(keys, fields), { maxLength: 5 }), anyJson);
}

/** All text drawn in a rendered tree (the JSON of a test renderer), joined by newlines. */
export function drawnText(tree: unknown): string {
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(drawnText).join('\n');
  if (typeof tree === 'object' && tree !== null && 'children' in tree) {
    return drawnText((tree as { children: unknown }).children);
  }
  return '';
}
