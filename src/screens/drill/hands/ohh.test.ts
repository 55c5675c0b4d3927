import { readHand } from './handRecord';
import { ohhDocument, ohhFileName } from './ohh';
import { replayOf } from './replay';

const act = (
  street: string,
  pos: string,
  action: string,
  amount: number,
  pot: number,
  stack: number,
  extra = {},
) => ({
  street,
  pos,
  action,
  amount_bb: amount,
  pot_bb: pot,
  stack_bb: stack,
  ...extra,
});

// 3-handed at 100/200 with a 25 ante: the button opens, the hero calls in the big blind, the hero
// checks the flop and calls the button's all-in.
const HAND = readHand({
  hand_uid: 'gg-77/1',
  site: 'ggpoker',
  played_at: '2026-12-30T21:04:05.000Z',
  tourn_name: 'Daily Big $55',
  tourney_id: '77001',
  game_type: 'mtt',
  sb: 100,
  bb: 200,
  ante: 25,
  seats: [
    { pos: 'BTN', bb: 20, button: true },
    { pos: 'SB', bb: 15 },
    { pos: 'BB', bb: 30, hero: true },
  ],
  hero_cards: ['Ah', 'Td'],
  board: ['Ks', '7h', '2c', '9d', '3s'],
  actions: [
    act('preflop', 'SB', 'post', 0.5, 0.875, 14.375),
    act('preflop', 'BB', 'post', 1, 1.875, 28.875, { hero: true }),
    act('preflop', 'BTN', 'raise', 2, 3.875, 17.875),
    act('preflop', 'SB', 'fold', 0, 3.875, 14.375),
    act('preflop', 'BB', 'call', 1, 4.875, 27.875, { hero: true, decision: true }),
    act('flop', 'BB', 'check', 0, 4.875, 27.875, { hero: true }),
    act('flop', 'BTN', 'allin', 17.875, 22.75, 0),
    act('flop', 'BB', 'call', 17.875, 40.625, 10, { hero: true }),
  ],
})!;

const ACTIONS = ['Dealt Cards', 'Post Ante', 'Post SB', 'Post BB', 'Fold', 'Check', 'Bet', 'Raise', 'Call'];

describe('a hand as an Open Hand History document', () => {
  const { ohh } = ohhDocument(HAND, replayOf(HAND));

  test('carries the standard’s fields for the hand, the game and the table', () => {
    expect(ohh).toMatchObject({
      spec_version: '1.4.6',
      site_name: 'GG Poker',
      game_number: 'gg-77/1',
      start_date_utc: '2026-12-30T21:04:05',
      game_type: 'Holdem',
      bet_limit: { bet_type: 'NL' },
      table_size: 3,
      small_blind_amount: 100,
      big_blind_amount: 200,
      ante_amount: 25,
      dealer_seat: 1,
      hero_player_id: 2,
      tournament: true,
      tournament_info: { tournament_number: '77001', name: 'Daily Big $55' },
      players: [
        { id: 0, seat: 1, starting_stack: 4000 },
        { id: 1, seat: 2, starting_stack: 3000 },
        { id: 2, seat: 3, name: 'Hero', starting_stack: 6000 },
      ],
    });
  });

  test('writes each round with its cards and every action in chips, numbered in order', () => {
    const rounds = ohh.rounds as { street: string; cards: string[]; actions: Record<string, unknown>[] }[];
    expect(rounds.map((r) => [r.street, r.cards])).toEqual([
      ['Preflop', []],
      ['Flop', ['Ks', '7h', '2c']],
    ]);
    const all = rounds.flatMap((r) => r.actions);
    expect(all.map((a) => a.action_number)).toEqual(all.map((_, i) => i + 1));
    expect(all.every((a) => ACTIONS.includes(String(a.action)))).toBe(true);
    expect(rounds[0].actions.slice(0, 4).map((a) => [a.action, a.player_id, a.amount])).toEqual([
      ['Post Ante', 0, 25],
      ['Post Ante', 1, 25],
      ['Post Ante', 2, 25],
      ['Dealt Cards', 2, 0],
    ]);
    expect(rounds[0].actions[3].cards).toEqual(['Ah', 'Td']);
    expect(rounds[0].actions.slice(4).map((a) => [a.action, a.amount])).toEqual([
      ['Post SB', 100],
      ['Post BB', 200],
      ['Raise', 400],
      ['Fold', 0],
      ['Call', 200],
    ]);
    // An all-in into an unbet flop is a bet, flagged all in; the call of it is a call.
    expect(rounds[1].actions.map((a) => [a.action, a.amount, a.is_allin])).toEqual([
      ['Check', 0, false],
      ['Bet', 3575, true],
      ['Call', 3575, false],
    ]);
    // What the players put in adds up to the pot the hand ends with (40.625 bb).
    expect(all.reduce((sum, a) => sum + (a.amount as number), 0)).toBeCloseTo(40.625 * 200, 5);
  });

  test('is named for the hand, safely for any file system', () => {
    expect(ohhFileName(HAND)).toBe('gg-77_1.ohh');
  });
});
