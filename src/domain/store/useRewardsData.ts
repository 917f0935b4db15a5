import { rewardsApi, type CoinTransaction, type DailyLoginStatus, type ProfileCompletionStatus, type ReferralInfo, type RewardsBalance } from '@/core/api';
import { useLoadTogether } from '@/core/data/useLoad';

export interface RewardsData {
  balance?: RewardsBalance;
  transactions: CoinTransaction[];
  referral?: ReferralInfo;
  daily?: DailyLoginStatus;
  completion?: ProfileCompletionStatus;
}

/** The page's five loads, sent together and applied together; a failed one keeps its former value. */
export function useRewardsData(referralsOn: boolean) {
  const { data, isFirstLoad, reload } = useLoadTogether(`rewards:${referralsOn}`, {
    balance: () => rewardsApi.getBalance(),
    transactions: () => rewardsApi.getTransactions({ limit: 50 }),
    // Asked only while referrals are on; otherwise the card keeps what it had.
    ...(referralsOn ? { referral: () => rewardsApi.getReferralInfo() } : {}),
    daily: () => rewardsApi.getDailyLoginStatus(),
    completion: () => rewardsApi.getProfileCompletionStatus(),
  });
  const rewards: RewardsData = { ...data, transactions: data?.transactions ?? [] };
  return { data: rewards, isLoading: isFirstLoad, load: reload };
}
