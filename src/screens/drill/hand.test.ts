/*
 * Feeds partial hands and solver mixes to the functions that word a drill, and compares the exact
 * text or button names that come back. The tables run each row as one test: a title, the input,
 * then the expected result, while the cash-game table builds its titles from the row itself. Hands
 * carry just the fields a case needs, so an absent field is part of what is tested. The button
 * cases go one step further and pass the buttons made for a hand back into `actualLabel`.
 */
import {
  type DrillHand,
  actualLabel,
  answerButtons,
  fallbackMetaLine,
  fallbackPills,
  isCashGame,
  metaLine,
  mixLine,
} from './hand';

describe('metaLine', () => {
  test.each([
    [
      'a named tournament with spot and villain',
      { tourn_name: 'Bounty Hunter $22', spot: 'vs-open', vs_pos: 'HJ' },
      'Bounty Hunter $22  ·  Facing an open from HJ',
    ],
    [
      'a cash game without a name',
      { game_type: 'cash', spot: 'vs-3bet', vs_pos: 'BTN' },
      'Cash game  ·  Facing a 3-bet from BTN',
    ],
    ['a named cash game', { tourn_name: 'NL50 Zoom', game_type: 'cash' }, 'NL50 Zoom'],
    ['an empty name on a cash game', { tourn_name: '', game_type: 'cash' }, 'Cash game'],
    ['a tournament without name or spot', { game_type: 'mtt' }, ''],
    [
      'a spot no table knows, tidied',
      { tourn_name: 'Sunday Storm', spot: 'rfi_late' },
      'Sunday Storm  ·  Rfi late',
    ],
    ['a villain without spot', { tourn_name: 'Sunday Storm', vs_pos: 'CO', spot: '' }, 'Sunday Storm'],
    ['a cash game told by its format', { format: 'Cash', spot: 'vs-open' }, 'Cash game  ·  Facing an open'],
  ])('%s', (_name, hand, line) => {
    // The exact match covers the separator too, which has two spaces on both sides of the dot. A
    // villain shows only as part of the spot's words, so `vs_pos: 'CO'` with an empty spot adds
    // nothing after the event name.
    expect(metaLine(hand)).toBe(line);
  });
});

describe('mixLine', () => {
  test.each([
    [
      'sorted highest first, printed as received',
      { call: '30.0', raise: 62.5, fold: ' 7.5 ' },
      'Raise 62.5%   ·   Call 30.0%   ·   Fold  7.5 %',
    ],
    ['ties keep the mix’s order', { call: 50, raise: '50' }, 'Call 50%   ·   Raise 50%'],
    ['text compared as numbers, not as text', { fold: '9', raise: '10' }, 'Raise 10%   ·   Fold 9%'],
    [
      'an unreadable frequency last',
      { fold: 'n/a', call: 40, raise: 60 },
      'Raise 60%   ·   Call 40%   ·   Fold n/a%',
    ],
    [
      'every spelling of the all-in one',
      { 'all-in': 60, allin: 30, jam: 10 },
      'All-in 60%   ·   All-in 30%   ·   All-in 10%',
    ],
    ['an empty mix', {}, ''],
    ['no mix', null, ''],
  ])('%s', (_name, mix, line) => {
    // Sorting and printing use different readings of a frequency. The text ' 7.5 ' sorts as 7.5
    // but prints with its spaces, giving "Fold  7.5 %", and 'n/a' sorts as minus infinity, so it
    // lands last yet is still printed.
    expect(mixLine(mix)).toBe(line);
  });
});

describe('fallbackPills', () => {
  test.each([
    [
      'all fields',
      { hero_pos: 'SB', spot: 'vs-limp', vs_pos: 'BTN', eff_bb: 11 },
      ['SB', 'vs BTN limp', '11bb'],
    ],
    ['no villain', { hero_pos: 'SB', spot: 'vs-3bet', eff_bb: '8.5' }, ['SB', 'vs 3-bet', '8.5bb']],
    ['nothing known', {}, ['—', '—', '—']],
    ['a villain without spot', { vs_pos: 'CO' }, ['—', '—', '—']],
  ])('%s', (_name, hand, pills) => {
    // The result has three entries whatever is absent. A villain alone leaves the middle pill a
    // dash, because the spot label is built only when there is a spot.
    expect(fallbackPills(hand)).toEqual(pills);
  });
});

describe('fallbackMetaLine', () => {
  test.each([
    [
      'every part, amounts as the table writes them',
      { tourn_name: 'Turbo $44', sb: 2000, bb: 4000, n_dealt: 8, avg_bb: 28.9 },
      'Turbo $44 · 2.0k/4.0k · 8-handed · avg 28.9bb',
    ],
    ['a cash game without a name', { game_type: 'cash', sb: 25, bb: 50 }, 'Cash game · 25/50'],
    ['nothing known', {}, ''],
    ['hostile values', { tourn_name: { toString: 1 }, sb: 1e400, n_dealt: 'x', avg_bb: Infinity }, ''],
  ])('%s', (_name, hand, line) => {
    // In the hostile row, 1e400 is already Infinity as a number literal, and the name's `toString`
    // is not callable, so turning it into text would throw. Those values have to drop out like
    // absent ones, leaving no stray separator or "—/—".
    expect(fallbackMetaLine(hand)).toBe(line);
  });
});

describe('answer buttons', () => {
  // The mix must sit in the first entry of `grades`, the only one `answerButtons` reads.
  const grade = (gto: object) => ({ grades: [{ gto, verdict: 'optimal' }] });
  test.each([
    [
      'a plain mix',
      { fold: 20, call: 50, raise: 30 },
      ['Fold', 'Call', 'Raise', 'All-in'],
      ['fold', 'call', 'raise', 'Allin'],
    ],
    // A limped big blind checks: the passive button is "Check", graded as the mix's check.
    [
      'a mix that checks',
      { check: 38, raise: 18, allin: 44 },
      ['Fold', 'Check', 'Raise', 'All-in'],
      ['Fold', 'check', 'raise', 'allin'],
    ],
    [
      'the "all-in" spelling',
      { fold: 4.5, call: 12, 'all-in': 83.5 },
      ['Fold', 'Call', 'Raise', 'All-in'],
      ['fold', 'call', 'Raise', 'all-in'],
    ],
    [
      'a bet instead of a raise',
      { bet: 70, check: 30 },
      ['Fold', 'Check', 'Bet', 'All-in'],
      ['Fold', 'check', 'bet', 'Allin'],
    ],
    ['no grade', null, ['Fold', 'Call', 'Raise', 'All-in'], ['Fold', 'Call', 'Raise', 'Allin']],
  ])('%s', (_name, gto, labels, choices) => {
    // A null row becomes a hand without grades, so each button falls back to its own action name
    // as the choice.
    const buttons = answerButtons(gto === null ? {} : grade(gto));
    // Labels and choices are compared apart because they can differ. For { check: 38, raise: 18,
    // allin: 44 } the fold button finds no entry and keeps "Fold", while the call button finds no
    // call and takes "check", labelled "Check".
    expect(buttons.map((b) => b.label)).toEqual(labels);
    expect(buttons.map((b) => b.choice)).toEqual(choices);
  });

  test('what the hero played is said in the buttons’ words', () => {
    const checking = { hero_verb: 'checks', grades: [{ gto: { check: 60, raise: 40 } }] };
    expect(actualLabel(checking, answerButtons(checking))).toBe('Check');
    // Without a Check button, "checks" falls to the default branch of `actualAction`, which is
    // Fold.
    const folding = { hero_verb: 'checks', grades: [{ gto: { fold: 60, call: 40 } }] };
    expect(actualLabel(folding, answerButtons(folding))).toBe('Fold');
    // The all-in flag is looked at before the verb, so "checks" has no effect here.
    const jam = { hero_allin: true, hero_verb: 'checks' };
    expect(actualLabel(jam, answerButtons(jam))).toBe('All-in');
  });

  test.each([
    [{ game_type: 'cash' }, true],
    [{ game_type: ' CASH ' }, true],
    [{ format: 'cash' }, true],
    [{ game_type: 'mtt' }, false],
    [{ game_type: { toString: 1 } }, false],
    [{}, false],
  ])('%j is a cash game: %p', (hand, cash) => {
    // The cast lets rows hold values outside the declared type, such as an object that cannot be
    // made into text; it must give false, not throw.
    expect(isCashGame(hand as DrillHand)).toBe(cash);
  });
});
