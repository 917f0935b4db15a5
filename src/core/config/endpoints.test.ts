/*
 * Checks resolveAddress over rows of raw address, fallback and expected result: a missing value
 * takes the fallback, trailing slashes go, and plain http becomes https except on loopback hosts,
 * whose port stays.
 */
import { resolveAddress } from './endpoints';

describe('resolveAddress', () => {
  test.each([
    [undefined, 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['https://api.example.org/', 'x', 'https://api.example.org'],
    ['http://api.example.org', 'x', 'https://api.example.org'],
    ['http://localhost:4010//', 'x', 'http://localhost:4010'],
    ['http://10.0.2.2:4010', 'x', 'http://10.0.2.2:4010'],
    ['http://[::1]:4010', 'x', 'http://[::1]:4010'],
  ])('%p (fallback %p) -> %p', (raw, fallback, expected) => {
    expect(resolveAddress(raw, fallback)).toBe(expected);
  });
});
