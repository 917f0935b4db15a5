/*
 * Reads the coin balance and its transactions, and claims rewards for ads, referrals, daily logins
 * and a completed profile. Daily login and profile completion each use one path twice: GET reads
 * the status, POST makes the claim.
 */
import { get, post, withQuery } from './client';
import type {
  AdRewardResult,
  CoinTransaction,
  DailyLoginStatus,
  ProfileBonusResult,
  ProfileCompletionStatus,
  ReferralApplyResult,
  ReferralInfo,
} from './storeTypes';
import type { RewardsBalance } from './types';

export interface TransactionQuery {
  type?: string;
  page?: number;
  limit?: number;
}

export const rewardsApi = {
  getBalance: () => get<RewardsBalance>('/rewards/balance'),
  // Called without a query, it passes all three filters as undefined, so no default page or limit
  // is set here.
  getTransactions: (query: TransactionQuery = {}) =>
    get<CoinTransaction[]>(withQuery('/rewards/transactions', { type: query.type, page: query.page, limit: query.limit })),
  /** Sent after a rewarded ad was watched to its reward. */
  claimAdReward: () => post<AdRewardResult>('/rewards/claim-ad'),
  /** The caller trims and upper-cases the code. */
  applyReferralCode: (code: string) => post<ReferralApplyResult>('/rewards/referral/apply', { code }),
  getReferralInfo: () => get<ReferralInfo>('/rewards/referral/info'),
  getDailyLoginStatus: () => get<DailyLoginStatus>('/rewards/claim-daily'),
  // No answer type is given here, unlike the other claims, so callers have to narrow the result
  // themselves.
  claimDailyLogin: () => post('/rewards/claim-daily'),
  getProfileCompletionStatus: () => get<ProfileCompletionStatus>('/rewards/profile-completion'),
  claimProfileCompletion: () => post<ProfileBonusResult>('/rewards/profile-completion'),
};
