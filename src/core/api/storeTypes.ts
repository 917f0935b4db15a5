/*
 * Describes the shop, coin, referral and gift records that pass between the backend and the
 * screens. The interfaces vanish at compile time, so no answer is checked against them: a required
 * field the backend leaves out reads as undefined without an error. Badge and frame lists reuse
 * the inventory record that person records also carry.
 */
import type { InventoryItem } from './types';

/** One entry of the member's coin history; the backend builds it. */
export interface CoinTransaction {
  id: string;
  type: string;
  source?: string;
  description?: string;
  amount: number;
  createdAt: string;
  expiresAt?: string;
  isExpired?: boolean;
}

export interface DailyLoginStatus {
  bonusAmount?: number;
  available?: boolean;
}

export interface ProfileCompletionStatus {
  isComplete?: boolean;
  canClaim?: boolean;
  alreadyClaimed?: boolean;
  /**
   * Required even when nothing is missing, so an empty array stands for a complete list of fields;
   * the flags beside it may be undefined.
   */
  missingFields: string[];
  bonusAmount?: number;
}

export interface ProfileBonusResult {
  alreadyClaimed?: boolean;
  coinsEarned?: number;
  message?: string;
}

export interface AdRewardResult {
  coinsEarned: number;
  newBalance: number;
  dailyAdsRemaining: number;
}

export interface ReferralInfo {
  referralCode: string;
  referralCount?: number;
  totalEarned?: number;
  hasAppliedReferral?: boolean;
  referredByName?: string;
}

export interface ReferralApplyResult {
  coinsEarned: number;
  referrerName: string;
}

export interface StoreCategory {
  id: string;
  name: string;
}

export interface ProductMetadata {
  featureKey?: string;
  duration?: string;
  durationDays?: number;
  coinsAmount?: number;
}

export interface StoreProduct {
  id: string;
  name: string;
  description?: string | null;
  imageUrl?: string | null;
  coinPrice: number;
  type: string;
  deliveryType?: string;
  /** Every product should carry one; the screens cope without. */
  category?: { id?: string; name?: string } | null;
  owned?: boolean;
  metadata?: ProductMetadata | null;
}

export interface StoreOrder {
  id: string;
  /**
   * The id is optional here, unlike in StoreProduct, so a lookup of the ordered product needs a
   * check first.
   */
  product: { id?: string; name: string; type: string };
  status: string;
  coinsCost: number;
  shippingAddress?: string | null;
  trackingNumber?: string | null;
  fulfilledAt?: string | null;
  createdAt: string;
}

export interface InventoryAnswer {
  /**
   * A list can be absent as well as empty, and one can arrive without the other.
   */
  badges?: InventoryItem[];
  frames?: InventoryItem[];
}

export interface UnlockedFeature {
  featureKey: string;
  unlocked: boolean;
  unlockedAt?: string;
  expiresAt?: string;
  isPermanent?: boolean;
}

export interface GiftPerson {
  /**
   * Even the id may be missing, so it cannot serve as a key without a fallback.
   */
  id?: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
}

export interface GiftItem {
  id: string;
  product: { name?: string; imageUrl?: string | null };
  sender: GiftPerson;
  recipient: GiftPerson;
  coinsAmount: number;
  status: string;
  message?: string;
  createdAt: string;
}

export interface GiftList {
  gifts: GiftItem[];
  pendingCount?: number;
}

export interface GiftClaimResult {
  coinsReceived: number;
  sender: { firstName: string };
}

/** The purchase and gift answers carry a line for the member. */
export interface StoreActionResult {
  /**
   * Optional, so a caller that shows it needs a text of its own.
   */
  message?: string;
  newBalance?: number;
}
