import { failing, sessionFlags, store } from '../../test/fakes/secureStore';
import { _pushStatus } from '../alerts/push';
import { loadPrefs, savePrefs } from '../alerts/soundPrefs';
import { clearToken, loadToken, setToken } from '../api/token';
import { signedInScope } from './account';
import { accountIdOf } from './accountId';
import { DEVICE_KEYS, TOKEN_KEY, accountScope } from './keys';

afterEach(() => clearToken());

describe('signedInScope', () => {
  test('names the state of the account signed in now', async () => {
    expect(await signedInScope()).toBeNull();
    await setToken('KRV-A');
    expect(await signedInScope()).toEqual(accountScope(accountIdOf('KRV-A')));
    await clearToken();
    store.set(TOKEN_KEY, 'KRV-B'); // found at start-up
    expect((await signedInScope())?.id).toBe(accountIdOf('KRV-B'));
  });

  test('is null when the token cannot be read', async () => {
    failing.get.add(TOKEN_KEY);
    expect(await signedInScope()).toBeNull();
  });
});

test('the token is read, written and deleted session-only; device keys never are', async () => {
  await setToken('KRV-A');
  await clearToken();
  await loadToken();
  await savePrefs(await loadPrefs());
  await _pushStatus('registered');
  expect(sessionFlags.get(TOKEN_KEY)).toEqual(new Set([true]));
  expect(sessionFlags.get(DEVICE_KEYS.soundPrefs)).toEqual(new Set([false]));
  expect(sessionFlags.get(DEVICE_KEYS.pushStatus)).toEqual(new Set([false]));
});
