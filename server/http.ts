import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A host name that only reaches this machine: localhost, 127.x.x.x or [::1]. */
function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Loopback origins (the Expo dev server on another port) may call the API from the browser. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Whether the `Host` header names this machine. A page on another site that rebinds its own name
 * to 127.0.0.1 still sends its own name here, so refusing other names keeps such pages out.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i.test(host ?? '');
}

/** The request's path and query, or null when its target is not a URL at all. */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  };
}

/**
 * Answers with a JSON body. `close` ends the connection after the answer, for requests whose
 * body is left unread (a refused token, a body over the cap).
 */
export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: Json,
  { close = false }: { close?: boolean } = {},
): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...(close ? { Connection: 'close' } : {}),
    ...corsHeaders(req),
  });
  res.end(body);
}

/** Well above the largest upload chunk the app sends (768000 UTF-8 bytes, twice that as JSON). */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('body too large');
  }
}

/**
 * The request body as text; a body over `limit` bytes fails with BodyTooLargeError, and an abort of
 * `signal` fails with its reason. Either way the rest of the body is left unread.
 */
export function readBody(
  req: IncomingMessage,
  { limit = MAX_BODY_BYTES, signal }: { limit?: number; signal?: AbortSignal } = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLargeError());
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    const stop = (error: unknown) => {
      req.off('data', onData);
      signal?.removeEventListener('abort', onAbort);
      parts.length = 0;
      reject(error);
    };
    const onAbort = () => stop(signal?.reason);
    const onData = (part: Buffer) => {
      size += part.length;
      if (size > limit) stop(new BodyTooLargeError());
      else parts.push(part);
    };
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('data', onData);
    req.on('end', () => {
      signal?.removeEventListener('abort', onAbort);
      resolve(Buffer.concat(parts).toString('utf8'));
    });
    req.on('error', stop);
  });
}
