/*
 * Drives the rewards, store, orders, gift and premium screens in a browser and compares what they
 * show with the coins and orders the backend holds. A journey reads the seeded members, signs one
 * in, opens a path and then acts through texts and test ids. Expected balances are worked out from
 * the members read at run time, while prices and order ids are written into the checks. Where an
 * answer matters, waiting for it starts before the press that causes it, since an answer that came
 * earlier would be missed.
 */
import type { Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, test } from './fixtures';
import { alert, coinsCast, expectNoClippedText, open, signInAs, type CastMember } from './store.fixtures';

/**
 * The part of the page's ad twin that the journeys drive. It is reached through a cast on
 * `window`, so the compiler does not compare it with the real object; `lastAd` gives undefined
 * while no ad exists.
 */
type AdsTwin = { lastAd(): { loaded(): void; earnReward(n?: number): void; close(): void; error(): void } | undefined; ads: readonly unknown[] };

/**
 * Gives 0 when the page has no twin, so a count can be taken before any ad was asked for.
 */
const adCount = (page: Page) => page.evaluate(() => (window as unknown as { __adsTwin?: AdsTwin }).__adsTwin?.ads.length ?? 0);

/** The orders' requests for one page, as the app sends them. */
function recordAsks(page: Page, pageNumber: number): string[] {
  // The array is handed back while the listener goes on filling it: it misses requests made before
  // the call, and its length counts only once the scrolling is done.
  const asked: string[] = [];
  page.on('request', (r) => {
    // The closing `&` keeps page 2 from also matching page 20.
    if (r.url().includes(`/api/store/orders?page=${pageNumber}&`)) asked.push(r.url());
  });
  return asked;
}

/** Presses an alert's button and waits until that alert has gone (another may follow it). */
async function pressAlert(page: Page, text: string) {
  // Without `exact`, a text matches as part of a longer one in any letter case, so "OK" would also
  // find "token".
  const button = alert(page).getByText(text, { exact: true });
  await button.click();
  await expect(button).toBeHidden();
}

/** On the send-gift screen with a card chosen: finds the recipient by name, adds the message and sends; gives the answer. */
async function sendGift(page: Page, to: CastMember, message: string) {
  await page.getByPlaceholder('Search by name...').fill(`${to.firstName} ${to.lastName}`);
  // Picked by id, so a second member of the same name could not be chosen by mistake.
  await page.getByTestId(`member-${to.id}`).click();
  await page.getByText('Next: Add Message').click();
  await page.getByTestId('gift-message').fill(message);
  // The method check passes over a read of the same path. The status is not looked at, so a
  // refused gift is returned just like an accepted one.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/store/gifts') && r.request().method() === 'POST');
  await page.getByTestId('gift-send').click();
  return sent;
}

test.describe('rewards page', () => {
  test('balance, history filters, rewarded ads and referral codes', async ({ page, backend, request }) => {
    await backend.setSettings({ ads: { enabled: true, androidAppId: 'ca-app-test', rewardedUnitId: 'rewarded-test' } });
    await signInAs(page, backend, (await coinsCast(request)).demo.phone);
    // Read again because signing in claims the daily bonus: the first read serves only for the
    // phone number, this one for the balance after the bonus.
    const { demo, friend } = await coinsCast(request);
    await open(page, '/profile/rewards');

    await expect(page.getByTestId('rewards-balance')).toHaveText(String(demo.balance));
    await expect(page.getByText('Spin wheel prize')).toBeVisible();
    await page.getByRole('tab', { name: 'Spent' }).click();
    await expect(page.getByText('Family Elder Badge')).toBeVisible();
    // A hidden check also passes on a list not yet drawn, so the entry that must stay is awaited
    // first.
    await expect(page.getByText('Spin wheel prize')).toBeHidden();
    await page.getByRole('tab', { name: 'Earned' }).click();
    await expect(page.getByText('Spin wheel prize')).toBeVisible();
    await expect(page.getByText('COIN EXPIRY')).toBeHidden();
    await page.getByRole('tab', { name: 'All' }).click();

    // Counted before the press: if one ad exists already, the wait below holds until there are
    // two, so `lastAd` is the ad this press asked for.
    const before = await adCount(page);
    await page.getByText('Watch Ads').click();
    await page.waitForFunction((n) => ((window as unknown as { __adsTwin?: AdsTwin }).__adsTwin?.ads.length ?? 0) > n, before);
    const credited = page.waitForResponse((r) => r.url().endsWith('/api/rewards/claim-ad'));
    await page.evaluate(() => {
      const ad = (window as unknown as { __adsTwin: AdsTwin }).__adsTwin.lastAd()!;
      ad.loaded();
      // The reward has to come before the close; the same steps without it are the refused case
      // further down. A balance of 500 must then read 510, in the alert and on the page.
      ad.earnReward(10);
      ad.close();
    });
    await credited;
    await expect(alert(page).getByText('🎉 Coins Earned!')).toBeVisible();
    await expect(alert(page).getByText(`New Balance: ${demo.balance + 10} coins`, { exact: false })).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('rewards-balance')).toHaveText(String(demo.balance + 10));

    const asked = await adCount(page);
    await page.getByText('Watch Ads').click();
    await page.waitForFunction((n) => ((window as unknown as { __adsTwin?: AdsTwin }).__adsTwin?.ads.length ?? 0) > n, asked);
    // Closed without a reward: the ad loaded, yet the member is told that none was available.
    await page.evaluate(() => {
      const ad = (window as unknown as { __adsTwin: AdsTwin }).__adsTwin.lastAd()!;
      ad.loaded();
      ad.close();
    });
    await expect(alert(page).getByText('Ad Not Available')).toBeVisible();
    await pressAlert(page, 'OK');

    const input = page.getByPlaceholder('Enter referral code');
    // A member's own code is refused, here typed in lower case with spaces around it.
    await input.fill(` ${demo.referralCode.toLowerCase()} `);
    await page.getByTestId('referral-apply').click();
    await expect(alert(page).getByText('Invalid Code')).toBeVisible();
    await pressAlert(page, 'OK');

    await input.fill(friend.referralCode);
    const applied = page.waitForResponse((r) => r.url().endsWith('/api/rewards/referral/apply'));
    await page.getByTestId('referral-apply').click();
    await applied;
    await expect(alert(page).getByText('🎉 Referral Applied!')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByText(`Referred by ${friend.firstName} ${friend.lastName}`)).toBeVisible();
  });
});

test.describe('store', () => {
  test('goods bought with an address lower the balance once the catalogue loads again, and lead the orders', async ({ page, backend, request }) => {
    await signInAs(page, backend, (await coinsCast(request)).demo.phone);
    const { demo } = await coinsCast(request);
    await open(page, '/profile/store');
    await expect(page.getByTestId('store-balance')).toContainText(String(demo.balance));

    await page.getByRole('button', { name: 'Community Goods' }).click();
    await page.getByText('Community Coffee Mug').click();
    await expect(page.getByText('Manual Delivery')).toBeVisible();
    await page.getByTestId('shipping-address').fill('12 Station Road, Amarvadi 360001');
    await page.getByTestId('purchase-button').click();
    await expect(alert(page).getByText('Are you sure you want to buy Community Coffee Mug for 800 coins?')).toBeVisible();
    // Set up only now because the purchase button merely opens the question; the request leaves on
    // the confirmation.
    const bought = page.waitForResponse((r) => r.url().endsWith('/api/store/purchase'));
    await alert(page).getByText('Purchase', { exact: true }).click();
    // The whole body is compared. `saveAddress` is true although the journey never touched it, so
    // this also pins the form's default.
    expect((await bought).request().postDataJSON()).toEqual({ productId: 'prod-goods-mug', shippingAddress: '12 Station Road, Amarvadi 360001', saveAddress: true });
    await expect(alert(page).getByText('Success')).toBeVisible();
    await pressAlert(page, 'OK');

    // Back on the catalogue the pill keeps its former balance until the next load.
    await expect(page.getByTestId('store-balance')).toContainText(String(demo.balance));
    // Choosing a category loads the balance again. Waiting for that answer ties the new figure to
    // this load: 5000 before the mug would read 4200 after it.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/rewards/balance'));
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await reloaded;
    await expect(page.getByTestId('store-balance')).toContainText(String(demo.balance - 800));

    await page.getByRole('button', { name: 'Orders' }).click();
    const orders = page.getByTestId('orders-list').locator('[data-testid^="order-"]');
    await expect(orders.first()).toContainText('Community Coffee Mug');
    await expect(orders.first()).toContainText('PENDING');

    // Page 1 holds the mug and the 19 newest of the 22 seeded orders; its end asks page 2 once.
    const secondAsks = recordAsks(page, 2);
    const secondPage = page.waitForResponse((r) => r.url().includes('/api/store/orders?page=2&limit=20'));
    // With the mug in first place, ord-h17 is the twentieth and last row of page 1, and reaching
    // it asks for the next page.
    await page.getByTestId('order-ord-h17').scrollIntoViewIfNeeded();
    await secondPage;
    await page.getByTestId('order-ord-h20').scrollIntoViewIfNeeded();
    // The mug and the 22 seeded orders make 23 rows.
    await expect(orders).toHaveCount(23);
    await expect(page.getByTestId('order-ord-h18')).toHaveCount(1);
    // This check does not retry, so it stands after the last row was reached, when a second
    // request for page 2 would have been recorded.
    expect(secondAsks).toHaveLength(1);
  });

  test('an order placed while the orders are open pushes one shown onto page 2, and it stays once', async ({ page, backend, request }) => {
    const { demo } = await coinsCast(request);
    const { accessToken } = await signInAs(page, backend, demo.phone);
    await open(page, '/profile/store/orders');
    // Page 1: the 20 newest of the 22 seeded orders, the last of them ord-h18.
    await expect(page.getByTestId('order-ord-h18')).toBeAttached();

    // Bought over the API, not in the page, so the backend's list grows while the page still shows
    // the page 1 it loaded before.
    const bought = await request.post(`${BACKEND_URL}/api/store/purchase`, {
      data: { productId: 'prod-goods-mug', shippingAddress: '12 Station Road, Amarvadi 360001', saveAddress: false },
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(bought.ok()).toBeTruthy();

    // Page 2 now starts with ord-h18 again.
    const secondAsks = recordAsks(page, 2);
    const secondPage = page.waitForResponse((r) => r.url().includes('/api/store/orders?page=2&limit=20'));
    await page.getByTestId('order-ord-h18').scrollIntoViewIfNeeded();
    // The new order takes first place and moves ord-h18 from place 20 to 21, which at 20 a page is
    // the first of page 2.
    expect((await (await secondPage).json()).data[0].id).toBe('ord-h18');
    await page.getByTestId('order-ord-h20').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('order-ord-h18')).toHaveCount(1);
    // Page 1 gave 20 rows and page 2 gives 3, of which ord-h18 is already shown: 20 + 3 - 1 = 22.
    // The new order is not among them, as page 1 was not loaded again.
    await expect(page.getByTestId('orders-list').locator('[data-testid^="order-"]')).toHaveCount(22);
    expect(secondAsks).toHaveLength(1);
  });

  test('a member with few coins cannot buy beyond the balance and keeps the gift message after a refusal', async ({ page, backend, request }) => {
    await signInAs(page, backend, (await coinsCast(request)).friend.phone);
    const { demo, friend } = await coinsCast(request);
    await open(page, '/profile/store/prod-goods-mug');
    // With 300 coins the text would ask for 500 more.
    await expect(page.getByText(`You need ${800 - friend.balance} more coins`)).toBeVisible();
    await expect(page.getByTestId('purchase-button')).toBeDisabled();

    await open(page, '/profile/store/send-gift?productId=prod-gift-plain');
    await expect(page.getByPlaceholder('Search by name...')).toBeVisible();
    // Unlike the purchase button, sending is not blocked beforehand: the request goes out and the
    // refusal comes back as an answer, after which the typed message must still be there.
    await sendGift(page, demo, 'Thank you for everything');
    await expect(alert(page).getByText('You do not have enough coins')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('gift-message')).toHaveValue('Thank you for everything');
    await expect(page.getByText('Send Gift (500 coins)')).toBeVisible();
  });

  test('equipping and taking off a badge, and claiming a gift', async ({ page, backend, request }) => {
    const { demo } = await coinsCast(request);
    await signInAs(page, backend, demo.phone);
    await open(page, '/profile/store/inventory');
    await expect(page.getByText('1 item equipped')).toBeVisible();
    await page.getByText('Unequip', { exact: true }).click();
    await pressAlert(page, 'Confirm');
    await expect(page.getByText('1 item equipped')).toBeHidden();
    // A click needs exactly one match, and "Equip" is also part of "Unequip" and "1 item
    // equipped", hence `exact`.
    await page.getByText('Equip', { exact: true }).click();
    await pressAlert(page, 'Confirm');
    await expect(page.getByText('1 item equipped')).toBeVisible();

    await open(page, '/profile/store/gifts');
    await expect(page.getByTestId('pending-badge')).toHaveText('1');
    await page.getByText('Claim Gift').click();
    await expect(alert(page).getByText('🎁 Gift Claimed!')).toBeVisible();
    await pressAlert(page, 'Awesome!');
    // At zero the badge goes away instead of showing 0.
    await expect(page.getByTestId('pending-badge')).toBeHidden();
    await expect(page.getByText('No pending gifts to claim')).toBeVisible();
  });

  test('a gift card from the catalogue is bought by sending it; the relative claims it from the notification', async ({ page, backend, request, browser }) => {
    const { demo, friend } = await coinsCast(request);
    await signInAs(page, backend, demo.phone);
    await open(page, '/profile/store');
    await page.getByTestId('product-prod-gift-50').click();
    // Pressing a gift card leads to the send-gift screen with the product already chosen, so the
    // journey goes straight on to the recipient.
    await expect(page).toHaveURL(/send-gift\?productId=prod-gift-50/);
    const answer = await sendGift(page, friend, 'For the new house');
    expect(answer.request().postDataJSON()).toEqual({ recipientId: friend.id, productId: 'prod-gift-50', message: 'For the new house' });
    await expect(alert(page).getByText('🎁 Gift Sent!')).toBeVisible();
    const { newBalance } = (await answer.json()).data;
    // `demo` was read before sign-in claimed the daily bonus, so the difference is not the card's
    // price alone; only a drop is asked for.
    expect(newBalance).toBeLessThan(demo.balance);

    // A context has its own storage, so the friend signs in as on another phone while the sender
    // stays signed in. The journey opened it and must close it.
    const otherContext = await browser.newContext();
    const other = await otherContext.newPage();
    await signInAs(other, backend, friend.phone);
    await open(other, '/profile/notifications');
    await other.getByText('A gift for you').first().click();
    await expect(other).toHaveURL(/\/profile\/store\/gifts$/);
    await expect(other.getByText('For the new house')).toBeVisible();
    await other.getByText('Claim Gift').first().click();
    await expect(alert(other).getByText('🎁 Gift Claimed!')).toBeVisible();
    await otherContext.close();
  });

  test("an unlock shows with its time left, and the next member on the phone sees none of it", async ({ page, backend, request }) => {
    const { demo, friend } = await coinsCast(request);
    await signInAs(page, backend, demo.phone);
    await open(page, '/profile/store/premium');
    const card = page.getByTestId('feature-prod-feature-analytics');
    await card.getByText('Unlock for 200 coins').click();
    await pressAlert(page, 'Unlock');
    await expect(alert(page).getByText('🎉 Feature Unlocked!')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(card.getByText('UNLOCKED')).toBeVisible();
    // Moments after an unlock of 30 days, 29 days and 23 full hours are left. The anchors allow no
    // other text around it.
    await expect(card.getByText(/^29d 23h remaining$/)).toBeVisible();

    // The former member's copy stays on the phone; the next member must not be shown it.
    await page.evaluate(() => {
      // Removes the sign-in alone and leaves the stored unlocks in place.
      for (const key of ['access_token', 'refresh_token', 'token_expiry', 'user']) localStorage.removeItem(`@varnelo_ostrel_${key}`);
    });
    // Without this proof that the former member's copy is still stored, finding no unlock below
    // would show nothing.
    expect(await page.evaluate(() => localStorage.getItem('@varnelo_feature_unlocks'))).toContain(demo.id);
    await signInAs(page, backend, friend.phone);
    await open(page, '/profile/store/premium');
    // Awaited first, because a count of 0 would also pass on a page still loading.
    await expect(page.getByText('Unlock for 200 coins')).toBeVisible();
    await expect(page.getByText('UNLOCKED')).toHaveCount(0);
  });
});

// Runs while the tests are being collected and registers one test for each language.
for (const language of ['gj', 'hn'] as const) {
  test(`store screens in ${language} keep every text whole`, async ({ page, backend, request }) => {
    const { demo } = await coinsCast(request);
    await signInAs(page, backend, demo.phone, language);
    for (const [name, path, ready] of [
      ['store', '/profile/store', 'store-products'],
      ['product', '/profile/store/prod-goods-mug', 'purchase-button'],
      ['inventory', '/profile/store/inventory', 'inventory-inv1'],
      ['orders', '/profile/store/orders', 'orders-list'],
    ] as const) {
      await open(page, path);
      // Waits for an element of the finished screen, so that neither the picture nor the text
      // check meets a loader.
      await expect(page.getByTestId(ready)).toBeVisible();
      // Taken before the check, so a failing screen leaves its picture, such as
      // store-gj-orders.png.
      await page.screenshot({ path: `e2e/.artifacts/store-${language}-${name}.png` });
      await expectNoClippedText(page);
    }
  });
}
