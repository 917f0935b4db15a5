import * as SecureStore from 'expo-secure-store';

/**
 * Store for secrets (tokens). The secure store's keys allow only [A-Za-z0-9._-],
 * so the leading "@" of the app's key names is dropped here.
 */
const toSecureKey = (key: string) => key.replace(/^@/, '');

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(toSecureKey(key)),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(toSecureKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(toSecureKey(key)),
};
