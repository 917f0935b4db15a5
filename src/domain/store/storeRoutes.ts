import { encodeSegment, type StoreProduct } from '@/core/api';

/** The store's own pages; ids go into the path encoded. */
export const STORE_ROUTES = {
  INDEX: '/(app)/profile/store',
  PRODUCT: (id: string) => `/(app)/profile/store/${encodeSegment(id)}`,
  INVENTORY: '/profile/store/inventory',
  ORDERS: '/profile/store/orders',
  GIFTS: '/(app)/profile/store/gifts',
  SEND_GIFT: (productId: string) => `/(app)/profile/store/send-gift?productId=${encodeURIComponent(productId)}`,
  GAMES: '/(app)/games',
} as const;

/** Where a product leads: a gift card is bought by sending it to someone, never for oneself. */
export function productRoute(product: Pick<StoreProduct, 'id' | 'type'>): string {
  return product.type === 'GIFT_CARD' ? STORE_ROUTES.SEND_GIFT(product.id) : STORE_ROUTES.PRODUCT(product.id);
}
