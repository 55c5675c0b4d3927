// Signing in for a test: the token stored as the sign-in screen stores it, and the account's
// session made from it. `signInAs` makes the session with its database (for a part tested on its
// own); `signInApp` starts every part of it as the app does; `switchAccount` signs out as the app
// does and signs another code in.
import { act } from '@testing-library/react-native';

import { setToken } from '../src/api';
import { beginSession, emptyAccountStores } from '../src/session/session';
import { type AccountSession, endSession, openSession } from '../src/storage/account';
import { closeAccountDatabase } from '../src/storage/accountDatabase';

export async function signInAs(code: string): Promise<AccountSession> {
  await setToken(code);
  const session = await openSession(code);
  session.onEnd(closeAccountDatabase);
  return session;
}

export async function signInApp(code: string): Promise<AccountSession> {
  await setToken(code);
  const session = await beginSession();
  if (session === null) throw new Error('no session');
  return session;
}

export async function switchAccount(code: string): Promise<AccountSession> {
  await act(async () => {
    await endSession();
    emptyAccountStores();
  });
  return signInAs(code);
}
