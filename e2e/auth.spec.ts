/*
 * Plays sign-in, registration and profile-claiming journeys through the app's pages, then checks
 * the help page, the phone and PIN inputs and some layouts. A journey fills fields and presses
 * buttons found by visible text or test id, and judges the outcome by the address, the text on
 * screen and the API traffic. The helpers at the top find elements and match requests, while the
 * `backend` fixture changes settings, reads sent codes and signs members in outside the page. A
 * wait for a request or response is created before the click that causes it and awaited
 * afterwards, so that a quick answer is not missed. Settings are changed before the page that
 * depends on them is opened.
 */
import { mkdirSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import { BACKEND_URL } from './env';
import { chooseOption, expect, test } from './fixtures';

/** The seeded demo member (dev-backend's DEMO_MEMBER); every seeded registered member shares the PIN. */
const DEMO = { phone: '9876543210', pin: '123456' };
/**
 * Relative to the directory the test run is started from; the screenshot tests create it when it
 * is missing.
 */
const SCREENSHOTS = 'e2e/.artifacts/screenshots';

/**
 * Relies on the English placeholder; the prompt test that also runs in Gujarati finds its field
 * with `telField` instead.
 */
const phoneField = (page: Page) => page.getByPlaceholder('Enter your mobile number');
/**
 * Puts a backslash before characters with a meaning in patterns, so `a.b` becomes `a\.b`. Without
 * it, a title holding `?` or `(` would change the pattern that `button` builds around it.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A button by its whole title; an icon drawn before the title adds a glyph to the name. */
const button = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^\\W*${escapeRegExp(title)}$`) });
/**
 * Prompts are searched inside this card, so that a prompt's `Login` or `Register` button cannot be
 * confused with one of the same title on the page beneath.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card');

/** The PIN cells take a pasted PIN in their first cell and spread it. */
async function typePin(page: Page, pin: string) {
  // One `fill` hands the cell the whole string in a single input event; separate key presses would
  // arrive one digit at a time.
  await page.getByTestId('pin-cell-0').fill(pin);
}

/**
 * Returns once the Login button is visible, so callers can press a welcome button straight away.
 */
async function openWelcome(page: Page) {
  await page.goto('/');
  // The splash runs for at least 2.5 s before the welcome page.
  await expect(button(page, 'Login')).toBeVisible({ timeout: 20_000 });
}

/**
 * The home tab is taken as the sign of a signed-in member. The 20 s limit also has to cover a
 * fresh load of `/`, splash included, as in the returning-member journey.
 */
async function expectHomeTab(page: Page) {
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 20_000 });
}

/**
 * Parses the JSON body that was sent. Parsing keeps the order of the keys, which the tests
 * comparing `Object.keys` depend on.
 */
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;
/**
 * Compares the whole path and ignores host and query: `/users/me` matches `/api/users/me?x=1` but
 * not `/api/users/me/photo`. A cross-origin preflight goes to the same address without a body,
 * hence the `OPTIONS` exclusion. Other methods pass, so a caller that wants the PUT has to test
 * for it itself.
 */
const apiCall = (path: string) => (request: Request) =>
  request.method() !== 'OPTIONS' && new URL(request.url()).pathname === `/api${path}`;

// Asking for the backend fixture resets it: every journey starts from the seeded world and default settings.
test.beforeEach(async ({ backend }) => {
  // Playwright sets a fixture up when a test or hook names it, so naming it here brings the reset
  // to tests that do not list `backend` themselves.
  expect(backend).toBeTruthy();
});

test.describe('sign-in', () => {
  test('PIN login lands on the tabs with the sign-in stored; a returning member skips the welcome page', async ({ page }) => {
    await openWelcome(page);
    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/login$/);
    await phoneField(page).fill(DEMO.phone);
    await typePin(page, DEMO.pin);

    const verify = page.waitForRequest(apiCall('/auth/verify-otp'));
    await button(page, 'Login').click();
    // The PIN travels in the `otp` field, the same one the code login uses. `toEqual` also fails
    // if the form sends a further key.
    expect(bodyOf(await verify)).toEqual({ phone: DEMO.phone, otp: DEMO.pin });
    await expectHomeTab(page);

    // The function runs inside the page, where `localStorage` lives, and its result comes back as
    // a copy. A key that was not written reads as null and fails the checks below.
    const stored = await page.evaluate(() => ({
      access: localStorage.getItem('@varnelo_ostrel_access_token'),
      refresh: localStorage.getItem('@varnelo_ostrel_refresh_token'),
      user: localStorage.getItem('@varnelo_ostrel_user'),
    }));
    expect(stored.access).toBeTruthy();
    expect(stored.refresh).toBeTruthy();
    // With no stored user the `{}` gives an undefined phone, so the comparison fails plainly
    // instead of throwing on null.
    expect(JSON.parse(stored.user ?? '{}').phone).toBe(DEMO.phone);

    // Returning member: the stored sign-in is confirmed and the tabs come back without the welcome page.
    const confirmed = page.waitForResponse((r) => apiCall('/users/me')(r.request()) && r.ok());
    // A full load drops what the app held in memory, so the member can be recognised only by what
    // the browser stored.
    await page.goto('/');
    await confirmed;
    await expectHomeTab(page);
    // Checked after the home tab is visible; on a page that is still blank a count of zero would
    // prove nothing.
    await expect(button(page, 'Register')).toHaveCount(0);
  });

  test('a wrong PIN shows the refusal under the fields', async ({ page }) => {
    await page.goto('/login');
    await phoneField(page).fill(DEMO.phone);
    await typePin(page, '000000');
    await button(page, 'Login').click();
    // The message is expected twice, and a plain visibility check would fail on a locator with two
    // matches.
    await expect(page.getByText('Invalid OTP or PIN')).toHaveCount(2);
  });

  test("after five wrong PINs the sign-in shows the backend's wait, also for the right PIN", async ({ page, backend }) => {
    try {
      await page.goto('/login');
      await phoneField(page).fill(DEMO.phone);
      for (let i = 0; i < 5; i++) {
        await typePin(page, '000000');
        // Each round waits for its own refusal before the next PIN is typed, so five attempts have
        // been answered with 400 by the time the right PIN follows.
        const refused = page.waitForResponse((r) => apiCall('/auth/verify-otp')(r.request()));
        await button(page, 'Login').click();
        expect((await refused).status()).toBe(400);
      }
      await typePin(page, DEMO.pin);
      const locked = page.waitForResponse((r) => apiCall('/auth/verify-otp')(r.request()));
      await button(page, 'Login').click();
      // The PIN sent here is the right one, so 429 instead of a sign-in shows that the lock counts
      // for the phone number and not for the PIN tried.
      expect((await locked).status()).toBe(429);
      // The anchors require the whole text with the number filled in, so a message that lost its
      // minutes would not pass.
      await expect(page.getByText(/^Too many wrong attempts\. Please try again in 15 minutes\.$/)).toHaveCount(2);
      await expect(page).toHaveURL(/\/login$/);
    } finally {
      // The lock would outlive the test: later journeys that sign in without a reset find the phone open.
      await backend.reset();
    }
  });

  test('one-time-code login with the code the backend sent', async ({ page, backend }) => {
    // Turns the login form to one-time codes: the journey gives the phone number alone and presses
    // `Send OTP`, with no PIN typed.
    await backend.setSettings({ features: { otpAuth: true } });
    await openWelcome(page);
    await button(page, 'Login').click();
    await phoneField(page).fill(DEMO.phone);
    await button(page, 'Send OTP').click();

    // The number is handed to the code screen in the address. It is written out here, so it has to
    // change together with `DEMO.phone`.
    await expect(page).toHaveURL(/\/otp\?phone=9876543210$/);
    await expect(page.getByText(`Enter the 6-digit code sent to +91 ${DEMO.phone}`)).toBeVisible();
    await expect(page.getByText('Resend in 30s')).toBeVisible();

    // Read once the code screen has opened, because this journey's code comes into being through
    // the `Send OTP` press.
    const code = await backend.lastOtp(DEMO.phone);
    await page.getByPlaceholder('Enter OTP').fill(code);
    const verify = page.waitForRequest(apiCall('/auth/verify-otp'));
    await button(page, 'Verify').click();
    expect(bodyOf(await verify)).toEqual({ phone: DEMO.phone, otp: code });
    await expectHomeTab(page);
  });

  test('a code resend after the countdown', async ({ page, backend }) => {
    await backend.setSettings({ features: { otpAuth: true } });
    // The clock has to be replaced before the page loads, so that the countdown's timers are
    // created on the clock the test controls.
    await page.clock.install();
    await page.goto('/login');
    await phoneField(page).fill(DEMO.phone);
    await button(page, 'Send OTP').click();
    await expect(page.getByText('Resend in 30s')).toBeVisible();
    // 31 s lies one second past the 30 s countdown, and the jump spares the test the real wait.
    await page.clock.fastForward(31_000);
    const resend = page.waitForRequest(apiCall('/auth/request-otp'));
    await page.getByText('Resend OTP', { exact: true }).click();
    // Shows that a new code was really asked for; the message below alone could appear without a
    // request.
    await resend;
    await expect(alertCard(page).getByText('OTP has been resent to your phone.')).toBeVisible();
  });

  test('a number without an account gets "Mobile Not Found" and goes on to find my profile', async ({ page, backend }) => {
    await backend.setSettings({ features: { otpAuth: true } });
    await page.goto('/login');
    await phoneField(page).fill('9000000099');
    await button(page, 'Send OTP').click();
    await expect(alertCard(page).getByText('Mobile Not Found')).toBeVisible();
    // A name given as a string matches any part of the button's name regardless of case, so an
    // icon glyph beside the title does not matter here.
    await alertCard(page).getByRole('button', { name: 'Register here' }).click();
    await expect(page).toHaveURL(/\/self-discovery$/);
    await expect(page.getByText('Find Your Profile')).toBeVisible();
  });
});

test.describe('registration', () => {
  // Expects the registration form to be open and leaves the phone alone, since its callers arrive
  // with `?phone=` in the address. The values typed here are the ones the register body is
  // compared with, so both have to change together. The form is not submitted; that is left to the
  // caller.
  async function fillForm(page: Page, { pin }: { pin: string }) {
    await page.getByPlaceholder('Enter first name').fill('Asha');
    await page.getByPlaceholder("Enter father's or husband's name").fill('Patavi');

    // The sakh picker searches all three names and keeps the English one.
    await page.getByTestId('sakh-select').click();
    // Waits until the list holds the option before searching in it. The father's name typed above
    // is the same word, but it is an input's value, which `getByText` does not match.
    await expect(page.getByText('Patavi', { exact: true })).toBeVisible();
    await page.getByPlaceholder('Search sakh...').fill('પટા');
    await page.getByText('Patavi', { exact: true }).click();

    // The first select on the form is the gender: the `F` chosen here comes back as `gender` in
    // the register body.
    await chooseOption(page, page.getByTestId('select-button').first(), 'F');

    await page.getByTestId('date-button').click();
    await page.getByTestId('date-year-1990').click();
    // Month ids count from 0, so `date-month-2` is March. With year 1990 and day 15 this gives
    // midnight of 15 March 1990 in India, sent as 1990-03-14T18:30 UTC.
    await page.getByTestId('date-month-2').click();
    await page.getByTestId('date-day-15').click();
    await page.getByText('Done', { exact: true }).click();

    await page.getByPlaceholder('Enter your village').fill('Amarvadi');
    await typePin(page, pin);
  }

  test('PIN mode: find my profile finds nothing, the form creates the account at once', async ({ page }) => {
    const phone = '9111100001';
    await openWelcome(page);
    await button(page, 'Register').click();
    await expect(page).toHaveURL(/\/self-discovery$/);
    await phoneField(page).fill(phone);
    await button(page, 'Find My Profile').click();
    // The prompt is the way on in this journey: its button leads to the form, with the number
    // carried along in the address.
    await expect(alertCard(page).getByText('Profile Not Found')).toBeVisible();
    await alertCard(page).getByRole('button', { name: 'Register as New User' }).click();

    await expect(page).toHaveURL(new RegExp(`/register\\?phone=${phone}$`));
    await expect(page.getByText('Create Account')).toBeVisible();
    await fillForm(page, { pin: '246810' });

    const register = page.waitForRequest(apiCall('/auth/register'));
    await button(page, 'Register').click();
    // `fillForm` leaves the marital status alone, so the `SINGLE` expected below is what the form
    // sends when nothing is chosen.
    const body = bodyOf(await register);
    // The browser runs on India time: the picked day's local midnight is 18:30 UTC of the day before.
    expect(body).toEqual({
      phone,
      firstName: 'Asha',
      lastName: 'Patavi',
      gender: 'F',
      dateOfBirth: '1990-03-14T18:30:00.000Z',
      villageGam: 'Amarvadi',
      sakh: 'Patavi',
      maritalStatus: 'SINGLE',
      pin: '246810',
    });
    // `toEqual` ignores the order of keys, so this second check is what fixes the order in which
    // the form sends its fields.
    expect(Object.keys(body)).toEqual(['phone', 'firstName', 'lastName', 'gender', 'dateOfBirth', 'villageGam', 'sakh', 'maritalStatus', 'pin']);
    await expectHomeTab(page);
  });

  test('code mode: the form asks for a registration code and the code screen finishes the registration', async ({ page, backend }) => {
    const phone = '9111100002';
    await backend.setSettings({ features: { otpAuth: true } });
    await page.goto('/self-discovery');
    await phoneField(page).fill(phone);
    // Here the button sits on the search page itself; the PIN journey reaches the form through the
    // button in the prompt.
    await button(page, 'Register as New User').click();
    await expect(page).toHaveURL(new RegExp(`/register\\?phone=${phone}$`));
    await expect(page.getByText('Set 6-digit PIN (Optional)')).toBeVisible();
    await fillForm(page, { pin: '135790' });

    const codeRequest = page.waitForRequest(apiCall('/auth/request-registration-otp'));
    await button(page, 'Register').click();
    // At this point the backend gets the number and nothing else. The rest of the form is held
    // back until the code is entered and goes out with `/auth/register`.
    expect(bodyOf(await codeRequest)).toEqual({ phone });
    // The pattern allows other query parameters before `mode`, as the phone may stand there too.
    await expect(page).toHaveURL(/\/otp\?.*mode=registration/);
    await expect(page.getByText('Verify Your Phone')).toBeVisible();

    const code = await backend.lastOtp(phone);
    await page.getByPlaceholder('Enter OTP').fill(code);
    const register = page.waitForRequest(apiCall('/auth/register'));
    await button(page, 'Verify').click();
    const body = bodyOf(await register);
    // Checks the fields that matter in code mode; the PIN journey already compares a complete
    // body.
    expect(body).toMatchObject({ phone, sakh: 'Patavi', pin: '135790', otp: code });
    // The code is added after the fields of the form, so `pin` and `otp` must be the last two
    // keys, in that order.
    expect(Object.keys(body).slice(-2)).toEqual(['pin', 'otp']);
    await expectHomeTab(page);
  });

  test('code mode: "Use PIN instead" sends the PIN as the code, and the refusal shows under the field', async ({ page, backend }) => {
    const phone = '9111100004';
    await backend.setSettings({ features: { otpAuth: true } });
    await page.goto(`/register?phone=${phone}`);
    await fillForm(page, { pin: '135790' });
    await button(page, 'Register').click();
    await expect(page.getByText('Verify Your Phone')).toBeVisible();

    await button(page, 'Use PIN instead').click();
    // The form beneath keeps its own PIN cells: these are the code screen's.
    await page.getByTestId('pin-cell-0').locator('visible=true').fill('135790');
    const register = page.waitForResponse((r) => apiCall('/auth/register')(r.request()));
    // In the PIN view the code screen's submit button is called `Login`; in the code view it is
    // `Verify`.
    await button(page, 'Login').click();
    const refused = await register;
    // The same digits arrive twice: as `pin` from the form and as `otp` from the code screen. The
    // backend had sent a code of its own to compare with, hence the 400.
    expect(bodyOf(refused.request())).toMatchObject({ phone, pin: '135790', otp: '135790' });
    expect(refused.status()).toBe(400);
    // Exact, because the login form's longer `Invalid OTP or PIN` contains these words as well.
    await expect(page.getByText('Invalid OTP', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/otp\?.*mode=registration/);
  });

  test('a registered number is sent to login', async ({ page }) => {
    await page.goto('/self-discovery');
    await phoneField(page).fill(DEMO.phone);
    await button(page, 'Find My Profile').click();
    await expect(alertCard(page).getByText('Already Registered', { exact: true })).toBeVisible();
    // Searched within the card, so the press answers the prompt and not a button of the page.
    await alertCard(page).getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('claiming a profile', () => {
  /** The parent check with the demo member's PIN, then the claimant's own phone and PIN. */
  async function claimWithParentPin(page: Page, claimant: { phone: string; pin: string }) {
    await expect(page.getByText('Is this you?')).toBeVisible();
    await button(page, 'Yes, This is Me').click();
    await expect(page.getByText('Verify with Parent')).toBeVisible();
    await page.getByPlaceholder('1234567890').fill(DEMO.phone);
    await typePin(page, DEMO.pin);
    const check = page.waitForResponse((r) => apiCall('/auth/verify-parent')(r.request()));
    await button(page, 'Verify').click();
    const checked = await check;
    // `toMatchObject` lets the page send further fields with the check, such as which profile is
    // being claimed.
    expect(bodyOf(checked.request())).toMatchObject({ parentPhone: DEMO.phone, pin: DEMO.pin });
    // Kept to compare with the claim: the id has to be the one the backend gave out for this very
    // check.
    const { parentCheckId } = (await checked.json()).data;

    // The parent step and this one use the same phone placeholder and PIN cells. Without this wait
    // the claimant's number could be typed into the parent's form.
    await expect(page.getByText('Set Up Your Account')).toBeVisible();
    await page.getByPlaceholder('1234567890').fill(claimant.phone);
    await typePin(page, claimant.pin);
    // Reading the own profile uses the same path with GET, so the method decides which request is
    // the claim.
    const claim = page.waitForRequest((r) => apiCall('/users/me')(r) && r.method() === 'PUT');
    await button(page, 'Yes, This is Me').click();
    const claimBody = bodyOf(await claim);
    // The claim brings the check it passed, so the backend takes it without the manager's approval.
    expect(Object.keys(claimBody)).toEqual(['claimProfileId', 'parentCheckId']);
    expect(claimBody.parentCheckId).toBe(parentCheckId);

    await expect(page.getByText('Your profile has been successfully claimed.')).toBeVisible();
    // No way back from the success view.
    await expect(page.getByLabel('back', { exact: true })).toHaveCount(0);
    await button(page, 'Home').click();
    await expectHomeTab(page);
    // Handed back so that each caller can compare it with the profile it set out to claim.
    return claimBody.claimProfileId;
  }

  test('search results by path: "This is me" opens the claim, which ends signed in', async ({ page }) => {
    // Keeps a search without `unregisteredOnly` from being taken for the one this page must send.
    const search = page.waitForRequest(
      (r) => apiCall('/users/search')(r) && new URL(r.url()).searchParams.has('unregisteredOnly'),
    );
    await page.goto('/search-results?name=Hardik%20Patavi&registerPhone=9111100003');
    const query = new URL((await search).url()).searchParams;
    // `registerPhone` belongs to the page's own address and must not be passed on to the search.
    expect([...query.keys()]).toEqual(['q', 'unregisteredOnly']);
    expect(query.get('q')).toBe('Hardik Patavi');
    await expect(page.getByText('Found 1 matching profile(s)')).toBeVisible();
    await expect(page.getByText('Not in the list?')).toBeVisible();

    // `button` matches case and the whole title, so `This is me` here and `Yes, This is Me` on the
    // claim page stay apart.
    await button(page, 'This is me').click();
    await expect(page).toHaveURL(/\/claim-profile\?userId=/);
    // Read before the claim begins, since the claim ends on the home tab, where the address no
    // longer holds the id.
    const userId = new URL(page.url()).searchParams.get('userId');
    expect(await claimWithParentPin(page, { phone: '9111100003', pin: '975310' })).toBe(userId);
  });

  test('find my profile: a relative added with this phone is found and claimed with a parent’s PIN', async ({ page, backend }) => {
    const phone = '9111100004';
    // Created through the backend before the page opens. Its phone is the one searched for below,
    // and the returned id is the profile the claim has to name.
    const profileId = await backend.addManagedRelative(DEMO, {
      firstName: 'Kiran',
      lastName: 'Patavi',
      gender: 'M',
      relationToSelf: 'SON',
      phone,
      villageGam: 'Amarvadi',
      isDeceased: false,
    });
    // From the welcome page, which stays beneath the sign-in screens and must leave the success view alone.
    await page.goto('/');
    // No separate wait for the splash is needed: the click keeps trying until the button can be
    // pressed.
    await button(page, 'Register').click();
    await phoneField(page).fill(phone);
    await button(page, 'Find My Profile').click();
    await expect(page.getByText('Profile Found!')).toBeVisible();
    await expect(page.getByText('Kiran Patavi')).toBeVisible();
    await button(page, 'Claim This Profile').click();
    await expect(page).toHaveURL(new RegExp(`/claim-profile\\?userId=${profileId}`));
    expect(await claimWithParentPin(page, { phone, pin: '864200' })).toBe(profileId);
  });
});

test.describe('claims and new members against the dev-backend', () => {
  // The PIN set during the claim is the one the claimant signs in with after the approval, so both
  // steps read it from here.
  const CLAIMANT = { phone: '9111100020', pin: '112358' };

  // Two people take part: the claimant works in the page, while the manager's approval goes
  // straight to the backend over HTTP. The page therefore stays signed out until the claimant logs
  // in at the end.
  test('a claim without a parent check waits for the manager; once approved, the claimant signs in to the profile', async ({ page, request, backend }) => {
    // A seeded profile without parents on record, managed by a relative: no parent check is asked for.
    await page.goto(`/search-results?name=${encodeURIComponent('Puri Ravaliya')}&registerPhone=${CLAIMANT.phone}`);
    await button(page, 'This is me').click();
    const profileId = new URL(page.url()).searchParams.get('userId')!;
    await button(page, 'Yes, This is Me').click();
    await expect(page.getByText('Set Up Your Account')).toBeVisible();
    await page.getByPlaceholder('1234567890').fill(CLAIMANT.phone);
    await typePin(page, CLAIMANT.pin);

    let calls = 0;
    // Attached after the form is filled and before it is sent, so it counts what this one press
    // causes.
    page.on('request', (r) => {
      if (apiCall('/auth/verify-otp')(r) || (apiCall('/users/me')(r) && r.method() === 'PUT')) calls += 1;
    });
    const claim = page.waitForResponse((r) => apiCall('/users/me')(r.request()) && r.request().method() === 'PUT');
    await button(page, 'Yes, This is Me').click();
    // The answer's `code` tells a waiting claim from a completed one.
    expect((await (await claim).json()).code).toBe('CLAIM_PENDING');
    await expect(page.getByText('Claim Request Sent!').first()).toBeVisible();
    await expect(page.getByText('Your claim has been sent to the family member who manages this profile for approval.')).toBeVisible();
    await expect(alertCard(page)).toHaveCount(0);
    await expect(button(page, 'Yes, This is Me')).toHaveCount(0);
    // Checked once the waiting view stands. At least one of the two calls is the claim's PUT;
    // repeating a sign-in or a claim would bring the count to three.
    expect(calls).toBe(2);

    // The managing relative approves through the backend, as the claims screen will.
    const demoToken = await backend.signIn(DEMO.phone, DEMO.pin);
    // Builds the request options for a token, so the demo member and the manager can call the
    // backend side by side. Playwright's `request` has its own cookies and storage, apart from the
    // page's.
    const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
    const profile = (await (await request.get(`${BACKEND_URL}/api/users/${profileId}`, auth(demoToken))).json()).data;
    // The manager's id is taken from `managedById`, or from the nested `managedBy` record when the
    // plain field is absent.
    const manager = (await (await request.get(`${BACKEND_URL}/api/users/${profile.managedById ?? profile.managedBy?.id}`, auth(demoToken))).json()).data;
    // Works with the demo member's PIN because the manager is a seeded member too.
    const managerToken = await backend.signIn(manager.phone, DEMO.pin);
    const approved = await request.post(`${BACKEND_URL}/api/users/${profileId}/claim-approve`, auth(managerToken));
    expect((await approved.json()).success).toBe(true);

    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/login$/);
    await phoneField(page).fill(CLAIMANT.phone);
    await typePin(page, CLAIMANT.pin);
    await button(page, 'Login').click();
    await expectHomeTab(page);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@varnelo_ostrel_user') ?? '{}'));
    // The stored id equals the claimed profile's, so the sign-in took over the existing profile
    // instead of creating a second member. The first name was never typed by the claimant and
    // comes from that profile.
    expect(stored).toMatchObject({ id: profileId, phone: CLAIMANT.phone, firstName: 'Puri' });
  });

  test('with one-time codes on, "Create New Profile" leads a new number to the registration form and an account', async ({ page, backend }) => {
    const phone = '9111100021';
    await backend.setSettings({ features: { otpAuth: true } });
    await page.goto(`/search-results?name=${encodeURIComponent('Nobody Here')}&registerPhone=${phone}`);
    await expect(page.getByText('No profiles found')).toBeVisible();
    await button(page, 'Create New Profile').click();
    await expect(page).toHaveURL(new RegExp(`/register\\?phone=${phone}$`));
    await page.getByPlaceholder('Enter first name').fill('Naveen');
    await page.getByPlaceholder("Enter father's or husband's name").fill('Patavi');
    await chooseOption(page, page.getByTestId('select-button').first(), 'M');
    await page.getByTestId('date-button').click();
    await page.getByTestId('date-year-1992').click();
    // Counted from 0 again: `date-month-3` is April.
    await page.getByTestId('date-month-3').click();
    await page.getByTestId('date-day-10').click();
    await page.getByText('Done', { exact: true }).click();
    await page.getByPlaceholder('Enter your village').fill('Amarvadi');
    // Neither a sakh nor a PIN was given: with one-time codes on, the form goes through without
    // them and the code confirms the number.
    await button(page, 'Register').click();
    await expect(page.getByText('Verify Your Phone')).toBeVisible();
    await page.getByPlaceholder('Enter OTP').fill(await backend.lastOtp(phone));
    await button(page, 'Verify').click();
    await expectHomeTab(page);
  });
});

test('help page: the contact cards hand over mailto, tel and WhatsApp links built from the settings', async ({ page, backend }) => {
  await backend.setSettings({ app: { supportEmail: 'help@varnelo.example', supportPhone: '+91 98250-11666' } });
  // Runs before the page's own scripts, so the app finds the replacement when it opens a link. The
  // links are collected in a list and nothing leaves the page; null is also what a browser returns
  // for a blocked window.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openWelcome(page);
  await page.getByText('Get Help', { exact: true }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByText('How can we help?')).toBeVisible();
  await expect(page.getByText('help@varnelo.example')).toBeVisible();

  // The order of the presses fixes the order in `opened`: 0 e-mail, 1 phone, 2 WhatsApp, 3
  // website.
  for (const id of ['email', 'phone', 'whatsapp', 'website']) await page.getByTestId(`support-${id}`).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // One phone setting gives two forms: the `tel:` link keeps `+91 98250-11666` as entered, while
  // the WhatsApp link has digits alone, `919825011666`.
  expect(opened.slice(0, 3)).toEqual([
    'mailto:help@varnelo.example?subject=Support Request - Varnelo Ostrel App',
    'tel:+91 98250-11666',
    'https://wa.me/919825011666?text=Hi%2C%20I%20need%20help%20with%20Varnelo%20Ostrel%20App',
  ]);
  // The test sets no website address, so it checks just that a web link was opened.
  expect(opened[3]).toMatch(/^https?:\/\//);
});

test.describe('screenshots in Gujarati and Hindi', () => {
  for (const language of ['gj', 'hn'] as const) {
    test(`login and registration in ${language}`, async ({ page }) => {
      // With `recursive`, a directory that already exists is no error, so both languages can run
      // this.
      mkdirSync(SCREENSHOTS, { recursive: true });
      // The function is sent to the browser as text and cannot see `language`, so the value is
      // passed as an argument. It is stored before the app starts and reads its language.
      await page.addInitScript((code) => localStorage.setItem('@varnelo_ostrel_language', code), language);
      await page.goto('/login');
      // A test id is the same in each language, so it can tell that the form is drawn before the
      // picture is taken.
      await expect(page.getByTestId('pin-cell-0')).toBeVisible();
      await page.screenshot({ path: `${SCREENSHOTS}/login-${language}.png`, fullPage: true });
      await page.goto('/register');
      await expect(page.getByTestId('sakh-select')).toBeVisible();
      await page.screenshot({ path: `${SCREENSHOTS}/register-${language}.png`, fullPage: true });
    });
  }
});

/**
 * Finds the field by its input type and not by a text, so it works in any language and on forms
 * with different placeholders.
 */
const telField = (page: Page) => page.locator('input[type="tel"], input[inputmode="tel"]').first();

test.describe('sign-in forms in the browser', () => {
  test('a number pasted with +91, a leading 0 or a hyphen becomes its ten digits in every phone field', async ({ page }) => {
    for (const path of ['/login', '/self-discovery', '/register']) {
      await page.goto(path);
      // One variant each for the country code, the leading zero and the hyphen, the first two with
      // a space as well.
      for (const pasted of ['+91 98765 43210', '098765 43210', '98765-43210']) {
        // `fill` replaces the earlier content, so each variant starts from an empty field.
        await telField(page).fill(pasted);
        // The second argument names the page and the pasted text in the report, as one test covers
        // nine combinations.
        await expect(telField(page), `${path}: ${pasted}`).toHaveValue('9876543210');
      }
    }
  });

  test('a click on a later PIN cell lands on the first empty one', async ({ page }) => {
    await page.goto('/login');
    // Two digits fill cells 0 and 1, which leaves cell 2 as the first empty one.
    await page.getByTestId('pin-cell-0').fill('12');
    await expect(page.getByTestId('pin-cell-2')).toBeFocused();
    // Focus has to go back to cell 2, or a digit typed into cell 4 would leave a gap in the PIN.
    await page.getByTestId('pin-cell-4').click();
    await expect(page.getByTestId('pin-cell-2')).toBeFocused();
    await page.keyboard.type('3');
    await expect(page.getByTestId('pin-cell-3')).toBeFocused();
    // A cell that already holds a digit keeps the focus, so that the digit can be corrected.
    await page.getByTestId('pin-cell-1').click();
    await expect(page.getByTestId('pin-cell-1')).toBeFocused();
  });
});

test.describe('layout on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the support e-mail shows whole inside its card', async ({ page, backend }) => {
    const email = 'community.support@varnelo-ostrel.example';
    await backend.setSettings({ app: { supportEmail: email } });
    await page.goto('/support');
    const text = page.getByText(email, { exact: true });
    await expect(text).toBeVisible();
    // Both boxes are measured in the same coordinates, so their edges can be compared directly.
    const [box, card] = await Promise.all([text.boundingBox(), page.getByTestId('support-email').boundingBox()]);
    expect(box!.x).toBeGreaterThanOrEqual(card!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width);
    // Cut-off text is wider than its box, which shows as `scrollWidth` above `clientWidth`. The
    // style check also rules out a box set to shorten its text with an ellipsis.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')).toBe(true);
  });

  test('in Hindi, "+91" stays on the line of the number on the code screen', async ({ page, backend }) => {
    await backend.setSettings({ features: { otpAuth: true } });
    await page.addInitScript(() => localStorage.setItem('@varnelo_ostrel_language', 'hn'));
    // The code screen takes the number from the address, so it can be opened without asking for a
    // code first.
    await page.goto(`/otp?phone=${DEMO.phone}`);
    const subtitle = page.getByText(DEMO.phone);
    await expect(subtitle).toBeVisible();
    const lines = await subtitle.evaluate((el, phone) => {
      // A range over characters needs the text node itself, so the one holding the number is
      // picked from the element's children.
      const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes(phone))!;
      const text = node.textContent!;
      // Gives the upper edge of the first line box of the characters `from` to `to`. Rounding
      // keeps fractions of a pixel from counting as another line.
      const top = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return Math.round(range.getClientRects()[0].top);
      };
      const plus = text.indexOf('+91');
      // Measures the three characters of `+91` and the digits of the number separately; equal
      // upper edges mean that they share a line.
      return { code: top(plus, plus + 3), number: top(text.indexOf(phone), text.indexOf(phone) + phone.length) };
    }, DEMO.phone);
    expect(lines.code).toBe(lines.number);
  });

  for (const language of ['en', 'gj'] as const) {
    test(`in ${language}, the two buttons of the "Mobile Not Found" prompt have one shape and centred labels`, async ({ page, backend }) => {
      await backend.setSettings({ features: { otpAuth: true } });
      await page.addInitScript((code) => localStorage.setItem('@varnelo_ostrel_language', code), language);
      await page.goto('/login');
      await telField(page).fill('9000000099');
      await button(page, language === 'en' ? 'Send OTP' : 'OTP મોકલો').click();
      const buttons = alertCard(page).getByRole('button');
      await expect(buttons).toHaveCount(2);
      // Layout sizes, not the screen box: the card is still scaling in while it is measured.
      const [first, second] = await buttons.evaluateAll((els) =>
        els.map((el) => {
          // The alignment is read from the label inside the button, since that is the element
          // whose text must be centred.
          const label = el.querySelector('div') as HTMLElement;
          return {
            height: (el as HTMLElement).offsetHeight,
            width: (el as HTMLElement).offsetWidth,
            radius: getComputedStyle(el).borderRadius,
            align: getComputedStyle(label).textAlign,
          };
        }),
      );
      // Compares height, width, corner radius and alignment in one go; the two checks below then
      // fix the values, which two equally wrong buttons would miss.
      expect(first).toEqual(second);
      expect(first.radius).toBe('12px');
      expect(first.align).toBe('center');
    });
  }
});
