/*
 * Drives the app through browsing and editing the family: the directory, the paged member list,
 * member pages, the focused tree, and the forms to edit and add a relative. A test signs in a
 * member of the seeded cast and checks the screen together with the REST calls behind it. The
 * predicates from apiGet and treeAsked pin down a path and chosen query values, and a waiter built
 * on them is created before the action that should cause the call. Where a test edits, deletes or
 * needs an already linked relative, it adds one through the backend helper first, so seeded people
 * stay as they are.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { apiGet, clippedTexts, familyCast, signInAs, type FamilyCast } from './family.fixtures';
import { chooseOption, expect, test } from './fixtures';

const SCREENSHOTS = 'e2e/.artifacts/screenshots';

/**
 * Assigned anew before each test. Code that runs while the tests are being declared, such as the
 * language loop below, cannot read it yet.
 */
let cast: FamilyCast;

// Asking for the backend fixture resets it: every journey starts from the seeded world.
test.beforeEach(async ({ backend, request }) => {
  expect(backend).toBeTruthy();
  cast = await familyCast(request);
});

/** Screens under the top one stay mounted in the stack: pick the one on show. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Compares just the query values given and ignores the rest: { language: 'en' } matches a tree
 * request for whichever person is in focus, while adding focusUserId narrows it to one.
 */
const treeAsked = (query: Record<string, string>) => apiGet('/family/tree/focused', query);

async function openFamilyTab(page: Page) {
  // Created before the navigation so that it also catches a directory request sent before the tab
  // is pressed.
  const directory = page.waitForRequest(apiGet('/families'));
  await page.goto('/');
  await page.getByTestId('tab-family').click();
  await directory;
  await expect(page.getByText('Member Directory').first()).toBeVisible();
}

/** Holds the pointer on a card until the press turns long and the profile opens. */
async function longPress(page: Page, testId: string, url: RegExp) {
  // The button stays down until the address changes, so no press duration is written into the
  // test. Releasing early would count as a tap, which moves the tree's focus instead of opening
  // the profile.
  await page.getByTestId(testId).hover();
  await page.mouse.down();
  await page.waitForURL(url);
  await page.mouse.up();
}

test.describe('directory and members', () => {
  // One path through the directory: filter and clear, page through a long list, open a member,
  // then unfold a child in that member's tree. The largest sakh must have more than 20 members, or
  // there is no second page to ask for.
  test('search, the largest sakh paged to its end, and a member with masked contacts and an unfolding child', async ({ page, backend }) => {
    const { demo, largestSakh, unfolding, unfoldChild } = cast;
    await signInAs(page, backend, demo.phone!);
    await openFamilyTab(page);

    await page.getByTestId('family-search').fill('pat');
    await expect(page.getByTestId('family-row-Patavi')).toBeVisible();
    // toBeHidden also passes when the row is not in the page at all, so it does not matter how the
    // filter removes it.
    await expect(page.getByTestId(`family-row-${largestSakh.sakh}`)).toBeHidden();
    await page.getByTestId('clear-search').click();
    await expect(page.getByTestId(`family-row-${largestSakh.sakh}`)).toBeVisible();

    // The first page is asked for with its size and language; for the second one below, the page
    // number is enough.
    const first = page.waitForRequest(apiGet(`/families/${largestSakh.sakh}`, { page: '1', limit: '20', language: 'en' }));
    await page.getByTestId(`family-row-${largestSakh.sakh}`).click();
    await first;
    await expect(page.getByText(`20 / ${largestSakh.memberCount}`)).toBeVisible();
    const second = page.waitForRequest(apiGet(`/families/${largestSakh.sakh}`, { page: '2' }));
    // The counter stands at the end of the loaded rows, and bringing it into view is what asks for
    // the next page.
    await page.getByText(`20 / ${largestSakh.memberCount}`).scrollIntoViewIfNeeded();
    await second;
    await expect(page.getByTestId(`member-row-${unfolding.id}`)).toBeVisible();
    // The counter goes once nothing is left to load. Matching the part from the slash on covers it
    // whatever its first number has become.
    await expect(page.getByText(`/ ${largestSakh.memberCount}`)).toBeHidden();

    const node = page.waitForRequest(apiGet(`/families/tree/${unfolding.id}`, { language: 'en', view: 'birth' }));
    await page.getByTestId(`member-row-${unfolding.id}`).click();
    await node;
    const phone = unfolding.phone!;
    // The first two and last two digits stay readable with six X between them: a number that
    // starts with 91 and ends with 77 reads 91XXXXXX77.
    await expect(page.getByText(`${phone.slice(0, 2)}XXXXXX${phone.slice(-2)}`)).toBeVisible();
    // The pattern is anchored at both ends, so an unmasked address does not match: two letters,
    // five stars, then the domain.
    await expect(page.getByText(/^[a-z]{2}\*{5}@mail\.example$/)).toBeVisible();

    // Collects the loads of the child's node from before the tree is shown, so that a load caused
    // by opening the tree would be counted too.
    const childNodes: string[] = [];
    page.on('request', (r) => {
      if (apiGet(`/families/tree/${unfoldChild.id}`)(r)) childNodes.push(r.url());
    });
    await page.getByTestId('mode-tree').click();
    await page.getByTestId(`toggle-${unfoldChild.id}`).click();
    await expect(page.getByText('Spouse').first()).toBeVisible();
    // Folds the child again, and the next line unfolds it a second time. The toggles run open,
    // closed, open, which gives the app an occasion to ask twice.
    await page.getByTestId(`toggle-${unfoldChild.id}`).click();
    await page.getByTestId(`toggle-${unfoldChild.id}`).click();
    await page.getByTestId('mode-list').click();
    await expect(page.getByTestId(`relation-row-${unfoldChild.id}`)).toBeVisible();
    // One load for two unfoldings: the second must use what the first brought.
    expect(childNodes).toHaveLength(1);
  });

  test('the sakh named with a blank and a slash travels encoded once, also on a reload of its page', async ({ page, backend }) => {
    await signInAs(page, backend, cast.demo.phone!);
    await openFamilyTab(page);
    await page.getByTestId('family-search').fill('nava');
    // encodeURIComponent turns "a b/c" into a%20b%2Fc. Encoded twice it would be a%2520b%252Fc,
    // and left raw the slash would split the path; apiGet compares the path still encoded, so
    // neither matches.
    const encoded = encodeURIComponent(cast.oddSakh);
    const list = page.waitForRequest(apiGet(`/families/${encoded}`, { page: '1' }));
    await page.getByTestId(`family-row-${cast.oddSakh}`).click();
    await list;
    await expect(page).toHaveURL(new RegExp(`/family/surname/${encoded.replace(/%/g, '%')}$`));
    await expect(page.getByText('Jivraj Nava Gam/East')).toBeVisible();

    // After a reload the app has nothing but the address to take the name from, so this shows that
    // it is decoded and encoded again without loss.
    const again = page.waitForRequest(apiGet(`/families/${encoded}`, { page: '1' }));
    await page.reload();
    await again;
    await expect(page.getByText('Kamla Nava Gam/East')).toBeVisible();
  });

  test('with the family flag off, a family page ends on the home tab', async ({ page, backend }) => {
    // The flag is switched off before the first page load. It lasts until the backend is reset for
    // the next test.
    await backend.setSettings({ features: { familyTree: false } });
    await signInAs(page, backend, cast.demo.phone!);
    await page.goto('/family');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // Seeing the home tab is not enough, as tabs are also drawn on other screens; the address must
    // have left the family pages too.
    await expect(page).not.toHaveURL(/\/family/);
  });
});

test.describe('focused tree', () => {
  // The focus passes through three people: the member whose profile was opened, a relative tapped
  // in the tree, and finally the viewer. The long press in between must not change it.
  test('from the profile: a relative becomes the focus, a long press opens a profile and back finds the tree as left', async ({ page, backend }) => {
    const { demo, unfolding } = cast;
    await signInAs(page, backend, demo.phone!);
    const node = page.waitForRequest(apiGet(`/families/tree/${unfolding.id}`));
    await page.goto(`/family/${unfolding.id}`);
    await node;

    // Focus and viewer are different people here: the tree is drawn around the opened member,
    // while viewerId remains the signed-in one.
    const opened = page.waitForRequest(
      treeAsked({ focusUserId: unfolding.id, viewerId: demo.id, showHidden: 'false', language: 'en', view: 'birth' }),
    );
    await visible(page, 'view-full-tree').click();
    await opened;
    await expect(page).toHaveURL(new RegExp(`/family/tree\\?memberId=${unfolding.id}$`));
    await expect(page.getByText(`Viewing tree of: ${unfolding.firstName}`)).toBeVisible();

    // Takes the first card that is not the current focus, so the test does not depend on which
    // relatives the seed gives this member or how they are laid out.
    const relative = page.locator(`[data-testid^="tree-card-"]:not([data-testid="tree-card-${unfolding.id}"])`).first();
    // The id is the rest of the test id: "tree-card-abc" gives "abc".
    const relativeId = (await relative.getAttribute('data-testid'))!.replace('tree-card-', '');
    const moved = page.waitForRequest(treeAsked({ focusUserId: relativeId }));
    await relative.click();
    await moved;
    await expect(page.getByTestId('breadcrumb')).toBeVisible();
    // Kept as text, because the locator is read afresh on each use and could not tell what stood
    // there before the profile was opened.
    const breadcrumb = (await page.getByTestId('breadcrumb').textContent())!;

    await longPress(page, `tree-card-${relativeId}`, new RegExp(`/family/${relativeId}$`));
    await expect(visible(page, 'view-full-tree')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('breadcrumb')).toHaveText(breadcrumb);

    // Returning to the own tree asks for the viewer as focus, and the breadcrumb goes because
    // there is no trail left to show.
    const home = page.waitForRequest(treeAsked({ focusUserId: demo.id }));
    await page.getByText('Back to my tree').click();
    await home;
    await expect(page.getByTestId('breadcrumb')).toBeHidden();
  });

  // Covers two ways into the tree: the button in the directory header, which needs no member id,
  // and an address that names the person in focus.
  test('the directory header opens the own tree; hidden relatives show on a tap of the hint', async ({ page, backend }) => {
    const { demo, hiddenFocus } = cast;
    await signInAs(page, backend, demo.phone!);
    await openFamilyTab(page);
    const own = page.waitForRequest(treeAsked({ focusUserId: demo.id, viewerId: demo.id }));
    await page.getByTestId('open-own-tree').click();
    await own;
    await expect(page.getByTestId(`tree-card-${demo.id}`)).toBeVisible();

    await page.goto(`/family/tree?memberId=${hiddenFocus.id}`);
    await expect(page.getByText('2 hidden siblings • 1 hidden children')).toBeVisible();
    const departed = page.locator('[data-testid^="deceased-"]');
    // count() reads once without waiting. The hint checked just above shows that the tree has been
    // drawn, so the number is not taken from an empty page.
    const before = await departed.count();
    const shown = page.waitForRequest(treeAsked({ focusUserId: hiddenFocus.id, showHidden: 'true' }));
    await page.getByTestId('hidden-hint').click();
    await shown;
    // The hint named 2 siblings and 1 child, so 2 + 1 = 3 more markers must appear: from 4 before
    // the tap, for instance, to 7 after it.
    await expect(departed).toHaveCount(before + 3);
    await expect(page.getByTestId('hidden-hint')).toBeHidden();
    await expect(page.getByTestId('icon-eye-off').or(page.getByTestId('toggle-hidden'))).toBeVisible();
  });

  test('a member who moved families sees the current family first', async ({ page, backend }) => {
    await signInAs(page, backend, cast.moved.phone!);
    // No control is pressed before this request. A member who has moved gets "current" as the
    // first view, where the tree in the profile test above opens with "birth".
    const current = page.waitForRequest(treeAsked({ focusUserId: cast.moved.id, view: 'current' }));
    await page.goto('/family/tree');
    await current;
    await expect(page.getByText('Current Family')).toBeVisible();
  });

  test('in Gujarati the tree loads with the language and draws its own focus word', async ({ page, backend }) => {
    await signInAs(page, backend, cast.demo.phone!);
    // The first load in English is the starting point; without it, the later Gujarati request
    // would not show that the language changed.
    const english = page.waitForRequest(treeAsked({ language: 'en' }));
    await page.goto('/family/tree');
    await english;
    // Writes the language where the app stores it. Local storage belongs to an origin, so the page
    // has to be open first, and the value takes effect with the reload below.
    await page.evaluate(() => localStorage.setItem('@varnelo_ostrel_language', 'gj'));
    const gujarati = page.waitForRequest(treeAsked({ language: 'gj' }));
    await page.reload();
    await gujarati;
    // The word alone: one of the news tab's topics starts with it.
    await expect(page.getByText('મુખ્ય', { exact: true })).toBeVisible();
  });
});

test.describe('screenshots in Gujarati and Hindi', () => {
  // Declares a separate test for each language, named after it, so the results and the image files
  // can be told apart.
  for (const language of ['gj', 'hn'] as const) {
    test(`directory, members, profile and tree in ${language} keep their texts whole`, async ({ page, backend }) => {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const { demo, largestSakh, unfolding } = cast;
      await signInAs(page, backend, demo.phone!, language);
      // An entry holds the shot's name, the address and a check that the screen has its content.
      // One member sees all four screens, so a single page serves the whole list.
      const shots: [string, string, () => Promise<void>][] = [
        ['family-directory', '/family', () => expect(page.getByTestId(`family-row-${largestSakh.sakh}`)).toBeVisible()],
        ['family-members', `/family/surname/${largestSakh.sakh}`, () => expect(page.getByTestId('members-list')).toBeVisible()],
        ['family-profile', `/family/${unfolding.id}`, () => expect(page.getByTestId('view-full-tree')).toBeVisible()],
        ['family-tree', '/family/tree', () => expect(page.getByTestId(`tree-card-${demo.id}`)).toBeVisible()],
      ];
      for (const [name, url, ready] of shots) {
        await page.goto(url);
        await ready();
        await page.screenshot({ path: `${SCREENSHOTS}/${name}-${language}.png`, fullPage: true });
        // clippedTexts gives the texts that do not fit. Compared with an empty list, a failure
        // prints them, and the message names the screen and language.
        expect(await clippedTexts(page), `${name} in ${language}`).toEqual([]);
      }
    });
  }
});

test.describe('editing a managed relative', () => {
  // Follows one relative through edit, reload and delete, then has a different member try the form
  // on another relative.
  test('the profile\u2019s edit control opens the form; a cleared occupation stays cleared; delete goes back; others cannot edit', async ({ page, backend }) => {
    const { demo, moved } = cast;
    // The occupation is given a value here so that there is something to clear later.
    const relativeId = await backend.addManagedRelative(
      { phone: demo.phone!, pin: '123456' },
      { firstName: 'Veda', lastName: 'Patavi', gender: 'F', relationToSelf: 'DAUGHTER', occupation: 'Weaver', isDeceased: false },
    );
    await signInAs(page, backend, demo.phone!);
    await page.goto(`/family/${relativeId}`);
    const load = page.waitForRequest(apiGet(`/users/family-member/${relativeId}`));
    await page.getByTestId('edit-member').click();
    await load;
    await expect(page).toHaveURL(new RegExp(`/family/edit-member\\?id=${relativeId}$`));
    await expect(page.getByTestId('edit-occupation')).toHaveValue('Weaver');

    await page.getByTestId('edit-occupation').fill('');
    // The method is part of the condition because the form loads the member from the same path
    // with a GET.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/api/users/family-member/${relativeId}`));
    await page.getByText('Save', { exact: true }).click();
    // The emptied field must travel as an empty string. toMatchObject allows other fields but
    // requires these two, so a body that left the occupation out would fail.
    expect((await saved).postDataJSON()).toMatchObject({ firstName: 'Veda', occupation: '' });
    await expect(page.getByText('Member updated successfully')).toBeVisible();
    await page.getByTestId('alert-card').getByText('OK', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/family/${relativeId}$`));

    // Opens the form afresh, so the values come from the backend and not from what was typed
    // before.
    await page.goto(`/family/edit-member?id=${relativeId}`);
    // The first name is awaited before the occupation, because an empty occupation would also
    // match a form that has not been filled yet.
    await expect(page.getByTestId('edit-firstName')).toHaveValue('Veda');
    await expect(page.getByTestId('edit-occupation')).toHaveValue('');

    await page.getByTestId('delete-member').click();
    await expect(page.getByText('Are you sure you want to delete Veda Patavi? This action cannot be undone.')).toBeVisible();
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith(`/api/users/family-member/${relativeId}`));
    // The search is limited to the alert card, away from the form's own delete control behind it.
    await page.getByTestId('alert-card').getByText('Delete', { exact: true }).click();
    await deleted;
    await expect(page.getByText('Member deleted successfully')).toBeVisible();
    await expect(page).not.toHaveURL(/edit-member/);

    // A second context holds the other member's sign-in beside the first one, as storage is not
    // shared between contexts.
    const other = await page.context().browser()!.newContext();
    const otherPage = await other.newPage();
    // The first relative is gone by now, so another is needed. The same manager adds it, which
    // makes the member signed in below someone who does not manage it.
    const someoneElses = await backend.addManagedRelative(
      { phone: demo.phone!, pin: '123456' },
      { firstName: 'Kiran', lastName: 'Patavi', gender: 'M', relationToSelf: 'SON', isDeceased: false },
    );
    await signInAs(otherPage, backend, moved.phone!);
    await otherPage.goto(`/family/edit-member?id=${someoneElses}`);
    await expect(otherPage.getByText('Cannot Edit')).toBeVisible();
    await other.close();
  });
});

test.describe('adding a relative', () => {
  // The first half fills and sends the whole form; the second opens it anew and types two known
  // numbers, one of a registered member and one of a relative already linked.
  test('the full form with both PIN lookups adds a managed son; known numbers turn into a request or "Already Linked"', async ({ page, backend }) => {
    const { demo, moved } = cast;
    const linkedPhone = '9123400077';
    // Gives the signed-in member a relative who has this number. It is not used until the end,
    // where typing it must be refused as already linked.
    await backend.addManagedRelative(
      { phone: demo.phone!, pin: '123456' },
      { firstName: 'Tara', lastName: 'Patavi', gender: 'F', relationToSelf: 'DAUGHTER', phone: linkedPhone, isDeceased: false },
    );
    await signInAs(page, backend, demo.phone!);
    await openFamilyTab(page);
    await page.getByTestId('add-member-fab').click();
    await expect(page).toHaveURL(/\/family\/add-member$/);

    await page.getByTestId('add-firstName').fill('Ved');
    await page.getByTestId('add-lastName').fill('Patavi');
    await page.getByTestId('date-button').first().click();
    await page.getByText('Done', { exact: true }).click();
    // The selects are addressed by their order on the form: gender, blood group, relation.
    const selects = page.getByTestId('select-button');
    await chooseOption(page, selects.nth(0), 'M');
    await chooseOption(page, selects.nth(1), 'B+');
    await chooseOption(page, selects.nth(2), 'SON');

    // This PIN code fills the village at once, while the next one opens a list to choose from.
    // Waiting for the first result keeps the two lookups from overlapping.
    await page.getByTestId('add-pincode').fill('360001');
    await expect(page.getByTestId('add-villageGam')).toHaveValue('Rajkot');
    await page.getByTestId('add-pincode').fill('360311');
    await expect(page.getByText('Select Location')).toBeVisible();
    await page.getByText('Vasavad', { exact: true }).click();
    // The chosen place must replace the village the first PIN code left behind.
    await expect(page.getByTestId('add-villageGam')).toHaveValue('Vasavad');
    await expect(page.getByTestId('add-state')).toHaveValue('Gujarat');

    const added = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/users/family-member'));
    await page.getByRole('button', { name: 'Add Member' }).click();
    // The location values belong to the second PIN code, so nothing of the first may be left. The
    // sakh is expected although the test does not enter it separately; it equals the surname typed
    // above.
    expect((await added).postDataJSON()).toMatchObject({
      firstName: 'Ved',
      lastName: 'Patavi',
      gender: 'M',
      relationToSelf: 'SON',
      villageGam: 'Vasavad',
      bloodGroup: 'B+',
      sakh: 'Patavi',
      pincode: '360311',
      state: 'Gujarat',
      isDeceased: false,
    });
    await expect(page.getByText('Member added successfully')).toBeVisible();
    await page.getByTestId('alert-card').getByText('OK', { exact: true }).click();
    await expect(page).toHaveURL(/\/family$/);

    // A fresh load empties the form, so the numbers below are checked without values from the
    // member just added.
    await page.goto('/family/add-member');
    const check = page.waitForRequest((r) => r.url().endsWith('/api/users/family-member/check-phone'));
    await page.getByTestId('add-mobile').fill(moved.phone!);
    await check;
    await expect(page.getByText('This user is registered. Approval required.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();

    // fill replaces the whole content, so the registered number is gone before this one is
    // checked.
    await page.getByTestId('add-mobile').fill(linkedPhone);
    await expect(page.getByText('Already Linked', { exact: true })).toBeVisible();
    await expect(page.getByText('Tara Patavi is already linked as a family member.')).toBeVisible();
    // The refused number is removed from the field, so the form cannot go on with it.
    await expect(page.getByTestId('add-mobile')).toHaveValue('');
  });
});
