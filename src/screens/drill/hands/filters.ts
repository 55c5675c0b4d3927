// The hand list's filters: the chips offered for each, and the query the hands endpoint is asked
// with. Pure.
import { phaseLabel, spotLabel, verdictLabel } from '../../../display';
import { SITES } from '../../../lib/sites';
import type { HandsParams } from '../../../navigation/tabs';
import type { ReviewHand } from './handRecord';

export type DepthKey = 'short' | 'mid' | 'deep' | 'cash';

/** What the list is narrowed to; absent keys do not narrow it (`since`: hands played from then on). */
export type HandFilters = NonNullable<HandsParams['filters']>;

export type ChipKey = 'site' | 'phase' | 'spot' | 'verdict' | 'position' | 'depth';
export type ChipOption = { value: string; label: string };

/** Stack depths in big blinds, as ranges of the effective stack. */
export const DEPTHS: { [key in DepthKey]: { label: string; min?: number; max?: number } } = {
  short: { label: 'Under 15 bb', max: 15 },
  mid: { label: '15–40 bb', min: 15, max: 40 },
  deep: { label: '40–80 bb', min: 40, max: 80 },
  cash: { label: '80 bb +', min: 80 },
};

export const CHIP_GROUPS: { key: ChipKey; label: string; options: ChipOption[] }[] = [
  {
    key: 'verdict',
    label: 'Verdict',
    options: [
      ...['leak', 'suboptimal', 'optimal'].map((v) => ({ value: v, label: verdictLabel(v) })),
      { value: 'ungraded', label: 'Not graded' },
    ],
  },
  {
    key: 'spot',
    label: 'Spot',
    options: [
      { value: 'open', label: 'First in' },
      ...['vs-open', 'vs-limp', 'vs-shove', 'vs-3bet', 'vs-4bet', 'vs-squeeze'].map((v) => ({
        value: v,
        label: spotLabel(v),
      })),
    ],
  },
  {
    key: 'phase',
    label: 'Phase',
    options: ['early', 'middle', 'bubble', 'itm', 'final_table', 'cash'].map((v) => ({
      value: v,
      label: phaseLabel(v),
    })),
  },
  {
    key: 'position',
    label: 'Position',
    options: ['UTG', 'UTG+1', 'MP', 'LJ', 'HJ', 'CO', 'BTN', 'SB', 'BB'].map((p) => ({ value: p, label: p })),
  },
  {
    key: 'depth',
    label: 'Stack',
    options: (Object.keys(DEPTHS) as DepthKey[]).map((k) => ({ value: k, label: DEPTHS[k].label })),
  },
  {
    key: 'site',
    label: 'Site',
    options: SITES.filter((s) => s.handHistory !== undefined).map((s) => ({ value: s.id, label: s.name })),
  },
];

/** The filters with one chip's group set to `value`, or cleared when that chip was already on. */
export function toggled(filters: HandFilters, key: ChipKey, value: string): HandFilters {
  const next: HandFilters = { ...filters };
  if (next[key] === value) delete next[key];
  else (next as Record<string, string>)[key] = value;
  return next;
}

/** The hands endpoint's query for the filters (without the page's cursor and size). */
export function filterQuery(filters: HandFilters): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of ['site', 'phase', 'spot', 'verdict', 'position', 'since'] as const) {
    const value = filters[key];
    if (value !== undefined && value !== '') query[key] = value;
  }
  const depth = filters.depth === undefined ? undefined : DEPTHS[filters.depth];
  if (depth?.min !== undefined) query.min_bb = String(depth.min);
  if (depth?.max !== undefined) query.max_bb = String(depth.max);
  const q = filters.q?.trim().replace(/\s+/g, ' ');
  if (q) query.q = q;
  return query;
}

/** The depth chip whose range holds a stack, for "Train this spot". */
export function depthOf(effBb: number | null): DepthKey | undefined {
  if (effBb === null) return undefined;
  return (Object.keys(DEPTHS) as DepthKey[]).find((k) => {
    const { min = -Infinity, max = Infinity } = DEPTHS[k];
    return effBb >= min && effBb < max;
  });
}

/** Whether a kept hand passes the filters, as the hands endpoint would judge it (for the offline list). */
export function localMatch(hand: ReviewHand, filters: HandFilters): boolean {
  const query = filterQuery(filters);
  const raw = hand.raw as Record<string, unknown>;
  if (query.site !== undefined && hand.site !== query.site) return false;
  if (query.phase !== undefined && (query.phase === 'cash' ? !hand.cash : hand.phase !== query.phase))
    return false;
  if (query.spot !== undefined && hand.spot !== query.spot) return false;
  if (query.verdict !== undefined && (hand.verdict ?? 'ungraded') !== query.verdict) return false;
  if (query.position !== undefined && hand.heroPos !== query.position) return false;
  if (query.min_bb !== undefined && !(hand.effBb !== null && hand.effBb >= Number(query.min_bb)))
    return false;
  if (query.max_bb !== undefined && !(hand.effBb !== null && hand.effBb <= Number(query.max_bb)))
    return false;
  if (query.since !== undefined && !(hand.playedAt !== null && hand.playedAt >= Date.parse(query.since)))
    return false;
  if (query.q !== undefined) {
    const words = [
      hand.tournName,
      hand.uid,
      hand.site,
      typeof raw.tourney_id === 'string' ? raw.tourney_id : null,
      hand.cards.join(' '),
      hand.cards.join(''),
    ]
      .filter((w): w is string => w !== null)
      .join(' ')
      .toLowerCase();
    if (
      !query.q
        .toLowerCase()
        .split(' ')
        .every((w) => words.includes(w))
    )
      return false;
  }
  return true;
}
