/*
 * Drives the warm-up component with idle time under the test's control, to check what it fetches
 * and draws, and in which order. The idle doubles put callbacks into a module-level array, and the
 * helpers run them one by one. Which page is shown comes from a mutable segments variable read on
 * each render, so a test changes it and then renders again. Route fetches are seen through the
 * list that `withRoutes` returns, drawn tabs through the navigator double's `preload` calls. Both
 * need `flush` first, because the list of pages arrives through a promise.
 */
import { act, render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { withRoutes } from '../root/routeContextDouble';
import { NEXT_PAGES, TAB_FIRST_PAGES } from './nextPages';
import { NextPagesWarmUp, type TabsNavigator } from './NextPagesWarmUp';

let mockSegments: string[] = [];
const mockLoadSocketClient = jest.fn(async () => () => undefined);
// Jest lifts these mocks above the imports, so the factory may run before the constant above is
// set. The inner arrow puts off reading it until the opener is really asked for.
jest.mock('@/platform/socketTransport', () => ({ loadSocketOpener: () => mockLoadSocketClient() }));
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

const TAB_NAMES = ['index', 'family', 'messages', 'news', 'features', 'profile'];
/**
 * A tab navigator double: home shown, the tabs named in `visited` visited (in its history), and
 * `preload` drawing a tab ahead as the navigator does (its key joins the preloaded ones).
 */
function tabNavigator({ visited = [] as string[] } = {}) {
  // Keys differ from names, as in "family-key" for "family", so a lookup that mixed up the two
  // would find no drawn tab.
  const routes = TAB_NAMES.map((name) => ({ key: `${name}-key`, name }));
  const tabs: TabsNavigator = {
    state: { index: 0, routes, history: ['index', ...visited].map((name) => ({ key: `${name}-key` })), preloadedRouteKeys: [] },
    preload: jest.fn((tab: string) => {
      // The state is replaced on the same `tabs` object, which the component holds in a ref, so
      // the next step sees the new key without a render.
      tabs.state = { ...tabs.state, preloadedRouteKeys: [...(tabs.state.preloadedRouteKeys ?? []), `${tab}-key`] };
    }),
  };
  return tabs;
}
const drawnAhead = (tabs: TabsNavigator) => (tabs.preload as jest.Mock).mock.calls.map(([tab]) => tab);
// The Android build's value unless a test turns it on, as the web build has it.
let mockDrawsAhead = false;
// A getter, so the flag is read at each use; a plain value would be fixed when the module first
// loads, before a test can change it.
jest.mock('./tabsAhead', () => ({
  get DRAWS_TABS_AHEAD() {
    return mockDrawsAhead;
  },
}));

/** Idle callbacks wait here until the test runs them (or the warm-up cancels them). */
let idleCallbacks: { id: number; run: () => void }[] = [];
/**
 * Lets pending promises settle inside `act`: the page list's arrival, which queues the steps, and
 * the end of a step, which asks for the next idle callback.
 */
const flush = () => act(async () => undefined);

/** Runs one idle callback (one file's fetch) and lets what follows it happen. */
async function oneIdlePeriod() {
  await flush();
  // With nothing waiting this does nothing, so a loop that counts periods cannot fail by running
  // too far.
  idleCallbacks.shift()?.run();
  await flush();
}

/** Runs idle callbacks until none is left. */
async function allIdlePeriods() {
  await flush();
  // The component asks for its next callback only after a step has ended, so the array must be
  // looked at again after each period.
  while (idleCallbacks.length > 0) await oneIdlePeriod();
}

describe('NextPagesWarmUp', () => {
  beforeEach(() => {
    mockDrawsAhead = false;
    let ids = 0;
    // The component uses idle callbacks only when both functions exist; with one missing it would
    // fall back to a timer and the array would stay empty.
    globalThis.requestIdleCallback = ((run: () => void) => {
      idleCallbacks.push({ id: ++ids, run });
      return ids;
    }) as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = (id: number) => {
      idleCallbacks = idleCallbacks.filter((waiting) => waiting.id !== id);
    };
  });
  afterEach(async () => {
    // The array outlives a test, so a callback left here would run in the next one.
    await allIdlePeriods();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('once home is shown, fetches the tabs’ pages and then home’s next pages, one at a time in idle time', async () => {
    const calls = withRoutes();
    mockSegments = ['(app)'];
    render(<NextPagesWarmUp tabs={tabNavigator()} />);
    await flush();
    // The list has arrived by now, but its first step still waits for idle time.
    expect(calls).toEqual([]);

    await oneIdlePeriod();
    expect(calls).toEqual(['(app)/family/_layout']);
    await oneIdlePeriod();
    expect(calls).toEqual(['(app)/family/_layout', '(app)/family/index']);

    await allIdlePeriods();
    expect(calls).toEqual([
      '(app)/family/_layout',
      '(app)/family/index',
      '(app)/messages/_layout',
      '(app)/messages/index',
      '(app)/news',
      '(app)/features/_layout',
      '(app)/features/index',
      '(app)/profile/_layout',
      '(app)/profile/index',
      '(screens)/_layout',
      '(screens)/post/[id]',
    ]);
  });

  it('fetches a shown page’s likely next pages, nothing twice, and nothing of the tabs before home is shown', async () => {
    const calls = withRoutes();
    mockSegments = ['(app)', 'family'];
    const view = render(<NextPagesWarmUp tabs={tabNavigator()} />);
    await allIdlePeriods();
    expect(calls).toEqual(['(app)/family/[id]', '(app)/family/tree', '(app)/family/surname/[sakh]']);

    // Going back to family adds nothing, since files already fetched are no longer pending; only
    // messages brings new ones.
    for (const shown of [['(app)', 'family', '[id]'], ['(app)', 'family'], ['(app)', 'messages']]) {
      mockSegments = shown;
      view.rerender(<NextPagesWarmUp tabs={tabNavigator()} />);
      await flush();
    }
    await allIdlePeriods();
    expect(calls).toEqual([
      '(app)/family/[id]',
      '(app)/family/tree',
      '(app)/family/surname/[sakh]',
      '(app)/messages/[conversationId]',
      '(app)/messages/new-chat',
    ]);
  });

  describe('the tabs drawn ahead out of sight (the web build)', () => {
    const AHEAD = ['family', 'messages', 'news', 'features', 'profile'];
    beforeEach(() => {
      mockDrawsAhead = true;
    });

    it('after the tabs’ code, draws each tab named, one per idle time, in order', async () => {
      const calls = withRoutes();
      mockSegments = ['(app)'];
      const tabs = tabNavigator();
      render(<NextPagesWarmUp tabs={tabs} ahead={['family', 'news', 'profile']} />);
      // One period for each page's code uses up the fetches, so the next period is the first that
      // draws.
      for (let i = 0; i < TAB_FIRST_PAGES.length; i++) await oneIdlePeriod();
      expect(calls).toEqual(TAB_FIRST_PAGES);
      expect(drawnAhead(tabs)).toEqual([]);

      await oneIdlePeriod();
      expect(drawnAhead(tabs)).toEqual(['family']);
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toEqual(['family', 'news', 'profile']);
    });

    it('draws no tab the navigator has drawn: visited, or drawn ahead before', async () => {
      withRoutes();
      mockSegments = ['(app)'];
      const tabs = tabNavigator({ visited: ['messages'] });
      const view = render(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toEqual(['family', 'news', 'features', 'profile']);

      // Home shown again: the navigator holds them all.
      mockSegments = ['(app)', 'news'];
      // The warm-up starts again only when the shown page changes, so the test must leave home
      // before returning to it.
      view.rerender(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      mockSegments = ['(app)'];
      view.rerender(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toHaveLength(4);
    });

    it('reads the navigator as it is when a tab’s turn comes: a tab the member opened meanwhile is not drawn', async () => {
      withRoutes();
      mockSegments = ['(app)'];
      const tabs = tabNavigator();
      const view = render(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      // The `<=` gives one period more than there are pages, which draws family and leaves the
      // other tabs queued.
      for (let i = 0; i <= TAB_FIRST_PAGES.length; i++) await oneIdlePeriod();
      expect(drawnAhead(tabs)).toEqual(['family']);

      const opened = tabNavigator({ visited: ['messages'] });
      // Index 2 is messages in `TAB_NAMES`. Its step is still queued from home, but finds the tab
      // drawn when its turn comes and skips it.
      opened.state = { ...opened.state, index: 2, preloadedRouteKeys: tabs.state.preloadedRouteKeys };
      opened.preload = tabs.preload;
      mockSegments = ['(app)', 'messages'];
      view.rerender(<NextPagesWarmUp tabs={opened} ahead={AHEAD} />);
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toEqual(['family', 'news', 'features', 'profile']);
    });

    it('stops when the tabs are covered (it unmounts), and draws the rest on the next return home', async () => {
      withRoutes();
      mockSegments = ['(app)'];
      const tabs = tabNavigator();
      const view = render(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      for (let i = 0; i <= TAB_FIRST_PAGES.length; i++) await oneIdlePeriod();
      // Unmounting cancels the waiting callback and drops the queue with the component; the second
      // render builds a new one, and family's key in the same `tabs` keeps it from being drawn
      // twice.
      view.unmount();
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toEqual(['family']);

      render(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toEqual(['family', 'messages', 'news', 'features', 'profile']);
    });

    it('a tab whose drawing throws is reported, and the next tabs are still drawn', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      withRoutes();
      mockSegments = ['(app)'];
      const tabs = tabNavigator();
      const draw = tabs.preload;
      tabs.preload = jest.fn((tab: string) => {
        if (tab === 'messages') throw new Error('navigator gone');
        draw(tab);
      });
      render(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      await allIdlePeriods();
      expect((tabs.preload as jest.Mock).mock.calls.map(([tab]) => tab)).toEqual(AHEAD);
      // The double throws before it draws, so messages is tried but its key never joins the
      // preloaded ones.
      expect(tabs.state.preloadedRouteKeys).toEqual(['family-key', 'news-key', 'features-key', 'profile-key']);
      expect(warn).toHaveBeenCalledWith('Could not warm up tab:messages:', expect.any(Error));
      warn.mockRestore();
    });

    it.each([
      ['with the inbox among the tabs, after them', AHEAD, 1],
      ['without the inbox, not at all', ['family', 'news', 'features', 'profile'], 0],
    ])('fetches the chat socket’s client code %s', async (_case, ahead, loads) => {
      withRoutes();
      mockSegments = ['(app)'];
      // The mock is shared, and earlier tests with messages in `ahead` load the client too, so
      // their calls must not count here.
      mockLoadSocketClient.mockClear();
      const tabs = tabNavigator();
      render(<NextPagesWarmUp tabs={tabs} ahead={ahead} />);
      // With the inbox, pages plus five tabs use up these periods, and the socket client is the
      // very next step.
      for (let i = 0; i < TAB_FIRST_PAGES.length + ahead.length; i++) await oneIdlePeriod();
      expect(drawnAhead(tabs)).toEqual(ahead);
      expect(mockLoadSocketClient).not.toHaveBeenCalled();
      await allIdlePeriods();
      expect(mockLoadSocketClient).toHaveBeenCalledTimes(loads);
    });

    it('draws nothing in the Android build', async () => {
      mockDrawsAhead = false;
      withRoutes();
      mockSegments = ['(app)'];
      const tabs = tabNavigator();
      render(<NextPagesWarmUp tabs={tabs} ahead={AHEAD} />);
      await allIdlePeriods();
      expect(drawnAhead(tabs)).toEqual([]);
    });
  });

  it('goes on with the next file after one that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = withRoutes(['(app)/messages/[conversationId]']);
    mockSegments = ['(app)', 'messages'];
    render(<NextPagesWarmUp tabs={tabNavigator()} />);
    await allIdlePeriods();
    expect(calls).toEqual(['(app)/messages/[conversationId]', '(app)/messages/new-chat']);
    // This wording is not the step queue's own "Could not warm up", so the failure is reported
    // where route code is fetched.
    expect(warn).toHaveBeenCalledWith('Could not fetch the code of (app)/messages/[conversationId] early:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('the pages named for warming up', () => {
  // A misspelt name would never be fetched, silently: each must be a route file.
  const named = [...TAB_FIRST_PAGES, ...Object.values(NEXT_PAGES).flat()];
  // Names are resolved from the routes folder two levels up, with brackets and parentheses taken
  // literally, and must end in `.tsx`.
  it.each(named)('%s is a route file', (file) => {
    expect(existsSync(join(__dirname, '../../routes', `${file}.tsx`))).toBe(true);
  });
});
