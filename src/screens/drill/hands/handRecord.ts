// A hand of the player's hand list as the hands endpoint sends it, decoded once where it arrives:
// every field may be missing or of any type, and a reader here never throws. The record as sent
// stays beside it (`raw`), since the drill's table view and grading read that shape.
import type { DrillHand } from '../hand';
import { firstGrade } from '../hand';
import { givenText, isRecord, readFinite, readList, readRecord, readText } from '../../../lib/values';

export type Verdict = 'optimal' | 'suboptimal' | 'leak';

export type ReviewHand = {
  /** The hand's id; a hand without one cannot be graded or kept. */
  uid: string | null;
  site: string | null;
  /** The time it was played (milliseconds), or null. */
  playedAt: number | null;
  heroPos: string | null;
  spot: string | null;
  vsPos: string | null;
  phase: string | null;
  effBb: number | null;
  cards: string[];
  board: string[];
  verdict: Verdict | null;
  tournName: string | null;
  cash: boolean;
  raw: DrillHand;
};

/** Two-character card codes ("Ah", "Td"); anything else is left out. */
const CARD = /^[2-9TJQKA][shdc]$/i;

function cardsOf(value: unknown, max: number): string[] {
  return readList(value)
    .map(readText)
    .filter((c): c is string => c !== null && CARD.test(c))
    .slice(0, max);
}

function verdictOf(value: unknown): Verdict | null {
  const v = readText(value)?.toLowerCase();
  return v === 'optimal' || v === 'suboptimal' || v === 'leak' ? v : null;
}

/** A hand record of the list, or null when the value is not a record at all. */
export function readHand(value: unknown): ReviewHand | null {
  if (!isRecord(value)) return null;
  const at = readText(value.played_at);
  const time = at === null ? NaN : Date.parse(at);
  const game = readText(value.game_type) ?? readText((value as { format?: unknown }).format);
  return {
    uid: givenText(value.hand_uid),
    site: givenText(value.site),
    playedAt: Number.isFinite(time) ? time : null,
    heroPos: givenText(value.hero_pos),
    spot: givenText(value.spot),
    vsPos: givenText(value.vs_pos),
    phase: givenText(readRecord(readList(value.phase_candidates)[0]).phase) ?? givenText(value.phase),
    effBb: readFinite(value.eff_bb),
    cards: cardsOf(value.hero_cards, 2),
    board: cardsOf(value.board, 5),
    verdict: verdictOf(firstGrade(value)?.verdict),
    tournName: givenText(value.tourn_name),
    cash: game?.trim().toLowerCase() === 'cash',
    raw: value,
  };
}

export type HandsPage = { hands: ReviewHand[]; next: string | null };

/** A page of the hands endpoint: its hand records (others dropped) and the next cursor, if any. */
export function readHandsPage(reply: unknown): HandsPage {
  const record = readRecord(reply);
  const hands = readList(record.hands)
    .map(readHand)
    .filter((h): h is ReviewHand => h !== null);
  return { hands, next: givenText(record.next) };
}
