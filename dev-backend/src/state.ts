/*
 * Defines the records that the backend keeps in memory and the World that holds them, with small
 * helpers for ids and time. Records point at each other by id string and not by object, so a
 * reader resolves a link through the matching map and must allow for an id that finds nothing.
 * Members sit at the centre: posts, bookings, orders, claims and marriages refer back to them.
 * Since a reset swaps the World object, callers should reach it through their context each time; a
 * kept reference goes on showing the old data.
 */
import { mockDayAhead } from '../../src/core/mock';

import type { Settings } from './settings';

/** Everything the backend holds; a reset replaces the whole world with a fresh seed. */

export type Gender = 'M' | 'F';
export type MaritalStatus = 'SINGLE' | 'MARRIED' | 'DIVORCED' | 'WIDOWED' | 'REMARRIED';

/**
 * The names stored beside the ids do not follow a later rename by themselves. userView sends this
 * record to the member it belongs to and to nobody else.
 */
export interface PendingTransition {
  marriageId?: string;
  spouseId: string;
  spouseName: string;
  spouseFatherId?: string;
  spouseFather?: string;
  spouseMotherId?: string;
  spouseMother?: string;
}

export interface DeletionRequest {
  status: 'PENDING';
  reason: string | null;
  requestedAt: string;
  scheduledAt: string;
}

/**
 * Only the links to parents and spouse are stored. Children and siblings are worked out from the
 * fatherId and motherId of other members (childrenOf, siblingsOf), so changing a parent is one
 * write and there is no second list to keep in step.
 */
export interface Member {
  id: string;
  firstName: string;
  lastName: string;
  gender: Gender;
  dateOfBirth: string | null;
  phone: string | null;
  email: string | null;
  profilePhoto: string | null;
  villageGam: string;
  mosalGam: string;
  currentCity: string;
  pincode: string;
  district: string;
  state: string;
  sakh: string;
  /** The sakh of the family the member was born into. */
  birthSakh: string;
  bloodGroup: string;
  education: string;
  occupation: string;
  maritalStatus: MaritalStatus;
  isDeceased: boolean;
  deceasedDate: string | null;
  isRegistered: boolean;
  /** An account made by a sign-in with an unknown phone; it may only claim a profile. */
  isProvisional: boolean;
  isAdmin: boolean;
  /**
   * Null when nobody manages the profile. Linking it as a relative does not set this field, and a
   * member who is merely linked may neither edit nor remove the profile.
   */
  managedById: string | null;
  createdAt: string;
  fatherId: string | null;
  motherId: string | null;
  /**
   * The current spouse only. A former spouse is found through an ended Marriage, and recording
   * such a marriage leaves this field null.
   */
  spouseId: string | null;
  hasTransitionedFamily: boolean;
  pendingTransition: PendingTransition | null;
  widowChoice: string | null;
  pin: string | null;
  /**
   * The id of an entry in this member's own inventory, not of a store product. An id that the
   * inventory does not hold is shown as no badge; the frame works the same way.
   */
  equippedBadgeId: string | null;
  equippedFrameId: string | null;
  savedShippingAddress: string | null;
  referralCode: string;
  referredById: string | null;
  deletionRequest: DeletionRequest | null;
  claimDenials: number;
  notificationPrefs: Record<string, unknown>;
  pushTokens: string[];
}

export interface SakhEntry {
  id: string;
  name_en: string;
  name_gj: string;
  name_hn: string;
  createdSince: string;
}

/**
 * A divorce changes the status and keeps the record. Husband and wife have fixed fields, so a
 * search for one member's marriages has to look at both.
 */
export interface Marriage {
  id: string;
  husbandId: string;
  wifeId: string;
  status: 'ACTIVE' | 'DIVORCED' | 'WIDOWED';
  /** Unknown for a former spouse linked after the marriage ended. */
  marriedAt: string | null;
}

export interface TransitionRecord {
  id: string;
  memberId: string;
  marriageId: string;
  transitionType: 'TO_SPOUSE_FAMILY' | 'DECLINE';
  reason: string;
  fromSakh: string;
  toSakh: string;
  createdAt: string;
}

export interface RelationRequest {
  id: string;
  requesterId: string;
  targetId: string;
  /**
   * Says what the target is to the requester, not the reverse: with FATHER the target becomes the
   * requester's father.
   */
  relationToSelf: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  reason: string | null;
  createdAt: string;
}

/**
 * Filed when somebody claims a profile without a passed parent check. While it is PENDING the
 * profile itself stays as it was, until the member who manages it answers.
 */
export interface ProfileClaim {
  id: string;
  profileId: string;
  claimantId: string;
  status: 'PENDING' | 'APPROVED' | 'DENIED';
  requestedAt: string;
}

export interface ParentCheck {
  /** Handed to whoever passed the check; the claim that it backs must bring it. */
  id: string;
  profileId: string;
  parentPhone: string;
  /**
   * A number, unlike the string in createdAt, so the two cannot be compared without converting
   * one.
   */
  passedAt: number;
}

export interface Comment {
  id: string;
  userId: string;
  content: string;
  createdAt: string;
}

export interface Post {
  id: string;
  userId: string;
  content: string;
  imageUrl: string | null;
  createdAt: string;
  /**
   * As a set, a second like by the same member changes nothing. JSON turns a Set into an empty
   * object, so an answer has to send its size or a list instead.
   */
  likedBy: Set<string>;
  sharesCount: number;
  isPinned: boolean;
  isAnnouncement: boolean;
  isAdminPost: boolean;
  comments: Comment[];
}

export interface Story {
  id: string;
  userId: string;
  mediaUrl: string;
  caption: string | null;
  createdAt: string;
  /**
   * Keyed by the id of the member who viewed, which gives each viewer one entry however often they
   * look.
   */
  views: Map<string, string>;
}

export interface Conversation {
  id: string;
  participantIds: [string, string];
  createdAt: string;
  lastMessageAt: string;
}

export type MessageType = 'TEXT' | 'IMAGE' | 'VIDEO' | 'AUDIO' | 'FILE' | 'SYSTEM';
export type MessageStatus = 'SENT' | 'DELIVERED' | 'READ';

export interface Message {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  messageType: MessageType;
  status: MessageStatus;
  fileUrl: string | null;
  fileName: string | null;
  fileSize: number | null;
  fileMimeType: string | null;
  thumbnailUrl: string | null;
  replyToId: string | null;
  createdAt: string;
  /**
   * A marked message can remain in the map, so code that reads messages has to check this flag and
   * not rely on absence.
   */
  deleted: boolean;
}

export interface ChatRequest {
  id: string;
  senderId: string;
  receiverId: string;
  message: string | null;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  createdAt: string;
  conversationId: string | null;
}

export interface Notification {
  id: string;
  userId: string;
  type: string | null;
  title: string;
  message: string;
  relatedUserId: string | null;
  relatedPostId: string | null;
  relatedBookingId: string | null;
  relatedVenueId: string | null;
  createdAt: string;
  read: boolean;
}

export interface Venue {
  id: string;
  name: string;
  address: string;
  locationCity: string;
  locationVillage: string | null;
  capacity: number;
  pricePerDay: number;
  description: string;
  amenities: string[];
  images: string[];
  maintainerId: string;
  /** The venue's own contact number; the maintainer's phone while none is stored. */
  maintainerPhone?: string | null;
  status: 'ACTIVE' | 'PENDING' | 'INACTIVE';
  createdAt: string;
  district: string;
  state: string;
  googleRating: number | null;
  googleMapsUrl: string | null;
  hallsCount: number;
  roomsCount: number;
  kitchensCount: number;
  parkingSpaces: number;
  hasAC: boolean;
  hasBoarding: boolean;
  hasDining: boolean;
  hasGenerator: boolean;
  history: { maintainerId: string; fromDate: string; toDate: string | null }[];
}

/**
 * A block of a single day carries the same day as start and end.
 */
export interface BlockedDate {
  id: string;
  venueId: string;
  startDate: string;
  endDate: string;
  reason: string;
  notes: string | null;
  createdAt: string;
}

/**
 * Lower case, while the other status types here are upper case. The strings are compared exactly,
 * so 'PENDING' would not match a pending booking.
 */
export type BookingStatus = 'pending' | 'confirmed' | 'booked' | 'cancelled' | 'rejected';

export interface Booking {
  id: string;
  venueId: string;
  userId: string;
  eventName: string;
  eventType: string;
  startDate: string;
  endDate: string;
  status: BookingStatus;
  guestCount: number | null;
  contactName: string;
  contactPhone: string;
  notes: string;
  totalPrice: number;
  createdAt: string;
}

export interface CoinTransaction {
  id: string;
  type: string;
  source: string;
  description: string;
  amount: number;
  createdAt: string;
  expiresAt?: string;
  isExpired: boolean;
}

export interface StoreProduct {
  id: string;
  name: string;
  description: string;
  imageUrl: string | null;
  coinPrice: number;
  type: 'BADGE' | 'FRAME' | 'FEATURE_UNLOCK' | 'GIFT_CARD' | 'PHYSICAL';
  deliveryType: 'INSTANT' | 'MANUAL';
  categoryId: string;
  metadata?: { featureKey?: string; duration?: string; durationDays?: number; coinsAmount?: number };
  stock: number | null;
}

export interface StoreOrder {
  id: string;
  userId: string;
  productId: string;
  status: 'PENDING' | 'PROCESSING' | 'FULFILLED' | 'CANCELLED' | 'REFUNDED';
  coinsCost: number;
  shippingAddress: string | null;
  trackingNumber: string | null;
  fulfilledAt: string | null;
  createdAt: string;
}

/**
 * Name and image are not stored here. inventoryItem reads them from the product each time, so a
 * change to the product shows on items already owned.
 */
export interface OwnedItem {
  id: string;
  productId: string;
  kind: 'badge' | 'frame';
  earnedAt: string;
}

export interface FeatureUnlock {
  featureKey: string;
  unlockedAt: string;
  expiresAt: string | null;
}

export interface Gift {
  id: string;
  productId: string;
  senderId: string;
  recipientId: string;
  coinsAmount: number;
  status: 'PENDING' | 'CLAIMED' | 'EXPIRED' | 'CANCELLED';
  message: string | null;
  createdAt: string;
}

export type GameType = 'SPIN_WHEEL' | 'TRIVIA' | 'MEMORY' | 'NUMBER_PUZZLE' | 'TAP_CHALLENGE' | 'WORD_PUZZLE';

export interface GameSession {
  id: string;
  userId: string;
  gameType: GameType;
  score: number;
  durationMs: number;
  coinsEarned: number;
  status: 'COMPLETED' | 'UNDER_REVIEW' | 'APPROVED' | 'REJECTED';
  flagReason: string | null;
  playedAt: string;
  metadata: Record<string, unknown> | null;
}

export interface Upload {
  data: Buffer;
  mimeType: string;
  fileName: string;
}

export interface Otp {
  code: string;
  purpose: 'login' | 'registration' | 'parent';
  expiresAt: number;
}

/**
 * The maps hand out the stored objects themselves: changing a member or booking found here takes
 * effect at once, with no save step.
 */
export interface World {
  settings: Settings;
  members: Map<string, Member>;
  sakhs: SakhEntry[];
  marriages: Map<string, Marriage>;
  transitions: TransitionRecord[];
  relationRequests: Map<string, RelationRequest>;
  claims: Map<string, ProfileClaim>;
  parentChecks: ParentCheck[];
  posts: Map<string, Post>;
  stories: Map<string, Story>;
  conversations: Map<string, Conversation>;
  messages: Map<string, Message>;
  chatRequests: Map<string, ChatRequest>;
  notifications: Map<string, Notification>;
  venues: Map<string, Venue>;
  blockedDates: Map<string, BlockedDate>;
  bookings: Map<string, Booking>;
  ledger: Map<string, CoinTransaction[]>;
  dailyClaims: Map<string, string>;
  /**
   * The count belongs to the day stored beside it and says nothing about any other day.
   */
  adClaims: Map<string, { day: string; count: number }>;
  profileBonusClaimed: Set<string>;
  categories: { id: string; name: string }[];
  products: Map<string, StoreProduct>;
  orders: Map<string, StoreOrder>;
  /**
   * Keyed by the owner's member id, not by item id; a member who owns nothing may have no entry at
   * all.
   */
  inventory: Map<string, OwnedItem[]>;
  unlocks: Map<string, FeatureUnlock[]>;
  gifts: Map<string, Gift>;
  gameUnlocks: Map<string, Set<GameType>>;
  sessions: GameSession[];
  spins: Map<string, { day: string; count: number }>;
  /** Per member, the moment (ms) up to which their paid plays have used the time; none before a first play. */
  playClock: Map<string, number>;
  uploads: Map<string, Upload>;
  otps: Map<string, Otp>;
  telemetry: Record<string, unknown>[];
  seq: number;
}

/**
 * One counter serves all prefixes, so numbers are not consecutive within a kind: with seq at 41, a
 * booking could get b42 and the next post p43. No map is checked for the id, so records given
 * fixed ids must not use numbers the counter will still reach.
 */
export function newId(world: World, prefix: string): string {
  world.seq += 1;
  return `${prefix}${world.seq}`;
}

/**
 * This is UTC, so its date part can be a day behind today(): at 20:00 UTC it is already 01:30 of
 * the next day in India.
 */
export const nowIso = () => new Date().toISOString();

/** The calendar day in India, where the community lives: daily limits roll over at its midnight. */
export function today(at = Date.now()): string {
  // Zero days ahead of the given moment is the day of that moment itself.
  return mockDayAhead(0, at);
}
