import { ENDPOINTS } from '@/core/config/endpoints';

export const CONNECTIVITY_CHECK_URL = ENDPOINTS.connectivityCheck;

/** A probe gives up after this long and counts as offline. */
export const PROBE_TIMEOUT_MS = 5000;

/** One HEAD probe of the connectivity-check address: true for a 2xx answer; never fails. */
export async function checkConnectivity(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(CONNECTIVITY_CHECK_URL, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
