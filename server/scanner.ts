// The development backend's scanner socket at /ws/scanner?token=…: on connect it sends the
// user's alert preferences, the live tournament list and the stats record; then it pings, re-sends
// the list every few seconds, and answers "get_tournaments" and "update_settings".

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { prefChangeError } from './fixtures/alertPrefs';
import { statsRecord } from './fixtures/stats';
import type { Json } from './http';
import type { DevState } from './state';

export const SCANNER_PATH = '/ws/scanner';
export const DEFAULT_PING_INTERVAL_MS = 15000;
export const DEFAULT_TOURNAMENTS_INTERVAL_MS = 5000;
/** Far above any frame the app sends; a larger one closes that connection. */
const MAX_FRAME_BYTES = 64 * 1024;

export type ScannerSocketOptions = {
  code: string;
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

type JsonObject = { [key: string]: Json };

function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function send(socket: WebSocket, type: string, data?: Json): void {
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
  let pongs = 0;

  const sendTournaments = (socket: WebSocket) => send(socket, 'tournaments', state.feed.list());

  function updateSettings(socket: WebSocket, data: Json | undefined): void {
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
    state.alertPrefs[key] = value;
    send(socket, 'settings_confirmed', { key, value, preferences: { ...state.alertPrefs } });
  }

  function onConnection(socket: WebSocket): void {
    // A broken connection is simply dropped; it never takes the server down.
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw, isBinary) => {
      const message = parseFrame(raw, isBinary);
      if (!message) return;
      if (message.type === 'get_tournaments') sendTournaments(socket);
      else if (message.type === 'update_settings') updateSettings(socket, message.data);
      else if (message.type === 'pong') pongs += 1;
      // Anything else needs no answer.
    });
    send(socket, 'settings', { ...state.alertPrefs });
    sendTournaments(socket);
    send(socket, 'stats', statsRecord(0));
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== SCANNER_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    if (url.searchParams.get('token') !== options.code) {
      refuse(socket, '401 Unauthorized');
      return;
    }
    wss.handleUpgrade(req, socket, head, onConnection);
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
