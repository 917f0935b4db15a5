import type { Venue } from '@/core/data';

/**
 * Saves an edited venue in one update: the active switch travels as `status` with the details, so
 * a save the backend refuses changes nothing, the switch included.
 */
export async function saveVenue(edited: Venue, updateVenue: (venue: Venue) => Promise<void>): Promise<boolean> {
  try {
    await updateVenue(edited);
    return true;
  } catch {
    return false;
  }
}
