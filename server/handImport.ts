// Reads an uploaded hand into the hand record the hands endpoint serves: the seats and their
// positions from the button, the blinds, the hero's cards, the board and every action with its
// size, the pot and the stack after it, in big blinds. The PokerStars layout (which GGPoker, ACR
// and SwC write too) is read in full; a hand in another layout keeps its site, id and time, with
// no actions, so it still shows in the list.
import type { HandRecord } from './fixtures/handRecord';
import type { Hand } from './handHistory';
import { POSITIONS } from './fixtures/handPlay';

const money = (text: string) => Number(text.replace(/[$€£,]/g, ''));
const round2 = (v: number) => Math.round(v * 100) / 100;

/** The header's time as an ISO time: "2026/12/20 18:00:00 ET" (Eastern is taken as UTC−5). */
function playedAt(header: string, fallback: number): string {
  const m = /(\d{4})\/(\d{2})\/(\d{2}) (\d{1,2}):(\d{2}):(\d{2})\s*(ET|UTC|CET|GMT)?/.exec(header);
  if (!m) return new Date(fallback).toISOString();
  const offset = m[7] === 'ET' ? 5 : m[7] === 'CET' ? -1 : 0;
  const at = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] + offset, +m[5], +m[6]);
  return new Date(at).toISOString();
}

type Player = { seat: number; name: string; chips: number };

/**
 * Positions by player: the blinds are whoever posted them (the seats after the button when a line
 * is missing), and the others are named from the big blind on, so the button is the last to act.
 */
function positionsOf(players: Player[], button: number, lines: string[]): Map<string, string> {
  const sorted = [...players].sort((a, b) => a.seat - b.seat);
  const from = sorted.findIndex((p) => p.seat > button);
  const round = [...sorted.slice(Math.max(0, from)), ...sorted.slice(0, Math.max(0, from))];
  const poster = (blind: string) =>
    round.find((p) => lines.some((l) => l.startsWith(`${p.name}: posts ${blind} blind`)));
  const sb = poster('small') ?? (round.length > 2 ? round[0] : round[1]);
  const bb = poster('big') ?? round.find((p) => p !== sb) ?? round[0];
  const out = new Map<string, string>([
    [sb.name, 'SB'],
    [bb.name, 'BB'],
  ]);
  const at = round.indexOf(bb);
  const others = [...round.slice(at + 1), ...round.slice(0, at)].filter((p) => p !== sb && p !== bb);
  const names = (POSITIONS[others.length + 2] ?? []).filter((n) => n !== 'SB' && n !== 'BB');
  others.forEach((p, i) => out.set(p.name, names[i] ?? `Seat ${p.seat}`));
  return out;
}

const ACTION = /^(folds|checks|calls|bets|raises|posts)\b(.*)$/;

/** An uploaded hand as a hand record: in full for the PokerStars layout, else its site, id and time. */
export function importedHand(hand: Hand, text: string, now: number): HandRecord {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const header = lines.find((l) => l.trim() !== '') ?? '';
  const number = hand.id.split(':')[1] ?? hand.id;
  const base: HandRecord = {
    hand_uid: `${hand.site}-${number.slice(0, 40)}`,
    site: hand.site,
    played_at: playedAt(header, now),
    game_type: hand.tournament ? 'mtt' : 'cash',
    grades: [],
    imported: true,
  };
  const tourney = /Tournament #(\d+),\s*(.+?)\s+(?:Hold'em|Omaha)/.exec(header);
  if (tourney) Object.assign(base, { tourney_id: tourney[1], tourn_name: tourney[2] });
  const blinds = /\(([$€£]?[\d.,]+)\/([$€£]?[\d.,]+)/.exec(header);
  const buttonLine = lines.find((l) => /Seat #(\d+) is the button/.test(l));
  const button = buttonLine ? Number(/Seat #(\d+)/.exec(buttonLine)?.[1]) : NaN;
  const players: Player[] = [];
  for (const l of lines) {
    const m = /^Seat (\d+): (.+?) \(([$€£]?[\d.,]+) in chips/.exec(l);
    if (m) players.push({ seat: Number(m[1]), name: m[2], chips: money(m[3]) });
  }
  if (!blinds || !Number.isFinite(button) || players.length < 2 || !/Hold'em/.test(header)) return base;
  const sb = money(blinds[1]);
  const bb = money(blinds[2]);
  if (!(bb > 0)) return base;
  const pos = positionsOf(players, button, lines);
  const dealt = lines.map((l) => /^Dealt to (.+?) \[(\w\w) (\w\w)\]/.exec(l)).find((m) => m !== null);
  const heroName = dealt?.[1] ?? null;
  const stack = new Map(players.map((p) => [p.name, p.chips]));
  const inStreet = new Map<string, number>();
  const byLength = [...players].sort((a, b) => b.name.length - a.name.length);
  let pot = 0;
  let street = 'preflop';
  let board: string[] = [];
  let decided = false;
  const actions: HandRecord[] = [];
  let ante = 0;
  for (const l of lines) {
    const deal = /^\*\*\* (FLOP|TURN|RIVER) \*\*\* (.*)$/.exec(l);
    if (deal) {
      street = deal[1].toLowerCase();
      board = [...deal[2].matchAll(/\w\w/g)].map((m) => m[0]).slice(0, 5);
      inStreet.clear();
      continue;
    }
    if (/^\*\*\* (SHOW ?DOWN|SUMMARY) \*\*\*/.test(l)) break;
    const who = byLength.find((p) => l.startsWith(`${p.name}: `));
    if (!who) continue;
    const m = ACTION.exec(l.slice(who.name.length + 2));
    if (!m) continue;
    const [, verb, rest] = m;
    const amounts = [...rest.matchAll(/[$€£]?[\d.,]*\d/g)].map((x) => money(x[0]));
    const had = inStreet.get(who.name) ?? 0;
    let paid = 0;
    let action = verb.replace(/s$/, '');
    if (verb === 'posts') {
      paid = amounts[0] ?? 0;
      if (/ante/.test(rest)) {
        ante = Math.max(ante, paid);
        pot += paid;
        stack.set(who.name, (stack.get(who.name) ?? 0) - paid);
        continue;
      }
      action = 'post';
    } else if (verb === 'raises') paid = (amounts[1] ?? amounts[0] ?? 0) - had;
    else if (verb === 'calls' || verb === 'bets') paid = amounts[0] ?? 0;
    if (/all-in/.test(rest)) action = 'allin';
    pot += paid;
    inStreet.set(who.name, had + paid);
    stack.set(who.name, (stack.get(who.name) ?? 0) - paid);
    const record: HandRecord = {
      street,
      pos: pos.get(who.name) ?? '',
      action,
      amount_bb: round2(paid / bb),
      pot_bb: round2(pot / bb),
      stack_bb: round2((stack.get(who.name) ?? 0) / bb),
    };
    if (who.name === heroName) {
      record.hero = true;
      if (!decided && action !== 'post') {
        record.decision = true;
        decided = true;
      }
    }
    actions.push(record);
  }
  return {
    ...base,
    ...spotOf(actions),
    ...table(players, pos, heroName, bb, sb, ante),
    board,
    actions,
    hero_cards: dealt ? [dealt[2], dealt[3]] : [],
  };
}

/** The seats, the hero's seat and stack, and the level in the site's own units. */
function table(
  players: Player[],
  pos: Map<string, string>,
  hero: string | null,
  bb: number,
  sb: number,
  ante: number,
) {
  const order = POSITIONS[players.length] ?? [];
  const seats = [...players]
    .sort((a, b) => order.indexOf(pos.get(a.name) ?? '') - order.indexOf(pos.get(b.name) ?? ''))
    .map((p) => ({
      pos: pos.get(p.name) ?? '',
      bb: round2(p.chips / bb),
      ...(p.name === hero ? { hero: true } : {}),
      ...(pos.get(p.name) === (players.length === 2 ? 'SB' : 'BTN') ? { button: true } : {}),
    }));
  const heroPlayer = players.find((p) => p.name === hero);
  const others = players.filter((p) => p.name !== hero).map((p) => p.chips);
  const eff = heroPlayer ? Math.min(heroPlayer.chips, Math.max(...others)) / bb : null;
  return {
    seats,
    sb,
    bb,
    ante,
    n_dealt: players.length,
    ...(heroPlayer ? { hero_pos: pos.get(heroPlayer.name) ?? null, eff_bb: round2(eff ?? 0) } : {}),
  };
}

/** The spot of the hero's decision, from the raises and limps before it. */
function spotOf(actions: HandRecord[]): HandRecord {
  const at = actions.findIndex((a) => a.decision === true);
  if (at < 0) return {};
  const before = actions.slice(0, at).filter((a) => a.street === 'preflop');
  const raises = before.filter((a) => a.action === 'raise' || a.action === 'allin' || a.action === 'bet');
  const limps = before.filter((a) => a.action === 'call');
  const last = raises[raises.length - 1] ?? limps[0];
  const spot =
    actions[at].street !== 'preflop'
      ? 'postflop'
      : raises.length === 0
        ? limps.length
          ? 'vs-limp'
          : 'open'
        : raises.length === 1
          ? last.action === 'allin'
            ? 'vs-shove'
            : 'vs-open'
          : 'vs-3bet';
  const verb = String(actions[at].action);
  return {
    spot,
    ...(last ? { vs_pos: last.pos } : {}),
    hero_verb: verb === 'allin' ? 'raises' : `${verb}s`,
    hero_allin: verb === 'allin',
  };
}
