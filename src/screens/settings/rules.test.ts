import * as fc from 'fast-check';

import { csvToSet, fieldNumber, hhmmToMinutes, isOn, minutesToHHMM, setToCsv, textForm } from './rules';

describe('comma lists', () => {
  test.each([
    [',acr,, ggpoker ,acr', ['acr', 'ggpoker']],
    ['ggpoker,ACR,acr', ['ggpoker', 'ACR', 'acr']],
    ['  ', []],
    ['', []],
    [null, []],
    [undefined, []],
    [0, []],
    [false, []],
    [7, ['7']],
    // Values of another kind are no list at all, rather than a chip named "[object Object]".
    [{ a: 1 }, []],
    [['ggpoker', 'acr'], []],
  ])('csvToSet(%p) holds %p', (value, members) => {
    expect([...csvToSet(value)]).toEqual(members);
  });

  test('setToCsv joins in set order without blanks, and reads back as the same set', () => {
    expect(setToCsv(csvToSet(',acr,, ggpoker ,acr'))).toBe('acr,ggpoker');
    expect(setToCsv(new Set())).toBe('');
    fc.assert(
      fc.property(fc.array(fc.string()), (pieces) => {
        const once = csvToSet(pieces.join(','));
        expect(csvToSet(setToCsv(once))).toEqual(once);
      }),
    );
  });
});

describe('minutes of the day as HH:MM', () => {
  test.each([
    [1320, '22:00'],
    [480, '08:00'],
    ['480', '08:00'],
    [0, '00:00'],
    [1440, '00:00'],
    [-60, '23:00'],
    [1500, '01:00'],
    [1439, '23:59'],
    [1320.7, '22:00'],
    ['75abc', '01:15'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [true, ''],
    [{ h: 1 }, ''],
    [Infinity, ''],
  ])('minutesToHHMM(%p) is %p', (value, text) => {
    expect(minutesToHHMM(value)).toBe(text);
  });

  test('every whole number of minutes lands inside one day', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => {
        expect(minutesToHHMM(n)).toMatch(/^([01][0-9]|2[0-3]):[0-5][0-9]$/);
      }),
    );
  });
});

describe('typed times', () => {
  test.each([
    ['7', 420],
    ['07', 420],
    ['7:', 420],
    ['07:', 420],
    ['12', 720],
    ['730', 450],
    ['7:30', 450],
    ['07:30', 450],
    ['123', 83],
    ['1234', 754],
    ['2330', 1410],
    ['23:59', 1439],
    [' 23:59 ', 1439],
    ['24:00', null],
    ['99', null],
    ['23:60', null],
    ['960', null],
    ['12:5', null],
    ['7:3', null],
    ['12345', null],
    [':30', null],
    ['', null],
    ['7.30', null],
    ['٧:٣٠', null],
  ])('hhmmToMinutes(%p) is %p', (typed, minutes) => {
    expect(hhmmToMinutes(typed)).toBe(minutes);
  });

  test('a time written back as HH:MM reads as the same minutes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1439 }), (m) => {
        expect(hhmmToMinutes(minutesToHHMM(m))).toBe(m);
      }),
    );
  });
});

describe('what a field and a switch show, and what a number field reads', () => {
  test.each([
    [25, '25'],
    [0.5, '0.5'],
    [-3, '-3'],
    ['abc', 'abc'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [[1, 2], ''],
    [Infinity, ''],
  ])('textForm(%p) is %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  test.each([
    ['', 0],
    ['   ', 0],
    [' 12 ', 12],
    ['007', 7],
    ['1e3', 1000],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1,5', null],
    ['12abc', null],
    ['.', null],
    ['1e400', null],
  ])('fieldNumber(%p) is %p', (text, n) => {
    expect(fieldNumber(text)).toBe(n);
  });

  test.each([
    [true, true],
    [1, true],
    [2, true],
    ['x', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isOn(%p) is %p', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});
