/*
 * Covers the store from browsing to use: categories and products, purchases and orders, the
 * inventory with its equipped items, unlocked features and gifts. A product id from the catalogue
 * feeds both a purchase and a gift, while claiming takes the id of the gift, not of the product.
 */
import { get, omitEmpty, path, post, withQuery } from './client';
import type {
  GiftClaimResult,
  GiftList,
  InventoryAnswer,
  StoreActionResult,
  StoreCategory,
  StoreOrder,
  StoreProduct,
  UnlockedFeature,
} from './storeTypes';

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

/**
 * `type` stays required when `itemId` is null, because it is then the only field saying whether
 * the badge or the frame comes off.
 */
export interface EquipChoice {
  type: 'badge' | 'frame';
  /** null takes the item off. */
  itemId: string | null;
}

export type GiftKind = 'pending' | 'received' | 'sent';

export const storeApi = {
  getCategories: () => get<StoreCategory[]>('/store/categories'),
  getProducts: (query: ProductQuery = {}) =>
    get<StoreProduct[]>(
      withQuery('/store/products', {
        categoryId: query.categoryId,
        type: query.type,
        page: query.page,
        limit: query.limit,
      }),
    ),
  getProduct: (id: string) => get<StoreProduct>(path`/store/products/${id}`),
  /** The address and its save flag only for goods that are shipped. */
  purchase: (productId: string, shippingAddress?: string, saveAddress?: boolean) =>
    post<StoreActionResult>('/store/purchase', { productId, shippingAddress, saveAddress }),
  getOrders: (query: OrderQuery = {}) =>
    get<StoreOrder[]>(withQuery('/store/orders', { status: query.status, page: query.page, limit: query.limit })),
  getOrder: (id: string) => get(path`/store/orders/${id}`),
  getInventory: () => get<InventoryAnswer>('/store/inventory'),
  equip: (choice: EquipChoice) => post('/store/equip', choice),
  getUnlockedFeatures: () => get<UnlockedFeature[]>('/store/features'),
  // Posts one key to the path that getUnlockedFeatures reads with GET, so a single feature can be
  // asked about without fetching the list.
  checkFeature: (featureKey: string) => post('/store/features', { featureKey }),
  // Called with no argument, it requests /store/gifts?type=received; pending and sent gifts must
  // be asked for by name.
  getGifts: (kind: GiftKind = 'received') => get<GiftList>(path`/store/gifts?type=${kind}`),
  sendGift: (recipientId: string, productId: string, message?: string) =>
    post<StoreActionResult>('/store/gifts', { recipientId, productId, message: omitEmpty(message) }),
  claimGift: (id: string) => post<GiftClaimResult>(path`/store/gifts/${id}/claim`),
};
