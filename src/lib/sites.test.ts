import {
  HAND_HEADERS as BACKEND_HEADERS,
  type SiteId as BackendSiteId,
  detectSite as backendDetectSite,
  parseHandText,
} from '../../server/handHistory';
import { SOUND_SITES } from '../alerts/soundPrefs';
import { HAND_HEADERS } from '../api/ingestSplit';
import { HH_SITE_PATTERNS, detectSite } from '../hh/folderScanRules';
import {
  SITE_ALIASES,
  SITE_BADGES,
  passesPrefs,
  siteLabel,
  siteName,
  siteSlug,
} from '../screens/alerts/rules';
import { IMPORT_SITES } from '../screens/import/rules';
import { ALERT_SITES } from '../screens/settings/catalogue';
import { TOURNAMENT_TEMPLATES } from '../../server/fixtures/tournaments';
import { HAND_HISTORY_SITES, type HandHistorySiteId, SITES, siteNamed } from './sites';
import { tournament } from '../../test/tournaments';

// The backend names hand-history sites by the same ids (the type check fails otherwise).
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const sameIds: Same<BackendSiteId, HandHistorySiteId> = true;

describe('the tables read from the site registry', () => {
  test('keep their texts and order', () => {
    expect(SITE_BADGES).toEqual({
      ggpoker: 'GG',
      pokerstars: 'STARS',
      pokerstars_es: 'STARS.ES',
      acr: 'ACR',
      '888poker': '888',
      wptglobal: 'WPT',
      ipoker: 'IPOKER',
      coinpoker: 'COIN',
      tigergaming: 'TIGER',
      swc: 'SWC',
      stake: 'STAKE',
      qqpk: 'QQPK',
      ignition: 'IGN',
      unibet: 'UNIBET',
    });
    expect(SITE_ALIASES).toEqual({
      'gg poker': 'ggpoker',
      'pokerstars.es': 'pokerstars_es',
      'pokerstars.eu': 'pokerstars',
      'americas cardroom': 'acr',
      'wpt global': 'wptglobal',
      'swc poker': 'swc',
      'stake poker': 'stake',
      'qq poker': 'qqpk',
      qqpoker: 'qqpk',
      poker888: '888poker',
    });
    expect(ALERT_SITES.map(({ slug, label }) => `${slug}=${label}`)).toEqual([
      'ggpoker=GG Poker',
      'pokerstars=PokerStars',
      'pokerstars_es=PokerStars.es',
      'acr=Americas Cardroom',
      '888poker=888poker',
      'wptglobal=WPT Global',
      'ipoker=iPoker',
      'coinpoker=CoinPoker',
      'tigergaming=TigerGaming',
      'swc=SwC Poker',
      'stake=Stake Poker',
      'qqpk=QQPoker',
      'ignition=Ignition',
      'unibet=Unibet',
    ]);
    expect(SOUND_SITES).toEqual([
      'GG Poker',
      'PokerStars',
      'PokerStars.es',
      '888poker',
      'Americas Cardroom',
      'Ignition',
      'CoinPoker',
      'WPT Global',
      'SwC Poker',
      'TigerGaming',
      'iPoker',
      'Stake Poker',
      'QQPoker',
      'Unibet',
    ]);
    expect(IMPORT_SITES).toEqual(['auto', 'swc', 'pokerstars', 'ggpoker', '888']);
    expect(HH_SITE_PATTERNS.map((row) => [row.site, ...row.literals])).toEqual([
      ['swc', 'SwCPoker Hand #'],
      ['pokerstars', 'PokerStars Hand #', 'PokerStars Zoom Hand #'],
      ['888', '888poker', '888 Poker', '*** 888'],
      ['ggpoker', 'GGPoker', 'Poker Hand #TM', 'Poker Hand #RC'],
      ['acr', 'Winning Poker Network', 'Americas Cardroom'],
      ['wpt', 'WPT Global'],
    ]);
    expect(HAND_HEADERS).toEqual(HH_SITE_PATTERNS.flatMap((row) => row.literals));
  });

  test('every site has one id, a name and a badge', () => {
    const ids = SITES.map((site) => site.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const site of SITES) {
      expect(site.name).not.toBe('');
      expect(site.badge).not.toBe('');
    }
  });

  test('every site of the development feed shows one badge and one name, however the feed names it', () => {
    const shown = new Map<string, Set<string>>();
    for (const template of TOURNAMENT_TEMPLATES) {
      const row = tournament({ site_slug: template.siteSlug, site: template.site });
      const site = siteNamed(template.siteSlug ?? template.site ?? '');
      expect(site).toBeDefined();
      expect([siteLabel(row), siteName(row)]).toEqual([site?.badge, site?.name]);
      const seen = shown.get(siteName(row)) ?? new Set<string>();
      shown.set(siteName(row), seen.add(siteLabel(row)));
    }
    for (const badges of shown.values()) expect(badges.size).toBe(1);
  });

  test('the per-site sounds list every site the Settings chips list', () => {
    expect([...SOUND_SITES].sort()).toEqual(ALERT_SITES.map((site) => site.label).sort());
  });

  test('Unibet, which the feed names only by its display name, is known to the alert filter by its slug', () => {
    const row = tournament({ site: 'Unibet' });
    expect([siteSlug(row), siteLabel(row)]).toEqual(['unibet', 'UNIBET']);
    expect(passesPrefs(row, { sites: 'ggpoker' })).toBe(false);
    expect(passesPrefs(row, { sites: 'ggpoker,unibet' })).toBe(true);
  });
});

describe('the development backend reads hand histories as the registry says', () => {
  test('the same header texts, each for the same site, in the same order', () => {
    expect(sameIds).toBe(true);
    expect(BACKEND_HEADERS).toEqual(
      HAND_HISTORY_SITES.flatMap((site) => site.headers.map((header) => [header, site.id])),
    );
  });

  // Two sites' headers in one text, in both orders: detection order decides, not the position.
  const pairs = HAND_HISTORY_SITES.flatMap((a) =>
    HAND_HISTORY_SITES.flatMap((b) => a.headers.map((header) => [header, b.headers[b.headers.length - 1]])),
  );
  test.each(pairs)('a text holding %j and %j is of the same site for both', (first, second) => {
    const text = `${first} 1: Tournament #5\n${second} 2: Tournament #6\n`;
    expect(backendDetectSite(text)).toBe(detectSite(text));
    expect(parseHandText(text).site).toBe(detectSite(text));
  });
});
