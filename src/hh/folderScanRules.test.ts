import * as fc from 'fast-check';

import { headerPositions as backendHeaderPositions } from '../../server/handHistory';

import {
  HH_SITE_PATTERNS,
  type FoundFile,
  countHands,
  dedupe,
  detectSite,
  looksLikeTextFile,
  nameFromUri,
} from './folderScanRules';

describe('detectSite', () => {
  test.each([
    ['SwCPoker Hand #1 … PokerStars Hand #2', 'swc'],
    ['PokerStars Zoom Hand #1', 'pokerstars'],
    ['#Game No : 1\n***** 888poker Hand History', '888'],
    ['GGPoker Hand #TM1 … 888 Poker', '888'],
    ['Poker Hand #RC1', 'ggpoker'],
    ['Americas Cardroom', 'acr'],
    ['Winning Poker Network', 'acr'],
    ['WPT Global Hand', 'wpt'],
    ['\uFEFFPokerStars Hand #1', 'pokerstars'],
    ['Run It Once Poker Hand #1', null],
    ['PokerStars Game #1', null],
    ['pokerstars hand #1', null],
  ])('%j is %s', (text, site) => {
    expect(detectSite(text)).toBe(site);
  });
});

describe('countHands', () => {
  test.each([
    ['three Stars hands', 'PokerStars Hand #1\nPokerStars Zoom Hand #2\nPokerStars Hand #3', 'pokerstars', 3],
    ['*** 888 consumes the 888 of 888poker', '***** 888poker Hand History', '888', 1],
    ['GGPoker Hand #TM counts once', 'GGPoker Hand #TM1\nPoker Hand #TM2', 'ggpoker', 2],
    [
      'a header in the middle of a line is no hand',
      'PokerStars Hand #1\nSeat 2: PokerStars Hand #fan\n',
      'pokerstars',
      1,
    ],
    ['a chat line naming a site is no hand', 'SwCPoker Hand #1\nchat: "SwCPoker Hand #2?"\n', 'swc', 1],
    [
      'bare carriage returns end the lines',
      'PokerStars Hand #1\rSeat 1: a\rPokerStars Hand #2\rPokerStars Hand #3\r',
      'pokerstars',
      3,
    ],
    [
      'a byte order mark before the first header',
      '\uFEFFPokerStars Hand #1\nPokerStars Hand #2',
      'pokerstars',
      2,
    ],
  ])('%s', (_, text, site, hands) => {
    expect(countHands(text, site as FoundFile['site'])).toBe(hands);
  });

  test('counts the hands the development backend starts for the site (at least 1)', () => {
    const fragment = fc.constantFrom(
      ...HH_SITE_PATTERNS.flatMap((row) => row.literals),
      '*** 888poker',
      'GGPoker Hand #TM',
      '**',
      '\n',
      ' ',
      'Poker ',
      'x',
    );
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        for (const row of HH_SITE_PATTERNS) {
          const backend = backendHeaderPositions(text).filter((h) => h.site === row.site);
          expect(countHands(text, row.site)).toBe(Math.max(1, backend.length));
        }
      }),
    );
  });
});

describe('nameFromUri', () => {
  const tree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FHH';
  const webTree = 'webfs://k1/tree/HH';
  test.each([
    [
      'a document of a granted folder',
      `${tree}/document/primary%3ADownload%2FHH%2F2024%2FHH20240101.txt`,
      'HH20240101.txt',
    ],
    ['non-ASCII and a plus sign', `${tree}/document/primary%3AHH%2FJos%C3%A9+1.txt`, 'José+1.txt'],
    ['the last piece after a colon', 'content://x/document/raw%3Ahands.log', 'hands.log'],
    // A colon inside the file name is part of it: the volume ends at the document id's first colon.
    [
      'a name with colons',
      `${tree}/document/primary%3ADownload%2FHH%2FTable%201%3A%20Final.txt`,
      'Table 1: Final.txt',
    ],
    [
      'a name with a colon at the top of the volume',
      `${tree}/document/primary%3ATable%202%3A%20Final.txt`,
      'Table 2: Final.txt',
    ],
    ['a file:// path', 'file:///data/HH/Table%203%3A%20Final.txt', 'Table 3: Final.txt'],
    // The browser preview's document ids have no volume before the folder's path.
    [
      'a browser folder’s file with a colon',
      `${webTree}/document/HH%2FTable%201%3A%20Final.txt`,
      'Table 1: Final.txt',
    ],
    [
      'a browser folder’s file in a subfolder',
      `${webTree}/document/HH%2F2024%2FTable%202%3A%20Final.txt`,
      'Table 2: Final.txt',
    ],
    ['a URI that ends in a separator', `${tree}%2F`, `${tree}%2F`],
    ['a malformed %-sequence', `${tree}/document/100%25%ZZ.txt`, `${tree}/document/100%25%ZZ.txt`],
    ['bytes that are not UTF-8', `${tree}/document/%C3%28.txt`, `${tree}/document/%C3%28.txt`],
  ])('%s', (_, uri, name) => {
    expect(nameFromUri(uri)).toBe(name);
  });
});

describe('looksLikeTextFile', () => {
  test.each([
    ['HH.TXT', true],
    ['session.Log', true],
    ['hands', true],
    ['hands.', true],
    ['hands.history', true],
    ['notes.2024-01', true],
    ['export.json', false],
    ['stats.csv', false],
    ['archive.gz', false],
    ['clip.MP4', false],
    ['hands.hhx', false],
  ])('%s: %s', (name, text) => {
    expect(looksLikeTextFile(name)).toBe(text);
  });
});

test('dedupe keeps the first file of each name, site and hand count, in order', () => {
  const file = (uri: string, name: string, hands: number): FoundFile => ({
    uri,
    name,
    site: 'ggpoker',
    hands,
  });
  const files = [
    file('a/x', 'x.txt', 2),
    file('b/x', 'x.txt', 2),
    file('c/x', 'x.txt', 3),
    file('d/y', 'y.txt', 2),
  ];
  expect(dedupe(files).map((f) => f.uri)).toEqual(['a/x', 'c/x', 'd/y']);
});
