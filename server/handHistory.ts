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

/** Where each hand starts: the leftmost header, then the scan goes on after it, so none overlap. */
export function headerPositions(text: string): { at: number; site: SiteId }[] {
  const next = HAND_HEADERS.map(([header]) => text.indexOf(header));
  const found: { at: number; site: SiteId }[] = [];
  let from = 0;
  for (;;) {
    let best = -1;
    for (let i = 0; i < HAND_HEADERS.length; i++) {
      if (next[i] !== -1 && next[i] < from) next[i] = text.indexOf(HAND_HEADERS[i][0], from);
      if (next[i] !== -1 && (best === -1 || next[i] < next[best])) best = i;
    }
    if (best === -1) return found;
    const [header, site] = HAND_HEADERS[best];
    found.push({ at: next[best], site });
    from = next[best] + header.length;
  }
}

export function detectSite(text: string): SiteId | null {
  const head = text.slice(0, SNIFF_CHARS);
  for (const site of SITE_ORDER) {
    if (HAND_HEADERS.some(([header, of]) => of === site && head.includes(header))) return site;
  }
  return null;
}

const HAND_NUMBER = /#\s*([A-Za-z]{0,3}\d+)|\bGame\s+(\d+)/;
const TOURNAMENT = /Tournament[^#\n]{0,160}#\s*(\d+)/;
const SEAT_LINE = /^\s*Seat \d+:/m;

function firstLines(block: string, count: number): string {
  let end = -1;
  for (let i = 0; i < count; i++) {
    end = block.indexOf('\n', end + 1);
    if (end === -1) return block;
  }
  return block.slice(0, end);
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
  positions.forEach(({ at, site }, i) => {
    const hand = handOf(text.slice(at, i + 1 < positions.length ? positions[i + 1].at : text.length), site);
    if (hand) hands.push(hand);
  });
  const preamble = positions.length ? text.slice(0, positions[0].at) : text;
  return {
    blocks: positions.length + (preamble.trim() ? 1 : 0),
    hands,
    site: detectSite(text),
  };
}
