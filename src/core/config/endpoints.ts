/**
 * Build-time addresses: the community backend and the outside services the phone calls directly.
 * Expo inlines EXPO_PUBLIC_* at build time; unset values fall back to the local dev-backend, which
 * also serves stand-ins for the outside services under /outside.
 */
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** Drops a trailing "/" and moves plain http to https unless the host is this machine (local and test builds). */
export function resolveAddress(raw: string | undefined, fallback: string): string {
  const value = (raw && raw.trim()) || fallback;
  const trimmed = value.replace(/\/+$/, '');
  const match = /^http:\/\/(\[[^\]]+\]|[^/:]+)/i.exec(trimmed);
  if (match && !LOOPBACK_HOSTS.has(match[1].toLowerCase())) {
    return 'https://' + trimmed.slice('http://'.length);
  }
  return trimmed;
}

const backend = resolveAddress(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL_BACKEND);

export const ENDPOINTS = {
  /** The backend's base address, without a trailing "/". */
  backend,
  /** Postal PIN-code lookup service ("/pincode/{pin}" is appended). */
  pincodeService: resolveAddress(process.env.EXPO_PUBLIC_PINCODE_SERVICE_URL, `${backend}/outside/postal`),
  /** News RSS service (the feed's path and query are appended). */
  newsService: resolveAddress(process.env.EXPO_PUBLIC_NEWS_SERVICE_URL, `${backend}/outside/news`),
  /** Stock-photo service for commodity pictures. */
  stockPhotoService: resolveAddress(process.env.EXPO_PUBLIC_STOCK_PHOTO_URL, `${backend}/outside/photos`),
  /** Map search site of the venue pages ("/maps/search/" and the query are appended). */
  mapsSearch: resolveAddress(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com'),
  /** Address whose HEAD answers 204 while the device is online. */
  connectivityCheck: resolveAddress(process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL, `${backend}/outside/generate_204`),
} as const;
