import { ENDPOINTS } from '@/core/config/endpoints';

/** The backend's addresses: the base (socket, member links) and the REST root every call path is appended to. */
export const API_CONFIG = {
  BASE_URL: ENDPOINTS.backend,
  API_URL: `${ENDPOINTS.backend}/api`,
} as const;

export const getBaseUrl = (): string => API_CONFIG.BASE_URL;

export const getApiUrl = (): string => API_CONFIG.API_URL;
