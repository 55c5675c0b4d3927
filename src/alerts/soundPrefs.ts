// The local choice of alert sounds: the catalogue of sounds, alert kinds and sites, the stored
// preferences and the preview of a sound. The record stays on the phone; no request carries it.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SOUND_OVERRIDE_SITES } from '../lib/sites';
import { type Json, isRecord } from '../lib/values';
import { type Sound, type SoundResource, allowPlaybackInSilentMode, playSound } from '../platform/audio';
import { records } from '../storage/records';
import { DEVICE_KEYS } from '../storage/keys';

export const SOUND_IDS = ['coin', 'cash', 'bell', 'clock', 'chime'] as const;
export type SoundId = (typeof SOUND_IDS)[number];

export const SOUND_LABELS: Record<SoundId, string> = {
  coin: 'Coin',
  cash: 'Cha-ching',
  bell: 'Bell',
  clock: 'Clock',
  chime: 'Chime',
};

/** The names by which a notification channel refers to each sound. */
export const SOUND_FILES: Record<SoundId, string> = {
  coin: 'coin.wav',
  cash: 'cash.wav',
  bell: 'bell.wav',
  clock: 'clock.wav',
  chime: 'chime.wav',
};

/** The playable files shipped with the app (assets/sounds/…), which previews play. */
export const SOUND_ASSETS: Record<SoundId, SoundResource> = {
  coin: require('../../assets/sounds/coin.wav'),
  cash: require('../../assets/sounds/cash.wav'),
  bell: require('../../assets/sounds/bell.wav'),
  clock: require('../../assets/sounds/clock.wav'),
  chime: require('../../assets/sounds/chime.wav'),
};

/** The kinds of alert that get a sound, in the order the settings card shows them. */
export const EVENTS = [
  { key: 'overlay', label: 'Overlay found' },
  { key: 'latereg', label: 'Late reg closing' },
  { key: 'satellite', label: 'Satellite' },
] as const;

/** The sites offered for per-site overrides; their display names are the overrides' keys. */
export const SOUND_SITES: readonly string[] = SOUND_OVERRIDE_SITES.map((site) => site.name);

/**
 * A map to sound ids. Ids are not checked against the catalogue: whatever was stored stays in the
 * record and is stored again, so a newer app's sound survives a round trip through this one.
 */
export type SoundMap = Record<string, Json>;

export type SoundPrefs = {
  enabled: boolean;
  /** Playback volume of previews, 0 to 1. */
  volume: number;
  /** Event key to sound id. */
  perEvent: SoundMap;
  /** Site name (of `SOUND_SITES`) to sound id; a site without an entry uses its event's sound. */
  perSite: SoundMap;
};

const PREFS_KEY = DEVICE_KEYS.soundPrefs;
const DEFAULT_VOLUME = 0.7;

export const DEFAULT_SOUND_PREFS: SoundPrefs = Object.freeze({
  enabled: true,
  volume: DEFAULT_VOLUME,
  perEvent: Object.freeze({ overlay: 'coin', latereg: 'clock', satellite: 'chime' }),
  perSite: Object.freeze({}),
}) as SoundPrefs;

function copyOf(prefs: SoundPrefs): SoundPrefs {
  return {
    enabled: prefs.enabled,
    volume: prefs.volume,
    perEvent: { ...prefs.perEvent },
    perSite: { ...prefs.perSite },
  };
}

export function isSoundId(id: unknown): id is SoundId {
  return typeof id === 'string' && (SOUND_IDS as readonly string[]).includes(id);
}

/**
 * The current record (none until the first load or save). It belongs to the phone, not to the
 * account: sign-out leaves it as it is.
 */
const soundPrefsStore = createStore<{ current: SoundPrefs | null }>()(() => ({ current: null }));
const current = () => soundPrefsStore.getState().current;
const makeCurrent = (prefs: SoundPrefs) => soundPrefsStore.setState({ current: prefs });

// Counts saves, so a load can tell that the user changed something while it was reading.
let saves = 0;

/** The stored record with every field made usable; a stored JSON null (or any non-record) fails. */
function normalise(stored: Json): SoundPrefs {
  if (!isRecord(stored)) throw new Error('not a preferences record');
  return {
    enabled: stored.enabled !== false,
    volume: typeof stored.volume === 'number' ? Math.min(1, Math.max(0, stored.volume)) : DEFAULT_VOLUME,
    perEvent: {
      ...DEFAULT_SOUND_PREFS.perEvent,
      ...(isRecord(stored.perEvent) ? stored.perEvent : {}),
    },
    // Only a map can hold overrides: anything else stored there would count its characters as sites.
    perSite: isRecord(stored.perSite) ? { ...stored.perSite } : {},
  };
}

/**
 * Reads the stored record, makes it current and returns it; never fails. A save made while the
 * read was under way wins: the user's latest choice is never replaced by the older stored one.
 */
export async function loadPrefs(): Promise<SoundPrefs> {
  const savesBefore = saves;
  let loaded: SoundPrefs;
  try {
    const text = await records.getItem(PREFS_KEY);
    loaded = text ? normalise(JSON.parse(text) as Json) : copyOf(DEFAULT_SOUND_PREFS);
  } catch {
    loaded = copyOf(DEFAULT_SOUND_PREFS);
  }
  const saved = current();
  if (saves !== savesBefore && saved !== null) return saved;
  makeCurrent(loaded);
  return loaded;
}

/** The current record itself, or a fresh copy of the defaults before the first load or save. */
export function getPrefs(): SoundPrefs {
  return current() ?? copyOf(DEFAULT_SOUND_PREFS);
}

/**
 * The current record for a component, which redraws whenever another record becomes current; the
 * defaults themselves (frozen: changes make new records) before the first load or save.
 */
export function useSoundPrefs(): SoundPrefs {
  return useStore(soundPrefsStore, currentOrDefaults);
}

const currentOrDefaults = (s: { current: SoundPrefs | null }) => s.current ?? DEFAULT_SOUND_PREFS;

/** Makes the record current at once, then stores it; a failed write keeps it in memory only. */
export async function savePrefs(prefs: SoundPrefs): Promise<void> {
  makeCurrent(prefs);
  saves += 1;
  const { enabled, volume, perEvent, perSite } = prefs;
  try {
    await records.setItem(PREFS_KEY, JSON.stringify({ enabled, volume, perEvent, perSite }));
  } catch {
    // The change holds until the app restarts.
  }
}

let held: Sound | null = null;

/** Plays one catalogue sound at the preferences' volume, also with the sounds switched off. */
export async function preview(id?: unknown): Promise<void> {
  const { volume } = getPrefs();
  if (!isSoundId(id)) return;
  if (held !== null) {
    const previous = held;
    held = null;
    await previous.release().catch(() => {});
  }
  await allowPlaybackInSilentMode().catch(() => {});
  try {
    const sound = await playSound(SOUND_ASSETS[id], volume);
    held = sound;
    sound.onFinish(() => {
      sound.release().catch(() => {});
      if (held === sound) held = null;
    });
  } catch {
    // A sound that cannot be created or watched ends the preview silently.
  }
}

function nonEmptyId(value: Json | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The sound for an alert on a site and of a kind: the site's override, else the event's, else "coin". */
export function soundIdFor(site?: string, event?: string): string {
  const { perSite, perEvent } = getPrefs();
  const own = (map: SoundMap, key?: string) =>
    key !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? nonEmptyId(map[key]) : null;
  return own(perSite, site) ?? own(perEvent, event) ?? 'coin';
}
