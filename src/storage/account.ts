// The signed-in account's lifetime: made once at sign-in from the token (the account's id and the
// names of its stored state) and ended once at sign-out, both by the account session
// (`src/session/`), which hands it to every part that keeps state for the account. A part that must
// ask at the moment of use (an auto-sync run) takes `currentSession()`, never the token; a part
// registers with `onEnd` what must stop with the account, and drops a reply that comes after the
// end by checking `active()`, so no counter of sign-outs is kept anywhere.
import { accountIdOf } from './accountId';
import { type AccountId, type AccountScope, accountScope } from './keys';

export type AccountSession = {
  readonly id: AccountId;
  readonly scope: AccountScope;
  /** The sign-in token, for the parts that send it (the scanner socket). */
  readonly token: string;
  /** True until sign-out ends the session. */
  active(): boolean;
  /**
   * Runs `stop` when the session ends; at once when it has ended already. Stops run in the
   * reverse order of registration, each awaited, and a failing one does not keep the others from
   * running.
   */
  onEnd(stop: () => unknown): void;
};

let current: AccountSession | null = null;
let ending: { session: AccountSession; done: Promise<void> } | null = null;
const enders = new WeakMap<AccountSession, (() => Promise<void>) | undefined>();

/** The session of the account signed in now; null while signed out. */
export function currentSession(): AccountSession | null {
  return current;
}

/**
 * Makes the session of the account that `token` signs in. A session still open (another sign-in
 * without a sign-out between) is ended first, so no state of one account reaches the next.
 */
export async function openSession(token: string): Promise<AccountSession> {
  if (current !== null) await endSession();
  const id = accountIdOf(token);
  let live = true;
  const stops: (() => unknown)[] = [];
  const session: AccountSession = Object.freeze({
    id,
    scope: accountScope(id),
    token,
    active: () => live,
    onEnd: (stop: () => unknown) => {
      if (live) stops.push(stop);
      else
        void Promise.resolve()
          .then(stop)
          .catch(() => {});
    },
  });
  enders.set(session, async () => {
    live = false;
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch {
        // One part failing to stop must not keep the others running for a signed-out account.
      }
    }
  });
  current = session;
  return session;
}

/** Ends the current session (sign-out): every part registered with it stops, in one place. */
export async function endSession(): Promise<void> {
  const session = current;
  if (session === null) return ending?.done;
  current = null;
  const end = enders.get(session);
  enders.delete(session);
  const done = end ? end() : Promise.resolve();
  ending = { session, done };
  await done;
}
