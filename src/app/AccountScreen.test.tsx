import { act, screen, userEvent } from '@testing-library/react-native';

import { otaInfo } from '../../test/fakes/updates';
import { failing, store } from '../../test/fakes/secureStore';
import { renderWithProviders } from '../../test/render';
import { clearToken, setToken } from '../api';
import type { NativeNotice } from '../updates/rules';
import { buildLine, maskedCode, versionLine } from './accountLines';
import { AccountScreen, SIGN_OUT_FAILED } from './AccountScreen';

beforeEach(async () => {
  await clearToken();
});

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

describe('who is signed in', () => {
  test.each([
    ['KRV-DEV-2026', 'KRV-••••-2026'],
    ['KRV-AB-CD-2026', 'KRV-••••-2026'],
    ['ABCDEFGH12', 'AB••••12'],
    ['ABC123', '••••'],
    ['-ABCDEFGH-', '-A••••H-'],
    ['', '••••'],
  ])('%p shows as %p', (code, shown) => {
    expect(maskedCode(code)).toBe(shown);
    if (code.length > 6) expect(shown).not.toContain(code.slice(2, -2));
  });

  test('the screen names the code in use, masked, and never shows it whole', async () => {
    await setToken('KRV-SECRET-2026');
    renderWithProviders(<AccountScreen onLogout={() => {}} />);
    expect(await screen.findByText('Signed in with the access code KRV-••••-2026')).toBeTruthy();
    expect(screen.queryByText(/SECRET/)).toBeNull();
  });

  test('no heading repeats the header’s "Account"', async () => {
    renderWithProviders(<AccountScreen onLogout={() => {}} />);
    await screen.findByText('Notifications: not registered');
    expect(screen.queryByText('Account')).toBeNull();
  });
});

describe('the version in words', () => {
  const build = (runtime: string | null, channel: string | null = null, updateId: string | null = null) => ({
    runtime,
    channel,
    updateId,
  });
  const required: NativeNotice = { required: true, url: 'https://korvane.app/k.apk', message: null };
  const none = { otaReady: false, native: null };

  test.each([
    ['nothing waiting', build('1.0.0'), none, 'Version 1.0.0, up to date'],
    ['no runtime version', build(null), none, 'Version unknown'],
    // "Up to date" only once a check answered.
    [
      'a check that failed',
      build('1.0.0'),
      { ...none, checked: 'failed' as const },
      'Version 1.0.0. Couldn’t check for updates.',
    ],
    [
      'a check under way',
      build('1.0.0'),
      { ...none, checked: 'checking' as const },
      'Version 1.0.0, checking for updates…',
    ],
    [
      'a check that answered',
      build('1.0.0'),
      { ...none, checked: 'checked' as const },
      'Version 1.0.0, up to date',
    ],
    [
      'a downloaded update',
      build('1.0.0'),
      { otaReady: true, native: null },
      'Version 1.0.0. An update is ready: tap the banner to restart into it.',
    ],
    [
      'a required build, over a downloaded update',
      build('1.0.0'),
      { otaReady: true, native: required },
      'Version 1.0.0. A newer version is required: tap the banner to download it.',
    ],
    [
      'an optional build',
      build('1.0.0'),
      { otaReady: false, native: { ...required, required: false } },
      'Version 1.0.0. A newer version is available: tap the banner to download it.',
    ],
  ])('%s', (_name, info, upd, line) => {
    expect(versionLine(info, upd)).toBe(line);
  });

  test.each([
    [build('1.0.0'), null],
    [build('1.0.0', '', ''), null],
    [build('1.0.0', 'production'), 'Updates come from the “production” channel.'],
    [build('1.0.0', null, 'abc'), 'Running update abc.'],
    [
      build('1.0.0', 'prod', '0123456789abcdef'),
      'Running update 01234567. Updates come from the “prod” channel.',
    ],
  ])('the build line of %o is %p', (info, line) => {
    expect(buildLine(info)).toBe(line);
  });

  test('the screen draws both lines from the update service', async () => {
    Object.assign(otaInfo, { runtimeVersion: '1.2.0', channel: 'preview', updateId: '89abcdef0123' });
    renderWithProviders(<AccountScreen onLogout={() => {}} upd={{ otaReady: true, native: null }} />);
    expect(await screen.findByTestId('account-app')).toHaveTextContent(
      'Version 1.2.0. An update is ready: tap the banner to restart into it.',
    );
    expect(screen.getByTestId('account-build')).toHaveTextContent(
      'Running update 89abcdef. Updates come from the “preview” channel.',
    );
  });
});

describe('signing out', () => {
  async function openConfirm(onLogout: () => Promise<boolean> | void) {
    const user = userEvent.setup();
    renderWithProviders(<AccountScreen onLogout={onLogout} />);
    await screen.findByText('Notifications: not registered');
    await user.press(screen.getByTestId('account-signout'));
    return user;
  }

  test('"Sign out" first asks, saying what the phone forgets and what stays', async () => {
    const onLogout = jest.fn(async () => true);
    await openConfirm(onLogout);
    expect(onLogout).not.toHaveBeenCalled();
    const explained = screen.getByTestId('account-signout-explained');
    expect(explained).toHaveTextContent(/forgets the sign-in/);
    expect(explained).toHaveTextContent(/settings change you have not saved yet is dropped/);
    expect(explained).toHaveTextContent(/import folder and sync, drill history and starred tournaments stay/);
  });

  test('"Cancel" closes the question and signs nothing out', async () => {
    const onLogout = jest.fn(async () => true);
    const user = await openConfirm(onLogout);
    await user.press(screen.getByTestId('account-signout-cancel'));
    expect(screen.queryByTestId('account-signout-panel')).toBeNull();
    expect(screen.getByTestId('account-signout')).toBeTruthy();
    expect(onLogout).not.toHaveBeenCalled();
  });

  test('confirming signs out once', async () => {
    const onLogout = jest.fn(async () => true);
    const user = await openConfirm(onLogout);
    await user.press(screen.getByTestId('account-signout-confirm'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('a sign-out that fails says so and can be confirmed again', async () => {
    const onLogout = jest.fn(async () => false);
    const user = await openConfirm(onLogout);
    await user.press(screen.getByTestId('account-signout-confirm'));
    await act(async () => {});
    expect(screen.getByText(SIGN_OUT_FAILED)).toBeTruthy();
    onLogout.mockResolvedValueOnce(true);
    await user.press(screen.getByTestId('account-signout-confirm'));
    expect(onLogout).toHaveBeenCalledTimes(2);
  });
});
