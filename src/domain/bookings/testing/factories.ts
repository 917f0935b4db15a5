/*
 * Builds venues, bookings and users for tests from defaults that each test overrides, with one
 * shared counter keeping generated ids apart.
 */
import type { User } from '@/core/api';
import type { Booking, Venue } from '@/core/data';

let next = 0;

export function aVenue(fields: Partial<Venue> = {}): Venue {
  next += 1;
  // Fields come last, so even `name: undefined` replaces the default.
  return { id: `v${next}`, name: `Hall ${next}`, amenities: [], images: [], status: 'active', ...fields };
}

export function aBooking(fields: Partial<Booking> = {}): Booking {
  next += 1;
  return { id: `b${next}`, venueId: 'v', userId: 'me', status: 'pending', ...fields };
}

export function aUser(fields: Partial<User> = {}): User {
  next += 1;
  return { id: `u${next}`, firstName: `First${next}`, lastName: `Last${next}`, ...fields };
}
