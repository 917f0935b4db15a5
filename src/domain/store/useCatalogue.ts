import { useState } from 'react';

import { storeApi } from '@/core/api';
import { coinBalance, coinsOf, useLoadTogether, withList } from '@/core/data';

/**
 * The catalogue's loads with the balance among them, so each category asked shows the balance
 * afresh too (a purchase made meanwhile shows here). Only the latest load lands, so an answer for a
 * category the member has since left is dropped.
 */
export function useCatalogue() {
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const { data, showLoader, isRefreshing, refresh } = useLoadTogether(
    `catalogue:${categoryId ?? ''}|${coinBalance.key}`,
    {
      categories: async () => withList(await storeApi.getCategories()),
      products: async () => withList(await storeApi.getProducts({ categoryId })),
      balance: coinBalance.load,
    },
    // Only the first load fills the screen with the spinner: a new category keeps the former products
    // on screen until its answer comes.
    { loaderOnKeyChange: false },
  );
  return {
    categoryId,
    selectCategory: setCategoryId,
    categories: data?.categories ?? [],
    products: data?.products ?? [],
    balance: coinsOf(data?.balance),
    isLoading: showLoader,
    refreshing: isRefreshing,
    refresh,
  };
}
