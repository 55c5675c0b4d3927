// What sign-out forgets on this phone: every stored key of FORGET_AT_SIGN_OUT (the token through
// its own store, which knows how it was written) and the state held in memory for the account
// (the query cache, the stores), which each owner hands in with `onSignOut`.
import { clearToken } from '../api';
import { deleteItem } from '../platform/secureStore';
import { FORGET_AT_SIGN_OUT, TOKEN_KEY } from '../storage/keys';

/** Clears one piece of in-memory account state (a cache, a store). */
export type SignOutReset = () => void;

const resets = new Set<SignOutReset>();

/**
 * Has `reset` run at every sign-out, so the next account starts from nothing of this one's; the
 * returned function takes it off again.
 */
export function onSignOut(reset: SignOutReset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/**
 * Deletes the keys forgotten at sign-out, then runs every reset. Fails (throws) only when the
 * token could not be deleted: the sign-in is then still stored and nothing else has been touched,
 * so pressing "Sign out" again retries the whole of it. Other keys go on a best-effort basis, and
 * a reset that throws keeps neither the others nor the sign-out from happening.
 */
export async function forgetSignIn(): Promise<void> {
  await clearToken();
  for (const key of FORGET_AT_SIGN_OUT) {
    if (key === TOKEN_KEY) continue;
    await deleteItem(key).catch(() => {});
  }
  for (const reset of [...resets]) {
    try {
      reset();
    } catch {
      // Ignored: see above.
    }
  }
}
