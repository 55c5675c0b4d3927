// The signed-in account's storage names, for the features that keep state per account.
import { loadToken } from '../api/token';
import { accountIdOf } from './accountId';
import { type AccountScope, accountScope } from './keys';

/** The scope of the account signed in now; null when signed out or the token cannot be read. */
export async function signedInScope(): Promise<AccountScope | null> {
  let token: string | null;
  try {
    token = await loadToken();
  } catch {
    return null;
  }
  return token ? accountScope(accountIdOf(token)) : null;
}
