// The development scanner's simulated live feed. Every row is computed from the seed and the
// time since the server started, so the same seed at the same moment always gives the same list:
// late registration counts down, entries grow, overlays open with each new instance and close
// as the field fills, and instances leave the list when late registration ends.

import { TOURNAMENT_TEMPLATES, type TournamentTemplate } from './fixtures/tournaments';
import type { Json } from './http';

export type TournamentRow = { [key: string]: Json };

export type Feed = {
  /** The rows at this moment on the server's clock. */
  list: () => TournamentRow[];
  /** The rows at a given time since the feed started. */
  at: (elapsedMs: number) => TournamentRow[];
};

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One 32-bit seed from several whole numbers. */
function mix(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  }
  return h;
}

/** The share of each buy-in the site keeps; the rest goes to the prize pool. */
export const RAKE = 0.1;
const DEFAULT_STATUS: [string, string] = ['registering', 'late_reg'];

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function amount(value: number, asText: boolean | undefined): Json {
  return asText ? value.toFixed(2) : value;
}

function rowOf(
  seed: number,
  template: TournamentTemplate,
  index: number,
  elapsedSec: number,
): TournamentRow | null {
  const pre = template.preMin * 60;
  const open = pre + template.lateMin * 60;
  const cycle = open + template.gapMin * 60;
  // Each template starts somewhere in its cycle, so the list is full from the first second.
  const offset = Math.floor(seededRandom(mix(seed, index))() * cycle);
  const position = elapsedSec + offset;
  const instance = Math.floor(position / cycle);
  const second = position - instance * cycle;
  if (second >= open) return null;

  const random = seededRandom(mix(seed, index, instance));
  const [low, high] = template.fill;
  const fill = low + random() * (high - low);
  // Share of the final field registered when the scanner first sees the instance, and at the start.
  const earlyBirds = 0.15 + random() * 0.15;
  const atStart = 0.7 + random() * 0.15;
  const perEntry = template.buyIn * (1 - RAKE);
  const freeroll = perEntry <= 0;
  const target = freeroll
    ? 400 + Math.floor(random() * 800)
    : Math.max(2, Math.round((template.guaranteed / perEntry) * fill));
  const share =
    second < pre
      ? earlyBirds + (atStart - earlyBirds) * (second / pre)
      : atStart + (1 - atStart) * ((second - pre) / (open - pre)) ** 0.7;
  const players = Math.floor(target * share);
  // A freeroll's prize pool is the money the site adds: it never has an overlay.
  const prizePool = freeroll ? template.guaranteed : round2(players * perEntry);
  const overlay = Math.max(0, round2(template.guaranteed - prizePool));
  const prereg = second < pre;
  const [regStatus, lateStatus] = template.status ?? DEFAULT_STATUS;

  const row: TournamentRow = {
    tournament_id: 100000 * (index + 1) + instance,
    name: template.name,
    buy_in: amount(template.buyIn, template.amountsAsText),
    currency: template.currency ?? '$',
    players,
    guaranteed: amount(template.guaranteed, template.amountsAsText),
    prize_pool: amount(prizePool, template.amountsAsText),
    overlay_amount: amount(overlay, template.amountsAsText),
    overlay_pct: Math.round((overlay / template.guaranteed) * 1000) / 10,
    reg_seconds: open - second,
    reg_status: prereg ? regStatus : lateStatus,
    is_pko: template.pko === true,
    is_satellite: template.satellite === true,
    is_prereg: prereg,
  };
  if (template.siteSlug) row.site_slug = template.siteSlug;
  if (template.site) row.site = template.site;
  return row;
}

/** The rows of every tournament open for registration, `elapsedSec` seconds after the start. */
export function rowsAt(seed: number, elapsedSec: number): TournamentRow[] {
  const rows: TournamentRow[] = [];
  TOURNAMENT_TEMPLATES.forEach((template, index) => {
    const row = rowOf(seed, template, index, elapsedSec);
    if (row) rows.push(row);
  });
  return rows;
}

export function createFeed(seed: number, now: () => number): Feed {
  const startedAt = now();
  const at = (elapsedMs: number) => rowsAt(seed, Math.max(0, Math.floor(elapsedMs / 1000)));
  return { at, list: () => at(now() - startedAt) };
}
