import type { UserSummary } from '@/core/api';

/** A comment on a feed post, as the data cache keeps it. */
export interface PostComment {
  id: string;
  userId: string;
  content: string;
  createdAt: string;
  author: UserSummary;
}

/** A feed post, as the data cache keeps it. */
export interface Post {
  id: string;
  userId: string;
  content: string;
  imageUrl?: string | null;
  createdAt: string;
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  likedByMe: boolean;
  isPinned: boolean;
  isAnnouncement: boolean;
  isAdminPost: boolean;
  author: UserSummary;
  comments: PostComment[];
}

export type VenueStatus = 'active' | 'pending' | 'inactive';

/** A community venue, as the data cache keeps it. */
export interface Venue {
  id: string;
  name: string;
  address?: string;
  locationCity?: string;
  locationVillage?: string;
  capacity?: number;
  pricePerDay?: number;
  description?: string;
  amenities: string[];
  images: string[];
  maintainerId?: string;
  maintainerName?: string;
  maintainerPhone?: string;
  isMaintainer?: boolean;
  status?: VenueStatus | string;
  createdAt?: string;
  district?: string;
  state?: string;
  googleRating?: number;
  googleMapsUrl?: string;
  hallsCount?: number;
  roomsCount?: number;
  kitchensCount?: number;
  parkingSpaces?: number;
  hasAC?: boolean;
  hasBoarding?: boolean;
  hasDining?: boolean;
  hasGenerator?: boolean;
}

export type BookingStatus = 'pending' | 'confirmed' | 'booked' | 'cancelled' | 'rejected';

/** One of the member's venue bookings, as the data cache keeps it. */
export interface Booking {
  id: string;
  venueId: string;
  userId?: string;
  eventName?: string;
  startDate?: string;
  endDate?: string;
  date?: string;
  status?: BookingStatus | string;
  eventType?: string;
  guestCount?: number;
  contactName?: string;
  contactPhone?: string;
  notes?: string;
  totalPrice?: number;
  createdAt?: string;
  venue?: Record<string, unknown> & { id?: string; name?: string };
}

export type NotificationType =
  | 'birthday'
  | 'event'
  | 'booking'
  | 'post'
  | 'family'
  | 'system'
  | 'comment'
  | 'like'
  | 'announcement'
  | 'message'
  | 'reward'
  | 'referral'
  | 'venue_transfer'
  | 'gift'
  // The backend may add kinds; they arrive lower-cased like the rest.
  | (string & {});

/** An in-app notification, as the data cache keeps it. */
export interface NotificationItem {
  id: string;
  type: NotificationType;
  title?: string;
  message?: string;
  userId?: string;
  postId?: string;
  bookingId?: string;
  venueId?: string;
  createdAt?: string;
  read?: boolean;
}

/** The lists that carry a fetch time. */
export type CachedList = 'users' | 'posts' | 'venues' | 'myBookings';
