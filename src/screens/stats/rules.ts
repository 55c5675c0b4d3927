import type { ReconcileReply } from '../../api/replies';
import {
  formatCount,
  formatPercent,
  phaseLabel,
  showableNumber,
  tidyLabel,
  verdictLabel,
} from '../../display';
import { readFinite, readList, shownText } from '../../lib/values';

export type Segment = 'all' | 'mtt' | 'cash';

/** The leak finder's segment control, in the order shown. */
export const SEGMENTS: { id: Segment; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'mtt', label: 'MTT' },
  { id: 'cash', label: 'Cash' },
];

export type CashTip = { title: string; text: string };

/** Fixed cash-game coaching, shown numbered in this order. */
export const CASH_TIPS: CashTip[] = [
  {
    title: 'Check more from early position',
    text: 'Out of position from the early seats, check more often instead of firing a continuation bet by reflex.',
  },
  {
    title: 'Keep continuation bets small',
    text: 'Bet a quarter to a third of the pot, so your wide and strong range can keep going cheaply.',
  },
  {
    title: 'Fight for pots',
    text: 'Aim to bring your winnings without showdown up to about zero or better.',
  },
  {
    title: 'Stab more',
    text: 'When the action checks to you, bet more often.',
  },
  {
    title: 'Defend against small bets',
    text: 'Small bets give you a good price: defend widely instead of over-folding.',
  },
  {
    title: 'Check-raise at a balanced frequency',
    text: 'Out of position after you check, check-raise often enough: neither under-bluff nor over-fold.',
  },
  {
    title: 'Review bomb pots separately',
    text: 'Filter bomb pots out in the tracker and review them on their own, because they distort your overall figures.',
  },
  {
    title: 'Buy in short and top up',
    text: 'Because of the rake, buy in for 40 to 60 big blinds and top up to cover the table.',
  },
];

/** A total, grouped ("48,213"), or the dash when there is none (or no number can show it). */
export function shownValue(value: unknown): string {
  return showableNumber(value) === null ? '–' : formatCount(value);
}

/** A verdict count, grouped: 0 when there is none. */
export function shownCount(value: unknown): string {
  return showableNumber(value) === null ? '0' : formatCount(value);
}

/** A percentage with one decimal and its sign ("64.1%", "0.0%"), or the dash. */
export function shownPct(value: unknown): string {
  return showableNumber(value) === null ? '–' : formatPercent(value);
}

/** A phase line: the phase's name in words and its count, grouped: "Final table — 1,190". */
export function phaseLine(phase: unknown, n: unknown): string {
  return `${phaseLabel(phase)} — ${showableNumber(n) === null ? shownText(n) : formatCount(n)}`;
}

// A backend key: words joined by underscores or hyphens, with no space ("vs_open", "pre-bubble").
const KEY = /^[a-z0-9]+(?:[_-][a-z0-9]+)+$/i;

/** A text to show; a backend key that came in its place is written in words instead. */
export function shownName(value: unknown): string {
  const text = shownText(value);
  return KEY.test(text) ? tidyLabel(text) : text;
}

/** How many tournaments were entered without saved hands; 0 when the reply has no list. */
export function coverageGapCount(reconcile: ReconcileReply | null): number {
  return readList(reconcile?.coverage_gaps).length;
}

/** A hand class from two card codes (rank, then suit): "AA", "AKs", "KQo"; ranks keep their order. */
export function formatCards(cards: unknown): string {
  if (!Array.isArray(cards)) return '';
  if (cards.length !== 2) return cards.map(shownText).join(' ');
  const [a, b] = cards.map(shownText);
  if (a.length < 2 || b.length < 2) return `${a} ${b}`;
  if (a[0] === b[0]) return `${a[0]}${b[0]}`;
  return `${a[0]}${b[0]}${a[1] === b[1] ? 's' : 'o'}`;
}

/** The label of a leak's severity tag: the drill's verdict word ("Suboptimal"), in upper case. */
export function severityLabel(severity: unknown): string {
  return verdictLabel(severity).toUpperCase();
}

/** A phase count: a number or numeric text; anything unreadable or below 0 counts as 0. */
function count(value: unknown): number {
  const n = readFinite(value);
  return n !== null && n > 0 ? n : 0;
}

/**
 * The bar widths of a phase distribution in whole percent (halves up), each against the largest
 * count but at least 1. Counts sent as text are read as numbers; anything unreadable counts as 0.
 * Each width is at most 100 whatever the counts: a count so large that 100 × n overflows is
 * divided first.
 */
export function barWidths(counts: unknown[]): number[] {
  const ns = counts.map(count);
  const max = ns.reduce((m, n) => Math.max(m, n), 1);
  return ns.map((n) => Math.round(Number.isFinite(100 * n) ? (100 * n) / max : (n / max) * 100));
}
