import { parseHandText } from '../../../../server/handHistory';
import { importedHand } from '../../../../server/handImport';
import { describeReal, realBytes, realFiles } from '../../../../test/realFiles';
import { readHand } from './handRecord';
import { UNREADABLE_LINE, nextStreet, previousStreet, replayOf, tableAt } from './replay';

const act = (street: string, pos: string, action: string, amount: number, pot: number, stack: number) => ({
  street,
  pos,
  action,
  amount_bb: amount,
  pot_bb: pot,
  stack_bb: stack,
});

// UTG opens, the hero calls on the button, the flop checks through, UTG bets the turn and the hero folds.
const HAND = {
  hand_uid: 'ps-1',
  hero_pos: 'BTN',
  board: ['Kd', '7s', '2h', '9c'],
  actions: [
    act('preflop', 'SB', 'post', 0.5, 1.5, 19.5),
    act('preflop', 'BB', 'post', 1, 2.5, 24),
    act('preflop', 'UTG', 'raise', 2.2, 4.7, 27.8),
    { ...act('preflop', 'BTN', 'call', 2.2, 6.9, 17.8), hero: true, decision: true },
    act('preflop', 'SB', 'fold', 0, 6.9, 19.5),
    act('preflop', 'BB', 'fold', 0, 6.9, 24),
    act('flop', 'UTG', 'check', 0, 6.9, 27.8),
    { ...act('flop', 'BTN', 'check', 0, 6.9, 17.8), hero: true },
    act('turn', 'UTG', 'bet', 3.5, 10.4, 24.3),
    { ...act('turn', 'BTN', 'fold', 0, 10.4, 17.8), hero: true },
  ],
};

const hand = (value: unknown) => readHand(value)!;

describe('the replayer', () => {
  test('reads each action in words, with the raise’s total and the pot and stacks after it', () => {
    const replay = replayOf(hand(HAND));
    expect(replay.unreadable).toBe(false);
    expect(replay.steps.map((s) => s.words)).toEqual([
      'SB posts 0.5 bb',
      'BB posts 1 bb',
      'UTG raises to 2.2 bb',
      'You (BTN) call 2.2 bb',
      'SB folds',
      'BB folds',
      'UTG checks',
      'You (BTN) check',
      'UTG bets 3.5 bb',
      'You (BTN) fold',
    ]);
    expect(replay.decision).toBe(3);
    const atDecision = tableAt(replay, hand(HAND), 3);
    expect(atDecision).toMatchObject({ potBb: 4.7, board: [] });
    expect(atDecision.stacks.get('UTG')).toBe(27.8);
    expect(atDecision.stacks.has('BTN')).toBe(false);
    expect(tableAt(replay, hand(HAND), 7).board).toEqual(['Kd', '7s', '2h']);
    expect(tableAt(replay, hand(HAND), 10).board).toEqual(['Kd', '7s', '2h', '9c']);
  });

  test('steps street by street, forward and back', () => {
    const replay = replayOf(hand(HAND));
    // From the start: the flop's first action, then the turn's, then the end.
    expect(nextStreet(replay, 0)).toBe(7);
    expect(nextStreet(replay, 7)).toBe(9);
    expect(nextStreet(replay, 9)).toBe(10);
    expect(nextStreet(replay, 10)).toBe(10);
    // Back: to the start of this street, then to the start of the one before.
    expect(previousStreet(replay, 8)).toBe(7);
    expect(previousStreet(replay, 7)).toBe(1);
    expect(previousStreet(replay, 1)).toBe(0);
  });

  test.each([
    ['a pot that shrinks', 2, { pot_bb: 2 }],
    ['a stack below zero', 2, { stack_bb: -3 }],
    ['a size the pot does not show', 2, { amount_bb: 9 }],
    ['an action no table knows', 2, { action: 'dance' }],
    ['a size that is text', 2, { amount_bb: '2.2' }],
    ['a street that comes back after a later one', 7, { street: 'preflop' }],
  ])('%s ends the replay where it happens', (_, at, broken) => {
    const actions: object[] = [...HAND.actions];
    actions[at] = { ...actions[at], ...broken };
    const replay = replayOf(hand({ ...HAND, actions }));
    expect(replay.unreadable).toBe(true);
    expect(replay.steps).toHaveLength(at);
    expect(UNREADABLE_LINE).toMatch(/could not be read/);
  });

  test('a stack that grows between a player’s actions is not read past', () => {
    const actions = [...HAND.actions];
    actions[6] = act('flop', 'UTG', 'check', 0, 6.9, 40);
    expect(replayOf(hand({ ...HAND, actions })).steps).toHaveLength(6);
  });
});

describeReal('the replayer on real hands as the backend reads them', () => {
  const files = realFiles().filter((f) => /(pokerstars|ggpoker)\/NLHE.*MTT/.test(f));
  test.each(files)('%s replays every hand to its end', (file) => {
    const parsed = parseHandText(realBytes(file).toString('utf8'));
    parsed.hands.forEach((h, i) => {
      const record = importedHand(h, parsed.texts[i], 0);
      const replay = replayOf(hand(record));
      // A hand cut off by another's header in mid-line (a concatenated file) may not add up, and
      // then ends where it stops making sense; every other hand is replayed whole.
      if (parsed.texts[i].split(/Hand #/).length !== 2) return;
      expect(replay.unreadable).toBe(false);
      expect(replay.steps).toHaveLength((record.actions as unknown[]).length);
      expect(replay.decision).not.toBeNull();
    });
  });
});
