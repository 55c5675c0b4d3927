import { act, screen } from '@testing-library/react-native';

import { card, cardIds, person, row, seconds, show } from '../../../test/alertsScreen';
import { emitTournaments } from '../../../test/fakes/scanner';
import { C } from '../../theme/palette';
import * as rules from './rules';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

describe('the countdown', () => {
  test('ticks every second and the row leaves the list when it reaches 0', async () => {
    await show();
    await act(async () => emitTournaments([row({ reg_seconds: 3 })]));
    const countdown = () => card('1').getByTestId('card-countdown');
    expect(countdown()).toHaveTextContent('LR closes in 3s');
    expect(countdown()).toHaveStyle({ color: C.red });
    await seconds(1);
    expect(countdown()).toHaveTextContent('LR closes in 2s');
    await seconds(1);
    expect(countdown()).toHaveTextContent('LR closes in 1s');
    await seconds(1);
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No overlays right now');
  });

  test.each([
    [120, C.red, 'rgba(255,107,107,0.5)'],
    [121, C.gold, 'rgba(67,196,103,0.4)'],
    [600, C.gold, 'rgba(67,196,103,0.4)'],
    [601, C.text, 'rgba(67,196,103,0.4)'],
  ])('%p seconds left: countdown in %p, card frame %p', async (secs, tone, frame) => {
    await show();
    await act(async () => emitTournaments([row({ reg_seconds: secs })]));
    expect(card('1').getByTestId('card-countdown')).toHaveStyle({ color: tone });
    expect(screen.getByTestId('alerts-card-1')).toHaveStyle({ borderColor: frame });
  });

  test('a card without an overlay has the plain frame, and turns urgent as time runs out', async () => {
    const user = person();
    await show();
    await act(async () => emitTournaments([row({ overlay_amount: 0, reg_seconds: 122 })]));
    await user.press(screen.getByTestId('alerts-seg-all'));
    expect(screen.getByTestId('alerts-card-1')).toHaveStyle({ borderColor: C.border });
    await seconds(2);
    expect(screen.getByTestId('alerts-card-1')).toHaveStyle({ borderColor: 'rgba(255,107,107,0.5)' });
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 2m 00s');
  });

  test('speed guard: a tick redraws the countdowns only (no card body is drawn again), and the list draws only the cards near the screen', async () => {
    await show();
    const rows = Array.from({ length: 1000 }, (_, i) => row({ tournament_id: i, reg_seconds: 1000 + i }));
    await act(async () => emitTournaments(rows));
    const drawn = cardIds().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    const statusDraws = jest.spyOn(rules, 'regStatusText');
    await seconds(1);
    expect(card('0').getByTestId('card-countdown')).toHaveTextContent('LR closes in 16m 39s');
    expect(statusDraws).not.toHaveBeenCalled();
    statusDraws.mockRestore();
  });
});

describe('a new list', () => {
  test('speed guard: a new list redraws only the cards whose rows changed (no other card body is drawn again), and restarts every countdown', async () => {
    await show();
    const rows = [1, 2, 3].map((id) => row({ tournament_id: id, reg_seconds: 600 + id }));
    await act(async () => emitTournaments(rows));
    await seconds(5);
    const statusDraws = jest.spyOn(rules, 'regStatusText');
    await act(async () => emitTournaments(rows.map((r) => ({ ...r }))));
    expect(statusDraws).not.toHaveBeenCalled();
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 10m 01s');
    await act(async () =>
      emitTournaments([rows[0], { ...rows[1], reg_status: 'Scheduled' }, rows[2]].map((r) => ({ ...r }))),
    );
    expect(statusDraws).toHaveBeenCalledTimes(1);
    expect(card('2').getByTestId('card-status')).toHaveTextContent('Announced');
    statusDraws.mockRestore();
  });
});
