/*
 * Pins, case by case, how a reply splits into a record to read and an error text. An empty or
 * false `error` leaves the record readable with that field still in it, while any other error,
 * even an unreadable one, withholds the whole record.
 */
import { replyError, replyRecord } from './reply';

describe('replyRecord', () => {
  test.each([
    ['a record', { total_hands: 3 }, { total_hands: 3 }],
    ['an error reply', { error: 'http_500', status: 500 }, null],
    ['an empty error', { error: '', total_hands: 3 }, { error: '', total_hands: 3 }],
    ['a false error', { error: false, total_hands: 3 }, { error: false, total_hands: 3 }],
    ['no reply', null, null],
    ['a list, as a reply with no fields', [1, 2], {}],
    ['an error that is a record', { error: { toString: 1 }, total_hands: 3 }, null],
  ])('of %s', (_case, reply, record) => {
    expect(replyRecord(reply)).toEqual(record);
  });
});

describe('replyError', () => {
  test.each([
    ['text as it is', { error: 'expired' }, 'expired'],
    ['a number as its text', { error: 0 }, '0'],
    ['true as its text', { error: true }, 'true'],
    ['a record as an unreadable answer', { error: { toString: 1 } }, 'bad_response'],
    ['a list as an unreadable answer', { error: ['x'] }, 'bad_response'],
    ['a number too large to hold as an unreadable answer', { error: Infinity }, 'bad_response'],
    ['no error at all', { total_hands: 1 }, null],
  ])('gives %s', (_case, reply, error) => {
    // 0 and true are scalars, so they keep their text; a record, list or Infinity has none and
    // falls back to the fixed code.
    expect(replyError(reply)).toBe(error);
  });
});
