/** @jest-environment node */
import { connect } from 'node:net';
import WebSocket from 'ws';

import { until } from '../test/loopback';
import { DEFAULT_CODE, type DevServer, startDevServer } from './app';
import { MAX_BODY_BYTES } from './http';
import { request } from './testing';

/**
 * Helpers read this at call time, so a test may put another server in its place.
 */
let dev: DevServer;
let logged: string[];

// Port 0 lets the system pick a free port, and a new server for each test keeps changes to
// dev.state from reaching the next one.
beforeEach(async () => {
  logged = [];
  dev = await startDevServer({ port: 0, log: (line) => logged.push(line) });
});

afterEach(() => dev.close());

/** Sends raw bytes and yields everything the server answers until it closes the connection. */
function raw(request: string | Buffer, { endAfterWrite = false } = {}): Promise<string> {
  // Settles when the connection closes, so a request the server answers normally needs Connection:
  // close, or this waits on a kept-alive socket.
  return new Promise((resolve, reject) => {
    const socket = connect(dev.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (part) => (answer += part.toString()));
    socket.on('close', () => resolve(answer));
    // A server that refuses early may reset the connection while the request is still being
    // written; an answer received by then still counts.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.write(request);
    if (endAfterWrite) socket.end();
  });
}

/** Yields the first part of the answer, without closing the request (its body may still be owed). */
function firstAnswer(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(dev.port, '127.0.0.1');
    // The promised body never comes, so waiting for a close could hang; the first chunk is enough
    // and the socket is dropped at once.
    socket.once('data', (part) => {
      resolve(part.toString());
      socket.destroy();
    });
    socket.on('error', reject);
    socket.write(request);
  });
}

/**
 * Without a status line this gives NaN, which equals no expected status, so the assertion fails.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
const api = (path: string, init?: Parameters<typeof request>[1]) => request(`${dev.url}${path}`, init);
const withToken = (path: string, token = DEFAULT_CODE) => `${path}?token=${encodeURIComponent(token)}`;

/**
 * Ends in a line break so it fits between the Host header and the blank line that closes the
 * headers.
 */
const UPGRADE =
  'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';

/**
 * Opens a new request after a failure, to show that the server process survived it.
 */
async function stillServes(): Promise<void> {
  const res = await api(withToken('/api/mtt/stats'));
  expect(res.status).toBe(200);
}

describe('a request the server cannot read', () => {
  test.each([
    ['a request', ''],
    ['a socket upgrade', UPGRADE],
  ])('an unparsable target in %s is answered 400 and only that connection ends', async (_name, extra) => {
    // The target //[ reads as a host with an unclosed IPv6 bracket, which URL parsing rejects by
    // throwing.
    const answer = await raw(`GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`);
    expect(statusOf(answer)).toBe(400);
    await stillServes();
  });

  test('a route that fails is answered 500 and logged with its route, without the access code', async () => {
    // Breaks only this test's server; /api/overlays reaches this call and throws.
    dev.state.feed.list = () => {
      throw new Error('feed broke');
    };
    const res = await api(withToken('/api/overlays'));
    expect(res.status).toBe(500);
    expect(res.json).toEqual({ error: 'server_error' });
    // Exactly one line is expected, and it names the path without the query, which is where the
    // access code travels.
    expect(logged).toEqual([expect.stringContaining('GET /api/overlays failed: Error: feed broke')]);
    expect(logged.join('\n')).not.toContain(dev.code);
    await stillServes();
  });
});

describe('request bodies', () => {
  test.each([
    ['a wrong token in the query', withToken('/api/mtt/ingest', 'WRONG'), '', 401, 'invalid_code'],
    // The app always sends the token in the query: one in the body alone is not read.
    ['no token in the query', '/api/mtt/ingest', '', 401, 'invalid_code'],
    [
      'a page of another site',
      withToken('/api/mtt/ingest'),
      'Origin: https://evil.example\r\n',
      403,
      'forbidden_origin',
    ],
  ])('%s is refused before the body arrives', async (_name, target, extra, status, error) => {
    // Declares 3,000,000 bytes, under the 4 MiB cap, but sends only the first few. An answer
    // therefore proves that the server did not wait for the body, and the valid token inside it
    // must not turn a 401 into a success.
    const answer = await firstAnswer(
      `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}` +
        `Content-Type: application/json\r\nContent-Length: 3000000\r\n\r\n{"token":"${DEFAULT_CODE}","text":"`,
    );
    expect(statusOf(answer)).toBe(status);
    expect(answer).toContain(JSON.stringify({ error }));
  });

  test('a declared body over 4 MiB is refused with 413 and a JSON error', async () => {
    // The text alone is as long as the cap, so the JSON around it takes the body over.
    const res = await api(withToken('/api/mtt/ingest'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'hands', text: 'x'.repeat(MAX_BODY_BYTES) }),
    });
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ error: 'body_too_large' });
    await stillServes();
  });

  test('a body sent in chunks is cut at the cap and refused with 413', async () => {
    // Each chunk is 1 MiB, with its size line in hex (100000). Five make 5 MiB against a cap of 4
    // MiB, with no Content-Length to judge by and no closing zero chunk, so the refusal must come
    // from counting bytes as they arrive.
    const part = 'x'.repeat(1024 * 1024);
    const chunk = `${part.length.toString(16)}\r\n${part}\r\n`;
    const answer = await raw(
      `POST ${withToken('/api/mtt/ingest')} HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n` +
        chunk.repeat(5),
    );
    expect(statusOf(answer)).toBe(413);
    expect(answer).toContain('{"error":"body_too_large"}');
    await stillServes();
  });
});

describe('pages of other sites', () => {
  test.each([
    ['a name that is not this machine', 421, 'evil.example'],
    ['a rebound name with the port', 421, 'evil.example:8787'],
    ['a loopback address with something after it', 421, '127.0.0.1.evil.example'],
    ['localhost', 200, 'localhost'],
    ['an address of the loopback range with a port', 200, '127.0.0.2:9'],
    ['the IPv6 loopback', 200, '[::1]:8787'],
  ])('a Host of %s is answered %i', async (_name, status, host) => {
    // The token is valid in each case, so the Host header alone decides between 200 and 421.
    const answer = await raw(
      `GET ${withToken('/api/mtt/stats')} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(answer)).toBe(status);
  });

  // Yields 'open' when the handshake succeeds, else the HTTP status that refused it. Headers left
  // undefined are not set, while the string 'null' is sent as it stands.
  function open(origin?: string, host?: string): Promise<number | 'open'> {
    const headers: Record<string, string> = {};
    if (origin) headers.Origin = origin;
    if (host) headers.Host = host;
    const socket = new WebSocket(`ws://127.0.0.1:${dev.port}/ws/scanner?token=${dev.code}`, { headers });
    return new Promise((resolve) => {
      socket.on('open', () => {
        socket.close();
        resolve('open');
      });
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // An error event without a listener would be thrown; if neither outcome above arrives, the
      // test ends by its timeout.
      socket.on('error', () => {});
    });
  }

  // The accepted origins name ports 8081 and 8787 while the server listens on a random one, so
  // acceptance does not depend on matching its port.
  test.each([
    ['no Origin (a phone)', 'open', undefined, undefined],
    ['the Expo dev server’s origin', 'open', 'http://localhost:8081', undefined],
    ['the backend’s own origin', 'open', 'http://127.0.0.1:8787', undefined],
    ['another site', 403, 'https://evil.example', undefined],
    ['an opaque origin', 403, 'null', undefined],
    ['another Host', 421, undefined, 'evil.example'],
  ])('the scanner socket with %s: %s', async (_name, outcome, origin, host) => {
    expect(await open(origin, host)).toBe(outcome);
  });

  test.each([
    ['a loopback origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://evil.example', undefined],
  ])('CORS answers %s with %p', async (_name, origin, allowed) => {
    // A preflight carries no token, so it must be answered without one. The real request is
    // checked too, since browsers want the header on both; for another site it must be absent.
    const preflight = await api('/api/mtt/stats', { method: 'OPTIONS', headers: { Origin: origin } });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    const res = await api(withToken('/api/mtt/stats'), { headers: { Origin: origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

test('the socket’s stats record and the stats endpoint agree on the graded hands', async () => {
  // Closes the server from beforeEach before replacing it, as afterEach closes only the one dev
  // then holds.
  await dev.close();
  let clock = 1_000_000;
  dev = await startDevServer({ port: 0, now: () => clock });
  // The server reads time through the closure, so this moves it on 65 s without waiting.
  clock += 65_000;
  const rest = (await api(withToken('/api/mtt/stats'))).json as { graded_hands: number };
  const got: { type: string; data: { graded_hands: number } }[] = [];
  const socket = new WebSocket(`ws://127.0.0.1:${dev.port}/ws/scanner?token=${dev.code}`);
  socket.on('message', (data) => got.push(JSON.parse(data.toString())));
  // Other record types may come first, so this waits for a stats record instead of taking the
  // first message.
  await until(() => got.some((m) => m.type === 'stats'));
  socket.close();
  // The clock stands still between the two reads, so both counts describe the same moment and must
  // be equal.
  expect(got.find((m) => m.type === 'stats')?.data.graded_hands).toBe(rest.graded_hands);
  expect(rest.graded_hands).toBe(1184 + 3);
});
