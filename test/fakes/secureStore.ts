// In-memory stand-in for the secure key-value store, with switches to make calls fail.
import type { StoreOptions } from '../../src/platform/secureStore';
import { fakeTextStore } from './textStore';

const secure = fakeTextStore();

export const { store, failing, holdReads } = secure;
/** Per key, the `sessionOnly` flags its calls passed: a key read one way and written another shows two. */
export const sessionFlags = new Map<string, Set<boolean>>();

export function resetSecureStore(): void {
  secure.reset();
  sessionFlags.clear();
}

function note(key: string, options?: StoreOptions): void {
  const flags = sessionFlags.get(key) ?? new Set<boolean>();
  flags.add(options?.sessionOnly === true);
  sessionFlags.set(key, flags);
}

export async function getItem(key: string, options?: StoreOptions): Promise<string | null> {
  note(key, options);
  return secure.getItem(key);
}

export async function setItem(key: string, value: string, options?: StoreOptions): Promise<void> {
  note(key, options);
  return secure.setItem(key, value);
}

export async function deleteItem(key: string, options?: StoreOptions): Promise<void> {
  note(key, options);
  return secure.deleteItem(key);
}
