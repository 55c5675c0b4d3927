import { DEVICE_KEYS } from '../storage/keys';

// The module keeps the current record and the playing preview for the life of the app, so every test
// loads it afresh, together with the fakes it talks to.
type Prefs = typeof import('./soundPrefs');
type Store = typeof import('../../test/fakes/kvStore');
type Audio = typeof import('../../test/fakes/audio');

let m: Prefs;
let store: Store;
let audio: Audio;

beforeEach(() => {
  jest.resetModules();
  m = require('./soundPrefs');
  store = require('../../test/fakes/kvStore');
  audio = require('../../test/fakes/audio');
});

const KEY = DEVICE_KEYS.soundPrefs;
const DEFAULTS = {
  enabled: true,
  volume: 0.7,
  perEvent: { overlay: 'coin', latereg: 'clock', satellite: 'chime' },
  perSite: {},
};
const stored = (record: unknown) => JSON.stringify(record);

describe('loadPrefs', () => {
  test.each([
    ['nothing stored', null, DEFAULTS],
    ['an empty text', '', DEFAULTS],
    ['unparseable text', '{"enabled": tru', DEFAULTS],
    ['JSON null', 'null', DEFAULTS],
    ['a JSON list', '[1,2]', DEFAULTS],
    ['an empty record', '{}', DEFAULTS],
    ['enabled false', stored({ enabled: false }), { ...DEFAULTS, enabled: false }],
    ['enabled 0', stored({ enabled: 0 }), DEFAULTS],
    ['enabled null', stored({ enabled: null }), DEFAULTS],
    ['enabled "false"', stored({ enabled: 'false' }), DEFAULTS],
    ['volume 1.5', stored({ volume: 1.5 }), { ...DEFAULTS, volume: 1 }],
    ['volume -0.2', stored({ volume: -0.2 }), { ...DEFAULTS, volume: 0 }],
    ['volume "0.5"', stored({ volume: '0.5' }), DEFAULTS],
    ['volume 0', stored({ volume: 0 }), { ...DEFAULTS, volume: 0 }],
    [
      'a perEvent that only sets overlay',
      stored({ perEvent: { overlay: 'bell' } }),
      { ...DEFAULTS, perEvent: { overlay: 'bell', latereg: 'clock', satellite: 'chime' } },
    ],
    [
      'unknown ids and keys in perEvent',
      stored({ perEvent: { latereg: 'trumpet', jackpot: 'cash' } }),
      { ...DEFAULTS, perEvent: { overlay: 'coin', latereg: 'trumpet', satellite: 'chime', jackpot: 'cash' } },
    ],
    ['a perEvent that is not a map', stored({ perEvent: 'bell' }), DEFAULTS],
    [
      'per-site overrides, one outside the catalogue',
      stored({ perSite: { 'GG Poker': 'bell', Unibet: 'kazoo' } }),
      { ...DEFAULTS, perSite: { 'GG Poker': 'bell', Unibet: 'kazoo' } },
    ],
    ['a perSite that is text', stored({ perSite: 'GG Poker' }), DEFAULTS],
  ])('%s', async (_, text, expected) => {
    if (text !== null) store.store.set(KEY, text);
    const loaded = await m.loadPrefs();
    expect(loaded).toEqual(expected);
    expect(m.getPrefs()).toBe(loaded);
  });

  test('a failed read gives the defaults', async () => {
    store.store.set(KEY, stored({ enabled: false }));
    store.failing.get.add(KEY);
    await expect(m.loadPrefs()).resolves.toEqual(DEFAULTS);
  });

  test('a save made while the load is still reading wins over what the load read', async () => {
    store.store.set(KEY, stored({ ...DEFAULTS, perEvent: { overlay: 'bell' } }));
    const loading = m.loadPrefs();
    const choice = { ...DEFAULTS, perEvent: { ...DEFAULTS.perEvent, overlay: 'chime' } };
    await m.savePrefs(choice);
    await expect(loading).resolves.toBe(choice);
    expect(m.getPrefs()).toBe(choice);
    // A load that starts after the save reads the saved record back.
    await expect(m.loadPrefs()).resolves.toEqual(choice);
  });
});

describe('getPrefs and savePrefs', () => {
  test('before any load, each call gives a fresh copy of the defaults', () => {
    const first = m.getPrefs();
    first.perEvent.overlay = 'bell';
    first.perSite['GG Poker'] = 'cash';
    expect(m.getPrefs()).toEqual(DEFAULTS);
    expect(m.DEFAULT_SOUND_PREFS).toEqual(DEFAULTS);
  });

  test('a saved record is current at once and stored with its fields in a fixed order', async () => {
    const record = {
      perSite: { Ignition: 'bell' },
      perEvent: { overlay: 'cash' },
      volume: 0.25,
      enabled: false,
    };
    const saving = m.savePrefs(record);
    expect(m.getPrefs()).toBe(record);
    await saving;
    expect(store.store.get(KEY)).toBe(
      '{"enabled":false,"volume":0.25,"perEvent":{"overlay":"cash"},"perSite":{"Ignition":"bell"}}',
    );
  });

  test('the defaults are stored as the documented text', async () => {
    await m.savePrefs(m.getPrefs());
    expect(store.store.get(KEY)).toBe(
      '{"enabled":true,"volume":0.7,"perEvent":{"overlay":"coin","latereg":"clock","satellite":"chime"},"perSite":{}}',
    );
  });

  test('a failed write keeps the change in memory', async () => {
    store.failing.set.add(KEY);
    const record = { ...DEFAULTS, enabled: false };
    await expect(m.savePrefs(record)).resolves.toBeUndefined();
    expect(m.getPrefs()).toBe(record);
    expect(store.store.has(KEY)).toBe(false);
  });
});

describe('preview', () => {
  test.each([['trumpet'], [undefined], [''], [7]])('plays nothing for %p', async (id) => {
    await m.preview(id);
    expect(audio.played).toEqual([]);
    expect(audio.audioCalls.silentMode).toBe(0);
  });

  test('plays the sound’s shipped file at the preferences’ volume, also with the sounds off', async () => {
    await m.savePrefs({ ...DEFAULTS, enabled: false, volume: 0.3 });
    await m.preview('bell');
    expect(audio.played).toHaveLength(1);
    expect(audio.played[0]).toMatchObject({ resource: m.SOUND_ASSETS.bell, volume: 0.3, released: false });
    expect(audio.audioCalls.silentMode).toBe(1);
  });

  test('a preview after another stops the first; a finished one releases itself', async () => {
    await m.preview('coin');
    await m.preview('cash');
    const [coin, cash] = audio.played;
    expect([coin.released, cash.released]).toEqual([true, false]);
    cash.finish();
    await Promise.resolve();
    expect(cash.released).toBe(true);
    // Nothing is held any more: the next preview has nothing to stop.
    audio.audioFailing.release = true;
    await m.preview('bell');
    expect(audio.played.map((s) => s.resource)).toEqual([
      m.SOUND_ASSETS.coin,
      m.SOUND_ASSETS.cash,
      m.SOUND_ASSETS.bell,
    ]);
  });

  test('two previews started together both play and each releases itself when done', async () => {
    await Promise.all([m.preview('coin'), m.preview('chime')]);
    const [coin, chime] = audio.played;
    expect([coin.released, chime.released]).toEqual([false, false]);
    coin.finish();
    chime.finish();
    await Promise.resolve();
    expect([coin.released, chime.released]).toEqual([true, true]);
  });

  test('failures of the release and of the audio mode do not stop it; a failed creation is silent', async () => {
    await m.preview('coin');
    audio.audioFailing.release = true;
    audio.audioFailing.silentMode = true;
    await m.preview('clock');
    expect(audio.played.map((s) => s.resource)).toEqual([m.SOUND_ASSETS.coin, m.SOUND_ASSETS.clock]);
    audio.audioFailing.create = true;
    await expect(m.preview('bell')).resolves.toBeUndefined();
    expect(audio.played).toHaveLength(2);
  });
});

describe('soundIdFor', () => {
  const record = {
    ...DEFAULTS,
    perEvent: { overlay: 'bell', latereg: '', satellite: 'chime' },
    perSite: { PokerStars: 'cash', Ignition: '' },
  };

  test.each([
    ['a site with an override', 'PokerStars', 'overlay', 'cash'],
    ['a site without one', 'CoinPoker', 'satellite', 'chime'],
    ['a site whose override is empty', 'Ignition', 'overlay', 'bell'],
    ['no site', undefined, 'overlay', 'bell'],
    ['an event whose sound is empty', undefined, 'latereg', 'coin'],
    ['an event without a sound', 'CoinPoker', 'jackpot', 'coin'],
    ['a name inherited by every object', 'toString', 'constructor', 'coin'],
    ['no arguments', undefined, undefined, 'coin'],
  ])('%s', async (_, site, event, expected) => {
    await m.savePrefs(record);
    expect(m.soundIdFor(site, event)).toBe(expected);
  });

  test('before any load it follows the defaults', () => {
    expect([m.soundIdFor(undefined, 'latereg'), m.soundIdFor('GG Poker', 'satellite')]).toEqual([
      'clock',
      'chime',
    ]);
  });
});
