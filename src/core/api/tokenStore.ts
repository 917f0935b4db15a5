import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import type { User } from './types';

/**
 * The sign-in kept on the phone. Tokens and their expiry are secrets and live in the secure store;
 * the member's record is not and stays in the key-value store. Nothing is cached in memory: every
 * reader goes to the store.
 */
export const ACCESS_TOKEN_KEY = '@varnelo_ostrel_access_token';
export const REFRESH_TOKEN_KEY = '@varnelo_ostrel_refresh_token';
/** The access token's expiry instant, decimal milliseconds since the epoch. */
export const TOKEN_EXPIRY_KEY = '@varnelo_ostrel_token_expiry';
/** An older single token; a pair sign-in also writes the access token here. */
export const LEGACY_TOKEN_KEY = '@varnelo_ostrel_token';
export const USER_KEY = '@varnelo_ostrel_user';

/** An access token counts as expired this long before its stated expiry. */
export const TOKEN_EXPIRY_MARGIN_MS = 60000;

const present = (value: string | null): string | null => (value ? value : null);

export async function getToken(): Promise<string | null> {
  const access = await secureStore.getItem(ACCESS_TOKEN_KEY);
  if (access) return access;
  return present(await secureStore.getItem(LEGACY_TOKEN_KEY));
}

export async function getRefreshToken(): Promise<string | null> {
  return present(await secureStore.getItem(REFRESH_TOKEN_KEY));
}

/** The stored expiry read as a whole number (leading digits); null when none is stored, NaN when unreadable. */
export async function getTokenExpiry(): Promise<number | null> {
  const text = await secureStore.getItem(TOKEN_EXPIRY_KEY);
  return text === null ? null : parseInt(text, 10);
}

/**
 * With a usable expiry, expired from the margin before it on. Without one (none, unreadable or 0)
 * the token can only be renewed when a refresh token is stored, so it counts as expired exactly
 * when there is none.
 */
export async function isTokenExpired(): Promise<boolean> {
  const expiry = await getTokenExpiry();
  if (expiry !== null && !Number.isNaN(expiry) && expiry !== 0) {
    return Date.now() >= expiry - TOKEN_EXPIRY_MARGIN_MS;
  }
  return (await getRefreshToken()) === null;
}

/** Signed in with a refresh token or an older single token; the access-token entry alone does not count. */
export async function isAuthenticated(): Promise<boolean> {
  if ((await getRefreshToken()) !== null) return true;
  return present(await secureStore.getItem(LEGACY_TOKEN_KEY)) !== null;
}

export async function saveTokens(
  accessToken: string,
  refreshToken: string,
  expiresInSeconds: number | undefined,
): Promise<void> {
  const expiry = Date.now() + Number(expiresInSeconds) * 1000;
  await Promise.all([
    secureStore.setItem(ACCESS_TOKEN_KEY, accessToken),
    secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken),
    // Without a lifetime there is no expiry to keep; an older one must not outlive its token.
    Number.isFinite(expiry)
      ? secureStore.setItem(TOKEN_EXPIRY_KEY, String(expiry))
      : secureStore.removeItem(TOKEN_EXPIRY_KEY),
    secureStore.setItem(LEGACY_TOKEN_KEY, accessToken),
  ]);
}

/**
 * Stores an older single token. A refresh token and expiry left from an earlier sign-in are
 * removed first, or the next renewal would bring back that earlier member's session.
 */
export async function saveToken(token: string): Promise<void> {
  await Promise.all([secureStore.removeItem(REFRESH_TOKEN_KEY), secureStore.removeItem(TOKEN_EXPIRY_KEY)]);
  await secureStore.setItem(LEGACY_TOKEN_KEY, token);
  await secureStore.setItem(ACCESS_TOKEN_KEY, token);
}

/** Removes the whole sign-in: the four token entries and the member's record. */
export async function clearToken(): Promise<void> {
  await Promise.all([
    secureStore.removeItem(ACCESS_TOKEN_KEY),
    secureStore.removeItem(REFRESH_TOKEN_KEY),
    secureStore.removeItem(TOKEN_EXPIRY_KEY),
    secureStore.removeItem(LEGACY_TOKEN_KEY),
    keyValueStore.removeItem(USER_KEY),
  ]);
}

export async function saveUser(user: User): Promise<void> {
  await keyValueStore.setItem(USER_KEY, JSON.stringify(user));
}

/** The stored member record. One that cannot be read counts as none and is removed. */
export async function getSavedUser(): Promise<User | null> {
  const text = await keyValueStore.getItem(USER_KEY);
  if (!text) return null;
  let user: unknown;
  try {
    user = JSON.parse(text);
  } catch {
    user = undefined;
  }
  if (user !== null && typeof user === 'object' && !Array.isArray(user)) return user as User;
  console.warn('Stored user could not be read; removing it');
  try {
    await keyValueStore.removeItem(USER_KEY);
  } catch (error) {
    console.warn('Removing the stored user failed:', error);
  }
  return null;
}
