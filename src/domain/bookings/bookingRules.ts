import { BookingPalette } from '@/core/constants/colors';
import type { Booking, Venue } from '@/core/data';
import type { NewBooking } from '@/core/api';

import { dayKeyOfText, dayKeysFrom, daysBetween, localDayKey } from './days';

/** The kinds of event, in their order on screen. */
export const EVENT_TYPES = [
  { key: 'wedding', labelKey: 'booking.eventTypes.wedding', color: BookingPalette.eventWedding, emoji: '💒' },
  { key: 'engagement', labelKey: 'booking.eventTypes.engagement', color: BookingPalette.eventEngagement, emoji: '💍' },
  { key: 'birthday', labelKey: 'booking.eventTypes.birthday', color: BookingPalette.eventBirthday, emoji: '🎂' },
  { key: 'reception', labelKey: 'booking.eventTypes.reception', color: BookingPalette.eventReception, emoji: '🎉' },
  { key: 'meeting', labelKey: 'booking.eventTypes.meeting', color: BookingPalette.eventMeeting, emoji: '📋' },
  { key: 'other', labelKey: 'booking.eventTypes.other', color: BookingPalette.eventOther, emoji: '📅' },
] as const;

export type EventKey = (typeof EVENT_TYPES)[number]['key'];

const FREE_STATUSES = new Set(['cancelled', 'rejected']);
export const occupiesDays = (b: Booking) => !FREE_STATUSES.has(String(b.status ?? ''));

/** Day keys that the venue's cached bookings occupy. */
export function bookedDayKeys(bookings: Booking[], venueId: string | undefined): Set<string> {
  const keys = new Set<string>();
  if (!venueId) return keys;
  for (const b of bookings) {
    if (b.venueId !== venueId || !occupiesDays(b)) continue;
    if (b.startDate && b.endDate) dayKeysFrom(b.startDate, b.endDate).forEach((k) => keys.add(k));
    else if (b.date) keys.add(b.date);
  }
  return keys;
}

/** The first cached booking of the venue whose days meet the chosen ones (both ends included). */
export function findConflict(bookings: Booking[], venueId: string, startKey: string, endKey: string): Booking | undefined {
  return bookings.find((b) => {
    if (b.venueId !== venueId || !occupiesDays(b)) return false;
    const first = dayKeyOfText(b.startDate || b.date);
    const last = dayKeyOfText(b.endDate || b.date);
    if (!first || !last) return false;
    return startKey <= last && endKey >= first;
  });
}

/** Guests as parseInt reads them: leading digits after blanks; null when none. */
export function readGuests(text: string): number | null {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** Calendar days from start to end, both counted; 0 until both are set. */
export function dayCount(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  return Math.abs(daysBetween(localDayKey(start), localDayKey(end))) + 1;
}

/** The day badge: the count and the language's own word for one day or many. */
export function dayBadge(count: number, t: (key: string) => string): string {
  return `${count} ${t(count === 1 ? 'booking.day' : 'booking.days')}`;
}

export type BookingForm = {
  eventKey: EventKey | null;
  customName: string;
  start: Date | null;
  end: Date | null;
  guests: string;
  notes: string;
};

/** What is sent as the event: the typed name for "other", else the kind's label in the member's language. */
export function eventValue(form: BookingForm, labelOf: (labelKey: string) => string): string {
  if (!form.eventKey) return '';
  if (form.eventKey === 'other') return form.customName.trim();
  const type = EVENT_TYPES.find((e) => e.key === form.eventKey);
  return type ? labelOf(type.labelKey) : '';
}

/** The key of the first local check that fails, or null. */
export function validateBooking(
  form: BookingForm,
  event: string,
  venue: Venue,
  bookings: Booking[],
  now: Date = new Date(),
): string | null {
  if (!event) return 'booking.selectEventType';
  if (!form.start) return 'booking.selectStartDate';
  if (!form.end) return 'booking.selectEndDate';
  const startKey = localDayKey(form.start);
  const endKey = localDayKey(form.end);
  if (endKey < startKey) return 'booking.endDateAfterStart';
  if (startKey < localDayKey(now)) return 'booking.cannotBookPast';
  if (findConflict(bookings, venue.id, startKey, endKey)) return 'booking.dateNotAvailable';
  const guests = readGuests(form.guests);
  if (form.guests !== '' && venue.capacity && guests !== null && guests > venue.capacity) return 'booking.exceedsCapacity';
  return null;
}

/** The request body, with what the member typed; the API layer drops empty optional fields. */
export function bookingRequest(form: BookingForm, event: string, venueId: string): NewBooking {
  const body: NewBooking = {
    venueId,
    eventType: event,
    startDate: form.start ? localDayKey(form.start) : '',
    endDate: form.end ? localDayKey(form.end) : '',
  };
  if (form.guests !== '') (body as { guestCount?: number | null }).guestCount = readGuests(form.guests);
  const notes = form.notes.trim();
  if (notes) body.notes = notes;
  return body;
}
