import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hostileReply } from './hostile';
import {
  BodyTooLargeError,
  type Json,
  corsHeaders,
  isLoopbackHost,
  readBody,
  requestUrl,
  sendJson,
} from './http';
import {
  BodyTimeoutError,
  DEFAULT_LIMITS,
  type RequestLimits,
  guardBody,
  isForeignOrigin,
  refuse,
} from './pipeline';
import { drillRoutes } from './routes/drill';
import { handsRoutes } from './routes/hands';
import { ingestRoutes } from './routes/ingest';
import { overlayRoutes } from './routes/overlays';
import { pushRoutes } from './routes/push';
import { statsRoutes } from './routes/stats';
import type { Route } from './routes/types';
import { type ScannerSocketServer, attachScanner } from './scannerSocket';
import { type DevState, type UserLookup, createState, userLookup } from './state';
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
  /** How many graded hands the player has (default: the stats' graded count); the benchmark uses more. */
  hands?: number;
  /** How often the scanner socket pings each connection (default 15 s). */
  pingIntervalMs?: number;
  /** How often the scanner socket re-sends the tournament list (default 5 s). */
  tournamentsIntervalMs?: number;
  /** Also accept the codes "hostile:<case>", whose replies carry hostile values (see hostile.ts). */
  hostile?: boolean;
  /** Where the backend writes what went wrong (default: standard error). */
  log?: (line: string) => void;
  /** How long a request body may take, and how much of a body answered early is still read (pipeline.ts). */
  limits?: Partial<RequestLimits>;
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

const ROUTES: Route[] = [
  ...statsRoutes,
  ...overlayRoutes,
  ...drillRoutes,
  ...pushRoutes,
  ...ingestRoutes,
  ...handsRoutes,
];

function parseBody(text: string): Json {
  if (text === '') return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

type ApiContext = {
  state: DevState;
  findUser: UserLookup;
  log: (line: string) => void;
  limits: RequestLimits;
};

async function handleApi(
  { state, findUser, log, limits }: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  bodyDeadline: AbortSignal,
): Promise<void> {
  // The app sends the token in the query of every request: it is checked before any body is read,
  // so a refused upload costs nothing, whatever its size.
  const user = findUser(url.searchParams.get('token'));
  if (!user) {
    refuse(req, res, 401, { error: 'invalid_code' }, limits);
    return;
  }
  let body: Json = null;
  if (req.method === 'POST') {
    try {
      body = parseBody(await readBody(req, { signal: bodyDeadline }));
    } catch (error) {
      // The body's time-out has answered already.
      if (error instanceof BodyTimeoutError) return;
      if (!(error instanceof BodyTooLargeError)) throw error;
      refuse(req, res, 413, { error: 'body_too_large' }, limits);
      return;
    }
  }
  const route = ROUTES.find((r) => r.path === url.pathname && r.method === req.method);
  if (!route) {
    sendJson(req, res, 404, { error: 'not_found' });
    return;
  }
  let answer;
  try {
    answer = await route.handle({ query: url.searchParams, body, state, user });
  } catch (error) {
    // The route only, never the query: it carries the access code.
    log(
      `${route.method} ${route.path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    sendJson(req, res, 500, { error: 'server_error' });
    return;
  }
  sendJson(req, res, answer.status ?? 200, hostileReply(route.path, answer.body, user.hostile));
}

/** Starts the development backend on loopback. */
export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const code = options.code ?? DEFAULT_CODE;
  const state = createState(options.seed ?? DEFAULT_SEED, options.now, options.hands);
  const staticDir = options.staticDir ?? null;
  const log = options.log ?? ((line: string) => void process.stderr.write(`${line}\n`));
  const findUser = userLookup(state, code, options.hostile === true);
  const limits: RequestLimits = { ...DEFAULT_LIMITS, ...options.limits };

  const server = createServer((req, res) => {
    const bodyDeadline = guardBody(req, res, limits);
    const url = requestUrl(req);
    if (!url) {
      refuse(req, res, 400, { error: 'bad_request' }, limits);
      return;
    }
    if (!isLoopbackHost(req.headers.host)) {
      refuse(req, res, 421, { error: 'wrong_host' }, limits);
      return;
    }
    if (isForeignOrigin(req)) {
      refuse(req, res, 403, { error: 'forbidden_origin' }, limits);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      handleApi({ state, findUser, log, limits }, req, res, url, bodyDeadline).catch((error: unknown) => {
        log(`${req.method} ${url.pathname} failed: ${String(error)}`);
        if (!res.headersSent) sendJson(req, res, 500, { error: 'server_error' }, { close: true });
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
    findUser,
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
