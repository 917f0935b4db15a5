/*
 * Turns loosely typed backend records into the shapes the data cache keeps. Each mapper copies a
 * fixed set of fields through `pick`, then adds what needs a default, another name or lower case.
 * Values are cast rather than checked, so a field of the wrong type passes through unchanged.
 */
import type { UserSummary } from '@/core/api';

import type { Booking, NotificationItem, Post, PostComment, Venue } from './types';

type Raw = Record<string, any>;

/** Copies the named fields that the record carries; a missing field stays missing. */
function pick(raw: Raw, fields: readonly string[]): Raw {
  const out: Raw = {};
  for (const field of fields) {
    // Only undefined counts as missing; null, 0, false and the empty text are copied.
    if (raw[field] !== undefined) out[field] = raw[field];
  }
  return out;
}

const lowerCased = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.toLowerCase() : undefined;

export function mapComment(raw: Raw): PostComment {
  return {
    ...pick(raw, ['id', 'content', 'createdAt', 'author']),
    userId: raw.userId ?? raw.authorId,
  } as PostComment;
}

/**
 * The fallbacks use `??`, so a sent 0 or false is kept. With three comments and no `commentsCount`
 * the count is 3; with `commentsCount: 0` it stays 0.
 */
export function mapPost(raw: Raw): Post {
  const comments = Array.isArray(raw.comments) ? raw.comments.map(mapComment) : [];
  return {
    ...pick(raw, ['id', 'content', 'createdAt']),
    userId: raw.userId ?? raw.authorId,
    imageUrl: raw.imageUrl ?? undefined,
    likesCount: raw.likesCount ?? 0,
    commentsCount: raw.commentsCount ?? comments.length,
    sharesCount: raw.sharesCount ?? 0,
    likedByMe: raw.likedByMe ?? raw.isLiked ?? false,
    isPinned: raw.isPinned ?? false,
    isAnnouncement: raw.isAnnouncement ?? false,
    isAdminPost: raw.isAdminPost ?? false,
    author: raw.author as UserSummary,
    comments,
  } as Post;
}

/**
 * A venue field not named here is dropped, so a new one must be added to this list as well as to
 * the type. `status`, `amenities` and `images` are left out because `mapVenue` sets them itself.
 */
const VENUE_FIELDS = [
  'id',
  'name',
  'address',
  'locationCity',
  'locationVillage',
  'capacity',
  'pricePerDay',
  'description',
  'maintainerId',
  'maintainerName',
  'maintainerPhone',
  'isMaintainer',
  'createdAt',
  'district',
  'state',
  'googleRating',
  'googleMapsUrl',
  'hallsCount',
  'roomsCount',
  'kitchensCount',
  'parkingSpaces',
  'hasAC',
  'hasBoarding',
  'hasDining',
  'hasGenerator',
] as const;

export function mapVenue(raw: Raw): Venue {
  const venue = {
    ...pick(raw, VENUE_FIELDS),
    amenities: Array.isArray(raw.amenities) ? raw.amenities : [],
    images: Array.isArray(raw.images) ? raw.images : [],
  } as Venue;
  const status = lowerCased(raw.status);
  // Assigned only when it is a text, so that a venue without a status has no `status` key at all.
  if (status !== undefined) venue.status = status;
  return venue;
}

const BOOKING_FIELDS = [
  'id',
  'venueId',
  'userId',
  'eventName',
  'startDate',
  'endDate',
  'date',
  'eventType',
  'guestCount',
  'contactName',
  'contactPhone',
  'notes',
  'totalPrice',
  'createdAt',
  'venue',
] as const;

export function mapBooking(raw: Raw): Booking {
  const booking = pick(raw, BOOKING_FIELDS) as Booking;
  const status = lowerCased(raw.status);
  if (status !== undefined) booking.status = status;
  return booking;
}

export function mapNotification(raw: Raw): NotificationItem {
  // `||` rather than `??` makes an empty type read as 'system' too.
  const item: Raw = {
    ...pick(raw, ['id', 'title', 'message', 'createdAt', 'read']),
    type: lowerCased(raw.type) || 'system',
  };
  const related: [keyof NotificationItem, string][] = [
    ['userId', 'relatedUserId'],
    ['postId', 'relatedPostId'],
    ['bookingId', 'relatedBookingId'],
    ['venueId', 'relatedVenueId'],
  ];
  for (const [field, source] of related) {
    if (raw[source] !== undefined) item[field] = raw[source];
  }
  return item as NotificationItem;
}
