// What one row of the hand list shows, in one line, and how a screen reader reads it. Pure.
import { formatBb, phaseLabel, spotLabel, spotLongLabel, tidyLabel, verdictLabel } from '../../../display';
import { SITES } from '../../../lib/sites';
import { cardName } from '../table';
import type { ReviewHand } from './handRecord';

export type RowParts = {
  pos: string;
  stack: string;
  spot: string;
  verdict: string;
  /** The event and the time, under the line. */
  detail: string;
  label: string;
};

const SITE_NAMES: ReadonlyMap<string, string> = new Map(SITES.map((site) => [site.id, site.name]));

/** A site id as the registry names it ("ggpoker" → "GG Poker"); an unknown one tidied. */
export function siteName(id: string): string {
  return SITE_NAMES.get(id.toLowerCase()) ?? tidyLabel(id);
}

let dayFormat: Intl.DateTimeFormat | null = null;
/** "Dec 30": made once, since a formatter is costly to make and every row uses one. */
function dayOf(at: number): string {
  dayFormat ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  return dayFormat.format(at);
}

/** The hand in one row: cards, position, stack, spot and verdict ("Not graded" when it has none). */
export function rowParts(hand: ReviewHand): RowParts {
  const pos = hand.heroPos ?? '—';
  const stack = hand.effBb === null ? '—' : formatBb(hand.effBb);
  const spot = hand.spot === null ? '—' : spotLabel(hand.spot, hand.vsPos) || '—';
  const verdict = hand.verdict === null ? 'Not graded' : verdictLabel(hand.verdict);
  const event = hand.tournName ?? (hand.cash ? 'Cash game' : null);
  const site = hand.site === null ? null : siteName(hand.site);
  const when = hand.playedAt === null ? null : dayOf(hand.playedAt);
  const phase = hand.phase === null ? '' : phaseLabel(hand.phase);
  const detail = [event, site, phase || null, when]
    .filter((p): p is string => p !== null && p !== '')
    .join(' · ');
  const cards = hand.cards.length ? hand.cards.map(cardName).join(', ') : 'Cards unknown';
  const spotWords = hand.spot === null ? 'spot unknown' : spotLongLabel(hand.spot, hand.vsPos) || spot;
  return {
    pos,
    stack,
    spot,
    verdict,
    detail,
    label: [cards, pos, hand.effBb === null ? 'stack unknown' : stack, spotWords, verdict, detail]
      .filter((p) => p !== '')
      .join(', '),
  };
}
