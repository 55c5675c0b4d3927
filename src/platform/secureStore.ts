import * as SecureStore from 'expo-secure-store';

// The phone keeps every key in the platform's encrypted key-value store, across launches.

/** `sessionOnly`: keep the value for this session where the platform can (the browser tab); the phone keeps it. */
export type StoreOptions = { readonly sessionOnly?: boolean };

export function getItem(key: string, _options?: StoreOptions): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string, _options?: StoreOptions): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string, _options?: StoreOptions): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
