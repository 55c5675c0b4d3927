// A hand as an Open Hand History document (the public standard for hand histories in JSON, version
// 1.4.6): one "ohh" object with the site, the game, the level, the players and every round's
// actions, so other tools can open it. Amounts are in chips where the hand gives the big blind's
// size, else in big blinds (a big blind of 1). Pure.
import { isFiniteNumber, readRecord } from '../../../lib/values';
import { seatsOf } from '../hand';
import type { ReviewHand } from './handRecord';
import { type Replay, STREETS } from './replay';
import { siteName } from './rows';

export const OHH_VERSION = '1.4.6';

const ROUND_NAMES = { preflop: 'Preflop', flop: 'Flop', turn: 'Turn', river: 'River' } as const;
const BOARD_AT = { preflop: [0, 0], flop: [0, 3], turn: [3, 4], river: [4, 5] } as const;

type OhhAction = {
  action_number: number;
  player_id: number;
  action: string;
  amount: number;
  is_allin: boolean;
  cards?: string[];
};

const money = (bb: number, unit: number) => Math.round(bb * unit * 100) / 100;

/** The document for a hand and its replay (only the steps that add up are written). */
export function ohhDocument(hand: ReviewHand, replay: Replay): { ohh: Record<string, unknown> } {
  const raw = readRecord(hand.raw);
  const unit = isFiniteNumber(raw.bb) && raw.bb > 0 ? raw.bb : 1;
  const seats = seatsOf(hand.raw);
  const positions = seats.map((s) => (typeof s.pos === 'string' ? s.pos : ''));
  const players = seats.map((seat, i) => ({
    id: i,
    seat: i + 1,
    name: seat.hero === true ? 'Hero' : positions[i] || `Seat ${i + 1}`,
    display: positions[i],
    starting_stack: isFiniteNumber(seat.bb) ? money(seat.bb, unit) : 0,
  }));
  const idOf = (pos: string) => positions.indexOf(pos);
  const hero = seats.findIndex((s) => s.hero === true);
  const button = seats.findIndex((s) => s.button === true);
  const ante = isFiniteNumber(raw.ante) ? raw.ante : 0;
  let number = 0;
  const rounds = STREETS.flatMap((street, id) => {
    const steps = replay.steps.filter((s) => s.street === street);
    if (street !== 'preflop' && steps.length === 0) return [];
    const actions: OhhAction[] = [];
    if (street === 'preflop') {
      if (ante > 0)
        for (const p of players)
          actions.push({
            action_number: ++number,
            player_id: p.id,
            action: 'Post Ante',
            amount: ante,
            is_allin: false,
          });
      if (hero >= 0 && hand.cards.length)
        actions.push({
          action_number: ++number,
          player_id: hero,
          action: 'Dealt Cards',
          amount: 0,
          is_allin: false,
          cards: hand.cards,
        });
    }
    let highest = 0;
    const put = new Map<string, number>();
    for (const s of steps) {
      const before = put.get(s.pos) ?? 0;
      put.set(s.pos, before + s.amountBb);
      let action: string;
      if (s.action === 'post')
        action = highest === 0 && street === 'preflop' && s.pos === 'SB' ? 'Post SB' : 'Post BB';
      else if (s.action === 'allin')
        action =
          before + s.amountBb <= highest ? 'Call' : highest === 0 && street !== 'preflop' ? 'Bet' : 'Raise';
      else action = s.action.charAt(0).toUpperCase() + s.action.slice(1);
      highest = Math.max(highest, before + s.amountBb);
      actions.push({
        action_number: ++number,
        player_id: idOf(s.pos),
        action,
        amount: money(s.amountBb, unit),
        is_allin: s.action === 'allin' || (s.stackBb === 0 && s.amountBb > 0),
      });
    }
    const [from, to] = BOARD_AT[street];
    return [{ id, street: ROUND_NAMES[street], cards: hand.board.slice(from, to), actions }];
  });
  const tournament = !hand.cash;
  const ohh: Record<string, unknown> = {
    spec_version: OHH_VERSION,
    internal_version: OHH_VERSION,
    network_name: hand.site === null ? 'Unknown' : siteName(hand.site),
    site_name: hand.site === null ? 'Unknown' : siteName(hand.site),
    game_type: 'Holdem',
    table_name: hand.tournName ?? (hand.cash ? 'Cash game' : 'Tournament'),
    table_size: players.length,
    game_number: hand.uid ?? '',
    start_date_utc: hand.playedAt === null ? '' : new Date(hand.playedAt).toISOString().slice(0, 19),
    currency: tournament ? 'T$' : 'USD',
    ante_amount: ante,
    small_blind_amount: isFiniteNumber(raw.sb) ? raw.sb : unit / 2,
    big_blind_amount: unit,
    bet_limit: { bet_type: 'NL', bet_cap: 0 },
    dealer_seat: button >= 0 ? button + 1 : players.length,
    hero_player_id: hero,
    tournament,
    flags: [],
    players,
    rounds,
    pots: [],
  };
  if (tournament)
    ohh.tournament_info = {
      tournament_number: typeof raw.tourney_id === 'string' ? raw.tourney_id : '',
      name: hand.tournName ?? '',
    };
  return { ohh };
}

/** The document's file name: the hand's id, made safe for any file system. */
export function ohhFileName(hand: ReviewHand): string {
  const base = (hand.uid ?? 'hand').replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 80);
  return `${base}.ohh`;
}
