/*
 * Runs the over-the-air check, the native version check, the size-limited body read and the two
 * banner actions against fakes of fetch, the link opener and the update service. A test sets the
 * fakes' shared fields, makes the call, then reads what was recorded in `sent`, `opened` or
 * `otaCalls`. Those records are compared whole, so each test counts on finding them empty at its
 * start. `boundedText` gets hand-built replies instead, which log how much was read.
 */
import { answerWith, sent } from '../../test/fakes/fetch';
import { linking, opened } from '../../test/fakes/linking';
import { ota, otaCalls, otaInfo } from '../../test/fakes/updates';
import {
  DEFAULT_APK_URL,
  MANIFEST_MAX_BYTES,
  MANIFEST_URL,
  applyOta,
  boundedText,
  checkNative,
  checkOta,
  openApk,
  runtime,
} from './checks';

describe('checkOta', () => {
  // The last column is the exact list of service calls: a disabled service is not asked at all,
  // and nothing is fetched unless the check reports an update. A fetched manifest counts as
  // success even when `isNew` is false.
  test.each([
    ['not enabled in this build', { enabled: false }, false, []],
    ['nothing available', { enabled: true, check: { isAvailable: false } }, false, ['check']],
    [
      'available and new',
      { enabled: true, check: { isAvailable: true }, fetch: { isNew: true } },
      true,
      ['check', 'fetch'],
    ],
    [
      'available, fetched with a manifest',
      { enabled: true, check: { isAvailable: true }, fetch: { isNew: false, manifest: { id: 'u1' } } },
      true,
      ['check', 'fetch'],
    ],
    [
      'available but nothing new fetched',
      { enabled: true, check: { isAvailable: true }, fetch: { isNew: false } },
      false,
      ['check', 'fetch'],
    ],
  ])('%s', async (_name, service, expected, calls) => {
    Object.assign(ota, service);
    await expect(checkOta()).resolves.toBe(expected);
    expect(otaCalls).toEqual(calls);
  });

  test('a failing service fails the call', async () => {
    // `checkOta` catches nothing, so the caller can tell a failed check from a plain false.
    Object.assign(ota, { enabled: true, check: new Error('no network') });
    await expect(checkOta()).rejects.toThrow('no network');
  });
});

describe('checkNative', () => {
  beforeEach(() => {
    // The baseline the manifests below are measured against: '9' and '1.1' are above it, while
    // '1.0' equals it because a missing part counts as zero.
    otaInfo.runtimeVersion = '1.0.0';
  });

  test.each([null, ''])('without a runtime version (%p) sends nothing and yields none', async (version) => {
    otaInfo.runtimeVersion = version;
    answerWith({ body: { min_runtime: '9' } });
    await expect(checkNative()).resolves.toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('asks the fixed manifest address with a cache-busting time and no token', async () => {
    // A fixed clock makes the `t` parameter exact. The request's timeout timer is fake too, so it
    // cannot fire unless the clock is advanced.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      answerWith({ body: { min_runtime: '1.1', message: 'Please update' } });
      await expect(checkNative()).resolves.toEqual({
        required: true,
        url: DEFAULT_APK_URL,
        message: 'Please update',
      });
    } finally {
      // Runs even when an expectation above fails, otherwise later tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${MANIFEST_URL}?t=1700000000123`);
    expect(MANIFEST_URL).toBe('https://korvane.app/static/downloads/mobile-version.json');
    expect(sent[0].method).toBe('GET');
    // Compared whole, so an added header, such as one carrying a token, fails here.
    expect(sent[0].headers).toEqual({ 'Cache-Control': 'no-cache' });
    expect(sent[0].body).toBeUndefined();
  });

  // The 404 body would demand an update if it were read, so null shows that the status alone
  // decides.
  test.each([
    ['a failure status yields none', { status: 404, body: { min_runtime: '9' } }],
    ['a 2xx manifest that asks nothing yields none', { body: { min_runtime: '1.0' } }],
  ])('%s', async (_name, answer) => {
    answerWith(answer);
    await expect(checkNative()).resolves.toBeNull();
  });

  test('a manifest over 64 KiB counts as no manifest, one just within is read', async () => {
    const asks = { min_runtime: '9', message: 'Update' };
    const padded = (bytes: number) => {
      const text = JSON.stringify({ ...asks, pad: '' });
      // Each 'é' is one character but two bytes. The unpadded text is 47 bytes and `repeat` drops
      // the half, so asking for 65538 gives 32745 × 2 + 47 = 65537 bytes, one over the limit, and
      // asking for 65536 gives 65535. Counted in characters, both would pass.
      return text.replace('"pad":""', `"pad":"${'é'.repeat((bytes - text.length) / 2)}"`);
    };
    answerWith({ body: padded(MANIFEST_MAX_BYTES + 2) });
    await expect(checkNative()).resolves.toBeNull();
    answerWith({ body: padded(MANIFEST_MAX_BYTES) });
    await expect(checkNative()).resolves.toMatchObject({ required: true, message: 'Update' });
  });

  // These reject instead of yielding null, because null means the manifest asks nothing and would
  // clear a notice already shown.
  test.each([
    ['an unparsable body', { body: '<html>maintenance</html>' }],
    ['an empty body', { body: '' }],
    ['a lost connection', new TypeError('Network request failed')],
  ])('%s fails the call', async (_name, answer) => {
    answerWith(answer);
    await expect(checkNative()).rejects.toThrow();
  });
});

describe('boundedText', () => {
  /** A reply whose body streams `chunks`, with an optional declared length; records what was read. */
  function streamed(chunks: string[], declared?: number) {
    const log = { reads: 0, cancelled: false, textCalled: false };
    const bytes = chunks.map((c) => new TextEncoder().encode(c));
    const reader = {
      // `reads` counts the chunks handed out; the closing `done` answer is not counted.
      read: async () =>
        log.reads < bytes.length ? { done: false, value: bytes[log.reads++] } : { done: true },
      // Must return a promise, since `boundedText` chains `catch` on the result.
      cancel: async () => {
        log.cancelled = true;
      },
    };
    const answer = {
      headers: {
        get: (name: string) =>
          name === 'content-length' && declared !== undefined ? String(declared) : null,
      },
      body: { getReader: () => reader, cancel: async () => void (log.cancelled = true) },
      text: async () => {
        log.textCalled = true;
        return chunks.join('');
      },
    } as unknown as Response;
    return { answer, log };
  }

  test('a streamed body is read whole within the limit, multi-byte characters across chunks included', async () => {
    const { answer } = streamed(['{"m":"caf', 'é"}']);
    await expect(boundedText(answer, 100)).resolves.toBe('{"m":"café"}');
  });

  test('a streamed body stops being read once it passes the limit', async () => {
    // The total reaches 60, then 120, which passes 100 on the second read; the last two chunks are
    // never asked for.
    const { answer, log } = streamed(['a'.repeat(60), 'b'.repeat(60), 'c'.repeat(60), 'd'.repeat(60)]);
    await expect(boundedText(answer, 100)).resolves.toBeNull();
    expect(log.reads).toBe(2);
    expect(log.cancelled).toBe(true);
  });

  test('a declared length over the limit is refused without reading', async () => {
    // The body is only two bytes, so the refusal can come from the declared length alone.
    const { answer, log } = streamed(['{}'], 1_000_000);
    await expect(boundedText(answer, 100)).resolves.toBeNull();
    expect(log.reads).toBe(0);
    expect(log.textCalled).toBe(false);
  });
});

describe('openApk and applyOta', () => {
  const notice = (url: string) => ({ required: true, url, message: null });

  test.each([
    ['https://cdn.korvane.app/k.apk', 'https://cdn.korvane.app/k.apk'],
    ['http://korvane.app/korvane.apk', DEFAULT_APK_URL],
    ['javascript:alert(1)', DEFAULT_APK_URL],
    ['intent://x#Intent;scheme=http;end', DEFAULT_APK_URL],
    ['/static/downloads/korvane.apk', DEFAULT_APK_URL],
    ['https://korvane.app:99999/k.apk', DEFAULT_APK_URL],
  ])('a notice for %p opens %p', (url, expected) => {
    openApk(notice(url));
    expect(opened).toEqual([expected]);
  });

  test('without a notice opens nothing', () => {
    openApk(null);
    expect(opened).toEqual([]);
  });

  test('failures of the opener and of the reload are ignored', async () => {
    linking.fails = true;
    ota.reload = new Error('reload refused');
    // This sees synchronous throws only; the rejected promises are swallowed inside the two
    // functions.
    expect(() => openApk(notice(DEFAULT_APK_URL))).not.toThrow();
    expect(() => applyOta()).not.toThrow();
    // Neither function returns a promise to await, so this gives pending callbacks a turn before
    // the records are read.
    await Promise.resolve();
    expect(otaCalls).toEqual(['reload']);
    expect(opened).toEqual([DEFAULT_APK_URL]);
  });
});

test('runtime is what the update service reports, an empty text being none', () => {
  otaInfo.runtimeVersion = '1.4.0';
  expect(runtime()).toBe('1.4.0');
  otaInfo.runtimeVersion = '';
  expect(runtime()).toBeNull();
});
