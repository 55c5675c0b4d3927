// The account session: made once at sign-in (or at launch, from the stored sign-in), it starts
// every part that keeps state for the account and hands each what it needs; sign-out ends them all
// here, in one place. The parts: the scanner with its pending settings queue, the stars, the
// reminder planning, the drill history in the account's database, and the auto-sync (which asks
// for the session at each run). Push registration belongs to the phone and is only started here.
import { alertOpenings } from '../alerts/openAlert';
import { registerForPush } from '../alerts/push';
import { clearToken, loadToken } from '../api';
import { sharedTexts } from '../navigation/sharedText';
import { deleteItem } from '../platform/secureStore';
import { scanner } from '../scanner/client';
import { useFeed } from '../screens/alerts/feedStore';
import { startReminders } from '../screens/alerts/reminders';
import { startStars, useStars } from '../screens/alerts/starStore';
import { useDrillHistoryStore } from '../screens/drill/historyStore';
import { type AccountSession, endSession, openSession } from '../storage/account';
import { closeAccountDatabase } from '../storage/accountDatabase';
import { FORGET_AT_SIGN_OUT, TOKEN_KEY } from '../storage/keys';

export { currentSession, type AccountSession } from '../storage/account';

/** Work started in the background: started without waiting, its failure ignored. */
function background(work: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(work()).catch(() => {});
  } catch {
    // A failure to start is ignored like a failure of the work itself.
  }
}

/**
 * Starts the session of the stored sign-in (just made by the sign-in screen, or kept from an
 * earlier launch); null when there is none or it cannot be read (the sign-in screen then shows).
 */
export async function beginSession(): Promise<AccountSession | null> {
  let token: string | null = null;
  try {
    token = await loadToken();
  } catch {
    return null;
  }
  if (!token) return null;
  const session = await openSession(token);
  // Stops run in the reverse order: the scanner first, the database last.
  session.onEnd(closeAccountDatabase);
  startStars(session);
  startReminders(session, scanner);
  session.onEnd(async () => {
    scanner.stop();
    // Settings changes the server never confirmed go with the sign-in (the confirmation says so).
    await scanner.dropPending();
  });
  background(registerForPush);
  background(scanner.ensureRunning);
  return session;
}

/**
 * Signs out: forgets the sign-in in storage, then ends the session. False, with everything still
 * running, when the token could not be deleted: pressing "Sign out" again retries the whole of it.
 * Other keys forgotten at sign-out go on a best-effort basis.
 */
export async function signOut(): Promise<boolean> {
  try {
    await clearToken();
  } catch {
    return false;
  }
  for (const key of FORGET_AT_SIGN_OUT) {
    if (key !== TOKEN_KEY) await deleteItem(key).catch(() => {});
  }
  await endSession();
  return true;
}

/**
 * Empties what the screens showed of the account, once the tab shell is gone (emptied while it
 * still shows, its screens would draw themselves empty first). What is stored stays for the
 * account's next sign-in.
 */
export function emptyAccountStores(): void {
  useFeed.getState().reset();
  useStars.getState().reset();
  alertOpenings.getState().reset();
  sharedTexts.getState().reset();
  useDrillHistoryStore.getState().reset();
}
