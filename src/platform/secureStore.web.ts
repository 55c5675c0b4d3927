// The browser preview keeps the sign-in token in sessionStorage, so it does not outlive the tab,
// and every other key in localStorage.
const SESSION_KEYS = new Set(['krv_token']);

function storage(key: string): Storage {
  return SESSION_KEYS.has(key) ? window.sessionStorage : window.localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage(key).getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage(key).setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage(key).removeItem(key);
}
