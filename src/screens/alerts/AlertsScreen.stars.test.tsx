import { act, screen, within } from '@testing-library/react-native';

import {
  SCOPE,
  backend,
  card,
  cardIds,
  flush,
  openCard,
  person,
  row,
  seconds,
  show,
  signOutAndIn,
} from '../../../test/alertsScreen';
import { emitTournaments } from '../../../test/fakes/scanner';
import { localCalls, scheduledLocal, showInApp } from '../../../test/fakes/notifications';
import { store } from '../../../test/fakes/kvStore';
import { requestAlertOpening } from '../../alerts/openAlert';
import { saveReminderPrefs } from '../../alerts/reminderPrefs';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

const MIN = 60;
const sunday = row({ tournament_id: 'sun', name: 'Sunday Million', reg_seconds: 60 * MIN });
const venom = row({ tournament_id: 'venom', name: 'The Venom', site_slug: 'acr', reg_seconds: 30 * MIN });
const plain = row({ tournament_id: 'plain', name: 'Daily Plain', overlay_amount: 0, reg_seconds: 5 * MIN });

const starOf = (key: string) => screen.getByTestId(`star-${key}`);
const storedStars = () => Object.keys(JSON.parse(store.get(SCOPE.starred) ?? '{"stars":{}}').stars);

/** Whether a star reports itself on (pressed; checked in the phone's accessibility state). */
const pressed = (star: ReturnType<typeof screen.getByTestId>): boolean =>
  star.props.accessibilityState?.checked === true;

async function showWith(rows: Record<string, unknown>[]) {
  await show();
  await act(async () => emitTournaments(rows));
}

describe('stars', () => {
  test('a card’s star says what it does, turns on and off, and is kept under the account’s key', async () => {
    const user = person();
    await showWith([sunday, venom]);
    expect(starOf('sun')).toHaveProp('accessibilityLabel', 'Star Sunday Million');
    expect(pressed(starOf('sun'))).toBe(false);
    await user.press(starOf('sun'));
    // One name in both states: the state is told apart from it.
    expect(starOf('sun')).toHaveProp('accessibilityLabel', 'Star Sunday Million');
    expect(pressed(starOf('sun'))).toBe(true);
    expect(storedStars()).toEqual(['sun']);
    await user.press(starOf('sun'));
    expect(pressed(starOf('sun'))).toBe(false);
    expect(storedStars()).toEqual([]);
  });

  test('setting a star says once what it does and when; the stars read back at start say nothing', async () => {
    const user = person();
    await saveReminderPrefs({ leadMinutes: 15, duringQuietHours: false });
    await showWith([sunday, venom]);
    expect(screen.queryByTestId('alerts-star-note')).toBeNull();
    await user.press(starOf('sun'));
    expect(screen.getAllByTestId('alerts-star-note')).toHaveLength(1);
    expect(screen.getByTestId('alerts-star-note')).toHaveTextContent(
      'Starred Sunday Million: a reminder comes 15 min before its late registration closes.',
    );
    await user.press(starOf('sun'));
    expect(screen.queryByTestId('alerts-star-note')).toBeNull();
    await user.press(starOf('venom'));
    screen.unmount();
    await signOutAndIn(); // read back at the next sign-in: no note for stars set before
    await showWith([sunday, venom]);
    await flush();
    expect(pressed(starOf('venom'))).toBe(true);
    expect(screen.queryByTestId('alerts-star-note')).toBeNull();
  });

  test('the empty Starred segment says how to star and what a star does', async () => {
    const user = person();
    await showWith([sunday]);
    await user.press(screen.getByTestId('alerts-seg-starred'));
    expect(screen.getByTestId('alerts-empty-sub')).toHaveTextContent(
      'Tap ☆ on a tournament to star it: Korvane reminds you before its late registration closes.',
    );
  });

  test('stars come back with the account after the screen is shown again (a restart)', async () => {
    const user = person();
    await showWith([sunday, venom]);
    await user.press(starOf('venom'));
    screen.unmount();
    await signOutAndIn(); // the stored copy stays for the account's next sign-in
    await showWith([sunday, venom]);
    await flush();
    expect(pressed(starOf('venom'))).toBe(true);
    expect(pressed(starOf('sun'))).toBe(false);
  });

  test('the sheet has the same star as the card', async () => {
    const user = person();
    await showWith([sunday]);
    await openCard(user, 'sun');
    const sheetStar = within(screen.getByTestId('detail-sheet')).getByTestId('star-sun');
    expect(screen.getByTestId('detail-modal')).toHaveProp('aria-label', 'Sunday Million');
    await user.press(sheetStar);
    expect(pressed(within(screen.getByTestId('alerts-card-sun')).getByTestId('star-sun'))).toBe(true);
  });

  test('a row without a list key has no star; the same name on two sites is two stars', async () => {
    const user = person();
    await showWith([
      { reg_seconds: 300, overlay_amount: 10 },
      row({ tournament_id: null, site_slug: 'ggpoker', name: 'Twin', reg_seconds: 300 }),
      row({ tournament_id: null, site_slug: 'acr', name: 'Twin', reg_seconds: 301 }),
    ]);
    expect(card(':').queryByTestId(/^star-/)).toBeNull();
    await user.press(starOf('ggpoker:Twin'));
    expect(pressed(starOf('acr:Twin'))).toBe(false);
    await user.press(screen.getByTestId('alerts-seg-starred'));
    expect(cardIds()).toEqual(['alerts-card-ggpoker:Twin']);
  });
});

describe('the Starred segment', () => {
  test('lists the starred tournaments still live, in the list’s order, and says when there are none', async () => {
    const user = person();
    await showWith([sunday, venom, plain]);
    await user.press(screen.getByTestId('alerts-seg-starred'));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No starred tournaments in late reg');
    await user.press(screen.getByTestId('alerts-seg-all'));
    for (const key of ['plain', 'sun', 'venom']) await user.press(starOf(key));
    await user.press(screen.getByTestId('alerts-seg-starred'));
    // Overlays first, then closing soonest.
    expect(cardIds()).toEqual(['alerts-card-venom', 'alerts-card-sun', 'alerts-card-plain']);
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('3 live');
    await seconds(5 * MIN);
    expect(cardIds()).toEqual(['alerts-card-venom', 'alerts-card-sun']);
    await act(async () => emitTournaments([sunday]));
    expect(cardIds()).toEqual(['alerts-card-sun']);
  });
});

describe('search and sort', () => {
  test('typing filters the segment by name, site and buy-in; no match says what was searched', async () => {
    const user = person();
    await showWith([sunday, venom, plain]);
    await user.press(screen.getByTestId('alerts-seg-all'));
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('3 live');
    const field = screen.getByLabelText('Search tournaments');
    await user.type(field, 'venom');
    expect(cardIds()).toEqual(['alerts-card-venom']);
    await user.clear(field);
    await user.type(field, 'americas');
    expect(cardIds()).toEqual(['alerts-card-venom']);
    await user.clear(field);
    await user.type(field, 'Mystère');
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No tournaments match “Mystère”.');
    await user.clear(field);
    expect(cardIds()).toHaveLength(3);
  });

  test('the sort choice orders by the largest overlay and by the overlay per entrant', async () => {
    const user = person();
    await showWith([
      row({ tournament_id: 'big', overlay_amount: 9000, players: 3000, reg_seconds: 900 }),
      row({ tournament_id: 'rich', overlay_amount: 2000, players: 20, reg_seconds: 600 }),
      row({ tournament_id: 'soon', overlay_amount: 100, players: 50, reg_seconds: 60 }),
    ]);
    expect(cardIds()).toEqual(['alerts-card-soon', 'alerts-card-rich', 'alerts-card-big']);
    await user.press(screen.getByTestId('alerts-sort-overlay'));
    expect(cardIds()).toEqual(['alerts-card-big', 'alerts-card-rich', 'alerts-card-soon']);
    await user.press(screen.getByTestId('alerts-sort-perEntrant'));
    expect(cardIds()).toEqual(['alerts-card-rich', 'alerts-card-big', 'alerts-card-soon']);
    expect(screen.getByTestId('alerts-sort-perEntrant')).toBeChecked();
  });
});

describe('late-registration reminders', () => {
  test('starring schedules one the chosen time before the close; the feed moving the close reschedules it', async () => {
    const user = person();
    await saveReminderPrefs({ leadMinutes: 15, duringQuietHours: false });
    await showWith([sunday]);
    const start = Date.now();
    await user.press(starOf('sun'));
    await flush();
    const reminder = scheduledLocal.get('krv-reminder:sun');
    expect(reminder).toMatchObject({
      title: 'Sunday Million',
      body: 'GG Poker · late registration closes in 15 min · $2,500 overlay',
    });
    expect(Math.round((reminder!.fireAt - start) / 60000)).toBe(45);
    await act(async () => emitTournaments([{ ...sunday, reg_seconds: 90 * MIN }]));
    await flush();
    expect(Math.round((scheduledLocal.get('krv-reminder:sun')!.fireAt - start) / 60000)).toBe(75);
    await user.press(starOf('sun'));
    await flush();
    expect(scheduledLocal.size).toBe(0);
    expect(localCalls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel:krv-reminder:sun']);
  });

  test('a tournament that leaves the feed has its reminder cancelled', async () => {
    const user = person();
    await showWith([sunday, venom]);
    await user.press(starOf('sun'));
    await flush();
    expect([...scheduledLocal.keys()]).toEqual(['krv-reminder:sun']);
    await act(async () => emitTournaments([venom]));
    await flush();
    expect(scheduledLocal.size).toBe(0);
  });

  test('a tap on a reminder whose tournament closed opens Starred and says it closed', async () => {
    const user = person();
    await showWith([sunday]);
    await user.press(starOf('sun'));
    await flush();
    const { data } = scheduledLocal.get('krv-reminder:sun')!;
    await act(async () => emitTournaments([]));
    await act(async () => requestAlertOpening(data, Date.now()));
    await flush();
    expect(screen.getByTestId('alerts-seg-starred')).toBeSelected();
    // Still before its close: the next list may bring it, so nothing is said yet.
    expect(screen.queryByTestId('alerts-closed')).toBeNull();
    await seconds(20);
    await act(async () => emitTournaments([]));
    expect(screen.getByTestId('alerts-closed')).toHaveTextContent(
      'Late registration for Sunday Million has closed.',
    );
  });

  test('a tap on a live reminder opens its sheet; the in-app banner opens it too', async () => {
    const user = person();
    await showWith([sunday]);
    await user.press(starOf('sun'));
    await flush();
    await act(async () => showInApp('krv-reminder:sun'));
    expect(screen.getByTestId('reminder-banner')).toHaveTextContent(/Sunday Million/);
    await user.press(screen.getByTestId('reminder-banner-open'));
    await flush();
    expect(screen.queryByTestId('reminder-banner')).toBeNull();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Sunday Million');
    expect(screen.getByTestId('alerts-seg-starred')).toBeSelected();
  });
});

test('signing out cancels the account’s pending reminders; its next sign-in hands them over again', async () => {
  const user = person();
  await showWith([sunday]);
  await user.press(starOf('sun'));
  await flush();
  expect([...scheduledLocal.keys()]).toEqual(['krv-reminder:sun']);
  screen.unmount();
  await signOutAndIn(async () => {
    expect(scheduledLocal.size).toBe(0);
    backend({ body: [sunday] });
  });
  await show();
  await flush();
  expect([...scheduledLocal.keys()]).toEqual(['krv-reminder:sun']);
});

test('a reminder whose moment passed while signed out comes at once at sign-in, its close still ahead', async () => {
  const user = person();
  await saveReminderPrefs({ leadMinutes: 15, duringQuietHours: false });
  await showWith([sunday]);
  await user.press(starOf('sun'));
  await flush();
  screen.unmount();
  // Signed out for 50 minutes: the reminder's moment (45 minutes on) passes, the close does not.
  await signOutAndIn(async () => {
    jest.setSystemTime(Date.now() + 50 * MIN * 1000);
    backend({ body: [{ ...sunday, reg_seconds: 10 * MIN }] });
  });
  await show();
  await flush();
  const reminder = scheduledLocal.get('krv-reminder:sun');
  expect(reminder).toBeDefined();
  expect(reminder!.fireAt).toBeLessThanOrEqual(Date.now());
});

test('a starred row whose key repeats in the list gets a reminder that opens its own sheet', async () => {
  const user = person();
  const first = row({ tournament_id: 'dup', name: 'Twin Early', reg_seconds: 60 * MIN });
  const second = row({ tournament_id: 'dup', name: 'Twin Late', reg_seconds: 50 * MIN });
  await showWith([first, second]);
  await user.press(starOf('dup#2'));
  await flush();
  const { data } = scheduledLocal.get('krv-reminder:dup#2')!;
  await act(async () => requestAlertOpening(data, Date.now()));
  await flush();
  expect(screen.getByTestId('detail-name')).toHaveTextContent('Twin Late');
});
