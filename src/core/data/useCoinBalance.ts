import { rewardsApi } from '../api/rewardsApi';
import type { RewardsBalance } from '../api/types';

import { useLoad, type LoadOptions, type LoadState } from './useLoad';

const loadCoinBalance = () => rewardsApi.getBalance();

/**
 * The member's coin balance, as the hub, the rewards page, the store and a product page show it:
 * one loader and one key for all of them. `coins` is the count, 0 until one arrived.
 */
export function useCoinBalance(options: Omit<LoadOptions<RewardsBalance>, 'merge'> = {}): LoadState<RewardsBalance> & { coins: number } {
  const balance = useLoad('coin-balance', loadCoinBalance, options);
  return { ...balance, coins: Number(balance.data?.balance) || 0 };
}
