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
  const find = lineStart
    ? (literal: string, from: number) => lineStartIndex(text, literal, from)
    : (literal: string, from: number) => text.indexOf(literal, from);
  const next = literals.map((literal) => find(literal, 0));
  let from = 0;
  let count = 0;
  for (;;) {
    let best = -1;
    let length = 0;
    for (let i = 0; i < literals.length; i += 1) {
      let at = next[i];
      if (at !== -1 && at < from) {
        at = find(literals[i], from);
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

/**
 * Whether a match at `at` starts a line: it stands at the start of the text (after a byte order
 * mark, if any) or after a line break, with nothing before it on its line but asterisks and blanks
 * (888's hands begin "***** 888poker Hand History").
 */
export function startsLine(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || code === 0x0d) return true;
    if (code !== 0x2a && code !== 0x20 && code !== 0x09) return i === 0 && code === 0xfeff;
    i -= 1;
  }
  return true;
}

/** The first place at or after `from` where the literal occurs and starts a line, or -1. */
function lineStartIndex(text: string, literal: string, from: number): number {
  for (let at = text.indexOf(literal, from); at !== -1; at = text.indexOf(literal, at + 1)) {
    if (startsLine(text, at)) return at;
  }
  return -1;
}
