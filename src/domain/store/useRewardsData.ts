import { rewardsApi, type CoinTransaction, type DailyLoginStatus, type ProfileCompletionStatus, type ReferralInfo, type RewardsBalance } from '@/core/api';
import { coinBalance, useLoadTogether, withList } from '@/core/data';

export interface RewardsData {
  balance?: RewardsBalance;
  transactions: CoinTransaction[];
  referral?: ReferralInfo;
  daily?: DailyLoginStatus;
  completion?: ProfileCompletionStatus;
}

/** The page's loads, the balance among them, sent together; a failed one keeps its former value. */
export function useRewardsData(referralsOn: boolean) {
  const { data, showLoader, isRefreshing, reload, refresh } = useLoadTogether(
    `rewards:${referralsOn}|${coinBalance.key}`,
    {
      balance: coinBalance.load,
      transactions: async () => withList(await rewardsApi.getTransactions({ limit: 50 })),
      // Asked only while referrals are on; otherwise the card keeps what it had.
      ...(referralsOn ? { referral: () => rewardsApi.getReferralInfo() } : {}),
      daily: () => rewardsApi.getDailyLoginStatus(),
      completion: () => rewardsApi.getProfileCompletionStatus(),
    },
    // The page's spinner is the first load's only: a change of the referrals flag asks again beneath the page.
    { loaderOnKeyChange: false },
  );
  const rewards: RewardsData = { ...data, transactions: data?.transactions ?? [] };
  return { data: rewards, isLoading: showLoader, isRefreshing, load: reload, refresh };
}
