import { fireEvent, screen } from '@testing-library/react-native';

import { otaInfo } from '../../test/fakes/updates';
import { failing, store } from '../../test/fakes/secureStore';
import { renderWithProviders } from '../../test/render';
import { AccountScreen, appLine } from './AccountScreen';

describe('notification status', () => {
  test.each([
    ['the stored status', 'registered', false, 'Notifications: registered'],
    ['"not registered" for an empty value', '', false, 'Notifications: not registered'],
    ['"not registered" for a missing key', null, false, 'Notifications: not registered'],
    ['"unknown" when the read fails', null, true, 'Notifications: unknown'],
  ])('shows %s', async (_name, value, fails, text) => {
    if (value !== null) store.set('push_reg_status', value);
    if (fails) failing.get.add('push_reg_status');
    renderWithProviders(<AccountScreen onLogout={() => {}} />);
    expect(screen.getByTestId('account-notifications')).toHaveTextContent('Notifications: checking…');
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the app line', () => {
  test.each([
    [{ runtimeVersion: null, channel: null, updateId: null }, 'App: runtime ? · channel ? · update built-in'],
    [
      { runtimeVersion: '1.0.0', channel: 'production', updateId: '0123456789abcdef' },
      'App: runtime 1.0.0 · channel production · update 01234567',
    ],
    [{ runtimeVersion: '2', channel: 'beta', updateId: 'abc' }, 'App: runtime 2 · channel beta · update abc'],
    [{ runtimeVersion: '', channel: '', updateId: '' }, 'App: runtime ? · channel ? · update built-in'],
    [
      { runtimeVersion: '1.0.0', channel: 'prod', updateId: '01234567' },
      'App: runtime 1.0.0 · channel prod · update 01234567',
    ],
  ])('%o', (info, line) => {
    Object.assign(otaInfo, info);
    expect(appLine()).toBe(line);
  });
});

test('"Sign out" calls onLogout', async () => {
  const onLogout = jest.fn();
  renderWithProviders(<AccountScreen onLogout={onLogout} />);
  await screen.findByText('Notifications: not registered');
  fireEvent.press(screen.getByTestId('account-signout'));
  expect(onLogout).toHaveBeenCalledTimes(1);
});
