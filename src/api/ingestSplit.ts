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

function utf8Cursor(text: string): Utf8Cursor {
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
          extra += 2;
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

// ---- Splitting ------------------------------------------------------------------------------

/** The end of the character that starts at `i` (a surrogate pair is one character). */
function charEnd(text: string, i: number): number {
  return isHigh(text.charCodeAt(i)) && i + 1 < text.length && isLow(text.charCodeAt(i + 1)) ? i + 2 : i + 1;
}

/**
 * The end of the longest run of whole characters from `start` within `limit` bytes (at least one
 * character). The same end a bisection over the end position finds, reached in forward steps: a
 * code unit never takes more than 3 bytes, so a third of the remaining budget always fits.
 */
function sizeChunkEnd(text: string, cursor: Utf8Cursor, start: number, limit: number): number {
  let end = start;
  let budget = limit;
  for (;;) {
    const step = Math.floor(budget / 3);
    if (step <= 0 || end >= text.length) break;
    let stop = Math.min(text.length, end + step);
    if (stop < text.length && isLow(text.charCodeAt(stop)) && isHigh(text.charCodeAt(stop - 1))) stop -= 1;
    if (stop === end) break;
    budget -= cursor.bytes(end, stop);
    end = stop;
  }
  while (end < text.length) {
    const next = charEnd(text, end);
    const size = cursor.bytes(end, next);
    if (size > budget) break;
    budget -= size;
    end = next;
  }
  return end === start ? charEnd(text, start) : end;
}

function splitBySize(text: string, cursor: Utf8Cursor, limit: number): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length;) {
    const end = sizeChunkEnd(text, cursor, start, limit);
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}

/**
 * Splits a hand-history text into chunks of at most `limit` UTF-8 bytes, cutting only between
 * hands: text before the first header travels with the first hand, hands are packed greedily in
 * order, and a hand larger than the limit is a chunk of its own. A text without any header is cut
 * by size, never inside a character. The chunks joined in order give back the text.
 */
export function splitHandText(text: string, limit: number = MAX_CHUNK_BYTES): string[] {
  if (text === '') return [];
  // Every code unit takes 1 to 3 bytes, so the length alone often settles whether the text fits.
  if (text.length <= limit && (text.length * 3 <= limit || utf8Len(text) <= limit)) return [text];

  const cursor = utf8Cursor(text);
  const starts = headerPositions(text);
  if (starts.length === 0) return splitBySize(text, cursor, limit);

  const chunks: string[] = [];
  let chunkStart = 0;
  let chunkBytes = 0;
  let pieceStart = 0;
  for (let k = 1; k <= starts.length; k += 1) {
    const pieceEnd = k < starts.length ? starts[k] : text.length;
    const pieceBytes = cursor.bytes(pieceStart, pieceEnd);
    if (pieceStart > chunkStart && chunkBytes + pieceBytes > limit) {
      chunks.push(text.slice(chunkStart, pieceStart));
      chunkStart = pieceStart;
      chunkBytes = 0;
    }
    chunkBytes += pieceBytes;
    pieceStart = pieceEnd;
  }
  chunks.push(text.slice(chunkStart));
  return chunks;
}
