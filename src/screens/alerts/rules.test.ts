import { rowsAt } from '../../../server/feed';
import { TOURNAMENT_TEMPLATES } from '../../../server/fixtures/tournaments';
import { toNumber } from '../../lib/values';
import { countText, enUs, oneDecimal, roundHalfUp } from '../../display';
import {
  SITE_ALIASES,
  SITE_BADGES,
  csvSet,
  buyInText,
  fmtCountdown,
  isOff,
  money,
  siteName,
  passesPrefs,
  regStatusText,
  siteLabel,
  siteSlug,
  toUsd,
} from './rules';
import { tournament } from '../../../test/tournaments';

describe('the number conversion', () => {
  test.each([
    [12, 12],
    [-3.5, -3.5],
    ['12.5', 12.5],
    ['  42 ', 42],
    ['-7', -7],
    ['+1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [false, 0],
    [true, 1],
    ['abc', NaN],
    ['12abc', NaN],
    ['1,000', NaN],
    ['Infinity', NaN],
    ['0x10', NaN],
    [undefined, NaN],
    [{}, NaN],
    [[1], NaN],
  ])('%p reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  test.each([
    [1234567, '1,234,567'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [1.0005, '1.001'],
    [1234.56789, '1,234.568'],
    [-1500, '-1,500'],
    [-0.0001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('en-US form of %p is %p', (value, text) => {
    expect(enUs(value)).toBe(text);
  });

  test.each([
    [30, '30.0'],
    [1.45, '1.5'],
    [0.05, '0.1'],
    [-2.25, '-2.3'],
    [29.94, '29.9'],
  ])('one decimal of %p is %p, halves away from zero', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  test.each([
    [45.6, 46],
    [12.5, 13],
    [0.145 * 100, 15],
    [-0.5, 0],
  ])('whole number of %p is %p, halves upward', (value, whole) => {
    expect(roundHalfUp(value)).toBe(whole);
  });

  test.each([
    [1234, '1,234'],
    ['0', '0'],
    ['many', '—'],
  ])('a count of %p shows as %p', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});

describe('site tables', () => {
  test('every alias points at a known slug', () => {
    for (const slug of Object.values(SITE_ALIASES)) expect(SITE_BADGES).toHaveProperty([slug]);
  });

  test.each([
    [{ site_slug: 'coinpoker' }, 'COIN'],
    [{ site_slug: 'coinpoker', site: 'Whatever' }, 'COIN'],
    [{ site: 'ggpoker' }, 'GG'],
    [{ site_slug: 'newsite' }, 'NEWSITE'],
    [{ site_slug: 'newsite', site: 'New Site' }, 'NEW SITE'],
    [{ site_slug: '', site: 'Party' }, 'PARTY'],
    [{ site_slug: 'GGPoker' }, 'GG'],
    [{ site: 'GG Poker' }, 'GG'],
    [{ site: 'CoinPoker' }, 'COIN'],
    [{ site: 'WPT Global' }, 'WPT'],
    [{ site: 'Americas Cardroom' }, 'ACR'],
    [{ site_slug: 7 }, ''],
    [{}, ''],
  ])('siteLabel of %j is %p', (row, label) => {
    expect(siteLabel(tournament(row))).toBe(label);
  });

  test.each([
    [{ site: 'GG Poker' }, 'ggpoker'],
    [{ site: 'Americas Cardroom' }, 'acr'],
    [{ site: 'PokerStars.es' }, 'pokerstars_es'],
    [{ site: 'PokerStars.EU' }, 'pokerstars'],
    [{ site_slug: ' ACR ' }, 'acr'],
    [{ site_slug: 'pokerstars', site: 'GG Poker' }, 'pokerstars'],
    [{ site: 'Party  Poker\tNet' }, 'partypokernet'],
    [{ site: 'Poker888' }, '888poker'],
    [{}, ''],
  ])('siteSlug of %j is %p', (row, slug) => {
    expect(siteSlug(tournament(row))).toBe(slug);
  });
});

describe('amounts and texts', () => {
  test.each([
    [1000, { currency: '¥' }, 140],
    [1000, { currency: 'Y' }, 1000],
    [1000, { currency: '€' }, 1000],
    [1000, {}, 1000],
  ])('toUsd(%p, %j) is %p', (amount, row, usd) => {
    expect(toUsd(amount, tournament(row))).toBeCloseTo(usd);
  });

  // Each amount in the row's own currency; CoinPoker's are USDT whatever the row says.
  test.each([
    [1234567, {}, '$1,234,567'],
    [254.6, {}, '$254.60'],
    ['12.5', {}, '$12.50'],
    [1000, { currency: '¥' }, '¥1,000'],
    [20, { currency: '€' }, '€20'],
    [20, { currency: 'EUR' }, '€20'],
    [50, { site: 'CoinPoker', currency: '$' }, '₮50'],
    [50, { site_slug: 'coinpoker' }, '₮50'],
    [50, { site: 'coinpoker' }, '$50'],
    [-20, {}, '-$20'],
    ['abc', { site: 'CoinPoker' }, '—'],
    [undefined, {}, '—'],
    [null, {}, '—'],
    [1000, { currency: { toString: 1 } }, '$1,000'],
  ])('money(%p, %j) is %p', (amount, row, text) => {
    expect(money(amount, tournament(row))).toBe(text);
  });

  test.each([
    [{ buy_in: 0 }, 'Free'],
    [{ buy_in: '0.00', currency: '€' }, 'Free'],
    [{ buy_in: 5.5, currency: '¥' }, '¥5.50'],
    [{}, '—'],
  ])('buyInText(%j) is %p', (row, text) => {
    expect(buyInText(tournament(row))).toBe(text);
  });

  test.each([
    [0, null],
    [-5, null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [59, '59s'],
    [59.9, '59s'],
    [60, '1m 00s'],
    [3599, '59m 59s'],
    [3600, '1h 00m'],
    [6240, '1h 44m'],
  ])('fmtCountdown(%p) is %p', (seconds, text) => {
    expect(fmtCountdown(seconds)).toBe(text);
  });

  test.each([
    [{ site_slug: 'acr' }, 'Americas Cardroom'],
    [{ site: 'GG Poker' }, 'GG Poker'],
    [{ site_slug: 'ggpoker', site: 'GGPoker.com' }, 'GG Poker'],
    [{ site: 'Unlisted Room' }, 'Unlisted Room'],
    [{ site_slug: 'newroom' }, 'NEWROOM'],
  ])('siteName(%j) is %p', (row, name) => {
    expect(siteName(tournament(row))).toBe(name);
  });

  test.each([
    [undefined, 'Registering'],
    [null, 'Registering'],
    ['   ', 'Registering'],
    ['late_reg', 'Late Reg.'],
    ['Late-Reg', 'Late Reg.'],
    ['RUNNING', 'Late Reg.'],
    ['In Progress', 'Late Reg.'],
    ['started', 'Late Reg.'],
    ['latereg_open', 'Late Reg.'],
    ['  Late Reg. (level 9)  ', 'Late Reg. (level 9)'],
    ['open', 'Registering'],
    ['Registration', 'Registering'],
    ['Scheduled', 'Announced'],
    ['announced', 'Announced'],
    ['final_table', 'Final table'],
    ['9 left', '9 left'],
    ['éclair', 'éclair'],
  ])('regStatusText for %p is %p', (status, text) => {
    expect(regStatusText(tournament({ reg_status: status }))).toBe(text);
  });
});

describe('preference switches', () => {
  test.each([
    [0, true],
    [false, true],
    ['0', true],
    ['false', true],
    [undefined, false],
    [null, false],
    ['', false],
    [1, false],
    [true, false],
    ['False', false],
    ['no', false],
  ])('isOff(%p) is %p', (value, off) => {
    expect(isOff(value)).toBe(off);
  });

  test.each([
    ['ggpoker, ACR', ['ggpoker', 'acr']],
    [' a ,, B ,', ['a', 'b']],
    [undefined, []],
    [null, []],
    [0, []],
    [false, []],
    ['', []],
    [5, ['5']],
  ])('csvSet(%p) holds %p', (value, items) => {
    expect([...csvSet(value)]).toEqual(items);
  });
});

describe('passesPrefs', () => {
  const row = { site_slug: 'ggpoker', name: 'Sunday Main', buy_in: 100, overlay_amount: 500 };

  test('preferences none or not a record pass every row', () => {
    for (const prefs of [null, undefined, [] as unknown as Record<string, unknown>]) {
      expect(passesPrefs(tournament({ is_satellite: true, name: 'Mystery', buy_in: 0 }), prefs)).toBe(true);
    }
  });

  test.each([
    ['a site outside the list', { site_slug: 'pokerstars' }, { sites: 'ggpoker, ACR' }, false],
    ['a listed site', { site_slug: 'acr' }, { sites: 'ggpoker, ACR' }, true],
    ['an unlisted site name', { site_slug: undefined, site: 'Party Poker' }, { sites: 'ggpoker' }, true],
    ['a site by its alias', { site_slug: undefined, site: 'Americas Cardroom' }, { sites: 'acr' }, true],
    ['an empty site list', { site_slug: 'pokerstars' }, { sites: '' }, true],
    ['a satellite with satellites off', { is_satellite: 1 }, { include_satellites: '0' }, false],
    ['a satellite with satellites "false"', { is_satellite: 'y' }, { include_satellites: 'false' }, false],
    ['a satellite with satellites absent', { is_satellite: true }, {}, true],
    ['a satellite with satellites null', { is_satellite: true }, { include_satellites: null }, true],
    ['a satellite with satellites empty', { is_satellite: true }, { include_satellites: '' }, true],
    [
      'a mystery bounty with mystery off',
      { name: 'Mystery Bounty $50' },
      { include_mystery_bounty: 0 },
      false,
    ],
    [
      'an accented MYSTÉRY with mystery off',
      { name: 'MYSTÉRY KO' },
      { include_mystery_bounty: false },
      false,
    ],
    ['a mystery bounty with mystery on', { name: 'Mystery Bounty' }, { include_mystery_bounty: 1 }, true],
    ['a freeroll with freerolls off', { buy_in: undefined }, { include_freerolls: 0 }, false],
    ['a freeroll with freerolls on', { buy_in: undefined }, { include_freerolls: 1, buy_in_min: 50 }, true],
    ['a buy-in below the minimum', { buy_in: 20 }, { buy_in_min: '50' }, false],
    ['a buy-in above the maximum', { buy_in: 5000 }, { buy_in_max: 100 }, false],
    ['no upper bound at 999999', { buy_in: 5000 }, { buy_in_max: 999999 }, true],
    ['no upper bound at 0', { buy_in: 5000 }, { buy_in_max: 0 }, true],
    ['no upper bound when not a number', { buy_in: 5000 }, { buy_in_max: 'lots' }, true],
    ['a yen buy-in compared in dollars', { buy_in: 1000, currency: '¥' }, { buy_in_max: 150 }, true],
    ['a yen buy-in under the dollar minimum', { buy_in: 1000, currency: '¥' }, { buy_in_min: 141 }, false],
    [
      'a yen overlay under the minimum',
      { overlay_amount: 3000, currency: '¥' },
      { overlay_min_amount: 500 },
      false,
    ],
    ['an overlay at the minimum', { overlay_amount: '500' }, { overlay_min_amount: 500 }, true],
    ['an overlay as text below the minimum', { overlay_amount: 'x' }, { overlay_min_amount: 1 }, false],
  ])('%s: %j with %j passes = %p', (_name, change, prefs, passes) => {
    expect(passesPrefs(tournament({ ...row, ...change }), prefs)).toBe(passes);
  });
});

describe('the development feed’s money', () => {
  // A name that carries its currency ("Estrellas Diario 30€", "QQ Knockout ¥100") is the fixture's
  // own check: the card writes every amount of the row in that sign.
  const SIGN_IN_NAME = /[$€¥£₮]/;
  const rows = [0, 1800, 3600, 7200].flatMap((t) => rowsAt(7, t));

  test.each(TOURNAMENT_TEMPLATES.map((template) => [template.name]))(
    '%s shows its money in its own sign',
    (name) => {
      const sent = rows.find((r) => r.name === name);
      expect(sent).toBeDefined();
      const row = tournament(sent ?? {});
      const sign = SIGN_IN_NAME.exec(name)?.[0] ?? (siteSlug(row) === 'coinpoker' ? '₮' : '$');
      for (const amount of [row.guaranteed, row.prize_pool])
        expect(money(amount, row)).toMatch(new RegExp(`^\\${sign}`));
      const buyIn = buyInText(row);
      if (buyIn !== 'Free') expect(buyIn.startsWith(sign)).toBe(true);
    },
  );
});
