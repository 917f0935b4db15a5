import { rewardsApi, type CoinTransaction, type DailyLoginStatus, type ProfileCompletionStatus, type ReferralInfo, type RewardsBalance } from '@/core/api';
import { coinBalance } from '@/core/data/resources';
import { useLoadTogether } from '@/core/data/useLoad';

export interface RewardsData {
  balance?: RewardsBalance;
  transactions: CoinTransaction[];
  referral?: ReferralInfo;
  daily?: DailyLoginStatus;
  completion?: ProfileCompletionStatus;
}

/** The page's loads, the balance among them, sent together; a failed one keeps its former value. */
export function useRewardsData(referralsOn: boolean) {
  const { data, isFirstLoad, isRefreshing, reload, refresh } = useLoadTogether(`rewards:${referralsOn}|${coinBalance.key}`, {
    balance: coinBalance.load,
    transactions: () => rewardsApi.getTransactions({ limit: 50 }),
    // Asked only while referrals are on; otherwise the card keeps what it had.
    ...(referralsOn ? { referral: () => rewardsApi.getReferralInfo() } : {}),
    daily: () => rewardsApi.getDailyLoginStatus(),
    completion: () => rewardsApi.getProfileCompletionStatus(),
  });
  const rewards: RewardsData = { ...data, transactions: data?.transactions ?? [] };
  // The page's spinner is the first load's only: a change of the referrals flag asks again beneath the page.
  return { data: rewards, isLoading: isFirstLoad, isRefreshing, load: reload, refresh };
}
