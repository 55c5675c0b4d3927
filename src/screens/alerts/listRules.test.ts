// Search, sort and what an overlay is worth: the rules the Alerts list adds to its segments.
import * as fc from 'fast-check';

import { anyJson, expectShowable, recordOf } from '../../../test/hostile';
import { entriesOf } from './entries';
import { segmentEntries } from './order';
import { normalise, searchTerms, searchText, searched } from './search';
import { displayedFor, liveAt, sortedBy } from './sort';
import { overlayWorth, worthText } from './worth';
import { reminderRows } from './reminderRows';
import { tournament, tournaments } from '../../../test/tournaments';
import { liveCountText } from './listView';

type Row = Record<string, unknown>;
const row = (over: Row): Row => ({ site_slug: 'ggpoker', buy_in: 55, reg_seconds: 600, ...over });
const closingOrder = (rows: Row[]) => segmentEntries(entriesOf(tournaments(rows)), 'all', null);
const keys = (entries: { key: string }[]) => entries.map((e) => e.key);

describe('search', () => {
  const rows = [
    row({ tournament_id: 'mystere', name: 'MYSTÈRE Bounty', site_slug: 'winamax', site: 'Winamax' }),
    row({ tournament_id: 'sunday', name: 'Sunday Million', site_slug: 'pokerstars', buy_in: 109 }),
    row({ tournament_id: 'venom', name: 'The Venom', site_slug: 'acr', buy_in: 1050 }),
    row({ tournament_id: 'yen', name: 'Asia Cup', currency: '¥', buy_in: 5.5 }),
    row({ tournament_id: 'free', name: 'Daily Freeroll', buy_in: 0 }),
  ];
  const list = closingOrder(rows);

  test.each([
    ['mystere', ['mystere']],
    ['Mystère', ['mystere']],
    ['  SUNDAY   mill ', ['sunday']],
    ['million sunday', ['sunday']],
    ['americas', ['venom']],
    ['stars', ['sunday']],
    ['acr', ['venom']],
    ['$1,050', ['venom']],
    ['1050', ['venom']],
    ['¥5.50', ['yen']],
    ['free', ['free']],
    ['winamax', ['mystere']],
    // A known site by its slug, name, badge or alias, whatever the row named it by.
    ['ggpoker', ['yen', 'free']],
    ['gg poker', ['yen', 'free']],
    ['cardroom', ['venom']],
    ['pokerstars.eu', ['sunday']],
    ['nothing like it', []],
  ])('%p finds %j', (query, found) => {
    expect(keys(searched(list, searchTerms(query)))).toEqual(found);
  });

  test('no words give the very same list; the search keeps the list order', () => {
    expect(searched(list, searchTerms('   '))).toBe(list);
    expect(keys(searched(list, searchTerms('ll')))).toEqual(['sunday', 'free']);
  });

  test('a text is made at the first search and kept only while the searched fields stay', () => {
    const list = (name: string, reg: number) => tournaments([{ tournament_id: 1, name, reg_seconds: reg }]);
    const first = entriesOf(list('Main Event', 60));
    expect(first[0].texts.search).toBeUndefined();
    expect(keys(searched(first, searchTerms('main')))).toEqual(['1']);
    const moved = entriesOf(list('Main Event', 59), first);
    expect(moved[0]).not.toBe(first[0]);
    expect(moved[0].texts).toBe(first[0].texts);
    const renamed = entriesOf(list('Sunday Special', 58), moved);
    expect(searched(renamed, searchTerms('main'))).toEqual([]);
    expect(keys(searched(renamed, searchTerms('sunday')))).toEqual(['1']);
  });

  test('accents and case fold the same way in the text and in the query', () => {
    expect(normalise('ÉTÉ Ñandú')).toBe('ete nandu');
  });

  test('rows of any JSON get searchable text, and any query searches them without failing', () => {
    fc.assert(
      fc.property(fc.array(anyJson, { maxLength: 6 }), fc.string(), (items, query) => {
        const entries = entriesOf(tournaments(items));
        for (const entry of entries) expect(typeof searchText(entry)).toBe('string');
        searched(entries, searchTerms(query));
      }),
    );
  });
});

describe('sort', () => {
  const rows = [
    row({ tournament_id: 'small', overlay_amount: 100, players: 10, reg_seconds: 100 }),
    row({ tournament_id: 'none', overlay_amount: 0, players: 10, reg_seconds: 50 }),
    row({ tournament_id: 'big', overlay_amount: 5000, players: 1000, reg_seconds: 900 }),
    row({ tournament_id: 'yen', overlay_amount: 10000, currency: '¥', players: 2, reg_seconds: 800 }),
    row({ tournament_id: 'tie', overlay_amount: 100, players: 10, reg_seconds: 300 }),
  ];
  const closing = closingOrder(rows);

  test.each([
    // "Overlays first": the overlays by countdown, then the rest.
    ['closing', ['small', 'tie', 'yen', 'big', 'none']],
    // "Closing soonest": by countdown alone, overlay or not.
    ['soonest', ['none', 'small', 'tie', 'yen', 'big']],
    // In dollars: ¥10,000 is $1,400; ties keep closing order; no overlay comes last.
    ['overlay', ['big', 'yen', 'small', 'tie', 'none']],
    // Per entrant: ¥5,000 ($700), $10, $10, $5.
    ['perEntrant', ['yen', 'small', 'tie', 'big', 'none']],
  ] as const)('%s gives %j', (choice, order) => {
    expect(keys(sortedBy(closing, choice))).toEqual(order);
  });

  test('choosing a sort again gives the same list, and closing is the list itself', () => {
    expect(sortedBy(closing, 'overlay')).toBe(sortedBy(closing, 'overlay'));
    expect(sortedBy(closing, 'closing')).toBe(closing);
  });

  test('a tick of a sorted list drops the rows that ran out, keeping the same array until one does', () => {
    const byOverlay = sortedBy(closing, 'overlay');
    const first = liveAt(byOverlay, 10);
    expect(liveAt(byOverlay, 20)).toBe(first);
    expect(keys(displayedFor(byOverlay, 'overlay', 60))).toEqual(['big', 'yen', 'small', 'tie']);
    expect(keys(displayedFor(byOverlay, 'overlay', 400))).toEqual(['big', 'yen']);
    const bySoonest = sortedBy(closing, 'soonest');
    expect(keys(displayedFor(bySoonest, 'soonest', 60))).toEqual(['small', 'tie', 'yen', 'big']);
  });
});

describe('what an overlay is worth', () => {
  test.each([
    [
      { overlay_amount: 4075, players: 1250, buy_in: 27 },
      'Overlay adds $3.26 per entrant — 12% of the buy-in',
    ],
    [
      { overlay_amount: '300', players: '3', buy_in: '50', currency: '€' },
      'Overlay adds €100 per entrant — 200% of the buy-in',
    ],
    [
      { overlay_amount: 50, players: 1000, buy_in: 1000, site: 'CoinPoker' },
      'Overlay adds ₮0.05 per entrant — under 1% of the buy-in',
    ],
  ])('%j: %p', (fields, text) => {
    expect(worthText(tournament(fields))).toBe(text);
  });

  test.each([
    ['no players yet', { overlay_amount: 100, players: 0, buy_in: 10 }],
    ['players absent', { overlay_amount: 100, buy_in: 10 }],
    ['a freeroll', { overlay_amount: 100, players: 5, buy_in: 0 }],
    ['no buy-in', { overlay_amount: 100, players: 5 }],
    ['no overlay', { overlay_amount: 0, players: 5, buy_in: 10 }],
    ['a negative overlay', { overlay_amount: -100, players: 5, buy_in: 10 }],
    ['players as words', { overlay_amount: 100, players: 'many', buy_in: 10 }],
    ['absurd amounts', { overlay_amount: 1e306, players: 1e-300, buy_in: 1e-300 }],
  ])('%s: no figure', (_name, fields) => {
    expect(overlayWorth(tournament(fields))).toBeNull();
    expect(worthText(tournament(fields))).toBeNull();
  });

  test('any JSON in the fields it reads gives a showable text or none', () => {
    fc.assert(
      fc.property(recordOf(['overlay_amount', 'players', 'buy_in', 'currency', 'site', 'site_slug']), (r) => {
        const text = worthText(tournament(r));
        if (text !== null) expectShowable(text);
      }),
    );
  });
});

describe('any JSON in the fields the sorts and reminders read', () => {
  const fields = ['tournament_id', 'site_slug', 'site', 'name', 'buy_in', 'currency', 'players'];
  const hostileRow = recordOf([...fields, 'overlay_amount', 'reg_seconds'], {
    reg_seconds: fc.integer({ min: 1, max: 20000 }),
  });

  test('every sort keeps every row once, and a reminder’s texts are showable', () => {
    fc.assert(
      fc.property(fc.array(hostileRow, { maxLength: 6 }), (items) => {
        const closing = closingOrder(items);
        for (const choice of ['overlay', 'perEntrant'] as const) {
          expect(new Set(sortedBy(closing, choice))).toEqual(new Set(closing));
        }
        const stars = Object.fromEntries(
          closing.map((e) => [e.key, { at: 0, goneAt: null, reminder: null }]),
        );
        for (const reminder of reminderRows(closing, stars, 0, 0).values()) {
          expectShowable(reminder.title);
          expectShowable(reminder.body(10));
        }
      }),
    );
  });
});

test('a countdown of weeks or more, or none, gets no reminder (its moment could not be scheduled)', () => {
  const entries = closingOrder([
    row({ tournament_id: 'far', reg_seconds: 1e9 }),
    row({ tournament_id: 'huge', reg_seconds: 1e300 }),
    row({ tournament_id: 'soon', reg_seconds: 900 }),
  ]);
  const stars = Object.fromEntries(entries.map((e) => [e.key, { at: 0, goneAt: null, reminder: null }]));
  expect([...reminderRows(entries, stars, 0, 0).keys()]).toEqual(['soon']);
});

test.each([
  [{ shown: 32, held: 32, every: 32 }, '32 live'],
  [{ shown: 8, held: 32, every: 32 }, '8 of 32 live'],
  [{ shown: 20, held: 20, every: 1284 }, '20 of 1,284 live'],
])('the header count for %j reads %j', (counts, text) => {
  expect(liveCountText(counts)).toBe(text);
});
