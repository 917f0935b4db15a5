/*
 * Follows the app from its first load to a usable screen: splash, welcome page or home tab, the
 * settings gate, the connectivity cover and the chosen language. Journeys steer what the app meets
 * either through the backend's settings or by intercepting requests in the browser, and read the
 * backend's telemetry to count reported launches. Those counts are exact, so a test relies on
 * starting with an empty record. Interceptions that must affect start-up are installed before the
 * first goto.
 */
import type { Page } from '@playwright/test';

import { expect, storeSignIn, test } from './fixtures';

/** Records whether the welcome page was ever drawn during this page's life. */
async function watchForWelcomePage(page: Page) {
  // Installed ahead of the app's scripts, so even a welcome page that appears for a moment is
  // noticed. Each new document starts again at false.
  await page.addInitScript(() => {
    const w = window as unknown as { sawWelcomePage: boolean };
    w.sawWelcomePage = false;
    new MutationObserver(() => {
      // Never set back, so one appearance is remembered. Presence in the page is enough; the
      // element need not be visible.
      if (document.querySelector('[data-testid="welcome-screen"]')) w.sawWelcomePage = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const welcomePage = (page: Page) => page.getByTestId('welcome-screen');
/** A tab drawn ahead shows its navigator and header; its page waits here for its first focus. */
const tabsDrawnAhead = (page: Page) => page.getByTestId('page-before-first-focus');

/** From the welcome page, the demo member's login with phone and PIN. */
async function logInFromWelcome(page: Page) {
  // The same pattern serves two buttons: this one opens the login form, the last one submits it.
  await page.getByRole('button', { name: /^\W*Login$/ }).click();
  await page.getByPlaceholder('Enter your mobile number').fill('9876543210');
  await page.getByTestId('pin-cell-0').fill('123456');
  await page.getByRole('button', { name: /^\W*Login$/ }).click();
}

test.describe('start-up', () => {
  test('a signed-out cold start shows the splash, then the welcome page, and reports one launch', async ({ page, backend }) => {
    const settingsAsked = page.waitForRequest((r) => r.url().endsWith('/api/settings/public'));
    await page.goto('/');
    await settingsAsked;
    await expect(page.getByText('Varnelo Ostrel').first()).toBeVisible();
    // The splash changes its text as it goes on, so any of the three counts.
    await expect(page.getByText(/Connecting Families\.\.\.|Setting up\.\.\.|Welcome!/)).toBeVisible();
    await expect(welcomePage(page)).toBeVisible();
    await expect(page.getByText('Welcome to Varnelo Ostrel')).toBeVisible();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(page.getByText('Register', { exact: true })).toBeVisible();

    // The report is sent apart from the drawing of the welcome page and may arrive later, so it is
    // polled for.
    await expect.poll(async () => (await backend.telemetry()).length).toBe(1);
    const [record] = await backend.telemetry();
    expect(record).toMatchObject({ platform: 'android', deviceId: expect.stringMatching(/^android-\d+-/) });
  });

  test('a returning member goes straight to the home tab, never seeing the welcome page', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await watchForWelcomePage(page);
    const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
    await page.goto('/');
    await confirmed;
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    // Read once home is on screen, so the answer covers the whole way there and not just the final
    // state.
    expect(await page.evaluate(() => (window as unknown as { sawWelcomePage: boolean }).sawWelcomePage)).toBe(false);
  });

  test('a check refused after the tabs were drawn out of sight ends on the welcome page with nothing of them left; a new login shows them', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    // The first check is held until the tabs have been drawn ahead, then refused, and so is its renewal.
    let release!: () => void;
    // The promise's function runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each check waits here until release is called. Checks made after that find the promise
    // settled and get the 401 straight away.
    await page.route('**/api/users/me', async (route) => {
      await held;
      await route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Session expired' }) });
    });
    // Refused as well, because a successful renewal would keep the session alive and the welcome
    // page would not be due.
    await page.route('**/api/auth/refresh-token', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Invalid refresh token' }) }),
    );
    await page.goto('/');
    // Attached but hidden is the state under test: the tabs exist while the sign-in is still
    // unconfirmed.
    await expect(page.getByTestId('tab-home')).toBeAttached();
    await expect(page.getByTestId('tab-home')).toBeHidden();
    release();
    await expect(welcomePage(page)).toBeVisible({ timeout: 20_000 });
    // A count of zero is stricter than hidden: the tabs drawn ahead have to be removed, not just
    // covered.
    await expect(page.getByTestId('tab-home')).toHaveCount(0);
    await expect(page.getByTestId('feed-screen')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('@varnelo_ostrel_access_token'))).toBeNull();

    // Without this the new login's own check would run into the same 401.
    await page.unrouteAll();
    await logInFromWelcome(page);
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // Exactly one, so no copy of the tabs from the refused session may remain beside the new one.
    await expect(page.getByTestId('tab-home')).toHaveCount(1);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });

  test('once home has settled the tabs are drawn out of sight: the address stays, and a tab asks its data only when opened', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    // Filled from the first request on, since the listener is attached before the page loads.
    const asked: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      // The first two paths must end there, so /api/families is noted and /api/families/3 is not;
      // the feed and socket paths match anywhere.
      if (/\/api\/(families|messages\/conversations)$|\/rss|\/socket\.io\//.test(pathname)) asked.push(pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    // The five tabs beside home drawn ahead: in the page, not on screen, their pages not yet there.
    await expect(tabsDrawnAhead(page)).toHaveCount(5, { timeout: 20_000 });
    for (const waiting of await tabsDrawnAhead(page).all()) await expect(waiting).toBeHidden();
    // The profile page must be absent altogether: drawing a tab ahead stops short of its page.
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('family-loading').or(page.getByTestId('family-search'))).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    // Read after the five tabs were found drawn, so it shows that drawing them asked for none of
    // this data.
    expect(asked).toEqual([]);

    const inbox = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/messages/conversations'));
    await page.getByTestId('tab-messages').click();
    await inbox;
    await expect(page.getByTestId('new-chat-button')).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    // Conversations may be in the list by now, so the check names just the data of tabs that are
    // still unopened.
    expect(asked.some((path) => path.endsWith('/families') || path.includes('/rss'))).toBe(false);

    // Opening a tab has to leave a history entry, or going back would not return to home.
    await page.goBack();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('after a logout and a new login in the same page the tabs are drawn out of sight again', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await page.goto('/');
    // The first round has to be complete before the logout, so that the second one is a real
    // repetition.
    await expect(tabsDrawnAhead(page)).toHaveCount(5, { timeout: 20_000 });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('alert-card').getByText('Logout', { exact: true }).last().click();
    await expect(welcomePage(page)).toBeVisible();
    // The old screens must be gone before the new login, so that the five counted later belong to
    // the new session.
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);

    await logInFromWelcome(page);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    await expect(tabsDrawnAhead(page)).toHaveCount(5, { timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the same device id is reported on the next start', async ({ page, backend }) => {
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    // A reload starts the app anew but keeps the browser's storage, where an id has to live to
    // come back the same.
    await page.reload();
    await expect(welcomePage(page)).toBeVisible();
    await expect.poll(async () => (await backend.telemetry()).length).toBe(2);
    const [first, second] = await backend.telemetry();
    expect(second.deviceId).toBe(first.deviceId);
  });
});

test.describe('gate', () => {
  test('settings unreachable: "Unable to Connect", then "Retry" once the backend answers', async ({ page, backend }) => {
    // The request is cut off in the browser while the backend keeps running, which is why its
    // telemetry can still be read below.
    await page.route('**/api/settings/public', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText('Unable to Connect')).toBeVisible();
    // A start that stops at the gate must not count as a launch.
    expect(await backend.telemetry()).toHaveLength(0);

    await page.unroute('**/api/settings/public');
    // Set up after the interception is lifted and before the tap, so it catches the answer to
    // Retry.
    const retried = page.waitForResponse((r) => r.url().endsWith('/api/settings/public') && r.ok());
    await page.getByText('Retry', { exact: true }).click();
    await retried;
    await expect(welcomePage(page)).toBeVisible();
    await expect.poll(async () => (await backend.telemetry()).length).toBe(1);
  });

  test('maintenance: "Under Maintenance", then "Check Again" after it ends starts over at "/"', async ({ page, backend }) => {
    // In force before the page loads, so the first settings answer already closes the gate.
    await backend.setSettings({ app: { maintenanceMode: true } });
    await page.goto('/');
    await expect(page.getByText('Under Maintenance')).toBeVisible();
    await expect(welcomePage(page)).toHaveCount(0);

    await backend.setSettings({ app: { maintenanceMode: false } });
    await page.getByText('Check Again', { exact: true }).click();
    await expect(page.getByText(/Connecting Families\.\.\.|Setting up\.\.\.|Welcome!/)).toBeVisible();
    await expect(welcomePage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The start held back by maintenance and the one after it come to a single launch report.
    await expect.poll(async () => (await backend.telemetry()).length).toBe(1);
  });
});

test.describe('gate reopening', () => {
  test('maintenance switched on by a later settings refresh closes the open screens; afterwards the app starts over at "/"', async ({
    page,
    backend,
  }) => {
    // Installed before the page loads, so the timers the app sets while starting belong to the
    // controlled clock.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText(/Connecting Families\.\.\.|Setting up\.\.\.|Welcome!/)).toBeVisible();
    // Time is moved by hand now, so the splash needs this push to run its timers and give way to
    // the welcome page.
    await page.clock.runFor(3000);
    await expect(welcomePage(page)).toBeVisible();
    await page.getByText('Get Help', { exact: true }).click();
    await expect(page).toHaveURL(/\/support$/);

    // Changes the backend alone; the open page cannot know until it asks for the settings again.
    await backend.setSettings({ app: { maintenanceMode: true } });
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/settings/public'));
    // One millisecond past fifteen minutes (15 * 60 * 1000 = 900,000), so a timer due at exactly
    // that time has fired.
    await page.clock.runFor(900_001);
    await refreshed;
    await expect(page.getByText('Under Maintenance')).toBeVisible();

    await backend.setSettings({ app: { maintenanceMode: false } });
    await page.getByText('Check Again', { exact: true }).click();
    await expect(page.getByTestId('animated-splash')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(welcomePage(page)).toBeVisible();
    // The support page was open when the gate closed; starting over must not return to it.
    expect(new URL(page.url()).pathname).toBe('/');
    // Two here, unlike the maintenance test above: this app had already launched once before the
    // gate closed, and the restart reports again.
    await expect.poll(async () => (await backend.telemetry()).length).toBe(2);
  });
});

test.describe('connectivity', () => {
  test('a failing connectivity check covers the app; it lifts within about 5 s of coming back', async ({ page }) => {
    // Fails just the connectivity probe; other requests still reach the backend, so the cover has
    // to come from the probe alone.
    await page.route('**/outside/generate_204', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Please check your connection.', { exact: false })).toBeVisible();

    await page.unroute('**/outside/generate_204');
    // Waits for the app's own next probe without touching the page. Seven seconds leave some room
    // above the expected five, and the cover then has two more to go.
    const probe = page.waitForResponse((r) => r.url().endsWith('/outside/generate_204') && r.status() === 204, {
      timeout: 7_000,
    });
    await probe;
    await expect(page.getByText('No Internet Connection')).toBeHidden({ timeout: 2_000 });
  });
});

test.describe('language', () => {
  test('choosing Gujarati on the welcome page switches the texts and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(welcomePage(page)).toBeVisible();
    await expect(page.getByTestId('language-chip')).toContainText('EN');

    await page.getByTestId('language-chip').click();
    await expect(page.getByText('Select Language')).toBeVisible();
    await page.getByText('ગુજરાતી', { exact: true }).click();

    await expect(page.getByTestId('language-chip')).toContainText('ગુ');
    await expect(page.getByText('લૉગિન', { exact: true })).toBeVisible();
    await expect(page.getByText('Connect With Your Roots')).toBeVisible(); // fixed English
    // The stored value is the app's own code for the language, and it is what the next start
    // reads.
    expect(await page.evaluate(() => localStorage.getItem('@varnelo_ostrel_language'))).toBe('gj');

    // The choice is not made again after this, so the Gujarati texts below have to come from what
    // was stored.
    await page.reload();
    await expect(welcomePage(page)).toBeVisible();
    await expect(page.getByTestId('language-chip')).toContainText('ગુ');
    await expect(page.getByText('લૉગિન', { exact: true })).toBeVisible();
  });
});
