/*
 * Runs the mock services under fake timers and checks both what they answer and how long they
 * wait. Each call goes through `settle`, which starts it, lets the timers run out and hands back
 * the value with the elapsed fake time. Expected values are mostly picked from the same fixture
 * arrays the services read, so the tests depend on certain kinds of record being present there.
 */
import { mockBookings, mockMyBookings, mockPosts, mockUsers } from './fixtures';
import { authService, bookingService, postService, userService, venueService } from './services';

/** Runs a mock call to its end under fake timers and tells how long it waited. */
async function settle<T>(call: () => Promise<T>): Promise<{ value: T; waited: number }> {
  // The fake timers replace `Date` as well, so the difference is exactly the time advanced: 300
  // for a call that waits `delay(300)`. The call has to start before the timers run and be awaited
  // after them; awaited first, it would hang, since nothing would fire its timeout.
  const started = Date.now();
  const pending = call();
  await jest.runAllTimersAsync();
  return { value: await pending, waited: Date.now() - started };
}

// The fake clock must be in place before `settle` reads `Date.now()`. The log is silenced because
// `sendOtp` prints a line.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Picked once at load. Without a matching fixture the value is undefined despite the `!`, and the
 * tests using it fail.
 */
const registered = mockUsers.find((u) => u.isRegistered)!;
const managed = mockUsers.find((u) => u.managedById !== null)!;

describe('mock services', () => {
  // Rows hold functions, not promises, because the table is built before `beforeEach` installs the
  // fake timers.
  test.each([
    ['authService.sendOtp', () => authService.sendOtp('9000000000'), 1000],
    ['authService.findUserByPhone', () => authService.findUserByPhone('9000000000'), 500],
    ['userService.getUserById', () => userService.getUserById('1'), 300],
    ['userService.findExistingProfile', () => userService.findExistingProfile({}), 800],
    ['postService.getPostById', () => postService.getPostById('99'), 300],
    ['bookingService.isDateAvailable', () => bookingService.isDateAvailable('1', '2027-01-17'), 200],
  ])('%s waits %p ms', async (_name, call, ms) => {
    const { waited } = await settle(call as () => Promise<unknown>);
    expect(waited).toBe(ms);
  });

  it('signs in only a registered person, and answers without a user otherwise', async () => {
    // The code plays no part in the answer, so only the presence of `user` tells the two cases
    // apart.
    expect((await settle(() => authService.verifyOtp(registered.phone!, '000000'))).value).toEqual({ success: true, user: registered });
    expect((await settle(() => authService.verifyOtp('0000000000', '1'))).value).toEqual({ success: true });
  });

  // `toBe` compares identity: a copy with equal contents would fail.
  it('hands out the fixture lists themselves', async () => {
    expect((await settle(() => userService.getUsers())).value).toBe(mockUsers);
    expect((await settle(() => postService.getPosts())).value).toBe(mockPosts);
    expect((await settle(() => bookingService.getBookings())).value).toBe(mockBookings);
  });

  it('searches names ignoring case but phones as typed', async () => {
    const all = (await settle(() => userService.searchUsers(''))).value;
    // An empty query is contained in every name, so this is the size of the whole user list and
    // changes with the fixtures.
    expect(all).toHaveLength(208);
    const upper = (await settle(() => userService.searchUsers(registered.firstName.toUpperCase()))).value;
    expect(upper).toContainEqual(registered);
    // Six characters from the middle, '9876543210' giving '765432', show that any part of a phone
    // matches, not just its start.
    const byPhone = (await settle(() => userService.searchUsers(registered.phone!.slice(2, 8)))).value;
    expect(byPhone).toContainEqual(registered);
  });

  it('finds unregistered profiles by every given criterion, and none for an unknown parent phone', async () => {
    const everyone = (await settle(() => userService.findExistingProfile({}))).value;
    // With no criteria only the `isRegistered` check filters, so 44 is the number of unregistered
    // users.
    expect(everyone).toHaveLength(44);
    const child = mockUsers.find((u) => !u.isRegistered && u.fatherId && mockUsers.find((p) => p.id === u.fatherId)!.phone)!;
    const father = mockUsers.find((p) => p.id === child.fatherId)!;
    const found = (await settle(() => userService.findExistingProfile({ parentPhone: father.phone!, dob: child.dob }))).value;
    // Holds only while this father has a single unregistered child with that birth date.
    expect(found).toEqual([child]);
    expect((await settle(() => userService.findExistingProfile({ parentPhone: '0000000000' }))).value).toEqual([]);
  });

  it('counts siblings through the father only and none for a person without one', async () => {
    // The inner filter counts the person too, so more than one means at least one sibling.
    const withFather = mockUsers.find((u) => u.fatherId && mockUsers.filter((s) => s.fatherId === u.fatherId).length > 1)!;
    const siblings = (await settle(() => userService.getSiblings(withFather.id))).value;
    expect(siblings.length).toBeGreaterThan(0);
    expect(siblings.every((s) => s.fatherId === withFather.fatherId && s.id !== withFather.id)).toBe(true);
    expect((await settle(() => userService.getSiblings('1'))).value).toEqual([]);
    expect((await settle(() => userService.getSiblings('999'))).value).toEqual([]);
  });

  it('lists managed members and children of a person', async () => {
    expect((await settle(() => userService.getManagedMembers(managed.managedById!))).value).toContainEqual(managed);
    const children = (await settle(() => userService.getChildren('1'))).value;
    expect(children.length).toBeGreaterThan(0);
    expect(children.every((c) => c.fatherId === '1' || c.motherId === '1')).toBe(true);
  });

  it('takes a date only for a confirmed booking of the shared list', async () => {
    const confirmed = mockBookings.find((b) => b.status === 'confirmed')!;
    const pending = mockBookings.find((b) => b.status === 'pending')!;
    expect((await settle(() => bookingService.isDateAvailable(confirmed.venueId, confirmed.date))).value).toBe(false);
    expect((await settle(() => bookingService.isDateAvailable(pending.venueId, pending.date))).value).toBe(true);
    // '2027-01-17' becomes '17/01/2027'. Dates are compared as plain strings, so the same day in
    // another form counts as free.
    const otherForm = confirmed.date.split('-').reverse().join('/');
    expect((await settle(() => bookingService.isDateAvailable(confirmed.venueId, otherForm))).value).toBe(true);
    const mine = mockMyBookings[0];
    // Equal to the full list only while every record in it belongs to the first one's user.
    expect((await settle(() => bookingService.getMyBookings(mine.userId))).value).toEqual(mockMyBookings);
  });

  it('searches venues by name, city or village ignoring case', async () => {
    const found = (await settle(() => venueService.searchVenues('NAVAGAM'))).value;
    // Ids are compared in order; filtering keeps the order of the fixtures.
    expect(found.map((v) => v.id)).toEqual(['2']);
    expect((await settle(() => venueService.searchVenues('rajkot'))).value.map((v) => v.id)).toEqual(['1', '3']);
  });
});
