// What every request goes through before a route sees it: pages of other sites are refused, a body
// has a time limit, and an answer given before the body was read still reaches the client.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Json, corsHeaders, isLoopbackOrigin } from './http';

export type RequestLimits = {
  /** How long a request's body may take to arrive, counted from its headers. */
  bodyTimeoutMs: number;
  /** After an answer given early, how long the rest of the body is read and dropped at most. */
  drainMs: number;
  /** …and how many bytes of it at most; then the connection is cut. */
  drainBytes: number;
};

export const DEFAULT_LIMITS: RequestLimits = {
  bodyTimeoutMs: 30_000,
  drainMs: 5_000,
  // A client that sends its whole body before it reads (many do) sees the answer only if the rest
  // is read: this covers a whole 25 MiB hand-history file posted at once.
  drainBytes: 32 * 1024 * 1024,
};

/**
 * A page of another site sends its origin with every request it makes, and a "simple" POST (plain
 * text, no preflight) is carried out even though CORS hides the reply: refuse those before any work.
 * Requests without an origin (the phone) stay allowed.
 */
export function isForeignOrigin(req: IncomingMessage): boolean {
  return req.headers.origin !== undefined && !isLoopbackOrigin(req.headers.origin);
}

/**
 * Answers a request whose body is not (fully) read and closes the connection. Closing at once
 * would leave unread bytes behind, so the client would meet a reset instead of the answer: the
 * rest of the body is read and dropped first, within `drainMs` and `drainBytes`.
 */
export function refuse(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: Json,
  limits: RequestLimits,
): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(body.length),
    Connection: 'close',
    ...corsHeaders(req),
  });
  if (req.complete) {
    res.end(body);
    return;
  }
  // The whole answer goes out now; ending the response (which closes the socket) waits for the body.
  res.write(body);
  let dropped = 0;
  const cut = () => {
    clearTimeout(timer);
    req.socket.destroy();
  };
  const timer = setTimeout(cut, limits.drainMs);
  timer.unref();
  req.on('data', (part: Buffer) => {
    dropped += part.length;
    if (dropped > limits.drainBytes) cut();
  });
  req.once('end', () => {
    clearTimeout(timer);
    res.end();
  });
  req.once('error', cut);
  req.once('close', () => clearTimeout(timer));
}

export class BodyTimeoutError extends Error {
  constructor() {
    super('body time-out');
  }
}

/**
 * Gives the request's body `bodyTimeoutMs` to arrive. When it has not, a body being read is given
 * up (the signal aborts) and the client gets 408; when the answer has gone out already, the
 * connection is cut.
 */
export function guardBody(req: IncomingMessage, res: ServerResponse, limits: RequestLimits): AbortSignal {
  const reading = new AbortController();
  const timer = setTimeout(() => {
    if (req.complete) return;
    reading.abort(new BodyTimeoutError());
    if (res.headersSent) req.socket.destroy();
    else refuse(req, res, 408, { error: 'request_timeout' }, limits);
  }, limits.bodyTimeoutMs);
  timer.unref();
  const done = () => clearTimeout(timer);
  // A request closes once its body has been read (by a route, or dropped) or its connection is gone.
  req.once('close', done);
  return reading.signal;
}
