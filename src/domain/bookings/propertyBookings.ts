/*
 * Filters and orders a property's bookings and picks their badge colours. A filter id selects a
 * predicate from a table, and what passes is sorted by the best date the booking has. Badges are
 * looked up by the raw status, apart from the filters.
 */
import { BookingPalette } from '@/core/constants/colors';
import type { Booking } from '@/core/data';

export type PropertyFilter = 'all' | 'pending' | 'confirmed' | 'cancelled';

export const PROPERTY_FILTERS: { id: PropertyFilter; labelKey: string }[] = [
  { id: 'all', labelKey: 'property.allBookings' },
  { id: 'pending', labelKey: 'property.pending' },
  { id: 'confirmed', labelKey: 'property.confirmed' },
  { id: 'cancelled', labelKey: 'property.cancelled' },
];

/**
 * Keyed by the filter type, so a new filter id does not compile until it has a predicate here.
 */
const matches: Record<PropertyFilter, (b: Booking) => boolean> = {
  all: () => true,
  pending: (b) => b.status === 'pending',
  confirmed: (b) => b.status === 'confirmed' || b.status === 'booked',
  cancelled: (b) => b.status === 'cancelled',
};

const sortTime = (b: Booking) => {
  // An empty text parses to NaN, which would make the comparator inconsistent; 0 places such
  // bookings after those dated later than 1970.
  const ms = Date.parse(b.startDate || b.date || b.createdAt || '');
  return Number.isNaN(ms) ? 0 : ms;
};

/** The filter's bookings, latest first; equal dates keep the cache's order (the sort is stable). */
export const filterAndSort = (bookings: Booking[], filter: PropertyFilter) =>
  bookings.filter(matches[filter]).sort((a, b) => sortTime(b) - sortTime(a));

const BADGE_COLORS: Record<string, string> = {
  pending: BookingPalette.badgePending,
  confirmed: BookingPalette.badgeConfirmed,
  booked: BookingPalette.badgeConfirmed,
  rejected: BookingPalette.badgeRejected,
  cancelled: BookingPalette.badgeCancelled,
};

/** The badge's colour and tinted ground (the colour at alpha 0x20); other statuses grey, untinted. */
export function badgeLook(status: string | undefined) {
  // A missing status looks up '', which has no entry and so falls to grey.
  const color = BADGE_COLORS[status ?? ''];
  return color ? { color, background: `${color}20` } : { color: BookingPalette.badgeOther, background: undefined };
}
