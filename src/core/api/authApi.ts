import { apiFetch, post, withoutEmpty } from './client';
import { clearToken, getRefreshToken, isAuthenticated, saveToken, saveTokens, saveUser } from './tokenStore';
import type { ApiResult, Gender, MaritalStatus, TokenSet } from './types';

/** The registration body, built by the registration screens. */
export interface RegistrationRecord {
  phone: string;
  firstName: string;
  lastName: string;
  gender: Gender;
  /** Full ISO timestamp. */
  dateOfBirth: string;
  villageGam: string;
  /** Left out when empty. */
  sakh?: string;
  maritalStatus: MaritalStatus;
  pin?: string;
  /** Only when the registration went through a one-time code. */
  otp?: string;
}

/** The parent's proof for a profile claim, `{ pin }` or `{ otp }`; its fields follow the ids in the body. */
export type ParentProof = Record<string, string>;

// These calls must not renew or repeat: their 401 is a refusal like any other.
const signIn = { skipRefresh: true } as const;

async function storeTokenPair(data: TokenSet): Promise<boolean> {
  if (!data.accessToken || !data.refreshToken) return false;
  await saveTokens(data.accessToken, data.refreshToken, data.accessTokenExpiresIn);
  return true;
}

export const authApi = {
  requestOtp: (phone: string) => post('/auth/request-otp', { phone }),

  /** Also the PIN sign-in, which sends the PIN as `otp`. Stores the tokens, and the user unless new. */
  verifyOtp: async (phone: string, otp: string): Promise<ApiResult<TokenSet>> => {
    const result = await post<TokenSet>('/auth/verify-otp', { phone, otp }, signIn);
    if (result.success && result.data) {
      const data = result.data;
      if (!(await storeTokenPair(data)) && data.token) await saveToken(data.token);
      if (data.isNewUser !== true && data.user) await saveUser(data.user);
    }
    return result;
  },

  /** Renews the pair outside the shared refresh; a refusal removes nothing. */
  refreshToken: async (): Promise<ApiResult<TokenSet>> => {
    const refreshToken = await getRefreshToken();
    if (!refreshToken) return { success: false, error: 'No refresh token available' };
    const result = await post<TokenSet>('/auth/refresh-token', { refreshToken }, signIn);
    if (result.success && result.data) {
      await storeTokenPair(result.data);
      if (result.data.user) await saveUser(result.data.user);
    }
    return result;
  },

  logout: async (): Promise<void> => {
    await clearToken();
  },

  checkSession: async (): Promise<boolean> => {
    if (!(await isAuthenticated())) return false;
    const result = await apiFetch('/users/me');
    return result.success === true;
  },

  requestParentOtp: (profileId: string, parentPhone: string) =>
    post('/auth/verify-parent', { action: 'request-otp', profileId, parentPhone }, signIn),

  verifyParent: (profileId: string, parentPhone: string, proof: ParentProof) =>
    post('/auth/verify-parent', { profileId, parentPhone, ...proof }, signIn),

  register: async (record: RegistrationRecord): Promise<ApiResult<TokenSet>> => {
    const body = withoutEmpty(record, ['phone', 'firstName', 'lastName', 'gender', 'dateOfBirth', 'villageGam', 'maritalStatus', 'pin']);
    const result = await post<TokenSet>('/auth/register', body, signIn);
    if (result.success && result.data) {
      await storeTokenPair(result.data);
      if (result.data.user) await saveUser(result.data.user);
    }
    return result;
  },

  requestRegistrationOtp: (phone: string) => post('/auth/request-registration-otp', { phone }),

  claimByPhone: (phone: string) => post('/auth/claim-by-phone', { phone }, signIn),
};
