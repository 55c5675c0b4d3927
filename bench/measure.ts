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

export function fmtMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}
