import * as fc from 'fast-check';

import { anyJson, expectShowable } from '../../test/hostile';
import { actionLabel, phaseLabel, spotLabel, spotLongLabel, tidyLabel, verdictLabel } from './labels';

describe('phaseLabel', () => {
  test.each([
    ['early', 'Early'],
    ['middle', 'Middle'],
    ['late', 'Late'],
    ['bubble', 'Bubble'],
    ['itm', 'In the money'],
    ['ITM', 'In the money'],
    ['final_table', 'Final table'],
    ['Final Table', 'Final table'],
    ['final-table', 'Final table'],
    [' ft ', 'Final table'],
    ['heads_up', 'Heads-up'],
  ])('%j → %j', (key, label) => {
    expect(phaseLabel(key)).toBe(label);
  });
});

describe('actionLabel gives one spelling of each action, verbs included', () => {
  test.each([
    [['fold', 'Fold', 'FOLD', 'folds'], 'Fold'],
    [['check', 'checks'], 'Check'],
    [['call', 'Call', 'calls'], 'Call'],
    [['bet', 'bets'], 'Bet'],
    [['raise', 'Raise', 'raises'], 'Raise'],
    [['all-in', 'allin', 'Allin', 'all_in', 'All In', 'ALL-IN', 'jam', 'shove', 'shoves', 'push'], 'All-in'],
    [['3bet', '3-bet'], '3-bet'],
  ])('%j → %j', (keys, label) => {
    for (const key of keys) expect(actionLabel(key)).toBe(label);
  });
});

test.each([
  ['optimal', 'Optimal'],
  ['OPTIMAL', 'Optimal'],
  ['suboptimal', 'Suboptimal'],
  ['sub-optimal', 'Suboptimal'],
  ['leak', 'Leak'],
])('verdictLabel %j → %j', (key, label) => {
  expect(verdictLabel(key)).toBe(label);
});

describe('spots', () => {
  test.each([
    // The drill's shapes: the spot and the opener's seat apart.
    ['vs-open', undefined, 'vs open', 'Facing an open'],
    ['vs-open', 'UTG+1', 'vs UTG+1 open', 'Facing an open from UTG+1'],
    ['vs-3bet', 'BTN', 'vs BTN 3-bet', 'Facing a 3-bet from BTN'],
    ['vs-4bet', 'co', 'vs CO 4-bet', 'Facing a 4-bet from CO'],
    ['vs-limp', 'SB', 'vs SB limp', 'Facing a limp from SB'],
    ['vs-squeeze', 'HJ', 'vs HJ squeeze', 'Facing a squeeze from HJ'],
    // The seat inside the key, as the meta line and other replies write it.
    ['vs-open vs UTG+1', undefined, 'vs UTG+1 open', 'Facing an open from UTG+1'],
    ['vs_open_UTG+1', undefined, 'vs UTG+1 open', 'Facing an open from UTG+1'],
    ['vs_3_bet_utg1', undefined, 'vs UTG+1 3-bet', 'Facing a 3-bet from UTG+1'],
    ['VS 3BET', undefined, 'vs 3-bet', 'Facing a 3-bet'],
    // A seat given apart wins over one in the key; a seat that is no seat is left out.
    ['vs_open_CO', 'BTN', 'vs BTN open', 'Facing an open from BTN'],
    ['vs-open', 'Seat 3', 'vs open', 'Facing an open'],
    ['vs-open', { pos: 'CO' }, 'vs open', 'Facing an open'],
  ])('%j with %j: %j, %j', (spot, position, short, long) => {
    expect(spotLabel(spot, position)).toBe(short);
    expect(spotLongLabel(spot, position)).toBe(long);
  });

  test.each([
    ['open', 'CO', 'Open vs CO'], // the hero's own open, not one he faces
    ['vs_open_whatever', undefined, 'Vs open whatever'],
    ['bb_defense', undefined, 'Bb defense'],
    ['vs-openers', undefined, 'Vs openers'],
  ])('a spot no table knows, %j with %j, is tidied: %j', (spot, position, text) => {
    expect(spotLabel(spot, position)).toBe(text);
    expect(spotLongLabel(spot, position)).toBe(text);
  });
});

describe('a key no table knows', () => {
  const labels = [phaseLabel, actionLabel, verdictLabel, spotLabel, spotLongLabel];

  test.each([
    ['pre_final-table', 'Pre final table'],
    ['  __weird__  key ', 'Weird key'],
    ['éarly', 'Éarly'],
    ['constructor', 'Constructor'],
    ['__proto__', 'Proto'],
    ['', ''],
    ['_-_', ''],
  ])('%j is shown tidied: %j', (key, text) => {
    for (const label of labels) expect(label(key)).toBe(text);
    expect(tidyLabel(key)).toBe(text);
  });

  test.each<unknown>([null, undefined, 3, true, {}, { toString: 1 }, ['leak']])(
    'the non-text %j shows nothing',
    (value) => {
      for (const label of [...labels, tidyLabel]) expect(label(value)).toBe('');
    },
  );

  test('any JSON at all gives showable text', () => {
    fc.assert(
      fc.property(anyJson, anyJson, (value, position) => {
        for (const label of labels) expectShowable(label(value, position));
      }),
    );
  });
});
