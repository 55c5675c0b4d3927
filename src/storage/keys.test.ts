import * as fc from 'fast-check';

import { DOCUMENT_KEY_PREFIX } from '../platform/files.web';
import { accountIdOf } from './accountId';
import {
  DEVICE_KEYS,
  FORGET_AT_SIGN_OUT,
  KEEP_AT_SIGN_OUT,
  LEGACY_ACCOUNT_KEYS,
  LEGACY_LEDGER_FILE,
  TOKEN_KEY,
  accountScope,
  legacyAdoption,
} from './keys';

// An installed app's data is found only under these exact names.
test.each([
  [TOKEN_KEY, 'krv_token'],
  [DEVICE_KEYS.soundPrefs, 'krv_sound_prefs'],
  [DEVICE_KEYS.pushStatus, 'push_reg_status'],
  [DEVICE_KEYS.drillSeenCount, 'drill_seen_count'],
  [DEVICE_KEYS.drillSeenInit, 'drill_seen_init'],
  [DEVICE_KEYS.reminderPrefs, 'krv_reminder_prefs'],
  [DEVICE_KEYS.cardDeck, 'krv_card_deck'],
  [LEGACY_ACCOUNT_KEYS.hhFolder, 'krv_hh_folder'],
  [LEGACY_ACCOUNT_KEYS.hhAutoSync, 'krv_hh_autosync'],
  [LEGACY_ACCOUNT_KEYS.hhLastSync, 'krv_hh_lastsync'],
  [LEGACY_LEDGER_FILE, 'hh_synced.json'],
  [DOCUMENT_KEY_PREFIX, 'krv_doc:'],
])('the stored name %s stays %s', (name, installed) => {
  expect(name).toBe(installed);
});

test('sign-out forgets the token only and keeps every other known key', () => {
  expect(FORGET_AT_SIGN_OUT).toEqual([TOKEN_KEY]);
  const known = [TOKEN_KEY, ...Object.values(DEVICE_KEYS), ...Object.values(LEGACY_ACCOUNT_KEYS)];
  expect([...FORGET_AT_SIGN_OUT, ...KEEP_AT_SIGN_OUT].sort()).toEqual([...known].sort());
});

const VALID_KEY = /^[A-Za-z0-9._-]+$/;
const FIXED_NAMES = [
  TOKEN_KEY,
  ...Object.values(DEVICE_KEYS),
  ...Object.values(LEGACY_ACCOUNT_KEYS),
  LEGACY_LEDGER_FILE,
];

describe('accountScope', () => {
  const scope = accountScope(accountIdOf('KRV-DEV-2026'));

  test('lists every key and file it names, each usable as a secure-store key or a file name', () => {
    expect([...scope.keys].sort()).toEqual(
      [scope.hhFolder, scope.hhAutoSync, scope.hhLastSync, scope.starred, scope.pendingSettings].sort(),
    );
    expect([...scope.files].sort()).toEqual([scope.hhLedgerFile, scope.drillDatabase].sort());
    for (const name of [...scope.keys, ...scope.files]) {
      expect(name).toMatch(VALID_KEY);
      expect(name).toContain(scope.id);
    }
    expect(new Set([...scope.keys, ...scope.files]).size).toBe(scope.keys.length + scope.files.length);
  });

  test('two accounts share no name, and neither meets a device, session or legacy name', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        fc.pre(a !== b);
        const one = accountScope(accountIdOf(a));
        const other = accountScope(accountIdOf(b));
        const names = [...one.keys, ...one.files, ...other.keys, ...other.files, ...FIXED_NAMES];
        expect(new Set(names).size).toBe(names.length);
      }),
    );
  });

  test('the legacy sync state has one place in the account for each of its names', () => {
    const moves = legacyAdoption(scope);
    expect(moves.map((m) => m.from).sort()).toEqual(
      [...Object.values(LEGACY_ACCOUNT_KEYS), LEGACY_LEDGER_FILE].sort(),
    );
    for (const move of moves) {
      expect(move.kind === 'key' ? scope.keys : scope.files).toContain(move.to);
    }
  });
});
