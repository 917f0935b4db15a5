/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { User } from '@/core/api';

import { myFamilyItems, relationKeyOf } from './myFamily';
import { MyFamilyScreen } from './MyFamilyScreen';
import { ADS_ON, mockRouter, renderScreen, resetDoubles, setAds } from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => require('./testDoubles').settingsDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
/**
 * The name must begin with mock, because Jest rejects other outside variables in a mock factory.
 * The hooks read it at render time, so a test has to fill it before rendering.
 */
const mockState: { user: User | null; users: User[] } = { user: null, users: [] };
const mockRefreshUsers = jest.fn(async (_force?: boolean) => undefined);
const mockRefreshUser = jest.fn(async () => undefined);
// Only useData is faked. The pull logic stays real, so the pull test runs through it.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), useData: () => ({ users: mockState.users, refreshUsers: mockRefreshUsers }),
  usePull: jest.requireActual('@/core/data/usePull').usePull, }));
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: mockState.user, refreshUser: mockRefreshUser }) }));

/**
 * The first name defaults to the id, so a row can be found by a text such as "c0 Patavi".
 */
const u = (id: string, firstName = id): User => ({ id, firstName, lastName: 'Patavi' });
const me = (extra: Partial<User> = {}): User => ({ id: 'me', firstName: 'Mahesh', lastName: 'Patavi', ...extra });
/**
 * Turns the items into short strings: a plain id for a relative, +SPOUSE for an optional
 * placeholder, +MOTHER! for a required one.
 */
const shape = (items: ReturnType<typeof myFamilyItems>) =>
  items.map((i) => (i.type === 'placeholder' ? `+${i.relation}${i.required ? '!' : ''}` : i.data.id));

beforeEach(() => {
  resetDoubles();
  mockState.user = null;
  mockState.users = [];
});

describe('items', () => {
  // x is cached in every case but related to nobody, so it must never appear. A parent placeholder
  // depends on the missing id, not on the cache: the father "gone" has an id, so he gets neither a
  // placeholder nor a row.
  test.each([
    ['both parents known, single', me({ fatherId: 'f', motherId: 'm' }), ['m', 'f']],
    ['married without a spouse id', me({ fatherId: 'f', maritalStatus: 'MARRIED' }), ['+MOTHER!', '+SPOUSE', 'f']],
    ['widowed without a spouse id', me({ fatherId: 'f', motherId: 'm', maritalStatus: 'WIDOWED' }), ['m', 'f']],
    ['a father missing from the cache', me({ fatherId: 'gone', motherId: 'm' }), ['m']],
    ['nobody signed in', null, ['+FATHER!', '+MOTHER!']],
  ])('%s', (_name, user, expected) => {
    expect(shape(myFamilyItems(user, [u('m'), u('f'), u('x')]))).toEqual(expected);
  });

  // The record names c before s, but the cache order s, c, f, m decides. s is in both lists and
  // still comes out once.
  test('relatives in cache order, once; a child listed as a sibling too is tagged "Child"', () => {
    const user = me({ fatherId: 'f', motherId: 'm', relations: { children: ['c', 's'], siblings: ['s'] } });
    expect(shape(myFamilyItems(user, [u('s'), u('c'), u('f'), u('m')]))).toEqual(['s', 'c', 'f', 'm']);
    expect(relationKeyOf('s', user)).toBe('family.child');
  });
});

// The add screen and the profiles live in the family tab; each link names My family to return to.
const BACK_HERE = 'from=%2F(app)%2Fprofile%2Fmy-family';

describe('the screen', () => {
  // Neither parent id is set, which brings up the warning, and being married without a spouse id
  // adds the SPOUSE placeholder.
  test('placeholders open the add screen with their relation; the header and empty action open it bare', async () => {
    mockState.user = me({ maritalStatus: 'MARRIED' });
    await renderScreen(<MyFamilyScreen />);
    expect(screen.getByTestId('parents-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('placeholder-SPOUSE'));
    expect(mockRouter.push).toHaveBeenLastCalledWith(`/(app)/family/add-member?relation=SPOUSE&${BACK_HERE}`);
    fireEvent.press(screen.getByTestId('my-family-add'));
    expect(mockRouter.push).toHaveBeenLastCalledWith(`/(app)/family/add-member?${BACK_HERE}`);
  });

  // Two placeholders and seven children make nine items. The banner sits inside the row of c5, the
  // sixth relative but the eighth item, so placeholders do not count towards its place. The total
  // of 7 leaves them out as well.
  test('with both parent placeholders the first banner follows the sixth relative; a row opens the profile', async () => {
    setAds(ADS_ON);
    const kids = Array.from({ length: 7 }, (_, i) => `c${i}`);
    mockState.user = me({ relations: { children: kids } });
    mockState.users = kids.map((id) => u(id));
    await renderScreen(<MyFamilyScreen />);
    expect(screen.getByText('7 family members')).toBeTruthy();
    expect(within(screen.getByTestId('my-family-c5')).getByTestId(/^list-ad/)).toBeTruthy();
    expect(screen.getAllByTestId(/^list-ad/)).toHaveLength(1);
    fireEvent.press(screen.getByText('c0 Patavi'));
    expect(mockRouter.push).toHaveBeenLastCalledWith(`/(app)/family/c0?${BACK_HERE}`);
  });

  // Both parent ids are set but the cache is empty, so there are neither placeholders nor rows and
  // the empty text shows.
  test('a pull refreshes the cached list unforced and the member together', async () => {
    mockState.user = me({ fatherId: 'f', motherId: 'm' });
    await renderScreen(<MyFamilyScreen />);
    expect(screen.getByText('No family members added yet')).toBeTruthy();
    // The refresh handler is called straight from the list's props, and act waits for the state
    // changes it causes.
    await act(async () => {
      screen.getByTestId('my-family-list').props.refreshControl.props.onRefresh();
    });
    expect(mockRefreshUsers).toHaveBeenCalledWith(false);
    expect(mockRefreshUser).toHaveBeenCalled();
  });
});
