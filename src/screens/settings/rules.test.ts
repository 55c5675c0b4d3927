import * as fc from 'fast-check';
import {
  ADVANCED_NUMBERS,
  BUY_IN_NUMBERS,
  PREREG_NUMBERS,
  SATELLITE_NUMBERS,
  TIMING_NUMBERS,
} from './catalogue';

import {
  csvToSet,
  fieldNumber,
  hhmmToMinutes,
  isFlagOn,
  isOn,
  maxEvOn,
  minutesToHHMM,
  quietHoursOn,
  setToCsv,
  speedOf,
  textForm,
  toggledMember,
  utcOffsetHours,
} from './rules';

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
    ['1e3', null],
    ['1e9', null],
    ['25,000', 25000],
    ['1,234,567.5', 1234567.5],
    ['12,34', null],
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

describe('reading the alert preferences', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1.0 ', true],
    [2, false],
    ['true', false],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{ on: 1 }, false],
  ])('the flag %p reads as %p', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });

  test.each([
    [{ quiet_start: 1320, quiet_end: 480 }, true],
    [{ quiet_start: 0, quiet_end: 0 }, false],
    [{ quiet_start: 1320 }, false],
    [{ quiet_start: 1320, quiet_end: null }, false],
    [{ quiet_start: 600, quiet_end: 600 }, false],
    // Compared as sent: a number and a text of the same time differ.
    [{ quiet_start: 600, quiet_end: '600' }, true],
    [null, false],
    ['not a record', false],
  ])('quiet hours of %p are on: %p', (prefs, on) => {
    expect(quietHoursOn(prefs)).toBe(on);
  });

  test('a chip tap adds its slug at the end or removes it, keeping slugs no chip shows', () => {
    expect(toggledMember('ggpoker,acr', 'pokerstars')).toBe('ggpoker,acr,pokerstars');
    expect(toggledMember('ggpoker,acr,pokerstars', 'acr')).toBe('ggpoker,pokerstars');
    expect(toggledMember(' partypoker , ggpoker', 'ggpoker')).toBe('partypoker');
    expect(toggledMember(undefined, 'stud')).toBe('stud');
    expect(toggledMember({ hostile: true }, 'stud')).toBe('stud');
  });

  test.each([
    [undefined, 'all'],
    [null, 'all'],
    ['', 'all'],
    ['turbo', 'turbo'],
    ['ultra', 'ultra'],
  ])('speeds %p lights %p', (value, lit) => {
    expect(speedOf(value)).toBe(lit);
  });

  test('max-EV shows on only with the +EV check on too', () => {
    expect(maxEvOn({ pko_maxev_ping: 1, pko_lr_ev_gate: 0 })).toBe(false);
    expect(maxEvOn({ pko_maxev_ping: '1', pko_lr_ev_gate: true })).toBe(true);
    expect(maxEvOn(null)).toBe(false);
  });

  test.each([
    [-120, 2],
    [300, -5],
    [-330, 5.5],
    [0, 0],
  ])('a time zone offset of %p minutes (UTC minus local) is %p hours', (minutes, hours) => {
    const date = new Date();
    jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(Object.is(utcOffsetHours(date), hours)).toBe(true);
  });
});

test('the number fields call the players of a tournament "entries", as the cards do', () => {
  const labels = [BUY_IN_NUMBERS, TIMING_NUMBERS, PREREG_NUMBERS, SATELLITE_NUMBERS, ADVANCED_NUMBERS]
    .flat()
    .map((spec) => spec.label);
  expect(labels.filter((label) => /players|runners/i.test(label))).toEqual([]);
  expect(labels).toContain('Min entries for late reg');
});
