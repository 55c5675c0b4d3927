import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Json, corsHeaders, readBody, sendJson } from './http';
import { drillRoutes } from './routes/drill';
import { overlayRoutes } from './routes/overlays';
import { statsRoutes } from './routes/stats';
import type { Route } from './routes/types';
import { type ScannerSocketServer, attachScanner } from './scanner';
import { type DevState, createState } from './state';
import { serveStatic } from './static';

export const DEFAULT_PORT = 8787;
export const DEFAULT_CODE = 'KRV-DEV-2026';
export const DEFAULT_SEED = 20261223;

export type DevServerOptions = {
  port?: number;
  /** The access code that every API route and the scanner socket require. */
  code?: string;
  /** The exported web build to serve at "/"; none serves only the API. */
  staticDir?: string | null;
  seed?: number;
  now?: () => number;
  /** How often the scanner socket pings each connection (default 15 s). */
  pingIntervalMs?: number;
  /** How often the scanner socket re-sends the tournament list (default 5 s). */
  tournamentsIntervalMs?: number;
};

export type DevServer = {
  server: Server;
  state: DevState;
  url: string;
  port: number;
  code: string;
  scanner: ScannerSocketServer;
  close: () => Promise<void>;
};

const ROUTES: Route[] = [...statsRoutes, ...overlayRoutes, ...drillRoutes];

function tokenOf(query: URLSearchParams, body: Json): string | null {
  const fromQuery = query.get('token');
  if (fromQuery !== null) return fromQuery;
  if (body && typeof body === 'object' && !Array.isArray(body) && typeof body.token === 'string') {
    return body.token;
  }
  return null;
}

function parseBody(text: string): Json {
  if (text === '') return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

async function handleApi(
  state: DevState,
  code: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const body = req.method === 'POST' ? parseBody(await readBody(req)) : null;
  if (tokenOf(url.searchParams, body) !== code) {
    sendJson(req, res, 401, { error: 'invalid_code' });
    return;
  }
  const route = ROUTES.find((r) => r.path === url.pathname && r.method === req.method);
  if (!route) {
    sendJson(req, res, 404, { error: 'not_found' });
    return;
  }
  const answer = await route.handle({ query: url.searchParams, body, state });
  sendJson(req, res, answer.status ?? 200, answer.body);
}

/** Starts the development backend on loopback. */
export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const code = options.code ?? DEFAULT_CODE;
  const state = createState(options.seed ?? DEFAULT_SEED, options.now);
  const staticDir = options.staticDir ?? null;

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      handleApi(state, code, req, res, url).catch(() => {
        if (!res.headersSent) sendJson(req, res, 500, { error: 'server_error' });
        else res.destroy();
      });
      return;
    }
    if (staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      serveStatic(staticDir, req, res, url.pathname);
      return;
    }
    sendJson(req, res, 404, { error: 'not_found' });
  });

  const scanner = attachScanner(server, state, {
    code,
    pingIntervalMs: options.pingIntervalMs,
    tournamentsIntervalMs: options.tournamentsIntervalMs,
  });

  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      void scanner.close();
      reject(error);
    });
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        server,
        state,
        url: `http://127.0.0.1:${port}`,
        port,
        code,
        scanner,
        close: async () => {
          // Upgraded sockets are no longer the http server's: close them first or it waits on them.
          await scanner.close();
          await new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          });
        },
      });
    });
  });
}
