/*
 * Imports the browser twin directly and shows that it shares the key-value store's entries, with
 * the leading "@" kept in the key.
 */
import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore.web';

describe('secure store twin', () => {
  it('keeps secrets in the key-value store under their own names', async () => {
    await secureStore.setItem('@varnelo_ostrel_access_token', 'abc');
    expect(await keyValueStore.getItem('@varnelo_ostrel_access_token')).toBe('abc');
    await secureStore.removeItem('@varnelo_ostrel_access_token');
    expect(await secureStore.getItem('@varnelo_ostrel_access_token')).toBeNull();
  });
});
