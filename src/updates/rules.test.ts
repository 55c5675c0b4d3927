import { C } from '../theme/palette';
import {
  type NativeNotice,
  RECHECK_INTERVAL_MS,
  apkAddress,
  MESSAGE_MAX,
  bannerCase,
  bannerText,
  cmpVer,
  createCheck,
  nativeNotice,
  readManifest,
} from './rules';

const DEFAULT = 'https://korvane.app/static/downloads/korvane.apk';

describe('cmpVer', () => {
  test.each([
    ['1.2.0', '1.2', 0],
    ['1.9', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2.0-beta', '2.0', 0],
    ['1.x', '1.0', 0],
    ['1.0.1', '1', 1],
    [' 1. +2', '1.2', 0],
    ['1.-1', '1.0', -1],
    ['', '0', 0],
    [null, '0.0.1', -1],
    [undefined, undefined, 0],
    ['0.0.1', '', 1],
    ['v2', '0', 0],
    ['10.0.0', '9.99.99', 1],
    // A number is taken as the text it is written as.
    [2, '1.9', 1],
    [1.5, '1.5.0', 0],
    [1.1, 1.1, 0],
    [1, '1.0.1', -1],
    [NaN, '0', 0],
    [{ toString: 1 }, '0.1', -1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(cmpVer(a, b)).toBe(expected);
    expect(cmpVer(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('apkAddress', () => {
  test.each([
    ['https://cdn.korvane.app/builds/korvane-1.3.apk', 'https://cdn.korvane.app/builds/korvane-1.3.apk'],
    ['https://korvane.app:8443/a.apk?v=2#x', 'https://korvane.app:8443/a.apk?v=2#x'],
    ['HTTPS://KORVANE.APP/A.APK', 'https://korvane.app/A.APK'],
    ['http://korvane.app/korvane.apk', DEFAULT],
    ['javascript:alert(1)', DEFAULT],
    ['intent://scan/#Intent;scheme=zxing;end', DEFAULT],
    ['/static/downloads/other.apk', DEFAULT],
    ['korvane.apk', DEFAULT],
    ['https://', DEFAULT],
    ['https:///path', DEFAULT],
    ['https://korvane.app@evil.example/x.apk', DEFAULT],
    ['https://korvane.app/a b.apk', DEFAULT],
    [' https://korvane.app/a.apk', DEFAULT],
    // Addresses that do not parse, or do not name a plain host as written.
    ['https://korvane.app:99999/k.apk', DEFAULT],
    ['https://korvane.app:65536/k.apk', DEFAULT],
    ['https://korvane.app:-1/k.apk', DEFAULT],
    ['https://korvane.app:65535/k.apk', 'https://korvane.app:65535/k.apk'],
    ['https:korvane.app/k.apk', DEFAULT],
    ['https://[::1]/k.apk', DEFAULT],
    ['https://kor_vane.app/k.apk', DEFAULT],
    ['https://korvane.app%2F@evil.example/k.apk', DEFAULT],
    // A backslash ends the host for the check but not for Android: only the parsed address goes on.
    ['https://korvane.app\\@evil.example/k.apk', 'https://korvane.app/@evil.example/k.apk'],
    ['https://korvane.app\\.evil.example/k.apk', 'https://korvane.app/.evil.example/k.apk'],
    [42, DEFAULT],
    [null, DEFAULT],
  ])('%p opens %p', (value, expected) => {
    expect(apkAddress(value, DEFAULT)).toBe(expected);
  });
});

describe('the manifest and its notice', () => {
  const notice = (runtime: string, body: unknown) => nativeNotice(runtime, readManifest(body, DEFAULT));

  test.each<[string, string, unknown, NativeNotice | null]>([
    [
      'below the minimum: required, with message_required',
      '1.0.0',
      {
        min_runtime: '1.1',
        message_required: 'Update now',
        message: 'New!',
        apk_url: 'https://x.example/k.apk',
      },
      { required: true, url: 'https://x.example/k.apk', message: 'Update now' },
    ],
    [
      'required without message_required takes message',
      '1.0.0',
      { min_runtime: '1.1', message: 'New!' },
      { required: true, url: DEFAULT, message: 'New!' },
    ],
    [
      'required without any text',
      '1.0.0',
      { min_runtime: '1.1' },
      { required: true, url: DEFAULT, message: null },
    ],
    [
      'an empty min_runtime falls back to min_native_version',
      '1.0.0',
      { min_runtime: '', min_native_version: '2' },
      { required: true, url: DEFAULT, message: null },
    ],
    ['equal to the minimum is no update', '1.2.0', { min_runtime: '1.2' }, null],
    [
      'older than latest with prompt_optional: optional',
      '1.9',
      { latest_runtime: '1.10', prompt_optional: true, message: 'Faster tables', message_required: 'x' },
      { required: false, url: DEFAULT, message: 'Faster tables' },
    ],
    [
      'an absent latest_runtime falls back to latest_native_version',
      '1.9',
      { latest_native_version: '1.10', prompt_optional: true },
      { required: false, url: DEFAULT, message: null },
    ],
    ['older than latest without prompt_optional', '1.9', { latest_runtime: '1.10' }, null],
    [
      'older than latest with prompt_optional false',
      '1.9',
      { latest_runtime: '1.10', prompt_optional: false },
      null,
    ],
    ['prompt_optional as text is not true', '1.9', { latest_runtime: '1.10', prompt_optional: 'true' }, null],
    ['up to date', '1.10', { min_runtime: '1.0', latest_runtime: '1.10', prompt_optional: true }, null],
    [
      'an unsafe apk_url falls back to the default package',
      '1.0',
      { min_runtime: '2', apk_url: 'intent://x#Intent;end' },
      { required: true, url: DEFAULT, message: null },
    ],
    [
      'a version sent as a number counts',
      '1.0',
      { min_runtime: 2, message: { text: 'x' }, message_required: '   ' },
      { required: true, url: DEFAULT, message: null },
    ],
    ['a version sent as an object counts as missing', '1.0', { min_runtime: { v: 2 } }, null],
    ['a manifest that is a list has no fields', '1.0', [{ min_runtime: '2' }], null],
    ['a manifest that is null has no fields', '1.0', null, null],
  ])('%s', (_name, runtime, body, expected) => {
    expect(notice(runtime, body)).toEqual(expected);
  });
});

describe('bannerText', () => {
  test('a message up to the limit shows whole', () => {
    const text = 'x'.repeat(MESSAGE_MAX);
    expect(bannerText(text)).toBe(text);
  });

  test('a longer message is cut at a word, within the limit, with an ellipsis', () => {
    const text = `Korvane ${'2.0 brings faster tables and '.repeat(12)}`;
    const shown = bannerText(text);
    expect(Array.from(shown).length).toBeLessThanOrEqual(MESSAGE_MAX);
    expect(shown).toMatch(/[a-z0-9.]…$/);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
  });

  test('a long text without spaces is cut at the limit; emoji are not split', () => {
    const shown = bannerText('🃏'.repeat(300));
    expect(Array.from(shown)).toHaveLength(MESSAGE_MAX);
    expect(shown.endsWith('🃏…')).toBe(true);
  });

  test('the banner shows the cut message', () => {
    const native: NativeNotice = { required: true, url: DEFAULT, message: 'Update '.repeat(100) };
    expect(bannerCase({ otaReady: false, native })?.text).toMatch(/…$/);
  });
});

describe('bannerCase', () => {
  const required: NativeNotice = { required: true, url: DEFAULT, message: null };
  const optional: NativeNotice = { required: false, url: DEFAULT, message: 'Try 1.3' };

  test.each([
    [
      'a required build beats a downloaded update',
      true,
      required,
      'New app version required — tap to download',
      C.gold,
      'openApk',
    ],
    [
      'a downloaded update beats an optional build',
      true,
      optional,
      'Update ready — tap to restart',
      C.green,
      'applyOta',
    ],
    ['an optional build with its message', false, optional, 'Try 1.3', C.gold, 'openApk'],
    [
      'an optional build without a message',
      false,
      { ...optional, message: null },
      'New app version available — tap to download',
      C.gold,
      'openApk',
    ],
    [
      'a required build with its message',
      false,
      { ...required, message: 'Must update' },
      'Must update',
      C.gold,
      'openApk',
    ],
  ])('%s', (_name, otaReady, native, text, colour, action) => {
    expect(bannerCase({ otaReady, native })).toEqual({ text, colour, action });
  });

  test('nothing to offer draws no banner', () => {
    expect(bannerCase({ otaReady: false, native: null })).toBeNull();
  });
});

describe('the check and its guards', () => {
  function setup() {
    const clock = { now: 1_000_000 };
    const calls: string[] = [];
    const state = { otaReady: false, native: null as NativeNotice | null, outcomes: [] as boolean[] };
    const answers = {
      ota: async (): Promise<boolean> => false,
      native: async (): Promise<NativeNotice | null> => null,
    };
    const check = createCheck({
      now: () => clock.now,
      checkOta: () => {
        calls.push('ota');
        return answers.ota();
      },
      checkNative: () => {
        calls.push('native');
        return answers.native();
      },
      onOtaReady: () => (state.otaReady = true),
      onNative: (n) => (state.native = n),
      onChecked: (ok) => state.outcomes.push(ok),
    });
    return { clock, calls, state, answers, check };
  }

  test.each([
    ['both steps answer', null, null, true],
    ['the update service fails', new Error('ota'), null, false],
    ['the manifest cannot be reached', null, new TypeError('Network request failed'), false],
  ])('when %s, the check ends %s as checked', async (_what, otaFails, nativeFails, ok) => {
    const { state, answers, check } = setup();
    if (otaFails) answers.ota = () => Promise.reject(otaFails);
    if (nativeFails) answers.native = () => Promise.reject(nativeFails);
    await check(true);
    expect(state.outcomes).toEqual([ok]);
  });

  test('an unforced check within the interval of the last start does nothing; at the interval it runs', async () => {
    const { clock, calls, check } = setup();
    await check(true);
    clock.now += RECHECK_INTERVAL_MS - 1;
    await check(false);
    expect(calls).toEqual(['ota', 'native']);
    clock.now += 1;
    await check(false);
    expect(calls).toEqual(['ota', 'native', 'ota', 'native']);
  });

  test('a forced check ignores the interval and restarts it', async () => {
    const { clock, calls, check } = setup();
    await check(true);
    clock.now += 1000;
    await check(true);
    clock.now += RECHECK_INTERVAL_MS - 1;
    await check(false);
    expect(calls).toHaveLength(4);
  });

  test('a check requested while one runs is dropped, forced or not', async () => {
    const { clock, calls, answers, check } = setup();
    let finish: (value: boolean) => void = () => {};
    answers.ota = () => new Promise((resolve) => (finish = resolve));
    const first = check(true);
    clock.now += RECHECK_INTERVAL_MS * 2;
    await check(false);
    await check(true);
    finish(false);
    await first;
    expect(calls).toEqual(['ota', 'native']);
  });

  test('failed steps keep their state, and the next check still runs', async () => {
    const { clock, state, answers, check } = setup();
    const notice: NativeNotice = { required: true, url: DEFAULT, message: null };
    answers.ota = async () => true;
    answers.native = async () => notice;
    await check(true);
    answers.ota = async () => Promise.reject(new Error('service down'));
    answers.native = async () => Promise.reject(new TypeError('Network request failed'));
    clock.now += RECHECK_INTERVAL_MS;
    await check(false);
    expect(state).toEqual({ otaReady: true, native: notice, outcomes: [true, false] });

    answers.native = async () => null;
    clock.now += RECHECK_INTERVAL_MS;
    await check(false);
    expect(state.native).toBeNull();
  });
});

describe('any JSON as a manifest', () => {
  const fc: typeof import('fast-check') = require('fast-check');
  const field = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('1.2', '', '9.9.9', 'javascript:x', 'https://a.example/k.apk'),
  );
  const manifest = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        min_runtime: field,
        min_native_version: field,
        latest_runtime: field,
        latest_native_version: field,
        apk_url: field,
        message_required: field,
        message: field,
        prompt_optional: field,
      },
      { requiredKeys: [] },
    ),
  );

  test('yields a notice with an https address and readable text, or none; never throws', () => {
    fc.assert(
      fc.property(fc.string(), manifest, fc.boolean(), (runtime, body, otaReady) => {
        const native = nativeNotice(runtime, readManifest(body, DEFAULT));
        if (native) {
          expect(native.url.startsWith('https://')).toBe(true);
          expect(native.message === null || typeof native.message === 'string').toBe(true);
        }
        const shown = bannerCase({ otaReady, native });
        // The text is the manifest's own text or a default, never a value turned into text.
        if (shown) expect(typeof shown.text === 'string' && shown.text.trim() !== '').toBe(true);
      }),
    );
  });
});
