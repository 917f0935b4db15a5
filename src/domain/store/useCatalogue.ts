import { useCallback, useEffect, useRef, useState } from 'react';

import { rewardsApi, storeApi, type StoreCategory, type StoreProduct } from '@/core/api';

/**
 * The catalogue's three loads, applied together. Only the latest load lands, so an answer for a
 * category the member has since left is dropped.
 */
export function useCatalogue() {
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [categories, setCategories] = useState<StoreCategory[]>([]);
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [balance, setBalance] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (category: string | undefined) => {
    const ticket = ++latest.current;
    try {
      const [cats, prods, bal] = await Promise.all([
        storeApi.getCategories(),
        storeApi.getProducts({ categoryId: category }),
        rewardsApi.getBalance(),
      ]);
      if (!mounted.current || ticket !== latest.current) return;
      if (cats.success) setCategories(cats.data ?? []);
      if (prods.success) setProducts(prods.data ?? []);
      if (bal.success) setBalance(bal.data?.balance ?? 0);
    } catch (error) {
      console.error('Error loading store:', error);
    } finally {
      if (mounted.current && ticket === latest.current) {
        setIsLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // Answers land later; the effect itself sets nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(categoryId);
  }, [categoryId, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return load(categoryId);
  }, [categoryId, load]);

  return { categoryId, selectCategory: setCategoryId, categories, products, balance, isLoading, refreshing, refresh };
}
