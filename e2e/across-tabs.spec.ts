/*
 * Drives the app in a browser along journeys that cross from one tab to another, and checks that
 * the header's back control, the browser's back and a closed alert lead to the page the member
 * came from. The hook resets the backend and reads the cast; a test then adds any data it needs,
 * signs in, opens the app and acts on elements found by test id. The helpers at the top match
 * visible elements, while checks that a page is gone or lies beneath another query the page
 * directly. A `from` value in the address records the origin, and address patterns ending in `$`
 * demand that no such mark is there.
 */
import type { Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { manageCast, pressAlert, type ManageCast } from './family-manage.fixtures';
import { MEMBER_A, MEMBER_B } from './feed.fixtures';
import { chooseOption, DEMO, expect, signInAs, test } from './fixtures';

// Pages opened from another tab, and pages a member returns to after their own save or delete.

let cast: ManageCast;
// The demo member's own id (the seeded member behind DEMO).
const DEMO_ID = MEMBER_A.id;

// Asking for the backend fixture resets it: every journey starts from the seeded world and settings.
test.beforeEach(async ({ backend, request }) => {
  expect(backend).toBeTruthy();
  // Read after the reset and again for each test, so the members in `cast` belong to the world the
  // test runs against.
  cast = await manageCast(request);
});

// The stacks keep earlier pages mounted but hidden; journeys act on what is on screen.
const shown = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
/**
 * The Home button stands for the whole bar: if it is not visible, the tests take the bar as
 * hidden.
 */
const tabBar = (page: Page) => shown(page, 'tab-home');
const headerBack = (page: Page) => shown(page, 'header-back');
/** The origin the page's address carries, which the system back key returns to. */
const markOf = (page: Page) => new URL(page.url()).searchParams.get('from');
/** The drawn height of the tab bar: the box that holds all its buttons. */
const tabBarHeight = (page: Page) =>
  tabBar(page).evaluate((home) => {
    // Climbs from the Home button to the nearest ancestor that also holds the Profile button,
    // which is the box around the whole row. The callback runs in the browser, so it cannot use
    // this file's helpers.
    let bar = home.parentElement;
    while (bar && !bar.querySelector('[data-testid="tab-profile"]')) bar = bar.parentElement;
    // Without such an ancestor the height is 0, which a caller must rule out before comparing
    // heights.
    return bar ? bar.getBoundingClientRect().height : 0;
  });

/**
 * The member must be signed in beforehand: the wait below ends only on a successful answer for
 * their own record.
 */
async function openApp(page: Page, path = '/') {
  // The wait starts before the navigation, since an answer that came before anyone listened would
  // be missed.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
  await page.goto(path);
  await me;
}

/**
 * Needs the tab bar on screen and a Profile tab that shows its own first page, where the menu is.
 */
async function openMyFamily(page: Page) {
  await shown(page, 'tab-profile').click();
  await shown(page, 'menu-my-family').click();
  await expect(page).toHaveURL(/\/profile\/my-family$/);
  await expect(tabBar(page)).toBeVisible();
}

/** The author of a post on the home feed: their page, in the Family tab. */
async function openAuthorOnHome(page: Page, postId: string) {
  const card = shown(page, `post-card-${postId}`);
  await card.scrollIntoViewIfNeeded();
  // Looks for the avatar inside this card, because other posts on the feed carry the same test id.
  await card.getByTestId('post-author-avatar').click();
  await expect(shown(page, 'member-profile')).toBeVisible();
}

/** Back on My family: its list on screen with the tab bar, the family tab's page gone from view. */
async function expectOnMyFamily(page: Page) {
  // The closing `$` refuses a query as well as a deeper path, so the list must be back at its
  // plain address.
  await expect(page).toHaveURL(/\/profile\/my-family$/);
  await expect(shown(page, 'my-family-list')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
}

test.describe('My family and the family tab', () => {
  test('the add page has a back control that returns to My family, each visit; "OK" after an add returns there too', async ({ page, backend }) => {
    const member = cast.withoutParents;
    await signInAs(page, backend, { phone: member.phone! });
    await openApp(page);
    await openMyFamily(page);

    // The second round starts with whatever the first left mounted or in the history, so a return
    // that works just once fails here.
    for (const visit of [1, 2]) {
      await shown(page, 'my-family-add').click();
      // Left open at the end, because the address may carry a query such as the origin mark.
      await expect(page, `visit ${visit}`).toHaveURL(/\/family\/add-member/);
      await headerBack(page).click();
      await expectOnMyFamily(page);
    }

    // The family tab itself still opens on its own first page.
    await shown(page, 'tab-family').click();
    // Must be the tab's first page, not the add form opened from My family a moment ago.
    await expect(page).toHaveURL(/\/family$/);
    await shown(page, 'tab-profile').click();
    await openMyFamily(page);

    // The empty father slot opens the same form with the relation already in the address.
    await shown(page, 'placeholder-FATHER').click();
    await expect(page).toHaveURL(/\/family\/add-member\?relation=FATHER/);
    await page.getByTestId('add-firstName').locator('visible=true').fill('Ramnik');
    await page.getByTestId('add-lastName').locator('visible=true').fill(member.lastName);
    await shown(page, 'date-button').first().click();
    // Accepts the date the picker opens with; no day is chosen.
    await page.getByText('Done', { exact: true }).click();
    // The locator is evaluated anew at each use. The two selects are told apart by position:
    // gender first, then blood group, so a new select placed before them would shift both.
    const selects = shown(page, 'select-button');
    await chooseOption(page, selects.nth(0), 'M');
    await chooseOption(page, selects.nth(1), 'O+');
    await shown(page, 'add-pincode').fill('360001');
    // The test never types the village: it is filled in from the pincode. Waiting for it keeps the
    // form from being sent while that field is still empty.
    await expect(shown(page, 'add-villageGam')).toHaveValue('Rajkot');
    // Set up before the click that sends the form. The method is checked too, so another kind of
    // request to the same address does not end the wait.
    const added = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/users/family-member'));
    await page.getByRole('button', { name: 'Add Member' }).click();
    // The server assigns the id, and the new row on My family can be found only by it.
    const { data } = await (await added).json();
    await pressAlert(page, 'OK');
    await expectOnMyFamily(page);
    await expect(shown(page, `my-family-${data.id}`)).toBeVisible();
  });

  test('a relative opened from My family goes back to My family, each visit', async ({ page, backend }) => {
    // Added before the app opens, so the first load of the family list already includes her.
    const relativeId = await backend.addManagedRelative(DEMO, { firstName: 'Veda', lastName: 'Patavi', gender: 'F', relationToSelf: 'DAUGHTER', isDeceased: false });
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await openMyFamily(page);
    for (const visit of [1, 2]) {
      await shown(page, `my-family-${relativeId}`).getByText('Veda', { exact: false }).click();
      // No `$` here: opened from another tab, her address may go on with a query.
      await expect(page, `visit ${visit}`).toHaveURL(new RegExp(`/family/${relativeId}`));
      await expect(shown(page, 'edit-member')).toBeVisible();
      // Uses the browser's back, where the test above used the control in the header.
      await page.goBack();
      await expectOnMyFamily(page);
    }
  });
});

test.describe('after the member\u2019s own edit', () => {
  test('a cleared occupation is gone from the profile at once; a deleted relative is on neither the profile nor My family', async ({ page, backend }) => {
    const relativeId = await backend.addManagedRelative(DEMO, {
      firstName: 'Veda',
      lastName: 'Patavi',
      gender: 'F',
      relationToSelf: 'DAUGHTER',
      occupation: 'Weaver',
      isDeceased: false,
    });
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await openMyFamily(page);
    const row = shown(page, `my-family-${relativeId}`);
    await row.getByText('Veda', { exact: false }).click();
    // Kept in a variable but looked up again at each use, so it still finds the page after the
    // edit has redrawn it.
    const profile = shown(page, 'member-profile');
    // Seen here first; otherwise its absence after the edit would prove nothing.
    await expect(profile.getByText('Weaver', { exact: true })).toBeVisible();

    await shown(page, 'edit-member').click();
    // Waits until the form holds the stored value, so that loading cannot overwrite what is typed
    // next.
    await expect(shown(page, 'edit-occupation')).toHaveValue('Weaver');
    await shown(page, 'edit-occupation').fill('');
    await page.getByText('Save', { exact: true }).click();
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(new RegExp(`/family/${relativeId}`));
    // Her name must be drawn before the next check, since an empty page would also show no
    // occupation.
    await expect(profile.getByText('Veda', { exact: false }).first()).toBeVisible();
    await expect(profile.getByText('Weaver', { exact: true })).toHaveCount(0);

    await shown(page, 'edit-member').click();
    await shown(page, 'delete-member').click();
    // Deleting takes two steps: the form's button opens an alert, and the alert's own button sends
    // the request. Listening starts between the two.
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith(`/api/users/family-member/${relativeId}`));
    // Searched within the alert, so that a "Delete" on the form behind it cannot be hit instead.
    await page.getByTestId('alert-card').getByText('Delete', { exact: true }).click();
    await deleted;
    await expect(page.getByText('Member deleted successfully')).toBeVisible();
    await pressAlert(page, 'OK');
    // Opened from My family, the deleted relative's page closes with the form.
    await expectOnMyFamily(page);
    // Queried without the visible filter, so a row left in a hidden page would fail too. The same
    // goes for the not-found page below.
    await expect(page.getByTestId(`my-family-${relativeId}`)).toHaveCount(0);
    await expect(page.getByTestId('member-not-found')).toHaveCount(0);
    // The tab must not reopen on the page of the relative who no longer exists.
    await shown(page, 'tab-family').click();
    await expect(page).toHaveURL(/\/family$/);
  });
});

test.describe('after deleting or renaming a relative', () => {
  const DAUGHTER = { firstName: 'Veda', lastName: 'Patavi', gender: 'F', relationToSelf: 'DAUGHTER', isDeceased: false };

  /** Her page's edit form, then its delete confirmed and its success alert closed. */
  async function deleteOnHerPage(page: Page, relativeId: string) {
    await shown(page, 'edit-member').click();
    await shown(page, 'delete-member').click();
    // Listening starts before the confirming click, which sends the request.
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith(`/api/users/family-member/${relativeId}`));
    await page.getByTestId('alert-card').getByText('Delete', { exact: true }).click();
    await deleted;
    await pressAlert(page, 'OK');
  }

  async function openOwnTree(page: Page) {
    await openApp(page);
    await shown(page, 'tab-family').click();
    await shown(page, 'open-own-tree').click();
    // The tree opened from inside the Family tab carries no origin mark.
    await expect(page).toHaveURL(/\/family\/tree$/);
  }

  /** Holds the pointer on a card until the press turns long and her page opens. */
  async function longPress(page: Page, testId: string, relativeId: string) {
    await shown(page, testId).hover();
    // The button stays down until the address changes, so no press length is fixed here. Released
    // earlier, it could count as a short tap.
    await page.mouse.down();
    await page.waitForURL(new RegExp(`/family/${relativeId}$`));
    await page.mouse.up();
  }

  test('deleted from her page opened on the own page’s relations, she is gone from the own page', async ({ page, backend }) => {
    const relativeId = await backend.addManagedRelative(DEMO, DAUGHTER);
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await shown(page, 'tab-family').click();
    await shown(page, 'family-row-Patavi').click();
    await shown(page, `member-row-${DEMO_ID}`).getByText('Mahesh', { exact: false }).first().click();
    // Reached within the Family tab, so the address ends with the id and has no `from`.
    await expect(page).toHaveURL(new RegExp(`/family/${DEMO_ID}$`));
    await shown(page, `relation-card-${relativeId}`).click();
    await expect(page).toHaveURL(new RegExp(`/family/${relativeId}$`));

    // The own page must ask for its relations again after the deletion. The wait is set up first,
    // because the request may go out before the alert is closed; the `?` after the id ties it to
    // the call that carries a query.
    const relationsAgain = page.waitForRequest((r) => r.url().includes(`/api/families/tree/${DEMO_ID}?`));
    await deleteOnHerPage(page, relativeId);
    await relationsAgain;
    await expect(page).toHaveURL(new RegExp(`/family/${DEMO_ID}$`));
    // Checked before the absence of her card, so that a page still blank cannot pass.
    await expect(shown(page, 'member-profile')).toBeVisible();
    await expect(shown(page, `relation-card-${relativeId}`)).toHaveCount(0);
    await expect(page.getByTestId('member-not-found')).toHaveCount(0);
  });

  test('deleted from her page opened on the tree, her card is gone from the tree', async ({ page, backend }) => {
    const relativeId = await backend.addManagedRelative(DEMO, DAUGHTER);
    await signInAs(page, backend, { phone: DEMO.phone });
    await openOwnTree(page);
    await longPress(page, `tree-card-${relativeId}`, relativeId);

    await deleteOnHerPage(page, relativeId);
    await expect(page).toHaveURL(/\/family\/tree$/);
    // The member's own card shows that the tree is drawn, which gives the missing card below its
    // meaning.
    await expect(shown(page, `tree-card-${DEMO_ID}`)).toBeVisible();
    await expect(shown(page, `tree-card-${relativeId}`)).toHaveCount(0);
  });

  test('renamed on her page opened on the tree, her card on the tree carries the new name', async ({ page, backend }) => {
    const relativeId = await backend.addManagedRelative(DEMO, DAUGHTER);
    await signInAs(page, backend, { phone: DEMO.phone });
    await openOwnTree(page);
    await expect(shown(page, `tree-card-${relativeId}`).getByText('Veda')).toBeVisible();
    await longPress(page, `tree-card-${relativeId}`, relativeId);

    await shown(page, 'edit-member').click();
    // The form must have loaded the old name before it is replaced.
    await expect(shown(page, 'edit-firstName')).toHaveValue('Veda');
    await shown(page, 'edit-firstName').fill('Vedika');
    await page.getByText('Save', { exact: true }).click();
    await pressAlert(page, 'OK');
    // Matching part of the text is enough to tell the names apart: "Veda" and "Vedika" differ at
    // the fourth letter, so neither contains the other.
    await expect(shown(page, 'member-profile').getByText('Vedika', { exact: false }).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/family\/tree$/);
    // The tree stayed mounted under her page, so the new name has to reach a card that was already
    // drawn.
    await expect(shown(page, `tree-card-${relativeId}`).getByText('Vedika')).toBeVisible();
  });
});

test.describe('the story strip of the home feed', () => {
  test('close and the end of the stories return to Home; the Profile tab keeps its tab bar, as high as before', async ({ page, backend }) => {
    // The story is posted through the API as one member and watched as another, which gives the
    // viewer's feed a tile to open without going through the upload screens.
    const sessionA = await backend.signInSession(MEMBER_A.phone, DEMO.pin);
    await page.request.post(`${BACKEND_URL}/api/stories`, {
      data: { mediaUrl: '/media/stories/st1.png', caption: 'Harvest is in' },
      headers: { Authorization: `Bearer ${sessionA.accessToken}` },
    });
    await signInAs(page, backend, { phone: MEMBER_B.phone });
    await openApp(page);
    await shown(page, 'tab-profile').click();
    await expect(shown(page, 'menu-my-family')).toBeVisible();
    // Measured before any story is opened, as the reference for both rounds.
    const heightBefore = await tabBarHeight(page);
    // Rules out the helper's 0 for a bar not found; two zeros would otherwise compare as equal.
    expect(heightBefore).toBeGreaterThan(0);
    await shown(page, 'tab-home').click();

    for (const visit of [1, 2]) {
      await shown(page, `story-tile-${MEMBER_A.id}`).click();
      await expect(shown(page, 'story-player'), `visit ${visit}`).toBeVisible();
      // The player covers the whole screen, so the bar must be out of sight, though it may stay
      // mounted.
      await expect(tabBar(page)).toHaveCount(0);
      await shown(page, 'story-close').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(tabBar(page)).toBeVisible();
      await shown(page, 'tab-profile').click();
      await expect(shown(page, 'menu-my-family')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      // Compared exactly: a bar that comes back even one pixel higher or lower fails.
      expect(await tabBarHeight(page), `visit ${visit}`).toBe(heightBefore);
      await shown(page, 'tab-home').click();
    }
  });
});

test.describe('the inbox', () => {
  test('My Properties opened from a transfer notification has a back control to the inbox, each visit', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    // Starts on Profile itself, so the inbox is opened within its own tab.
    await openApp(page, '/profile');
    await shown(page, 'profile-bell').click();
    for (const visit of [1, 2]) {
      await shown(page, 'notification-n8').click();
      await expect(page, `visit ${visit}`).toHaveURL(/\/booking\/my-properties/);
      await headerBack(page).click();
      // Opened from Profile, the inbox has no mark of its own, and coming back must not add one.
      await expect(page).toHaveURL(/\/profile\/notifications$/);
      await expect(shown(page, 'notification-n8')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
    }
  });
});

test.describe('links into another tab from Home and Profile', () => {
  test('the home bell opens the inbox with a back control to Home, also once the Profile tab was drawn', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    // The order matters: "before" needs a Profile tab not yet visited in this session, and the
    // detour in the second round draws it.
    for (const visit of ['before', 'after'] as const) {
      if (visit === 'after') {
        await shown(page, 'tab-profile').click();
        await expect(shown(page, 'menu-my-family')).toBeVisible();
        await shown(page, 'tab-home').click();
      }
      await shown(page, 'header-notifications').click();
      // Left open at the end, because the inbox opened from Home carries its origin in the query.
      await expect(page, `${visit} Profile`).toHaveURL(/\/profile\/notifications/);
      await expect(shown(page, 'notification-n8')).toBeVisible();
      await headerBack(page).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(shown(page, 'feed-greeting')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
    }
    // The Profile tab itself still opens on its own first page.
    await shown(page, 'tab-profile').click();
    // Must be Profile's first page, not the inbox opened from the bell.
    await expect(page).toHaveURL(/\/profile$/);
    await expect(shown(page, 'menu-my-family')).toBeVisible();
  });

  test('Profile\u2019s bookings count opens the venue list with a back control to Profile, each visit', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page, '/profile');
    for (const visit of [1, 2]) {
      await shown(page, 'count-bookings').click();
      // Accepts `/booking` and `/booking?from=...`, but not a deeper page such as
      // `/booking/my-bookings`.
      await expect(page, `visit ${visit}`).toHaveURL(/\/booking(\?|$)/);
      await headerBack(page).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(shown(page, 'menu-my-family')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
    }
  });

  test('a member\u2019s page opened from relation requests is marked to return there; back returns with the tab bar', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page, '/profile');
    await shown(page, 'menu-relation-requests').click();
    await shown(page, 'view-rr1').click();
    // The doubled backslash leaves a literal question mark in the pattern, so an address without a
    // query fails. The requester is the member behind request rr1.
    await expect(page).toHaveURL(new RegExp(`/family/${cast.requester.id}\\?`));
    await expect(shown(page, 'member-profile')).toBeVisible();
    // The mark names the app's route with its `(app)` group, which the address bar leaves out: the
    // page shown as `/profile/relation-requests` is recorded as
    // `/(app)/profile/relation-requests`.
    expect(markOf(page)).toBe('/(app)/profile/relation-requests');
    await page.goBack();
    await expect(page).toHaveURL(/\/profile\/relation-requests$/);
    await expect(shown(page, 'request-rr1')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a post\u2019s author on Home and a comment\u2019s author on the post are marked to return there; back returns', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await openAuthorOnHome(page, '4');
    // Home has the plain address `/`, so its mark is the bare group.
    expect(markOf(page)).toBe('/(app)');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(shown(page, 'post-card-4')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // The post's own page lies over the tabs, without the tab bar; it shows as it was.
    await shown(page, 'post-card-4').click({ position: { x: 200, y: 90 } });
    await expect(page).toHaveURL(/\/post\/4$/);
    // The post's author and a comment's author are separate links; both must record the post, not
    // Home, as their origin.
    for (const author of ['post-page-author', 'comment-c7-author']) {
      await shown(page, author).click();
      await expect(shown(page, 'member-profile'), author).toBeVisible();
      expect(markOf(page)).toBe('/(screens)/post/4');
      await page.goBack();
      await expect(page).toHaveURL(/\/post\/4$/);
      await expect(shown(page, 'post-detail')).toBeVisible();
      // The post page has no tab bar, and returning from a page that has one must not bring it
      // along.
      await expect(tabBar(page)).toHaveCount(0);
    }
  });
});

test.describe('an ordinary change of tab', () => {
  test('Home, the bell, a booking notification: its back control returns to the notifications, and theirs to Home', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await shown(page, 'header-notifications').click();
    await expect(page).toHaveURL(/\/profile\/notifications\?from=/);
    await shown(page, 'notification-n2').click();
    await expect(page).toHaveURL(/\/booking\/my-bookings\?from=/);
    // The mark names the notifications page without that page's own query.
    expect(markOf(page)).toBe('/(app)/profile/notifications');

    await headerBack(page).click();
    // The inbox still has its own `from` after the return. That makes the chain work: bookings
    // lead back to the inbox, and the inbox leads back to Home.
    await expect(page).toHaveURL(/\/profile\/notifications\?from=/);
    await expect(shown(page, 'notification-n2')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await headerBack(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(shown(page, 'feed-greeting')).toBeVisible();
  });

  test('a half-typed add form opened from My family is still there, as typed, after a look at Messages', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page, '/profile');
    await openMyFamily(page);
    await shown(page, 'my-family-add').click();
    await shown(page, 'add-firstName').fill('Ramnik');

    await shown(page, 'tab-messages').click();
    // Waits until Messages is really on screen, so that the return to Family is a true change of
    // tab.
    await expect(shown(page, 'new-chat-button')).toBeVisible();
    await shown(page, 'tab-family').click();
    // The form keeps its mark as well as its text, and the back control below depends on that
    // mark.
    await expect(page).toHaveURL(/\/family\/add-member\?from=/);
    await expect(shown(page, 'add-firstName')).toHaveValue('Ramnik');

    await headerBack(page).click();
    await expectOnMyFamily(page);
  });

  test('a member page opened inside Family, from a page opened on Home, keeps its place; back returns to that page, then Home', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await openAuthorOnHome(page, '1');
    // The author of post 1 is the demo member, so their own page opens, marked because it came
    // from Home.
    await expect(page).toHaveURL(new RegExp(`/family/${DEMO_ID}\\?`));
    expect(markOf(page)).toBe('/(app)');
    // Takes whichever relation comes first; the journey needs a relative, not a particular one.
    const relative = shown(page, 'member-profile').locator('[data-testid^="relation-card-"]').first();
    // Cuts the prefix off the test id, so `relation-card-abc` gives `abc`, the id used in the
    // address.
    const relativeId = (await relative.getAttribute('data-testid'))!.replace('relation-card-', '');
    await relative.click();
    // A step inside Family adds no mark, hence the `$`; only the page beneath it carries one.
    const relativePage = new RegExp(`/family/${relativeId}$`);
    await expect(page).toHaveURL(relativePage);

    // Leaves and returns twice, because a tab might keep its place once and lose it the next time.
    for (const visit of [1, 2]) {
      await shown(page, 'tab-messages').click();
      await expect(shown(page, 'new-chat-button'), `visit ${visit}`).toBeVisible();
      await shown(page, 'tab-family').click();
      await expect(page, `visit ${visit}`).toHaveURL(relativePage);
      await expect(shown(page, 'member-profile')).toBeVisible();
    }

    // Away again, the browser's back walks the way the member came: the relative's page, the page opened
    // on Home beneath it, then Home; after that last step the Family tab opens on its own first page.
    await shown(page, 'tab-messages').click();
    await expect(shown(page, 'new-chat-button')).toBeVisible();
    // Messages has been opened three times by now, yet the first step back gives the relative, the
    // second the page from Home and the third Home itself. The earlier hops between tabs must not
    // turn up as steps of their own.
    await page.goBack();
    await expect(page).toHaveURL(relativePage);
    await expect(shown(page, 'member-profile')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/family/${DEMO_ID}\\?`));
    expect(markOf(page)).toBe('/(app)');
    await expect(shown(page, 'member-profile')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(shown(page, 'feed-greeting')).toBeVisible();
    await shown(page, 'tab-family').click();
    // The pages opened from Home were left by going back, so the tab has nothing to restore but
    // its list.
    await expect(page).toHaveURL(/\/family$/);
    await expect(shown(page, 'family-list')).toBeVisible();
  });

  test('a member\u2019s page open inside Family, then the same member opened from Home: Home\u2019s page lies above it, and Family keeps its own', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    await openApp(page);
    await shown(page, 'tab-family').click();
    await shown(page, 'family-row-Patavi').click();
    await shown(page, `member-row-${DEMO_ID}`).getByText('Mahesh', { exact: false }).first().click();
    // The unmarked address of Family's own copy; the copy opened from Home has the same path
    // followed by a query.
    const ownPage = new RegExp(`/family/${DEMO_ID}$`);
    await expect(page).toHaveURL(ownPage);
    await expect(shown(page, 'member-profile')).toBeVisible();

    await shown(page, 'tab-home').click();
    await expect(shown(page, 'feed-greeting')).toBeVisible();
    // Post 1 is by the demo member, whose page is already open in Family, so one member now has
    // two pages.
    await openAuthorOnHome(page, '1');
    await expect(page).toHaveURL(new RegExp(`/family/${DEMO_ID}\\?`));
    expect(markOf(page)).toBe('/(app)');
    // Family's own page of the member lies beneath, out of sight.
    await expect(page.getByTestId('member-profile')).toHaveCount(2);

    // Changes of tab keep both: Home's page on top, with its mark.
    await shown(page, 'tab-messages').click();
    await expect(shown(page, 'new-chat-button')).toBeVisible();
    await shown(page, 'tab-family').click();
    await expect(page).toHaveURL(new RegExp(`/family/${DEMO_ID}\\?`));
    expect(markOf(page)).toBe('/(app)');
    // The visible match must be a single one: with both copies on screen this check would fail for
    // ambiguity.
    await expect(shown(page, 'member-profile')).toBeVisible();
    // Counts hidden pages too: one copy on top, one beneath. A count of 1 would mean a change of
    // tab had dropped or merged one.
    await expect(page.getByTestId('member-profile')).toHaveCount(2);
  });
});

test.describe('the web address bar', () => {
  // Opened on Profile, the app never shows Home, whose warm-up would draw the Family tab ahead: as on
  // a first visit, the Family tab's first page is first drawn when the link opens it.
  const openedFromProfile = [
    {
      page: 'a member\u2019s page opened from relation requests',
      // Each `open` starts from Profile's first page and ends once the page in the Family tab is
      // visible; `origin` is the address the browser's back must then reach.
      open: async (page: Page) => {
        await shown(page, 'menu-relation-requests').click();
        await shown(page, 'view-rr1').click();
        await expect(shown(page, 'member-profile')).toBeVisible();
      },
      origin: /\/profile\/relation-requests$/,
    },
    {
      page: 'the add page opened from My family',
      open: async (page: Page) => {
        await openMyFamily(page);
        await shown(page, 'my-family-add').click();
        await expect(shown(page, 'add-firstName')).toBeVisible();
      },
      origin: /\/profile\/my-family$/,
    },
  ];

  // The case's `page` is a title, renamed here so that it does not clash with the browser page the
  // test receives.
  for (const { page: opened, open, origin } of openedFromProfile) {
    test(`after the browser back from ${opened}, the Family tab opens on its own first page, also after a reload`, async ({ page, backend }) => {
      await signInAs(page, backend, { phone: DEMO.phone });
      await openApp(page, '/profile');
      await open(page);
      // Requires a page inside Family with a mark: `/family/add-member?from=...` matches,
      // `/family?from=...` does not.
      await expect(page).toHaveURL(/\/family\/[^?]+\?from=/);
      await page.goBack();
      await expect(page).toHaveURL(origin);
      await expect(tabBar(page)).toBeVisible();

      await shown(page, 'tab-family').click();
      // The page just left must not come back when the tab is opened, nor its mark stay in the
      // address.
      await expect(page).toHaveURL(/\/family$/);
      await expect(shown(page, 'family-list')).toBeVisible();
      // A reload rebuilds the app from the address, so a wrong address hidden by pages still in
      // memory would show up here.
      await page.reload();
      await expect(page).toHaveURL(/\/family$/);
      await expect(shown(page, 'family-list')).toBeVisible();
    });
  }

  test('a cold start on an inner address, the Home tab and the browser back stay in the app', async ({ page, backend }) => {
    await signInAs(page, backend, { phone: DEMO.phone });
    // The first address loaded is an inner one, so the history holds no Home page beneath it.
    await openApp(page, '/profile');
    await expect(shown(page, 'menu-my-family')).toBeVisible();
    await shown(page, 'tab-home').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tabBar(page)).toBeVisible();
    // Opening Home from the tab must have left a step to return to; otherwise back would leave the
    // app.
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(shown(page, 'menu-my-family')).toBeVisible();
    // Repeated after the step back, to check that the tab still responds once the history has been
    // walked.
    await shown(page, 'tab-home').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tabBar(page)).toBeVisible();
  });
});
