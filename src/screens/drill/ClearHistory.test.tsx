import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { drillHand } from '../../../test/drillHands';
import { failing, sqliteFiles } from '../../../test/fakes/sqlite';
import { renderWithProviders } from '../../../test/render';
import { signInAs, switchAccount } from '../../../test/session';
import { accountDatabase, closeAccountDatabase } from '../../storage/accountDatabase';
import { ensureLedgerTables } from '../../hh/ledgerTable';
import { accountIdOf } from '../../storage/accountId';
import { accountScope } from '../../storage/keys';
import { ClearDrillHistory } from './ClearHistory';
import { openDrillHistory } from './history';

async function handsOf(code: string): Promise<number> {
  const opened = await openDrillHistory(accountIdOf(code));
  if (!opened.ok) throw new Error(opened.error);
  const days = await opened.history.progress(Date.now());
  return days.ok ? days.value.reduce((n, d) => n + d.hands, 0) : -1;
}

async function seed(code: string): Promise<void> {
  const opened = await openDrillHistory(accountIdOf(code));
  if (!opened.ok) throw new Error(opened.error);
  await opened.history.record({ hand: drillHand('a'), choice: 'Fold', at: Date.now() });
  await closeAccountDatabase();
}

async function clearNow() {
  const user = userEvent.setup();
  const view = renderWithProviders(<ClearDrillHistory />);
  await user.press(screen.getByLabelText('Clear drill history'));
  await user.press(screen.getByLabelText('Clear drill history now'));
  return { user, view };
}

test('"Clear drill history" asks first, then clears the signed-in account’s history only', async () => {
  await seed('KRV-A');
  await seed('KRV-B');
  await signInAs('KRV-A');
  const user = userEvent.setup();
  const view = renderWithProviders(<ClearDrillHistory />);

  await user.press(screen.getByLabelText('Clear drill history'));
  await user.press(screen.getByTestId('clear-history-no'));
  expect(screen.queryByTestId('clear-history-confirm')).toBeNull();

  await user.press(screen.getByLabelText('Clear drill history'));
  expect(screen.getByTestId('clear-history-confirm')).toHaveTextContent(/can’t be undone/);
  await user.press(screen.getByLabelText('Clear drill history now'));
  expect(await screen.findByTestId('clear-history-result')).toHaveTextContent('Drill history cleared.');

  view.unmount();
  // Sign-out closes the account's database (the fake writes a database's file when it closes).
  await switchAccount('KRV-B');
  expect(await handsOf('KRV-A')).toBe(0);
  expect(await handsOf('KRV-B')).toBe(1);
});

test('a damaged history is cleared by starting a new one, which then keeps answers', async () => {
  const file = accountScope(accountIdOf('KRV-A')).drillDatabase;
  sqliteFiles().set(file, new TextEncoder().encode('not a database at all, '.repeat(200)));
  await signInAs('KRV-A');
  await clearNow();
  // The file went, and the list of files already synced with it: the player is told what follows.
  expect(await screen.findByTestId('clear-history-result')).toHaveTextContent(
    /^Drill history cleared\. .*list of files already synced: the next folder sync uploads them again/,
  );
  await seed('KRV-A');
  expect(await handsOf('KRV-A')).toBe(1);
});

test('a history whose own tables are damaged is started anew in place: the ledger beside it stays', async () => {
  await seed('KRV-A');
  const db = await accountDatabase(accountIdOf('KRV-A'));
  await ensureLedgerTables(db);
  await db.run("INSERT INTO synced_files (uri, name, pass) VALUES ('content://hh/1.txt', '1.txt', 1)");
  // The history's counter says its tables are there, but one is gone: it neither opens nor empties.
  await db.exec('DROP TABLE answers');
  await closeAccountDatabase();
  expect((await openDrillHistory(accountIdOf('KRV-A'))).ok).toBe(false);

  await signInAs('KRV-A');
  await clearNow();
  expect(await screen.findByTestId('clear-history-result')).toHaveTextContent(/^Drill history cleared\.$/);
  const kept = await (await accountDatabase(accountIdOf('KRV-A'))).all('SELECT name FROM synced_files');
  expect(kept).toEqual([{ name: '1.txt' }]);
  await seed('KRV-A');
  expect(await handsOf('KRV-A')).toBe(1);
});

test('a history that cannot be opened at all is not said to be cleared', async () => {
  failing.open = true;
  await signInAs('KRV-A');
  await clearNow();
  await waitFor(() =>
    expect(screen.getByTestId('clear-history-result')).toHaveTextContent(
      'Couldn’t clear the drill history. Try again.',
    ),
  );
});
