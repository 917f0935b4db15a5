/*
 * Checks how links between tabs are marked with their origin, how a page's leaving is planned from
 * that mark, and what happens to a tab's stack when the tab loses focus. The link and plan rules
 * are called directly with hand-built stacks. The blur behaviour is tested by rendering `useLeave`
 * against a fake navigation object and then calling the listeners it registered. The mutable
 * `mock...` holders feed that hook, so they must be filled before it renders, except the browser
 * flag, which is read when the blur happens.
 */
import { act, renderHook } from '@testing-library/react-native';

import { acrossTabs, linkFrom, ownPageAcrossTabs, planLeave, returnAddress, tabOf, useLeave } from './crossTab';

// The rules need no router; the hook gets the page's navigation and its address's params from these,
// and whether the browser's own back is being handled from the last.
const mockNavigation = { current: {} as object };
const mockParams = { current: {} as Record<string, string> };
const mockBrowserMove = { current: false };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The holders are read inside the returned functions, so each test can
// swap `current` later.
jest.mock('expo-router', () => ({
  useNavigation: () => mockNavigation.current,
  useRouter: () => ({ back: jest.fn(), navigate: jest.fn() }),
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('@/platform/browserHistory', () => ({ isBrowserMove: () => mockBrowserMove.current }));

const MY_FAMILY = '/(app)/profile/my-family';
const BACK_TO_MY_FAMILY = { from: MY_FAMILY };

describe('links across tabs', () => {
  test.each([
    ['/(app)/family/add-member', MY_FAMILY, '/(app)/family/add-member?from=%2F(app)%2Fprofile%2Fmy-family'],
    ['/(app)/family/add-member?relation=FATHER', MY_FAMILY, '/(app)/family/add-member?relation=FATHER&from=%2F(app)%2Fprofile%2Fmy-family'],
    ['/(app)/profile/stories/u1', '/(app)', '/(app)/profile/stories/u1?from=%2F(app)'],
    // Same tab, or a page over the whole window: no mark.
    ['/(app)/profile/rewards', '/(app)/profile', '/(app)/profile/rewards'],
    ['/(screens)/post/p1', '/(app)/profile/notifications', '/(screens)/post/p1'],
  ])('%s from %s', (href, from, expected) => {
    // The separator depends on the link: '?' when it has no query yet, '&' after
    // `relation=FATHER`. Encoding turns slashes into %2F but leaves parentheses as they are.
    expect(linkFrom(href, from)).toBe(expected);
  });

  // Segments in parentheses are skipped, so '/(app)' has none left and falls to 'index'. The query
  // is cut off first: '/booking/my-properties?x=1' gives 'booking'.
  test.each([
    ['/(app)', 'index'],
    ['/', 'index'],
    ['/(app)/profile/my-family', 'profile'],
    ['/booking/my-properties?x=1', 'booking'],
  ])('%s is in the tab %s', (path, tab) => {
    expect(tabOf(path)).toBe(tab);
  });

  test('each page a link opens from another tab is its own to the router; a page of the tab keeps the usual matching', () => {
    const opened = { id: '7', from: '/(app)' };
    expect(ownPageAcrossTabs('[id]', { id: '7' })).toBeUndefined();
    expect(ownPageAcrossTabs('[id]', { id: '7', from: 'https://elsewhere.example' })).toBeUndefined();
    // Identity hangs on the params object, not its contents: the same object gets the same string
    // again, while the spread copy below gets a new one.
    expect(ownPageAcrossTabs('[id]', opened)).toBe(ownPageAcrossTabs('[id]', opened));
    // The same link again opens a page of its own, not the one opened before.
    expect(ownPageAcrossTabs('[id]', { ...opened })).not.toBe(ownPageAcrossTabs('[id]', opened));
  });

  test('the mark survives the address bar: it decodes to the origin', () => {
    const query = acrossTabs('/(app)/family/7', MY_FAMILY).split('?')[1];
    expect(new URLSearchParams(query).get('from')).toBe(MY_FAMILY);
  });
});

const page = (key: string, name: string, params?: object) => ({ key, name, params });
/**
 * The last route given is the page on top. `routeNames` includes 'index', which is where a stack
 * left empty starts again.
 */
const stack = (...routes: ReturnType<typeof page>[]) => ({ key: 'stack', index: routes.length - 1, routes, routeNames: ['index', '[id]', 'edit-member'] });
/**
 * Builds the `also` predicate for `planLeave`: it picks the page of this one member, so a page
 * with another id stops the walk down the stack.
 */
const profileOf = (id: string) => (route: { name: string; params?: object }) =>
  route.name === '[id]' && (route.params as { id?: string } | undefined)?.id === id;

describe('a mark that came in with the address', () => {
  // A path must start with one slash, not followed by another slash or a backslash, because
  // browsers read '/\' like '//' and would go to another host. Control characters such as the
  // newline are refused anywhere in the string.
  test.each([
    [MY_FAMILY, MY_FAMILY],
    ['/(app)', '/(app)'],
    ['https://elsewhere.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['//elsewhere.example', undefined],
    ['/\\elsewhere.example', undefined],
    ['/(app)\nx', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j returns to %j', (mark, expected) => {
    expect(returnAddress(mark)).toBe(expected);
  });

  test('a page whose mark is no path of the app leaves by the back step', () => {
    // The refused mark counts as none, and without `also` there is nothing else to close, so the
    // plan is a plain back step.
    expect(planLeave(stack(page('a', 'index'), page('b', 'add-member', { from: 'https://elsewhere.example' })))).toEqual({ kind: 'back' });
  });
});

describe('leaving a page', () => {
  // In the deleted member's case the form is at index 1 and the predicate picks the page at 0. The
  // mark is then read from index 0 and nothing remains beneath. With 'index' under both, the walk
  // stops at 1, so only 'index' remains and there is no origin to return to.
  test.each([
    ['a page of its own tab steps back', stack(page('a', 'index'), page('b', '[id]', { id: '7' })), undefined, { kind: 'back' }],
    ['a page opened alone by its address steps back', stack(page('b', '[id]', { id: '7' })), undefined, { kind: 'back' }],
    [
      'a page opened from another tab closes and returns there',
      stack(page('b', 'add-member', BACK_TO_MY_FAMILY)),
      undefined,
      { kind: 'close', remaining: [], returnTo: MY_FAMILY },
    ],
    [
      'the pages of the tab beneath it stay',
      stack(page('a', 'index'), page('b', 'add-member', BACK_TO_MY_FAMILY)),
      undefined,
      { kind: 'close', remaining: [page('a', 'index')], returnTo: MY_FAMILY },
    ],
    [
      'a deleted member\u2019s page closes with the form, and the origin of that page counts',
      stack(page('p', '[id]', { id: '7', ...BACK_TO_MY_FAMILY }), page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'close', remaining: [], returnTo: MY_FAMILY },
    ],
    [
      'within the tab, the page before the deleted member\u2019s shows',
      stack(page('a', 'index'), page('p', '[id]', { id: '7' }), page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'close', remaining: [page('a', 'index')], returnTo: undefined },
    ],
    [
      'a form opened alone by its address starts its stack again when its member is gone',
      stack(page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'close', remaining: [] },
    ],
    [
      'another member\u2019s page beneath stays',
      stack(page('a', 'index'), page('p', '[id]', { id: '8' }), page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'back' },
    ],
  ])('%s', (_name, state, also, expected) => {
    // `toEqual` ignores undefined properties, so a missing `returnTo` and an undefined one count
    // as the same plan.
    expect(planLeave(state, also)).toEqual(expected);
  });
});

describe('a tab left while a page opened from another tab is in its stack', () => {
  // This key must equal the one in the family route's `state` below; the hook compares the two to
  // tell whether its own tab is still chosen.
  const familyStack = (...routes: ReturnType<typeof page>[]) => ({ ...stack(...routes), key: 'family-stack' });
  // The state as it stands when the blur arrives: index 0 means another tab has been chosen, index
  // 1 that the family tab still is.
  const tabsShowing = (shown: 'index' | 'family') => ({
    key: 'tabs',
    index: shown === 'family' ? 1 : 0,
    routes: [
      { key: 'index-1', name: 'index' },
      { key: 'family-1', name: 'family', state: { key: 'family-stack' } },
    ],
  });

  /** The page opened from another tab in the Family tab's stack; its tab's blur listeners are called as the router would. */
  function leaveTab(state: ReturnType<typeof familyStack>, tabs: ReturnType<typeof tabsShowing>, { browserBack }: { browserBack: boolean }) {
    const blurs: (() => void)[] = [];
    const tab = {
      getState: () => tabs,
      addListener: (_event: string, listener: () => void) => {
        blurs.push(listener);
        return () => blurs.splice(blurs.indexOf(listener), 1);
      },
    };
    const navigation = { getState: () => state, getParent: () => tab, dispatch: jest.fn(), goBack: jest.fn(), isFocused: () => false };
    mockNavigation.current = navigation;
    // The hook runs as the marked page, which need not be the one on top. With no marked page the
    // top one is used, and the hook then registers no blur listener.
    const marked = state.routes.find((route) => route.params && 'from' in route.params) ?? state.routes[state.index];
    mockParams.current = (marked.params as Record<string, string> | undefined) ?? {};
    // Rendering runs the effects, which fills `blurs`; the listeners can only be called after
    // this.
    renderHook(() => useLeave());
    mockBrowserMove.current = browserBack;
    // The flag is reset even if a listener throws, so a failure here does not turn later tests
    // into browser moves.
    try {
      act(() => blurs.forEach((blur) => blur()));
    } finally {
      mockBrowserMove.current = false;
    }
    return navigation.dispatch;
  }

  // In the second stack the marked page lies in the middle, under an unmarked 'tree'. The lowest
  // mark is at index 1, so only the route at index 0 is kept.
  const opened = {
    alone: familyStack(page('b', 'add-member', BACK_TO_MY_FAMILY)),
    'among pages of its tab': familyStack(
      page('a', 'index'),
      page('p', '[id]', { id: '7', ...BACK_TO_MY_FAMILY }),
      page('t', 'tree'),
    ),
  };

  test.each([
    ['alone: the stack starts again at its first page', opened.alone, [{ name: 'index' }]],
    ['the pages beneath it stay, those above it close', opened['among pages of its tab'], [page('a', 'index')]],
  ])('by the browser back, %s', (_name, state, routes) => {
    const dispatch = leaveTab(state, tabsShowing('index'), { browserBack: true });
    // Both rows leave one route, so the index is 0. The restarted stack names its first page
    // without a key, while the kept page is passed on with its own.
    expect(dispatch).toHaveBeenCalledWith({ type: 'RESET', payload: { index: routes.length - 1, routes }, target: 'family-stack' });
  });

  test.each(Object.entries(opened))('for another tab (a tap, or any change on the phone), the page %s keeps its stack as it is', (_name, state) => {
    // The listener is registered but returns at its first check, before it looks at either state.
    const dispatch = leaveTab(state, tabsShowing('index'), { browserBack: false });
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a page drawn over the tabs, the tab still chosen, keeps the stack as it is after the browser back', () => {
    // The chosen tab's state key equals the stack's key, so the listener stops although the move
    // came from the browser.
    const dispatch = leaveTab(opened.alone, tabsShowing('family'), { browserBack: true });
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a page of its own tab, not opened from another, keeps the stack as it is after the browser back', () => {
    // These params hold no `from`, so the hook never listens for the blur and there is nothing to
    // call.
    const dispatch = leaveTab(familyStack(page('a', 'index'), page('p', '[id]', { id: '7' })), tabsShowing('index'), { browserBack: true });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
