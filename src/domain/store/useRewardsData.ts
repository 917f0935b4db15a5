import { rewardsApi, type CoinTransaction, type DailyLoginStatus, type ProfileCompletionStatus, type ReferralInfo, type RewardsBalance } from '@/core/api';
import { useCoinBalance } from '@/core/data/useCoinBalance';
import { useLoadTogether, withList } from '@/core/data/useLoad';

export interface RewardsData {
  balance?: RewardsBalance;
  transactions: CoinTransaction[];
  referral?: ReferralInfo;
  daily?: DailyLoginStatus;
  completion?: ProfileCompletionStatus;
}

/** The page's loads, sent together; a failed one keeps its former value. */
export function useRewardsData(referralsOn: boolean) {
  const { data, isFirstLoad, isRefreshing, reload, refresh } = useLoadTogether(`rewards:${referralsOn}`, {
    transactions: async () => withList(await rewardsApi.getTransactions({ limit: 50 })),
    // Asked only while referrals are on; otherwise the card keeps what it had.
    ...(referralsOn ? { referral: () => rewardsApi.getReferralInfo() } : {}),
    daily: () => rewardsApi.getDailyLoginStatus(),
    completion: () => rewardsApi.getProfileCompletionStatus(),
  });
  const wallet = useCoinBalance();
  const rewards: RewardsData = { ...data, balance: wallet.data, transactions: data?.transactions ?? [] };
  return {
    data: rewards,
    isLoading: isFirstLoad || wallet.isFirstLoad,
    isRefreshing: isRefreshing || wallet.isRefreshing,
    load: async () => {
      await Promise.all([reload(), wallet.reload()]);
    },
    refresh: async () => {
      await Promise.all([refresh(), wallet.refresh()]);
    },
  };
}
