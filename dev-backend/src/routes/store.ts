/*
 * Sells products for coins and lets members wear, list and give away what they bought. A purchase
 * runs its checks first, then takes the coins, and only then writes the order, the stock and the
 * badge, frame or unlock, because nothing here would pay the coins back after a late failure. Gift
 * cards go another way: the sender pays when sending, the gift waits as PENDING, and the
 * recipient's claim credits the coins. Balances come from the rewards ledger, and the remaining
 * state sits in the maps of the shared world.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { absolute, badRequest, bodyOf, conflict, forbidden, notFound, ok, oneOf, pageOf, paginate, paramOf, queryOf, requiredText, text, bool } from '../http';
import { type FeatureUnlock, type Gift, type Member, type StoreOrder, type StoreProduct, newId, nowIso } from '../state';
import { fullName, inventoryItem, userSummary } from '../views';
import { notify } from './notifications';
import { castOf } from '../seed';
import { balanceOf, credit, debit, notEnoughCoins } from './rewards';

const DAY_MS = 24 * 3600_000;

export function storeRoutes(app: FastifyInstance, ctx: Ctx) {
  const w = () => ctx.world;

  /** Test control: who plays the rich and the poor member in the coin journeys, with their codes. */
  app.get('/__control/coins-cast', async () => {
    const { demo, friend } = castOf(w());
    const view = (m: Member) => ({ id: m.id, phone: m.phone, firstName: m.firstName, lastName: m.lastName, referralCode: m.referralCode, balance: balanceOf(w(), m.id) });
    return ok({ demo: view(demo), friend: view(friend) });
  });

  // An unlock without an end date is permanent. Expired ones are filtered out on reading and stay
  // stored until a new purchase of the same feature replaces them.
  const activeUnlocks = (memberId: string) =>
    (w().unlocks.get(memberId) ?? []).filter((u) => !u.expiresAt || Date.parse(u.expiresAt) > Date.now());

  // Shipped goods and gift cards never count as owned. A feature counts only while its unlock
  // runs, so it shows as available again afterwards.
  const owns = (me: Member, p: StoreProduct) => {
    if (p.type === 'BADGE' || p.type === 'FRAME') return (w().inventory.get(me.id) ?? []).some((i) => i.productId === p.id);
    if (p.type === 'FEATURE_UNLOCK') return activeUnlocks(me.id).some((u) => u.featureKey === p.metadata?.featureKey);
    return false;
  };

  // The result depends on the viewer because of the owned flag. A category that no longer exists
  // is shown with its id and an empty name.
  const productView = (req: FastifyRequest, p: StoreProduct, me: Member) => {
    const category = w().categories.find((c) => c.id === p.categoryId);
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      imageUrl: absolute(req, p.imageUrl) ?? undefined,
      coinPrice: p.coinPrice,
      type: p.type,
      deliveryType: p.deliveryType,
      category: category ? { ...category } : { id: p.categoryId, name: '' },
      categoryId: p.categoryId,
      owned: owns(me, p),
      stock: p.stock,
      ...(p.metadata ? { metadata: { ...p.metadata } } : {}),
    };
  };

  // Throws for an unknown id, so callers can use the result without a check.
  const productOf = (id: string) => {
    const p = w().products.get(id);
    if (!p) throw notFound('Product');
    return p;
  };

  // Works for an order whose product has gone from the catalogue: the order keeps its price and
  // status, and a placeholder stands in for the product.
  const orderView = (req: FastifyRequest, o: StoreOrder) => {
    const p = w().products.get(o.productId);
    // Takes userId out of the object, so the answer does not carry it.
    const { userId: _user, ...rest } = o;
    return { ...rest, product: p ? { id: p.id, name: p.name, type: p.type, imageUrl: absolute(req, p.imageUrl) } : { id: o.productId, name: 'Product', type: 'UNKNOWN' } };
  };

  // A timed unlock that has run out is still described, with unlocked false and its end date.
  const unlockView = (u: FeatureUnlock) => ({
    featureKey: u.featureKey,
    unlocked: !u.expiresAt || Date.parse(u.expiresAt) > Date.now(),
    unlockedAt: u.unlockedAt,
    ...(u.expiresAt ? { expiresAt: u.expiresAt } : {}),
    isPermanent: !u.expiresAt,
  });

  app.get('/api/store/categories', async (req) => {
    // Called only to turn away requests without a viewer; the result is not needed.
    ctx.requireViewer(req);
    return ok(w().categories);
  });

  app.get('/api/store/products', async (req) => {
    const me = ctx.requireViewer(req);
    const q = queryOf(req);
    const list = [...w().products.values()].filter((p) => (!q.categoryId || p.categoryId === q.categoryId) && (!q.type || p.type === q.type));
    const { items, meta } = paginate(list, pageOf(q, 50, 200));
    // Views are built after paging, so ownership is worked out only for the products on this page.
    return ok(items.map((p) => productView(req, p, me)), { meta });
  });

  app.get('/api/store/products/:id', async (req) => {
    const me = ctx.requireViewer(req);
    return ok(productView(req, productOf(paramOf(req, 'id')), me));
  });

  app.post('/api/store/purchase', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    const p = productOf(requiredText(b, 'productId'));
    const shippingAddress = text(b, 'shippingAddress', { max: 500 });
    const saveAddress = bool(b, 'saveAddress') ?? false;
    if (p.type === 'GIFT_CARD') throw badRequest('Gift cards are sent to a relative from the gift screen');
    if (p.type === 'PHYSICAL' && !shippingAddress) throw badRequest('shippingAddress is required for goods that are shipped');
    // Refused before coins are taken; the non-null assertions on metadata further down rest on
    // this check.
    if (p.type === 'FEATURE_UNLOCK' && !p.metadata?.featureKey) throw badRequest('This product unlocks nothing');
    // The running unlock of the same feature, if there is one; it decides both the conflict below
    // and the start of a renewal.
    const current = p.type === 'FEATURE_UNLOCK' ? activeUnlocks(me.id).find((u) => u.featureKey === p.metadata?.featureKey) : undefined;
    // A badge or frame can be bought once, goods repeatedly. A timed feature may be renewed while
    // it runs; only a permanent one is a conflict.
    if ((p.type !== 'PHYSICAL' && p.type !== 'FEATURE_UNLOCK' && owns(me, p)) || (current && !current.expiresAt)) throw conflict('You already own this');
    // A stock of null means no limit, so such products skip this test and the decrement below.
    if (p.stock !== null && p.stock <= 0) throw conflict('This product is sold out');
    // The last point at which the purchase can be refused. debit takes the full price or nothing,
    // so a refusal leaves no trace.
    if (!debit(w(), me.id, p.coinPrice, 'STORE_PURCHASE', p.name)) return notEnoughCoins();
    // One timestamp for the order, its fulfilment, the inventory item and the unlock, so they
    // agree exactly.
    const at = nowIso();
    const instant = p.deliveryType === 'INSTANT';
    const order: StoreOrder = {
      id: newId(w(), 'ord'),
      userId: me.id,
      productId: p.id,
      status: instant ? 'FULFILLED' : 'PENDING',
      coinsCost: p.coinPrice,
      shippingAddress: p.type === 'PHYSICAL' ? shippingAddress! : null,
      trackingNumber: null,
      fulfilledAt: instant ? at : null,
      createdAt: at,
    };
    w().orders.set(order.id, order);
    if (p.stock !== null) p.stock -= 1;
    if (p.type === 'BADGE' || p.type === 'FRAME') {
      w().inventory.set(me.id, [...(w().inventory.get(me.id) ?? []), { id: newId(w(), 'inv'), productId: p.id, kind: p.type === 'BADGE' ? 'badge' : 'frame', earnedAt: at }]);
    }
    if (p.type === 'FEATURE_UNLOCK') {
      const permanent = p.metadata!.duration === 'permanent';
      // A renewal is added to the end of the running period: with 5 days left, a 30-day product
      // ends 35 days from now. A first purchase counts from now.
      const from = current?.expiresAt ? Date.parse(current.expiresAt) : Date.now();
      // A product marked permanent ignores durationDays; one with neither value lasts 30 days.
      const unlock: FeatureUnlock = {
        featureKey: p.metadata!.featureKey!,
        unlockedAt: at,
        expiresAt: permanent ? null : new Date(from + (p.metadata!.durationDays ?? 30) * DAY_MS).toISOString(),
      };
      // Removes the earlier entry for this key, so a member has at most one unlock per feature
      // after a purchase. The feature look-up below takes the first match and relies on that.
      w().unlocks.set(me.id, [...(w().unlocks.get(me.id) ?? []).filter((u) => u.featureKey !== unlock.featureKey), unlock]);
    }
    // The address was required above for shipped goods, so it is present here; for other types
    // saveAddress has no effect.
    if (p.type === 'PHYSICAL' && saveAddress) me.savedShippingAddress = shippingAddress!;
    return ok({ order: orderView(req, order), newBalance: balanceOf(w(), me.id), message: instant ? `${p.name} is yours!` : `Your order for ${p.name} has been placed.` });
  });

  app.get('/api/store/orders', async (req) => {
    const me = ctx.requireViewer(req);
    const q = queryOf(req);
    const list = [...w().orders.values()]
      .filter((o) => o.userId === me.id && (!q.status || o.status === q.status.toUpperCase()))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { items, meta } = paginate(list, pageOf(q, 20, 100));
    return ok(items.map((o) => orderView(req, o)), { meta });
  });

  app.get('/api/store/orders/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const o = w().orders.get(paramOf(req, 'id'));
    // Someone else's order gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    if (!o || o.userId !== me.id) throw notFound('Order');
    return ok(orderView(req, o));
  });

  app.get('/api/store/inventory', async (req) => {
    const me = ctx.requireViewer(req);
    const items = w().inventory.get(me.id) ?? [];
    // The equipped ids name inventory items, not products, and there is a separate slot for each
    // kind.
    const view = (kind: 'badge' | 'frame') =>
      items.filter((i) => i.kind === kind).map((i) => inventoryItem(req, ctx, i, i.id === (kind === 'badge' ? me.equippedBadgeId : me.equippedFrameId)));
    return ok({ badges: view('badge'), frames: view('frame') });
  });

  app.post('/api/store/equip', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    const type = oneOf(text(b, 'type'), ['badge', 'frame'] as const, 'type', true)!;
    // Leaving itemId out is an error, while null is a request to take the item off, so a forgotten
    // field cannot undress the member.
    if (!('itemId' in b)) throw badRequest('itemId is required (null takes the item off)');
    const itemId = b.itemId === null ? null : requiredText(b, 'itemId');
    if (itemId) {
      const item = (w().inventory.get(me.id) ?? []).find((i) => i.id === itemId);
      // The item must come from the member's own inventory and fit the slot: a frame id sent with
      // type badge is not found.
      if (!item || item.kind !== type) throw notFound('Item');
    }
    // Each kind has one slot, so a new item replaces the one worn before.
    if (type === 'badge') me.equippedBadgeId = itemId;
    else me.equippedFrameId = itemId;
    const summary = userSummary(req, ctx, me);
    return ok({ equippedBadge: summary.equippedBadge, equippedFrame: summary.equippedFrame });
  });

  app.get('/api/store/features', async (req) => {
    const me = ctx.requireViewer(req);
    // Not limited to active unlocks: expired ones are listed too, with unlocked false.
    return ok((w().unlocks.get(me.id) ?? []).map(unlockView));
  });

  app.post('/api/store/features', async (req) => {
    const me = ctx.requireViewer(req);
    const key = requiredText(bodyOf(req), 'featureKey', { max: 60 });
    const unlock = (w().unlocks.get(me.id) ?? []).find((u) => u.featureKey === key);
    // A feature never bought gets a normal answer with unlocked false instead of an error.
    return ok(unlock ? unlockView(unlock) : { featureKey: key, unlocked: false, isPermanent: false });
  });

  // The assertions on sender and recipient rest on the callers: the list drops gifts with a member
  // who cannot be found, and the sending route has just resolved both.
  const giftView = (req: FastifyRequest, g: Gift) => {
    const p = w().products.get(g.productId);
    return {
      id: g.id,
      product: { id: g.productId, name: p?.name ?? 'Gift card', imageUrl: absolute(req, p?.imageUrl ?? null) },
      sender: userSummary(req, ctx, ctx.member(g.senderId)!),
      recipient: userSummary(req, ctx, ctx.member(g.recipientId)!),
      coinsAmount: g.coinsAmount,
      status: g.status,
      ...(g.message ? { message: g.message } : {}),
      createdAt: g.createdAt,
    };
  };

  app.get('/api/store/gifts', async (req) => {
    const me = ctx.requireViewer(req);
    const type = oneOf(queryOf(req).type ?? 'received', ['pending', 'received', 'sent'] as const, 'type')!;
    const all = [...w().gifts.values()].filter((g) => ctx.member(g.senderId) && ctx.member(g.recipientId)).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const received = all.filter((g) => g.recipientId === me.id);
    // "received" includes claimed gifts as well as waiting ones; "pending" is the part of them
    // still to be claimed.
    const list = type === 'sent' ? all.filter((g) => g.senderId === me.id) : type === 'pending' ? received.filter((g) => g.status === 'PENDING') : received;
    // pendingCount is taken from the received gifts whichever list was asked for, so it stays the
    // same when the type changes.
    return ok({ gifts: list.map((g) => giftView(req, g)), pendingCount: received.filter((g) => g.status === 'PENDING').length });
  });

  app.post('/api/store/gifts', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    const recipient = ctx.visibleMember(requiredText(b, 'recipientId'));
    if (!recipient || !recipient.isRegistered) throw notFound('Member');
    if (recipient.id === me.id) throw badRequest('You cannot send a gift to yourself');
    const p = productOf(requiredText(b, 'productId'));
    if (p.type !== 'GIFT_CARD') throw badRequest('Only gift cards can be sent');
    const message = text(b, 'message', { max: 200 }) ?? null;
    // The sender pays the product's coinPrice, which is a separate number from the coinsAmount the
    // recipient gets.
    if (!debit(w(), me.id, p.coinPrice, 'GIFT_SENT', `${p.name} for ${fullName(recipient)}`)) return notEnoughCoins();
    // Copies coinsAmount into the gift, so a later change to the product does not alter a gift
    // already sent. A card without that value carries 0 coins.
    const gift: Gift = { id: newId(w(), 'gift'), productId: p.id, senderId: me.id, recipientId: recipient.id, coinsAmount: p.metadata?.coinsAmount ?? 0, status: 'PENDING', message, createdAt: nowIso() };
    w().gifts.set(gift.id, gift);
    // Its own type, so the app can open the received gifts from it.
    notify(w(), recipient.id, 'gift', 'A gift for you', `${fullName(me)} sent you ${gift.coinsAmount} coins.`, { relatedUserId: me.id });
    return ok({ gift: giftView(req, gift), newBalance: balanceOf(w(), me.id), message: `Gift sent to ${fullName(recipient)}` });
  });

  app.post('/api/store/gifts/:id/claim', async (req) => {
    const me = ctx.requireViewer(req);
    const g = w().gifts.get(paramOf(req, 'id'));
    if (!g) throw notFound('Gift');
    if (g.recipientId !== me.id) throw forbidden('This gift is not yours');
    if (g.status !== 'PENDING') throw conflict('This gift has already been claimed');
    // Changed before the coins are booked, with nothing awaited since the check, so a second claim
    // meets the conflict above.
    g.status = 'CLAIMED';
    const sender = ctx.member(g.senderId)!;
    // Goes through credit, so the expiry period of these coins starts on the day of the claim, not
    // when the gift was sent.
    credit(w(), me.id, g.coinsAmount, 'EARNED', 'GIFT_RECEIVED', `Gift from ${fullName(sender)}`);
    return ok({ coinsReceived: g.coinsAmount, newBalance: balanceOf(w(), me.id), sender: { id: sender.id, firstName: sender.firstName, lastName: sender.lastName } });
  });
}
