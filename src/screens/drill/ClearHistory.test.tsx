import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { drillHand } from '../../../test/drillHands';
import { failing } from '../../../test/fakes/sqlite';
import { store } from '../../../test/fakes/secureStore';
import { renderWithProviders } from '../../../test/render';
import { resetAccountStores } from '../../app/accountStores';
import { accountIdOf } from '../../storage/accountId';
import { TOKEN_KEY } from '../../storage/keys';
import { ClearDrillHistory } from './ClearHistory';
import { openDrillHistory } from './history';

async function handsOf(code: string): Promise<number> {
  const opened = await openDrillHistory(accountIdOf(code));
  if (!opened.ok) throw new Error(opened.error);
  const days = await opened.history.progress(Date.now());
  await opened.history.close();
  return days.ok ? days.value.reduce((n, d) => n + d.hands, 0) : -1;
}

async function seed(code: string): Promise<void> {
  const opened = await openDrillHistory(accountIdOf(code));
  if (!opened.ok) throw new Error(opened.error);
  await opened.history.record({ hand: drillHand('a'), choice: 'Fold', at: Date.now() });
  await opened.history.close();
}

test('"Clear drill history" asks first, then clears the signed-in account’s history only', async () => {
  await seed('KRV-A');
  await seed('KRV-B');
  store.set(TOKEN_KEY, 'KRV-A');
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
  // Sign-out closes the history (the fake writes a database's file when it closes).
  resetAccountStores();
  expect(await handsOf('KRV-A')).toBe(0);
  expect(await handsOf('KRV-B')).toBe(1);
});

test('a history that cannot be opened is not said to be cleared', async () => {
  failing.open = true;
  store.set(TOKEN_KEY, 'KRV-A');
  const user = userEvent.setup();
  renderWithProviders(<ClearDrillHistory />);
  await user.press(screen.getByLabelText('Clear drill history'));
  await user.press(screen.getByLabelText('Clear drill history now'));
  await waitFor(() =>
    expect(screen.getByTestId('clear-history-result')).toHaveTextContent(
      'Couldn’t clear the drill history. Try again.',
    ),
  );
});
