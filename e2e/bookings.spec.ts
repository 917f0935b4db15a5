/*
 * Runs the booking screens in a browser against the backend and checks both sides: what the app
 * shows and what it sends or has stored. A journey first stores a member's sign-in, then loads a
 * page and waits for the lists it shows, then acts. Where another person's step is needed, such as
 * an approval or a block, the journey sends it straight to the backend with that person's token.
 * Waits for a request or response are set up before the press that causes it, because Playwright
 * does not report traffic that has already passed. Days are worked out from the current date, so
 * no fixed date can run out.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  DEMO,
  captureOpenedLinks,
  dayKey,
  dayOf,
  expectNoClippedText,
  monthEndAfter,
  openLoaded,
  otherMembers,
  PIN,
  pickDate,
  pressAlert,
  requestBooking,
  seededStart,
  signInAs,
  type Day,
} from './bookings.fixtures';
import { BACKEND_URL } from './env';
import { expect, test, type Backend } from './fixtures';

// Venue 5 belongs to the demo member and has no booking in the weeks these journeys use.
const MEETING_ROOM = '5';

/**
 * Goes through openLoaded, so the venue, booking and member lists have answered before the form is
 * touched. The button text is the English one, so this helper fits only journeys in English.
 */
async function openForm(page: Page, venueId: string) {
  await openLoaded(page, `/booking/form?venueId=${venueId}`);
  await expect(page.getByText('Confirm Booking')).toBeVisible();
}

/**
 * Date field 0 is the start and field 1 the end. Guests are given as text because they are typed;
 * the request carries them as a number.
 */
async function fillForm(page: Page, start: Day, end: Day, guests = '40') {
  await page.getByTestId('event-type-wedding').click();
  await pickDate(page, 0, start);
  await pickDate(page, 1, end);
  await page.getByTestId('guest-count').fill(guests);
}

/**
 * Call this before pressing the button and await it afterwards. Matching the end of the address
 * together with POST leaves out the list requests, which carry a query after the same path.
 */
const sentBooking = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/api/bookings') && r.method() === 'POST');

test.describe('booking a venue', () => {
  test('from the list through the calendar to the form; the booking is on My Bookings at once; the same days again are stopped on the phone', async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    await signInAs(page, backend, member.phone);
    // The two days are the last of one month and the first of the next. On 10 March, 40 days on is
    // 19 April, which gives 30 April and 1 May.
    const [start, end] = monthEndAfter(40);

    await openLoaded(page, '/booking');
    await page.getByPlaceholder('Search venues').fill('vadali');
    await page.getByTestId(`venue-row-${MEETING_ROOM}`).click();
    await page.getByText('Check Availability').click();
    await expect(page.getByRole('heading', { name: 'Availability' })).toBeVisible();
    await page.getByText('Book Now').filter({ visible: true }).click();
    await expect(page.getByText('Confirm Booking')).toBeVisible();

    await fillForm(page, start, end);
    // Both ends count: the last day of a month and the first of the next make 2 days, not 1.
    await expect(page.getByTestId('day-count')).toHaveText('2 days');
    const sent = sentBooking(page);
    // The question mark matters: it matches the list being fetched again, while the POST goes to
    // the same path without a query. Awaiting it below proves that the new booking led to a fresh
    // list.
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/bookings?') && r.ok());
    await page.getByTestId('confirm-booking').click();
    // toEqual compares the whole body, so an extra field would fail as well. Months count from 0
    // in Day, and dayKey adds the 1: month 3, day 30 is sent as "-04-30".
    expect((await sent).postDataJSON()).toEqual({
      venueId: MEETING_ROOM,
      eventType: 'Wedding',
      startDate: dayKey(start),
      endDate: dayKey(end),
      guestCount: 40,
    });
    await refreshed;
    await expect(page.getByText('Booking confirmed successfully')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
    await expect(page.getByText('Wedding').filter({ visible: true })).toBeVisible();

    // Opening the form again loads the app anew, so the days just booked have to come from the
    // fetched lists and not from what the first form remembered.
    await openForm(page, MEETING_ROOM);
    await fillForm(page, start, end);
    await page.getByTestId('confirm-booking').click();
    await expect(page.getByText('Selected date is not available')).toBeVisible();
  });

  test('the maintainer approves; the member sees it confirmed and cancels it into the past tab', async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    const [start, end] = monthEndAfter(130);
    const asked = await requestBooking(request, backend, member.phone, {
      venueId: MEETING_ROOM,
      eventType: 'Engagement',
      startDate: dayKey(start),
      endDate: dayKey(end),
    });
    // Venue 5 is the demo member's, so the approval needs this token; the member who asked then
    // signs in on the page.
    const token = await backend.signIn(DEMO.phone, DEMO.pin);
    const approved = await request.patch(`${BACKEND_URL}/api/bookings/${asked.body.data.id}`, {
      data: { status: 'confirmed' },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(approved.ok()).toBeTruthy();

    await signInAs(page, backend, member.phone);
    await openLoaded(page, '/booking/my-bookings');
    // A locator is looked up again at each use, so this one constant can show "Confirmed" first
    // and "Cancelled" after the cancellation.
    const card = page.getByTestId(`booking-card-${asked.body.data.id}`);
    await expect(card.getByText('Confirmed')).toBeVisible();
    // Set up before the alert opens, so the PATCH cannot slip past between the answer "Yes" and
    // the wait.
    const cancelled = page.waitForRequest((r) => r.url().endsWith(`/api/bookings/${asked.body.data.id}`) && r.method() === 'PATCH');
    await page.getByTestId(`cancel-booking-${asked.body.data.id}`).click();
    await pressAlert(page, 'Yes');
    expect((await cancelled).postDataJSON()).toEqual({ status: 'cancelled' });
    await expect(page.getByText('Booking cancelled successfully')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(card.getByText('Cancelled')).toBeVisible();
    // The booked days are still months ahead, so the card can only be among the past ones because
    // of its cancelled status, not its dates.
    await page.getByTestId('tab-past').click();
    await expect(page.getByTestId(`booking-card-${asked.body.data.id}`)).toBeVisible();
    await page.getByTestId('tab-upcoming').click();
    await expect(page.getByTestId(`booking-card-${asked.body.data.id}`)).toHaveCount(0);
  });

  test("a request over a block the phone cannot see shows the backend's refusal and keeps the form", async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    await signInAs(page, backend, member.phone);
    // The middle day of the seeded three-day block of venue 1.
    const blocked = dayOf(await seededStart(request, backend, 'bd2'), 1);
    // The block starts on the seeded day and the form asks for the day after: a start of
    // 2025-03-10 gives 2025-03-11, sent as both first and last day.
    await openForm(page, '1');
    await fillForm(page, blocked, blocked, '55');
    // Waiting for a 409 response proves that the request left the phone and the backend refused
    // it. A check inside the app would show a message without any response, and this wait would
    // time out.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/bookings') && r.status() === 409);
    await page.getByTestId('confirm-booking').click();
    await answered;
    await expect(page.getByText('Selected date is not available')).toBeVisible();
    await pressAlert(page, 'OK');
    // After the alert is closed the typed guests and the picked day must still be there, and the
    // button must be usable, so the member can choose another day without starting over.
    await expect(page.getByTestId('guest-count')).toHaveValue('55');
    await expect(page.getByTestId('day-count')).toHaveText('1 day');
    await expect(page.getByText('Confirm Booking')).toBeEnabled();
  });

  test('two members press "Confirm Booking" at the same moment: one is told it went through, the other sees the refusal with the form kept', async ({ page, backend, request, browser }) => {
    const [a, b] = await otherMembers(request);
    const [start, end] = monthEndAfter(130);
    // A context of its own has its own storage. Two pages in one context would share it, and the
    // second sign-in would replace the first.
    const otherContext = await browser.newContext();
    const other = await otherContext.newPage();
    await signInAs(page, backend, a.phone);
    await signInAs(other, backend, b.phone);
    // Both forms are loaded and filled before either is sent, so neither app has seen the other's
    // booking and the backend has to settle the clash.
    for (const p of [page, other]) {
      await openForm(p, MEETING_ROOM);
      await fillForm(p, start, end, '30');
    }
    // The answers keep the order of the pages, which is what later tells the winner from the
    // loser.
    const answers = [page, other].map((p) =>
      p.waitForResponse((r) => r.url().endsWith('/api/bookings') && r.request().method() === 'POST'),
    );
    await Promise.all([page, other].map((p) => p.getByTestId('confirm-booking').click()));
    const statuses = await Promise.all(answers.map(async (r) => (await r).status()));
    // Either member may win, so a sorted copy is compared. Sorting the array itself would lose the
    // link between a status and its page, which the next line needs.
    expect([...statuses].sort()).toEqual([200, 409]);
    const [winner, loser] = statuses[0] === 200 ? [page, other] : [other, page];

    await expect(winner.getByText('Booking confirmed successfully')).toBeVisible();
    await expect(loser.getByText('Selected date is not available')).toBeVisible();
    await pressAlert(loser, 'OK');
    await expect(loser.getByTestId('guest-count')).toHaveValue('30');
    await expect(loser.getByTestId('day-count')).toHaveText('2 days');
    await expect(loser.getByText('Confirm Booking')).toBeEnabled();

    // The maintainer's list also holds other members' bookings of the venue, so it can show
    // whether a second one was stored despite the refusal. Exactly one may start on that day.
    const token = await backend.signIn(DEMO.phone, DEMO.pin);
    const listed = await request.get(`${BACKEND_URL}/api/bookings?limit=200`, { headers: { Authorization: `Bearer ${token}` } });
    const held = ((await listed.json()).data as { venueId: string; startDate: string }[]).filter(
      (x) => x.venueId === MEETING_ROOM && x.startDate === dayKey(start),
    );
    expect(held).toHaveLength(1);
    // The test opened this context itself, so it closes it; the page fixture covers only its own.
    await otherContext.close();
  });

  test('with the flag off the group shows its loader, then the home tab', async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    // The setting is changed before the first load, so the app starts with the flag already off.
    await backend.setSettings({ features: { bookings: false } });
    await signInAs(page, backend, member.phone);
    // A plain goto, because openLoaded would wait for the three booking lists, and this journey
    // depends only on where the app ends up.
    await page.goto('/booking');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(page).not.toHaveURL(/booking/);
  });
});

test.describe('a change of member in one run', () => {
  /** The ids of a member's own bookings, as the backend lists them to that member. */
  async function ownBookingIds(request: APIRequestContext, backend: Backend, phone: string): Promise<string[]> {
    // One sign-in supplies both the token for the request and the user id for the filter below.
    const session = await backend.signInSession(phone, PIN);
    const res = await request.get(`${BACKEND_URL}/api/bookings?limit=50`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
    const list = (await res.json()).data as { id: string; userId: string }[];
    // The filter is needed because a maintainer's list also holds requests from others for their
    // venues. Without it the demo member's count would be too high.
    return list.filter((b) => b.userId === session.user.id).map((b) => b.id);
  }
  // Keeps only the visible match. Screens can stay in the page behind the current one with the
  // same test id, and Playwright refuses to act on a locator that matches two elements.
  const shown = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
  // Number and label are read as one text, with or without space between them. The anchors keep 2
  // from matching "12 Bookings".
  const bookingsCount = (n: number) => new RegExp(`^${n}\\s*Bookings$`);

  test("a member who signs in after another signed out is asked for their own bookings: the profile's count and My Bookings show them", async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    const [start, end] = monthEndAfter(70);
    // Booked before anyone signs in on the page, so the member has at least one booking to be
    // found later.
    const asked = await requestBooking(request, backend, member.phone, { venueId: MEETING_ROOM, eventType: 'Reception', startDate: dayKey(start), endDate: dayKey(end) });
    const demoOwn = await ownBookingIds(request, backend, DEMO.phone);
    const memberOwn = await ownBookingIds(request, backend, member.phone);
    expect(memberOwn).toContain(asked.body.data.id);
    // The journey proves something only if the two counts differ. With equal counts, a profile
    // still showing the previous member's number would pass.
    expect(demoOwn.length).not.toBe(memberOwn.length);

    await signInAs(page, backend, DEMO.phone);
    await openLoaded(page, '/profile');
    await expect(shown(page, 'count-bookings')).toHaveText(bookingsCount(demoOwn.length));
    await shown(page, 'profile-logout').click();
    // The alert's title reads "Logout" too: its button is the last one.
    await page.getByTestId('alert-card').getByText('Logout', { exact: true }).last().click();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();

    // Set up only once the welcome screen is there, so lists that came in for the first member
    // earlier do not count. The journey loads no page after the sign-out, so anything the app
    // still held in memory would show up below.
    const fetched = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().includes('/api/bookings?'));
    // Login is pressed twice: here to leave the welcome screen, and below to send the number and
    // PIN. The pattern allows an icon character in front of the word.
    await page.getByRole('button', { name: /^\W*Login$/ }).click();
    await page.getByPlaceholder('Enter your mobile number').fill(member.phone);
    await page.getByTestId('pin-cell-0').fill(PIN);
    await page.getByRole('button', { name: /^\W*Login$/ }).click();
    const answer = (await (await fetched).json()).data as { id: string }[];
    expect(answer.map((b) => b.id)).toContain(asked.body.data.id);

    await shown(page, 'tab-profile').click();
    await expect(shown(page, 'count-bookings')).toHaveText(bookingsCount(memberOwn.length));
    await shown(page, 'menu-my-bookings').click();
    await expect(shown(page, 'counter-total')).toHaveText(String(memberOwn.length));
    // Both directions are checked: the member's own cards are present, and none of the previous
    // member's are left over.
    for (const id of memberOwn) await expect(page.getByTestId(`booking-card-${id}`)).toBeVisible();
    for (const id of demoOwn) await expect(page.getByTestId(`booking-card-${id}`)).toHaveCount(0);
  });
});

test.describe('booking west of UTC', () => {
  // Here midnight UTC falls on the evening before: 1 May 00:00 UTC is 30 April 17:00. A day turned
  // into a UTC moment and read back in local time would slip by one, and at a month end into
  // another month. The setting applies to the browser, not to the helpers that run in Node.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('over a month end the days sent, the calendar marks and the card dates are the days picked', async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    await signInAs(page, backend, member.phone);
    const [start, end] = monthEndAfter(70);
    await openForm(page, MEETING_ROOM);
    await fillForm(page, start, end);
    const sent = sentBooking(page);
    await page.getByTestId('confirm-booking').click();
    expect((await sent).postDataJSON()).toMatchObject({ startDate: dayKey(start), endDate: dayKey(end) });
    await pressAlert(page, 'OK');
    // Formatted in UTC from a UTC date, so the month name does not depend on the zone of the
    // machine running the tests. A pair of days reads "30 Apr 2025 - 01 May 2025".
    const shortMonth = (d: Day) => new Date(Date.UTC(d.year, d.month, 1)).toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
    const cardDate = (d: Day) => `${String(d.day).padStart(2, '0')} ${shortMonth(d)} ${d.year}`;
    await expect(page.getByText(`${cardDate(start)} - ${cardDate(end)}`)).toBeVisible();

    await openLoaded(page, `/booking/calendar?venueId=${MEETING_ROOM}`);
    // Counts the presses from the current month to the start month. From November 2025 to January
    // 2026 that is 12 + 0 - 10 = 2, with months counted from 0.
    const months = (start.year - new Date().getFullYear()) * 12 + start.month - new Date().getMonth();
    for (let i = 0; i < months; i++) await page.getByTestId('calendar-next').click();
    await expect(page.getByTestId(`day-${dayKey(start)}-booked`)).toBeVisible();
    // The end day is the first of the following month, so one more press is always enough.
    await page.getByTestId('calendar-next').click();
    await expect(page.getByTestId(`day-${dayKey(end)}-booked`)).toBeVisible();
  });
});

test.describe('the maintainer console', () => {
  test("a request holds its days; an approval the backend refuses shows its reason and stays pending; a transfer takes the venue out at once", async ({ page, backend, request }) => {
    // Three different members are needed: one asks, one is refused the same days, and one takes
    // the venue over.
    const [a, b, heir] = await otherMembers(request);
    const [start, end] = monthEndAfter(100);
    const body = { venueId: MEETING_ROOM, eventType: 'Reception', startDate: dayKey(start), endDate: dayKey(end) };
    const asked = await requestBooking(request, backend, a.phone, body);
    // The request is only pending, yet the second one for the same days gets a 409: days are held
    // from the moment of asking, not from the approval.
    expect([asked.status, asked.body.data.status]).toEqual([200, 'pending']);
    const again = await requestBooking(request, backend, b.phone, body);
    expect([again.status, again.body.error]).toEqual([409, 'Selected date is not available']);
    // The seeded pending request b2 of venue 1 meets a block laid over it afterwards.
    const b2Day = await seededStart(request, backend, 'b2');
    const token = await backend.signIn(DEMO.phone, DEMO.pin);
    // Laid through the backend before the console loads. The request itself stays pending, and the
    // clash appears only when it is approved.
    const block = await request.post(`${BACKEND_URL}/api/venues/1/blocked-dates`, {
      data: { startDate: b2Day, reason: 'Maintenance' },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(block.ok()).toBeTruthy();

    await signInAs(page, backend, DEMO.phone);
    await openLoaded(page, '/booking/my-properties');
    // The first approval succeeds and the second is refused, so both outcomes are seen in the same
    // console without a reload.
    await page.getByTestId(`tile-pending-${MEETING_ROOM}`).click();
    await page.getByTestId(`approve-${asked.body.data.id}`).click();
    await pressAlert(page, 'Confirm');
    await expect(page.getByText('Booking has been approved')).toBeVisible();
    await pressAlert(page, 'OK');
    await page.getByTestId('tile-pending-1').click();
    await page.getByTestId('approve-b2').click();
    await pressAlert(page, 'Confirm');
    await expect(page.getByText('These dates are already taken')).toBeVisible();
    await pressAlert(page, 'OK');
    // A refused approval must leave the request in the list, so the maintainer can still decide on
    // it.
    await expect(page.getByTestId('pending-b2')).toBeVisible();

    await page.getByTestId(`action-transfer-${MEETING_ROOM}`).click();
    await page.getByTestId('transfer-search').fill(heir.firstName);
    // The search uses the first name, but the choice uses the id, so another member with the same
    // first name cannot be picked by mistake.
    await page.getByTestId(`candidate-${heir.id}`).click();
    const transferred = page.waitForResponse((r) => r.url().endsWith(`/api/venues/${MEETING_ROOM}/transfer`) && r.ok());
    await pressAlert(page, 'Transfer');
    await transferred;
    await expect(page.getByText(`${heir.firstName} ${heir.lastName} is now the maintainer of this property`)).toBeVisible();
    // No reload comes before this check: the card has to disappear as a result of the transfer
    // itself.
    await expect(page.getByTestId(`property-card-${MEETING_ROOM}`)).toHaveCount(0);
  });

  test('"Other" blocks with a typed reason; an edit with a cleared field and the inactive switch survives a reload', async ({ page, backend }) => {
    await signInAs(page, backend, DEMO.phone);
    const [start] = monthEndAfter(120);
    await openLoaded(page, '/booking/my-properties');
    await page.getByTestId(`action-block-${MEETING_ROOM}`).click();
    await expect(page.getByTestId('block-submit')).toBeVisible();
    await page.getByTestId('reason-other').click();
    await page.getByPlaceholder('Why are these dates blocked?').fill('Village fair');
    // Only the first date field is picked. The request below must still carry an end date, equal
    // to the start, which makes it a block of one day.
    await pickDate(page, 0, start);
    const blocked = page.waitForRequest((r) => r.url().endsWith(`/api/venues/${MEETING_ROOM}/blocked-dates`) && r.method() === 'POST');
    await page.getByTestId('block-submit').click();
    expect((await blocked).postDataJSON()).toMatchObject({ startDate: dayKey(start), endDate: dayKey(start), reason: 'Village fair' });
    // Looked up inside the sheet, so the reason must appear in the sheet itself and not merely
    // somewhere on the page.
    await expect(page.getByTestId('block-dates-sheet').getByText('Village fair')).toBeVisible();
    await expect(page.getByText('Dates blocked successfully')).toBeVisible();
    await pressAlert(page, 'OK');
    await page.getByTestId('block-dates-close').click();

    await page.getByTestId(`action-edit-${MEETING_ROOM}`).click();
    await page.getByTestId('venue-description').fill('');
    await page.getByTestId('venue-active').click();
    // Other PUTs to the same address may carry only some fields; asking for a name in the body
    // waits for the save of the whole form.
    const saved = page.waitForResponse((r) => r.url().endsWith(`/api/venues/${MEETING_ROOM}`) && r.request().method() === 'PUT' && r.request().postDataJSON().name !== undefined);
    await page.getByText('Save Changes').click();
    await saved;
    await expect(page.getByText('Property updated successfully!')).toBeVisible();

    // Loads the app again, so the empty description and the hidden state must come from what was
    // stored. A cleared field left out of the request would come back here with its old text.
    await openLoaded(page, `/booking/edit-property?venueId=${MEETING_ROOM}`);
    await expect(page.getByTestId('venue-description')).toHaveValue('');
    await expect(page.getByText('Property is hidden from booking list')).toBeVisible();
  });

  test('a refused save changes nothing: the venue stays active and listed', async ({ page, backend, request }) => {
    await signInAs(page, backend, DEMO.phone);
    await openLoaded(page, `/booking/edit-property?venueId=${MEETING_ROOM}`);
    await page.getByTestId('venue-capacity').fill('100001');
    // Two changes go into one save: a capacity the backend refuses and a switch to inactive that
    // it could accept on its own.
    await page.getByTestId('venue-active').click();
    await expect(page.getByText('Property is hidden from booking list')).toBeVisible();
    // Collects the PUTs to this venue from before the press, so that the number sent can be
    // checked as well as their content.
    const puts: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith(`/api/venues/${MEETING_ROOM}`)) puts.push(r.postDataJSON());
    });
    const refused = page.waitForResponse((r) => r.url().endsWith(`/api/venues/${MEETING_ROOM}`) && r.request().method() === 'PUT');
    await page.getByText('Save Changes').click();
    expect((await refused).status()).toBe(400);
    await expect(page.getByText('Failed to update property')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('venue-capacity')).toHaveValue('100001');
    // Capacity and status must travel in one request. If the status went separately, it could be
    // stored while the capacity was refused, and the venue would be hidden after a failed save.
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ capacity: 100001, status: 'inactive' });

    const venue = await (await request.get(`${BACKEND_URL}/api/venues/${MEETING_ROOM}`)).json();
    // The stored status is compared in capitals, while the app sends it in small letters.
    expect(venue.data.status).toBe('ACTIVE');
    // The list is asked for as another member, since what matters is that people who want to book
    // can still find the venue.
    const [member] = await otherMembers(request);
    const token = await backend.signIn(member.phone, '123456');
    const listed = await (await request.get(`${BACKEND_URL}/api/venues?limit=200`, { headers: { Authorization: `Bearer ${token}` } })).json();
    expect((listed.data as { id: string }[]).map((v) => v.id)).toContain(MEETING_ROOM);
  });
});

test.describe('venue detail links', () => {
  test('the map search carries the place encoded; the card opens the dialler', async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    await signInAs(page, backend, member.phone);
    // Must come before the page is opened: the script takes effect at the next load. The replaced
    // window.open notes the address and opens nothing.
    const opened = await captureOpenedLinks(page);
    await openLoaded(page, '/booking/8');
    await page.getByTestId('venue-location').click();
    await page.getByTestId('venue-maintainer').click();
    const links = await opened();
    // The links are in the order of the presses, map first. The "&" in the name has to become %26,
    // otherwise it would end the query after "Moti".
    expect(links[0]).toBe('https://www.google.com/maps/search/?api=1&query=Moti%20%26%20Nani%20Vadi%2C%20Gondal%2C%20Rajkot%2C%20Gujarat');
    expect(links[1]).toMatch(/^tel:\d+$/);
  });
});

const DAYS_WORD = { gj: 'દિવસ', hn: 'दिन' } as const;

test.describe('Gujarati and Hindi', () => {
  // "as const" keeps the two codes as literal types, so DAYS_WORD can be indexed with them. The
  // loop makes a separate test for each language.
  for (const language of ['gj', 'hn'] as const) {
    test(`the booking screens fit their texts in ${language}`, async ({ page, backend }, info) => {
      // Runs before the app's own code at every load, so the language holds for all the pages
      // below. The code is passed as an argument because the function runs in the browser and
      // cannot see this file's variables.
      await page.addInitScript((code) => localStorage.setItem('@varnelo_ostrel_language', code), language);
      await signInAs(page, backend, DEMO.phone);
      const pages = [
        ['list', '/booking'],
        ['detail', '/booking/1'],
        ['form', `/booking/form?venueId=${MEETING_ROOM}`],
        ['my-bookings', '/booking/my-bookings'],
        ['console', '/booking/my-properties'],
        ['edit', `/booking/edit-property?venueId=${MEETING_ROOM}`],
      ];
      for (const [name, path] of pages) {
        await openLoaded(page, path);
        // The requests are shown only after a press on the tile; without it their texts would not
        // be measured. The wait that follows covers anything the press loads.
        if (name === 'console') await page.getByTestId('tile-pending-1').click();
        await page.waitForLoadState('networkidle');
        await expectNoClippedText(page);
        await page.screenshot({ path: info.outputPath(`${language}-${name}.png`), fullPage: true });
      }

      // The form's day badge counts in the language's own word for days.
      const at = new Date(Date.now() + 150 * 86400000);
      // The 10th to the 12th exists in every month and, with both ends counted, makes the 3 days
      // expected below.
      const day = (d: number) => ({ year: at.getFullYear(), month: at.getMonth(), day: d });
      // openForm is not used here because it looks for the English button text; the test id is the
      // same in both languages.
      await openLoaded(page, `/booking/form?venueId=${MEETING_ROOM}`);
      await expect(page.getByTestId('confirm-booking')).toBeVisible();
      await fillForm(page, day(10), day(12));
      await expect(page.getByTestId('day-count')).toHaveText(`3 ${DAYS_WORD[language]}`);
      await expectNoClippedText(page);
      await page.screenshot({ path: info.outputPath(`${language}-day-badge.png`), fullPage: true });
    });
  }
});

test.describe('the venue page', () => {
  test('the picture badge follows a swipe to the second picture and back', async ({ page, backend, request }) => {
    const [member] = await otherMembers(request);
    await signInAs(page, backend, member.phone);
    await openLoaded(page, '/booking/1');
    const badge = page.getByTestId('picture-position');
    await expect(badge).toHaveText('1/2');
    const pictures = page.getByTestId('venue-pictures');
    // Wheel movement goes to whatever lies under the mouse, so the pointer must be over the
    // pictures first. The opposite sign below scrolls the same distance back.
    await pictures.hover();
    await page.mouse.wheel(412, 0);
    await expect(badge).toHaveText('2/2');
    await page.mouse.wheel(-412, 0);
    await expect(badge).toHaveText('1/2');
  });
});
