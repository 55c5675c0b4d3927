import { failing, store } from '../../test/fakes/secureStore';
import { loadToken, setToken } from '../api';
import { TOKEN_KEY } from '../storage/keys';
import { forgetSignIn, onSignOut } from './signOut';

test('forgets the token and runs every reset, one that throws included', async () => {
  await setToken('KRV-A-1');
  const ran: string[] = [];
  const offs = [
    onSignOut(() => ran.push('queries')),
    onSignOut(() => {
      throw new Error('store fault');
    }),
    onSignOut(() => ran.push('stores')),
  ];
  try {
    await forgetSignIn();
  } finally {
    offs.forEach((off) => off());
  }
  expect(store.has(TOKEN_KEY)).toBe(false);
  await expect(loadToken()).resolves.toBeNull();
  expect(ran).toEqual(['queries', 'stores']);
});

test('a token that cannot be deleted fails the sign-out before any reset runs', async () => {
  await setToken('KRV-A-1');
  failing.delete.add(TOKEN_KEY);
  const reset = jest.fn();
  const off = onSignOut(reset);
  try {
    await expect(forgetSignIn()).rejects.toThrow();
  } finally {
    off();
  }
  expect(reset).not.toHaveBeenCalled();
  expect(store.has(TOKEN_KEY)).toBe(true);
});

test('a reset taken off no longer runs', async () => {
  const reset = jest.fn();
  onSignOut(reset)();
  await forgetSignIn();
  expect(reset).not.toHaveBeenCalled();
});
