import { act, fireEvent, screen } from '@testing-library/react-native';

import { failing, store } from '../../../../test/fakes/kvStore';
import { renderWithProviders } from '../../../../test/render';
import { formatAmount } from '../../../display/study';
import { icmEquities } from '../../../icm/icm';
import * as secureStore from '../../../platform/secureStore';
import { DEVICE_KEYS } from '../../../storage/keys';
import { CalculatorScreen } from './CalculatorScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The stored inputs read, and the figures caught up with the fields. */
async function settle() {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

function renderCalculator() {
  const onBack = jest.fn();
  renderWithProviders(<CalculatorScreen onBack={onBack} />);
  return onBack;
}

test('typed stacks and payouts give each player’s ICM equity, share and chip chop, and are kept', async () => {
  const onBack = renderCalculator();
  await settle();
  fireEvent.changeText(screen.getByTestId('icm-stacks-input'), '50 30 20');
  fireEvent.changeText(screen.getByTestId('icm-payouts-input'), '70 30');
  await settle();
  expect(screen.getByTestId('icm-equity-1')).toHaveTextContent('45.18');
  expect(screen.getByTestId('icm-equity-3')).toHaveTextContent('22.57');
  expect(screen.getByTestId('icm-share-2')).toHaveTextContent('32.25%');
  expect(screen.getByTestId('icm-row-1').props.accessibilityLabel).toMatch(
    /^Player 1, stack 50: ICM 45.18, 45.18%; chip chop /,
  );
  expect(JSON.parse(store.get(DEVICE_KEYS.icmInputs) ?? '')).toEqual({
    stacks: '50 30 20',
    payouts: '70 30',
  });
  fireEvent.press(screen.getByTestId('study-back'));
  expect(onBack).toHaveBeenCalled();
});

test('a refused field says why under itself and shows no figures; payouts past the field are named', async () => {
  renderCalculator();
  await settle();
  fireEvent.changeText(screen.getByTestId('icm-payouts-input'), '50 abc');
  await settle();
  expect(screen.getByTestId('icm-payouts-error')).toHaveTextContent('“abc” isn’t a number.');
  expect(screen.queryByTestId('icm-results')).toBeNull();
  expect(screen.queryByTestId('icm-stacks-error')).toBeNull();

  fireEvent.changeText(screen.getByTestId('icm-stacks-input'), '100 100');
  fireEvent.changeText(screen.getByTestId('icm-payouts-input'), '0 0 10');
  await settle();
  expect(screen.getByTestId('icm-payouts-error')).toHaveTextContent(
    'The top 2 places pay nothing: enter the prizes from first place down.',
  );
  fireEvent.changeText(screen.getByTestId('icm-payouts-input'), '60 40 10');
  await settle();
  expect(screen.getByTestId('icm-unpaid')).toHaveTextContent(
    'Only the top 2 places can still be paid: one payout is left out.',
  );
  expect(screen.getByTestId('icm-equity-1')).toHaveTextContent('50');
});

test('the last inputs come back; an unreadable store shows the first visit’s, and a typed field wins over a late read', async () => {
  store.set(DEVICE_KEYS.icmInputs, JSON.stringify({ stacks: '1500 1000 500', payouts: '65 35' }));
  renderCalculator();
  await settle();
  expect(screen.getByTestId('icm-stacks-input').props.value).toBe('1500 1000 500');
  expect(screen.getByTestId('icm-share-1')).toHaveTextContent('44.75%');
  screen.unmount();

  failing.get.add(DEVICE_KEYS.icmInputs);
  renderCalculator();
  await settle();
  expect(screen.getByTestId('icm-stacks-input').props.value).toBe('5000 3000 2000');
  screen.unmount();
  failing.get.clear();

  // Typed before the stored inputs were read: what was typed stays.
  let release: (stored: string | null) => void = () => {};
  jest.spyOn(secureStore, 'getItem').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
  renderCalculator();
  fireEvent.changeText(screen.getByTestId('icm-stacks-input'), '7 7');
  await act(async () => release(JSON.stringify({ stacks: '1 2', payouts: '3' })));
  await settle();
  expect(screen.getByTestId('icm-stacks-input').props.value).toBe('7 7');
  expect(screen.getByTestId('icm-payouts-input').props.value).toBe('50 30 20');
});

describe('a field of 20 players', () => {
  const TWENTY = Array.from({ length: 20 }, (_, i) => 1000 + 137 * i).join(' ');
  const PAID = Array.from({ length: 20 }, (_, i) => 20 - i).join(' ');

  let clock: jest.SpyInstance | null = null;
  beforeEach(() => {
    // A clock that moves a millisecond a look, so the work goes in many slices.
    let now = 0;
    clock = jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
  });
  afterEach(() => clock?.mockRestore());

  async function slices(n: number) {
    for (let i = 0; i < n; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    }
  }

  test('is worked out in slices with its progress shown, and Back answers meanwhile', async () => {
    const onBack = renderCalculator();
    await settle();
    fireEvent.changeText(screen.getByTestId('icm-stacks-input'), TWENTY);
    fireEvent.changeText(screen.getByTestId('icm-payouts-input'), PAID);
    await settle();
    expect(screen.getByTestId('solve-progress')).toHaveTextContent(/^Working out the equities… \d+%$/);
    expect(screen.getByLabelText('Working out the equities').props.accessibilityValue.now).toBeLessThan(100);
    expect(screen.queryByTestId('icm-results')).toBeNull();
    fireEvent.press(screen.getByTestId('study-back'));
    expect(onBack).toHaveBeenCalled();

    await slices(200);
    expect(screen.queryByTestId('solve-progress')).toBeNull();
    expect(screen.getByTestId('icm-row-20')).toBeTruthy();
    const expected = icmEquities(TWENTY.split(' ').map(Number), PAID.split(' ').map(Number));
    expect(screen.getByTestId('icm-equity-1')).toHaveTextContent(formatAmount(expected[0]));
  });

  test.each([
    [
      'a smaller field',
      '50 30 20',
      '70 30',
      () => expect(screen.getByTestId('icm-equity-1')).toHaveTextContent('45.18'),
    ],
    ['a refused field', '50 -3', '70 30', () => expect(screen.getByTestId('icm-stacks-error')).toBeTruthy()],
  ])(
    'typing %s while it works drops the old work and ends the busy state',
    async (_name, stacks, payouts, shows) => {
      renderCalculator();
      await settle();
      fireEvent.changeText(screen.getByTestId('icm-stacks-input'), TWENTY);
      fireEvent.changeText(screen.getByTestId('icm-payouts-input'), PAID);
      await settle();
      await slices(3);
      expect(screen.getByTestId('solve-progress')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('icm-stacks-input'), stacks);
      fireEvent.changeText(screen.getByTestId('icm-payouts-input'), payouts);
      await settle();
      await slices(200);
      expect(screen.queryByTestId('solve-progress')).toBeNull();
      expect(screen.queryByTestId('icm-row-4')).toBeNull();
      shows();
    },
  );
});
