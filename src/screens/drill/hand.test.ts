import { fallbackPills, metaLine, mixLine } from './hand';

describe('metaLine', () => {
  test.each([
    [
      'a named tournament with spot and villain',
      { tourn_name: 'Bounty Hunter $22', spot: 'vs-open', vs_pos: 'HJ' },
      'Bounty Hunter $22  ·  vs-open vs HJ',
    ],
    [
      'a cash game without a name',
      { game_type: 'cash', spot: 'vs-3bet', vs_pos: 'BTN' },
      'Cash game  ·  vs-3bet vs BTN',
    ],
    ['a named cash game', { tourn_name: 'NL50 Zoom', game_type: 'cash' }, 'NL50 Zoom'],
    ['an empty name on a cash game', { tourn_name: '', game_type: 'cash' }, 'Cash game'],
    ['a tournament without name or spot', { game_type: 'mtt' }, ''],
    ['a spot without villain', { tourn_name: 'Sunday Storm', spot: 'rfi' }, 'Sunday Storm  ·  rfi'],
    ['a villain without spot', { tourn_name: 'Sunday Storm', vs_pos: 'CO', spot: '' }, 'Sunday Storm vs CO'],
  ])('%s', (_name, hand, line) => {
    expect(metaLine(hand)).toBe(line);
  });
});

describe('mixLine', () => {
  test.each([
    [
      'sorted highest first, printed as received',
      { call: '30.0', raise: 62.5, fold: ' 7.5 ' },
      'raise 62.5%   ·   call 30.0%   ·   fold  7.5 %',
    ],
    ['ties keep the mix’s order', { call: 50, raise: '50' }, 'call 50%   ·   raise 50%'],
    ['text compared as numbers, not as text', { fold: '9', raise: '10' }, 'raise 10%   ·   fold 9%'],
    [
      'an unreadable frequency last',
      { fold: 'n/a', call: 40, raise: 60 },
      'raise 60%   ·   call 40%   ·   fold n/a%',
    ],
    ['an empty mix', {}, ''],
    ['no mix', null, ''],
  ])('%s', (_name, mix, line) => {
    expect(mixLine(mix)).toBe(line);
  });
});

describe('fallbackPills', () => {
  test.each([
    [
      'all fields',
      { hero_pos: 'SB', spot: 'vs-limp', vs_pos: 'BTN', eff_bb: 11 },
      ['SB', 'vs-limp vs BTN', '11bb'],
    ],
    ['no villain', { hero_pos: 'SB', spot: 'rfi', eff_bb: '8.5' }, ['SB', 'rfi', '8.5bb']],
    ['nothing known', {}, ['—', '—', '—']],
    ['a villain without spot', { vs_pos: 'CO' }, ['—', 'vs CO', '—']],
  ])('%s', (_name, hand, pills) => {
    expect(fallbackPills(hand)).toEqual(pills);
  });
});
