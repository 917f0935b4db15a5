import { venuesApi } from '@/core/api';
import type { Venue } from '@/core/data';

/**
 * Saves an edited venue. The cache's update sends the details; the active switch travels as `status`
 * in a PUT of its own first, so a switch the backend refused is never shown as saved.
 */
export async function saveVenue(
  edited: Venue,
  stored: Venue,
  updateVenue: (venue: Venue) => Promise<void>,
): Promise<boolean> {
  try {
    if (edited.status !== stored.status) {
      const result = await venuesApi.update(edited.id, { status: edited.status });
      if (!result.success) {
        console.error('Error updating venue:', result.error);
        return false;
      }
    }
    await updateVenue(edited);
    return true;
  } catch {
    return false;
  }
}
