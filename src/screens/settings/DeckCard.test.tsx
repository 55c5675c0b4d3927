import { act, screen, userEvent } from '@testing-library/react-native';

import { store } from '../../../test/fakes/kvStore';
import { renderWithProviders } from '../../../test/render';
import { DEVICE_KEYS } from '../../storage/keys';
import { DECKS } from '../../theme/decks';
import { forgetDeck } from '../../ui/deckPref';
import { DeckCard } from './DeckCard';

const inkOf = (testID: string) => {
  const texts = screen.getByTestId(testID).children as { props: { style: unknown } }[];
  const style = [texts[0].props.style].flat(3) as { color?: string }[];
  return style.reduce<string | undefined>((found, s) => s?.color ?? found, undefined);
};

test('four colours until chosen; two colours draw diamonds red and clubs black, and are kept on the phone', async () => {
  const user = userEvent.setup();
  renderWithProviders(<DeckCard />);
  expect(await screen.findByRole('radio', { name: 'Four colours', checked: true })).toBeTruthy();
  expect(inkOf('card-Qd')).toBe(DECKS.four.inks.d);
  await user.press(screen.getByRole('radio', { name: 'Two colours' }));
  expect(screen.getByRole('radio', { name: 'Two colours' })).toBeChecked();
  expect([inkOf('card-Qd'), inkOf('card-Jc')]).toEqual([DECKS.two.inks.h, DECKS.two.inks.s]);
  expect(store.get(DEVICE_KEYS.cardDeck)).toBe('two');
});

test.each([
  ['two', 'Two colours'],
  ['{"deck":"two"}', 'Four colours'],
  ['', 'Four colours'],
])('a stored %j reads as %s', async (stored, shown) => {
  store.set(DEVICE_KEYS.cardDeck, stored);
  forgetDeck();
  renderWithProviders(<DeckCard />);
  await act(async () => {});
  expect(screen.getByRole('radio', { name: shown })).toBeChecked();
});
