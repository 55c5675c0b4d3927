import { deleteItem, getItem, setItem } from '../platform/secureStore';
import { SESSION_ONLY, TOKEN_KEY } from './keys';

// The in-memory copy: a found token is read from the store once per run.
let memory: string | null = null;

export async function loadToken(): Promise<string | null> {
  if (memory) return memory;
  memory = (await getItem(TOKEN_KEY, SESSION_ONLY)) || null;
  return memory;
}

export async function setToken(token: string): Promise<void> {
  memory = token;
  await setItem(TOKEN_KEY, token, SESSION_ONLY);
}

export async function clearToken(): Promise<void> {
  memory = null;
  await deleteItem(TOKEN_KEY, SESSION_ONLY);
}
