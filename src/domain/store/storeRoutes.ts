import { encodeSegment } from '@/core/api';

/** The store's own pages; ids go into the path encoded. */
export const STORE_ROUTES = {
  INDEX: '/(app)/profile/store',
  PRODUCT: (id: string) => `/(app)/profile/store/${encodeSegment(id)}`,
  INVENTORY: '/profile/store/inventory',
  ORDERS: '/profile/store/orders',
  GIFTS: '/(app)/profile/store/gifts',
  GAMES: '/(app)/games',
} as const;
