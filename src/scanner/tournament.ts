// One tournament as the app reads it: the scanner's "tournaments" message and the overlays endpoint
// send rows in which any field may be any JSON; each row is read once, where it arrives, into a
// record whose every field has one type, and the rest of the app reads only the record.
// The reply helpers alone, not the request layer: this module also runs outside the app (benchmarks).
import type { Reply } from '../api/reply';
import { isEmptyError, isFiniteNumber, isHeld, isRecord, isSet, toNumber } from '../lib/values';

/**
 * One tournament, read. It keeps the wire's field names, so a reader of the feed's documentation
 * finds them; text fields hold text (empty when the row sent none), amounts and counts a finite
 * number or null, flags true or false.
 */
export type TournamentRow = {
  /** The list key by the row's own fields: its id, else its site and name (before any "#2"). */
  readonly key: string;
  readonly site_slug: string;
  readonly site: string;
  readonly name: string;
  readonly currency: string;
  /** Null when absent, null, a flag, blank text or not a number. */
  readonly buy_in: number | null;
  readonly players: number | null;
  readonly guaranteed: number | null;
  readonly prize_pool: number | null;
  readonly overlay_amount: number | null;
  readonly overlay_pct: number | null;
  /**
   * Late registration left when the list arrived, in whole seconds (halves upward); null without a
   * readable one or beyond 2^30 s. Null, false and empty text count as 0, as the number conversion
   * reads them.
   */
  readonly reg_seconds: number | null;
  /** The status as the site words it: text, or a number written out; else empty. */
  readonly reg_status: string;
  readonly is_pko: boolean;
  readonly is_satellite: boolean;
  readonly is_prereg: boolean;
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

/** The list key of a record as sent (a row, or a push that names a tournament by the same fields). */
export function rowKey(fields: { tournament_id?: unknown; site_slug?: unknown; name?: unknown }): string {
  const id = fields.tournament_id;
  if (id !== undefined && id !== null) return keyText(id);
  return `${keyText(fields.site_slug)}:${keyText(fields.name)}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An amount or count: a finite number, or text the number conversion reads as one; null for
 * anything else (absent, null, a flag, blank text, a list or a record), which holds no amount.
 */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = toNumber(value);
  return Number.isNaN(n) || value.trim() === '' ? null : n;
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
 * About 34 years: no late registration runs that long, so a countdown beyond it is taken as none.
 * Below it whole seconds stay exact whatever time has passed, so two rows that share a second share
 * it for good and the list's order never changes as the seconds tick.
 */
const LONGEST_COUNTDOWN_S = 2 ** 30;

function wholeSeconds(value: unknown): number | null {
  const n = typeof value === 'number' ? value : toNumber(value);
  return Number.isFinite(n) && Math.abs(n) <= LONGEST_COUNTDOWN_S ? Math.round(n) : null;
}

/** One row as sent, read into its record; none for an item that is not a record. */
export function decodeTournament(item: unknown): TournamentRow | null {
  if (!isRecord(item)) return null;
  return {
    key: rowKey(item),
    site_slug: text(item.site_slug),
    site: text(item.site),
    name: text(item.name),
    currency: text(item.currency),
    buy_in: amount(item.buy_in),
    players: amount(item.players),
    guaranteed: amount(item.guaranteed),
    prize_pool: amount(item.prize_pool),
    overlay_amount: amount(item.overlay_amount),
    overlay_pct: amount(item.overlay_pct),
    reg_seconds: wholeSeconds(item.reg_seconds),
    reg_status: isFiniteNumber(item.reg_status) ? String(item.reg_status) : text(item.reg_status),
    is_pko: isSet(item.is_pko),
    is_satellite: isSet(item.is_satellite),
    is_prereg: isSet(item.is_prereg),
  };
}

/** A tournament list as sent, read: its records in order; items that are not records are left out. */
export function decodeTournaments(list: unknown): TournamentRow[] {
  if (!Array.isArray(list)) return [];
  const rows: TournamentRow[] = [];
  for (const item of list) {
    const row = decodeTournament(item);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/**
 * The tournament list of an overlays reply, read: the reply itself when it is a list, else the
 * first of `overlays`, `rows`, `data` that holds a value; an error reply or anything else is empty.
 */
export function listFromReply(reply: Reply): TournamentRow[] {
  if (Array.isArray(reply)) return decodeTournaments(reply);
  if (!isRecord(reply) || !isEmptyError(reply.error)) return [];
  const field = ['overlays', 'rows', 'data'].find((name) => isHeld(reply[name]));
  return decodeTournaments(field === undefined ? undefined : reply[field]);
}
