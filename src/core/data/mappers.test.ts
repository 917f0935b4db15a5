/*
 * Pins how raw backend records become the cached posts, venues, bookings and notifications: which
 * defaults fill gaps, which alternative field names are read, and which fields are dropped. The
 * cases call the mappers directly with plain objects, so they need no provider or backend.
 */
import { mapBooking, mapNotification, mapPost, mapVenue } from './mappers';

const author = { id: 'u1', firstName: 'Asha', lastName: 'Patel', profilePhoto: null };

describe('mapPost', () => {
  it('fills the counts and switches the backend left out', () => {
    // The comments carry only `authorId`, so this also covers its renaming to `userId`. No
    // `commentsCount` is sent, hence the expected 3 is the length of the list.
    const comments = [1, 2, 3].map((n) => ({ id: `c${n}`, authorId: 'u2', content: 'hi', createdAt: 't', author }));
    expect(mapPost({ id: 'p1', authorId: 'u1', content: 'Hello', createdAt: 't', author, comments })).toEqual({
      id: 'p1',
      userId: 'u1',
      content: 'Hello',
      createdAt: 't',
      author,
      likesCount: 0,
      commentsCount: 3,
      sharesCount: 0,
      likedByMe: false,
      isPinned: false,
      isAnnouncement: false,
      isAdminPost: false,
      comments: comments.map((c) => ({ id: c.id, userId: 'u2', content: 'hi', createdAt: 't', author })),
    });
  });

  // The middle row fixes the precedence: an explicit `likedByMe: false` is an answer and must not
  // fall through to `isLiked`.
  test.each([
    [{ isLiked: true }, true],
    [{ likedByMe: false, isLiked: true }, false],
    [{ likedByMe: true }, true],
  ])('reads the own like from %p', (fields, liked) => {
    expect(mapPost({ id: 'p1', ...fields }).likedByMe).toBe(liked);
  });

  // A sent `commentsCount` of 9 stands even though no comments came along, since the list may be
  // shorter than the total.
  it('keeps the counts and flags the backend sent, and prefers userId over authorId', () => {
    const post = mapPost({
      id: 'p1',
      userId: 'u1',
      authorId: 'u9',
      imageUrl: 'https://img/1.jpg',
      likesCount: 4,
      commentsCount: 9,
      sharesCount: 2,
      isPinned: true,
      isAnnouncement: true,
      isAdminPost: true,
    });
    expect(post).toMatchObject({
      userId: 'u1',
      imageUrl: 'https://img/1.jpg',
      likesCount: 4,
      commentsCount: 9,
      sharesCount: 2,
      isPinned: true,
      isAnnouncement: true,
      isAdminPost: true,
      comments: [],
    });
  });
});

describe('mapVenue and mapBooking', () => {
  it('lower-cases the venue status, defaults the lists and keeps the detail fields', () => {
    const venue = mapVenue({
      id: 'v1',
      name: 'Hall',
      status: 'ACTIVE',
      district: 'Kutch',
      hallsCount: 2,
      hasAC: true,
      unknownField: 'dropped',
    });
    // The exact comparison shows that `unknownField` is gone, as only named fields are copied, and
    // that both lists exist though none was sent.
    expect(venue).toEqual({ id: 'v1', name: 'Hall', status: 'active', district: 'Kutch', hallsCount: 2, hasAC: true, amenities: [], images: [] });
  });

  it('lower-cases the booking status and leaves an absent one absent', () => {
    expect(mapBooking({ id: 'b1', venueId: 'v1', status: 'CONFIRMED', venue: { id: 'v1', name: 'Hall' } })).toEqual({
      id: 'b1',
      venueId: 'v1',
      status: 'confirmed',
      venue: { id: 'v1', name: 'Hall' },
    });
    // Checked with `in` because `toEqual` would also pass for a `status` key holding undefined.
    expect('status' in mapBooking({ id: 'b2', venueId: 'v1' })).toBe(false);
  });
});

describe('mapNotification', () => {
  // The empty text must become 'system' as well, which a fallback for null and undefined alone
  // would not do.
  test.each([
    [undefined, 'system'],
    ['', 'system'],
    ['VENUE_TRANSFER', 'venue_transfer'],
    ['like', 'like'],
  ])('type %p becomes %p', (type, expected) => {
    expect(mapNotification({ id: 'n1', type }).type).toBe(expected);
  });

  // The raw `related…` names must not remain beside the new ones; an extra key would fail the
  // comparison.
  it('renames the related ids', () => {
    expect(
      mapNotification({
        id: 'n1',
        type: 'BOOKING',
        title: 'Booked',
        message: 'Your booking is confirmed',
        relatedUserId: 'u1',
        relatedPostId: 'p1',
        relatedBookingId: 'b1',
        relatedVenueId: 'v1',
        createdAt: 't',
        read: false,
      }),
    ).toEqual({
      id: 'n1',
      type: 'booking',
      title: 'Booked',
      message: 'Your booking is confirmed',
      userId: 'u1',
      postId: 'p1',
      bookingId: 'b1',
      venueId: 'v1',
      createdAt: 't',
      read: false,
    });
  });
});
