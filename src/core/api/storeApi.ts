import { get, omitEmpty, path, post, withQuery } from './client';

export interface ProductQuery {
  categoryId?: string;
  type?: string;
  page?: number;
  limit?: number;
}

export interface OrderQuery {
  status?: string;
  page?: number;
  limit?: number;
}

export interface EquipChoice {
  type: 'badge' | 'frame';
  /** null takes the item off. */
  itemId: string | null;
}

export type GiftKind = 'pending' | 'received' | 'sent';

export const storeApi = {
  getCategories: () => get('/store/categories'),
  getProducts: (query: ProductQuery = {}) =>
    get(
      withQuery('/store/products', {
        categoryId: query.categoryId,
        type: query.type,
        page: query.page,
        limit: query.limit,
      }),
    ),
  getProduct: (id: string) => get(path`/store/products/${id}`),
  /** The address and its save flag only for goods that are shipped. */
  purchase: (productId: string, shippingAddress?: string, saveAddress?: boolean) =>
    post('/store/purchase', { productId, shippingAddress, saveAddress }),
  getOrders: (query: OrderQuery = {}) =>
    get(withQuery('/store/orders', { status: query.status, page: query.page, limit: query.limit })),
  getOrder: (id: string) => get(path`/store/orders/${id}`),
  getInventory: () => get('/store/inventory'),
  equip: (choice: EquipChoice) => post('/store/equip', choice),
  getUnlockedFeatures: () => get('/store/features'),
  checkFeature: (featureKey: string) => post('/store/features', { featureKey }),
  getGifts: (kind: GiftKind = 'received') => get(path`/store/gifts?type=${kind}`),
  sendGift: (recipientId: string, productId: string, message?: string) =>
    post('/store/gifts', { recipientId, productId, message: omitEmpty(message) }),
  claimGift: (id: string) => post(path`/store/gifts/${id}/claim`),
};
