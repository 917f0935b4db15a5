/*
 * Exercises the coin store of the dev backend over HTTP and checks its answers against the
 * server's own state. One backend serves the file and is reset before each test, so the tests can
 * spend coins and claim gifts without affecting one another. Requests go through clients signed in
 * as seeded members, while `world()` reads products, orders, gifts and the ledger directly from
 * the server's context. The tests lean on facts of the seed, such as balances and prices, and some
 * assert those facts first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, as, cast, start } from './helpers';

let backend: DevBackend;
/**
 * A function rather than a constant, because `backend` is unset until the before hook has run.
 */
const world = () => backend.ctx.world;

before(async () => {
  backend = await start();
});
after(() => backend.close());
beforeEach(() => new Client(backend).post('/__control/reset'));

/**
 * The balance as the ledger tells it: amounts are signed, so 300 earned and 120 spent sum to 180,
 * and a member without entries gives 0.
 */
const ledgerSum = (memberId: string) => (world().ledger.get(memberId) ?? []).reduce((sum, t) => sum + t.amount, 0);
const balanceOf = async (c: Client) => (await c.get('/api/rewards/balance')).body.data.balance as number;

/** What a refusal must leave untouched. */
function snapshot(memberId: string) {
  // Holds copied counts and stock numbers, not references, so a later change to the world cannot
  // alter an earlier snapshot. Orders, gifts and stock cover the whole world; ledger and inventory
  // cover the given member.
  return {
    orders: world().orders.size,
    gifts: world().gifts.size,
    ledger: (world().ledger.get(memberId) ?? []).length,
    stock: [...world().products.values()].map((p) => [p.id, p.stock]),
    inventory: (world().inventory.get(memberId) ?? []).length,
  };
}

describe('coins beyond the balance', () => {
  it('refuses a purchase and a gift with the coins code, and changes nothing', async () => {
    const { demo, friend } = cast(backend);
    const c = await as(backend, friend);
    const balance = await balanceOf(c);
    assert.ok(balance < 500, `the friend holds ${balance} coins, too few for the tests`);
    const before = snapshot(friend.id);

    // Both attempts are measured against the one snapshot taken above, so a trace left by either
    // fails the test.
    for (const [path, body] of [
      ['/api/store/purchase', { productId: 'prod-goods-mug', shippingAddress: '1 Lane', saveAddress: true }],
      ['/api/store/gifts', { recipientId: demo.id, productId: 'prod-gift-plain', message: 'Thanks' }],
    ] as const) {
      const res = await c.post(path, body);
      // A refusal for lack of coins arrives with status 200; `success` and `code` in the body tell
      // it from a sale.
      assert.equal(res.status, 200, path);
      assert.deepEqual({ success: res.body.success, code: res.body.code }, { success: false, code: 'INSUFFICIENT_COINS' }, path);
      assert.ok(res.body.error, 'the refusal carries a text for the member');
    }
    assert.deepEqual(snapshot(friend.id), before);
    assert.equal(await balanceOf(c), balance);
    // The purchase asked for `saveAddress`, so this fails if the address is stored before the
    // coins are checked. `?? null` lets an absent field and a null one both pass.
    assert.equal(world().members.get(friend.id)!.savedShippingAddress ?? null, null, 'a refused purchase saves no address');
  });

  it('lets only one of two purchases sent together through when both exceed the balance', async () => {
    const { friend } = cast(backend);
    const c = await as(backend, friend);
    const balance = await balanceOf(c);
    const prices = ['prod-badge-elder', 'prod-frame-festival'].map((id) => world().products.get(id)!.coinPrice);
    // Checks the premise: with a balance of 1000, prices of 600 and 700 would do, while 400 and
    // 500 would let both purchases through.
    assert.ok(prices.every((p) => p <= balance) && prices[0] + prices[1] > balance, 'each fits alone, not both');

    // The second request does not wait for the first answer. Either may win, so the checks below
    // look for the winner and the loser by `success`, not by position.
    const answers = await Promise.all(['prod-badge-elder', 'prod-frame-festival'].map((productId) => c.post('/api/store/purchase', { productId })));
    const passed = answers.filter((a) => a.body.success);
    assert.equal(passed.length, 1);
    assert.equal(answers.find((a) => !a.body.success)!.body.code, 'INSUFFICIENT_COINS');
    const after = await balanceOf(c);
    // The served balance, the ledger and the winner's `newBalance` must agree, which catches a
    // charge taken twice or not entered.
    assert.equal(after, ledgerSum(friend.id));
    assert.ok(after >= 0);
    assert.equal(after, passed[0].body.data.newBalance);
    assert.equal([...world().orders.values()].filter((o) => o.userId === friend.id).length, 1);
  });
});

describe('gift claims', () => {
  it("refuses another member's claim with 403 and a second claim with 409", async () => {
    const { demo, friend } = cast(backend);
    // Neither the gift's owner nor the friend; the seed must hold such a member, or the sign-in
    // has nobody to use.
    const other = [...world().members.values()].find((m) => m.isRegistered && !m.isProvisional && m.id !== demo.id && m.id !== friend.id && m.phone)!;
    const intruder = await as(backend, other);
    assert.equal((await intruder.post('/api/store/gifts/gift1/claim')).status, 403);
    // A refused claim must leave the gift pending, or the owner's claim below could not succeed.
    assert.equal(world().gifts.get('gift1')!.status, 'PENDING');

    const owner = await as(backend, demo);
    const balance = await balanceOf(owner);
    const first = await owner.post('/api/store/gifts/gift1/claim');
    assert.equal(first.body.success, true);
    assert.equal(await balanceOf(owner), balance + first.body.data.coinsReceived);
    const second = await owner.post('/api/store/gifts/gift1/claim');
    assert.equal(second.status, 409);
    assert.equal(await balanceOf(owner), balance + first.body.data.coinsReceived, 'a gift pays once');
  });
});

describe('sending a gift', () => {
  it('tells the recipient with a gift notification that leads to the gift they can claim', async () => {
    const { demo, friend } = cast(backend);
    const sender = await as(backend, demo);
    const sent = await sender.post('/api/store/gifts', { recipientId: friend.id, productId: 'prod-gift-50' });
    assert.equal(sent.body.success, true, JSON.stringify(sent.body));
    const recipient = await as(backend, friend);
    // Takes the first entry, so the list must come newest first.
    const [latest] = (await recipient.get('/api/notifications')).body.data as { type: string; title: string }[];
    assert.deepEqual([latest.type, latest.title], ['gift', 'A gift for you']);
    const pending = (await recipient.get('/api/store/gifts?type=pending')).body.data.gifts as { id: string }[];
    assert.ok(pending.some((g) => g.id === sent.body.data.gift.id));
  });
});

describe('seeded coins', () => {
  it('gives the demo member an expired credit, orders past one page and a gift card without metadata', async () => {
    const c = await as(backend, cast(backend).demo);
    const txs = (await c.get('/api/rewards/transactions?limit=50')).body.data;
    assert.ok(txs.some((t: { amount: number; isExpired: boolean }) => t.amount > 0 && t.isExpired));
    // A full first page of 20 and at least one order on the second mean 21 orders or more.
    assert.equal((await c.get('/api/store/orders?page=1&limit=20')).body.data.length, 20);
    assert.ok((await c.get('/api/store/orders?page=2&limit=20')).body.data.length >= 1);
    const cards = (await c.get('/api/store/products?type=GIFT_CARD')).body.data;
    // A key left out of the JSON reads as undefined; a `metadata` sent as null would not match.
    assert.ok(cards.some((p: { metadata?: unknown }) => p.metadata === undefined));
    assert.equal(await balanceOf(c), ledgerSum(cast(backend).demo.id));
  });
});
