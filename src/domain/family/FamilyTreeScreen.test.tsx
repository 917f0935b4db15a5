/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { familyApi, type ApiResult, type FocusedTree, type FocusedTreeQuery } from '@/core/api';

import { FamilyTreeScreen } from './FamilyTreeScreen';
import {
  deferred,
  flush,
  RETURNS,
  awayAndBack,
  setCachedUsers,
  mockRouter,
  renderScreen,
  resetDoubles,
  setLanguage,
  setParams,
  setViewer,
} from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => require('./testDoubles').authDouble);
// The double is spread last so that its entries win over the real ones of the same name; the rest
// of the data module stays real.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...require('./testDoubles').dataDouble }));
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// Only `getFocusedTree` exists on the replaced `familyApi`, so a call to another of its methods
// would throw.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), familyApi: { getFocusedTree: jest.fn() } }));
const getFocusedTree = jest.mocked(familyApi.getFocusedTree);

/**
 * Echoes the focus asked for in the answer: a query for v1 gives "Namev1" with a father "v1-f".
 * The name on screen thus tells which query the drawn tree belongs to, and the father gives the
 * tests a card to tap.
 */
const treeOf = (q: FocusedTreeQuery, hidden = { hiddenSiblings: 0, hiddenChildren: 0 }): FocusedTree => ({
  focus: { id: q.focusUserId, firstName: `Name${q.focusUserId}` },
  relations: { father: { id: `${q.focusUserId}-f`, firstName: 'Dad' }, siblings: [], children: [] },
  hiddenCounts: hidden,
});
/**
 * The query of the latest call; it throws when nothing has been asked yet, so a test must render
 * first.
 */
const lastQuery = () => getFocusedTree.mock.calls[getFocusedTree.mock.calls.length - 1][0];

// The default answer is set again for each test, because several of them replace it with their own
// implementation.
beforeEach(() => {
  resetDoubles();
  getFocusedTree.mockImplementation(async (q) => ({ success: true, data: treeOf(q) }));
});

describe('focus and view', () => {
  // Both cases end with the focus equal to the viewer, once through the fallback and once through
  // the parameter. Being at home is what hides the home button and the breadcrumb.
  test.each([
    ['no parameter', {}],
    ['the viewer\u2019s own id', { memberId: 'v1' }],
  ])('%s: the tree opens at the viewer with no home button or breadcrumb', async (_name, params) => {
    setParams(params);
    await renderScreen(<FamilyTreeScreen />);
    expect(getFocusedTree).toHaveBeenCalledTimes(1);
    expect(lastQuery()).toEqual({ focusUserId: 'v1', viewerId: 'v1', showHidden: false, language: 'en', view: 'birth' });
    expect(screen.queryByTestId('breadcrumb')).toBeNull();
    expect(screen.queryByTestId('tree-home')).toBeNull();
  });

  // After the first tap the focus is v1-f, so the second tap on that card names the id already in
  // focus and the call count must stay where it was.
  test('a tap moves the focus with the breadcrumb; a tap on the focus loads nothing; "Back to my tree" returns', async () => {
    await renderScreen(<FamilyTreeScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('tree-card-v1-f')));
    await flush();
    expect(lastQuery().focusUserId).toBe('v1-f');
    expect(screen.getByText('Viewing tree of: Namev1-f')).toBeTruthy();
    const calls = getFocusedTree.mock.calls.length;
    fireEvent.press(screen.getByTestId('tree-card-v1-f'));
    await flush();
    expect(getFocusedTree).toHaveBeenCalledTimes(calls);
    await act(async () => fireEvent.press(screen.getByText('Back to my tree')));
    await flush();
    expect(lastQuery().focusUserId).toBe('v1');
  });

  // The list of views asked for must be exactly one "current": a first load with "birth" that is
  // corrected afterwards would show as two entries. The toggle then asks for "birth", and moving
  // to the father must undo that choice in the same query that carries the new focus.
  test('a member who moved families starts in "current", and a change of focus sets it back after a switch', async () => {
    setViewer({ id: 'v1', hasTransitionedFamily: true });
    await renderScreen(<FamilyTreeScreen />);
    expect(getFocusedTree.mock.calls.map(([q]) => q.view)).toEqual(['current']);
    expect(screen.getByText('Current Family')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('view-toggle')));
    await flush();
    expect(lastQuery().view).toBe('birth');
    await act(async () => fireEvent.press(screen.getByTestId('tree-card-v1-f')));
    await flush();
    expect(lastQuery()).toMatchObject({ focusUserId: 'v1-f', view: 'current' });
  });

  // The query's view for this viewer is pinned by the first test of the block, so only the toggle
  // is looked for here.
  test('a member who never moved has no toggle and asks for "birth"', async () => {
    await renderScreen(<FamilyTreeScreen />);
    expect(screen.queryByTestId('view-toggle')).toBeNull();
  });

  // The slash in "x/1" has to reach the router as %2F, or it would read as a further path segment.
  // The answer leaves `hiddenCounts` and the father out, so the screen must also draw without
  // them.
  test('a long press opens the profile with the id encoded', async () => {
    getFocusedTree.mockResolvedValue({
      success: true,
      data: { focus: { id: 'v1', firstName: 'Me' }, relations: { siblings: [{ id: 'x/1', firstName: 'Odd' }] } },
    });
    await renderScreen(<FamilyTreeScreen />);
    fireEvent(screen.getByTestId('tree-card-x/1'), 'longPress');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/family/x%2F1');
  });
});

describe('hidden relatives', () => {
  // The rows cover both parts, children alone and siblings alone; in the last two no separator may
  // be left over.
  test.each([
    [2, 1, '2 hidden siblings • 1 hidden children'],
    [0, 3, '3 hidden children'],
    [4, 0, '4 hidden siblings'],
  ])('%i siblings and %i children read "%s"', async (hiddenSiblings, hiddenChildren, text) => {
    getFocusedTree.mockImplementation(async (q) => ({ success: true, data: treeOf(q, { hiddenSiblings, hiddenChildren }) }));
    await renderScreen(<FamilyTreeScreen />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The answer goes on reporting 1 hidden sibling after the tap. That keeps the eye in the header,
  // now as "eye-off", while the hint goes because `showHidden` is on.
  test('a tap on the hint asks with showHidden and turns the eye to "eye-off"', async () => {
    getFocusedTree.mockImplementation(async (q) => ({ success: true, data: treeOf(q, { hiddenSiblings: 1, hiddenChildren: 0 }) }));
    await renderScreen(<FamilyTreeScreen />);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('hidden-hint')));
    await flush();
    expect(lastQuery().showHidden).toBe(true);
    expect(screen.queryByTestId('hidden-hint')).toBeNull();
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
  });
});

describe('answers', () => {
  // The tap's query is held open, then the language change alters the key and asks again, which
  // the default implementation answers at once. When the held answer finally arrives it has the
  // right focus id but an outdated query, so its name "Stale" must not be drawn.
  test('answers arriving out of order: the older answer is dropped and the tree is the latest one asked for', async () => {
    const slow = deferred<ApiResult<FocusedTree>>();
    await renderScreen(<FamilyTreeScreen />);
    // Applies to one call only, the one the tap makes; the query after the language change falls
    // through to the default answer.
    getFocusedTree.mockImplementationOnce(() => slow.promise);
    await act(async () => fireEvent.press(screen.getByTestId('tree-card-v1-f')));
    await setLanguage('hn');
    expect(lastQuery()).toMatchObject({ focusUserId: 'v1-f', language: 'hn' });
    // Matches only the end of the breadcrumb, since the words before the colon are translated.
    expect(screen.getByText(/: Namev1-f$/)).toBeTruthy();
    await act(async () => {
      slow.resolve({ success: true, data: { focus: { id: 'v1-f', firstName: 'Stale' }, relations: {} } });
    });
    await flush();
    expect(screen.queryByText(/Stale/)).toBeNull();
    expect(screen.getByText(/: Namev1-f$/)).toBeTruthy();
    expect(screen.getByText('मुख्य')).toBeTruthy();
  });

  // The first case must show the backend's own text, the second the fallback, because a success
  // without data carries no message. In both the tree is gone, not drawn beneath the error.
  test.each([
    ['a refusal with its text', async () => ({ success: false, error: 'Member not found' }), 'Member not found'],
    ['a success without data', async () => ({ success: true }), 'Failed to load family tree'],
  ])('%s replaces the tree with the error', async (_name, failing, text) => {
    // The cast is there because the two table functions return different, partial shapes that do
    // not fit the mock's type.
    getFocusedTree.mockImplementation(failing as never);
    await renderScreen(<FamilyTreeScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('focus-row')).toBeNull();
  });

  // The code goes into the query as it is, and the word on the focus card follows the same locale,
  // so both are checked after one switch.
  test('a change of language loads again with the new code and draws the focus word in it', async () => {
    await renderScreen(<FamilyTreeScreen />);
    await setLanguage('gj');
    expect(lastQuery().language).toBe('gj');
    expect(screen.getByText('મુખ્ય')).toBeTruthy();
    expect(screen.getByText('Tap to navigate, long press for profile • Long press for profile')).toBeTruthy();
  });
});

describe('coming back to the tree', () => {
  // Each entry of `RETURNS` gives a way of leaving and coming back and the number of extra loads
  // it must cause. Counting from `calls` leaves the opening load out of the comparison.
  test.each(RETURNS)('%s', async (_name, comeBack, more) => {
    const view = await renderScreen(<FamilyTreeScreen />);
    const calls = getFocusedTree.mock.calls.length;
    await comeBack(view, <FamilyTreeScreen />);
    expect(getFocusedTree).toHaveBeenCalledTimes(calls + more);
    expect(screen.getByText('Namev1')).toBeTruthy();
  });

  // The father is missing from the next answer only, so his card can disappear only if the return
  // really loads again and the new tree replaces the old one.
  test('a relative deleted meanwhile is no longer drawn', async () => {
    const view = await renderScreen(<FamilyTreeScreen />);
    expect(screen.getByTestId('tree-card-v1-f')).toBeTruthy();
    getFocusedTree.mockImplementation(async (q) => ({ success: true, data: { ...treeOf(q), relations: { siblings: [], children: [] } } }));
    await awayAndBack(view, <FamilyTreeScreen />, () => setCachedUsers([]));
    expect(screen.queryByTestId('tree-card-v1-f')).toBeNull();
  });
});

