// The poker sites the app knows, in one table: every site list of the app (alert badges and filter,
// Settings chips, sound overrides, hand-history headers and detection, Import chips) is read from it.
// A new site is one entry here (and, for hand histories, the development backend's parser, whose
// agreement with this table a test checks). Pure (no React Native or Expo), so the benchmarks run it
// under Node and Hermes (plain loops: the benchmarks' Hermes VM is old).

/** The ids by which the folder scan, the upload and the backend name a hand-history site. */
export type HandHistorySiteId = 'swc' | 'pokerstars' | '888' | 'ggpoker' | 'acr' | 'wpt';

export type Site = {
  /** The site's own id: the slug the scanner sends as `site_slug` (for Unibet, its name lower-cased). */
  id: string;
  /** The one name the app shows for the site; also the key of its sound override. */
  name: string;
  /** The short badge of a tournament card. */
  badge: string;
  /** Lower-case names, besides the slug, by which the scanner may name the site. */
  aliases: readonly string[];
  /**
   * Known to the alert filter and offered as a Settings site chip (labelled with `name`), in table
   * order: a site not known there passes the filter whatever the chosen sites.
   */
  alerts?: object;
  /** Offered for a per-site alert sound; `order` is its place in that list. */
  sound?: { order: number };
  /**
   * Recognised in hand histories: `headers` start a hand (the upload splits at them); `order` is the
   * place in detection (the first site whose header occurs wins); `importChip` the place of its chip
   * on the Import tab, when it has one.
   */
  handHistory?: { id: HandHistorySiteId; headers: readonly string[]; order: number; importChip?: number };
};

export const SITES: readonly Site[] = [
  {
    id: 'ggpoker',
    name: 'GG Poker',
    badge: 'GG',
    aliases: ['gg poker'],
    alerts: {},
    sound: { order: 0 },
    handHistory: {
      id: 'ggpoker',
      headers: ['GGPoker', 'Poker Hand #TM', 'Poker Hand #RC'],
      order: 3,
      importChip: 2,
    },
  },
  {
    id: 'pokerstars',
    name: 'PokerStars',
    badge: 'STARS',
    aliases: ['pokerstars.eu'],
    alerts: {},
    sound: { order: 1 },
    handHistory: {
      id: 'pokerstars',
      headers: ['PokerStars Hand #', 'PokerStars Zoom Hand #'],
      order: 1,
      importChip: 1,
    },
  },
  {
    id: 'pokerstars_es',
    name: 'PokerStars.es',
    badge: 'STARS.ES',
    aliases: ['pokerstars.es'],
    alerts: {},
    sound: { order: 2 },
  },
  {
    id: 'acr',
    name: 'Americas Cardroom',
    badge: 'ACR',
    aliases: ['americas cardroom'],
    alerts: {},
    sound: { order: 4 },
    handHistory: { id: 'acr', headers: ['Winning Poker Network', 'Americas Cardroom'], order: 4 },
  },
  {
    id: '888poker',
    name: '888poker',
    badge: '888',
    aliases: ['poker888'],
    alerts: {},
    sound: { order: 3 },
    handHistory: { id: '888', headers: ['888poker', '888 Poker', '*** 888'], order: 2, importChip: 3 },
  },
  {
    id: 'wptglobal',
    name: 'WPT Global',
    badge: 'WPT',
    aliases: ['wpt global'],
    alerts: {},
    sound: { order: 7 },
    handHistory: { id: 'wpt', headers: ['WPT Global'], order: 5 },
  },
  { id: 'ipoker', name: 'iPoker', badge: 'IPOKER', aliases: [], alerts: {}, sound: { order: 10 } },
  { id: 'coinpoker', name: 'CoinPoker', badge: 'COIN', aliases: [], alerts: {}, sound: { order: 6 } },
  { id: 'tigergaming', name: 'TigerGaming', badge: 'TIGER', aliases: [], alerts: {}, sound: { order: 9 } },
  {
    id: 'swc',
    name: 'SwC Poker',
    badge: 'SWC',
    aliases: ['swc poker'],
    alerts: {},
    sound: { order: 8 },
    handHistory: { id: 'swc', headers: ['SwCPoker Hand #'], order: 0, importChip: 0 },
  },
  {
    id: 'stake',
    name: 'Stake Poker',
    badge: 'STAKE',
    aliases: ['stake poker'],
    alerts: {},
    sound: { order: 11 },
  },
  {
    id: 'qqpk',
    name: 'QQPoker',
    badge: 'QQPK',
    aliases: ['qq poker', 'qqpoker'],
    alerts: {},
    sound: { order: 12 },
  },
  { id: 'ignition', name: 'Ignition', badge: 'IGN', aliases: [], alerts: {}, sound: { order: 5 } },
  // The feed names Unibet by its display name only; its lower-cased name is its slug.
  { id: 'unibet', name: 'Unibet', badge: 'UNIBET', aliases: [], alerts: {}, sound: { order: 13 } },
];

/** The sites that have the feature, by its `order` (table order where it has none). */
function ordered<K extends 'sound' | 'handHistory'>(
  feature: K,
  rank: (site: Site) => number | undefined,
): Site[] {
  const found: Site[] = [];
  for (const site of SITES) if (site[feature] !== undefined && rank(site) !== undefined) found.push(site);
  return found.sort((a, b) => (rank(a) as number) - (rank(b) as number));
}

const SITE_BY_WORD = new Map<string, Site>();
for (const site of SITES) {
  for (const word of [site.id, site.name, site.badge, ...site.aliases]) {
    const key = word.toLowerCase();
    if (!SITE_BY_WORD.has(key)) SITE_BY_WORD.set(key, site);
  }
}

/**
 * The site a feed's text names, by its slug, name, badge or an alias, in any case and with or
 * without spaces ("GG Poker", "ggpoker", "GG", "GGPoker"); none for a site the registry lacks.
 */
export function siteNamed(text: string): Site | undefined {
  const lower = text.trim().toLowerCase();
  return SITE_BY_WORD.get(lower) ?? SITE_BY_WORD.get(lower.replace(/\s+/g, ''));
}

/** The words a search finds the site by: its slug, name, badge and aliases. */
export function siteWords(site: Site): string[] {
  return [site.id, site.name, site.badge, ...site.aliases];
}

/** The sites of the alert filter and the Settings chips, in chip order. */
export const ALERT_FILTER_SITES: readonly Site[] = SITES.filter((site) => site.alerts !== undefined);

/** The sites offered for a per-site sound, in the order the sound card lists them. */
export const SOUND_OVERRIDE_SITES: readonly Site[] = ordered('sound', (site) => site.sound?.order);

/** The hand-history sites in detection order, each with its id, shown name and header texts. */
export const HAND_HISTORY_SITES: readonly {
  id: HandHistorySiteId;
  name: string;
  headers: readonly string[];
}[] = ordered('handHistory', (site) => site.handHistory?.order).map((site) => {
  const hh = site.handHistory as NonNullable<Site['handHistory']>;
  return { id: hh.id, name: site.name, headers: hh.headers };
});

/** The hand-history sites with a chip of their own on the Import tab, in chip order. */
export const IMPORT_CHIP_SITES: readonly HandHistorySiteId[] = ordered(
  'handHistory',
  (site) => site.handHistory?.importChip,
).map((site) => (site.handHistory as NonNullable<Site['handHistory']>).id);
