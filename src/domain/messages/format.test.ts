/*
 * Checks the time texts of the chat at the points where their wording changes. The current time is
 * passed in, so the results do not depend on when the tests run. Inbox times count periods of 24
 * hours, whereas day headers compare local calendar days.
 */
import { formatDateHeader, formatLastSeen, formatTime, statusLine, unreadBadge } from './format';

const NOW = new Date('2026-12-26T12:00:00').getTime();
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('last seen', () => {
  // Minutes and hours are rounded down: 150 minutes are 2 hours, and 1439 are still 23.
  test.each([
    [0.5, 'last seen just now'],
    [59, 'last seen 59 min ago'],
    [60, 'last seen 1 hour ago'],
    [150, 'last seen 2 hours ago'],
    [1439, 'last seen 23 hours ago'],
  ])('%s minutes back: %s', (minutes, text) => {
    expect(formatLastSeen(minutesAgo(minutes), NOW)).toBe(text);
  });

  test('from 1440 minutes on, the day and short month without the year', () => {
    expect(formatLastSeen(minutesAgo(1440), NOW)).toBe('last seen 25 Dec');
  });
});

describe('the status line takes the first that applies', () => {
  const base = { isTyping: false, isOnline: false, lastSeen: null, connected: false };
  // Each row leaves later conditions true to show which one wins. A connected chat without a
  // last-seen time reads "online" even if isOnline is false.
  test.each([
    [{ ...base, isTyping: true, isOnline: true, connected: true }, 'typing...'],
    [{ ...base, isOnline: true, lastSeen: minutesAgo(5) }, 'online'],
    [{ ...base, lastSeen: minutesAgo(5), connected: true }, 'last seen 5 min ago'],
    [{ ...base, connected: true }, 'online'],
    [base, 'connecting...'],
  ])('%o → %s', (input, text) => {
    expect(statusLine(input, NOW)).toBe(text);
  });
});

describe('inbox times count whole 24-hour periods', () => {
  test.each([
    ['23 hours back, on the previous calendar day', 23 * 60, /^11:00\s?am$/i],
    ['30 hours back', 30 * 60, /^Yesterday$/],
    ['3 days back', 3 * 1440, /^Wed$/],
    ['8 days back', 8 * 1440, /^18 Dec$/],
  ])('%s', (_name, minutes, text) => {
    // From 10:00, 23 hours back is 11:00 the day before, but no full period has passed, so the
    // time shows.
    const at = new Date('2026-12-26T10:00:00').getTime();
    expect(formatTime(new Date(at - minutes * 60_000).toISOString(), 'Yesterday', at)).toMatch(text);
  });
});

describe('day headers', () => {
  // Eleven minutes across midnight are enough for "Yesterday", which is also decided before the
  // year is looked at.
  test.each([
    ['earlier today', '2026-12-26T00:05:00', new Date('2026-12-26T23:00:00'), 'Today'],
    ['the day before, across a month end', '2026-11-30T23:59:00', new Date('2026-12-01T00:10:00'), 'Yesterday'],
    ['the 31st of December seen on the 1st of January', '2026-12-31T08:00:00', new Date('2027-01-01T09:00:00'), 'Yesterday'],
    ['an earlier day this year', '2026-03-04T08:00:00', new Date('2026-12-26T09:00:00'), '4 Mar'],
    ['a day of an earlier year', '2025-03-04T08:00:00', new Date('2026-12-26T09:00:00'), '4 Mar 2025'],
  ])('%s', (_name, date, now, label) => {
    expect(formatDateHeader(new Date(date).toISOString(), now)).toBe(label);
  });
});

test.each([
  [9, '9'],
  [10, '9+'],
])('unread %s shows %s', (count, text) => {
  expect(unreadBadge(count)).toBe(text);
});
