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
): number {
  const next = literals.map((literal) => text.indexOf(literal));
  let from = 0;
  let count = 0;
  for (;;) {
    let best = -1;
    let length = 0;
    for (let i = 0; i < literals.length; i += 1) {
      let at = next[i];
      if (at !== -1 && at < from) {
        at = text.indexOf(literals[i], from);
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
