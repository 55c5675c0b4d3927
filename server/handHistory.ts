// The development backend's reading of uploaded hand histories: it cuts the text into hands at the
// same header texts the app splits its uploads at, and gives each hand an identity (its site and
// hand number, or a hash of its text) so that a second upload of the same hands counts none as new.
import { createHash } from 'node:crypto';

/** The hand-history sites by the app's own site ids. */
export type SiteId = 'swc' | 'pokerstars' | '888' | 'ggpoker' | 'acr' | 'wpt';

/** The texts that start a hand, each with the site it belongs to. */
export const HAND_HEADERS: readonly (readonly [string, SiteId])[] = [
  ['SwCPoker Hand #', 'swc'],
  ['PokerStars Hand #', 'pokerstars'],
  ['PokerStars Zoom Hand #', 'pokerstars'],
  ['888poker', '888'],
  ['888 Poker', '888'],
  ['*** 888', '888'],
  ['GGPoker', 'ggpoker'],
  ['Poker Hand #TM', 'ggpoker'],
  ['Poker Hand #RC', 'ggpoker'],
  ['Winning Poker Network', 'acr'],
  ['Americas Cardroom', 'acr'],
  ['WPT Global', 'wpt'],
];

/** Site recognition in the order the app's folder scanner uses: the first site found wins. */
const SITE_ORDER: readonly SiteId[] = ['swc', 'pokerstars', '888', 'ggpoker', 'acr', 'wpt'];
const SNIFF_CHARS = 4096;

export type Hand = {
  site: SiteId;
  /** "{site}:{hand number}", or "text:{hash}" for a hand without a number. */
  id: string;
  /** "{site}:{tournament number}", or null for a cash game. */
  tournament: string | null;
};

export type ParsedText = {
  /** Pieces of text the parser looked at: every header block, and the text before the first. */
  blocks: number;
  hands: Hand[];
  /** The text of each hand of `hands`, at the same index. */
  texts: string[];
  /** The site of the text as the app's folder scanner would name it, or null. */
  site: SiteId | null;
};

/**
 * A text the phone read as UTF-8 from a UTF-16 file holds a NUL after each ASCII character and
 * two replacement characters where the byte order mark was: take those out so the hands show.
 */
export function repairText(text: string): string {
  let out = text.startsWith('\ufeff') ? text.slice(1) : text;
  const head = out.slice(0, 2000);
  const nuls = head.split('\u0000').length - 1;
  if (nuls > head.length / 4) {
    out = out.replace(/\u0000/g, '');
    out = out.replace(/^\ufffd{1,2}/, '');
  }
  return out;
}

function leadingStars(header: string): number {
  let count = 0;
  while (header[count] === '*') count += 1;
  return count;
}

/** Each header with what its match needs: its own asterisks, and whether it is a name that ends a word. */
const HEADER_RULES = HAND_HEADERS.map(([header, site]) => ({
  header,
  site,
  stars: leadingStars(header),
  // "888pokerKing: raises" is a player, not the site: a site's name ends a word.
  endsWord: /^[^#]*[A-Za-z]$/.test(header),
}));

function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/**
 * The header of the line that starts at `at`, with where that header begins, or null. A line may
 * be indented (some archives indent every line), and the site banners written between runs of
 * asterisks ("***** 888poker Hand History …") may have more of them than the header names.
 */
function headerAtLine(text: string, at: number): { at: number; site: SiteId } | null {
  let start = at;
  while (text[start] === ' ' || text[start] === '\t') start += 1;
  let stars = start;
  while (text[stars] === '*') stars += 1;
  for (const { header, site, stars: own, endsWord } of HEADER_RULES) {
    const from = own > 0 ? Math.max(start, stars - own) : start;
    if (!text.startsWith(header, from)) continue;
    if (endsWord && isWordChar(text.charCodeAt(from + header.length))) continue;
    return { at: from, site };
  }
  return null;
}

/**
 * Where each hand starts: where a header starts a line (the text's first line too, after a byte
 * order mark). A header in the middle of a line, a chat line quoting a site say, is part of the
 * hand it stands in.
 */
export function headerPositions(text: string): { at: number; site: SiteId }[] {
  const found: { at: number; site: SiteId }[] = [];
  let line = text.startsWith('\ufeff') ? 1 : 0;
  for (;;) {
    const header = headerAtLine(text, line);
    if (header) found.push(header);
    line = nextLine(text, line);
    if (line === -1) return found;
  }
}

const LINE_END = /\r\n?|\n/g;

/** Where the line after the one at `from` starts, after "\n", "\r\n" or a bare "\r" (old Mac files); -1: none. */
function nextLine(text: string, from: number): number {
  LINE_END.lastIndex = from;
  const end = LINE_END.exec(text);
  return end ? end.index + end[0].length : -1;
}

export function detectSite(text: string): SiteId | null {
  const head = text.slice(0, SNIFF_CHARS);
  for (const site of SITE_ORDER) {
    if (HAND_HEADERS.some(([header, of]) => of === site && head.includes(header))) return site;
  }
  return null;
}

const HAND_NUMBER = /#\s*([A-Za-z]{0,3}\d+)|\bGame\s+(\d+)/;
const TOURNAMENT = /Tournament[^#\r\n]{0,160}#\s*(\d+)/;
const SEAT_LINE = /^\s*Seat \d+:/m;

function firstLines(block: string, count: number): string {
  let line = 0;
  for (let i = 0; i < count; i++) {
    line = nextLine(block, line);
    if (line === -1) return block;
  }
  return block.slice(0, line).replace(/\r?\n$|\r$/, '');
}

/** The hand a header block holds, or null when the header was only mentioned in passing. */
function handOf(block: string, site: SiteId): Hand | null {
  const number = HAND_NUMBER.exec(firstLines(block, 1).slice(0, 400));
  const tournament = TOURNAMENT.exec(firstLines(block, 5));
  const tournamentId = tournament ? `${site}:${tournament[1]}` : null;
  if (number) return { site, id: `${site}:${number[1] ?? number[2]}`, tournament: tournamentId };
  if (!SEAT_LINE.test(block)) return null;
  // The same hand saved with other line ends or trailing blanks is still the same hand.
  const normal = block
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
  return { site, id: `text:${createHash('sha256').update(normal).digest('hex')}`, tournament: tournamentId };
}

export function parseHandText(raw: string): ParsedText {
  const text = repairText(raw);
  const positions = headerPositions(text);
  const hands: Hand[] = [];
  const texts: string[] = [];
  positions.forEach(({ at, site }, i) => {
    const block = text.slice(at, i + 1 < positions.length ? positions[i + 1].at : text.length);
    const hand = handOf(block, site);
    if (hand) {
      hands.push(hand);
      texts.push(block);
    }
  });
  const preamble = positions.length ? text.slice(0, positions[0].at) : text;
  return {
    blocks: positions.length + (preamble.trim() ? 1 : 0),
    hands,
    texts,
    site: detectSite(text),
  };
}
