// Searching the Alerts list: each row's searchable text (name, site, buy-in) is made once when its
// list arrives; a keystroke only compares the typed words with it. Case and accents are ignored, so
// "mystere" finds "MYSTÈRE". Pure.
import { currencyOf, showableNumber } from '../../display';
import type { TournamentRow } from '../../scanner/tournament';
import { siteLabel, siteName, textOf } from './rules';

const NOT_ASCII = /[^\u0000-\u007f]/;
const MARKS = /\p{M}+/gu;

/** Lower case without accents; only text with a character beyond ASCII pays for decomposing it. */
export function normalise(text: string): string {
  const lower = text.toLowerCase();
  return NOT_ASCII.test(lower) ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

/** The buy-in as a player may type it: "$55", "$5.50", "¥1000", and "free" for a freeroll. */
function buyInWords(row: TournamentRow): string {
  const n = showableNumber(row.buy_in);
  if (n === null) return '';
  if (n === 0) return 'free';
  const digits = Number.isInteger(n) ? String(n) : n.toFixed(2);
  return `${currencyOf(row).trim()}${digits}`;
}

/** What a search looks through for one row, normalised; words are joined by a line break. */
export function searchTextOf(row: TournamentRow): string {
  const words = [textOf(row.name), siteName(row), siteLabel(row), buyInWords(row)];
  // Thousands separators carry no meaning in a search: "1,050" finds 1050.
  return normalise(words.join('\n')).replace(/,/g, '');
}

/** The typed words, normalised; none for a query of white space only. */
export function searchTerms(query: string): string[] {
  return normalise(query)
    .replace(/,/g, '')
    .split(/\s+/)
    .filter((term) => term !== '');
}

/** Whether every typed word occurs in the searchable text. */
export function matchesTerms(text: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!text.includes(term)) return false;
  return true;
}

/** The items whose searchable text holds every typed word; the very same list for no words. */
export function searched<T extends { search: string }>(list: T[], terms: readonly string[]): T[] {
  if (terms.length === 0) return list;
  return list.filter((item) => matchesTerms(item.search, terms));
}
