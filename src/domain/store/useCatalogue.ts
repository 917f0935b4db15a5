import { useState } from 'react';

import { storeApi } from '@/core/api';
import { useCoinBalance } from '@/core/data/useCoinBalance';
import { useLoadTogether, withList } from '@/core/data/useLoad';

/**
 * The catalogue's loads and the balance beside them. Only the latest load lands, so an answer for a
 * category the member has since left is dropped.
 */
export function useCatalogue() {
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const { data, isFirstLoad, isRefreshing, refresh } = useLoadTogether(`catalogue:${categoryId ?? ''}`, {
    categories: async () => withList(await storeApi.getCategories()),
    products: async () => withList(await storeApi.getProducts({ categoryId })),
  });
  const wallet = useCoinBalance();
  return {
    categoryId,
    // Each category asked shows the balance afresh too (a purchase made meanwhile shows here).
    selectCategory: (id: string | undefined) => {
      if (id === categoryId) return;
      setCategoryId(id);
      void wallet.reload();
    },
    categories: data?.categories ?? [],
    products: data?.products ?? [],
    balance: wallet.coins,
    isLoading: isFirstLoad || wallet.isFirstLoad,
    refreshing: isRefreshing || wallet.isRefreshing,
    refresh: async () => {
      await Promise.all([refresh(), wallet.refresh()]);
    },
  };
}
