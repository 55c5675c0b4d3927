// Searching a text for any of a few literal texts, the way the hand-history rules find hand headers.
// Pure (no React Native or Expo), so the benchmarks run it under Node and Hermes.

function escapeRegExp(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One regular expression of literal alternatives, in their order. */
export function literalPattern(literals: readonly string[]): RegExp {
  return new RegExp(literals.map(escapeRegExp).join('|'));
}

/**
 * The positions of the matches of any of the literals, found the way a global search of their
 * alternation finds them: the leftmost match wins (the earlier literal at the same position), and
 * the search goes on right after it, so matches never overlap. Each literal is searched natively
 * and only again once the scan has passed its last known position.
 */
export function literalMatches(
  text: string,
  literals: readonly string[],
  onMatch?: (at: number) => void,
  lineStart = false,
): number {
  const rules = literals.map(handRule);
  const find = lineStart
    ? (literal: string, from: number, i: number) => lineStartIndex(text, literal, from, rules[i])
    : (literal: string, from: number) => text.indexOf(literal, from);
  const next = literals.map((literal, i) => find(literal, 0, i));
  let from = 0;
  let count = 0;
  for (;;) {
    let best = -1;
    let length = 0;
    for (let i = 0; i < literals.length; i += 1) {
      let at = next[i];
      if (at !== -1 && at < from) {
        at = find(literals[i], from, i);
        next[i] = at;
      }
      if (at !== -1 && (best === -1 || at < best)) {
        best = at;
        length = literals[i].length;
      }
    }
    if (best === -1) return count;
    onMatch?.(best);
    count += 1;
    from = best + length;
  }
}

function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** What a literal's match needs: whether it is a site's name (ends a word) and begins with asterisks. */
type HandRule = { endsWord: boolean; stars: boolean };

function handRule(literal: string): HandRule {
  return { endsWord: /^[^#]*[A-Za-z]$/.test(literal), stars: literal.charCodeAt(0) === 0x2a };
}

/**
 * Whether the literal found at `at` starts a hand, by the backend's rule: it begins its line (the
 * text's first line after a byte order mark, or a line after "\n", "\r\n" or a bare "\r"), after nothing but blanks
 * and tabs; a literal that begins with asterisks ("*** 888") may also follow more of them (888's
 * banner "***** 888poker Hand History"); and a literal that is a site's name (it ends in a letter,
 * with no "#") is a header only when no letter or digit follows it ("888pokerKing: raises" is a
 * player).
 */
export function startsHand(text: string, at: number, literal: string, rule = handRule(literal)): boolean {
  if (rule.endsWord && isWordChar(text.charCodeAt(at + literal.length))) return false;
  let i = at - 1;
  if (rule.stars) while (i >= 0 && text.charCodeAt(i) === 0x2a) i -= 1;
  while (i >= 0) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || code === 0x0d) return true;
    if (code !== 0x20 && code !== 0x09) return i === 0 && code === 0xfeff;
    i -= 1;
  }
  return true;
}

/** The first place at or after `from` where the literal occurs and starts a hand, or -1. */
function lineStartIndex(text: string, literal: string, from: number, rule: HandRule): number {
  for (let at = text.indexOf(literal, from); at !== -1; at = text.indexOf(literal, at + 1)) {
    if (startsHand(text, at, literal, rule)) return at;
  }
  return -1;
}
