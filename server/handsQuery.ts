// The hands endpoint's filters and pages: every filter is read from the query and checked before
// any hand is looked at, and a page ends at a cursor that names the last hand served, so a hand that
// arrives while the player scrolls (an import, a newly graded hand) never shifts the pages after it.
import type { HandRecord } from './fixtures/handRecord';
import { verdictOf } from './fixtures/hands';

export const DEFAULT_LIMIT = 50;
export const MAX_LIMIT = 200;

export type HandFilters = {
  site: string | null;
  phase: string | null;
  spot: string | null;
  verdict: string | null;
  position: string | null;
  minBb: number | null;
  maxBb: number | null;
  since: number | null;
  until: number | null;
  tourneyId: string | null;
  q: string | null;
  cursor: { at: string; uid: string } | null;
  limit: number;
};

export type FiltersRead = { ok: true; filters: HandFilters } | { ok: false; error: string; field: string };

const DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:\d{2})?)?$/;

/** Reads the query; a value that cannot be a filter is refused by its field name. */
export function readFilters(query: URLSearchParams): FiltersRead {
  const text = (key: string) => {
    const v = query.get(key);
    return v === null || v.trim() === '' ? null : v.trim();
  };
  const bad = (field: string): FiltersRead => ({ ok: false, error: 'bad_filter', field });
  const num = (key: string): number | null | 'bad' => {
    const v = text(key);
    if (v === null) return null;
    const n = Number(v);
    return Number.isFinite(n) && n >= 0 ? n : 'bad';
  };
  const date = (key: string, endOfDay: boolean): number | null | 'bad' => {
    const v = text(key);
    if (v === null) return null;
    if (!DATE.test(v)) return 'bad';
    // A bare date means the whole day: from its start, or up to its end.
    const at = Date.parse(v.length === 10 ? `${v}T00:00:00Z` : v);
    if (!Number.isFinite(at)) return 'bad';
    return v.length === 10 && endOfDay ? at + 86_400_000 - 1 : at;
  };
  const minBb = num('min_bb');
  const maxBb = num('max_bb');
  const since = date('since', false);
  const until = date('until', true);
  const limitText = text('limit');
  const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
  const cursorText = text('cursor');
  const cut = cursorText === null ? -1 : cursorText.indexOf('|');
  if (minBb === 'bad') return bad('min_bb');
  if (maxBb === 'bad') return bad('max_bb');
  if (since === 'bad') return bad('since');
  if (until === 'bad') return bad('until');
  if (!Number.isInteger(limit) || limit < 1) return bad('limit');
  if (cursorText !== null && cut < 1) return bad('cursor');
  return {
    ok: true,
    filters: {
      site: text('site'),
      phase: text('phase'),
      spot: text('spot'),
      verdict: text('verdict'),
      position: text('position'),
      minBb,
      maxBb,
      since,
      until,
      tourneyId: text('tourney_id'),
      q: text('q')?.toLowerCase() ?? null,
      cursor: cursorText === null ? null : { at: cursorText.slice(0, cut), uid: cursorText.slice(cut + 1) },
      // More than the most is served as the most, so a client asking for a large page still gets one.
      limit: Math.min(limit, MAX_LIMIT),
    },
  };
}

/** The words a search looks in: the event, the hand's id, the site, the cards as written and as a combo. */
function searchText(hand: HandRecord): string {
  const cards = Array.isArray(hand.hero_cards) ? hand.hero_cards.join(' ') : '';
  return [hand.tourn_name, hand.hand_uid, hand.site, hand.tourney_id, cards, cards.replace(/ /g, '')]
    .filter((part) => typeof part === 'string')
    .join(' ')
    .toLowerCase();
}

const searchTexts = new WeakMap<HandRecord, string>();

export function matches(hand: HandRecord, f: HandFilters): boolean {
  if (f.site !== null && hand.site !== f.site) return false;
  if (f.phase !== null && (f.phase === 'cash' ? hand.game_type !== 'cash' : hand.phase !== f.phase))
    return false;
  if (f.spot !== null && hand.spot !== f.spot) return false;
  if (f.verdict !== null && (verdictOf(hand) ?? 'ungraded') !== f.verdict) return false;
  if (f.position !== null && hand.hero_pos !== f.position) return false;
  const eff = typeof hand.eff_bb === 'number' ? hand.eff_bb : null;
  if (f.minBb !== null && (eff === null || eff < f.minBb)) return false;
  if (f.maxBb !== null && (eff === null || eff > f.maxBb)) return false;
  const at = typeof hand.played_at === 'string' ? Date.parse(hand.played_at) : NaN;
  if (f.since !== null && !(at >= f.since)) return false;
  if (f.until !== null && !(at <= f.until)) return false;
  if (f.tourneyId !== null && hand.tourney_id !== f.tourneyId) return false;
  if (f.q !== null) {
    let text = searchTexts.get(hand);
    if (text === undefined) {
      text = searchText(hand);
      searchTexts.set(hand, text);
    }
    if (!f.q.split(/\s+/).every((word) => text.includes(word))) return false;
  }
  return true;
}

/** Newest first; hands of the same time by their id, so the order is total. */
export function newestFirst(a: HandRecord, b: HandRecord): number {
  const at = String(b.played_at).localeCompare(String(a.played_at));
  return at !== 0 ? at : String(a.hand_uid).localeCompare(String(b.hand_uid));
}

const after = (hand: HandRecord, c: { at: string; uid: string }) =>
  newestFirst({ played_at: c.at, hand_uid: c.uid }, hand) < 0;

/** One page of the hands (already newest first) that pass the filters, and the cursor of the next. */
export function handsPage(
  sorted: HandRecord[],
  f: HandFilters,
): { hands: HandRecord[]; next: string | null } {
  const page: HandRecord[] = [];
  let more = false;
  for (const hand of sorted) {
    if (f.cursor !== null && !after(hand, f.cursor)) continue;
    if (!matches(hand, f)) continue;
    if (page.length === f.limit) {
      more = true;
      break;
    }
    page.push(hand);
  }
  const last = page[page.length - 1];
  return { hands: page, next: more && last ? `${String(last.played_at)}|${String(last.hand_uid)}` : null };
}
