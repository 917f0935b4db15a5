/*
 * Pins the booking form's rules: validation, guest parsing, the request body, the event text and
 * the day badge. The cases share one venue for 100 guests, a fixed clock and a form builder whose
 * defaults are valid in themselves but clash with the default booking.
 */
import { translate } from '@/i18n';

import { bookingRequest, dayBadge, eventValue, readGuests, validateBooking, type BookingForm } from './bookingRules';
import { aBooking, aVenue } from './testing/factories';

/**
 * Month index 2 is March, so today is 1 March 2027 at 10:00.
 */
const NOW = new Date(2027, 2, 1, 10, 0);
const day = (d: number) => new Date(2027, 2, d);
const venue = aVenue({ id: 'v', capacity: 100, pricePerDay: 1500 });
const form = (fields: Partial<BookingForm> = {}): BookingForm => ({
  eventKey: 'wedding',
  customName: '',
  start: day(10),
  end: day(12),
  guests: '',
  notes: '',
  ...fields,
});
const label = (key: string) => `label:${key}`;
/**
 * Unless a case passes its own bookings, the venue is taken from 12 to 14 March, both days
 * included.
 */
const check = (f: BookingForm, bookings = [aBooking({ venueId: 'v', startDate: '2027-03-12', endDate: '2027-03-14' })]) =>
  validateBooking(f, eventValue(f, label), venue, bookings, NOW);

// Rows follow the order of the checks, since the first failure wins. The 8th to the 11th is free
// because it ends a day before the booking, so 101 guests gets as far as the capacity check. Today
// passes although its midnight start lies before 10:00, because day keys are compared and not
// times.
test.each([
  ['no kind', { eventKey: null }, 'booking.selectEventType'],
  ['"other" with blanks only', { eventKey: 'other', customName: '   ' }, 'booking.selectEventType'],
  ['no start', { start: null }, 'booking.selectStartDate'],
  ['no end', { end: null }, 'booking.selectEndDate'],
  ['end before start', { start: day(12), end: day(10) }, 'booking.endDateAfterStart'],
  ['a start before today', { start: new Date(2027, 1, 28), end: day(2) }, 'booking.cannotBookPast'],
  ['the 10th to the 12th meets a booking on the 12th', {}, 'booking.dateNotAvailable'],
  ['the 14th to the 16th', { start: day(14), end: day(16) }, 'booking.dateNotAvailable'],
  ['too many guests after the date checks pass', { start: day(8), end: day(11), guests: '101' }, 'booking.exceedsCapacity'],
  ['the 8th to the 11th', { start: day(8), end: day(11) }, null],
  ['the 15th to the 16th', { start: day(15), end: day(16) }, null],
  ['today itself', { start: day(1), end: day(1) }, null],
  ['a guest text of 0', { start: day(15), end: day(16), guests: '0' }, null],
] as const)('check: %s', (_, fields, error) => {
  expect(check(form(fields as Partial<BookingForm>))).toBe(error);
});

test.each(['cancelled', 'rejected'])('a %s booking blocks nothing', (status) => {
  expect(check(form(), [aBooking({ venueId: 'v', startDate: '2027-03-12', endDate: '2027-03-14', status })])).toBeNull();
});

// Another venue's booking is ignored even on the same days; one with only a date counts as a
// single day, here the 11th, inside the 10th to the 12th.
test('a booking of another venue, or with only a date, is read as its days', () => {
  expect(check(form(), [aBooking({ venueId: 'w', startDate: '2027-03-10', endDate: '2027-03-10' })])).toBeNull();
  expect(check(form(), [aBooking({ venueId: 'v', date: '2027-03-11' })])).toBe('booking.dateNotAvailable');
});

test.each([
  ['12', 12],
  ['  7 guests', 7],
  ['0', 0],
  ['abc', null],
])('guests %p read as %p', (text, n) => {
  expect(readGuests(text)).toBe(n);
});

test('the request carries local day keys, the label, the guests read, and notes only when not blank', () => {
  expect(bookingRequest(form({ guests: '40', notes: '  music  ' }), 'Wedding', 'v')).toEqual({
    venueId: 'v',
    eventType: 'Wedding',
    startDate: '2027-03-10',
    endDate: '2027-03-12',
    guestCount: 40,
    notes: 'music',
  });
  // toEqual treats an undefined property as absent, so this shows that no guest count or notes
  // value is set.
  expect(bookingRequest(form({ notes: '   ' }), 'Wedding', 'v')).toEqual({
    venueId: 'v',
    eventType: 'Wedding',
    startDate: '2027-03-10',
    endDate: '2027-03-12',
  });
});

test('the event value: the label in the language, or the typed name', () => {
  expect(eventValue(form(), label)).toBe('label:booking.eventTypes.wedding');
  expect(eventValue(form({ eventKey: 'other', customName: ' Kirtan ' }), label)).toBe('Kirtan');
});

// Gujarati and Hindi use the same word for one and many, so only English shows the switch at a
// count of 1.
test.each([
  ['en', 1, '1 day'],
  ['en', 3, '3 days'],
  ['gj', 1, '1 દિવસ'],
  ['gj', 3, '3 દિવસ'],
  ['hn', 1, '1 दिन'],
  ['hn', 3, '3 दिन'],
] as const)('the day badge in %s for %i reads "%s"', (language, count, text) => {
  expect(dayBadge(count, (key) => translate(language, key))).toBe(text);
});
