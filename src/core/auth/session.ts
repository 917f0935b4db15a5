import {
  apiFetchWithStatus,
  getRefreshToken,
  INVALID_RESPONSE,
  isAuthenticated,
  isTransientStatus,
  NETWORK_ERROR,
  SESSION_EXPIRED,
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
 * backend, a server failure or a gateway page keeps the member signed in.
 */
export async function checkStoredSession(): Promise<SessionCheck> {
  const { result, status } = await apiFetchWithStatus<User>('/users/me');
  if (result.success) return { outcome: 'confirmed', result };

  if (result.error === SESSION_EXPIRED) {
    // A refused renewal has already removed the tokens. With the refresh token still stored the
    // renewal failed on the way; with only an older single token there is no renewal, so this
    // was the backend's 401.
    if (!(await isAuthenticated())) return { outcome: 'refused' };
    return (await getRefreshToken()) ? { outcome: 'unreachable' } : { outcome: 'refused' };
  }

  // No verdict from the backend itself: no answer, a page from something in between, or a failure on its side.
  if (status === null || result.error === NETWORK_ERROR || result.error === INVALID_RESPONSE) return { outcome: 'unreachable' };
  if (isTransientStatus(status)) return { outcome: 'unreachable' };

  return { outcome: 'refused' };
}
