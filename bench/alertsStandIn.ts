// A stand-in backend for the browser benchmark of the Alerts list: it serves the web build, accepts
// any access code, answers every other request with an empty record, and sends the live list that
// the benchmark gives it over the scanner socket.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';

import { type WebSocket, WebSocketServer } from 'ws';

import { serveStatic } from '../server/static';

export type StandIn = {
  origin: string;
  /** Sends a "tournaments" message with these rows to every open scanner socket (and to later ones). */
  sendTournaments: (rows: unknown[]) => void;
  close: () => Promise<void>;
};

function answer(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function startStandIn(port: number, staticDir: string): Promise<StandIn> {
  let frame = JSON.stringify({ type: 'tournaments', data: [] });
  const sockets = new Set<WebSocket>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/mtt/stats') return answer(res, { total_hands: 0, graded_hands: 0 });
    if (url.pathname === '/api/overlays') return answer(res, []);
    if (url.pathname.startsWith('/api/')) return answer(res, {});
    serveStatic(staticDir, req, res, url.pathname);
  });
  const wss = new WebSocketServer({ server, path: '/ws/scanner' });
  wss.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', (data) => {
      if (String(data).includes('get_tournaments')) socket.send(frame);
    });
    socket.send(JSON.stringify({ type: 'settings', data: {} }));
    socket.send(frame);
  });

  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${port}`,
        sendTournaments(rows) {
          frame = JSON.stringify({ type: 'tournaments', data: rows });
          for (const socket of sockets) socket.send(frame);
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.terminate();
            wss.close();
            server.close(() => done());
          }),
      });
    });
  });
}
