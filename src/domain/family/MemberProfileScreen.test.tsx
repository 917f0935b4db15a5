/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { familyApi, relationshipsApi, userApi, type ApiResult, type FamilyTreeNode, type User } from '@/core/api';

import { MemberProfileScreen } from './MemberProfileScreen';
import {
  awayAndBack,
  deferred,
  flush,
  RETURNS,
  mockRouter,
  renderScreen,
  resetDoubles,
  setCachedUsers,
  setParams,
  setRemovedUsers,
  setViewer,
} from './testUtils';

// Jest's Babel transform lifts these calls above the imports, so the screen already gets the
// doubles when it loads. That is also why the factories use require: the imported names are not
// ready yet.
jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => require('./testDoubles').authDouble);
// The later spread wins: names in dataDouble replace the real ones, and the rest of the data
// module stays real.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...require('./testDoubles').dataDouble }));
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// These three objects are replaced whole, so a method other than the one listed is undefined on
// them. The remaining exports of the module stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  userApi: { getById: jest.fn() },
  relationshipsApi: { calculate: jest.fn() },
  familyApi: { getFamilyNode: jest.fn() },
}));

/**
 * jest.mocked adds types only; these are the same functions the screen calls.
 */
const getById = jest.mocked(userApi.getById);
const calculate = jest.mocked(relationshipsApi.calculate);
const getFamilyNode = jest.mocked(familyApi.getFamilyNode);

/**
 * The id matches the route id set in beforeEach. The phone carries a hyphen on purpose, so masking
 * has to cope with a separator.
 */
const aMember = (extra: Partial<User> = {}): User => ({
  id: '7',
  firstName: 'Ravi',
  lastName: 'Patel',
  gender: 'Male',
  phone: '98765-43210',
  email: 'ravipatel@mail.in',
  maritalStatus: 'MARRIED',
  villageGam: 'Ostrel',
  sakh: 'Patavi',
  ...extra,
});
/**
 * Gives the relations list two rows, f1 for the father and c1 for the daughter; the mother and
 * spouse are null and add none.
 */
const aNode = (extra: Partial<FamilyTreeNode> = {}): FamilyTreeNode => ({
  focus: { id: '7', firstName: 'Ravi' },
  parents: { father: { id: 'f1', firstName: 'Mohan', relation: 'Father' }, mother: null },
  spouse: null,
  children: [{ id: 'c1', firstName: 'Kavya', relation: 'Daughter', hasChildren: true }],
  ...extra,
});

// The doubles are reset before the defaults are set, so each test starts from route id 7, an
// answering backend and no leftovers from the test before.
beforeEach(() => {
  resetDoubles();
  setParams({ id: '7' });
  getById.mockResolvedValue({ success: true, data: aMember() });
  calculate.mockResolvedValue({ success: true, data: { relationship: { label: 'Cousin Brother' } } });
  // Member 7 gets the full node; another id gets a node focused on itself without children, so
  // unfolding c1 ends there.
  getFamilyNode.mockImplementation(async ({ userId }) =>
    userId === '7' ? { success: true, data: aNode() } : { success: true, data: aNode({ focus: { id: userId }, children: [] }) },
  );
});

describe('the member record', () => {
  // The cached record is used whole, which is why the badge shows here but not for a fetched
  // member. An empty education and a null blood group both end up as an empty value, so neither
  // row is drawn.
  test('a cached member shows without a fetch, with its badge, masked contacts and the table texts', async () => {
    setCachedUsers([aMember({ equippedBadge: { imageUrl: 'https://x/b.png' }, education: '', bloodGroup: null })]);
    await renderScreen(<MemberProfileScreen />);
    expect(getById).not.toHaveBeenCalled();
    expect(screen.getByTestId('avatar-badge')).toBeTruthy();
    // 98765-43210 loses its hyphen, and then the first two and last two of the ten digits stay
    // around six X marks.
    expect(screen.getByText('98XXXXXX10')).toBeTruthy();
    // The name before the @ has nine letters, yet five stars follow the first two, so the masked
    // text does not give away its length.
    expect(screen.getByText('ra*****@mail.in')).toBeTruthy();
    expect(screen.getByText('Male')).toBeTruthy();
    expect(screen.getByText('Married')).toBeTruthy();
    expect(screen.queryByText('Education')).toBeNull();
    expect(screen.queryByText('Blood Group')).toBeNull();
  });

  // The same badge as in the cached case is in the answer, but fetchedCopy leaves it out of the
  // record the screen keeps.
  test('a fetched member keeps the listed fields only: no badge or frame', async () => {
    getById.mockResolvedValue({ success: true, data: aMember({ equippedBadge: { imageUrl: 'https://x/b.png' }, occupation: '' }) });
    await renderScreen(<MemberProfileScreen />);
    expect(getById).toHaveBeenCalledWith('7');
    expect(screen.getByText('Ravi Patel')).toBeTruthy();
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
    expect(screen.queryByText('Occupation')).toBeNull();
  });

  // The failed lookup is kept under id 7, and the screen tests notFound even when a member is
  // present, so the later cache entry changes nothing.
  test('not found stays for the screen even when the member later turns up in the cache', async () => {
    getById.mockResolvedValue({ success: false, error: 'Member not found' });
    const view = await renderScreen(<MemberProfileScreen />);
    expect(screen.getByText('Member not found')).toBeTruthy();
    setCachedUsers([aMember()]);
    view.rerender(<MemberProfileScreen />);
    await flush();
    expect(screen.getByText('Member not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Without an id both the member lookup and the family load are skipped, so the screen must go
  // straight to not found instead of waiting on a skeleton.
  test('a route without an id shows not found and asks nothing', async () => {
    setParams({});
    await renderScreen(<MemberProfileScreen />);
    expect(screen.getByTestId('member-not-found')).toBeTruthy();
    expect(getById).not.toHaveBeenCalled();
    expect(getFamilyNode).not.toHaveBeenCalled();
  });

  test('while the fetch runs the skeleton shows', async () => {
    // A promise the test settles itself holds the screen in its loading state long enough to look
    // at it.
    const pending = deferred<ApiResult<User>>();
    getById.mockReturnValue(pending.promise);
    await renderScreen(<MemberProfileScreen />);
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    await act(async () => pending.resolve({ success: true, data: aMember() }));
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();
  });
});

describe('head area', () => {
  // The first half depends on the viewer and member ids being different; the second makes the
  // viewer member 7 as well, which turns the request off.
  test('another member gets the relationship badge in the screen language; the own profile asks nothing', async () => {
    await renderScreen(<MemberProfileScreen />, 'gj');
    expect(calculate).toHaveBeenLastCalledWith('7', undefined, 'gj');
    expect(screen.getByText('Cousin Brother')).toBeTruthy();

    // Forgets the call from the first render, otherwise the check for no calls below would fail.
    calculate.mockClear();
    setViewer(aMember());
    await renderScreen(<MemberProfileScreen />);
    expect(calculate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('relationship-badge')).toBeNull();
  });

  // React throws when a plain object is put inside a Text, so a label of the wrong shape has to be
  // dropped before it is drawn. The cast lets the test pass such an answer through the types.
  test.each([
    ['a record', { text: 'Cousin Brother' }],
    ['a list', ['Cousin Brother']],
  ])('a relationship label that is %s: the page stays, without the badge', async (_name, label) => {
    calculate.mockResolvedValue({ success: true, data: { relationship: { label } } } as ApiResult);
    await renderScreen(<MemberProfileScreen />);
    expect(screen.getByText('Ravi Patel')).toBeTruthy();
    expect(screen.queryByTestId('relationship-badge')).toBeNull();
  });

  // The default viewer is v1. The control needs both conditions, so each refused case breaks just
  // one of them: the registration in the second row, the manager in the third.
  test.each([
    ['the viewer manages an unregistered member', { managedById: 'v1', isRegistered: false }, true],
    ['a registered member', { managedById: 'v1', isRegistered: true }, false],
    ['someone else manages', { managedById: 'v9', isRegistered: false }, false],
  ])('edit control when %s: %p', async (_name, extra, shown) => {
    // An id with a slash shows that the link encodes it: a/b becomes a%2Fb in the query.
    setParams({ id: 'a/b' });
    getById.mockResolvedValue({ success: true, data: aMember({ id: 'a/b', ...extra }) });
    await renderScreen(<MemberProfileScreen />);
    if (!shown) {
      expect(screen.queryByTestId('edit-member')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('edit-member'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/family/edit-member?id=a%2Fb');
  });

  // The mark depends on isDeceased alone, while the notice also needs a date to print.
  test('a deceased member without a date has the mark but no notice', async () => {
    getById.mockResolvedValue({ success: true, data: aMember({ isDeceased: true }) });
    await renderScreen(<MemberProfileScreen />);
    expect(screen.getByTestId('deceased-mark')).toBeTruthy();
    expect(screen.queryByTestId('deceased-notice')).toBeNull();
  });
});

describe('family section', () => {
  // The root load is the first request and unfolding c1 the second. A total of two also proves
  // that switching from list to tree asks for nothing.
  test('list rows from the node, the tree card on the switch, and one request per unfolded child', async () => {
    await renderScreen(<MemberProfileScreen />);
    expect(getFamilyNode).toHaveBeenCalledWith({ userId: '7', language: 'en', view: 'birth' });
    expect(screen.getByTestId('relation-row-f1')).toBeTruthy();
    expect(screen.getByTestId('relation-row-c1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode-tree'));
    // The press starts a load whose answer arrives later, so the async act and the flush let it
    // settle before calls are counted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('toggle-c1'));
    });
    await flush();
    expect(getFamilyNode).toHaveBeenCalledTimes(2);
    expect(getFamilyNode).toHaveBeenLastCalledWith({ userId: 'c1', language: 'en', view: 'birth' });
  });

  // Unencoded, f/1 would read as two path segments. Both views must push the same path, hence two
  // equal entries.
  test('a relative with an odd id opens its profile with the id encoded, from the list and the tree card', async () => {
    getFamilyNode.mockResolvedValue({
      success: true,
      data: aNode({ parents: { father: { id: 'f/1', firstName: 'Mohan' } }, children: [] }),
    });
    await renderScreen(<MemberProfileScreen />);
    fireEvent.press(screen.getByTestId('relation-card-f/1'));
    fireEvent.press(screen.getByTestId('mode-tree'));
    fireEvent.press(screen.getByTestId('person-f/1'));
    expect(mockRouter.push.mock.calls).toEqual([['/(app)/family/f%2F1'], ['/(app)/family/f%2F1']]);
  });

  // Just the first answer reports another view; the next one comes from the default in beforeEach,
  // which names no view, so the asking stops after two requests.
  test('a node answered in "current" for "birth" is asked again in "current"', async () => {
    getFamilyNode.mockResolvedValueOnce({ success: true, data: aNode({ currentView: 'current' }) });
    await renderScreen(<MemberProfileScreen />);
    expect(getFamilyNode.mock.calls.map(([q]) => q.view)).toEqual(['birth', 'current']);
  });

  test('a refused node load with nothing held shows its error instead of "No relations found"', async () => {
    getFamilyNode.mockResolvedValue({ success: false, error: 'Member not in any family' });
    await renderScreen(<MemberProfileScreen />);
    expect(screen.getByText('Member not in any family')).toBeTruthy();
    expect(screen.queryByText('No relations found')).toBeNull();
  });

  // Here the node itself arrives and merely has no relatives, so the plain text shows rather than
  // an error.
  test('an empty node gives "No relations found"; "View Full Tree" opens the tree at the member', async () => {
    getFamilyNode.mockResolvedValue({ success: true, data: aNode({ parents: {}, children: [] }) });
    await renderScreen(<MemberProfileScreen />);
    expect(screen.getByText('No relations found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-full-tree'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/family/tree?memberId=7');
  });
});

describe('coming back to the profile', () => {
  // Each row of RETURNS brings a way to come back and the number of extra loads it should cause.
  // Counting starts after the first render, so the load on opening is not part of it.
  test.each(RETURNS)('%s', async (_name, comeBack, more) => {
    setCachedUsers([aMember()]);
    const view = await renderScreen(<MemberProfileScreen />);
    const calls = getFamilyNode.mock.calls.length;
    await comeBack(view, <MemberProfileScreen />);
    expect(getFamilyNode).toHaveBeenCalledTimes(calls + more);
    if (more) expect(getFamilyNode).toHaveBeenLastCalledWith({ userId: '7', language: 'en', view: 'birth' });
  });

  // The answer is swapped after the first load, so c1 can vanish only through a new request. The
  // father staying shows that the rest of the node is still drawn.
  test('a child deleted on her own page is gone from the list on return', async () => {
    setCachedUsers([aMember()]);
    const view = await renderScreen(<MemberProfileScreen />);
    expect(screen.getByTestId('relation-row-c1')).toBeTruthy();
    getFamilyNode.mockResolvedValue({ success: true, data: aNode({ children: [] }) });
    await awayAndBack(view, <MemberProfileScreen />, () => setCachedUsers([aMember({ lastName: 'Patel' })]));
    expect(screen.queryByTestId('relation-row-c1')).toBeNull();
    expect(screen.getByTestId('relation-row-f1')).toBeTruthy();
  });

  // With the reload refused, the screen still holds the old node that contains c1. She must be
  // hidden by the removed ids alone, in the tree card first and then in the list.
  test('a child deleted on her own page stays off the list and the tree card when the reload on return is refused', async () => {
    setCachedUsers([aMember()]);
    const view = await renderScreen(<MemberProfileScreen />);
    fireEvent.press(screen.getByTestId('mode-tree'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('toggle-c1'));
    });
    await flush();
    getFamilyNode.mockResolvedValue({ success: false, error: 'Service Unavailable' });
    await awayAndBack(view, <MemberProfileScreen />, () => setRemovedUsers(['c1']));
    expect(screen.queryByTestId('person-c1')).toBeNull();
    expect(screen.getByTestId('person-f1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode-list'));
    expect(screen.queryByTestId('relation-row-c1')).toBeNull();
    expect(screen.getByTestId('relation-row-f1')).toBeTruthy();
  });
});

