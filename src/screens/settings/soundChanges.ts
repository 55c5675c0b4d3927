// The changes the alert sounds card makes to the sound preferences. Each gives a new record and
// leaves the one it was given as it was: that is the current record, which components are drawn from.
import type { Json } from '../../lib/values';
import type { SoundPrefs } from '../../alerts/soundPrefs';

export function withEnabled(prefs: SoundPrefs, enabled: boolean): SoundPrefs {
  return { ...prefs, enabled };
}

export function withEventSound(prefs: SoundPrefs, event: string, id: string): SoundPrefs {
  return { ...prefs, perEvent: { ...prefs.perEvent, [event]: id } };
}

/** The site set to a sound, or back to its event's sound (`null`: the entry goes). */
export function withSiteSound(prefs: SoundPrefs, site: string, id: string | null): SoundPrefs {
  const perSite = { ...prefs.perSite };
  if (id === null) delete perSite[site];
  else perSite[site] = id;
  return { ...prefs, perSite };
}

function own(map: Record<string, Json>, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The site's override, or null when it has none (no entry, or an empty one). */
export function siteOverride(prefs: SoundPrefs, site: string): Json | null {
  const entry = own(prefs.perSite, site);
  return entry === undefined || entry === null || entry === '' ? null : entry;
}

/** The sound chosen for an alert kind, as stored (it may name no catalogue sound). */
export function eventSound(prefs: SoundPrefs, event: string): Json | undefined {
  return own(prefs.perEvent, event);
}

/** How many overrides the record holds, sites outside the offered list included. */
export function overrideCount(prefs: SoundPrefs): number {
  return Object.keys(prefs.perSite).length;
}

/** The header of the per-site block: "Per-site overrides", with the count when there are any. */
export function perSiteTitle(prefs: SoundPrefs): string {
  const count = overrideCount(prefs);
  return count > 0 ? `Per-site overrides (${count})` : 'Per-site overrides';
}

/** A site's name as a test id part: "PokerStars.es" → "pokerstars-es". */
export function siteSlug(site: string): string {
  return site.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}
