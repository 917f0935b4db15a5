/*
 * Pins the notification rules as tables of input and expected output: age labels, the icon and
 * colour of a kind, and the routes behind inbox and push taps. The clock is a fixed instant passed
 * into timeLabel, so no case depends on when the tests run. Colours and routes are literals, so a
 * changed palette entry or route constant fails here too.
 */
import { translate } from '@/i18n';

import { inboxRoute, notificationStyle, pushRoute, timeLabel } from './notificationRules';

/**
 * Real English texts rather than a stub, so rewording a translation also breaks the label cases.
 */
const t = (key: string, arg?: Parameters<typeof translate>[2]) => translate('en', key, arg);

describe('time labels', () => {
  const now = Date.UTC(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Ages sit on a threshold or 1 ms below it: a day less 1 ms still floors to 23h, the full day
  // turns to 1d.
  test.each([
    [0, 'Just now'],
    [59_999, 'Just now'],
    [60_000, '1m ago'],
    [59 * 60_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [24 * 3_600_000 - 1, '23h ago'],
    [24 * 3_600_000, '1d ago'],
    [7 * 86_400_000 - 1, '6d ago'],
  ])('%i ms old reads "%s"', (age, label) => {
    expect(timeLabel(ago(age), t, now)).toBe(label);
  });

  test('a week old shows the date; no time shows nothing', () => {
    const at = ago(7 * 86_400_000);
    // Formatted the same way as in timeLabel, so the case holds under the locale and time zone of
    // the machine.
    expect(timeLabel(at, t, now)).toBe(new Date(at).toLocaleDateString());
    expect(timeLabel(undefined, t, now)).toBe('');
  });
});

// A kind must match in full: gift_card does not borrow the style of gift but takes the fallback.
test.each([
  ['venue_transfer', 'home-outline', '#059669'],
  ['VENUE_TRANSFER', 'home-outline', '#059669'],
  ['Booking', 'checkmark-circle-outline', '#45B7D1'],
  ['referral', 'person-add-outline', '#8B5CF6'],
  [undefined, 'information-circle-outline', '#666666'],
  ['GIFT', 'gift', '#10B981'],
  ['gift_card', 'notifications-outline', '#999999'],
])('kind %p draws %s in %s', (type, icon, color) => {
  expect(notificationStyle(type)).toEqual({ icon, color });
});

describe('inbox taps', () => {
  // The event row has a userId and still leads nowhere, because an id counts only where a rule for
  // that type reads it.
  test.each([
    [{ type: 'family', userId: 'u1' }, '/(app)/family/u1'],
    [{ type: 'family' }, null],
    [{ type: 'post', postId: 'p/1' }, '/(screens)/post/p%2F1'],
    [{ type: 'announcement', postId: 'p2' }, '/(screens)/post/p2'],
    [{ type: 'announcement' }, null],
    [{ type: 'booking', bookingId: 'b1' }, '/(app)/booking/my-bookings'],
    [{ type: 'venue_transfer', venueId: 'v1' }, '/(app)/booking/my-properties'],
    [{ type: 'venue_transfer' }, null],
    [{ type: 'message' }, '/(app)/messages'],
    [{ type: 'event', userId: 'u1' }, null],
    [{ type: 'reward' }, null],
    [{ type: 'gift' }, '/(app)/profile/store/gifts'],
  ])('%p → %p', (item, route) => {
    expect(inboxRoute(item)).toBe(route);
  });
});

describe('push taps', () => {
  // An id stays one path segment: "../x" becomes "..%2Fx" and cannot climb to another route.
  test.each([
    [{ type: 'MESSAGE', conversationId: 'c 1' }, '/(app)/messages/c%201'],
    [{ type: 'MESSAGE' }, null],
    [{ type: 'BOOKING', relatedBookingId: 'b1' }, '/(app)/booking/my-bookings'],
    [{ type: 'BOOKING' }, null],
    [{ type: 'COMMENT', relatedPostId: 'p1' }, '/(screens)/post/p1'],
    [{ type: 'LIKE' }, null],
    [{ type: 'BIRTHDAY', relatedUserId: '../x' }, '/(app)/family/..%2Fx'],
    [{ type: 'FAMILY' }, null],
    [{ type: 'REFERRAL' }, '/(app)/profile/rewards'],
    [{ type: 'ANNOUNCEMENT', relatedPostId: 'p1' }, '/(app)/profile/notifications'],
    [{}, null],
    [undefined, null],
  ])('%p → %p', (data, route) => {
    expect(pushRoute(data)).toBe(route);
  });
});
