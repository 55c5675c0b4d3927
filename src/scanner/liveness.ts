// The liveness watch of the scanner's current socket: its handshake time-out, then its idle watch.
// It belongs to one socket at a time: every callback checks that its socket is still the current
// one, and the timer is cleared whenever the current socket changes.

/** A socket that has not opened by then is given up. */
export const HANDSHAKE_TIMEOUT_MS = 15000;
/** After this long with nothing received, the client asks for a list to learn whether the line lives. */
export const IDLE_PROBE_MS = 60000;
/** And when nothing at all arrives this long after that request, the socket is given up. */
export const PROBE_ANSWER_MS = 30000;

export type Liveness = {
  /** The socket just made: given up when it has not opened in time. */
  handshake: (of: WebSocket) => void;
  /** Something arrived (or the socket opened): the idle watch starts again. */
  idle: (of: WebSocket) => void;
  clear: () => void;
};

/**
 * `current` names the client's socket now; `probe` asks the server for a list on a silent socket;
 * `giveUp` closes a socket that never opened or stayed silent after the probe.
 */
export function createLiveness(
  current: () => WebSocket | null,
  probe: (of: WebSocket) => void,
  giveUp: (dead: WebSocket) => void,
): Liveness {
  let timer: ReturnType<typeof setTimeout> | null = null;

  function clear(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function watch(of: WebSocket, ms: number, then: () => void): void {
    clear();
    timer = setTimeout(() => {
      timer = null;
      if (current() === of) then();
    }, ms);
  }

  /** Nothing for a minute: ask for a list once (the server answers every such request). */
  function idle(of: WebSocket): void {
    watch(of, IDLE_PROBE_MS, () => {
      probe(of);
      watch(of, PROBE_ANSWER_MS, () => giveUp(of));
    });
  }

  return { handshake: (of) => watch(of, HANDSHAKE_TIMEOUT_MS, () => giveUp(of)), idle, clear };
}
