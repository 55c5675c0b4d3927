// An account's id for naming its stored state. The sign-in token is the access code, a secret, and
// key names are not encrypted (on the phone they sit in the clear next to the encrypted values, in
// the browser anyone at the console reads them), so the id is a hash of the token, not the token.
// 12 hexadecimal digits (48 bits) of SHA-256: a collision between the few accounts of one phone is
// out of reach, and the id carries too little to be the code. Someone who guesses a code can still
// check the guess against an id; only the secure store's encryption protects the code itself.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { AccountId } from './keys';

const ID_DIGITS = 12;
// A prefix of our own, so the id is not the bare SHA-256 of the code found in other tables.
const SALT = 'korvane-account:';

/** The id of the account signed in with this token, exactly as it is stored (same token, same id). */
export function accountIdOf(token: string): AccountId {
  return sha256Hex(SALT + token).slice(0, ID_DIGITS) as AccountId;
}

/** SHA-256 of a text's UTF-8 bytes (a lone surrogate as U+FFFD), as 64 lowercase hexadecimal digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
