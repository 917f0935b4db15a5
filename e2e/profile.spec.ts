/*
 * Drives the member's own pages in a browser: the profile tab, editing, account deletion, the
 * inbox, notification preferences, push messages and the community card. Each journey puts a
 * sign-in in place before the app loads, then opens a route and waits until the backend has
 * confirmed the member. Settings, route handlers and init scripts that a journey needs are in
 * place before that first load, because the app reads them while starting. Waiters for requests
 * are created before the tap that causes them and awaited afterwards, so a fast answer is not
 * missed. Push and album state are reached through objects the page exposes on window.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { readMatrix, utf8 } from '../src/domain/profile/qr/reader.testing';

import { BACKEND_URL } from './env';
import { expect, test } from './fixtures';
import { alertCard, clippedTexts, DEMO, expectNoClippedText, failNext, openSignedIn, pressAlert, storeSignIn } from './profile.fixtures';

/**
 * Handed to the file chooser from memory, so the upload journey needs no image file on disk.
 */
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Returns a pending promise, so call it before the tap that saves and await it after. The pathname
 * is compared whole and the query is ignored: put(page, '/users/me') matches a PUT to
 * /api/users/me but not one to /api/users/me/photo. It resolves when the request leaves, whatever
 * the backend answers.
 */
const put = (page: Page, path: string) =>
  page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === `/api${path}`);

// The stacks keep earlier pages mounted but hidden; journeys act on what is on screen.
const shown = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
const bell = (page: Page) => shown(page, 'profile-bell');

test.describe('the profile tab', () => {
  test('shows the member, switches language with English headings, checks for updates and logs out', async ({ page, backend }) => {
    // The names checked below come from the record the sign-in returned, so they follow the
    // backend's demo data.
    const session = await storeSignIn(page, backend);
    await openSignedIn(page, '/profile');
    const user = session.user as { firstName: string; lastName: string; villageGam?: string };
    await expect(page.getByText(`${user.firstName} ${user.lastName}`)).toBeVisible();
    await expect(page.getByText('9876543210')).toBeVisible();
    // The village is optional in the record and is checked when present. It may be drawn in more
    // than one place, and first() keeps the strict locator from failing on that.
    if (user.villageGam) await expect(page.getByText(user.villageGam, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('count-posts')).toBeVisible();

    await page.getByTestId('menu-language').click();
    await pressAlert(page, 'ગુજરાતી');
    await expect(page.getByTestId('menu-language')).toContainText('ગુજરાતી');
    // The headings are still looked up in English while Gujarati is the chosen language; a
    // translated heading would fail here.
    await expect(page.getByText('Account', { exact: true })).toBeVisible();
    await expect(page.getByText('Preferences', { exact: true })).toBeVisible();
    // Runs while the Gujarati texts are showing, before the switch back to English.
    await expectNoClippedText(page);
    await page.getByTestId('menu-language').click();
    await pressAlert(page, 'English');
    // The dialog must be gone before the menu is used again, or its card would lie over the next
    // row to tap.
    await expect(alertCard(page)).toHaveCount(0);
    await expect(page.getByTestId('menu-language')).toContainText('English');

    await page.getByTestId('menu-update').click();
    await expect(alertCard(page).getByText('You are using the latest version of the app.')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('menu-update')).toContainText('Up to Date');

    await page.getByTestId('profile-logout').click();
    await pressAlert(page, 'Logout');
    // The pattern wants the address to end in a slash, so staying on /profile fails.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
  });

  test('with the flags off the menu rows go', async ({ page, backend }) => {
    // Set before the page opens, since the app asks for its settings at start-up.
    await backend.setSettings({ features: { familyTree: false, stories: false, store: false, communityCard: false, bookings: false, rewards: false, games: false } });
    await storeSignIn(page, backend);
    await openSignedIn(page, '/profile');
    // Proves that the menu has been drawn. Without it the zero counts below would already pass on
    // a page that is still empty.
    await expect(page.getByTestId('menu-language')).toBeVisible();
    await expect(page.getByTestId('menu-my-card')).toHaveCount(0);
    await expect(page.getByTestId('menu-rewards')).toHaveCount(0);
    await expect(page.getByTestId('count-bookings')).toHaveCount(0);
  });
});

test('editing: a changed occupation and an emptied education are saved, and the tab shows the new record', async ({ page, backend }) => {
  await storeSignIn(page, backend);
  await openSignedIn(page, '/profile');
  await page.getByTestId('profile-gear').click();
  await expect(page.getByText('Basic Information')).toBeVisible();
  await page.getByTestId('edit-occupation').fill('Potter');
  // An emptied field has to travel as an empty text; leaving it out of the body would fail the
  // match below.
  await page.getByTestId('edit-education').fill('');
  await page.getByTestId('edit-firstName').fill('Asha');
  const saved = put(page, '/users/me');
  await page.getByText('Save', { exact: true }).click();
  const body = (await saved).postDataJSON();
  // The first name was filled last, yet it must be the first key of the body: the order of the
  // keys does not follow the order of the edits.
  expect(Object.keys(body)[0]).toBe('firstName');
  // A partial match, so the body may carry further fields of the form.
  expect(body).toMatchObject({ firstName: 'Asha', occupation: 'Potter', education: '' });
  await expect(alertCard(page).getByText('Profile updated successfully!')).toBeVisible();
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The space after the name asks for something to follow it, so this matches a full name and not
  // the first name standing alone.
  await expect(page.getByText(/^Asha /)).toBeVisible();
});

test('editing: Change Photo → Gallery uploads the picked PNG and saves its address', async ({ page, backend }) => {
  await storeSignIn(page, backend);
  await openSignedIn(page, '/profile/edit');
  await shown(page, 'edit-change-photo').click();
  // The event is not replayed for late listeners, so the wait starts before Gallery is pressed.
  const chooser = page.waitForEvent('filechooser');
  await pressAlert(page, 'Gallery');
  // Handing over the file sets off both the upload and the save that follows it, so both waits
  // exist before setFiles runs.
  const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/api/upload?type=profile'));
  const saved = put(page, '/users/me');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(TINY_PNG, 'base64') });
  const url = (await (await uploaded).json()).data.url;
  // An exact match: the save carries the address the upload answered with and no other field of
  // the profile.
  expect((await saved).postDataJSON()).toEqual({ profilePhoto: url });
  await expect(alertCard(page).getByText('Profile photo updated!')).toBeVisible();
});

test('deletion: a request with a reason is filed, shown pending, then taken back', async ({ page, backend }) => {
  await storeSignIn(page, backend);
  await openSignedIn(page, '/profile/delete-account');
  await page.getByTestId('deletion-reason').fill('Moving abroad');
  await expectNoClippedText(page);
  // Filing happens after the confirmation in the dialog, not on the submit tap, so this wait spans
  // both steps.
  const filed = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/users/me/deletion-request'));
  await page.getByTestId('deletion-submit').click();
  await pressAlert(page, 'Yes, Delete My Account');
  expect((await filed).postDataJSON()).toEqual({ reason: 'Moving abroad' });
  await expect(alertCard(page).getByText('Request Submitted')).toBeVisible();
  await pressAlert(page, 'OK');
  // The same route now shows the pending state in place of the form; the cancel button below
  // belongs to that state.
  await expect(page.getByText('Deletion Scheduled')).toBeVisible();
  await page.getByTestId('deletion-cancel').click();
  await pressAlert(page, 'Yes');
  await expect(alertCard(page).getByText('Your deletion request has been cancelled. Your account will remain active.')).toBeVisible();
  await pressAlert(page, 'OK');
  // The request form is back, so the member could file again without leaving the page.
  await expect(page.getByTestId('deletion-request')).toBeVisible();
});

test.describe('the inbox', () => {
  test('a BOOKING row opens My Bookings; Mark all read clears the dot on the tab', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await openSignedIn(page, '/profile');
    // No dot is expected before the inbox has been opened in this session; the same check after
    // the visit finds one.
    await expect(shown(page, 'profile-unread-dot')).toHaveCount(0);
    await shown(page, 'profile-bell').click();
    await expect(page.getByText('Booking confirmed')).toBeVisible();
    await shown(page, 'notification-n2').click();
    // The optional group accepts a from parameter, and the closing anchor rejects deeper pages
    // under my-bookings.
    await expect(page).toHaveURL(/\/booking\/my-bookings(\?from=.*)?$/);
    // The Profile tab always comes back to its first page, now with the dot of the loaded inbox.
    await shown(page, 'tab-profile').click();
    await expect(shown(page, 'profile-unread-dot')).toHaveCount(1);
    await bell(page).click();
    // A second row with another target: n2 led to the member's bookings, n8 leads to the member's
    // properties.
    await shown(page, 'notification-n8').click();
    await expect(page).toHaveURL(/\/booking\/my-properties(\?from=.*)?$/);
    await shown(page, 'tab-profile').click();
    await bell(page).click();
    // Created after the earlier visits to the inbox and just before the tap, so the request it
    // catches is the one from Mark all read.
    const all = put(page, '/notifications/read-all');
    await shown(page, 'notifications-mark-all').click();
    await all;
    await expect(shown(page, 'notifications-mark-all')).toHaveCount(0);
    await expectNoClippedText(page);
    await shown(page, 'tab-profile').click();
    // Waits for the tab's first page to be on screen, so the missing dot is read there and not in
    // the middle of the change of pages.
    await expect(bell(page)).toBeVisible();
    await expect(shown(page, 'profile-unread-dot')).toHaveCount(0);
  });

  test('a delete confirmed in the dialog is sent; a refused one brings the row back', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await openSignedIn(page, '/profile/notifications');
    await expect(page.getByTestId('notification-n1')).toBeVisible();
    // Playwright dismisses a dialog when nobody listens, which would cancel the delete. The
    // listener stays on the page and so accepts the dialogs of both deletes.
    page.on('dialog', (d) => d.accept());
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith('/api/notifications/n6'));
    await page.getByTestId('notification-n6-delete').click();
    await deleted;
    await expect(page.getByTestId('notification-n6')).toHaveCount(0);

    // The refusal goes to whichever /api request comes next, so it is armed directly before the
    // second delete. Any other call made in between would use it up and the delete would succeed.
    await failNext(page, 500);
    const refused = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith('/api/notifications/n5'));
    await page.getByTestId('notification-n5-delete').click();
    await refused;
    // Checked after the refusal has arrived, so the row has to be there once the app knows that
    // the delete failed.
    await expect(page.getByTestId('notification-n5')).toBeVisible();
  });
});

test.describe('notification preferences', () => {
  test('a toggle is saved with Save', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await openSignedIn(page, '/profile/notification-settings');
    await expect(page.getByText('Direct Messages')).toBeVisible();
    // Save is not in the page until a preference has been changed.
    await expect(page.getByTestId('preferences-save')).toHaveCount(0);
    await expectNoClippedText(page);
    await page.getByTestId('preference-promotional').click();
    const saved = put(page, '/notifications/preferences');
    await page.getByTestId('preferences-save').click();
    // One switch was touched, yet the body must also hold messages: unchanged preferences are sent
    // along with the changed one.
    expect(Object.keys((await saved).postDataJSON())).toEqual(expect.arrayContaining(['promotional', 'messages']));
    await expect(alertCard(page).getByText('Notification preferences saved')).toBeVisible();
  });

  test('after a refused load, Enable All and Save send the eight switches on', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    // Makes the refusal happen once. The first GET finds false, sets it to true and gets the 500;
    // later GETs, and the PUT of Save, fall through to the backend.
    let refused = false;
    await page.route('**/api/notifications/preferences', async (route) => {
      if (refused || route.request().method() !== 'GET') return route.fallback();
      // Set before the await, so a second GET arriving meanwhile is not refused as well.
      refused = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, error: 'down' }) });
    });
    await openSignedIn(page, '/profile/notification-settings');
    await expect(alertCard(page).getByText('Failed to load notification preferences')).toBeVisible();
    await pressAlert(page, 'OK');
    await page.getByTestId('preferences-enable-all').click();
    const saved = put(page, '/notifications/preferences');
    await page.getByTestId('preferences-save').click();
    // Compared exactly, so a missing switch or an extra key fails. The load was refused, so the
    // complete set has to be there without values from the backend.
    expect((await saved).postDataJSON()).toEqual({
      messages: true, bookings: true, rewards: true, family: true, social: true, birthdays: true, communityUpdates: true, promotional: true,
    });
  });
});

test('push: the token is registered at sign-in, a foreground message shows once, a tap opens its conversation', async ({ page, backend }) => {
  await storeSignIn(page, backend);
  // Registration happens while the app starts, so the wait is set up before the page opens.
  // Comparing the whole pathname keeps out longer ones such as /api/notifications/preferences.
  const registered = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/notifications');
  await openSignedIn(page, '/profile');
  expect((await registered).postDataJSON()).toEqual({ pushToken: 'web-push-token' });
  // A type is erased before the code runs, so the functions sent to the page below can use it
  // although they cannot see this scope's variables.
  type Push = { receive(m: object): void; shown(): { title: string; body: string }[]; tapShown(i: number): void };
  await page.evaluate(() => {
    const push = (window as unknown as { __push: Push }).__push;
    // Two messages arrive and one may be shown: the first has a notification part, the second
    // carries data alone and must add no entry to the list.
    push.receive({ notification: { title: '', body: 'Hello there' }, data: { type: 'MESSAGE', conversationId: 'conv-1' } });
    push.receive({ data: { type: 'MESSAGE', conversationId: 'conv-2' } });
  });
  // Hides the file's helper of the same name for the rest of this test; here it is the list of
  // displayed notifications.
  const shown = await page.evaluate(() => (window as unknown as { __push: Push }).__push.shown());
  expect(shown).toEqual([expect.objectContaining({ title: 'Varnelo Ostrel', body: 'Hello there' })]);
  // Index 0 is the entry for conv-1, and the address checked next must name that conversation.
  await page.evaluate(() => (window as unknown as { __push: Push }).__push.tapShown(0));
  await expect(page).toHaveURL(/\/messages\/conv-1$/);
});

test.describe('my card', () => {
  test('Share says sharing is not available here; Save puts the card in the album; a refused permission warns', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await openSignedIn(page, '/profile/my-card');
    await expect(page.getByTestId('community-card')).toBeVisible();
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await page.getByTestId('card-share').click();
    await expect(alertCard(page).getByText('Sharing is not available on this device.')).toBeVisible();
    await pressAlert(page, 'OK');
    await page.getByTestId('card-save').click();
    await expect(alertCard(page).getByText('Success! 🎉')).toBeVisible();
    await pressAlert(page, 'OK');
    // Album names map to lists of saved images. Exactly one entry is expected, so a double save
    // would fail.
    const albums = await page.evaluate(() => (window as unknown as { __mediaLibrary: { albums(): Record<string, string[]> } }).__mediaLibrary.albums());
    expect(albums['Varnelo Ostrel']).toHaveLength(1);
    expect(albums['Varnelo Ostrel'][0]).toMatch(/^data:image\/png/);
    // Permission is taken back after a save that worked, so the next save has to look at it afresh
    // and not rely on the earlier success.
    await page.evaluate(() => (window as unknown as { __mediaLibrary: { grant(g: boolean): void } }).__mediaLibrary.grant(false));
    await page.getByTestId('card-save').click();
    await expect(alertCard(page).getByText('Please grant permission to save images to your gallery.')).toBeVisible();
  });

  test('with the card flag off the page says the feature is unavailable', async ({ page, backend }) => {
    // The page is opened by its address, which a hidden menu row does not prevent, so the page
    // itself has to answer for the flag.
    await backend.setSettings({ features: { communityCard: false } });
    await storeSignIn(page, backend);
    await openSignedIn(page, '/profile/my-card');
    await expect(page.getByText('Feature Unavailable')).toBeVisible();
  });
});

test.describe('in Gujarati and Hindi', () => {
  for (const language of ['gj', 'hn'] as const) {
    test(`every page of the member's corner shows its texts whole (${language})`, async ({ page, backend }) => {
      await storeSignIn(page, backend);
      // Runs before the app's own scripts on each load, so the language holds through the page
      // changes below. It is passed as an argument because the function runs in the browser and
      // cannot see the loop variable.
      await page.addInitScript((code) => localStorage.setItem('@varnelo_ostrel_language', code), language);
      await openSignedIn(page, '/profile');
      // Confirms that the language took effect; otherwise the loop could measure English texts and
      // pass.
      await expect(shown(page, 'menu-language')).toContainText(language === 'gj' ? 'ગુજરાતી' : 'हिंदी');
      const pages: [string, string][] = [
        ['/profile', 'profile-screen'],
        ['/profile/edit', 'edit-firstName'],
        ['/profile/delete-account', 'deletion-request'],
        ['/profile/notifications', 'notification-n1'],
        ['/profile/notification-settings', 'preference-messages'],
        ['/profile/my-card', 'community-card'],
      ];
      // Each marker is an element of its page, so texts are measured once that page is on screen.
      for (const [route, marker] of pages) {
        await page.goto(route);
        await expect(shown(page, marker)).toBeVisible();
        // The slashes of the route become dashes: /profile/my-card in Gujarati gives
        // profile-gj-profile-my-card.png. The picture is taken before the check, so it exists when
        // the check fails.
        await page.screenshot({ path: `e2e/.artifacts/profile-${language}${route.replace(/\//g, '-')}.png` });
        // The route is the failure message, which tells which page of the loop has the clipped
        // text.
        expect(await clippedTexts(page), route).toEqual([]);
      }
    });
  }
});

test.describe('the card QR on screen', () => {
  // Three device pixels for each CSS pixel give every module of the symbol more pixels in the
  // screenshot, so a sample at its centre stays clear of the edges.
  test.use({ deviceScaleFactor: 3 });

  test('the symbol cut from a screenshot reads back as the whole member link', async ({ page, backend }) => {
    const session = await storeSignIn(page, backend);
    await openSignedIn(page, '/profile/my-card');
    const qr = shown(page, 'qr-code');
    await expect(qr).toBeVisible();
    // The picture crosses into the browser as text, because arguments of evaluate are serialised.
    const png = (await qr.screenshot()).toString('base64');
    // Sample each module's centre in the browser's own canvas, for each size a symbol can have.
    const grids = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The quiet border scales with the picture: at 210 pixels wide it is 4 * 210 / 70 = 12 on
      // each side, which leaves 186 for the modules.
      const margin = (4 * img.width) / 70;
      // These are the side lengths of QR versions 2 to 5, by 17 + 4 * version. With 186 pixels and
      // n = 25 a cell is 7.44 wide, and the first module is sampled at floor(12 + 3.72) = 15.
      return [25, 29, 33, 37].map((n) => {
        const cell = (img.width - 2 * margin) / n;
        // Rows are the outer array and columns the inner one, so c gives x and r gives y; swapping
        // them would mirror the symbol.
        return Array.from({ length: n }, (_, r) =>
          Array.from({ length: n }, (_, c) => {
            const [red, green, blue] = ctx.getImageData(Math.floor(margin + (c + 0.5) * cell), Math.floor(margin + (r + 0.5) * cell), 1, 1).data;
            // Weighs the channels into one brightness and calls a module dark below 128: black
            // gives 0 and true, white gives 255 and false.
            return 0.2126 * red + 0.7152 * green + 0.0722 * blue < 128;
          }),
        );
      });
    }, png);
    // A grid sampled at the wrong size does not line up with the modules, so the size is found by
    // trying all four and taking the first that passes both checks. The optional chaining steps
    // over sizes with no result.
    const read = grids.map(readMatrix).find((r) => r?.formatOk && r.syndromesZero);
    expect(read, 'no size of symbol read back cleanly').toBeTruthy();
    // Built from this session's member id, encoded as one path segment, so the symbol must carry
    // the full address and not just the id.
    const link = `${BACKEND_URL}/members/${encodeURIComponent(String(session.user.id))}`;
    expect(utf8(read!.bytes)).toBe(link);

    // And a standard reader takes the same screenshot, on a white border as a camera would see it.
    const shot = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      // Adds 40 pixels on each side, so a 210 pixel picture becomes 290 wide.
      const pad = 40;
      const canvas = document.createElement('canvas');
      canvas.width = img.width + 2 * pad;
      canvas.height = img.height + 2 * pad;
      const ctx = canvas.getContext('2d')!;
      // A new canvas is transparent black, so the white has to be painted before the picture is
      // placed on it.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, pad, pad);
      // Turned into a plain array for the way back from the browser; the clamped array the reader
      // takes is rebuilt from it below.
      return { width: canvas.width, height: canvas.height, rgba: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) };
    }, png);
    const decoded = jsQR(Uint8ClampedArray.from(shot.rgba), shot.width, shot.height);
    // jsQR gives null when it finds no symbol; the value is then undefined and the comparison
    // fails.
    expect(decoded?.data).toBe(link);
  });
});

test('push: the message that opened the app is followed once, not again after logout and a new login', async ({ page, backend }) => {
  await storeSignIn(page, backend);
  // The launch message has to be on window before the app's code runs, so it is set by an init
  // script and not after the page has opened.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__pushLaunchMessage = { data: { type: 'REFERRAL' } };
  });
  await openSignedIn(page, '/');
  // The app was opened at "/", so arriving here shows that the launch message was followed.
  await expect(page).toHaveURL(/\/profile\/rewards$/);

  await shown(page, 'tab-profile').click();
  await shown(page, 'profile-logout').click();
  await pressAlert(page, 'Logout');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // Allows signs such as an icon before the word but no other words. The same pattern finds the
  // button on the welcome page and, after the PIN, the one on the form.
  await page.getByRole('button', { name: /^\W*Login$/ }).click();
  await page.getByPlaceholder('Enter your mobile number').fill(DEMO.phone);
  // The whole PIN goes into the first cell.
  await page.getByTestId('pin-cell-0').fill(DEMO.pin);
  // Created after the logout, so the registration of the first sign-in cannot satisfy it.
  const registered = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/notifications');
  await page.getByRole('button', { name: /^\W*Login$/ }).click();
  await expect(shown(page, 'tab-home')).toBeVisible();
  // The absence check below would pass at once, so the new sign-in is first given time to reach
  // its push registration, when a repeated follow-up could show.
  await registered;
  await expect(page).not.toHaveURL(/rewards/);
});
