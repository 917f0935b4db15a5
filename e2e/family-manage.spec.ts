/*
 * Drives the app in a browser through the family-management journeys: the own family list, adding,
 * deleting and linking relatives, answering relation requests and profile claims, and the two
 * family-choice screens. A test takes its people from the shared cast, stores a sign-in before the
 * first page load, and then checks both what the screen shows and which REST calls leave the page.
 * Waiters for requests and responses are created before the click or navigation that causes the
 * traffic and awaited after it, because Playwright does not report traffic that has already
 * passed. Extra relatives, claims and moves are put into the dev-backend over REST first, so the
 * page finds them when it loads.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { alertCard, apiCall, askRelation, fileClaim, fileUnlinkedProfile, manageCast, pendTransition, pressAlert, shown, type ManageCast, type Person } from './family-manage.fixtures';
import { type Backend, chooseOption, clippedTexts, DEMO, expect, signInAs, test } from './fixtures';

/**
 * The path is relative to the working directory of the test process. The journeys in
 * family.spec.ts write to the same folder, so the shot names must differ between the two: there
 * they start with "family-", here they do not.
 */
const SCREENSHOTS = 'e2e/.artifacts/screenshots';

/**
 * Filled by beforeEach, so it is still undefined while the tests are being declared. Read it
 * inside a test body, not in a describe block or at the top level.
 */
let cast: ManageCast;

// Asking for the backend fixture resets it: every journey starts from the seeded world and settings.
test.beforeEach(async ({ backend, request }) => {
  // Playwright sets up an ordinary fixture when a test or hook names it in its parameters; this
  // check gives the otherwise idle parameter a use.
  expect(backend).toBeTruthy();
  // The hook body runs after its fixtures are ready, so the people are read from the world as the
  // reset left it.
  cast = await manageCast(request);
});

/**
 * Resolves on the next successful answer to the own-profile request. Call it before page.goto and
 * await it afterwards; created later, it could miss the answer and wait until the timeout. A
 * failed answer does not settle it.
 */
const signedIn = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());

/** Opens the profile tab and one of its family entries. */
async function openFromProfile(page: Page, entry: 'menu-my-family' | 'menu-relation-requests' | 'menu-profile-claims') {
  // The member must be signed in before this runs. The tab is pressed once the own profile has
  // been answered, so the entries are opened for a known member.
  const me = signedIn(page);
  await page.goto('/');
  await me;
  await shown(page, 'tab-profile').click();
  await shown(page, entry).click();
}

test.describe('my family', () => {
  // Follows one addition from the placeholder to the finished list. Just the father is added, so
  // the checks at the end differ per parent: his placeholder goes, while the warning remains
  // because the mother is still missing.
  test('a member without parents sees both placeholders and the warning; "Add Father" adds him and he is listed', async ({ page, backend }) => {
    const { withoutParents: member } = cast;
    await signInAs(page, backend, { phone: member.phone! });
    await openFromProfile(page, 'menu-my-family');
    await expect(page).toHaveURL(/\/profile\/my-family$/);
    await expect(shown(page, 'parents-warning')).toBeVisible();
    await expect(shown(page, 'placeholder-MOTHER')).toBeVisible();
    // Married with a spouse on record: no spouse placeholder.
    await expect(page.getByTestId('placeholder-SPOUSE')).toHaveCount(0);

    await shown(page, 'placeholder-FATHER').getByText('Add Father').click();
    // The placeholder hands its relation to the form in the query. A further "from" value is
    // accepted but not required.
    await expect(page).toHaveURL(/\/family\/add-member\?relation=FATHER(&from=.*)?$/);
    // The selects share one test id and are told apart by position: 0 is gender, 1 blood group, 2
    // relation. Inserting a select into the form shifts these numbers. The visibility filter
    // leaves out selects on screens that stay mounted underneath.
    const selects = page.getByTestId('select-button').locator('visible=true');
    // The relation must already be chosen when the form opens; the test does not pick it itself.
    await expect(selects.nth(2)).toContainText('Father');

    await page.getByTestId('add-firstName').fill('Ramnik');
    await page.getByTestId('add-lastName').fill(member.lastName);
    // Pressing Done without moving the picker accepts the date it opens on, so the test depends on
    // no particular date.
    await page.getByTestId('date-button').first().click();
    await page.getByText('Done', { exact: true }).click();
    await chooseOption(page, selects.nth(0), 'M');
    await chooseOption(page, selects.nth(1), 'O+');
    // The village is filled in by a lookup on the PIN code. Waiting for its value keeps the form
    // from being submitted before the lookup has answered.
    await page.getByTestId('add-pincode').fill('360001');
    await expect(page.getByTestId('add-villageGam')).toHaveValue('Rajkot');

    // The response is awaited rather than the request, because the body carries the new member's
    // id, which names the list row and the page checked below. apiCall judges requests, so it is
    // handed the one belonging to the response.
    const added = page.waitForResponse((r) => apiCall('POST', '/users/family-member')(r.request()));
    await page.getByRole('button', { name: 'Add Member' }).click();
    const { data } = await (await added).json();
    await expect(page.getByText('Member added successfully')).toBeVisible();
    await pressAlert(page, 'OK');

    await expect(page).not.toHaveURL(/add-member/);
    await shown(page, 'tab-profile').click();
    await shown(page, 'menu-my-family').click();
    const row = shown(page, `my-family-${data.id}`);
    await expect(row.getByText('Ramnik', { exact: false })).toBeVisible();
    await expect(row.getByText('Father', { exact: true })).toBeVisible();
    // Counted across the whole page instead of through shown(), so a placeholder left on a mounted
    // but covered screen would fail too.
    await expect(page.getByTestId('placeholder-FATHER')).toHaveCount(0);
    await expect(shown(page, 'parents-warning')).toBeVisible();

    await row.getByText('Ramnik', { exact: false }).click();
    await expect(page).toHaveURL(new RegExp(`/family/${data.id}(\\?from=.*)?$`));
  });
});

test.describe('deleting a relative', () => {
  // Checks that the deleted relative disappears even when the list that would confirm it cannot be
  // fetched. The route there matters: directory, own page, then her page, so that the own page is
  // already mounted with her card on it when she is deleted.
  test('with the member-list refresh after the delete answered 503, she is gone from the own page and My family', async ({ page, backend }) => {
    const { demo } = cast;
    // She is created before the sign-in, so the first load already includes her and no seeded
    // person has to be deleted.
    const relativeId = await backend.addManagedRelative(DEMO, { firstName: 'Veda', lastName: 'Patavi', gender: 'F', relationToSelf: 'DAUGHTER', isDeceased: false });
    await signInAs(page, backend, { phone: demo.phone! });
    const me = signedIn(page);
    await page.goto('/');
    await me;
    await shown(page, 'tab-family').click();
    await shown(page, 'family-row-Patavi').click();
    await shown(page, `member-row-${demo.id}`).getByText(demo.firstName, { exact: false }).first().click();
    await expect(page).toHaveURL(new RegExp(`/family/${demo.id}$`));
    await shown(page, `relation-card-${relativeId}`).click();
    await expect(page).toHaveURL(new RegExp(`/family/${relativeId}$`));

    // The one member-list refresh that follows the delete is refused.
    let deleted = false;
    // Together the two flags allow at most one refusal. While "deleted" is false list requests
    // pass; the next one after it turns true gets the 503; later ones pass again because
    // "refusedOnce" is set.
    let refusedOnce = false;
    await page.route(`**/api/users/family-member/${relativeId}`, async (route) => {
      // route.fetch gets the backend's answer into the test before the page sees it. The flag is
      // therefore set by the time the page can react to that answer with a new list request.
      const response = await route.fetch();
      if (response.ok()) deleted = true;
      await route.fulfill({ response });
    });
    await page.route('**/api/users/search?limit=500', async (route) => {
      if (!deleted || refusedOnce) return route.continue();
      // Set before the await, so a second list request arriving while the first is being answered
      // is let through.
      refusedOnce = true;
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, error: 'Service Unavailable' }) });
    });
    // The status is part of the condition because successful answers from the same URL could
    // otherwise settle the waiter.
    const refresh = page.waitForResponse((r) => r.url().endsWith('/api/users/search?limit=500') && r.status() === 503);

    await shown(page, 'edit-member').click();
    await shown(page, 'delete-member').click();
    await alertCard(page).getByText('Delete', { exact: true }).click();
    // Once the refusal has reached the page, the checks below run against the state after the
    // failed refresh.
    await refresh;
    await expect(alertCard(page).getByText('Member deleted successfully')).toBeVisible();
    await pressAlert(page, 'OK');

    // The way back passes over the deleted relative's own page and ends on the page she was opened
    // from.
    await expect(page).toHaveURL(new RegExp(`/family/${demo.id}$`));
    await expect(shown(page, 'member-profile')).toBeVisible();
    await expect(shown(page, `relation-card-${relativeId}`)).toHaveCount(0);
    await expect(page.getByTestId('member-not-found')).toHaveCount(0);

    await shown(page, 'tab-profile').click();
    await shown(page, 'menu-my-family').click();
    // The list has to be on show first: a count of zero would also hold on a page that has not
    // drawn its rows yet.
    await expect(shown(page, 'my-family-list')).toBeVisible();
    await expect(page.getByTestId(`my-family-${relativeId}`)).toHaveCount(0);
  });
});

test.describe('linking by phone', () => {
  // Two numbers are typed one after the other, and their checks are answered in reverse order. The
  // first belongs to a registered member, the second to an unregistered profile, so the form shows
  // which answer it kept by the button it offers.
  test('an answer for a number typed over is dropped; an unregistered number links directly', async ({ page, backend, request }) => {
    // A member without parents on record links the profile as their father: a link writes only their own record.
    const { withoutParents: member, demo: registered } = cast;
    const unlinked = '9111100001';
    const profile = await fileUnlinkedProfile(request, unlinked);
    await signInAs(page, backend, { phone: member.phone! });

    // The check for the first number is held until the second one has been answered.
    let release = () => {};
    // The promise's resolver is stored in "release", which lets the test decide when the held
    // check goes on. A Promise runs its executor at once, so "release" is already the real
    // resolver when this line ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/api/users/family-member/check-phone', async (route) => {
      if (first) {
        // Cleared before waiting, so the second check finds it false and goes straight through
        // while the first is parked.
        first = false;
        await held;
      }
      await route.continue();
    });
    const me = signedIn(page);
    await page.goto('/family/add-member');
    await me;
    // Both checks use the same URL, so the number in the request body tells their answers apart.
    const checked = (phone: string) =>
      page.waitForResponse((r) => r.url().endsWith('/check-phone') && r.request().postDataJSON()?.phone === phone);

    const slow = checked(registered.phone!);
    const asked = page.waitForRequest((r) => r.url().endsWith('/check-phone'));
    await page.getByTestId('add-mobile').fill(registered.phone!);
    // The first check must have left the page before the number is typed over. Otherwise the
    // second number's check could be the first to reach the route and be held itself, and the wait
    // for its answer would not end.
    await asked;
    const fast = checked(unlinked);
    await page.getByTestId('add-mobile').fill(unlinked);
    await fast;
    await expect(page.getByText('User found in system. Can be linked directly.')).toBeVisible();
    // The newer answer is already on screen, so the older one now arrives last, which is the order
    // under test.
    release();
    await slow;
    await expect(page.getByRole('button', { name: 'Link Member' })).toBeVisible();
    // "Send Request" is what a registered number leads to. Its absence after the late answer shows
    // that the first result did not replace the second.
    await expect(page.getByRole('button', { name: 'Send Request' })).toHaveCount(0);
    await expect(page.getByTestId('add-mobile')).toHaveValue(unlinked);

    // For a number that can be linked, the relation is the first select on show; on the full form
    // it is the third.
    await chooseOption(page, page.getByTestId('select-button').locator('visible=true').first(), 'FATHER');
    const linked = page.waitForRequest(apiCall('POST', '/users/family-member/direct-link'));
    await page.getByRole('button', { name: 'Link Member' }).click();
    // The id is that of the profile filed above, so this also proves that the second number's
    // owner is linked and not the first's.
    expect((await linked).postDataJSON()).toEqual({ targetUserId: profile.id, relationToSelf: 'FATHER' });
    await expect(alertCard(page).getByText('Success', { exact: true })).toBeVisible();
    await expect(alertCard(page).getByText(/now linked/)).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page).not.toHaveURL(/add-member/);
  });
});

test.describe('relation requests', () => {
  // Works through received requests from two to none, then the sent one, and ends with the badge
  // gone.
  test('the target approves one and rejects another from the badge; the requester cancels a sent one', async ({ page, backend, request }) => {
    const { demo, requester, asked, withoutParents } = cast;
    // The seed holds one received request, rr1. This one makes it 1 + 1 = 2, the number expected
    // on the badge. It is filed before the page loads, so the first count includes it.
    const { requestId } = await askRelation(request, withoutParents, demo, 'BROTHER');
    await signInAs(page, backend, { phone: demo.phone! });
    // The match is on part of the URL, which leaves room for further query values after the type.
    const counts = page.waitForRequest((r) => r.url().includes('/api/users/relation-requests?type=received'));
    const me = signedIn(page);
    await page.goto('/');
    await me;
    await shown(page, 'tab-profile').click();
    await counts;
    await expect(shown(page, 'menu-relation-requests-badge')).toHaveText('2');

    // The waiter above was settled by the profile tab's count. A new one is needed to show that
    // the list screen asks for itself.
    const received = page.waitForRequest((r) => r.url().includes('/api/users/relation-requests?type=received'));
    await shown(page, 'menu-relation-requests').click();
    await received;
    const incoming = shown(page, 'request-rr1');
    await expect(incoming.getByText(`${requester.firstName} ${requester.lastName}`)).toBeVisible();
    await expect(incoming.getByText('Wants to add you as their Brother')).toBeVisible();

    await incoming.getByText('Approve', { exact: true }).click();
    await expect(alertCard(page).getByText('Approve Request?')).toBeVisible();
    const approved = page.waitForRequest(apiCall('POST', '/users/relation-requests/rr1/approve'));
    // Approving must also reload the own profile. The waiter is created before the press because
    // the reload may start before the message is checked.
    const refreshed = page.waitForRequest(apiCall('GET', '/users/me'));
    // pressAlert searches inside the alert card for the exact text, so neither the "Approve" on
    // the row nor the title "Approve Request?" is hit.
    await pressAlert(page, 'Approve');
    await approved;
    await expect(page.getByText('Request approved! Family connection established.')).toBeVisible();
    await refreshed;
    await pressAlert(page, 'OK');
    await expect(shown(page, 'request-rr1')).toHaveCount(0);

    const other = shown(page, `request-${requestId}`);
    await other.getByText('Reject', { exact: true }).click();
    const rejected = page.waitForRequest(apiCall('POST', `/users/relation-requests/${requestId}/reject`));
    await pressAlert(page, 'Reject');
    expect((await rejected).postDataJSON()).toEqual({});
    await expect(page.getByText('Request rejected.')).toBeVisible();
    await pressAlert(page, 'OK');
    // One request was approved and one rejected, 2 - 1 - 1 = 0, so the empty text replaces the
    // list.
    await expect(page.getByText('No pending requests')).toBeVisible();

    await shown(page, 'tab-sent').click();
    const outgoing = shown(page, 'request-rr2');
    await expect(outgoing.getByText(`${asked.firstName} ${asked.lastName}`)).toBeVisible();
    await expect(outgoing.getByText('You requested to add as Brother')).toBeVisible();
    await outgoing.getByText('Cancel', { exact: true }).click();
    await expect(alertCard(page).getByText('Cancel Request?')).toBeVisible();
    const cancelled = page.waitForRequest(apiCall('DELETE', '/users/relation-requests/rr2'));
    await pressAlert(page, 'Yes');
    await cancelled;
    await expect(page.getByText('Request cancelled.')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByText('No sent requests')).toBeVisible();

    // Back on the profile, the badge is asked again and has nothing left to count.
    await shown(page, 'tab-profile').click();
    // With nothing to count the badge element is absent rather than showing 0, hence the check on
    // its count.
    await expect(shown(page, 'menu-relation-requests-badge')).toHaveCount(0);
  });
});

test.describe('profile claims', () => {
  // The two claims take different ways out: the seeded one is approved, the one filed here is
  // denied. Together they empty the list.
  test('the manager approves one claim and denies another a second time, to the escalation text', async ({ page, backend, request }) => {
    const { demo, claimedProfile } = cast;
    const second = await secondManagedProfile(backend, demo);
    // The claim starts with one earlier denial, so the one given below is the second, 1 + 1 = 2,
    // and brings the message about escalating to an admin.
    await fileClaim(request, second.id, 1);

    await signInAs(page, backend, { phone: demo.phone! });
    const me = signedIn(page);
    await page.goto('/');
    await me;
    await shown(page, 'tab-profile').click();
    await expect(shown(page, 'menu-profile-claims-badge')).toHaveText('2');
    const claims = page.waitForRequest(apiCall('GET', '/users/pending-claims'));
    await shown(page, 'menu-profile-claims').click();
    await claims;
    await expect(page).toHaveURL(/\/profile\/profile-claims$/);
    await expect(shown(page, 'claims-stats')).toBeVisible();

    // Claim cards are keyed by the id of the claimed profile, not by the id of the claim.
    const first = shown(page, `claim-${claimedProfile.id}`);
    await first.getByText('Approve', { exact: true }).click();
    await expect(alertCard(page).getByText('Approve Claim?')).toBeVisible();
    const approved = page.waitForRequest(apiCall('POST', `/users/${claimedProfile.id}/claim-approve`));
    await pressAlert(page, 'Approve');
    await approved;
    await expect(page.getByText('Claim approved successfully')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(shown(page, `claim-${claimedProfile.id}`)).toHaveCount(0);

    await shown(page, `claim-${second.id}`).getByText('Deny', { exact: true }).click();
    await expect(alertCard(page).getByText('Deny Claim?')).toBeVisible();
    const denied = page.waitForRequest(apiCall('POST', `/users/${second.id}/claim-deny`));
    await pressAlert(page, 'Deny');
    // Compares the raw text of the body, so a missing body fails as well as one with fields in it.
    expect((await denied).postData()).toBe('{}');
    await expect(page.getByText('Claim denied. The user can now escalate to admin.')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByText('No Pending Claims')).toBeVisible();
  });
});

/** A profile the member manages with no claim open: one the member adds now. */
async function secondManagedProfile(backend: Backend, manager: Person): Promise<Person> {
  const id = await backend.addManagedRelative(
    { phone: manager.phone!, pin: '123456' },
    { firstName: 'Nayan', lastName: manager.lastName, gender: 'M', relationToSelf: 'SON', isDeceased: false },
  );
  // The backend helper gives back just the id; the rest is put together from what was sent. No
  // phone was sent, so it is null.
  return { id, firstName: 'Nayan', lastName: manager.lastName, phone: null };
}

test.describe('family moves', () => {
  // Covers a waiting move from the redirect to the answer, then files a new one to see the
  // redirect again. The opening address is the directory, which the bride must not reach while a
  // move is waiting.
  test('the bride is sent to the move from any route, joins the spouse\u2019s family and lands on the tabs; the tree offers "Current Family"', async ({ page, backend }) => {
    const { bride } = cast;
    await signInAs(page, backend, { phone: bride.phone! });
    const me = signedIn(page);
    await page.goto('/family');
    await me;
    await expect(page).toHaveURL(/\/transition-family\?/);
    await expect(page.getByText('Choose Your Family')).toBeVisible();
    await expect(shown(page, 'spouse-family')).toBeVisible();
    // A move that can be answered offers neither sign-out nor a way back. The next test covers the
    // case in which sign-out does appear.
    await expect(page.getByTestId('transition-logout')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    // Nothing has been picked for the member: staying is the answer given unless they choose.
    await expect(shown(page, 'move-DECLINE')).toHaveAttribute('aria-checked', 'true');

    await shown(page, 'move-TO_SPOUSE_FAMILY').click();
    const moved = page.waitForRequest(apiCall('POST', `/users/${bride.id}/transition-family`));
    await page.getByText('Confirm Choice', { exact: true }).click();
    const body = (await moved).postDataJSON();
    // The cast does not give the marriage id, so its type is checked: a null or missing id fails.
    // toEqual also rejects additional fields that have a value.
    expect(body).toEqual({ transitionType: 'TO_SPOUSE_FAMILY', marriageId: expect.any(String), reason: 'MARRIAGE' });
    await expect(page.getByText('Family Transitioned')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page).not.toHaveURL(/transition-family/);
    await expect(shown(page, 'tab-family')).toBeVisible();

    await page.goto('/family/tree');
    await expect(page.getByText('Current Family').first()).toBeVisible();

    // While the record carries a move, the member is brought back to it.
    await pendTransition(page.request, bride.id);
    // The move was filed directly in the backend, without the page knowing. The reload makes the
    // app read the own profile again and find it.
    const again = signedIn(page);
    await page.reload();
    await again;
    await expect(page).toHaveURL(/\/transition-family\?/);
  });

  test('a move without its marriage cannot be answered, and leaves a way to sign out', async ({ page, backend, request }) => {
    const { withoutParents: member } = cast;
    // The last argument leaves out the marriage id, which the answer in the test above has to
    // send.
    await pendTransition(request, member.id, true);
    await signInAs(page, backend, { phone: member.phone! });
    const me = signedIn(page);
    await page.goto('/profile');
    await me;
    await expect(page).toHaveURL(/\/transition-family/);
    // Gathers calls that must not happen, since an absence cannot be awaited. The listener is
    // attached after the redirect because the page's own address contains the same text.
    const moves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/transition-family')) moves.push(r.url());
    });
    await page.getByText('Confirm Choice', { exact: true }).click();
    await expect(alertCard(page).getByText('An error occurred').first()).toBeVisible();
    await pressAlert(page, 'OK');
    // Compared after the error has been shown and closed, by which time the press on "Confirm
    // Choice" has been dealt with.
    expect(moves).toEqual([]);
    await shown(page, 'transition-logout').click();
    await expect(page).not.toHaveURL(/transition-family/);
    await expect(page.getByText('Login', { exact: true }).first()).toBeVisible();
  });
});

test.describe('widow choice', () => {
  test('the widow returns to her birth family from "/widow-choice"; My family shows the new surname', async ({ page, backend }) => {
    const { widow } = cast;
    await signInAs(page, backend, { phone: widow.phone! });
    // The status answer is kept for two uses: it shows that she may choose, and it supplies the
    // birth surname expected at the end.
    const status = page.waitForResponse((r) => apiCall('GET', `/users/${widow.id}/widow-choice`)(r.request()));
    await page.goto('/widow-choice');
    const { data } = await (await status).json();
    expect(data.canChoose).toBe(true);
    await expect(page.getByText("We're sorry for your loss")).toBeVisible();
    // Nothing preset: confirming waits for a pick.
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();

    await shown(page, 'choice-REVERT_TO_BIRTH_FAMILY').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(alertCard(page).getByText('Confirm: Return to Birth Family')).toBeVisible();
    const chosen = page.waitForRequest(apiCall('POST', `/users/${widow.id}/widow-choice`));
    const refreshed = page.waitForRequest(apiCall('GET', '/users/me'));
    // The page has a "Confirm" button of its own and the alert's title starts with that word.
    // Searching the card for the exact text reaches the alert's button.
    await pressAlert(page, 'Confirm');
    expect((await chosen).postDataJSON()).toEqual({ choice: 'REVERT_TO_BIRTH_FAMILY' });
    await refreshed;
    await expect(page.getByText('You have returned to your birth family.')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page).not.toHaveURL(/widow-choice/);

    await shown(page, 'tab-profile').click();
    await shown(page, 'menu-my-family').click();
    // The surname comes from the status answer read before the choice; the cast still holds the
    // one from before it.
    await expect(shown(page, 'my-family-list').getByText(`${widow.firstName} ${data.birthSakh}`)).toBeVisible();
  });
});

/** Opens a page as a member in its own browser context, in the given language. */
async function asMember(browser: Browser, backend: Backend, member: Person, language: 'gj' | 'hn') {
  // A context has its own storage, so one member's sign-in does not carry over to the next. The
  // caller closes it through the returned function, which closes the page too.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, backend, { phone: member.phone!, language });
  return { page, close: () => context.close() };
}

/**
 * Matches the word for male or for female in the given script. Either will do, because the cast
 * does not say which gender the claimed profile has.
 */
const GENDER_WORDS = { gj: /પુરુષ|સ્ત્રી/, hn: /पुरुष|महिला/ } as const;

test.describe('screenshots in Gujarati and Hindi', () => {
  // Declares one test per language while the file loads, so a failure in one does not stop the
  // other.
  for (const language of ['gj', 'hn'] as const) {
    test(`my family, requests, claims, the family move and the widow choice in ${language} keep their texts whole`, async ({ browser, backend }) => {
      // With "recursive" an existing folder is no error, so both languages can run this in either
      // order.
      mkdirSync(SCREENSHOTS, { recursive: true });
      const { demo, withoutParents, bride, widow } = cast;
      // An entry holds the shot's name, the member, the address and a check that the screen is
      // ready. The bride starts at the root because her waiting move takes her to the right
      // screen.
      const shots: [string, Person, string, (page: Page) => Promise<void>][] = [
        ['my-family', withoutParents, '/profile/my-family', (p) => expect(shown(p, 'placeholder-FATHER')).toBeVisible()],
        ['relation-requests', demo, '/profile/relation-requests', (p) => expect(shown(p, 'request-rr1')).toBeVisible()],
        [
          'profile-claims',
          demo,
          '/profile/profile-claims',
          // The card's gender row reads in the member's language.
          (p) => expect(shown(p, `claim-${cast.claimedProfile.id}`)).toContainText(GENDER_WORDS[language]),
        ],
        ['transition-family', bride, '/', (p) => expect(shown(p, 'move-TO_SPOUSE_FAMILY')).toBeVisible()],
        ['widow-choice', widow, '/widow-choice', (p) => expect(shown(p, 'choice-STAY_IN_FAMILY')).toBeVisible()],
      ];
      for (const [name, member, url, ready] of shots) {
        const { page, close } = await asMember(browser, backend, member, language);
        await page.goto(url);
        // Without this wait the shot and the text check could catch a screen that is still
        // loading.
        await ready(page);
        await page.screenshot({ path: `${SCREENSHOTS}/${name}-${language}.png`, fullPage: true });
        // Comparing the list with an empty one, rather than its length with 0, prints the cut-off
        // texts when it fails; the message adds screen and language.
        expect(await clippedTexts(page), `${name} in ${language}`).toEqual([]);
        await close();
      }
    });
  }
});
