/*
 * Checks the purchase rules as plain functions, then the request bodies they lead to against a
 * fake backend. The first group covers what blocks a purchase and what shows as owned, with no
 * backend involved. The second group installs a new backend per test whose purchase route succeeds
 * unless a test replaces the answer.
 */
import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import type { StoreProduct } from '@/core/api';

import { canAfford, purchaseBlock, purchaseProduct, showsOwned, unlockFeature } from './purchase';

/**
 * The default is a badge for 100 coins, and the overrides are spread last so they win.
 */
const aProduct = (over: Partial<StoreProduct> = {}): StoreProduct => ({ id: 'p1', name: 'Mug', coinPrice: 100, type: 'BADGE', ...over });

describe('before the confirmation', () => {
  // With a price of 100, a balance of 100 passes and 99 is blocked. The double cast gets a missing
  // price past the type, and that price counts as 0.
  test.each([
    ['goods with an address and coins', aProduct({ type: 'PHYSICAL' }), 100, '12 Road', null],
    ['goods with spaces for an address', aProduct({ type: 'PHYSICAL' }), 500, '   ', 'address'],
    ['goods with neither address nor coins: the address comes first', aProduct({ type: 'PHYSICAL' }), 0, '', 'address'],
    ['a badge beyond the balance', aProduct(), 99, '', 'coins'],
    ['a free product with no coins', aProduct({ coinPrice: 0 }), 0, '', null],
    ['a product without a price', aProduct({ coinPrice: undefined as unknown as number }), 0, '', null],
  ])('%s → %p', (_case, product, balance, address, block) => {
    expect(purchaseBlock(product, balance, address)).toBe(block);
  });

  test.each([
    ['a badge marked owned', aProduct({ owned: true }), true],
    ['goods marked owned', aProduct({ owned: true, type: 'PHYSICAL' }), false],
    ['a badge not owned', aProduct(), false],
  ])('%s shows as owned: %p', (_case, product, owned) => {
    expect(showsOwned(product)).toBe(owned);
  });

  it('affords a product priced exactly at the balance', () => {
    expect(canAfford(aProduct({ coinPrice: 50 }), 50)).toBe(true);
  });
});

describe('the purchase request', () => {
  let backend: ReturnType<typeof fakeBackend>;
  beforeEach(() => {
    backend = fakeBackend().install();
    backend.on('POST /store/purchase', ok({ message: 'Yours!' }));
  });

  // The spaces around `12 Road` must survive: trimming serves only the check for an empty address.
  // For the feature unlock, the filled address and the save choice are dropped.
  test.each([
    ['goods carry the address as typed and the save choice', aProduct({ type: 'PHYSICAL' }), '  12 Road ', false, { productId: 'p1', shippingAddress: '  12 Road ', saveAddress: false }],
    ['other products carry their id alone, whatever the box held', aProduct({ type: 'FEATURE_UNLOCK' }), '12 Road', true, { productId: 'p1' }],
    ['gift cards too', aProduct({ type: 'GIFT_CARD' }), '', true, { productId: 'p1' }],
  ])('%s', async (_case, product, address, save, body) => {
    await purchaseProduct(product, address, save);
    expect(backend.requests.map((r) => [r.route, r.body])).toEqual([['POST /store/purchase', body]]);
  });

  // The second purchase is refused, so the reload count stays at 1 although two requests went out.
  // `unlockFeature` starts the reload before it returns but does not wait for it, which is why the
  // count can be read right after the await.
  it('reloads the unlock status only after the backend took the coins', async () => {
    const refresh = jest.fn(async () => undefined);
    expect((await unlockFeature('f1', refresh)).success).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);

    backend.on('POST /store/purchase', { json: { success: false, error: 'You do not have enough coins', code: 'INSUFFICIENT_COINS' } });
    expect(await unlockFeature('f1', refresh)).toMatchObject({ success: false, error: 'You do not have enough coins' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(backend.requests.map((r) => r.body)).toEqual([{ productId: 'f1' }, { productId: 'f1' }]);
  });
});
