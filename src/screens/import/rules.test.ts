import { HAND_HISTORY_SITES } from '../../lib/sites';
import {
  IMPORT_INTRO,
  IMPORT_SITES,
  READ_SITE_NAMES,
  SETUP_TIPS,
  SITES_NOTE,
  handHistorySiteName,
  importSiteLabel,
  SHARED_TEXT_MAX_BYTES,
  NO_HANDS_FOUND,
  filesToImport,
  isTooLarge,
  pasteResultLine,
  scanNote,
  importAllNote,
  syncMessage,
  timeAgo,
} from './rules';

const NOW = 1_700_000_000_000;

test.each([
  [undefined, 'never'],
  [0, 'never'],
  [NaN, 'never'],
  ['1699999990000', 'never'],
  [NOW - 44_999, 'just now'],
  [NOW - 45_000, '1 min ago'],
  [NOW - 89_000, '1 min ago'],
  [NOW - 90_000, '2 min ago'],
  [NOW - 3_599_000, '60 min ago'],
  [NOW - 3_600_000, '1 h ago'],
  [NOW - 5_400_000, '2 h ago'],
  [NOW - 86_399_000, '24 h ago'],
  [NOW - 86_400_000, '1 d ago'],
  [NOW - 129_600_000, '2 d ago'],
  [NOW + 600_000, 'just now'],
])('timeAgo(%j) is %j', (t, text) => {
  expect(timeAgo(t, NOW)).toBe(text);
});

describe('syncMessage', () => {
  const done = {
    ok: true as const,
    filesFound: 3,
    newHands: 35,
    parsed: 40,
    unreachable: 0,
    failures: [],
    skipped: [],
    complete: true,
    scanned: 3,
    tooLarge: [] as string[],
    ts: NOW,
  };
  const refused = (error: string, status?: number) => ({ name: 'a.txt', error, status });
  test.each([
    [{ ...done, newFiles: 2, failed: 0 }, 'Synced 2 files: 35 new hands.'],
    [{ ...done, newFiles: 0, failed: 0 }, 'Up to date — no new hands.'],
    [
      { ok: false, error: 'ledger_unavailable' },
      'Couldn’t read the list of files already synced on this phone, so nothing was uploaded. Try again in a moment.',
    ],
    // Never "up to date" while part of the folder is still to be looked at.
    [
      { ...done, newFiles: 0, failed: 0, complete: false, scanned: 4000 },
      'Checked 4,000 entries of the folder; the next sync goes on with the rest.',
    ],
    [
      { ...done, newFiles: 1, failed: 0, tooLarge: ['big.txt'] },
      'Synced 1 file: 35 new hands. Hands too large to upload (over 4 MB each) were left out of big.txt.',
    ],
    // A failure never reads as "up to date", and its reason is told in words, not as a code.
    [
      { ...done, newFiles: 1, failed: 1, failures: [refused('http_500', 500)] },
      'Synced 1 file: 35 new hands. 1 file could not be imported: the server had a problem (HTTP 500).',
    ],
    [
      { ...done, newFiles: 0, failed: 1, failures: [refused('body_too_large', 413)] },
      '1 file could not be imported: the file is too large for the server.',
    ],
    [
      {
        ...done,
        newFiles: 0,
        failed: 2,
        failures: [refused('bad_response', 200), refused('bad_response', 200)],
      },
      '2 files could not be imported: the server sent a reply the app could not read.',
    ],
    [
      { ...done, newFiles: 0, failed: 2, failures: [refused('unreadable'), refused('parse_error')] },
      '2 files could not be imported: the file could not be read again (moved, deleted or emptied since the scan); the server refused it.',
    ],
    [
      { ...done, newFiles: 0, failed: 1, unreachable: 1, failures: [refused('unreachable')] },
      '1 file could not be imported: Korvane could not be reached (check your connection).',
    ],
    // A result without the reasons still counts its failures.
    [{ ...done, newFiles: 0, failed: 1 }, '1 file could not be imported: the server refused it.'],
    [
      { ok: false as const, error: 'scan_failed', permissionLost: true as const },
      'Could not read that folder — re-grant it below.',
    ],
    [
      { ok: false as const, error: 'sync_failed', permissionLost: true as const },
      'Could not read that folder — re-grant it below.',
    ],
    [{ ok: false as const, error: 'no_folder' as const }, null],
  ])('%j reads %j', (result, text) => {
    expect(syncMessage(result as Parameters<typeof syncMessage>[0])).toBe(text);
  });
});

test.each([
  [
    [
      { new: 3, parsed: 3 },
      { new: 0, parsed: 2 },
    ],
    { ok: true, text: 'Imported 2 files: 3 new hands.' },
  ],
  [[{ new: 0, parsed: 2 }], { ok: true, text: 'Up to date — no new hands.' }],
  [
    [{ failed: 'http_500', status: 500 }],
    { ok: false, text: '1 file could not be imported: the server had a problem (HTTP 500).' },
  ],
  [
    [{ new: 4, parsed: 4 }, { failed: 'unreachable' }],
    {
      ok: false,
      text: 'Imported 1 file: 4 new hands. 1 file could not be imported: Korvane could not be reached (check your connection).',
    },
  ],
])('"Import all found" ending in %j reads %j', (outcomes, note) => {
  expect(importAllNote(outcomes)).toEqual(note);
});

test.each([
  [
    { ok: true, site: 'pokerstars', hands_new: 3, hands_parsed: 5 },
    true,
    'PokerStars: 3 new hands (5 found)',
  ],
  [
    { ok: true, site: 'ggpoker', hands_new: 0, hands_parsed: 1200 },
    true,
    'GG Poker: 0 new hands (1,200 found)',
  ],
  [{ ok: true, site: { x: 1 }, hands_new: null, hands_parsed: '7' }, true, '0 new hands (7 found)'],
  [{ ok: true, site: 'swc', hands_new: 1, hands_parsed: '1' }, true, 'SwC Poker: 1 new hand (1 found)'],
  // Nothing parsed is no success: the panel says so and names what the parsers read.
  [{ ok: true }, false, NO_HANDS_FOUND],
  [{ ok: true, site: 'pokerstars', hands_new: 0, hands_parsed: 0 }, false, NO_HANDS_FOUND],
  // Counts no count can be are never shown as counts.
  [
    { ok: true, hands_new: -3, hands_parsed: 5 },
    false,
    'Uploaded, but the server’s hand counts could not be read.',
  ],
  [
    { ok: true, hands_new: 1, hands_parsed: 1e300 },
    false,
    'Uploaded, but the server’s hand counts could not be read.',
  ],
  [
    { ok: true, hands_new: 1.5, hands_parsed: 2 },
    false,
    'Uploaded, but the server’s hand counts could not be read.',
  ],
  [
    { ok: false, error: 'site_parser_pending', site: 'pokerstars' },
    false,
    'PokerStars hands can’t be read yet — nothing was imported, and the text stays in the box for when they can.',
  ],
  [
    { ok: false, error: 'site_parser_pending', site: 'wpt' },
    false,
    'WPT Global hands can’t be read yet — nothing was imported, and the text stays in the box for when they can.',
  ],
  [
    { ok: false, error: 'http_413', status: 413 },
    false,
    'Could not import that text: the file is too large for the server.',
  ],
  [{ ok: false, error: '' }, false, 'Could not import that text: the server refused it.'],
  // A hand no request can carry is named; the others went up.
  [
    {
      ok: true,
      hands_new: 2,
      hands_parsed: 2,
      tooLarge: [{ hand: 2, firstLine: 'PokerStars Hand #7' }, 'x'],
    },
    false,
    '2 new hands (2 found). Too large to upload (over 4 MB on its own), left out: hand 2 (“PokerStars Hand #7”).',
  ],
  [
    { ok: false, error: 'hand_too_large', tooLarge: [{ hand: 1, firstLine: '' }] },
    false,
    'Too large to upload (over 4 MB on its own), left out: hand 1.',
  ],
  [null, false, 'Could not import that text: the server refused it.'],
])('the result panel for %j', (result, ok, text) => {
  expect(pasteResultLine(result)).toEqual({ ok, text });
});

describe('the Import texts agree with each other and with the site registry', () => {
  const chips = IMPORT_SITES.filter((site) => site !== 'auto').map(handHistorySiteName);

  test('the chips read the registry’s names, after "Detect the site"', () => {
    expect(IMPORT_SITES.map(importSiteLabel)).toEqual([
      'Detect the site',
      'SwC Poker',
      'PokerStars',
      'GG Poker',
      '888poker',
    ]);
  });

  test('every site offered as a chip is said to be read, and the one not read yet is never offered as read', () => {
    for (const name of chips) {
      expect(IMPORT_INTRO).toContain(name);
      expect(SITES_NOTE).toContain(name);
    }
    expect(READ_SITE_NAMES).not.toContain('WPT Global');
    expect(SITES_NOTE).toContain('WPT Global hands can’t be read yet');
    for (const { name } of SETUP_TIPS) expect(name).not.toContain('WPT');
  });
});

test('"Import all found" takes the files never tried and the failed ones, in order', () => {
  const files = ['a', 'b', 'c', 'd'].map((uri) => ({ uri }));
  const statuses = { a: { new: 3, parsed: 3 }, b: { failed: 'http_500' }, c: 'busy' as const };
  expect(filesToImport(files, statuses).map((f) => f.uri)).toEqual(['b', 'd']);
});

test.each([
  [{ ok: true, files: [{}], scanned: 3 }, null],
  [
    { ok: true, files: [], scanned: 12 },
    {
      tone: 'sub',
      text: 'No hand-history files found in that folder (12 items checked). Try the folder your poker client exports to.',
    },
  ],
  [{ ok: true, files: [] }, expect.objectContaining({ text: expect.stringContaining('(0 items checked)') })],
  [
    { ok: false, granted: false },
    { tone: 'sub', text: 'No folder selected.' },
  ],
  [
    { ok: false, granted: false, error: 'permission_error' },
    { tone: 'sub', text: 'No folder selected.' },
  ],
  [
    { ok: false, granted: true, error: 'scan_failed' },
    { tone: 'red', text: 'Couldn’t scan (scan_failed).' },
  ],
  [{ ok: false }, { tone: 'red', text: 'Couldn’t scan (unknown).' }],
])('the scan note for %j', (result, note) => {
  expect(scanNote(result)).toEqual(note);
});

test('a text is too large only past the limit in UTF-8 bytes, measured only when in doubt', () => {
  const measure = jest.fn((t: string) => t.length * 2);
  const third = Math.floor(SHARED_TEXT_MAX_BYTES / 3);
  expect(isTooLarge('x'.repeat(third), measure)).toBe(false);
  expect(measure).not.toHaveBeenCalled();
  expect(isTooLarge('x'.repeat(third + 1), measure)).toBe(false); // 2 bytes each: within the limit
  expect(isTooLarge('x'.repeat(SHARED_TEXT_MAX_BYTES / 2 + 1), measure)).toBe(true);
  expect(measure).toHaveBeenCalledTimes(2);
  expect(isTooLarge('x'.repeat(SHARED_TEXT_MAX_BYTES + 1), measure)).toBe(true);
  expect(measure).toHaveBeenCalledTimes(2);
});

test('the no-hands note names every hand-history site of the registry and its headers', () => {
  for (const site of HAND_HISTORY_SITES) {
    expect(NO_HANDS_FOUND).toContain(site.name);
    for (const header of site.headers) expect(NO_HANDS_FOUND).toContain(`“${header}…”`);
  }
});
