import { eightHand, ggHand, starsHand, swcHand } from './fixtures/handTexts';
import { detectSite, headerPositions, parseHandText } from './handHistory';

const ids = (text: string) => parseHandText(text).hands.map((hand) => hand.id);

test('a file of several sites is cut into its hands, each with its site, number and tournament', () => {
  const text =
    'Exported by my tracker\n' +
    starsHand(101) +
    ggHand(7) +
    swcHand(55) +
    eightHand(9001) +
    starsHand(102, null);
  const parsed = parseHandText(text);
  expect(parsed.hands).toEqual([
    { site: 'pokerstars', id: 'pokerstars:101', tournament: 'pokerstars:3817264519' },
    { site: 'ggpoker', id: 'ggpoker:TM7', tournament: 'ggpoker:77001' },
    { site: 'swc', id: 'swc:55', tournament: null },
    { site: '888', id: '888:9001', tournament: null },
    { site: 'pokerstars', id: 'pokerstars:102', tournament: null },
  ]);
  // Five hands and the line before the first.
  expect(parsed.blocks).toBe(6);
  // The first site named wins, in the order the app's folder scanner checks them.
  expect(parsed.site).toBe('swc');
});

test.each([
  [
    '"GGPoker Hand #TM…" holds "Poker Hand #TM" inside it',
    'GGPoker Hand #TM5: Tournament #1\nSeat 1: a\n',
    [0],
  ],
  ['"SwCPoker Hand #" is one header', swcHand(1), [0]],
  ['"***** 888poker" starts at its "*** 888"', '***** 888poker Hand History for Game 4 *****\n', [2]],
])('header positions never overlap: %s', (_name, text, positions) => {
  expect(headerPositions(text).map((found) => found.at)).toEqual(positions);
});

describe('a hand starts only where a header starts a line', () => {
  // A line of a PokerStars hand, placed before its summary (whose seat lines make a text a hand).
  const withLine = (hand: string, line: string) =>
    hand.replace('Villain: folds\n', `Villain: folds\n${line}\n*** SUMMARY ***\nSeat 1: Hero collected 60\n`);
  test.each([
    ['a chat line quoting a site', 'Villain said, "WPT Global later?"'],
    ['a chat line quoting a hand header', 'Hero said, "see PokerStars Hand #5 from yesterday"'],
    ['a player named after a site, at the start of an action', '888pokerKing: calls 40'],
    ['a player named after a site in a seat line', 'Seat 3: GGPokerFan (1500 in chips)'],
    ['a hand glued to the end of a line', '*** RIVER *** [4d Kh JPokerStars Hand #9: Tournament #1'],
  ])('%s stays in the hand it stands in', (_name, line) => {
    const text = withLine(starsHand(401), line) + withLine(starsHand(402), line);
    expect(ids(text)).toEqual(['pokerstars:401', 'pokerstars:402']);
    expect(ids(text.replace(/\n/g, '\r\n'))).toEqual(['pokerstars:401', 'pokerstars:402']);
  });

  test.each([
    ['the first line, after a byte order mark', '\ufeffPokerStars Hand #1: x\nSeat 1: a\n', [1]],
    ['a line after CRLF', 'notes\r\nGGPoker Hand #TM2: x\r\n', [7]],
    ['an indented line, at its header', 'notes\n  PokerStars Zoom Hand #3: x\n', [8]],
    ['a banner of more asterisks, at the header within it', 'notes\n***** 888poker Hand History\n', [8]],
    ['a site name followed by its domain', '888poker.ca-on Hand History for Game 4\n', [0]],
    ['the middle of a line: nowhere', 'x *** RIVER *** [4d Kh JPokerStars Hand #9: y', []],
  ])('%s', (_name, text, positions) => {
    expect(headerPositions(text).map((found) => found.at)).toEqual(positions);
  });
});

describe('the same hands however the phone read the file', () => {
  const plain = starsHand(301) + starsHand(302);
  test.each([
    ['with a byte order mark', '\ufeff' + plain],
    ['with CRLF line ends', plain.replace(/\n/g, '\r\n')],
    ['with bare carriage returns', plain.replace(/\n/g, '\r')],
    ['a UTF-16 file read as UTF-8', Buffer.from('\ufeff' + plain, 'utf16le').toString('utf8')],
  ])('%s', (_name, text) => {
    expect(ids(text)).toEqual(['pokerstars:301', 'pokerstars:302']);
  });
});

test('a header named in passing is a block but not a hand', () => {
  const parsed = parseHandText('Notes:\nGGPoker is where I mostly play these days.\n');
  expect(parsed).toMatchObject({ blocks: 2, hands: [] });
});

test('a hand without a number is known by its text, whatever its line ends and trailing blanks', () => {
  const hand = 'GGPoker\nTable 3\nSeat 1: Hero (100)\nSeat 2: Mo (90)\n';
  const [id] = ids(hand);
  expect(id).toMatch(/^text:[0-9a-f]{64}$/);
  expect(ids(hand.replace(/\n/g, '  \r\n'))).toEqual([id]);
  expect(ids(hand.replace('Mo (90)', 'Mo (95)'))).not.toEqual([id]);
});

test('site recognition goes by the scanner’s order, not by where the site is named', () => {
  expect(detectSite('Poker Hand #TM1 … 888 Poker')).toBe('888');
  expect(detectSite(' '.repeat(4096) + starsHand(1))).toBeNull();
  expect(detectSite('no hands here')).toBeNull();
});
