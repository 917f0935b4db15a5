import { bookingsApi, type NewBooking } from '@/core/api';

export type SubmitOutcome = { ok: true } | { ok: false; error?: string };

/**
 * Sends a booking request and, once accepted, fetches the member's bookings again at once, so the
 * new booking is on My Bookings and in the overlap check before the list would go stale.
 */
export async function submitBooking(
  body: NewBooking,
  refreshMyBookings: (force?: boolean) => Promise<void>,
): Promise<SubmitOutcome> {
  const result = await bookingsApi.create(body);
  if (!result.success) return { ok: false, error: result.error };
  await refreshMyBookings(true);
  return { ok: true };
}
