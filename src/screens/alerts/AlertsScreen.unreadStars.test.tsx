// Stars that cannot be read: the Alerts tab says so and what a star set meanwhile does; the stored
// stars stay untouched, and a star set meanwhile joins them once they are read.
import { act, screen } from '@testing-library/react-native';

import { SCOPE, flush, person, row, show, signOutAndIn } from '../../../test/alertsScreen';
import { emitTournaments } from '../../../test/fakes/scanner';
import { failing, raw, store } from '../../../test/fakes/kvStore';
import { FIRST_RETRY_MS } from '../../storage/storedText';
import { writeStars } from './stars';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

const sunday = row({ tournament_id: 'sun', name: 'Sunday Million', reg_seconds: 3600 });
const venom = row({ tournament_id: 'venom', name: 'The Venom', reg_seconds: 1800 });
const saved = writeStars({ sun: { at: 1, goneAt: null, reminder: null } });
const storedKeys = () => Object.keys(JSON.parse(store.get(SCOPE.starred) ?? '{"stars":{}}').stars).sort();
const notice = () => screen.queryByTestId('alerts-stars-unreadable-message');
const starOf = (key: string) => screen.getByTestId(`star-${key}`);

const unreadable: [string, () => void, () => void][] = [
  ['a failed read', () => failing.get.add(SCOPE.starred), () => failing.get.delete(SCOPE.starred)],
  [
    'a stored value that is not a text (the browser’s store)',
    () => raw.set(SCOPE.starred, { stars: 7 }),
    () => raw.delete(SCOPE.starred),
  ],
];

describe.each(unreadable)('stars that cannot be read (%s)', (_name, breakIt, mendIt) => {
  test('the tab says so on Starred and after a star, keeps the stored copy, and merges once read', async () => {
    const user = person();
    await signOutAndIn(() => {
      store.set(SCOPE.starred, saved);
      breakIt();
    });
    await show();
    await act(async () => emitTournaments([sunday, venom]));
    // Not on the overlays list while nothing was starred; on Starred, plainly, with a way to retry.
    expect(notice()).toBeNull();
    await user.press(screen.getByTestId('alerts-seg-starred'));
    expect(notice()).toHaveTextContent(/can’t be loaded right now.*last only while Korvane is open/);
    await user.press(screen.getByTestId('alerts-seg-all'));
    await user.press(starOf('venom'));
    expect(notice()).not.toBeNull();
    expect(store.get(SCOPE.starred)).toBe(saved);

    // Retry while still unreadable: nothing is written and the notice stays.
    await user.press(screen.getByTestId('alerts-stars-unreadable-retry'));
    await flush();
    expect(notice()).not.toBeNull();
    expect(store.get(SCOPE.starred)).toBe(saved);

    mendIt();
    await user.press(screen.getByTestId('alerts-stars-unreadable-retry'));
    await flush();
    expect(notice()).toBeNull();
    expect(storedKeys()).toEqual(['sun', 'venom']);
    expect(starOf('sun').props.accessibilityState?.checked).toBe(true);
    expect(starOf('venom').props.accessibilityState?.checked).toBe(true);
  });
});

test('the notice goes by itself once a read tried again on its own succeeds', async () => {
  await signOutAndIn(() => {
    failing.get.add(SCOPE.starred);
  });
  await show();
  await act(async () => emitTournaments([sunday]));
  await person().press(screen.getByTestId('alerts-seg-starred'));
  expect(notice()).not.toBeNull();
  failing.get.delete(SCOPE.starred);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS * 4);
  });
  expect(notice()).toBeNull();
});
