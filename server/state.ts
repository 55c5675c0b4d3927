/** Everything the development backend remembers while it runs; one per server. */
export type DevState = {
  /** Milliseconds since the server started, on the server's own clock (tests may replace it). */
  now: () => number;
  startedAt: number;
  seed: number;
};

export function createState(seed: number, now: () => number = Date.now): DevState {
  return { now, startedAt: now(), seed };
}
