import { _rank, exploitNote, gradeChoice, readFrequency } from './grading';

const NOT_PLAYED_MORE_AGGRESSIVE =
  'Exploit-only: this beats the solver only if the players still to act over-fold (nitty / high fold-to-steal); vs a GTO field it loses EV.';
const NOT_PLAYED_MORE_PASSIVE =
  'Only right as an exploit under real ICM pressure or vs a trapping, 3-bet-happy field; against a GTO field it leaves EV on the table.';
const NOT_PLAYED_SAME_RANK =
  'Deviates from the solver line — only correct with a specific read on the field.';
const playedMoreAggressive = (p: number, lean: string) =>
  `Valid mix (${p}%), but ${lean} — the more aggressive line only wins if the field over-folds (extra fold equity).`;
const playedMorePassive = (p: number, lean: string) =>
  `Valid mix (${p}%), but ${lean} — the more passive line is only better under ICM pressure or vs a trapping / 3-bet-happy field.`;

describe('gradeChoice', () => {
  test.each([
    ['the top action', 'Raise', { raise: 70, call: 30 }, 'optimal', null],
    [
      'a played, more passive action',
      'Call',
      { raise: 70, call: 30 },
      'suboptimal',
      playedMorePassive(30, 'solver leans raise (70%)'),
    ],
    ['an unplayed, more passive action', 'Fold', { raise: 70, call: 30 }, 'leak', NOT_PLAYED_MORE_PASSIVE],
    [
      'an unplayed, more aggressive action',
      'Allin',
      { raise: 70, call: 30 },
      'leak',
      NOT_PLAYED_MORE_AGGRESSIVE,
    ],
    ['2 points below the top, inclusive', 'Call', { raise: 51, call: 49 }, 'optimal', null],
    [
      '3 points below the top',
      'Call',
      { raise: 52, call: 49 },
      'suboptimal',
      playedMorePassive(49, 'solver leans raise (52%)'),
    ],
    ['the first of a tie', 'Call', { call: 50, raise: 50 }, 'optimal', null],
    ['the second of a tie', 'Raise', { call: 50, raise: 50 }, 'optimal', null],
    [
      'a tie: the first listed is best',
      'Fold',
      { call: 50, raise: 50, fold: 10 },
      'suboptimal',
      playedMorePassive(10, 'solver leans call (50%)'),
    ],
    [
      'a choice missing from a mix of tiny frequencies',
      'Allin',
      { fold: 2, call: 1.5, raise: 0 },
      'optimal',
      null,
    ],
    ['a raise against fold/call', 'Raise', { fold: 60, call: 40 }, 'leak', NOT_PLAYED_MORE_AGGRESSIVE],
    [
      'bet and raise share a rank',
      'Raise',
      { bet: 70, raise: 30 },
      'suboptimal',
      'Valid mix (30%); solver leans bet (70%).',
    ],
    [
      'frequencies as text, with blanks',
      'Call',
      { raise: ' 70 ', call: '30' },
      'suboptimal',
      playedMorePassive(30, 'solver leans raise (70%)'),
    ],
    ['the later of two matching entries', 'call', { call: 30, Call: 60, raise: 61 }, 'optimal', null],
    ['a choice in capitals', 'RAISE', { raise: 70, call: 30 }, 'optimal', null],
    [
      'a best action spelled with a capital',
      'Call',
      { Raise: 70, call: 30 },
      'suboptimal',
      playedMorePassive(30, 'solver leans Raise (70%)'),
    ],
    ['"all-in" is not "Allin"', 'Allin', { 'all-in': 80, fold: 20 }, 'leak', NOT_PLAYED_SAME_RANK],
    [
      'a half rounds up, 33.4 rounds down',
      'Call',
      { raise: 66.6, call: 33.4 },
      'suboptimal',
      playedMorePassive(33, 'solver leans raise (67%)'),
    ],
    [
      '12.5 shows as 13',
      'Call',
      { fold: 87.5, call: 12.5 },
      'suboptimal',
      playedMoreAggressive(13, 'solver leans fold (88%)'),
    ],
  ])('%s', (_name, choice, mix, verdict, note) => {
    expect(gradeChoice(choice, mix)).toEqual({ verdict, note });
  });

  describe('one unreadable frequency makes "optimal" impossible', () => {
    test.each([
      [
        'the top readable action',
        'Raise',
        { raise: 70, call: 30, fold: 'n/a' },
        'suboptimal',
        'Valid mix (70%); solver leans raise (70%).',
      ],
      [
        'the unreadable action itself',
        'Raise',
        { raise: '70%', call: 30 },
        'leak',
        NOT_PLAYED_MORE_AGGRESSIVE,
      ],
      [
        'the best readable action',
        'Call',
        { raise: '70%', call: 30 },
        'suboptimal',
        'Valid mix (30%); solver leans call (30%).',
      ],
      ['an action not in the mix', 'Fold', { raise: '70%', call: 30 }, 'leak', NOT_PLAYED_MORE_PASSIVE],
    ])('%s', (_name, choice, mix, verdict, note) => {
      expect(gradeChoice(choice, mix)).toEqual({ verdict, note });
    });

    test('with every frequency unreadable there is no best action: ranks compare with a call', () => {
      const mix = { raise: 'x', call: '50 %' };
      expect(gradeChoice('Fold', mix)).toEqual({ verdict: 'leak', note: NOT_PLAYED_MORE_PASSIVE });
      expect(gradeChoice('Allin', mix)).toEqual({ verdict: 'leak', note: NOT_PLAYED_MORE_AGGRESSIVE });
      expect(gradeChoice('Call', mix)).toEqual({ verdict: 'leak', note: NOT_PLAYED_SAME_RANK });
    });
  });

  test.each([
    ['an empty mix', 'Call', {}],
    ['no mix', 'Call', null],
    ['an absent mix', 'Call', undefined],
    ['an empty choice', '', { call: 100 }],
    ['no choice', null, { call: 100 }],
  ])('%s yields nothing to grade', (_name, choice, mix) => {
    expect(gradeChoice(choice, mix)).toBeNull();
  });
});

describe('exploitNote', () => {
  test('a best action the mix does not list leans without a frequency', () => {
    expect(exploitNote('Call', { call: 30 }, 'Raise')).toBe(playedMorePassive(30, 'solver leans Raise'));
  });

  test('a negative chosen frequency counts as not played', () => {
    expect(exploitNote('Call', { call: -5, raise: 100 }, 'raise')).toBe(NOT_PLAYED_MORE_PASSIVE);
  });

  test.each([
    ['null', null],
    ['undefined', undefined],
  ])('no best action given as %s compares with the rank of a call', (_name, best) => {
    expect(exploitNote('Call', { call: 30 }, best)).toBe('Valid mix (30%); solver leans .');
    expect(exploitNote('Fold', { call: 30 }, best)).toBe(NOT_PLAYED_MORE_PASSIVE);
  });

  test('a later, unreadable spelling of the best action leaves its share out instead of printing NaN', () => {
    expect(exploitNote('Call', { raise: 70, call: 30, RAISE: 'n/a' }, 'raise')).toBe(
      playedMorePassive(30, 'solver leans raise'),
    );
  });
});

describe('_rank', () => {
  test.each([
    ['fold', 0],
    ['Check', 1],
    ['CALL', 2],
    ['bet', 3],
    ['Raise', 3],
    ['allin', 4],
    ['ALL-IN', 4],
    ['shove', 2],
    ['constructor', 2],
    [null, 2],
    [undefined, 2],
  ])('%p ranks %i', (name, rank) => {
    expect(_rank(name)).toBe(rank);
  });
});

describe('readFrequency', () => {
  test.each([
    [42.5, 42.5],
    [`1${'0'.repeat(400)}`, NaN],
    [Infinity, NaN],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [true, 1],
    [false, 0],
    ['70%', NaN],
    ['1e2', NaN],
    ['abc', NaN],
    [{}, NaN],
    [[50], NaN],
  ])('%p reads as %p', (value, number) => {
    expect(readFrequency(value)).toBe(number);
  });
});
