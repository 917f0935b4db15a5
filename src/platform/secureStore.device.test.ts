// The phone's path: tokens go to the device's secure store, which accepts only some key characters.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearToken, getRefreshToken, getToken, isAuthenticated, saveTokens, saveUser } from '@/core/api';

import { secureStore } from './secureStore';

// Jest's Babel transform lifts this call and the mock below above the imports, so the real wrapper
// is loaded on top of the fake device store.
jest.unmock('@/platform/secureStore');
jest.mock('expo-secure-store', () => {
  // Created inside the factory because the lifted call runs before the module's own variables are
  // set.
  const items = new Map<string, string>();
  // As on the device: a key outside [A-Za-z0-9._-] or a value that is not text is refused.
  const checked = (key: string) => {
    // A leading "@" fails this pattern, so a wrapper that passed the app's key names on unchanged
    // would be rejected here.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(checked(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: unknown) => {
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
      items.set(checked(key), value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(checked(key))),
  };
});

/**
 * The fake's own map, which shows the raw stored keys without going back through the wrapper.
 */
const deviceItems = (SecureStore as unknown as { items: Map<string, string> }).items;

beforeEach(async () => {
  deviceItems.clear();
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, which the fake store still needs.
  jest.clearAllMocks();
});

describe('secure store on the phone', () => {
  it('keeps a secret under its name without the leading "@", and forgets it', async () => {
    await secureStore.setItem('@varnelo_ostrel_access_token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('varnelo_ostrel_access_token', 'abc');
    expect(await secureStore.getItem('@varnelo_ostrel_access_token')).toBe('abc');
    await secureStore.removeItem('@varnelo_ostrel_access_token');
    expect(await secureStore.getItem('@varnelo_ostrel_access_token')).toBeNull();
    expect(deviceItems.size).toBe(0);
  });

  it('holds the sign-in tokens, while the member record stays in the key-value store', async () => {
    // A fixed clock makes the expiry exact: a lifetime of 900 seconds is stored as 900,000 ms
    // later, 1750000900000.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    await saveTokens('access-1', 'refresh-1', 900);
    await saveUser({ id: 'u1', firstName: 'Asha' });

    expect(Object.fromEntries(deviceItems)).toEqual({
      varnelo_ostrel_access_token: 'access-1',
      varnelo_ostrel_refresh_token: 'refresh-1',
      varnelo_ostrel_token_expiry: String(1_750_000_000_000 + 900_000),
      varnelo_ostrel_token: 'access-1',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual(['@varnelo_ostrel_user']);
    // The clock still stands 900 seconds before the stored expiry when isAuthenticated is asked.
    expect([await getToken(), await getRefreshToken(), await isAuthenticated()]).toEqual(['access-1', 'refresh-1', true]);

    await clearToken();
    expect(deviceItems.size).toBe(0);
    // Signing out has to remove the member record as well, although it lives in the other store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    jest.restoreAllMocks();
  });
});
