// The drill history's lifetime is the account session's: an opening that finishes after sign-out
// hands nothing of the old account to the next one.
import { holdOpens } from '../../../test/fakes/sqlite';
import { signInAs, switchAccount } from '../../../test/session';
import { ensureDrillHistory, useDrillHistoryStore } from './historyStore';

test('an opening that finishes after sign-out is dropped; the next account opens its own', async () => {
  await signInAs('KRV-A');
  const release = holdOpens();
  const first = ensureDrillHistory();
  // Sign-out waits for the opening to end before it closes the database.
  const switching = switchAccount('KRV-B');
  release();
  const next = await switching;
  expect(await first).toBeNull();
  expect(useDrillHistoryStore.getState().status).toBe('closed');

  const mine = await ensureDrillHistory();
  expect(mine).not.toBeNull();
  expect(useDrillHistoryStore.getState()).toMatchObject({ status: 'open', history: mine });
  await mine!.record({ hand: { hand_id: 'h1' }, choice: 'Fold', at: Date.now() });
  expect(next.active()).toBe(true);
});

test('signed out, the history is not opened at all', async () => {
  expect(await ensureDrillHistory()).toBeNull();
  expect(useDrillHistoryStore.getState().status).toBe('closed');
});
