import { useState } from 'react';

import { rewardsApi, storeApi } from '@/core/api';
import { useLoadTogether } from '@/core/data/useLoad';

/**
 * The catalogue's three loads, applied together. Only the latest load lands, so an answer for a
 * category the member has since left is dropped.
 */
export function useCatalogue() {
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const { data, isFirstLoad, isRefreshing, refresh } = useLoadTogether(`catalogue:${categoryId ?? ''}`, {
    categories: () => storeApi.getCategories(),
    products: () => storeApi.getProducts({ categoryId }),
    balance: () => rewardsApi.getBalance(),
  });
  return {
    categoryId,
    selectCategory: setCategoryId,
    categories: data?.categories ?? [],
    products: data?.products ?? [],
    balance: data?.balance?.balance ?? 0,
    isLoading: isFirstLoad,
    refreshing: isRefreshing,
    refresh,
  };
}
