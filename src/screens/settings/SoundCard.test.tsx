import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { played } from '../../../test/fakes/audio';
import { resetScanner, scannerState } from '../../../test/fakes/scanner';
import * as kvStore from '../../../test/fakes/kvStore';
import { store } from '../../../test/fakes/kvStore';
import { DEFAULT_SOUND_PREFS, SOUND_ASSETS, SOUND_SITES, getPrefs, savePrefs } from '../../alerts/soundPrefs';
import { C } from '../../theme/palette';
import { DEVICE_KEYS } from '../../storage/keys';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

const KEY = DEVICE_KEYS.soundPrefs;
const stored = () => JSON.parse(store.get(KEY) ?? 'null');
const tap = (id: string) => userEvent.setup().press(screen.getByTestId(id));
const playedSounds = () => played.map((s) => [s.resource, s.volume]);
const litChips = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}-(default|coin|cash|bell|clock|chime)$`))
    .filter((e) => e.props.accessibilityState?.checked)
    .map((e) => (e.props.testID as string).slice(prefix.length + 1));

async function show(record?: object) {
  if (record) store.set(KEY, JSON.stringify(record));
  scannerState.settings = {};
  render(<SettingsScreen />);
  await act(async () => {});
}

const RECORD = {
  enabled: true,
  volume: 0.4,
  perEvent: { overlay: 'bell', latereg: 'clock', satellite: 'trumpet' },
  perSite: {},
};

beforeEach(async () => {
  resetScanner();
  // The record current from an earlier test: the defaults, as after a start-up load of nothing.
  await savePrefs({ ...DEFAULT_SOUND_PREFS, perEvent: { ...DEFAULT_SOUND_PREFS.perEvent }, perSite: {} });
  store.clear();
});

test('the card shows the current record until its own load brings the stored one', async () => {
  store.set(KEY, JSON.stringify({ ...RECORD, perSite: { 'GG Poker': 'cash', Unibet: 'bell' } }));
  scannerState.settings = {};
  render(<SettingsScreen />);
  const card = within(screen.getByTestId('settings-card-sounds'));
  expect(card.getByTestId('settings-card-sounds-title')).toHaveTextContent('ALERT SOUNDS');
  expect(card.getByTestId('settings-card-sounds-sub')).toHaveTextContent(
    'Choose a tone per alert type. Tap ▶ to hear it.',
  );
  expect(litChips('sounds-event-overlay')).toEqual(['coin']);
  expect(screen.getByTestId('sounds-persite-title')).toHaveTextContent(/^Per-site overrides$/);

  await act(async () => {});
  expect(litChips('sounds-event-overlay')).toEqual(['bell']);
  expect(litChips('sounds-event-latereg')).toEqual(['clock']);
  // A stored sound outside the catalogue lights no chip.
  expect(litChips('sounds-event-satellite')).toEqual([]);
  // A site outside the offered list counts too.
  expect(screen.getByTestId('sounds-persite-title')).toHaveTextContent('Per-site overrides (2)');
  expect(screen.getByTestId('sounds-enabled-name')).toHaveTextContent('Sound on alerts');
  expect(screen.getByTestId('sounds-enabled-desc')).toHaveTextContent('Play a sound when an alert arrives');
});

test('the pickers follow the alert kinds, with the chips in catalogue order and the highlight colours', async () => {
  await show();
  const labels = ['overlay', 'latereg', 'satellite'].map(
    (k) => screen.getByTestId(`sounds-event-${k}-label`).props.children,
  );
  expect(labels).toEqual(['Overlay found', 'Late reg closing', 'Satellite']);
  const chips = within(screen.getByTestId('sounds-event-overlay')).getAllByRole('radio');
  expect(chips.map((c) => c.props.testID.replace('sounds-event-overlay-', ''))).toEqual([
    'coin',
    'cash',
    'bell',
    'clock',
    'chime',
  ]);
  // Each sound chip is named for its card, as the same sounds repeat on every card.
  expect(chips[1]).toHaveProp('accessibilityLabel', 'Cha-ching, for Overlay found');
  expect(within(screen.getByTestId('sounds-event-overlay')).getByRole('button')).toBe(
    screen.getByTestId('sounds-event-overlay-play'),
  );
  expect(screen.getByTestId('sounds-event-overlay-cash')).toHaveTextContent('Cha-ching');
  expect(screen.getByTestId('sounds-event-overlay-coin')).toHaveStyle({
    backgroundColor: C.blueDim,
    borderColor: C.blue,
  });
  expect(screen.getByTestId('sounds-event-overlay-cash')).toHaveStyle({ borderColor: C.border });
  expect(screen.getByTestId('sounds-event-overlay-play')).toHaveStyle({ borderColor: C.green });
});

test('a chip tap saves the choice, then plays it at the stored volume; no control changes the volume', async () => {
  await show(RECORD);
  await tap('sounds-event-latereg-bell');
  expect(litChips('sounds-event-latereg')).toEqual(['bell']);
  expect(stored()).toEqual({ ...RECORD, perEvent: { ...RECORD.perEvent, latereg: 'bell' } });
  expect(playedSounds()).toEqual([[SOUND_ASSETS.bell, 0.4]]);

  // The chip already chosen saves the same choice again and plays it again.
  store.delete(KEY);
  await tap('sounds-event-latereg-bell');
  expect(stored().perEvent.latereg).toBe('bell');
  expect(played).toHaveLength(2);
  expect(getPrefs().volume).toBe(0.4);
});

test('"▶" plays the chosen sound without saving, also with the sounds off; an unknown one plays nothing', async () => {
  await show(RECORD);
  fireEvent(screen.getByTestId('sounds-enabled-switch'), 'valueChange', false);
  await act(async () => {});
  expect(stored().enabled).toBe(false);
  expect(screen.getByTestId('sounds-enabled-switch').props.value).toBe(false);

  store.delete(KEY);
  await tap('sounds-event-overlay-play');
  expect(playedSounds()).toEqual([[SOUND_ASSETS.bell, 0.4]]);
  expect(store.has(KEY)).toBe(false);

  await tap('sounds-event-satellite-play');
  expect(played).toHaveLength(1);

  // The pickers still work with the sounds off.
  await tap('sounds-event-satellite-chime');
  expect(stored()).toMatchObject({ enabled: false, perEvent: { satellite: 'chime' } });
  expect(played).toHaveLength(2);
});

test('a change made before the card’s load completes is not undone by it', async () => {
  store.set(KEY, JSON.stringify(RECORD));
  scannerState.settings = {};
  // A tap takes a moment: the record read at the start arrives only once it is over.
  let release: (() => void) | null = null;
  const read = kvStore.getItem;
  const held = jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
    const value = await read(key);
    if (key === KEY) await new Promise<void>((resolve) => (release = resolve));
    return value;
  });
  try {
    render(<SettingsScreen />);
    await userEvent.setup().press(screen.getByTestId('sounds-event-overlay-cash'));
    expect(release).not.toBeNull();
    await act(async () => release?.());
  } finally {
    held.mockRestore();
  }
  expect(litChips('sounds-event-overlay')).toEqual(['cash']);
  expect(stored().perEvent.overlay).toBe('cash');
});

test('the card follows the current record whoever makes it current, and changes never alter a record', async () => {
  await show(RECORD);
  const before = getPrefs();
  const frozen = JSON.stringify(before);
  await tap('sounds-event-overlay-chime');
  expect(JSON.stringify(before)).toBe(frozen);
  await act(async () =>
    savePrefs({ ...RECORD, enabled: false, perEvent: { ...RECORD.perEvent, overlay: 'cash' } }),
  );
  expect(litChips('sounds-event-overlay')).toEqual(['cash']);
  expect(screen.getByTestId('sounds-enabled-switch').props.value).toBe(false);
});

describe('per-site overrides', () => {
  test('collapsed at first; the header opens the sites in order and closes them again', async () => {
    await show();
    const header = screen.getByRole('button', { name: 'Per-site overrides' });
    expect(header).not.toBeExpanded();
    expect(screen.queryAllByTestId(/^sounds-site-/)).toEqual([]);
    await tap('sounds-persite-header');
    expect(screen.getByRole('button', { name: 'Per-site overrides' })).toBeExpanded();
    const names = screen.getAllByTestId(/^sounds-site-[a-z0-9-]+-name$/);
    expect(names.map((n) => n.props.children)).toEqual([...SOUND_SITES]);
    expect(litChips('sounds-site-gg-poker')).toEqual(['default']);
    await tap('sounds-persite-header');
    expect(screen.queryAllByTestId(/^sounds-site-/)).toEqual([]);
  });

  test('a sound for a site saves and plays it; "Default" takes the override away without a sound', async () => {
    await show(RECORD);
    await tap('sounds-persite-header');
    await tap('sounds-site-pokerstars-es-chime');
    expect(litChips('sounds-site-pokerstars-es')).toEqual(['chime']);
    expect(litChips('sounds-site-pokerstars')).toEqual(['default']);
    expect(stored().perSite).toEqual({ 'PokerStars.es': 'chime' });
    expect(screen.getByTestId('sounds-persite-title')).toHaveTextContent('Per-site overrides (1)');
    expect(playedSounds()).toEqual([[SOUND_ASSETS.chime, 0.4]]);

    await tap('sounds-site-pokerstars-es-default');
    expect(litChips('sounds-site-pokerstars-es')).toEqual(['default']);
    expect(stored()).toEqual(RECORD);
    expect(screen.getByTestId('sounds-persite-title')).toHaveTextContent(/^Per-site overrides$/);
    expect(played).toHaveLength(1);
  });

  test('"Default" on a site without an override saves the record unchanged and plays nothing', async () => {
    await show({ ...RECORD, perSite: { Ignition: '' } });
    await tap('sounds-persite-header');
    expect(litChips('sounds-site-ignition')).toEqual(['default']);
    store.delete(KEY);
    await tap('sounds-site-coinpoker-default');
    expect(stored()).toEqual({ ...RECORD, perSite: { Ignition: '' } });
    expect(played).toEqual([]);
  });
});
