import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backend, cardIds, person, row, show } from '../../../test/alertsScreen';
import { emit, emitConn, emitSettings, emitTournaments, scannerState } from '../../../test/fakes/scanner';
import { C } from '../../theme/palette';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

describe('the displayed list', () => {
  const rows = [
    row({ tournament_id: 'plain-30', overlay_amount: 0, reg_seconds: 30 }),
    row({ tournament_id: 'ov-900', reg_seconds: 900, site_slug: 'pokerstars' }),
    row({ tournament_id: 'pko-20', overlay_amount: null, is_pko: true, reg_seconds: 20 }),
    row({ tournament_id: 'ov-pko-300', is_pko: 1, reg_seconds: 300 }),
    row({ tournament_id: 'gone', reg_seconds: -5 }),
  ];

  test('overlays first, soonest closing first, in every segment; the alert settings narrow each until switched off', async () => {
    const user = person();
    scannerState.settings = { sites: 'ggpoker' };
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300']);
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('1 of 2 live');
    expect(screen.getByTestId('alerts-hidden')).toHaveTextContent(
      '1 tournament hidden by your alert settings',
    );
    await user.press(screen.getByTestId('alerts-seg-pko'));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-pko-20']);
    await user.press(screen.getByTestId('alerts-seg-all'));
    // A site switched off is hidden in every segment while the switch is on (as it is at first).
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-pko-20', 'alerts-card-plain-30']);
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('3 of 4 live');
    const only = screen.getByRole('switch', { name: 'Only what my alerts would send' });
    expect(only).toBeChecked();
    await act(async () => fireEvent(only, 'valueChange', false));
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('4 live');
    expect(screen.getByTestId('alerts-hidden')).toHaveTextContent('Showing every tournament');
    expect(cardIds()).toEqual([
      'alerts-card-ov-pko-300',
      'alerts-card-ov-900',
      'alerts-card-pko-20',
      'alerts-card-plain-30',
    ]);
    expect(screen.getByTestId('alerts-seg-all')).toHaveStyle({ backgroundColor: C.blueDim });
    expect(within(screen.getByTestId('alerts-seg-all')).getByText('All live')).toHaveStyle({ color: C.blue });
    expect(within(screen.getByTestId('alerts-seg-pko')).getByText('PKO')).toHaveStyle({ color: C.sub });
  });

  test('new preferences from the server filter the overlays segment again', async () => {
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-ov-900']);
    await act(async () => emitSettings({ sites: 'pokerstars' }));
    expect(cardIds()).toEqual(['alerts-card-ov-900']);
    await act(async () => emit('settings_confirmed', { preferences: { sites: 'ggpoker' } }));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300']);
    await act(async () => emit('settings_confirmed', { ok: true }));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300']);
    await act(async () => emit('settings', null));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-ov-900']);
  });

  test.each([
    ['text', 'acr', ['alerts-card-ov-pko-300', 'alerts-card-ov-900']],
    ['true', true, ['alerts-card-ov-pko-300', 'alerts-card-ov-900']],
    ['a list', ['acr'], ['alerts-card-ov-pko-300', 'alerts-card-ov-900']],
    ['0', 0, ['alerts-card-ov-900']],
    ['empty text', '', ['alerts-card-ov-900']],
    ['false', false, ['alerts-card-ov-900']],
    ['null', null, ['alerts-card-ov-900']],
  ])('a confirmation carrying preferences %s shows %j', async (_name, preferences, shown) => {
    scannerState.settings = { sites: 'pokerstars' };
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-900']);
    await act(async () => emit('settings_confirmed', { preferences }));
    expect(cardIds()).toEqual(shown);
    // Whatever they hold, preferences once present stay present.
    await act(async () => emitTournaments([]));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent(
      'No overlays match your settings right now',
    );
  });

  test('preferences cached as a value that is not a record filter nothing but are present', async () => {
    scannerState.settings = 'ggpoker' as never;
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-ov-900']);
    await act(async () => emitTournaments([]));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent(
      'No overlays match your settings right now',
    );
  });

  test.each([
    ['overlays', null, 'No overlays right now'],
    ['overlays', {}, 'No overlays match your settings right now'],
    ['pko', {}, 'No PKO tournaments right now'],
    ['all', null, 'No tournaments in late reg'],
  ])('an empty %s segment with preferences %j reads %p', async (segment, prefs, headline) => {
    const user = person();
    scannerState.settings = prefs;
    await show();
    await act(async () => emitTournaments([row({ overlay_amount: 0, reg_seconds: 0 })]));
    await user.press(screen.getByTestId(`alerts-seg-${segment}`));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent(headline);
    expect(screen.getByTestId('alerts-empty-sub')).toHaveTextContent(
      'You’ll get a push the moment one opens. Pull to refresh.',
    );
  });

  test.each([
    ['a bare list', [row()]],
    ['{overlays}', { overlays: [row()] }],
    ['{rows}', { rows: [row()] }],
    ['{data}', { data: [row()] }],
  ])('the REST reply as %s fills the list', async (_form, body) => {
    backend({ body });
    await show();
    expect(cardIds()).toEqual(['alerts-card-1']);
  });

  test('the header shows Live only while connected', async () => {
    await show();
    expect(screen.getByTestId('alerts-conn')).toHaveTextContent('Reconnecting');
    expect(screen.getByTestId('alerts-conn-dot')).toHaveStyle({ backgroundColor: C.gold });
    await act(async () => emitConn('connected'));
    expect(screen.getByTestId('alerts-conn')).toHaveTextContent('Live');
    expect(screen.getByTestId('alerts-conn-dot')).toHaveStyle({ backgroundColor: C.green });
    await act(async () => emitConn('connecting'));
    expect(screen.getByTestId('alerts-conn')).toHaveTextContent('Reconnecting');
  });
});
