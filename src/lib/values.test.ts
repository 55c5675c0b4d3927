import {
  givenText,
  isEmptyError,
  isGiven,
  isHeld,
  isPresent,
  isSet,
  orZero,
  readFinite,
  readList,
  readRecord,
  readText,
  toNumber,
} from './values';

describe('the presence rules', () => {
  // Each column is one rule; the rows are the values on which the rules differ.
  test.each([
    // value, present, given, held, set, empty error
    [undefined, false, false, false, false, true],
    [null, false, false, false, false, true],
    ['', true, false, false, false, true],
    [false, true, true, false, false, true],
    [0, true, true, false, false, false],
    [true, true, true, true, true, false],
    [7, true, true, true, true, false],
    ['x', true, true, true, true, false],
    [{}, true, true, true, false, false],
    [[], true, true, true, false, false],
  ])('%p', (value, present, given, held, set, emptyError) => {
    expect([isPresent(value), isGiven(value), isHeld(value), isSet(value), isEmptyError(value)]).toEqual([
      present,
      given,
      held,
      set,
      emptyError,
    ]);
  });
});

describe('readText', () => {
  test.each([
    ['text as it is', ' a ', ' a '],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['0', 0, '0'],
    ['a boolean', false, 'false'],
    ['an infinity as none', Infinity, null],
    ['NaN as none', NaN, null],
    ['a record as none', { toString: 1 }, null],
    ['a list as none', ['a'], null],
    ['null as none', null, null],
    ['absent as none', undefined, null],
  ])('%s', (_case, value, text) => {
    expect(readText(value)).toBe(text);
  });

  test('givenText is none for the empty text as well', () => {
    expect([givenText(''), givenText(0), givenText('x'), givenText({})]).toEqual([null, '0', 'x', null]);
  });
});

describe('numbers', () => {
  test.each([
    ['a number', 42, 42],
    ['decimal text with blanks and an exponent', ' 1.5e3 ', 1500],
    ['empty text as 0', '  ', 0],
    ['null as 0', null, 0],
    ['text with letters as none', '12k', null],
    ['text too large to hold as none', '1e400', null],
    ['an infinity as none', -Infinity, null],
    ['a record as none', { valueOf: 1 }, null],
  ])('readFinite of %s', (_case, value, n) => {
    expect(readFinite(value)).toBe(n);
  });

  test.each([
    ['a number', 42, 42],
    ['numeric text', '7', 7],
    ['true, which is no amount', true, 0],
    ['text with letters', '12k', 0],
    ['a record', { valueOf: 1 }, 0],
    ['a number beyond exact integers, held at the bound', 1e308, Number.MAX_SAFE_INTEGER],
  ])('orZero of %s', (_case, value, n) => {
    expect(orZero(value)).toBe(n);
  });

  test('orZero sums of huge counts stay finite', () => {
    expect(Number.isFinite(orZero(1e308) + orZero('1e308'))).toBe(true);
  });

  test('the lenient conversion counts a non-finite number as not-a-number', () => {
    expect(toNumber(Infinity)).toBeNaN();
    expect(toNumber('-1e999')).toBeNaN();
  });
});

test('readList and readRecord give an empty one for anything else', () => {
  expect([readList([1]), readList({ 0: 1 }), readList('ab')]).toEqual([[1], [], []]);
  expect([readRecord({ a: 1 }), readRecord([1]), readRecord(null)]).toEqual([{ a: 1 }, {}, {}]);
});
