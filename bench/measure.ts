/** Mean milliseconds per call of `fn`, after a warm-up, over at least `minMs` of running. */
export function msPerCall(fn: () => unknown, minMs = 300): number {
  for (let i = 0; i < 50; i += 1) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 20; i += 1) fn();
    calls += 20;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

/**
 * Mean milliseconds per pass of a long pass `fn` (a walk over megabytes of text), measured warm:
 * `warm` passes untimed, then passes until `minMs` have gone by and at least `minPasses` ran, so
 * the figure stands far above the clock's resolution (1 ms on the Hermes command-line VM, which has
 * only `Date.now`) and one slow pass (a collection) moves it little.
 */
export function warmMean(
  fn: () => unknown,
  { minMs = 1000, minPasses = 3, warm = 2, clock = () => performance.now() } = {},
): number {
  for (let i = 0; i < warm; i += 1) fn();
  let passes = 0;
  const start = clock();
  let elapsed = 0;
  while (elapsed < minMs || passes < minPasses) {
    fn();
    passes += 1;
    elapsed = clock() - start;
  }
  return elapsed / passes;
}

/** One native `indexOf` walk through the text per literal, each finding every occurrence. */
export function indexOfPasses(text: string, literals: readonly string[]): number {
  let found = 0;
  for (const literal of literals) {
    for (let at = text.indexOf(literal); at !== -1; at = text.indexOf(literal, at + literal.length)) {
      found += 1;
    }
  }
  return found;
}

export function fmtMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}
