import {
  getRefreshToken,
  INVALID_RESPONSE,
  isAuthenticated,
  NETWORK_ERROR,
  SESSION_EXPIRED,
  userApi,
  type ApiResult,
  type User,
} from '@/core/api';

/** How the backend answered a check of the stored sign-in. */
export type SessionCheck =
  | { outcome: 'confirmed'; result: ApiResult<User> }
  | { outcome: 'refused' }
  | { outcome: 'unreachable' };

/**
 * Confirms the stored sign-in with GET /users/me. Only a refusal by the backend ends a sign-in,
 * so the answer is read for why it failed: a request or a token renewal that never reached the
 * backend keeps the member signed in.
 */
export async function checkStoredSession(): Promise<SessionCheck> {
  const result = await userApi.getMe();
  if (result.success) return { outcome: 'confirmed', result };

  // No answer from the backend itself (no connection, or a page from something in between).
  if (result.error === NETWORK_ERROR || result.error === INVALID_RESPONSE) return { outcome: 'unreachable' };

  if (result.error === SESSION_EXPIRED) {
    // A refused renewal has already removed the tokens. With the refresh token still stored the
    // renewal failed on the way; with only an older single token there is no renewal, so this
    // was the backend's 401.
    if (!(await isAuthenticated())) return { outcome: 'refused' };
    return (await getRefreshToken()) ? { outcome: 'unreachable' } : { outcome: 'refused' };
  }

  return { outcome: 'refused' };
}
