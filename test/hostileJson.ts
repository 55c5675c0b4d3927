// Arbitrary JSON for property tests of the readers of backend values: any shape in any field, with
// the values that have broken readers before (an object whose toString is not a function, numbers
// too large for their formatting, JSON's 1e400 read as Infinity, a lone surrogate, numeric text).
import * as fc from 'fast-check';

/** Texts the screen must never show; the generated texts never contain them, so any found was made. */
export const FORBIDDEN_TEXT = /NaN|undefined|Infinity|\[object Object\]/;

export const hostileText: fc.Arbitrary<string> = fc
  .oneof(
    fc.string(),
    fc.constantFrom(
      '',
      '  ',
      '12',
      ' 1e3 ',
      '1e400',
      '-0',
      '0',
      'false',
      '¥',
      '\uD800',
      'ggpoker',
      'CoinPoker',
    ),
  )
  .filter((text) => !FORBIDDEN_TEXT.test(text));

const trickyObjects = fc.constantFrom<object>(
  { toString: 1 },
  { valueOf: 1, toString: {} },
  { toJSON: 1 },
  { __proto__: null },
  [],
  {},
);

const hostileLeaf: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(1e306, -1e306, 1e21, Number.MAX_VALUE, Infinity, -Infinity, -0),
  trickyObjects,
);

/** Any JSON value (and a few values that only a broken parser would give), nested a little. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    hostileLeaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(hostileText, tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A record whose named fields, each of them possibly absent, hold any value; sometimes plausible ones. */
export function hostileRecord(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, plausible] of Object.entries(fields)) model[name] = fc.oneof(plausible, hostileJson);
  return fc.record(model, { requiredKeys: [] });
}

/** Every text of a rendered tree (the JSON of a test renderer), in order. */
export function renderedTexts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(renderedTexts);
  if (typeof node === 'object' && node !== null && 'children' in node) {
    return renderedTexts((node as { children: unknown }).children);
  }
  return [];
}
