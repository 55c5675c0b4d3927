/** @jest-environment node */
import { connect } from 'node:net';

import { DEFAULT_CODE, type DevServer, type DevServerOptions, startDevServer } from './app';
import { starsHand } from './fixtures/handTexts';
import type { Json } from './http';
import { MAX_BODY_BYTES } from './http';
import { request } from './testing';

let dev: DevServer;

async function restart(options: DevServerOptions = {}): Promise<void> {
  // Undefined before the first test, hence `?.`. A test that restarts with its own limits first
  // closes the server `beforeEach` gave it, so `afterEach` has just the newest one left to close.
  await dev?.close();
  // Port 0 lets the system pick a free port, read back later from `dev.port` and `dev.url`. The
  // options are spread last, so a test can override any of these settings.
  dev = await startDevServer({ port: 0, log: () => undefined, ...options });
}

beforeEach(() => restart());
afterEach(() => dev.close());

const MiB = 1024 * 1024;
const withToken = (path: string, token = DEFAULT_CODE) => `${path}?token=${encodeURIComponent(token)}`;
/**
 * NaN while no status line has arrived. NaN is falsy, so callers can test the result directly to
 * ask whether there was an answer.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

/** Rejects when `promise` has not settled within `ms`, saying what was waited for. */
function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms);
  });
  // The race does not stop the loser: without clearing, the timer of a promise that settled in
  // time would stay pending after the test.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

describe('pages of other sites', () => {
  // What a form or a fetch without preflight on another site can send: plain text, no custom header.
  const writes = () => [
    {
      path: '/api/mtt/ingest',
      body: JSON.stringify({ kind: 'hands', text: starsHand(1) }),
      // A function, because the count has to be read after the request, and from the server of the
      // current test.
      stored: () => dev.state.user.seenHands.size,
    },
    {
      path: '/api/mtt/push-register',
      body: JSON.stringify({ expo_token: 'ExponentPushToken[evil]', platform: 'android' }),
      stored: () => dev.state.user.pushTokens.length,
    },
  ];

  // Columns: name, expected status, Origin header, and how many entries each write leaves behind.
  // A refused write must leave 0, which shows it was stopped before the route ran and not merely
  // answered with an error.
  test.each([
    ['another site', 403, 'https://evil.example', 0],
    ['an opaque origin (a sandboxed frame, a file)', 403, 'null', 0],
    ['a loopback name with another site’s suffix', 403, 'http://127.0.0.1.evil.example', 0],
    ['the Expo dev server', 200, 'http://localhost:8081', 1],
    ['no Origin (the phone)', 200, undefined, 1],
  ])('a plain-text write from %s is answered %i', async (_name, status, origin, stored) => {
    for (const write of writes()) {
      const res = await request(`${dev.url}${withToken(write.path)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', ...(origin === undefined ? {} : { Origin: origin }) },
        body: write.body,
      });
      expect(res.status).toBe(status);
      if (status === 403) expect(res.json).toEqual({ error: 'forbidden_origin' });
      expect(write.stored()).toBe(stored);
    }
  });
});

type Streamed = { status: number; json: Json; sentAll: boolean } | { failed: string };

type StreamOptions = {
  chunked?: boolean;
  headers?: Record<string, string>;
  /** Read the answer while sending; by default the client reads only once its whole body is out. */
  readWhileSending?: boolean;
};

/**
 * Streams a body of `total` bytes as fast as the connection takes it (declared, or chunked), as
 * a simple client does: the whole body, and only then the answer. Yields the answer it read and
 * whether the whole body went out, or the error it met before any answer.
 */
function stream(path: string, total: number, options: StreamOptions = {}): Promise<Streamed> {
  // The bound makes an upload that hangs fail with a named reason instead of running into the test
  // runner's own time limit.
  return within(10_000, 'the end of the upload', streamed(path, total, options));
}

function streamed(
  path: string,
  total: number,
  { chunked = false, headers = {}, readWhileSending = false }: StreamOptions,
): Promise<Streamed> {
  return new Promise((resolve) => {
    const socket = connect(dev.port, '127.0.0.1');
    // While paused, the socket emits no data, so the answer stays unread until `pump` has sent
    // everything and resumes it. This is the client that a connection closed too early would leave
    // without its answer.
    if (!readWhileSending) socket.pause();
    let received = '';
    let sent = 0;
    // Called on the server's orderly end with true and on close with false. The close that follows
    // an end calls it again, but a promise settles once, so the first result stands.
    const finish = (sentAll: boolean) => {
      const status = statusOf(received);
      if (!status) return resolve({ failed: 'no answer' });
      let json: Json = null;
      try {
        // The JSON starts 4 characters after the start of the blank line, past both line ends.
        // This works for an answer with a Content-Length, as `refuse` sends; a chunked answer
        // would carry size lines and fail to parse.
        json = JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4)) as Json;
      } catch {
        // An answer cut short: json stays null.
      }
      resolve({ status, json, sentAll });
      socket.destroy();
    };
    socket.on('data', (part) => (received += part.toString()));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // An error after the status line arrived is not a failure: the close event comes next and
      // reports the answer with `sentAll` false.
      if (!statusOf(received)) resolve({ failed: error.code ?? error.message });
    });
    socket.on('close', () => finish(false));
    const head = Object.entries({
      Host: '127.0.0.1',
      'Content-Type': 'application/json',
      ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(total) }),
      ...headers,
    });
    socket.write(
      `POST ${path} HTTP/1.1\r\n${head.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n`,
    );
    const part = Buffer.alloc(64 * 1024, 'x');
    // A chunk is its length in hexadecimal, a line end, the bytes and another line end; a full
    // part of 65536 bytes is announced as 10000. A declared body goes out as it is.
    const frame = (bytes: Buffer) =>
      chunked
        ? Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')])
        : bytes;
    const pump = () => {
      while (!socket.destroyed && sent < total) {
        const size = Math.min(part.length, total - sent);
        sent += size;
        // False means the socket's buffer is full, though the part is still queued; that is why
        // `sent` was raised before the write. Sending goes on at `drain`, so memory use stays
        // bounded and the pace is the server's.
        if (!socket.write(frame(part.subarray(0, size)))) {
          socket.once('drain', pump);
          return;
        }
      }
      if (socket.destroyed) return;
      // A chunk of length zero ends a chunked body; without it the server would go on waiting for
      // more.
      if (chunked) socket.write('0\r\n\r\n');
      socket.resume();
      // The whole body is out: wait for the server to end the connection after its answer.
      socket.once('end', () => finish(true));
    };
    pump();
  });
}

describe('an answer given before the body is read reaches a client that is still sending', () => {
  // The totals are at most 20 MiB (5 times the 4 MiB cap is 20 MiB too), below the default
  // `drainBytes` of 32 MiB. The server can therefore drop the whole remainder and still end in
  // order, which is what `sentAll: true` checks.
  test.each([
    ['a chunked body over the cap', withToken('/api/mtt/ingest'), MAX_BODY_BYTES * 5, true, {}, 413],
    ['a declared body over the cap', withToken('/api/mtt/ingest'), 20 * MiB, false, {}, 413],
    ['a body without a token', '/api/mtt/ingest', 20 * MiB, false, {}, 401],
    ['a chunked body with a wrong token', withToken('/api/mtt/ingest', 'WRONG'), 20 * MiB, true, {}, 401],
    [
      'a body from another site',
      withToken('/api/mtt/ingest'),
      20 * MiB,
      false,
      { Origin: 'https://evil.example' },
      403,
    ],
  ])('%s, ten at once, each read their answer', async (_name, path, total, chunked, headers, status) => {
    // Ten at once: one alone often reads its answer before the connection is reset under it.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => stream(path, total, { chunked, headers })),
    );
    // The error text is left open, but it must be a string: an answer lost to a reset yields
    // `failed`, and one cut short yields a null `json`, so both fail here.
    expect(answers).toEqual(Array(10).fill({ status, json: { error: expect.any(String) }, sentAll: true }));
  });

  test('the rest of the body is read only up to a bound, then the connection is cut', async () => {
    await restart({ limits: { drainBytes: 256 * 1024 } });
    // The declared 64 MiB is refused at once, and after 256 KiB of dropped bytes the connection is
    // destroyed. The client reads while sending because an answer still unread at that moment
    // could be lost with the reset.
    expect(await stream(withToken('/api/mtt/ingest'), 64 * MiB, { readWhileSending: true })).toEqual({
      status: 413,
      json: { error: 'body_too_large' },
      sentAll: false,
    });
  });

  test('a refused client that owes its body but sends nothing is closed after a bounded wait', async () => {
    // The client below declares 1000000 bytes and sends 10, so the body's end cannot come; the 200
    // ms timer in `refuse` has to cut the connection.
    await restart({ limits: { drainMs: 200 } });
    const socket = connect(dev.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (part) => (answer += part.toString()));
    const closed = new Promise((done) => socket.on('close', done));
    socket.write(
      'POST /api/mtt/ingest HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000000\r\n\r\n{"token":"',
    );
    await within(3000, 'the connection to close', closed);
    expect(statusOf(answer)).toBe(401);
  });
});

describe('bodies that arrive too slowly', () => {
  /**
   * Sends the head and then one byte of an owed body every `everyMs`, at most `maxBytes` of them,
   * and yields what the server answered and whether it closed the connection.
   */
  function trickle(
    head: string,
    everyMs: number,
    maxBytes: number,
  ): Promise<{ answer: string; closed: boolean }> {
    return new Promise((resolve) => {
      const socket = connect(dev.port, '127.0.0.1');
      let answer = '';
      let sent = 0;
      socket.on('data', (part) => (answer += part.toString()));
      // An error event without a listener would be thrown and end the test run. The close event
      // follows it and settles the promise.
      socket.on('error', () => undefined);
      const timer = setInterval(() => {
        // Giving up after `maxBytes` keeps a server without a time limit from holding the test: 60
        // bytes at 50 ms end after about 3 s with `closed` false.
        if (sent++ < maxBytes) socket.write('x');
        else {
          clearInterval(timer);
          resolve({ answer, closed: false });
          socket.destroy();
        }
      }, everyMs);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, closed: true });
      });
      socket.write(head);
    });
  }

  const slowPost = (path: string) =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n`;

  test('twenty uploads of one byte at a time are each answered 408 and closed', async () => {
    // Each body is given up at about 300 ms and the connection cut some 200 ms later, while the
    // client would go on for 3 s. Bytes keep arriving throughout, so a limit on idle time alone
    // would not pass.
    await restart({ limits: { bodyTimeoutMs: 300, drainMs: 200 } });
    const senders = await Promise.all(
      Array.from({ length: 20 }, () => trickle(slowPost(withToken('/api/mtt/ingest')), 50, 60)),
    );
    for (const { answer, closed } of senders) {
      expect(statusOf(answer)).toBe(408);
      expect(answer).toContain('{"error":"request_timeout"}');
      expect(closed).toBe(true);
    }
    // The same server must still serve an ordinary request after the twenty slow ones.
    expect((await request(`${dev.url}${withToken('/api/mtt/stats')}`)).status).toBe(200);
  });

  test('a body nobody reads has the same time limit: the answer goes out, then the connection is cut', async () => {
    // The stats route answers without reading the body, so the headers are already out when the
    // timer fires. `guardBody` then destroys the socket, as a 408 can no longer be sent.
    await restart({ limits: { bodyTimeoutMs: 300 } });
    const head = `GET ${withToken('/api/mtt/stats')} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n`;
    const { answer, closed } = await trickle(head, 50, 60);
    expect(statusOf(answer)).toBe(200);
    expect(closed).toBe(true);
  });

  test('the time limit is for the whole body: a slow upload that completes in time is read', async () => {
    // The three pieces below go out at about 100, 200 and 300 ms, well inside the 1000 ms allowed.
    await restart({ limits: { bodyTimeoutMs: 1000 } });
    const body = JSON.stringify({ kind: 'hands', text: starsHand(5) });
    const socket = connect(dev.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (part) => (answer += part.toString()));
    const closed = new Promise((done) => socket.on('close', done));
    // `Connection: close` makes the server end the connection after its answer, which is what
    // settles `closed`; a kept-alive connection would stay open.
    socket.write(
      `POST ${withToken('/api/mtt/ingest')} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    for (const piece of [body.slice(0, 20), body.slice(20, 60), body.slice(60)]) {
      await new Promise((done) => setTimeout(done, 100));
      socket.write(piece);
    }
    await within(3000, 'the answer', closed);
    expect(statusOf(answer)).toBe(200);
    expect(answer).toContain('"hands_new":1');
  });
});
