import type { User } from '@/core/api';
import type { Booking, Venue } from '@/core/data';

import { formatDayText } from './days';

export type BookingStats = { total: number; pending: number; confirmed: number };

const isConfirmed = (b: Booking) => b.status === 'confirmed' || b.status === 'booked';

export function bookingStats(bookings: Booking[]): BookingStats {
  return {
    total: bookings.length,
    pending: bookings.filter((b) => b.status === 'pending').length,
    confirmed: bookings.filter(isConfirmed).length,
  };
}

export const pendingOf = (bookings: Booking[]) => bookings.filter((b) => b.status === 'pending');
export const confirmedOf = (bookings: Booking[]) => bookings.filter(isConfirmed);

/** The console's venues: those whose maintainer is the member (the isMaintainer flag does not count). */
export const maintainedVenues = (venues: Venue[], memberId: string | undefined) =>
  memberId ? venues.filter((v) => v.maintainerId === memberId) : [];

export function userNameOf(users: User[], id: string | undefined): string {
  const user = id ? users.find((u) => u.id === id) : undefined;
  return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : 'Unknown';
}

/** "05 Mar" in the en-IN form; "-" without a date. */
export const formatShortDate = (text: string | null | undefined) =>
  formatDayText(text, 'en-IN', { day: '2-digit', month: 'short' }) ?? '-';

const MAX_CANDIDATES = 20;

/** Members a venue can go to: never the member, a name holding the search text, the first 20. */
export function transferCandidates(users: User[], memberId: string | undefined, search: string): User[] {
  const needle = search.toLowerCase();
  const matches = (name: string | undefined) => !!name && name.toLowerCase().includes(needle);
  return users
    .filter((u) => u.id !== memberId && (matches(u.firstName) || matches(u.lastName)))
    .slice(0, MAX_CANDIDATES);
}
