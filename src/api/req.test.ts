import { answerWith, pathOf, sent } from '../../test/fakes/fetch';
import { failing, store } from '../../test/fakes/secureStore';
import { api } from './api';
import { formEncode } from './encoding';
import { isSuccess } from './reply';
import { toReply } from './req';
import { clearToken, loadToken, setToken } from '../storage/token';
import { TOKEN_KEY } from '../storage/keys';

beforeEach(async () => {
  await clearToken();
});

describe('the Reply envelope', () => {
  const page = '<html>' + 'x'.repeat(300) + '</html>';
  test.each([
    ['a 2xx JSON object as sent', 200, '{"total_hands":3}', { total_hands: 3 }],
    ['a 2xx JSON list as sent', 200, '[1,2]', [1, 2]],
    ['a 2xx JSON null as no reply', 200, 'null', null],
    ['a 2xx empty body', 200, '', { error: 'bad_response', status: 200 }],
    ['a 2xx body that is not JSON', 204, 'ok', { error: 'bad_response', status: 204 }],
    ['a 2xx error body as sent', 200, '{"error":"busy"}', { error: 'busy' }],
    [
      'a failure with its own error',
      403,
      '{"error":"expired","status":9}',
      { error: 'expired', status: 403 },
    ],
    ['a failure without error', 500, '{"detail":"x"}', { detail: 'x', error: 'http_500', status: 500 }],
    ['a failure with an empty error', 500, '{"error":""}', { error: 'http_500', status: 500 }],
    ['a failure with a false error', 500, '{"error":false}', { error: 'http_500', status: 500 }],
    ['a failure with error 0 keeps it', 500, '{"error":0}', { error: 0, status: 500 }],
    ['a failure whose JSON is a list', 404, '[1]', { error: 'http_404', status: 404 }],
    ['a failure with JSON null', 500, 'null', { error: 'http_500', status: 500, raw: 'null' }],
    ['a failure with an empty body', 503, '', { error: 'http_503', status: 503, raw: '' }],
    ['a 502 HTML page', 502, page, { error: 'http_502', status: 502, raw: page.slice(0, 200) }],
  ])('%s', (_name, status, body, reply) => {
    expect(toReply(status, body)).toEqual(reply);
  });
});

describe('req', () => {
  test('appends the token after "?" or "&", encoded as a URI component', async () => {
    await setToken('a+b/c d');
    answerWith({ body: {} });
    await api.stats();
    await api.overlayHistory();
    expect(pathOf(sent[0])).toBe('/api/mtt/stats?token=a%2Bb%2Fc%20d');
    expect(pathOf(sent[1])).toBe('/api/overlay_history?&token=a%2Bb%2Fc%20d');
    expect(sent[0].url.startsWith('https://api.test/api/')).toBe(true);
  });

  test('without a token sends no token parameter and a body token of null', async () => {
    answerWith({ body: { ok: true } });
    await api.grade({ hand: 1, token: 'forged' });
    expect(pathOf(sent[0])).toBe('/api/mtt/grade');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ hand: 1, token: null });
  });

  test('sends the token unchanged in a JSON body, and JSON content type on every request', async () => {
    await setToken('k+y/z');
    answerWith({ body: {} });
    await api.registerPush('ExponentPushToken[1]', 'android');
    await api.stats();
    expect(sent[0].method).toBe('POST');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      expo_token: 'ExponentPushToken[1]',
      platform: 'android',
      token: 'k+y/z',
    });
    expect(sent[1].method).toBe('GET');
    expect(sent[1].body).toBeUndefined();
    expect(sent.every((r) => r.headers['Content-Type'] === 'application/json')).toBe(true);
  });

  test('passes a transport failure on as an exception', async () => {
    answerWith(new TypeError('Network request failed'));
    await expect(api.overlays()).rejects.toThrow('Network request failed');
  });

  test('a dead network ends at the time-out instead of hanging', async () => {
    jest.useFakeTimers();
    try {
      globalThis.fetch = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as typeof fetch;
      const pending = api.overlays();
      const outcome = expect(pending).rejects.toThrow('aborted');
      await jest.advanceTimersByTimeAsync(30000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('query encodings', () => {
  beforeEach(() => answerWith({ body: {} }));

  test.each([
    ['stats without a hero', () => api.stats(), '/api/mtt/stats'],
    ['stats with a hero', () => api.stats('Jo Ann+1'), '/api/mtt/stats?hero=Jo%20Ann%2B1'],
    ['drill with an empty hero', () => api.drill(''), '/api/mtt/drill/next'],
    ['phases with a hero', () => api.phases("o'neil"), "/api/mtt/phases?hero=o'neil"],
    ['reconcile with a site', () => api.reconcile('GG Poker'), '/api/mtt/reconcile?site=GG%20Poker'],
    ['hands with no filters', () => api.hands(), '/api/mtt/hands?'],
    [
      'hands with filters in order',
      () => api.hands({ site: 'GG Poker', limit: 20, ok: true }),
      '/api/mtt/hands?site=GG+Poker&limit=20&ok=true',
    ],
    ['leaks for all', () => api.leaks(undefined, 'all'), '/api/mtt/leaks'],
    ['leaks for mtt', () => api.leaks(undefined, 'mtt'), '/api/mtt/leaks?game_type=mtt'],
    ['leaks with hero and cash', () => api.leaks('Me!', 'cash'), '/api/mtt/leaks?hero=Me%21&game_type=cash'],
    [
      'overlay history in full',
      () => api.overlayHistory('ggpoker', "Bounty Hunters (€) 5'000", 0),
      '/api/overlay_history?site=ggpoker&name=Bounty+Hunters+%28%E2%82%AC%29+5%27000&buy_in=0',
    ],
    [
      'overlay history without a buy-in',
      () => api.overlayHistory('acr', 'X', undefined),
      '/api/overlay_history?site=acr&name=X',
    ],
    ['overlay history with nothing', () => api.overlayHistory(null, '', null), '/api/overlay_history?'],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(pathOf(sent[0])).toBe(path);
  });

  test('form encoding keeps * - . _ and encodes the rest as UTF-8 bytes', () => {
    expect(formEncode("a*b-c.d_e f~g!h'(i)é")).toBe('a*b-c.d_e+f%7Eg%21h%27%28i%29%C3%A9');
  });

  test('a lone surrogate is sent as the replacement character instead of failing', async () => {
    await api.stats('x\uD800');
    expect(pathOf(sent[0])).toBe('/api/mtt/stats?hero=x%EF%BF%BD');
  });
});

describe('the token store', () => {
  test('reads a found token from the store once per run', async () => {
    store.set(TOKEN_KEY, 'CODE1');
    expect(await loadToken()).toBe('CODE1');
    store.set(TOKEN_KEY, 'CHANGED');
    expect(await loadToken()).toBe('CODE1');
  });

  test('while no token is stored every call reads the store again', async () => {
    expect(await loadToken()).toBeNull();
    store.set(TOKEN_KEY, 'LATER');
    expect(await loadToken()).toBe('LATER');
  });

  test('setToken keeps the new token in memory even when the write fails', async () => {
    failing.set.add(TOKEN_KEY);
    await expect(setToken('NEW')).rejects.toThrow();
    expect(await loadToken()).toBe('NEW');
  });

  test('clearToken empties memory first and fails when the delete fails', async () => {
    await setToken('OLD');
    failing.delete.add(TOKEN_KEY);
    await expect(clearToken()).rejects.toThrow();
    failing.get.add(TOKEN_KEY);
    await expect(loadToken()).rejects.toThrow();
  });
});

describe('login', () => {
  test.each([
    ['a count', { total_hands: 12 }],
    ['zero', { total_hands: 0 }],
    ['null', { total_hands: null }],
  ])('succeeds for a stats reply whose total_hands is %s, keeping the token', async (_n, body) => {
    answerWith({ body });
    expect(await api.login('ABC')).toEqual({ ok: true });
    expect(store.get(TOKEN_KEY)).toBe('ABC');
    expect(pathOf(sent[0])).toBe('/api/mtt/stats?token=ABC');
  });

  test.each([
    ['no total_hands', { status: 200, body: { hands: 3 } }, 'invalid_code'],
    ['the server’s own error', { status: 401, body: { error: 'bad_code' } }, 'bad_code'],
    ['a failure status', { status: 500, body: '' }, 'http_500'],
    ['JSON null', { status: 200, body: 'null' }, 'invalid_code'],
    ['a list', { status: 200, body: [] }, 'invalid_code'],
    ['a 2xx error with total_hands', { status: 200, body: { error: 'expired', total_hands: 1 } }, 'expired'],
  ])('fails for %s and leaves no token behind', async (_n, answer, error) => {
    answerWith(answer);
    expect(await api.login('WRONG')).toEqual({ ok: false, error });
    expect(store.has(TOKEN_KEY)).toBe(false);
    expect(await loadToken()).toBeNull();
  });
});

describe('isSuccess', () => {
  test.each([
    [{ total_hands: 1 }, true],
    [[], true],
    [0, true],
    [{ error: '' }, true],
    [{ error: null }, true],
    [{ error: false }, true],
    [{ error: 0 }, false],
    [{ error: 'busy' }, false],
    [null, false],
  ])('%p → %p', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });
});
