// What sign-out forgets on this phone: every stored key of FORGET_AT_SIGN_OUT (the token through
// its own store, which knows how it was written) and the state held in memory for the account.
import { clearToken } from '../api';
import { deleteItem } from '../platform/secureStore';
import { FORGET_AT_SIGN_OUT, TOKEN_KEY } from '../storage/keys';

/** Clears one piece of in-memory account state (a cache, a store); it must not throw. */
export type SignOutReset = () => void;

/**
 * Deletes the keys forgotten at sign-out, then runs `resets`. Fails (throws) only when the token
 * could not be deleted: the sign-in is then still stored and nothing else has been touched, so
 * pressing "Sign out" again retries the whole of it. Other keys are deleted on a best-effort basis.
 */
export async function forgetSignIn(resets: readonly SignOutReset[] = []): Promise<void> {
  await clearToken();
  for (const key of FORGET_AT_SIGN_OUT) {
    if (key === TOKEN_KEY) continue;
    await deleteItem(key).catch(() => {});
  }
  for (const reset of resets) {
    try {
      reset();
    } catch {
      // One cache that fails to clear does not keep the others, or the sign-out, from happening.
    }
  }
}
