/*
 * Feeds generated JSON and text to the readers of lib/values and to the reply helpers built on
 * them, and checks that each result has the promised kind. No expected outputs are listed: the
 * properties relate functions to one another or check the form of what comes back. A throw fails a
 * property too, so the runs also show that the functions cope with odd input.
 */
import * as fc from 'fast-check';

import { anyJson, expectShowable, safeText } from '../../test/hostile';
import { type Reply, isSuccess, replyError, replyRecord } from './reply';
import {
  encodeComponent,
  givenText,
  isEmptyError,
  isFiniteNumber,
  isGiven,
  isHeld,
  isPresent,
  isRecord,
  isSet,
  orZero,
  readFinite,
  readList,
  readRecord,
  readText,
  shownText,
  toNumber,
} from '../lib/values';

describe('the readers of outside values, for any JSON', () => {
  test('the presence rules answer yes or no, and each stricter rule implies the looser one', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const answers = [isRecord, isPresent, isGiven, isHeld, isSet, isEmptyError, isFiniteNumber].map(
          (rule) => rule(value),
        );
        expect(answers.every((a) => typeof a === 'boolean')).toBe(true);
        // The presence rules nest, from loosest to strictest: isPresent, isGiven, isHeld, isSet.
        // Code that has passed a stricter one may rely on the looser ones.
        if (isHeld(value)) expect(isGiven(value)).toBe(true);
        if (isGiven(value)) expect(isPresent(value)).toBe(true);
        if (isSet(value)) expect(isHeld(value)).toBe(true);
      }),
    );
  });

  test('the text readers give showable text or none, and none only for what is no scalar', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const text = readText(value);
        if (text === null) {
          // Null is allowed for null, lists, records and non-finite numbers; a string, even an
          // empty one, a boolean or a finite number must give text.
          expect(typeof value === 'string' || typeof value === 'boolean' || isFiniteNumber(value)).toBe(
            false,
          );
        } else {
          expectShowable(text);
        }
        expectShowable(shownText(value));
        const given = givenText(value);
        if (given !== null) expectShowable(given);
        // Empty text must come back as null, so a caller needs just one check.
        expect(given === '').toBe(false);
      }),
    );
  });

  test('the number readers give a finite number, or NaN / none for what is unreadable', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const n = toNumber(value);
        expect(Number.isNaN(n) || Number.isFinite(n)).toBe(true);
        expect(Number.isFinite(orZero(value))).toBe(true);
        const finite = readFinite(value);
        expect(finite === null || Number.isFinite(finite)).toBe(true);
      }),
    );
  });

  test('the list and record readers always give a list and a record', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        expect(Array.isArray(readList(value))).toBe(true);
        expect(isRecord(readRecord(value))).toBe(true);
      }),
    );
  });

  test('the URI encoder takes any text, lone surrogates included, and decodes back to it', () => {
    fc.assert(
      fc.property(fc.oneof(safeText, fc.string({ unit: 'binary' })), (text) => {
        const encoded = encodeComponent(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        // toWellFormed turns a lone surrogate into U+FFFD, so that is what decodes back;
        // well-formed text returns unchanged.
        expect(decodeURIComponent(encoded)).toBe(text.toWellFormed());
      }),
    );
  });
});

describe('the reply helpers, for any JSON reply', () => {
  // The second arm varies `error` directly and, with no required keys, also yields a record
  // without it.
  const reply = fc.oneof(anyJson, fc.record({ error: anyJson }, { requiredKeys: [] }));

  test('a reply is successful exactly when it has a record to read, and never both that and an error', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const error = replyError(r as Reply);
        if (error !== null) {
          expectShowable(error);
          expect(error).not.toBe('');
        }
        const ok = isSuccess(r as Reply);
        expect(ok).toBe(replyRecord(r as Reply) !== null);
        // This holds one way only: a null reply has no error text either, yet is no success.
        if (ok) expect(error).toBeNull();
      }),
    );
  });
});
