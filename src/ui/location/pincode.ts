import type { ApiResult } from '@/core/api/types';
import { ENDPOINTS } from '@/core/config/endpoints';

/** One post office of the postal service's reply, with the service's own field names. */
export type PostOfficeEntry = {
  Name: string;
  District: string;
  State: string;
  Country?: string;
  BranchType?: string;
  Pincode?: string;
  [field: string]: unknown;
};

export type PincodeLookupResult =
  | { success: true; data: PostOfficeEntry[]; error: null }
  | { success: false; data: null; error: string };

export const PINCODE_TEXTS = {
  invalidFormat: 'Invalid pincode format. Please enter a 6-digit pincode.',
  fetchFailed: 'Unable to fetch location. Please try again.',
  notFound: 'Invalid pincode. No location found.',
  network: 'Network error. Please check your connection and try again.',
} as const;

const failure = (error: string): PincodeLookupResult => ({ success: false, data: null, error });

export function isValidPincodeFormat(value: string): boolean {
  return /^[0-9]{6}$/.test(value);
}

/** Asks the public postal service for the post offices of a PIN; never throws. */
export async function getDetailsByPincode(pincode: string): Promise<PincodeLookupResult> {
  if (!pincode || !isValidPincodeFormat(pincode)) return failure(PINCODE_TEXTS.invalidFormat);
  try {
    // A public service: no token and no other header goes with it.
    const response = await fetch(`${ENDPOINTS.pincodeService}/pincode/${pincode}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return failure(PINCODE_TEXTS.fetchFailed);
    const body: unknown = await response.json();
    if (body === null || (Array.isArray(body) && body.length === 0)) return failure(PINCODE_TEXTS.notFound);
    if (!Array.isArray(body)) throw new TypeError('Postal service reply is not a list');
    const first = body[0] as { Status?: unknown; Message?: unknown; PostOffice?: unknown } | null;
    const offices = first?.PostOffice;
    if (first?.Status !== 'Success' || !Array.isArray(offices) || offices.length === 0) {
      const message = first?.Message;
      return failure(typeof message === 'string' && message ? message : PINCODE_TEXTS.notFound);
    }
    return { success: true, data: offices as PostOfficeEntry[], error: null };
  } catch (error) {
    console.error('Location API error:', error);
    return failure(PINCODE_TEXTS.network);
  }
}

/** A look-up's reply in the REST client's answer shape, as the loading hooks take it. */
export function pincodeAnswer(result: PincodeLookupResult): ApiResult<PostOfficeEntry[]> {
  return result.success ? { success: true, data: result.data } : { success: false, error: result.error };
}

/** Calls the operation once a call has been followed by `wait` ms without another call. */
export function debounce<A extends unknown[]>(operation: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      operation(...args);
    }, wait);
  };
}
