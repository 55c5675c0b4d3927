// One tournament as the scanner and the overlays endpoint send it: the row, its list key and the
// list a reply holds. Below the Alerts tab and the alert taps alike, which both key rows by it.
// The reply helpers alone, not the request layer: this module also runs outside the app (benchmarks).
import type { Reply } from '../api/reply';
import { isEmptyError, isHeld, isRecord } from '../lib/values';

/** One tournament as the scanner and the overlays endpoint send it; any field may be absent. */
export type TournamentRow = {
  tournament_id?: unknown;
  site_slug?: unknown;
  site?: unknown;
  name?: unknown;
  buy_in?: unknown;
  currency?: unknown;
  players?: unknown;
  guaranteed?: unknown;
  prize_pool?: unknown;
  overlay_amount?: unknown;
  overlay_pct?: unknown;
  reg_seconds?: unknown;
  reg_status?: unknown;
  is_pko?: unknown;
  is_satellite?: unknown;
  is_prereg?: unknown;
  [field: string]: unknown;
};

/**
 * A field of the list key as text. A scalar is written out; a list or a record as its JSON text,
 * since converting it like a scalar may fail ({"toString": 1}) or make every record "[object Object]".
 */
function keyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

export function rowKey(row: TournamentRow): string {
  const id = row.tournament_id;
  if (id !== undefined && id !== null) return keyText(id);
  return `${keyText(row.site_slug)}:${keyText(row.name)}`;
}

/**
 * A row's key in its list, the one identity that stars, reminders and alert openings share: its own
 * key (`rowKey`), with "#2", "#3"… for a later row of the list that shares it. `used` holds the keys
 * of the rows before it and takes this one. A row's own key may look like a suffixed one (":A#2"), so
 * each candidate is checked.
 */
export function listKey(base: string, used: Set<string>): string {
  let key = base;
  for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
  used.add(key);
  return key;
}

/**
 * The tournament list of an overlays reply: the reply itself when it is a list, else the first of
 * `overlays`, `rows`, `data` that holds a value; an error reply or anything else is an empty list.
 */
export function listFromReply(reply: Reply): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isRecord(reply) || !isEmptyError(reply.error)) return [];
  const field = ['overlays', 'rows', 'data'].find((name) => isHeld(reply[name]));
  const value = field === undefined ? undefined : reply[field];
  return Array.isArray(value) ? value : [];
}
