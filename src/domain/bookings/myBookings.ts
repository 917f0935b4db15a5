import { BookingPalette } from '@/core/constants/colors';
import type { Booking } from '@/core/data';

import { formatDayText } from './days';

export type BookingTab = 'all' | 'upcoming' | 'past';

const DAY_MS = 86400000;

/** A booking's start or end as a point in time; a date-only text is midnight UTC. NaN when missing. */
const timeOf = (text: string | undefined) => (text ? Date.parse(text) : NaN);
export const startTime = (b: Booking) => timeOf(b.startDate || b.date);
export const endTime = (b: Booking) => timeOf(b.endDate || b.date);

export const ownBookings = (bookings: Booking[], memberId: string | undefined) =>
  memberId ? bookings.filter((b) => b.userId === memberId) : [];

// Comparisons with a missing time are false (NaN compares false).
const isUpcoming = (b: Booking, now: number) => endTime(b) >= now && b.status !== 'cancelled';
const isPast = (b: Booking, now: number) => endTime(b) < now || b.status === 'cancelled';

export function bookingsOfTab(bookings: Booking[], tab: BookingTab, now = Date.now()): Booking[] {
  if (tab === 'upcoming') return bookings.filter((b) => isUpcoming(b, now));
  if (tab === 'past') return bookings.filter((b) => isPast(b, now));
  return bookings;
}

export function bookingCounters(bookings: Booking[], now = Date.now()) {
  return {
    total: bookings.length,
    upcoming: bookings.filter((b) => isUpcoming(b, now)).length,
    completed: bookings.filter((b) => b.status === 'confirmed' && endTime(b) < now).length,
  };
}

/** Whole days to the start, rounded up; NaN without a start. */
export const daysToStart = (b: Booking, now = Date.now()) => Math.ceil((startTime(b) - now) / DAY_MS);

const isAhead = (b: Booking, now: number) => daysToStart(b, now) > 0 && b.status !== 'cancelled';

/** The countdown of a booking that starts within a week: 1 for tomorrow, else the days left. */
export function countdownDays(b: Booking, now = Date.now()): number | null {
  const days = daysToStart(b, now);
  return isAhead(b, now) && days <= 7 ? days : null;
}

export const canCancel = (b: Booking, now = Date.now()) =>
  b.status === 'pending' || (b.status === 'confirmed' && isAhead(b, now));

export type StatusLook = { color: string; background: string; icon: string; labelKey: string | null };

const LOOKS: Record<string, StatusLook> = {
  confirmed: { color: BookingPalette.confirmed, background: BookingPalette.confirmedBg, icon: 'checkmark-circle', labelKey: 'booking.status.confirmed' },
  pending: { color: BookingPalette.pending, background: BookingPalette.pendingBg, icon: 'time', labelKey: 'booking.status.pending' },
  cancelled: { color: BookingPalette.cancelled, background: BookingPalette.cancelledBg, icon: 'close-circle', labelKey: 'booking.status.cancelled' },
};
const OTHER_LOOK: StatusLook = { color: BookingPalette.other, background: BookingPalette.otherBg, icon: 'help-circle', labelKey: null };

/** How a status shows on My Bookings; other statuses show their own text in grey. */
export const statusLook = (status: string | undefined): StatusLook => LOOKS[status ?? ''] ?? OTHER_LOOK;

const GB_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };

/** "05 Mar 2026", or "05 Mar 2026 - 07 Mar 2026" when the end differs. */
export function bookingDates(b: Booking): string {
  const start = formatDayText(b.startDate || b.date, 'en-GB', GB_DATE) ?? '';
  if (b.endDate && b.endDate !== b.startDate) return `${start} - ${formatDayText(b.endDate, 'en-GB', GB_DATE) ?? ''}`;
  return start;
}
