import { keyValueStore } from './keyValueStore';

/** The browser has no secure enclave: secrets stay in the key-value store under their own names. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => keyValueStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => keyValueStore.setItem(key, value),
  removeItem: (key: string): Promise<void> => keyValueStore.removeItem(key),
};
