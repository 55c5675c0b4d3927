import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { store } from '../../../test/fakes/kvStore';
import { renderWithProviders } from '../../../test/render';
import { readReminderPrefs } from '../../alerts/reminderPrefs';
import { DEVICE_KEYS } from '../../storage/keys';
import { ReminderCard } from './ReminderCard';

test('the lead time is 10 minutes until chosen; each choice is kept on the device', async () => {
  const user = userEvent.setup();
  renderWithProviders(<ReminderCard />);
  expect(screen.getByLabelText('Remind me before late registration closes')).toBeTruthy();
  expect(await screen.findByRole('radio', { name: '10 min' })).toBeChecked();
  await user.press(screen.getByRole('radio', { name: '30 min' }));
  expect(screen.getByRole('radio', { name: '30 min' })).toBeChecked();
  // A switch is flipped, not pressed: the renderer has no gesture for it, so its change is sent.
  await act(async () =>
    fireEvent(screen.getByRole('switch', { name: 'Remind me during quiet hours' }), 'valueChange', true),
  );
  expect(readReminderPrefs(store.get(DEVICE_KEYS.reminderPrefs) ?? null)).toEqual({
    leadMinutes: 30,
    duringQuietHours: true,
  });
});

test('stored settings are read back; unreadable ones give the defaults', async () => {
  store.set(DEVICE_KEYS.reminderPrefs, JSON.stringify({ leadMinutes: 5, duringQuietHours: true }));
  renderWithProviders(<ReminderCard />);
  expect(await screen.findByRole('radio', { name: '5 min', checked: true })).toBeTruthy();
  expect(readReminderPrefs('{"leadMinutes":7,"duringQuietHours":"yes"}')).toEqual({
    leadMinutes: 10,
    duringQuietHours: false,
  });
  expect(readReminderPrefs('not json')).toEqual({ leadMinutes: 10, duringQuietHours: false });
});
