// Searching the Alerts list: each row's searchable text (name, site, buy-in) is made the first time
// it is searched, not when its list arrives; a keystroke only compares the typed words with it. Case and accents are ignored, so
// "mystere" finds "MYSTÈRE". Pure.
import { currencyOf, showableNumber } from '../../display';
import type { TournamentRow } from '../../scanner/tournament';
import type { Entry } from './entries';
import { siteSearchWords } from './rules';

const NOT_ASCII = /[^\u0000-\u007f]/;
// The combining marks that decomposing leaves behind accented letters (a character class rather
// than a Unicode property, which older Hermes builds cannot compile).
const MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+/g;

/** Lower case without accents; only text with a character beyond ASCII pays for decomposing it. */
export function normalise(text: string): string {
  const lower = text.toLowerCase();
  if (!NOT_ASCII.test(lower)) return lower;
  try {
    return lower.normalize('NFD').replace(MARKS, '');
  } catch {
    // A lone surrogate, or an engine without normalisation: the text as it is.
    return lower;
  }
}

/** The buy-in as a player may type it: "$55", "$5.50", "¥1000", and "free" for a freeroll. */
function buyInWords(row: TournamentRow, sign: string): string {
  const n = showableNumber(row.buy_in);
  if (n === null) return '';
  if (n === 0) return 'free';
  return `${sign}${Number.isInteger(n) ? String(n) : n.toFixed(2)}`;
}

// Thousands separators carry no meaning in a search: "1,050" finds 1050.
const withoutCommas = (text: string) => (text.includes(',') ? text.replace(/,/g, '') : text);

/** What rows of one site and currency share: the site's words and the money sign, normalised. */
type SiteParts = { words: string; sign: string };

// Made once per site and currency as the feed names them.
const siteParts = new Map<string, SiteParts>();

function sitePartsOf(row: TournamentRow): SiteParts {
  const id = `${row.site_slug}\u0000${row.site}\u0000${row.currency}`;
  let parts = siteParts.get(id);
  if (parts === undefined) {
    parts = {
      words: withoutCommas(normalise(siteSearchWords(row).join('\n'))),
      sign: normalise(currencyOf(row).trim()),
    };
    // The sites a feed names are few; a hostile one naming thousands does not grow this for ever.
    if (siteParts.size > 500) siteParts.clear();
    siteParts.set(id, parts);
  }
  return parts;
}

/** What a search looks through for one row, normalised; words are joined by a line break. */
export function searchTextOf(row: TournamentRow): string {
  const { words, sign } = sitePartsOf(row);
  return `${withoutCommas(normalise(row.name))}\n${words}\n${buyInWords(row, sign)}`;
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

/** An entry's searchable text, made at its first search and kept with the entry. */
export function searchText(entry: Entry): string {
  const { texts } = entry;
  texts.search ??= searchTextOf(entry.row);
  return texts.search;
}

/** The entries whose searchable text holds every typed word; the very same list for no words. */
export function searched(list: Entry[], terms: readonly string[]): Entry[] {
  if (terms.length === 0) return list;
  return list.filter((entry) => matchesTerms(searchText(entry), terms));
}
