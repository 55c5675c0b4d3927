import { act, screen } from '@testing-library/react-native';

import { answerWith, pathOf, sent } from '../../../test/fakes/fetch';
import { emitTournaments, resetScanner } from '../../../test/fakes/scanner';
import { renderWithProviders } from '../../../test/render';
import {
  OPENING_WAIT_MS,
  finishAlertOpening,
  pendingAlertOpening,
  requestAlertOpening,
} from '../../alerts/openAlert';
import { AlertsScreen } from './AlertsScreen';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

const row = (id: number, name: string) => ({
  tournament_id: id,
  site_slug: 'ggpoker',
  name,
  buy_in: 55,
  overlay_amount: 800,
  overlay_pct: 20,
  reg_seconds: 1200,
});
const MAIN = row(1, 'Sunday Main');
const BOUNTY = row(2, 'Bounty Hunter');

const overlaysReply = { current: [] as unknown[] };
const historyRequests = () => sent.filter((r) => pathOf(r).startsWith('/api/overlay_history')).map(pathOf);
const sheetName = () => screen.queryByTestId('detail-name');

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function show() {
  renderWithProviders(<AlertsScreen />);
  await flush();
}

async function tapAlert(data: unknown) {
  await act(async () => requestAlertOpening(data));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetScanner();
  finishAlertOpening();
  overlaysReply.current = [];
  answerWith((request) =>
    pathOf(request).startsWith('/api/overlays')
      ? { body: overlaysReply.current }
      : { body: { found: false } },
  );
});

afterEach(() => {
  jest.useRealTimers();
});

test('a tap on an alert for a tournament in the list opens its sheet', async () => {
  await show();
  await act(async () => emitTournaments([MAIN, BOUNTY]));
  expect(sheetName()).toBeNull();
  await tapAlert({ tournament_id: '2', type: 'overlay' });
  expect(sheetName()).toHaveTextContent('Bounty Hunter');
  expect(historyRequests()).toEqual([expect.stringContaining('name=Bounty+Hunter')]);
  expect(pendingAlertOpening()).toBeNull();
});

test('a tournament in neither this list nor the next opens nothing, also when it turns up later', async () => {
  await show();
  await act(async () => emitTournaments([MAIN]));
  await tapAlert({ tournament_id: 99 });
  expect(sheetName()).toBeNull();
  await act(async () => emitTournaments([MAIN, BOUNTY]));
  await act(async () => emitTournaments([MAIN, BOUNTY, row(99, 'Late Arrival')]));
  expect(sheetName()).toBeNull();
  expect(historyRequests()).toEqual([]);
});

test('a tap that names no tournament leaves the list as it is', async () => {
  overlaysReply.current = [MAIN];
  await show();
  await tapAlert({ title: 'Overlay found' });
  expect(sheetName()).toBeNull();
  expect(pendingAlertOpening()).toBeNull();
});

test('a tap that started the app opens the sheet once the first list arrives', async () => {
  requestAlertOpening({ tournament_id: 2 });
  overlaysReply.current = [MAIN, BOUNTY];
  await show();
  expect(sheetName()).toHaveTextContent('Bounty Hunter');
});

test('a tournament the scanner brings only after the first list still opens, within the wait', async () => {
  await show();
  await tapAlert({ site_slug: 'ggpoker', name: 'Sunday Main' });
  expect(sheetName()).toBeNull();
  await act(async () => emitTournaments([BOUNTY, { ...MAIN, tournament_id: null }]));
  expect(sheetName()).toHaveTextContent('Sunday Main');
});

test('a next list that comes after the wait opens nothing', async () => {
  await show();
  await tapAlert({ tournament_id: 1 });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(OPENING_WAIT_MS + 1000);
  });
  await act(async () => emitTournaments([MAIN]));
  expect(sheetName()).toBeNull();
});
