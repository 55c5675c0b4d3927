import type { StoreOptions } from './secureStore';

// The browser preview keeps a session-only value in sessionStorage, so it does not outlive the tab,
// and every other value in localStorage. Which keys are session-only is the caller's to say.

function storage(options?: StoreOptions): Storage {
  return options?.sessionOnly ? window.sessionStorage : window.localStorage;
}

export async function getItem(key: string, options?: StoreOptions): Promise<string | null> {
  return storage(options).getItem(key);
}

export async function setItem(key: string, value: string, options?: StoreOptions): Promise<void> {
  storage(options).setItem(key, value);
}

export async function deleteItem(key: string, options?: StoreOptions): Promise<void> {
  storage(options).removeItem(key);
}
