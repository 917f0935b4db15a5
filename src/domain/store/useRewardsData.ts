import { useCallback, useEffect, useRef, useState } from 'react';

import {
  rewardsApi,
  type ApiResult,
  type CoinTransaction,
  type DailyLoginStatus,
  type ProfileCompletionStatus,
  type ReferralInfo,
  type RewardsBalance,
} from '@/core/api';

export interface RewardsData {
  balance?: RewardsBalance;
  transactions: CoinTransaction[];
  referral?: ReferralInfo;
  daily?: DailyLoginStatus;
  completion?: ProfileCompletionStatus;
}

const FAILED: ApiResult<never> = { success: false };

async function safeApiCall<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await call();
  } catch (error) {
    console.error('API call failed:', error);
    return FAILED;
  }
}

const landed = <T,>(r: ApiResult<T>): T | undefined => (r.success && r.data ? r.data : undefined);

/** The page's five loads, sent together and applied together; a failed one keeps its former value. */
export function useRewardsData(referralsOn: boolean) {
  const [data, setData] = useState<RewardsData>({ transactions: [] });
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);
  const referralsRef = useRef(referralsOn);
  useEffect(() => {
    referralsRef.current = referralsOn;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    try {
      const [balance, transactions, referral, daily, completion] = await Promise.all([
        safeApiCall(() => rewardsApi.getBalance()),
        safeApiCall(() => rewardsApi.getTransactions({ limit: 50 })),
        referralsRef.current ? safeApiCall(() => rewardsApi.getReferralInfo()) : Promise.resolve(FAILED as ApiResult<ReferralInfo>),
        safeApiCall(() => rewardsApi.getDailyLoginStatus()),
        safeApiCall(() => rewardsApi.getProfileCompletionStatus()),
      ]);
      if (!mounted.current) return;
      setData((s) => ({
        balance: landed(balance) ?? s.balance,
        transactions: landed(transactions) ?? s.transactions,
        referral: landed(referral) ?? s.referral,
        daily: landed(daily) ?? s.daily,
        completion: landed(completion) ?? s.completion,
      }));
    } catch (error) {
      console.error('Error loading rewards data:', error);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    // The load's answers arrive later; nothing is set synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, referralsOn]);

  return { data, isLoading, load };
}
