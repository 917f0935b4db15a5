/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { I18nProvider } from '@/i18n';
import { flush } from '@/ui/testing/renderScreen';

import { FLAG_OFF_REDIRECT_MS, FlaggedStackLayout } from '../groups/FlaggedStackLayout';
import { ServicesStackLayout } from '../groups/StackLayouts';
import { RootStack } from '../root/AppContent';
import { AppLayout, TABS_BESIDE_HOME } from './AppLayout';
import { LazyWalkthroughWrapper } from './LazyWalkthroughWrapper';
import { ProfileLayout } from './ProfileLayout';

// Icons are replaced by the shared mock, so what these tests draw does not depend on icon fonts.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The router pulls in an ES-module-only helper that jest does not transform; the app never uses it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: (content: unknown) => ({ type: 'standard', version: 1, NavigatorContent: content }) }));

type Flags = Partial<Record<string, boolean>>;
/**
 * Jest lifts mock factories above the imports and lets them reach outer variables only when the
 * name starts with "mock", hence the prefix here and on the other shared values. The user object
 * can be present while isLoading is still true: that pair is a stored member whose check has not
 * finished.
 */
let mockAuth: { isLoading: boolean; user: { id: string } | null };
/**
 * Callbacks of the components currently subscribed through the mocked useAuth; setAuth calls them
 * so that screens already drawn read the new value.
 */
const mockAuthReaders = new Set<() => void>();
/**
 * Swaps the whole object rather than changing a field: useSyncExternalStore compares snapshots by
 * identity, so an edit in place would cause no redraw. The readers run inside act, so the effects
 * that follow from the change are done before the next assertion.
 */
const setAuth = (next: typeof mockAuth) => act(() => {
  mockAuth = next;
  mockAuthReaders.forEach((read) => read());
});
/**
 * Unlike mockAuth this has no subscribers. The value is read while a component draws, so a test
 * has to set it before it calls show.
 */
let mockSettings: { isLoading: boolean; flags: Flags };
jest.mock('@/core/auth', () => ({
  useAuth: () =>
    require('react').useSyncExternalStore(
      (read: () => void) => {
        mockAuthReaders.add(read);
        // Leaving the set on unmount keeps a later setAuth from calling components of a finished
        // test.
        return () => mockAuthReaders.delete(read);
      },
      () => mockAuth,
    ),
}));
jest.mock('@/core/settings', () => ({
  useSettings: () => ({ isLoading: mockSettings.isLoading }),
  // A flag that is not listed counts as off, so a test names just the flags it wants on and an
  // empty object means that all are off.
  useFeatureFlag: (flag: string) => !!mockSettings.flags[flag],
}));

// Off, as in the Android build, unless a test draws the tabs ahead as the web build does.
let mockDrawsAhead = false;
jest.mock('./tabsAhead', () => ({
  // A getter, not a plain value: the factory runs while the imports load, before mockDrawsAhead
  // has been given its value, and a copy taken then could not follow a test that switches it
  // later.
  get DRAWS_TABS_AHEAD() {
    return mockDrawsAhead;
  },
}));

/**
 * The slot's two loaders go through these mocks, so a test decides what arrives, whether it fails,
 * and can count the requests.
 */
const mockLoadWalkthroughs = jest.fn();
const mockLoadProvider = jest.fn();
/**
 * Resolves to the same shape as the real loader, an object with the component under default. The
 * test id on the surrounding View is how a test tells wrapped tabs from bare ones.
 */
const standInProvider = () =>
  Promise.resolve({
    default: ({ children }: { children?: React.ReactNode }) => {
      const { View } = require('react-native');
      return <View testID="walkthrough-provider">{children}</View>;
    },
  });
jest.mock('../walkthroughSlot', () => ({
  loadGameWalkthroughs: () => mockLoadWalkthroughs(),
  loadWalkthroughProvider: () => mockLoadProvider(),
}));

/**
 * Makes a separate component for each label, so the text on screen tells which route is drawn.
 */
function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

/**
 * Route files by path, as the test router expects them. The layouts are the real ones, since their
 * behaviour is under test, while the pages are plain labels.
 */
const routes = {
  _layout: RootStack,
  index: page('welcome page'),
  '(app)/_layout': AppLayout,
  '(app)/index': page('home page'),
  '(app)/news': page('news page'),
  '(app)/mandi-bhav': page('market page'),
  '(app)/widow-choice': page('widow page'),
  '(app)/family/_layout': () => <FlaggedStackLayout flag="familyTree" />,
  '(app)/family/index': page('family page'),
  '(app)/messages/_layout': () => <FlaggedStackLayout flag="directMessages" />,
  '(app)/messages/index': page('messages page'),
  '(app)/games/index': page('games page'),
  '(app)/booking/index': page('booking page'),
  '(app)/entertainment/index': page('jokes page'),
  '(app)/features/_layout': ServicesStackLayout,
  '(app)/features/index': page('services page'),
  '(app)/profile/_layout': ProfileLayout,
  '(app)/profile/index': page('profile home'),
  '(app)/profile/store/index': page('store page'),
};

// Starting point for each test: fake clock, tabs not drawn ahead, a signed-in member with three
// flags on, and an empty tour table. The describe blocks' own beforeEach hooks run after this one
// and can override it.
beforeEach(() => {
  jest.useFakeTimers();
  mockDrawsAhead = false;
  mockAuth = { isLoading: false, user: { id: 'u1' } };
  mockSettings = { isLoading: false, flags: { familyTree: true, directMessages: true, news: true } };
  mockLoadWalkthroughs.mockReset().mockResolvedValue([]);
  mockLoadProvider.mockReset().mockImplementation(standInProvider);
  // Silences warnings and also records them, which the failed-load test relies on to count exactly
  // one.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The language holder reads the stored choice as it mounts; its answer lands inside act.
async function show(initialUrl: string, shown: Parameters<typeof renderRouter>[0] = routes) {
  const view = renderRouter(shown, { initialUrl, wrapper: I18nProvider });
  await flush();
  return view;
}

/** Lets the warm-up's idle steps run to the end: the tabs' code, then each tab drawn ahead. */
async function settleWarmUp() {
  // Twenty rounds of 10 ms make 200 ms of fake time. Small async steps are needed rather than one
  // jump, because a step that waits for a promise sets its next timer only after that promise has
  // settled.
  for (let i = 0; i < 20; i++) await act(async () => void jest.advanceTimersByTime(10));
}

const buttons = ['tab-home', 'tab-family', 'tab-messages', 'tab-news', 'tab-features', 'tab-profile'];
const AHEAD = TABS_BESIDE_HOME.map((tab) => tab.name);

/** The tabs the tab navigator holds drawn ahead, out of sight. */
function drawnAhead(view: ReturnType<typeof renderRouter>) {
  // Walks from the container's first route into the root stack, then to the '(app)' route, whose
  // state belongs to the tab navigator. Any missing level gives undefined, and the function then
  // answers with an empty list.
  const tabs = view.getRouterState()?.routes[0].state?.routes.find((route) => route.name === '(app)')?.state;
  const ahead = (tabs as { preloadedRouteKeys?: string[] } | undefined)?.preloadedRouteKeys ?? [];
  // Preloaded tabs are known by key, so the keys are matched back to names. The result follows the
  // order of the navigator's routes, not the order in which the tabs were drawn.
  return tabs?.routes.filter((route) => route.key !== undefined && ahead.includes(route.key)).map((route) => route.name) ?? [];
}
/**
 * Filters the fixed list, so the answer is in that list's order. It proves which buttons exist,
 * not how they are arranged on screen.
 */
const shownButtons = () => buttons.filter((id) => screen.queryByTestId(id));

describe('AppLayout', () => {
  // First in the file: once a render has started at "/(app)", the test router resolves "/" to the
  // group's index instead of the welcome route.
  describe('drawn ahead under the welcome page while a stored member is checked', () => {
    // Counts mounts of the home page. A count that stays at 1 shows that the page drawn ahead is
    // the one later brought to the front, not a second copy.
    let homeMounts = 0;
    function Home() {
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return <Text>home page</Text>;
    }
    function Welcome() {
      // Prefetching from an effect puts the tabs behind the welcome page as soon as it has
      // mounted.
      useEffect(() => require('expo-router').router.prefetch('/(app)'), []);
      return <Text>welcome page</Text>;
    }
    // Lets a query find elements that are drawn but out of sight.
    const hidden = { includeHiddenElements: true };
    // Name of the route the root stack has in front. A prefetched '(app)' does not count, because
    // it does not move the stack's index.
    const inFront = (view: ReturnType<typeof renderRouter>) => {
      const root = view.getRouterState()?.routes[0].state;
      return root?.routes[root.index ?? 0].name;
    };
    const ahead = () => show('/', { ...routes, index: Welcome, '(app)/index': Home });

    beforeEach(() => {
      homeMounts = 0;
      // The stored member is known but still being checked. The outer hook has already set a
      // confirmed member, so this has to replace it before anything is drawn.
      mockAuth = { isLoading: true, user: { id: 'u1' } };
    });

    it('a check that signs the member out takes them down without leaving the welcome page', async () => {
      const view = await ahead();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('home page', hidden)).toBeTruthy();
      setAuth({ isLoading: false, user: null });
      act(() => jest.advanceTimersByTime(100));
      // Searching hidden elements too shows that the page is gone, not merely covered.
      expect(screen.queryByText('home page', hidden)).toBeNull();
      expect(screen.getByText('welcome page')).toBeVisible();
      expect(inFront(view)).toBe('index');
    });

    it('holds the tabs out of sight, and the move at the end of the check shows those same tabs', async () => {
      const view = await ahead();
      act(() => jest.advanceTimersByTime(100));
      expect(inFront(view)).toBe('index');
      expect(screen.getByText('welcome page')).toBeVisible();
      expect(screen.getByText('home page', hidden)).not.toBeVisible();
      // The check is still running here, yet no loader is drawn. Opening the tabs directly in the
      // same state does show one, as the loader test below checks.
      expect(screen.queryByTestId('full-screen-loader')).toBeNull();
      expect(homeMounts).toBe(1);

      setAuth({ isLoading: false, user: { id: 'u1' } });
      // The check has to end before this move; with isLoading still true the tabs in front would
      // show their loader.
      act(() => require('expo-router').router.replace('/(app)'));
      expect(screen.getByText('home page')).toBeVisible();
      expect(screen.getByTestId('tab-home')).toBeVisible();
      expect(homeMounts).toBe(1);
    });
  });

  it('shows a loader while the sign-in check runs', async () => {
    // A user is already present, so this proves that isLoading alone is enough to hold the tabs
    // back.
    mockAuth = { isLoading: true, user: { id: 'u1' } };
    await show('/(app)');
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();
  });

  it('sends a signed-out user back to the welcome route', async () => {
    mockAuth = { isLoading: false, user: null };
    const view = await show('/(app)');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('welcome page')).toBeTruthy();
    expect(view.getSegments()).toEqual([]);
    // Looks at the whole stack, not just the page in front: the tabs must be removed, not left
    // beneath the welcome page where back could reach them.
    expect(view.getRouterState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['index']);
  });

  // Home, features and profile appear whatever the flags say; the other three each need their own.
  // With directMessages alone, for example, messages joins those three and the bar has four
  // buttons.
  test.each([
    [{ familyTree: true, directMessages: true, news: true }, buttons],
    [{}, ['tab-home', 'tab-features', 'tab-profile']],
    [{ directMessages: true }, ['tab-home', 'tab-messages', 'tab-features', 'tab-profile']],
    [{ familyTree: true, news: true }, ['tab-home', 'tab-family', 'tab-news', 'tab-features', 'tab-profile']],
  ])('with flags %j the bar shows %j', async (flags, expected) => {
    mockSettings.flags = flags;
    await show('/(app)');
    expect(screen.getByText('home page')).toBeTruthy();
    expect(shownButtons()).toEqual(expected);
  });

  it('on the web, a member who signs out and in again without a reload has the tabs drawn ahead again', async () => {
    mockDrawsAhead = true;
    const view = await show('/(app)');
    await settleWarmUp();
    expect(drawnAhead(view)).toEqual(AHEAD);

    await setAuth({ isLoading: false, user: null });
    await settleWarmUp();
    expect(screen.getByText('welcome page')).toBeTruthy();
    // Signing out must also take down the placeholders that stand in for pages not yet focused.
    // One left behind would belong to the earlier member's tabs.
    expect(screen.queryAllByTestId('page-before-first-focus', { includeHiddenElements: true })).toHaveLength(0);

    // A different id, so the second warm-up belongs to a new member within the same running app.
    await setAuth({ isLoading: false, user: { id: 'u2' } });
    act(() => require('expo-router').router.replace('/(app)'));
    await settleWarmUp();
    expect(screen.getByText('home page')).toBeVisible();
    expect(drawnAhead(view)).toEqual(AHEAD);
    // Group names in parentheses add nothing to the address, so the home tab's path is a bare
    // slash.
    expect(view.getPathname()).toBe('/');
  });

  it('a press on Profile always shows the profile home, also coming back from an inner page', async () => {
    const view = await show('/(app)');
    act(() => view.getRouterState() && require('expo-router').router.push('/(app)/profile/store'));
    expect(screen.getByText('store page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByText('home page')).toBeTruthy();
    // The profile stack was left on the store page, so a press that merely switched tabs would
    // bring that page back. The profile home shows that the press also returns the stack to its
    // start.
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByText('profile home')).toBeTruthy();
    expect(view.getPathname()).toBe('/profile');
  });
});

describe('each tab beside home, drawn ahead on the web', () => {
  // Each tab's own route files as the app has them: its stack's real layout over its first page, or
  // its one page. The pages stand in for the real ones: each asks the backend and opens the socket as
  // it mounts, as the first pages do.
  const backend = { ask: jest.fn(), connect: jest.fn() };
  // The calls are made in a mount effect and carry the tab's name, so the mocks show both that a
  // page has mounted and which one it was.
  function firstPage(tab: string) {
    return function FirstPage() {
      useEffect(() => {
        backend.ask(tab);
        backend.connect(tab);
      }, []);
      return <Text>{tab} page</Text>;
    };
  }
  const ROUTES_DIR = join(__dirname, '../../routes/(app)');
  // Looks on disk for each tab's layout file. A tab that has one yields two routes, its real
  // layout and a substitute index; a tab without one yields a single page route. A tab that gains
  // or loses its layout file is thus picked up without a change here.
  const tabRoutes = Object.fromEntries(
    TABS_BESIDE_HOME.flatMap(({ name }) =>
      existsSync(join(ROUTES_DIR, name, '_layout.tsx'))
        ? [
            [`(app)/${name}/_layout`, require(`@/routes/(app)/${name}/_layout`).default],
            [`(app)/${name}/index`, firstPage(name)],
          ]
        : [[`(app)/${name}`, firstPage(name)]],
    ),
  );
  const app = { _layout: RootStack, index: page('welcome page'), '(app)/_layout': AppLayout, '(app)/index': page('home page'), ...tabRoutes };

  beforeEach(() => {
    // Runs after the file's own hook, which has just switched drawing ahead off.
    mockDrawsAhead = true;
    backend.ask.mockReset();
    backend.connect.mockReset();
  });

  // The cases come from the app's own tab list, so a tab added there is tested as well. The flags
  // set in the outer hook keep the flagged tabs open.
  test.each(AHEAD)('%s: its navigator is drawn out of sight, and its page asks nothing and opens no socket until its first focus', async (tab) => {
    const view = await show('/(app)', app);
    await settleWarmUp();
    expect(drawnAhead(view)).toEqual(AHEAD);
    // The navigator is held ahead but its page is absent even among hidden elements. Were the page
    // mounted, its effect would already have called the backend.
    expect(screen.queryByText(`${tab} page`, { includeHiddenElements: true })).toBeNull();
    expect(backend.ask).not.toHaveBeenCalled();
    expect(backend.connect).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/');

    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await flush();
    expect(screen.getByText(`${tab} page`)).toBeVisible();
    // Compares the full list of calls: exactly one, from the pressed tab. The other tabs drawn
    // ahead must still be silent.
    expect(backend.ask.mock.calls).toEqual([[tab]]);
    expect(backend.connect.mock.calls).toEqual([[tab]]);
  });
});

describe('flagged group layout', () => {
  it('shows a loader and sends the member home 50 ms after finding its flag off', async () => {
    mockSettings.flags = {};
    const view = await show('/(app)/family');
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // Stops one millisecond short of the redirect, then takes the last one. With the 50 ms named
    // in the title that means nothing at 49 and the home page at 50.
    act(() => jest.advanceTimersByTime(FLAG_OFF_REDIRECT_MS - 1));
    expect(screen.queryByText('home page')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(app)']);
  });

  it('drawn ahead out of sight with its flag off, it leaves the member where they are', async () => {
    mockSettings.flags = { news: true };
    const view = await show('/(app)/news');
    // Draws the family group with its flag off while news stays in front. A redirect that took no
    // account of focus would fire within the 1000 ms that follow and pull the member away from
    // news.
    act(() => require('expo-router').router.prefetch('/(app)/family'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('news page')).toBeVisible();
    expect(view.getPathname()).toBe('/news');
  });

  it('opens the group while its flag is on and stays there', async () => {
    mockSettings.flags = { familyTree: true };
    const view = await show('/(app)/family');
    // Far longer than the redirect delay, so a redirect started by mistake would have shown by
    // now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('family page')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(app)', 'family']);
  });
});

describe('LazyWalkthroughWrapper', () => {
  const tabs = <Text>the tabs</Text>;

  it('wraps the tabs in the tutorial service once the tour table and its code have arrived', async () => {
    // The plain library render draws the wrapper by itself, with no router around it; most of the
    // tests in this block do the same.
    const { render } = jest.requireActual('@testing-library/react-native');
    mockLoadWalkthroughs.mockResolvedValue([{ gameType: 'SPIN_WHEEL', steps: [] }]);
    render(<LazyWalkthroughWrapper enabled>{tabs}</LazyWalkthroughWrapper>);
    expect(screen.getByText('the tabs')).toBeTruthy();
    // Two empty async acts let the pending table and provider loads settle before the result is
    // read.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByTestId('walkthrough-provider')).toBeTruthy();
    expect(screen.getByText('the tabs')).toBeTruthy();
  });

  it('with no tours the tabs are never mounted again', async () => {
    const { render } = jest.requireActual('@testing-library/react-native');
    // React mounts children afresh when a different parent type is put around them, so a second
    // call here would mean that the tabs had lost their state.
    const mounts = jest.fn();
    function Tabs() {
      useEffect(() => mounts(), []);
      return <Text>the tabs</Text>;
    }
    render(
      <LazyWalkthroughWrapper enabled>
        <Tabs />
      </LazyWalkthroughWrapper>,
    );
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.queryByTestId('walkthrough-provider')).toBeNull();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('with the real tour table the tabs mount once, and a tab screen then reaches the service', async () => {
    const { render } = jest.requireActual('@testing-library/react-native');
    // the slot's own dynamic imports, as the bundler resolves them
    mockLoadWalkthroughs.mockResolvedValue(require('@/domain/games/tours/walkthroughs').GAME_WALKTHROUGHS);
    mockLoadProvider.mockResolvedValue({ default: require('@/domain/games/tours/WalkthroughProvider').WalkthroughProvider });
    const { useOptionalWalkthrough } = jest.requireActual('@/domain/games/tours/screenTour');
    const mounts = jest.fn();
    // Notes on every draw whether the service could be reached and was loaded. Without a service
    // the optional hook's missing value becomes false, so the list starts out false and should end
    // with true.
    const seen: boolean[] = [];
    function Tabs() {
      useEffect(() => mounts(), []);
      seen.push(!!useOptionalWalkthrough()?.isLoaded);
      return <Text>the tabs</Text>;
    }
    render(
      <LazyWalkthroughWrapper enabled>
        <Tabs />
      </LazyWalkthroughWrapper>,
    );
    const { waitFor } = jest.requireActual('@testing-library/react-native');
    await waitFor(() => expect(seen.at(-1)).toBe(true));
    // The service became reachable without a second mount, so the tabs kept their state while it
    // arrived.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it("the tutorial service arriving after the member has moved on keeps the member's page", async () => {
    mockSettings.flags = { games: true };
    mockLoadWalkthroughs.mockResolvedValue(require('@/domain/games/tours/walkthroughs').GAME_WALKTHROUGHS);
    mockLoadProvider.mockResolvedValue({ default: require('@/domain/games/tours/WalkthroughProvider').WalkthroughProvider });
    const view = await show('/(app)');
    act(() => require('expo-router').router.navigate('/(app)/profile/store'));
    expect(screen.getByText('store page')).toBeTruthy();
    // Gives loads that are still pending several turns to finish after the member has moved to the
    // store page.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    // Guards the assertions below: had the provider never been requested, keeping the page would
    // prove nothing.
    expect(mockLoadProvider).toHaveBeenCalled();
    expect(screen.getByText('store page')).toBeTruthy();
    expect(view.getPathname()).toBe('/profile/store');
  });

  it('after a failed table load shows the tabs alone, warns once and never tries again', async () => {
    const { render } = jest.requireActual('@testing-library/react-native');
    mockLoadWalkthroughs.mockRejectedValue(new Error('chunk missing'));
    const view = render(<LazyWalkthroughWrapper enabled>{tabs}</LazyWalkthroughWrapper>);
    await act(async () => undefined);
    // Switching off and on again is what would tempt the wrapper into a second load. The single
    // call and single warning below show that the failure is remembered.
    view.rerender(<LazyWalkthroughWrapper enabled={false}>{tabs}</LazyWalkthroughWrapper>);
    view.rerender(<LazyWalkthroughWrapper enabled>{tabs}</LazyWalkthroughWrapper>);
    await act(async () => undefined);
    expect(mockLoadWalkthroughs).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Failed to load game walkthroughs:', expect.any(Error));
    expect(screen.queryByTestId('walkthrough-provider')).toBeNull();
    expect(screen.getByText('the tabs')).toBeTruthy();
  });

  it('loads nothing while the games flag is off', () => {
    const { render } = jest.requireActual('@testing-library/react-native');
    render(<LazyWalkthroughWrapper enabled={false}>{tabs}</LazyWalkthroughWrapper>);
    expect(mockLoadWalkthroughs).not.toHaveBeenCalled();
  });
});
