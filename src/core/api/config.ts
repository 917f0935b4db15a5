import { ENDPOINTS } from '@/core/config/endpoints';

/** The backend's addresses: the base (socket, member links) and the REST root every call path is appended to. */
export const API_CONFIG = {
  BASE_URL: ENDPOINTS.backend,
  API_URL: `${ENDPOINTS.backend}/api`,
} as const;

export const getBaseUrl = (): string => API_CONFIG.BASE_URL;

export const getApiUrl = (): string => API_CONFIG.API_URL;

/** Longest a REST call may take, answer body included, before it ends with the network error text. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Longest an image upload may take before it ends as failed. */
export const UPLOAD_TIMEOUT_MS = 120000;
