// The text rules of the chunked hand-history upload: UTF-8 sizes, the hand headers and the split
// into chunks. Pure (no React Native or Expo), so the benchmarks run it under Node and Hermes.
//
// The phone's engine is many times slower than V8 at per-character work, and a file may hold
// 25 MiB: every rule here leans on native searches (`indexOf` per literal, one regular expression
// that skips ASCII) and measures each stretch of text once, in order, without slicing it.

import { literalMatches, literalPattern } from '../lib/literalSearch';
import { HAND_HISTORY_SITES } from '../lib/sites';

/** The largest UTF-8 size of one chunk's text, inclusive. */
export const MAX_CHUNK_BYTES = 768000;

/**
 * The texts that mark the start of a hand, matched case-sensitively where they start a line: a
 * header text in the middle of a line (a chat line, a player named "888pokerKing") is part of the
 * hand it stands in.
 */
export const HAND_HEADERS: readonly string[] = HAND_HISTORY_SITES.reduce<string[]>(
  (all, site) => all.concat(site.headers),
  [],
);

/** The hand headers as one pattern (not global: make a global copy to search with it). */
export const HAND_HEADER_PATTERN: RegExp = literalPattern(HAND_HEADERS);

/** Where the hands start: the header positions at line starts, without overlapping matches. */
export function headerPositions(text: string): number[] {
  const positions: number[] = [];
  literalMatches(text, HAND_HEADERS, (at) => positions.push(at), true);
  return positions;
}

// ---- UTF-8 sizes ----------------------------------------------------------------------------

// Sticky: from a position it consumes the run of ASCII in one native loop and stops at the next
// non-ASCII code unit (on Hermes twice as fast as searching for that unit).
const ASCII_RUN = /[\x00-\x7f]*/y;

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Measures consecutive stretches of one text. A code unit is one byte plus its extra: 1 below
 * U+0800, 2 above (a lone surrogate too: it travels as U+FFFD), and a surrogate pair's 4 bytes
 * are 2 extra over its two units. The cursor remembers where the next non-ASCII character is, so
 * a long ASCII stretch is crossed once by the native search whatever the number of stretches.
 * (A closure rather than a class: the Hermes command-line VM of the benchmarks has no classes.)
 */
type Utf8Cursor = { bytes(from: number, to: number): number };

function utf8Cursor(text: string, loneExtra = 2): Utf8Cursor {
  // The first non-ASCII code unit at or after `searched` (-1: none); `searched` -1: not known.
  let next = -1;
  let searched = -1;

  const nonAsciiFrom = (i: number): number => {
    if (searched === -1 || i < searched || (next !== -1 && next < i)) {
      ASCII_RUN.lastIndex = i;
      ASCII_RUN.test(text);
      next = ASCII_RUN.lastIndex < text.length ? ASCII_RUN.lastIndex : -1;
      searched = i;
    }
    return next;
  };

  /** The UTF-8 size of text[from, to); stretches are measured in increasing order. */
  const bytes = (from: number, to: number): number => {
    let extra = 0;
    let i = from;
    for (;;) {
      const at = nonAsciiFrom(i);
      if (at === -1 || at >= to) return to - from + extra;
      i = at;
      while (i < to) {
        const code = text.charCodeAt(i);
        if (code < 0x80) break;
        if (code < 0x800) {
          extra += 1;
        } else if (isHigh(code) && i + 1 < to && isLow(text.charCodeAt(i + 1))) {
          extra += 2;
          i += 1;
        } else {
          extra += code >= 0xd800 && code <= 0xdfff ? loneExtra : 2;
        }
        i += 1;
      }
      searched = -1;
    }
  };

  return { bytes };
}

/** The number of bytes of the text's UTF-8 encoding. */
export function utf8Len(text: string): number {
  return utf8Cursor(text).bytes(0, text.length);
}

// ---- Body weights ---------------------------------------------------------------------------

/**
 * The largest request body the backend accepts (4 MiB). A chunk travels as a JSON text, where a
 * line feed weighs two bytes and a control character six, so chunks are measured by that weight.
 */
export const MAX_BODY_BYTES = 4 * 1048576;

// The JSON weight of each ASCII code unit: "\n", "\r", "\t", "\b", "\f", quote and backslash
// escape to two bytes, the other control characters to six ("\u0001").
const ASCII_WEIGHT = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) ASCII_WEIGHT[code] = code < 0x20 ? 6 : 1;
for (const code of [0x08, 0x09, 0x0a, 0x0c, 0x0d, 0x22, 0x5c]) ASCII_WEIGHT[code] = 2;

/**
 * The bytes text[from, to) weighs inside a JSON string as `JSON.stringify` writes it: ASCII by the
 * table above, 2 below U+0800, 3 above, 4 a surrogate pair, and 6 a lone surrogate ("\udc00").
 */
function jsonWeight(text: string, from: number, to: number): number {
  let weight = 0;
  for (let i = from; i < to; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) weight += ASCII_WEIGHT[code];
    else if (code < 0x800) weight += 2;
    else if (code < 0xd800 || code > 0xdfff) weight += 3;
    else if (isHigh(code) && i + 1 < to && isLow(text.charCodeAt(i + 1))) {
      weight += 4;
      i += 1;
    } else weight += 6;
  }
  return weight;
}

/** The escapes a text may hold besides line ends ("\n", "\r"), which most texts hold alone. */
const RARE_ESCAPES = /[\x00-\x09\x0b\x0c\x0e-\x1f"\\]/;

/** Counts a character's occurrences in consecutive stretches, one native search per occurrence. */
function occurrences(text: string, char: string): (from: number, to: number) => number {
  let mark = 0;
  let next = text.indexOf(char);
  return (from, to) => {
    if (from < mark || (next !== -1 && next < from)) next = text.indexOf(char, from);
    let count = 0;
    while (next !== -1 && next < to) {
      count += 1;
      next = text.indexOf(char, next + 1);
    }
    mark = to;
    return count;
  };
}

/**
 * The JSON weight of stretches of one text, in increasing order. A text whose only escapes are line
 * ends weighs its UTF-8 size (a lone surrogate at six bytes) plus one byte per line end: the native
 * searches of the UTF-8 cursor and of the line ends cross it. Any other text is weighed character
 * by character.
 */
function weigher(text: string): Weigh {
  if (RARE_ESCAPES.test(text)) return (from, to) => jsonWeight(text, from, to);
  const cursor = utf8Cursor(text, 5);
  const feeds = occurrences(text, '\n');
  const returns = occurrences(text, '\r');
  return (from, to) => cursor.bytes(from, to) + feeds(from, to) + returns(from, to);
}

/** The bytes a text weighs as a JSON string's content (without its quotes). */
export function jsonTextWeight(text: string): number {
  return jsonWeight(text, 0, text.length);
}

// ---- Splitting ------------------------------------------------------------------------------

/** The end of the character that starts at `i` (a surrogate pair is one character). */
function charEnd(text: string, i: number): number {
  return isHigh(text.charCodeAt(i)) && i + 1 < text.length && isLow(text.charCodeAt(i + 1)) ? i + 2 : i + 1;
}

/**
 * The end of the longest run of whole characters from `start` within `limit` bytes of weight (at
 * least one character). A code unit never weighs more than 6 bytes, so a sixth of the remaining
 * budget always fits; the last steps go character by character.
 */
function sizeChunkEnd(text: string, weigh: Weigh, start: number, limit: number): number {
  let end = start;
  let budget = limit;
  for (;;) {
    const step = Math.floor(budget / 6);
    if (step <= 0 || end >= text.length) break;
    let stop = Math.min(text.length, end + step);
    if (stop < text.length && isLow(text.charCodeAt(stop)) && isHigh(text.charCodeAt(stop - 1))) stop -= 1;
    if (stop === end) break;
    budget -= weigh(end, stop);
    end = stop;
  }
  while (end < text.length) {
    const next = charEnd(text, end);
    const size = weigh(end, next);
    if (size > budget) break;
    budget -= size;
    end = next;
  }
  return end === start ? charEnd(text, start) : end;
}

/** One chunk of an upload: its text, its weight, and which hands it holds (1-based, in the text). */
export type UploadChunk = { text: string; weight: number; firstHand: number; hands: number };

type Weigh = (from: number, to: number) => number;

function splitBySize(text: string, limit: number): UploadChunk[] {
  const weigh = weigher(text);
  const chunks: UploadChunk[] = [];
  for (let start = 0; start < text.length;) {
    const end = sizeChunkEnd(text, weigh, start, limit);
    chunks.push({
      text: text.slice(start, end),
      weight: weigh(start, end),
      firstHand: 0,
      hands: 0,
    });
    start = end;
  }
  return chunks;
}

/**
 * Splits a hand-history text into chunks that weigh at most `limit` bytes as JSON text, cutting
 * only between hands: text before the first header travels with the first hand, hands are packed
 * greedily in order, and a hand heavier than the limit is a chunk of its own. A text without any
 * header is cut by weight, never inside a character (its chunks hold no hand: `hands` 0). The
 * chunks joined in order give back the text.
 */
export function splitForUpload(text: string, limit: number = MAX_CHUNK_BYTES): UploadChunk[] {
  if (text === '') return [];
  const starts = headerPositions(text);
  if (text.length * 6 <= limit) {
    return [
      {
        text,
        weight: jsonWeight(text, 0, text.length),
        firstHand: starts.length ? 1 : 0,
        hands: starts.length,
      },
    ];
  }
  if (starts.length === 0) {
    const weight = text.length <= limit ? jsonWeight(text, 0, text.length) : limit + 1;
    return weight <= limit ? [{ text, weight, firstHand: 0, hands: 0 }] : splitBySize(text, limit);
  }

  const weigh = weigher(text);
  const chunks: UploadChunk[] = [];
  let chunkStart = 0;
  let chunkWeight = 0;
  let chunkFirst = 1;
  let pieceStart = 0;
  for (let k = 1; k <= starts.length; k += 1) {
    const pieceEnd = k < starts.length ? starts[k] : text.length;
    const pieceWeight = weigh(pieceStart, pieceEnd);
    if (pieceStart > chunkStart && chunkWeight + pieceWeight > limit) {
      chunks.push({
        text: text.slice(chunkStart, pieceStart),
        weight: chunkWeight,
        firstHand: chunkFirst,
        hands: k - chunkFirst,
      });
      chunkStart = pieceStart;
      chunkWeight = 0;
      chunkFirst = k;
    }
    chunkWeight += pieceWeight;
    pieceStart = pieceEnd;
  }
  chunks.push({
    text: text.slice(chunkStart),
    weight: chunkWeight,
    firstHand: chunkFirst,
    hands: starts.length + 1 - chunkFirst,
  });
  return chunks;
}

/** The chunk texts of `splitForUpload`. */
export function splitHandText(text: string, limit: number = MAX_CHUNK_BYTES): string[] {
  return splitForUpload(text, limit).map((chunk) => chunk.text);
}

/** The first line of a hand's text, cut to 80 characters, to name a hand the player can find. */
export function firstLineOf(text: string): string {
  const start = text.search(/\S/);
  if (start === -1) return '';
  const end = text.slice(start, start + 200).search(/[\r\n]/);
  const line = text.slice(start, end === -1 ? start + 200 : start + end).trimEnd();
  return line.length > 80 ? `${line.slice(0, 79)}…` : line;
}
