import * as fc from 'fast-check';

import { headerPositions as backendHeaderPositions } from '../../server/handHistory';

import {
  HAND_HEADERS,
  MAX_CHUNK_BYTES,
  headerPositions,
  splitForUpload,
  splitHandText,
  utf8Len,
} from './ingestSplit';

const STARS = 'PokerStars Hand #';

/** What a text weighs inside a JSON string: its escaped UTF-8 bytes without the quotes. */
const weight = (value: string) => Buffer.byteLength(JSON.stringify(value), 'utf8') - 2;

/** A hand that weighs exactly `bytes` as JSON text, starts with a header and ends its last line. */
function hand(bytes: number, header = STARS): string {
  return header + 'x'.repeat(bytes - header.length - 2) + '\n';
}

const bytesOf = (chunks: string[]) => chunks.map(weight);

// Fragments that make texts with headers, near-headers, overlapping headers, and one- to
// four-byte characters, including lone surrogates.
const fragment = fc.constantFrom(
  ...HAND_HEADERS,
  'GGPoker Hand #TM1',
  'SwCPoker Hand #2',
  '*** 888poker',
  'Poker Hand #',
  'PokerStars ',
  '\n',
  '\r\n',
  '** ',
  '\t',
  '\uFEFF',
  '7',
  '"',
  '\u0001',
  'a',
  'bet 20 ',
  'é',
  '€',
  '\u{1F0A1}',
  '\uD83C',
  '\uDCA1',
);
const text = fc.array(fragment, { maxLength: 40 }).map((parts) => parts.join(''));

describe('utf8Len', () => {
  test.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['€', 3],
    ['\u{1F0A1}', 4],
    ['\uD83C', 3],
    ['\uDCA1x\uD83C', 7],
  ])('%j is %i bytes', (value, bytes) => {
    expect(utf8Len(value)).toBe(bytes);
  });

  test('equals the length of the UTF-8 encoding, lone surrogates as U+FFFD', () => {
    fc.assert(fc.property(text, (value) => utf8Len(value) === Buffer.byteLength(value, 'utf8')));
  });
});

describe('header positions', () => {
  test('are where the development backend starts its hands, for any text', () => {
    fc.assert(
      fc.property(text, (value) => {
        expect(headerPositions(value)).toEqual(backendHeaderPositions(value).map((h) => h.at));
      }),
    );
  });

  // Lines a hand history holds that look like headers and are not, and headers that look odd.
  test.each([
    ['a chat line quoting a site', 'PokerStars Hand #1\nVillain said, "WPT Global later?"\n', 1],
    ['a player named after a site', 'PokerStars Hand #1\n888pokerKing: raises 20\nGGPoker1: folds\n', 1],
    ['a site name ending a line', '888poker\nWPT Global\n', 2],
    ['a site name before a blank or colon', '888 Poker: Hand\nAmericas Cardroom - Hand #1\n', 2],
    ['an 888 banner', '***** 888poker Hand History for Game 1\n***** 888poker Hand History\n', 2],
    ['a banner without its blank', '*****888poker Hand History\n', 0],
    ['asterisks before another site', '*** PokerStars Hand #1\n', 0],
    ['leading blanks and tabs', '  PokerStars Hand #1\n\t\tPokerStars Hand #2\n \t*** 888poker\n', 3],
    ['a byte order mark', '\uFEFFPokerStars Hand #1\r\nPokerStars Hand #2\r\n', 2],
    ['CRLF line ends', 'SwCPoker Hand #1\r\nSeat 1: a\r\nSwCPoker Hand #2\r\n', 2],
    [
      'bare carriage returns (old Mac line ends)',
      'SwCPoker Hand #1\rSeat 1: a\rSwCPoker Hand #2\r\r  SwCPoker Hand #3',
      3,
    ],
    ['a header after text on its line', 'Table 1 PokerStars Hand #1\n', 0],
  ])('agree with the backend: %s', (_, value, hands) => {
    expect(headerPositions(value)).toHaveLength(hands);
    expect(backendHeaderPositions(value)).toHaveLength(hands);
  });

  test('never overlap: one position per GGPoker line and per SwC header', () => {
    expect(headerPositions('GGPoker Hand #TM1\nSwCPoker Hand #2')).toEqual([0, 18]);
  });

  test.each([
    ['a chat line', 'PokerStars Hand #1\nVillain said, "WPT Global later?"\nPokerStars Hand #2', [0, 53]],
    ['a player named after a site', 'PokerStars Hand #1\nSeat 1: 888pokerKing (1500 in chips)\n', [0]],
    ['a byte order mark at the start', '\uFEFFPokerStars Hand #1\r\nPokerStars Hand #2', [1, 21]],
    [
      '888’s asterisk frame',
      '#Game No : 1\n***** 888poker Hand History\n***** 888poker Hand History',
      [15, 43],
    ],
  ])('a header in the middle of a line is part of its hand: %s', (_, value, positions) => {
    expect(headerPositions(value)).toEqual(positions);
  });

  test('a chunk boundary never falls inside a hand that quotes a header mid-line', () => {
    const quoting = hand(400000).replace(/x\n$/, 'Villain said, "WPT Global later?"\n');
    const chunks = splitHandText(quoting + hand(400000) + hand(400000));
    expect(chunks.map((c) => c.startsWith(STARS))).toEqual([true, true, true]);
    expect(chunks[0]).toBe(quoting);
  });
});

describe('splitHandText', () => {
  test.each([
    ['an empty text', '', []],
    ['white space within the limit', ' \n ', [' \n ']],
  ])('%s', (_, value, chunks) => {
    expect(splitHandText(value)).toEqual(chunks);
  });

  test.each([
    ['exactly the limit, with two headers: one chunk', [384000, 384000], [768000]],
    ['one byte over, with two headers: two chunks', [384000, 384001], [384000, 384001]],
    ['over the limit with one header: one chunk', [900000], [900000]],
    ['two hands of 500000', [500000, 500000], [500000, 500000]],
    ['four hands of 250000', [250000, 250000, 250000, 250000], [750000, 250000]],
    ['a big hand between small ones', [300000, 300000, 800000, 100000, 100000], [600000, 800000, 200000]],
  ])('%s', (_, hands, chunkBytes) => {
    const value = hands.map((bytes) => hand(bytes)).join('');
    const chunks = splitHandText(value);
    expect(bytesOf(chunks)).toEqual(chunkBytes);
    expect(chunks.join('')).toBe(value);
  });

  test('a preamble travels with the first hand', () => {
    const preamble = 'Exported by the desktop app\n\n';
    const value = preamble + hand(500000) + hand(500000, 'GGPoker Hand #');
    const chunks = splitHandText(value);
    expect(chunks).toHaveLength(2);
    expect(chunks[0].startsWith(preamble + STARS)).toBe(true);
    expect(chunks[1].startsWith('GGPoker')).toBe(true);
  });

  test('a text of 400000 two-byte characters without a header splits at 384000 characters', () => {
    const chunks = splitHandText('é'.repeat(400000));
    expect(chunks.map((c) => c.length)).toEqual([384000, 16000]);
    expect(bytesOf(chunks)).toEqual([MAX_CHUNK_BYTES, 32000]);
  });

  test.each([
    ['control characters', '\u0001', 6],
    ['quotes', '"', 2],
    ['backslashes', '\\', 2],
    ['tabs', '\t', 2],
  ])('hands full of %s are measured as the JSON body carries them', (_, char, escaped) => {
    // Two hands of 300000 characters: within the limit as UTF-8, over it as JSON.
    const value = [1, 2].map((n) => `${STARS}${n}\n${char.repeat(300000)}\n`).join('');
    const chunks = splitHandText(value);
    expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(MAX_CHUNK_BYTES);
    expect(chunks).toHaveLength(2);
    expect(weight(chunks[0])).toBeGreaterThan(300000 * escaped - 1);
    expect(chunks.join('')).toBe(value);
  });

  test('a size split never cuts a four-byte character and fills each chunk as far as it can', () => {
    // 5 bytes: a letter and a four-byte character fill a chunk; 6 bytes take the next letter too.
    const value = 'a\u{1F0A1}'.repeat(3);
    expect(splitHandText(value, 5)).toEqual(Array(3).fill('a\u{1F0A1}'));
    expect(splitHandText(value, 6)).toEqual(['a\u{1F0A1}a', '\u{1F0A1}a', '\u{1F0A1}']);
    // Below four bytes a four-byte character still makes a chunk of its own.
    expect(splitHandText('\u{1F0A1}\u{1F0A1}', 3)).toEqual(['\u{1F0A1}', '\u{1F0A1}']);
  });

  test('chunks join back to the text; each fits the limit unless one hand or character is larger', () => {
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 60 }), (value, limit) => {
        const chunks = splitHandText(value, limit);
        expect(chunks.join('')).toBe(value);
        const pieces = new Set(headerPositions(value).length > 0 ? handPieces(value) : []);
        for (const chunk of chunks) {
          expect(chunk).not.toBe('');
          if (weight(chunk) <= limit) continue;
          // Over the limit: a single hand (with any preamble), or a single character.
          if (pieces.size > 0) expect(pieces.has(chunk)).toBe(true);
          else expect([...chunk]).toHaveLength(1);
        }
      }),
    );
  });

  test('each chunk’s weight is what its text weighs in the JSON body', () => {
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 60 }), (value, limit) => {
        for (const chunk of splitForUpload(value, limit)) expect(chunk.weight).toBe(weight(chunk.text));
      }),
    );
  });

  test('a size split takes the longest run that fits, so the next character would not have fitted', () => {
    const noHeaders = fc
      .array(fc.constantFrom('a', 'é', '€', '\u{1F0A1}', '\uD83C', '\n'), { maxLength: 40 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(noHeaders, fc.integer({ min: 4, max: 20 }), (value, limit) => {
        const chunks = splitHandText(value, limit);
        chunks.slice(0, -1).forEach((chunk, i) => {
          const nextChar = [...chunks[i + 1]][0];
          expect(weight(chunk + nextChar)).toBeGreaterThan(limit);
        });
      }),
    );
  });
});

/** The hands of a text as the split cuts them: the first with any preamble. */
function handPieces(value: string): string[] {
  const starts = headerPositions(value);
  return starts.map((start, i) => value.slice(i === 0 ? 0 : start, starts[i + 1] ?? value.length));
}
