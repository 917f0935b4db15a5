export { API_CONFIG, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, getApiUrl, getBaseUrl } from './config';
export {
  ACCESS_TOKEN_KEY,
  LEGACY_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRY_KEY,
  TOKEN_EXPIRY_MARGIN_MS,
  USER_KEY,
  clearToken,
  getRefreshToken,
  getSavedUser,
  getToken,
  getTokenExpiry,
  isAuthenticated,
  isTokenExpired,
  saveToken,
  saveTokens,
  saveUser,
} from './tokenStore';
export {
  GENERIC_ERROR,
  INVALID_RESPONSE,
  NETWORK_ERROR,
  SESSION_EXPIRED,
  apiFetch,
  apiFetchWithStatus,
  encodeSegment,
  formEncode,
  getAuthToken,
  isTransientStatus,
  path,
  refreshAccessToken,
  withQuery,
  withinTimeLimit,
  type HttpMethod,
  type QueryValue,
  type RequestOptions,
  type StatusResult,
} from './client';
export { imageFileName, imageMimeType, uploadApi, uploadImage, type UploadKind } from './upload';
export * from './types';
export * from './authApi';
export * from './userApi';
export * from './marriageApi';
export * from './familyApi';
export * from './relationshipsApi';
export * from './sakhApi';
export * from './postsApi';
export * from './storyApi';
export * from './venuesApi';
export * from './bookingsApi';
export * from './messagesApi';
export * from './notificationsApi';
export * from './rewardsApi';
export * from './storeApi';
export * from './gamesApi';
export * from './entertainmentApi';
export * from './mandiBhavApi';
export * from './telemetryApi';
export * from './profileTypes';
export * from './bookingsTypes';
export * from './messagesTypes';
export * from './storeTypes';
export * from './feedTypes';
export * from './familyTypes';
export * from './gamesTypes';
