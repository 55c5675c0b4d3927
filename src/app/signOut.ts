// What sign-out forgets in storage: every key of FORGET_AT_SIGN_OUT, the token through its own
// store, which knows how it was written. The in-memory account state (the query cache, the
// stores) is emptied by the root (App.tsx) once the tab shell is gone.
import { clearToken } from '../api';
import { deleteItem } from '../platform/secureStore';
import { FORGET_AT_SIGN_OUT, TOKEN_KEY } from '../storage/keys';

/**
 * Deletes the keys forgotten at sign-out. Fails (throws) only when the token could not be deleted:
 * the sign-in is then still stored, so pressing "Sign out" again retries the whole of it. Other
 * keys go on a best-effort basis.
 */
export async function forgetSignIn(): Promise<void> {
  await clearToken();
  for (const key of FORGET_AT_SIGN_OUT) {
    if (key === TOKEN_KEY) continue;
    await deleteItem(key).catch(() => {});
  }
}
