// Sign-in makes the account session once and sign-out ends every part of it in one place.
import { emitTournaments, resetScanner, scannerCalls } from '../../test/fakes/scanner';
import { scheduledLocal } from '../../test/fakes/notifications';
import { failing } from '../../test/fakes/secureStore';
import { sqliteFiles } from '../../test/fakes/sqlite';
import { signInApp } from '../../test/session';
import { loadToken } from '../api';
import { useStars } from '../screens/alerts/starStore';
import { ensureDrillHistory } from '../screens/drill/historyStore';
import { currentSession } from '../storage/account';
import { TOKEN_KEY } from '../storage/keys';
import { signOut } from './session';

jest.mock('../scanner/client', () => require('../../test/fakes/scanner'));

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const row = { tournament_id: 'sun', name: 'Sunday Million', overlay_amount: 900, reg_seconds: 3600 };

beforeEach(() => resetScanner());

test('sign-out stops the scanner, drops its pending changes, cancels reminders and closes the database', async () => {
  const session = await signInApp('KRV-SESSION-1');
  expect(scannerCalls).toEqual(['ensureRunning']);
  await flush();
  useStars.getState().toggle('sun');
  emitTournaments([row]);
  await flush();
  expect([...scheduledLocal.keys()]).toEqual(['krv-reminder:sun']);
  await ensureDrillHistory();
  expect(sqliteFiles().has(session.scope.drillDatabase)).toBe(false);

  expect(await signOut()).toBe(true);
  expect(session.active()).toBe(false);
  expect(currentSession()).toBeNull();
  expect(await loadToken()).toBeNull();
  expect(scannerCalls).toEqual(['ensureRunning', 'stop', 'dropPending']);
  expect(scheduledLocal.size).toBe(0);
  // The fake writes a database's file when it closes.
  expect(sqliteFiles().has(session.scope.drillDatabase)).toBe(true);
  // Nothing of the ended session plans again.
  emitTournaments([row]);
  await flush();
  expect(scheduledLocal.size).toBe(0);
});

test('a token that cannot be deleted leaves the session running, so "Sign out" can be pressed again', async () => {
  const session = await signInApp('KRV-SESSION-2');
  failing.delete.add(TOKEN_KEY);
  expect(await signOut()).toBe(false);
  expect(session.active()).toBe(true);
  expect(scannerCalls).toEqual(['ensureRunning']);
  failing.delete.clear();
  expect(await signOut()).toBe(true);
  expect(session.active()).toBe(false);
});
