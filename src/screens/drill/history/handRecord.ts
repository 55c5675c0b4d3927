// What the history keeps of a served drill hand besides its JSON text: the key that makes one hand
// of two servings, the spot and phase the progress is grouped by, and the local day of an answer.
import { givenText, isRecord, readList, readRecord, wellFormed } from '../../../lib/values';

/**
 * The hand as JSON text, the way it was served. Values JSON cannot hold (an infinity, say) are
 * written as JSON writes them, so the text always reads back.
 */
export function handText(hand: unknown): string {
  return storedText(JSON.stringify(hand) ?? 'null');
}

/**
 * Text as the database can hold it: a lone surrogate has no UTF-8 form, so it is stored as U+FFFD,
 * the character it would be read back as anyway.
 */
export function storedText(text: string): string {
  return wellFormed(text);
}

// FNV-1a over the UTF-16 code units, twice with different seeds: 64 bits, enough to tell apart
// the hands of one account.
function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/**
 * The hand's identity in the review queue: its `hand_uid` when the backend sends one (the key the
 * leak finder's hands carry), else a fingerprint of its JSON text, so that the same record served
 * twice is one hand.
 */
export function handKey(hand: unknown, text: string = handText(hand)): string {
  const uid = givenText(readRecord(hand).hand_uid);
  return uid !== null ? `uid:${storedText(uid)}` : `fp:${fingerprint(text)}`;
}

function given(value: unknown): string | null {
  const text = givenText(value);
  return text === null ? null : storedText(text);
}

export function spotOf(hand: unknown): string | null {
  return given(readRecord(hand).spot);
}

/** The first phase candidate's phase, the one the table shows. */
export function phaseOf(hand: unknown): string | null {
  const first = readList(readRecord(hand).phase_candidates)[0];
  return isRecord(first) ? given(first.phase) : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, "YYYY-MM-DD"; an unreadable moment has the day "0000-00-00". */
export function localDay(at: number): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '0000-00-00';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The `count` local days that end with the day of `now`, oldest first. */
export function lastDays(now: number, count: number): string[] {
  const days: string[] = [];
  const date = new Date(now);
  if (Number.isNaN(date.getTime())) return days;
  // Noon, so that stepping back a day never lands on the day before across a daylight-saving change.
  date.setHours(12, 0, 0, 0);
  for (let i = 0; i < count; i += 1) {
    days.unshift(localDay(date.getTime()));
    date.setDate(date.getDate() - 1);
  }
  return days;
}
