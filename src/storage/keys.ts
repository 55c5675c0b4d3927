// Every name the app stores data under: the token's secure-store key, the records' keys (records.ts),
// document files and the browser preview's document prefix. Names never change, so the data of an installed app stays readable.
//
// Who owns what:
// - `TOKEN_KEY`: the sign-in itself. The one key forgotten at sign-out (`FORGET_AT_SIGN_OUT`);
//   its reads and writes pass `SESSION_ONLY`, so the browser preview keeps it for the tab only.
// - `DEVICE_KEYS`: the phone's own (sound choice, reminder lead, push status, drill-badge counters). Kept at
//   sign-out and shared by every account that signs in on the phone.
// - `accountScope(accountIdOf(token))`: the names of one account's state (hand-history sync keys
//   and ledger, drill history database, starred tournaments, pending settings changes). Kept at
//   sign-out, so the account finds its state again when it signs in again; no other account reads
//   them. The account session (`currentSession()`, account.ts) carries the signed-in account's scope.
// - `LEGACY_ACCOUNT_KEYS`, `LEGACY_LEDGER_FILE`: the sync state stored before state was per
//   account, unsuffixed. Read as they are until one account adopts them: `legacyAdoption(scope)`
//   pairs each with its name in that account's scope.
// Pure: imports nothing, so rules modules and benchmarks can use it. (The browser preview's document
// prefix belongs to its files wrapper, `src/platform/files.web.ts`.)

/** The sign-in token (the access code itself). */
export const TOKEN_KEY = 'krv_token';

/** Store options for `TOKEN_KEY`: kept for the browser tab only (the phone keeps every key). */
export const SESSION_ONLY = Object.freeze({ sessionOnly: true });

/** Keys of the phone, whoever is signed in. */
export const DEVICE_KEYS = Object.freeze({
  soundPrefs: 'krv_sound_prefs',
  pushStatus: 'push_reg_status',
  drillSeenCount: 'drill_seen_count',
  drillSeenInit: 'drill_seen_init',
  /** The late-registration reminder's lead time and whether it may come in quiet hours. */
  reminderPrefs: 'krv_reminder_prefs',
  /** The deck the drill's card faces are drawn in. */
  cardDeck: 'krv_card_deck',
  /** The id of the account that adopted the legacy sync state; once set, no other account adopts it. */
  hhLegacyOwner: 'krv_hh_legacy_owner',
  /** The ICM calculator's last stacks and payouts, as typed. */
  icmInputs: 'krv_icm_inputs',
});

/** The hand-history sync state from before it was per account; the first account adopts it. */
export const LEGACY_ACCOUNT_KEYS = Object.freeze({
  hhFolder: 'krv_hh_folder',
  hhAutoSync: 'krv_hh_autosync',
  hhLastSync: 'krv_hh_lastsync',
});

/** The synced-files ledger in the document directory, from before it was per account. */
export const LEGACY_LEDGER_FILE = 'hh_synced.json';

/** Keys deleted at sign-out; every other key stays. */
export const FORGET_AT_SIGN_OUT: readonly string[] = Object.freeze([TOKEN_KEY]);

/** Keys kept at sign-out: the device's, and the legacy sync state until an account adopts it. */
export const KEEP_AT_SIGN_OUT: readonly string[] = Object.freeze([
  ...Object.values(DEVICE_KEYS),
  ...Object.values(LEGACY_ACCOUNT_KEYS),
]);

/** An account's id: lowercase hexadecimal made by `accountIdOf`, never the access code itself. */
export type AccountId = string & { readonly __accountId: true };

/** The stored names of one account's state. Keys are records' keys; files live in the document directory. */
export type AccountScope = {
  readonly id: AccountId;
  readonly hhFolder: string;
  readonly hhAutoSync: string;
  readonly hhLastSync: string;
  readonly starred: string;
  readonly pendingSettings: string;
  /** The synced-files ledger. */
  readonly hhLedgerFile: string;
  /** The drill history database. */
  readonly drillDatabase: string;
  /** Every secure-store key of the account. */
  readonly keys: readonly string[];
  /** Every file of the account. */
  readonly files: readonly string[];
};

/**
 * The names of an account's state: a key is its base name, a dot and the id ("krv_hh_folder.1a2b…"),
 * a file carries the id before its extension. Secure-store keys allow letters, digits, ".", "-" and
 * "_" (the secure store, where earlier versions kept them, allows no more), and no base name holds a dot, so no two accounts' names and no legacy name can meet.
 */
export function accountScope(id: AccountId): AccountScope {
  const key = (base: string) => `${base}.${id}`;
  const names = {
    hhFolder: key(LEGACY_ACCOUNT_KEYS.hhFolder),
    hhAutoSync: key(LEGACY_ACCOUNT_KEYS.hhAutoSync),
    hhLastSync: key(LEGACY_ACCOUNT_KEYS.hhLastSync),
    starred: key('krv_starred'),
    pendingSettings: key('krv_settings_pending'),
  };
  const files = { hhLedgerFile: `hh_synced.${id}.json`, drillDatabase: `drill_history.${id}.db` };
  return Object.freeze({
    id,
    ...names,
    ...files,
    keys: Object.freeze(Object.values(names)),
    files: Object.freeze(Object.values(files)),
  });
}

/** A legacy name and the name that takes its place in an account's scope. */
export type Adoption = { readonly kind: 'key' | 'file'; readonly from: string; readonly to: string };

/**
 * The moves that hand the legacy sync state to an account. Only the first account to sign in after
 * the move to per-account state should adopt it (the caller records that one did, on the device).
 */
export function legacyAdoption(scope: AccountScope): readonly Adoption[] {
  return [
    { kind: 'key', from: LEGACY_ACCOUNT_KEYS.hhFolder, to: scope.hhFolder },
    { kind: 'key', from: LEGACY_ACCOUNT_KEYS.hhAutoSync, to: scope.hhAutoSync },
    { kind: 'key', from: LEGACY_ACCOUNT_KEYS.hhLastSync, to: scope.hhLastSync },
    { kind: 'file', from: LEGACY_LEDGER_FILE, to: scope.hhLedgerFile },
  ];
}
