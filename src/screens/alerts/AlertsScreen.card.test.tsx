import { act, screen } from '@testing-library/react-native';

import { card, cardIds, flush, person, row, show } from '../../../test/alertsScreen';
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
    expect(c.getAllByTestId(/^tag-/).map((t) => t.props.testID)).toEqual(['tag-PKO', 'tag-SAT', 'tag-PRE']);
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
    expect(c.getByTestId('card-figures')).toHaveTextContent('— · — entries');
    expect(c.getByTestId('card-status')).toHaveTextContent('Registering');
    expect(c.queryByTestId('card-pct')).toBeNull();
    expect(c.queryAllByTestId(/^tag-/)).toEqual([]);
    expect(card(':#2').getByTestId('card-figures')).toHaveTextContent('—');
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
