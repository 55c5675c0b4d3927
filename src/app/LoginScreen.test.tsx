import { act, screen, userEvent } from '@testing-library/react-native';

import { answerWith, pathOf, sent } from '../../test/fakes/fetch';
import { failing, store } from '../../test/fakes/secureStore';
import { renderWithProviders } from '../../test/render';
import { clearToken, loadToken } from '../api';
import { LOGIN_BLANK, LOGIN_FAILED, LOGIN_UNREACHABLE, LoginScreen } from './LoginScreen';
import { TOKEN_KEY } from '../storage/keys';

let onLogin: jest.Mock;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await clearToken();
  onLogin = jest.fn();
  user = userEvent.setup();
  renderWithProviders(<LoginScreen onLogin={onLogin} />);
});

/** Replaces what the field holds with `code`, key by key. */
async function type(code: string) {
  const field = screen.getByTestId('login-code');
  await user.clear(field);
  if (code) await user.type(field, code);
}

async function press() {
  await user.press(screen.getByTestId('login-submit'));
  await act(async () => {});
}

test.each([
  ['an empty field', ''],
  ['a code of only spaces', '   '],
])('%s sends nothing and says what is missing', async (_name, code) => {
  await type(code);
  await press();
  expect(sent).toHaveLength(0);
  expect(screen.getByTestId('login-error')).toHaveTextContent(LOGIN_BLANK);
  expect(screen.queryByTestId('login-busy')).toBeNull();
  expect(onLogin).not.toHaveBeenCalled();
});

test('the blank-code message gives way to the outcome of a real attempt', async () => {
  await press();
  expect(screen.getByTestId('login-error')).toHaveTextContent(LOGIN_BLANK);
  answerWith({ status: 401, body: { error: 'invalid_code' } });
  await type('WRONG');
  await press();
  expect(screen.getByTestId('login-error')).toHaveTextContent(LOGIN_FAILED);
});

test('sends the trimmed code, keeps the field as typed and signs in once', async () => {
  answerWith({ body: { total_hands: 0 } });
  await type('  Ab12  ');
  await press();
  expect(pathOf(sent[0])).toBe('/api/mtt/stats?token=Ab12');
  expect(screen.getByDisplayValue('  Ab12  ')).toBeTruthy();
  expect(onLogin).toHaveBeenCalledTimes(1);
});

test('a refused code shows the message, kept while editing and cleared at the next attempt', async () => {
  answerWith({ status: 401, body: { error: 'invalid_code' } });
  await type('WRONG');
  await press();
  expect(screen.getByTestId('login-error')).toHaveTextContent(LOGIN_FAILED);
  await user.type(screen.getByTestId('login-code'), '2');
  expect(screen.getByTestId('login-error')).toHaveTextContent(LOGIN_FAILED);

  let answer: (value: { body: object }) => void = () => {};
  answerWith(() => new Promise((resolve) => (answer = resolve)));
  await press();
  expect(screen.queryByTestId('login-error')).toBeNull();
  expect(screen.getByTestId('login-busy')).toBeTruthy();
  await act(async () => answer({ body: { total_hands: 5 } }));
  expect(onLogin).toHaveBeenCalledTimes(1);
});

test('while busy a second press sends nothing more', async () => {
  let answer: (value: { body: object }) => void = () => {};
  answerWith(() => new Promise((resolve) => (answer = resolve)));
  await type('CODE');
  await press();
  await press();
  expect(sent).toHaveLength(1);
  await act(async () => answer({ body: { total_hands: 1 } }));
});

test.each([
  ['an unreachable backend', () => answerWith(new TypeError('Network request failed'))],
  ['a store that cannot keep the code', () => failing.set.add(TOKEN_KEY)],
])('%s ends the busy state with the connection message and leaves no token', async (_name, arrange) => {
  arrange();
  await type('CODE');
  await press();
  expect(screen.queryByTestId('login-busy')).toBeNull();
  expect(screen.getByTestId('login-error')).toHaveTextContent(LOGIN_UNREACHABLE);
  expect(screen.getByText('Sign in')).toBeTruthy();
  expect(onLogin).not.toHaveBeenCalled();
  expect(store.has(TOKEN_KEY)).toBe(false);
  await expect(loadToken()).resolves.toBeNull();
});

test('a refused code leaves no token either', async () => {
  answerWith({ status: 401, body: { error: 'invalid_code' } });
  await type('WRONG');
  await press();
  expect(store.has(TOKEN_KEY)).toBe(false);
  await expect(loadToken()).resolves.toBeNull();
});
