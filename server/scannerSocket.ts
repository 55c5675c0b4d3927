// The development backend's scanner socket at /ws/scanner?token=…: on connect it sends the
// user's alert preferences, the live tournament list and the stats record; then it pings, re-sends
// the list every few seconds, and answers "get_tournaments" and "update_settings".

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { prefChangeError } from './fixtures/alertPrefs';
import { statsRecord } from './fixtures/stats';
import { handsList } from './userHands';
import { hostileFrame } from './hostile';
import { type Json, type JsonObject, isLoopbackHost, isLoopbackOrigin, isRecord, requestUrl } from './http';
import type { DevState, UserLookup, UserState } from './state';

export const SCANNER_PATH = '/ws/scanner';
export const DEFAULT_PING_INTERVAL_MS = 15000;
export const DEFAULT_TOURNAMENTS_INTERVAL_MS = 5000;
/** Far above any frame the app sends; a larger one closes that connection. */
const MAX_FRAME_BYTES = 64 * 1024;

export type ScannerSocketOptions = {
  /** The user of a connection's token, or null to refuse it. */
  findUser: UserLookup;
  pingIntervalMs?: number;
  tournamentsIntervalMs?: number;
};

export type ScannerSocketServer = {
  /** Pings every connection now (the interval does this on its own). */
  pingAll: () => void;
  /** Sends the current tournament list to every connection now. */
  sendTournamentsToAll: () => void;
  /** Cuts every connection from the server's side, as a lost network would. */
  dropAll: () => void;
  connectionCount: () => number;
  /** How many pongs the app has sent back so far. */
  pongCount: () => number;
  close: () => Promise<void>;
};

function sendRaw(socket: WebSocket, type: string, data?: Json): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.send(JSON.stringify(data === undefined ? { type } : { type, data }));
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function parseFrame(raw: RawData, isBinary: boolean): JsonObject | null {
  if (isBinary) return null;
  try {
    const value: unknown = JSON.parse(raw.toString());
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function attachScanner(
  server: Server,
  state: DevState,
  options: ScannerSocketOptions,
): ScannerSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const users = new Map<WebSocket, UserState>();
  let pongs = 0;

  const send = (socket: WebSocket, type: string, data?: Json) => {
    const user = users.get(socket);
    sendRaw(socket, type, data === undefined ? data : hostileFrame(type, data, user?.hostile ?? null));
  };
  const sendTournaments = (socket: WebSocket) => send(socket, 'tournaments', state.feed.list());

  function updateSettings(socket: WebSocket, user: UserState, data: Json | undefined): void {
    if (!isRecord(data) || typeof data.key !== 'string' || !('value' in data)) {
      send(socket, 'settings_error', { error: 'bad_request' });
      return;
    }
    const { key, value } = data;
    const error = prefChangeError(key, value);
    if (error) {
      send(socket, 'settings_error', { key, error });
      return;
    }
    user.alertPrefs[key] = value;
    send(socket, 'settings_confirmed', { key, value, preferences: { ...user.alertPrefs } });
    // The user's other phones show the change too.
    users.forEach((owner, other) => {
      if (owner === user && other !== socket) send(other, 'settings', { ...user.alertPrefs });
    });
  }

  function onConnection(socket: WebSocket, user: UserState): void {
    users.set(socket, user);
    socket.on('close', () => users.delete(socket));
    // A broken connection is simply dropped; it never takes the server down.
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw, isBinary) => {
      const message = parseFrame(raw, isBinary);
      if (!message) return;
      if (message.type === 'get_tournaments') sendTournaments(socket);
      else if (message.type === 'update_settings') updateSettings(socket, user, message.data);
      else if (message.type === 'pong') pongs += 1;
      // Anything else needs no answer.
    });
    send(socket, 'settings', { ...user.alertPrefs });
    sendTournaments(socket);
    // The same graded count as the stats endpoint at this moment.
    send(socket, 'stats', statsRecord(handsList(state, user)));
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const url = requestUrl(req);
    if (!url) {
      refuse(socket, '400 Bad Request');
      return;
    }
    if (!isLoopbackHost(req.headers.host)) {
      refuse(socket, '421 Misdirected Request');
      return;
    }
    // Browsers always send the page's origin: a page of another site may not open the socket.
    if (req.headers.origin !== undefined && !isLoopbackOrigin(req.headers.origin)) {
      refuse(socket, '403 Forbidden');
      return;
    }
    if (url.pathname !== SCANNER_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    const user = options.findUser(url.searchParams.get('token'));
    if (!user) {
      refuse(socket, '401 Unauthorized');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, user));
  }

  server.on('upgrade', onUpgrade);

  const forEach = (action: (socket: WebSocket) => void) => wss.clients.forEach(action);
  const pingAll = () => forEach((socket) => send(socket, 'ping'));
  const sendTournamentsToAll = () => forEach(sendTournaments);
  const timers = [
    setInterval(pingAll, options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS),
    setInterval(sendTournamentsToAll, options.tournamentsIntervalMs ?? DEFAULT_TOURNAMENTS_INTERVAL_MS),
  ];
  timers.forEach((timer) => timer.unref?.());

  return {
    pingAll,
    sendTournamentsToAll,
    dropAll: () => forEach((socket) => socket.terminate()),
    connectionCount: () => wss.clients.size,
    pongCount: () => pongs,
    close: () =>
      new Promise<void>((done) => {
        timers.forEach(clearInterval);
        server.off('upgrade', onUpgrade);
        forEach((socket) => socket.terminate());
        wss.close(() => done());
      }),
  };
}
