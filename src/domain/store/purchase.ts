import { storeApi, type ApiResult, type StoreActionResult, type StoreProduct } from '@/core/api';

export const isPhysical = (product: Pick<StoreProduct, 'type'>) => product.type === 'PHYSICAL';

/** A missing price counts as free. */
export const canAfford = (product: Pick<StoreProduct, 'coinPrice'>, balance: number) => balance >= (product.coinPrice ?? 0);

/** Goods that are shipped never count as owned and can be bought again. */
export const showsOwned = (product: Pick<StoreProduct, 'owned' | 'type'>) => product.owned === true && !isPhysical(product);

export type PurchaseBlock = 'address' | 'coins' | null;

/** What stops a purchase before the confirmation: the address first, then the balance. */
export function purchaseBlock(product: StoreProduct, balance: number, address: string): PurchaseBlock {
  if (isPhysical(product) && address.trim() === '') return 'address';
  if (!canAfford(product, balance)) return 'coins';
  return null;
}

/** Shipped goods carry the address as typed and the save choice; every other product its id alone. */
export function purchaseProduct(product: StoreProduct, address: string, saveAddress: boolean): Promise<ApiResult<StoreActionResult>> {
  return isPhysical(product)
    ? storeApi.purchase(product.id, address, saveAddress)
    : storeApi.purchase(product.id);
}

/** Buys a feature unlock and, once the backend took the coins, starts a reload of the unlock status. */
export async function unlockFeature(productId: string, refreshUnlocks: () => Promise<void>): Promise<ApiResult<StoreActionResult>> {
  const result = await storeApi.purchase(productId);
  if (result.success) void refreshUnlocks();
  return result;
}
