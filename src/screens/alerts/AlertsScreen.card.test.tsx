import { act, screen } from '@testing-library/react-native';

import { card, cardIds, flush, person, row, seconds, show } from '../../../test/alertsScreen';
import { emitSettings, emitTournaments } from '../../../test/fakes/scanner';
import { drawnText, expectShowable } from '../../../test/hostile';
import { C } from '../../theme/palette';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

describe('the card', () => {
  test('shows badge, tags, overlay, name, figures, status and hint', async () => {
    await show();
    await act(async () =>
      emitTournaments([
        row({
          is_pko: 1,
          is_satellite: 'y',
          is_prereg: true,
          name: 'Bounty Builder $109',
          players: '12345',
          overlay_amount: '2500.5',
        }),
      ]),
    );
    const c = card('1');
    expect(c.getByTestId('site-badge')).toHaveTextContent('GG');
    const tags = c.getAllByTestId(/^tag-/);
    expect(tags).toHaveLength(3);
    ['PKO', 'SAT', 'PRE'].forEach((label, i) => expect(tags[i]).toHaveTextContent(label));
    expect(c.getByTestId('card-pct')).toHaveTextContent('12.5% overlay');
    expect(c.getByTestId('card-name')).toHaveTextContent('Bounty Builder $109');
    expect(c.getByTestId('card-name').props.numberOfLines).toBe(2);
    expect(c.getByTestId('card-figures')).toHaveTextContent('$109 · 12,345 entries · $2,500.50 overlay');
    expect(c.getByTestId('card-status')).toHaveTextContent('Late Reg.');
    expect(c.getByText('Tap for overlay history ›')).toBeTruthy();
  });

  test.each([
    [30, C.green, '30.0% overlay'],
    [29.9, C.gold, '29.9% overlay'],
    [10, C.gold, '10.0% overlay'],
    [9.96, C.sub, '10.0% overlay'],
    ['n/a', C.sub, '0.0% overlay'],
  ])('an overlay of %p %% is shown in %p as %p', async (pct, tone, text) => {
    await show();
    await act(async () => emitTournaments([row({ overlay_pct: pct })]));
    expect(card('1').getByTestId('card-pct')).toHaveStyle({ color: tone });
    expect(card('1').getByTestId('card-pct')).toHaveTextContent(text);
  });

  test('a row of bare fields shows defaults and no overlay parts', async () => {
    const user = person();
    await show();
    await act(async () =>
      emitTournaments([
        { reg_seconds: '45', players: 'many' },
        { reg_seconds: 50, players: null },
      ]),
    );
    await user.press(screen.getByTestId('alerts-seg-all'));
    expect(cardIds()).toEqual(['alerts-card-:', 'alerts-card-:#2']);
    const c = card(':');
    expect(c.getByTestId('card-name')).toHaveTextContent('Tournament');
    // A count that cannot be read is not shown as one.
    expect(c.getByTestId('card-figures')).toHaveTextContent(/^—$/);
    expect(c.getByTestId('card-status')).toHaveTextContent('Registering');
    expect(c.queryByTestId('card-pct')).toBeNull();
    expect(c.queryAllByTestId(/^tag-/)).toEqual([]);
    expect(card(':#2').getByTestId('card-figures')).toHaveTextContent('—');
  });
});

describe('what a screen reader says and what a person taps', () => {
  test('the card is named by its tournament, site and overlay, never by its ticking countdown', async () => {
    await show();
    await act(async () => emitTournaments([row({ site_slug: 'acr', name: 'The Venom', reg_seconds: 200 })]));
    const open = screen.getByRole('button', { name: 'The Venom, Americas Cardroom, $2,500 overlay' });
    await seconds(3);
    expect(open).toHaveProp('accessibilityLabel', 'The Venom, Americas Cardroom, $2,500 overlay');
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 3m 17s');
  });

  test('a card without an overlay says so; each amount is in the row’s own currency', async () => {
    const user = person();
    await show();
    await act(async () =>
      emitTournaments([
        row({ tournament_id: 'yen', currency: '¥', buy_in: 100, overlay_amount: 254.6 }),
        row({ tournament_id: 'eur', currency: 'EUR', buy_in: 20, overlay_amount: 0, players: 4 }),
        row({ tournament_id: 'free', buy_in: 0, overlay_amount: 0, players: null }),
      ]),
    );
    await user.press(screen.getByTestId('alerts-seg-all'));
    expect(card('yen').getByTestId('card-figures')).toHaveTextContent(
      '¥100 · 1,234 entries · ¥254.60 overlay',
    );
    expect(card('eur').getByTestId('card-figures')).toHaveTextContent('€20 · 4 entries');
    expect(card('free').getByTestId('card-figures')).toHaveTextContent('Free');
    expect(screen.getAllByRole('button', { name: 'Sunday Main, GG Poker, no overlay' })).toHaveLength(2);
  });
});

describe('hostile values from the server', () => {
  test.each([
    ['preferences whose sites is an object', { sites: { toString: 1 } }, [row()]],
    ['a tournament_id that is an object', null, [row({ tournament_id: { toString: 1 } })]],
    ['an overlay of 1e306', null, [row({ overlay_amount: 1e306 })]],
    ['entries of 1e306', null, [row({ players: 1e306 })]],
    ['an overlay percentage of Infinity', null, [row({ overlay_pct: Infinity })]],
  ])('%s: the tab still draws, without broken text', async (_name, prefs, rows) => {
    const user = person();
    await show();
    if (prefs) await act(async () => emitSettings(prefs as never));
    await act(async () => emitTournaments(rows));
    await user.press(screen.getByTestId('alerts-seg-all'));
    expect(cardIds().length).toBeGreaterThan(0);
    await user.press(screen.getAllByTestId(/^alerts-open-/)[0]);
    await flush();
    expect(screen.getByTestId('detail-modal')).toBeTruthy();
    expectShowable(drawnText(screen.toJSON()));
  });
});
