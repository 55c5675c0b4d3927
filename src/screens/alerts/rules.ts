// Display and filter rules for one tournament row: pure functions shared by the Alerts screen and
// the detail sheet.

import { currencyOf, formatBuyIn, formatCountdown, formatMoney } from '../../display';
import { isSet, orZero, toNumber } from '../../lib/values';
import { ALERT_FILTER_SITES, type Site, siteNamed, siteWords } from '../../lib/sites';
import type { TournamentRow } from '../../scanner/tournament';

/** The server-owned alert preferences: setting keys to JSON values. */
export type AlertPreferences = Record<string, unknown>;

/** Site slug to badge text; its keys are the known slugs. */
export const SITE_BADGES: Readonly<Record<string, string>> = badgesOf(ALERT_FILTER_SITES);

/** Lower-case site name to slug. */
export const SITE_ALIASES: Readonly<Record<string, string>> = aliasesOf(ALERT_FILTER_SITES);

function badgesOf(sites: readonly Site[]): Record<string, string> {
  const badges: Record<string, string> = {};
  for (const site of sites) badges[site.id] = site.badge;
  return badges;
}

function aliasesOf(sites: readonly Site[]): Record<string, string> {
  const aliases: Record<string, string> = {};
  for (const site of sites) for (const alias of site.aliases) aliases[alias] = site.id;
  return aliases;
}

const has = (table: Readonly<Record<string, string>>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The value when it is text, else empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function siteKey(row: TournamentRow): string {
  return textOf(row.site_slug) || textOf(row.site);
}

/** The registry's site the row names by its slug, or else by its site text; none for an unknown site. */
function siteOf(row: TournamentRow): Site | undefined {
  return siteNamed(textOf(row.site_slug)) ?? siteNamed(textOf(row.site));
}

/** The card's badge: the registry's for a known site ("GG" however the feed names GG Poker). */
export function siteLabel(row: TournamentRow): string {
  const site = siteOf(row);
  if (site !== undefined) return site.badge;
  return (textOf(row.site) || siteKey(row)).toUpperCase();
}

/** The site's one display name from the registry ("GG Poker"); else as the row names it, or its badge. */
export function siteName(row: TournamentRow): string {
  return siteOf(row)?.name ?? (textOf(row.site).trim() || siteLabel(row));
}

export function siteSlug(row: TournamentRow): string {
  const site = siteOf(row);
  if (site !== undefined) return site.id;
  return siteKey(row).trim().toLowerCase().replace(/\s+/g, '');
}

/** The words a search finds the row's site by: name and badge, and for a known site its slug and aliases. */
export function siteSearchWords(row: TournamentRow): string[] {
  const site = siteOf(row);
  return site === undefined ? [siteName(row), siteLabel(row)] : siteWords(site);
}

/** Only yen amounts are converted; every other currency counts as dollars already. */
export function toUsd(amount: number, row: TournamentRow): number {
  return row.currency === '¥' ? amount * 0.14 : amount;
}

export function isOff(value: unknown): boolean {
  return value === 0 || value === false || value === '0' || value === 'false';
}

/**
 * A preference value as text: text as it is, a finite number or true written out, a list as its
 * items joined by commas; anything else (an object, which could even fail to convert) is empty.
 */
function preferenceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  if (value === true) return 'true';
  if (Array.isArray(value)) return value.map(preferenceText).join(',');
  return '';
}

export function csvSet(value: unknown): Set<string> {
  const text = preferenceText(value);
  return new Set(
    text
      .split(',')
      .map((piece) => piece.trim().toLowerCase())
      .filter((piece) => piece !== ''),
  );
}

/** An amount in the row's own currency ("$254.60", "¥100", "₮50"); unreadable amounts a dash. */
export function money(amount: unknown, row: TournamentRow): string {
  return formatMoney(amount, currencyOf(row));
}

/** The row's buy-in in its currency; a freeroll is "Free". */
export function buyInText(row: TournamentRow): string {
  return formatBuyIn(row.buy_in, currencyOf(row));
}

/** Late registration left: "59s", "1m 00s", "1h 44m" from an hour on; none when there is none. */
export function fmtCountdown(seconds: number | null | undefined): string | null {
  return formatCountdown(seconds);
}

export function regStatusText(row: TournamentRow): string {
  const raw = row.reg_status;
  const scalar = typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw));
  const text = (scalar ? String(raw) : '').trim();
  if (text === '') return 'Registering';
  if (text.toLowerCase().startsWith('late reg.')) return text;
  const key = text.toLowerCase().replace(/[\s_-]+/g, '');
  if (key.startsWith('latereg') || key === 'running' || key === 'started' || key === 'inprogress') {
    return 'Late Reg.';
  }
  if (key === 'registering' || key === 'registration' || key === 'open') return 'Registering';
  if (key === 'announced' || key === 'scheduled') return 'Announced';
  const spaced = text.replace(/_/g, ' ');
  return /^[a-z]/.test(spaced) ? spaced[0].toUpperCase() + spaced.slice(1) : spaced;
}

const MYSTERY = /myst[eé]ry/i;
const NO_UPPER_BOUND = 999999;

/** One row against the player's alert preferences; `overlay` says whether the row has one. */
export type AlertRule = (row: TournamentRow, overlay: boolean) => boolean;

const passesEvery: AlertRule = () => true;

/**
 * The player's alert preferences read once, as a test of one row, for a list's worth of rows: an
 * overlay is held to every preference, another tournament to every one but the overlay minimum (it
 * has no overlay to measure). Preferences that are none or not a record (a confirmation may carry
 * any value) pass every row.
 */
export function alertRule(preferences: unknown): AlertRule {
  if (typeof preferences !== 'object' || preferences === null || Array.isArray(preferences)) {
    return passesEvery;
  }
  const prefs = preferences as AlertPreferences;
  const allowed = csvSet(prefs.sites);
  const noSatellites = isOff(prefs.include_satellites);
  const noMystery = isOff(prefs.include_mystery_bounty);
  const noFreerolls = isOff(prefs.include_freerolls);
  const min = orZero(prefs.buy_in_min);
  const max = toNumber(prefs.buy_in_max);
  const maxCounts = Number.isFinite(max) && max > 0 && max < NO_UPPER_BOUND;
  const least = orZero(prefs.overlay_min_amount);
  return (row, overlay) => {
    // A site the app does not know passes whatever the list says.
    if (allowed.size > 0) {
      const slug = siteSlug(row);
      if (has(SITE_BADGES, slug) && !allowed.has(slug)) return false;
    }
    if (noSatellites && isSet(row.is_satellite)) return false;
    if (noMystery && MYSTERY.test(row.name)) return false;
    const buy = toUsd(orZero(row.buy_in), row);
    if (noFreerolls && buy <= 0) return false;
    if (buy > 0 && (buy < min || (maxCounts && buy > max))) return false;
    if (overlay && least > 0 && toUsd(orZero(row.overlay_amount), row) < least) return false;
    return true;
  };
}

/** Whether the player's alerts would send the row (see `alertRule`). */
export function wouldAlert(row: TournamentRow, preferences: unknown, overlay: boolean): boolean {
  return alertRule(preferences)(row, overlay);
}

/** Whether the row matches every one of the user's alert preferences, the overlay minimum included. */
export function passesPrefs(row: TournamentRow, preferences: unknown): boolean {
  return alertRule(preferences)(row, true);
}
