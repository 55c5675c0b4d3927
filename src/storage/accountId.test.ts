import { createHash } from 'crypto';
import * as fc from 'fast-check';

import { accountIdOf, sha256Hex } from './accountId';

const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('of %j is the published digest', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  test('agrees with Node for any text, across block edges, non-Latin and lone surrogates', () => {
    const edges = fc.integer({ min: 50, max: 140 }).map((n) => 'x'.repeat(n));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), edges), (text) => {
        expect(sha256Hex(text)).toBe(nodeSha256(text));
      }),
    );
  });
});

describe('accountIdOf', () => {
  test('is 12 lowercase hex digits, the same for the same code, and never the code', () => {
    const id = accountIdOf('KRV-DEV-2026');
    expect(id).toMatch(/^[0-9a-f]{12}$/);
    expect(accountIdOf('KRV-DEV-2026')).toBe(id);
    // Not the bare digest of the code either, which a table of common codes would reverse.
    expect(nodeSha256('KRV-DEV-2026').startsWith(id)).toBe(false);
  });

  test('tells codes apart that differ in case or by one character', () => {
    const ids = ['KRV-DEV-2026', 'krv-dev-2026', 'KRV-DEV-2027', 'KRV-DEV-2026 '].map(accountIdOf);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
