import { get, post, withQuery } from './client';
import type { RewardsBalance } from './types';

export interface TransactionQuery {
  type?: string;
  page?: number;
  limit?: number;
}

export const rewardsApi = {
  getBalance: () => get<RewardsBalance>('/rewards/balance'),
  getTransactions: (query: TransactionQuery = {}) =>
    get(withQuery('/rewards/transactions', { type: query.type, page: query.page, limit: query.limit })),
  /** Sent after a rewarded ad was watched to its reward. */
  claimAdReward: () => post('/rewards/claim-ad'),
  /** The caller trims and upper-cases the code. */
  applyReferralCode: (code: string) => post('/rewards/referral/apply', { code }),
  getReferralInfo: () => get('/rewards/referral/info'),
  getDailyLoginStatus: () => get('/rewards/claim-daily'),
  claimDailyLogin: () => post('/rewards/claim-daily'),
  getProfileCompletionStatus: () => get('/rewards/profile-completion'),
  claimProfileCompletion: () => post('/rewards/profile-completion'),
};
