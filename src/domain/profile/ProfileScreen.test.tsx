/*
 * Renders the profile screen against doubles for the router, auth, data, settings and icons, and
 * checks what a member sees and where presses lead. A test fills the shared `state` double and the
 * served API answers, renders, then presses or moves focus and reads the result by testID.
 * `beforeEach` puts those shared pieces back to a known member with no pending counts, so a test
 * sets only what it varies. Answers arrive asynchronously, which is why `flush` comes before an
 * assertion that depends on one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { familyApi, userApi } from '@/core/api';
import { expectConsoleError } from '@/core/testing/consoleErrors';
import { updatesTwin } from '@/platform/updates.web';

import ProfileScreen from './ProfileScreen';
import { change, expectText, flush, focus, mockLogout, mockRouter, pressAlertButton, renderScreen, resetDoubles, serveApi, state } from './testUtils';

// Jest lifts these calls above the imports, so a factory can't lean on an imported name; it loads
// its double with `requireActual` when the module is first asked for.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);
// The real module comes first and the double is spread over it, so exports the double doesn't name
// stay real. In the reverse order the real ones would win.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testDoubles').dataDouble }));
jest.mock('@/core/settings/SettingsProvider', () => jest.requireActual('./testDoubles').settingsProviderDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Holds the same seven names the screen asks for in its FLAGS list; a flag added there has to be
 * added here for the "all on" tests to cover its row.
 */
const ALL_FLAGS = { familyTree: true, stories: true, store: true, communityCard: true, bookings: true, rewards: true, games: true };
/**
 * Sets the bodies of both count endpoints at once; calling it again in mid-test changes what the
 * next focus receives.
 */
const counts = (requests: unknown, claims: unknown) =>
  serveApi({
    'GET /users/relation-requests?type=received': { body: requests },
    'GET /users/pending-claims': { body: claims },
  });

beforeEach(async () => {
  resetDoubles();
  updatesTwin.setScript(null);
  await AsyncStorage.clear();
  state.user = { id: 'me', firstName: 'Asha', lastName: 'Patel', mobile: '9876543210', villageGam: 'Ostrel' };
  // Zero counts give no badge, so a badge seen in a test comes from what that test served.
  counts({ success: true, data: { pendingCount: 0, requests: [] } }, { success: true, data: { pendingCount: 0 } });
});

test('the header shows the member, own posts and bookings, and the dot only with unread notifications', async () => {
  state.flags = ALL_FLAGS;
  state.posts = [{ id: 'p1', userId: 'me' }, { id: 'p2', userId: 'other' }, { id: 'p3', userId: 'me' }];
  state.bookings = [{ id: 'b1', userId: 'me' }];
  await renderScreen(<ProfileScreen />);
  expect(screen.getByText('Asha Patel')).toBeTruthy();
  expect(screen.getByText('9876543210')).toBeTruthy();
  expect(screen.getByText('Ostrel')).toBeTruthy();
  // Number and label are two texts in one cell and read as one string. Posts p1 and p3 carry the
  // id 'me' and p2 doesn't, which gives 2.
  expect(screen.getByTestId('count-posts')).toHaveTextContent('2Posts');
  expect(screen.getByTestId('count-bookings')).toHaveTextContent('1Bookings');
  expect(screen.queryByTestId('profile-unread-dot')).toBeNull();
  // Inside `act` the re-render is finished before the dot is looked for.
  act(() => {
    state.notifications = [{ id: 'n1', read: false }];
    change();
  });
  expect(screen.getByTestId('profile-unread-dot')).toBeTruthy();
});

test('with every flag off only Language, the update row and Privacy & Data remain', async () => {
  await renderScreen(<ProfileScreen />);
  // Collects the ids in drawing order, so the comparison below fails for an extra row and for a
  // changed order as well. A badge id would match the pattern too; none is drawn here.
  const rows = screen.queryAllByTestId(/^menu-/).map((r) => r.props.testID);
  expect(rows).toEqual(['menu-language', 'menu-update', 'menu-delete-account']);
  expect(screen.getByText('Account')).toBeTruthy();
  expect(screen.queryByTestId('count-bookings')).toBeNull();
  expect(screen.queryByTestId('count-rewards')).toBeNull();
});

// Either mark makes the member a maintainer, but the bookings flag has to be on too: the third
// case matches by id and still shows nothing, the fourth has the flag and someone else's id.
test.each([
  [{ isMaintainer: true }, true, true],
  [{ maintainerId: 'me' }, true, true],
  [{ maintainerId: 'me' }, false, false],
  [{ maintainerId: 'someone' }, true, false],
])('venue %p with bookings %p shows My Properties: %p', async (venue, bookings, shown) => {
  state.flags = { bookings };
  state.venues = [{ id: 'v1', ...venue }];
  await renderScreen(<ProfileScreen />);
  expect(!!screen.queryByTestId('menu-my-properties')).toBe(shown);
});

test('rows open their screens: My Bookings and My Properties in the booking group, named to return to the profile', async () => {
  state.flags = ALL_FLAGS;
  state.venues = [{ id: 'v1', isMaintainer: true }];
  await renderScreen(<ProfileScreen />);
  for (const id of ['menu-my-bookings', 'menu-my-properties', 'menu-my-card', 'menu-delete-account', 'profile-bell', 'profile-gear']) {
    fireEvent.press(screen.getByTestId(id));
  }
  // Compares the routes in press order. The two booking pages belong to another tab and carry the
  // encoded way back, while the profile's own pages come out of `go` without it.
  expect(mockRouter.push.mock.calls.map(([route]) => route)).toEqual([
    '/(app)/booking/my-bookings?from=%2F(app)%2Fprofile',
    '/(app)/booking/my-properties?from=%2F(app)%2Fprofile',
    '/(app)/profile/my-card',
    '/(app)/profile/delete-account',
    '/(app)/profile/notifications',
    '/(app)/profile/edit',
  ]);
});

describe('badges counted on focus', () => {
  const three = [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }];
  // A count of 0 doesn't hide a filled list: 0 with three entries shows 3, while 5 with the same
  // three shows 5. Null and the bare string 'r1' are left out of the count, so with one real
  // request beside them the badge is 1.
  test.each([
    ['a pendingCount of 0 falls back to the list', { success: true, data: { pendingCount: 0, requests: three } }, '3'],
    ['a non-zero pendingCount wins over the list', { success: true, data: { pendingCount: 5, requests: three } }, '5'],
    ['neither shows no badge', { success: true, data: {} }, null],
    ['the list counts without pendingCount', { success: true, data: { requests: three } }, '3'],
    ['entries that are no request are not counted', { success: true, data: { requests: [null, 'r1', three[0]] } }, '1'],
    ['an answer without data is read as the payload', { success: true, pendingCount: 4 }, '4'],
    ['a refusal gives no badge', { success: false, error: 'no' }, null],
  ])('%s', async (_name, requests, badge) => {
    state.flags = { familyTree: true };
    // Claims stay at 2 through the whole table, which shows that a refused or odd answer for
    // requests leaves the other badge alone.
    counts(requests, { success: true, data: { pendingCount: 2 } });
    await renderScreen(<ProfileScreen />);
    const shown = screen.queryByTestId('menu-relation-requests-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
    expect(screen.getByTestId('menu-profile-claims-badge')).toHaveTextContent('2');
  });

  // A refusal is an answer and clears the badge; a rejected call tells nothing about the count, so
  // the last known 7 and 2 stay.
  test.each([
    ['a refusal takes both badges away', 'refused', null, null],
    ['a call that throws keeps both', 'throws', '7', '2'],
  ])('after badges were shown, on the next focus %s', async (_name, outcome, requestsBadge, claimsBadge) => {
    state.flags = { familyTree: true };
    counts({ success: true, data: { pendingCount: 7 } }, { success: true, data: { pendingCount: 2 } });
    await renderScreen(<ProfileScreen />);
    expect(screen.getByTestId('menu-relation-requests-badge')).toHaveTextContent('7');

    if (outcome === 'refused') {
      counts({ success: false, error: 'no' }, { success: false, error: 'no' });
    } else {
      expectConsoleError('Failed to fetch pending requests count:');
      expectConsoleError('Failed to fetch pending claims count:');
      // The client itself never throws; a call that does is the store under it failing.
      jest.spyOn(familyApi, 'getRelationRequests').mockRejectedValueOnce(new Error('store unreadable'));
      // Rejects just one call, the one made by the coming focus; the badges above were counted
      // before the spies were set.
      jest.spyOn(userApi, 'getPendingClaims').mockRejectedValueOnce(new Error('store unreadable'));
    }
    // The screen stays mounted through blur and focus, so the badges of the first focus are still
    // there when the second count starts.
    focus.blur();
    focus.focus();
    await flush();
    for (const [id, shown] of [['menu-relation-requests-badge', requestsBadge], ['menu-profile-claims-badge', claimsBadge]]) {
      if (shown === null) expect(screen.queryByTestId(id!)).toBeNull();
      else expect(screen.getByTestId(id!)).toHaveTextContent(shown);
    }
    jest.restoreAllMocks();
  });

  test('both are asked again on each focus, and an answer after blur is dropped', async () => {
    state.flags = { familyTree: true };
    // Points at the resolver of the latest request, since a new request overwrites it; the empty
    // function only serves until the first one is sent.
    let release: () => void = () => undefined;
    const sent = serveApi({
      'GET /users/relation-requests?type=received': () =>
        new Promise((resolve) => {
          release = () => resolve({ body: { success: true, data: { pendingCount: 7 } } });
        }),
      'GET /users/pending-claims': { body: { success: true, data: { pendingCount: 1 } } },
    });
    await renderScreen(<ProfileScreen />);
    focus.blur();
    // The answer of 7 comes in after the blur, so it must not reach the badge.
    release();
    await flush();
    expect(screen.queryByTestId('menu-relation-requests-badge')).toBeNull();
    focus.focus();
    await flush();
    // By now `release` belongs to the request of the second focus, and its answer arrives while
    // the screen is focused, so 7 shows.
    release();
    await flush();
    expect(screen.getByTestId('menu-relation-requests-badge')).toHaveTextContent('7');
    expect(sent.sent().filter((r) => r.url === '/users/pending-claims')).toHaveLength(2);
  });
});

test('the language choice switches at once, the headings stay English', async () => {
  await renderScreen(<ProfileScreen />);
  fireEvent.press(screen.getByTestId('menu-language'));
  await pressAlertButton('ગુજરાતી');
  expect(screen.getByTestId('menu-language')).toHaveTextContent(/ગુજરાતી/);
  expect(screen.getByText('Preferences')).toBeTruthy();
  expect(screen.getByText('Support')).toBeTruthy();
});

describe('the update row', () => {
  // In the second case the check finds an update but the fetch brings nothing new: the row says up
  // to date and, with null as its message, no alert may open.
  test.each([
    ['no update', { check: { isAvailable: false, isRollBackToEmbedded: false } }, 'Up to Date', 'You are using the latest version of the app.'],
    ['an update that is not new', { check: { isAvailable: true, isRollBackToEmbedded: false }, fetch: { isNew: false, isRollBackToEmbedded: false } }, 'Up to Date', null],
    ['a failing check', { check: new Error('offline') }, 'Update Failed', 'Failed to check for updates. Please try again later.'],
  ])('%s', async (name, script, rowTitle, alertMessage) => {
    if (name === 'a failing check') expectConsoleError('Update check failed:');
    updatesTwin.setScript(script);
    await renderScreen(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('menu-update'));
    await flush();
    // A pattern rather than a plain string, because the row holds its subtitle as well.
    expect(screen.getByTestId('menu-update')).toHaveTextContent(new RegExp(rowTitle));
    if (alertMessage) await expectText(alertMessage);
    else expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  test('a new update offers Restart Now; Later puts the row back', async () => {
    updatesTwin.setScript({ check: { isAvailable: true, isRollBackToEmbedded: false }, fetch: { isNew: true, isRollBackToEmbedded: false } });
    await renderScreen(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('menu-update'));
    await flush();
    await expectText('A new update has been downloaded. Restart the app to apply changes.');
    await pressAlertButton('Later');
    expect(screen.getByTestId('menu-update')).toHaveTextContent(/Check for Updates/);
    fireEvent.press(screen.getByTestId('menu-update'));
    await flush();
    await pressAlertButton('Restart Now');
    // Both presses check and download, and only the second alert ends in a restart, hence 2, 2 and
    // 1.
    expect(updatesTwin.calls()).toEqual({ check: 2, fetch: 2, reload: 1 });
  });
});

test('Logout asks first, then signs out', async () => {
  await renderScreen(<ProfileScreen />);
  fireEvent.press(screen.getByTestId('profile-logout'));
  await expectText('Are you sure you want to logout?');
  await pressAlertButton('Logout');
  expect(mockLogout).toHaveBeenCalledTimes(1);
});
