import { venuesApi } from '@/core/api';

import type { SubmitOutcome } from './submitBooking';

/** Hands a venue to another member and fetches the venues again at once, so it leaves the console. */
export async function transferVenue(
  venueId: string,
  newMaintainerId: string,
  refreshVenues: (force?: boolean) => Promise<void>,
): Promise<SubmitOutcome> {
  const result = await venuesApi.transferMaintainer(venueId, newMaintainerId);
  if (!result.success) return { ok: false, error: result.error };
  await refreshVenues(true);
  return { ok: true };
}
