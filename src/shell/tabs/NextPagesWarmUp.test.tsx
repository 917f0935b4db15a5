import { act, render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { withRoutes } from '../root/routeContextDouble';
import { NEXT_PAGES, TAB_FIRST_PAGES, resetWarmUp } from './nextPages';
import { NextPagesWarmUp } from './NextPagesWarmUp';

let mockSegments: string[] = [];
const mockPrefetch = jest.fn();
jest.mock('expo-router', () => ({ useSegments: () => mockSegments, router: { prefetch: (href: string) => mockPrefetch(href) } }));
// The Android build's value unless a test turns it on, as the web build has it.
let mockDrawsAhead = false;
jest.mock('./tabsAhead', () => ({
  get DRAWS_TABS_AHEAD() {
    return mockDrawsAhead;
  },
}));

/** Idle callbacks wait here until the test runs them. */
const idleCallbacks: (() => void)[] = [];
const flush = () => act(async () => undefined);

/** Runs one idle callback (one file's fetch) and lets what follows it happen. */
async function oneIdlePeriod() {
  await flush();
  idleCallbacks.shift()?.();
  await flush();
}

/** Runs idle callbacks until none is left. */
async function allIdlePeriods() {
  await flush();
  while (idleCallbacks.length > 0) await oneIdlePeriod();
}

describe('NextPagesWarmUp', () => {
  beforeEach(() => {
    resetWarmUp();
    mockPrefetch.mockReset();
    mockDrawsAhead = false;
    globalThis.requestIdleCallback = ((run: () => void) => idleCallbacks.push(run)) as typeof requestIdleCallback;
  });
  afterEach(async () => {
    await allIdlePeriods();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('once home is shown, fetches the tabs’ pages and then home’s next pages, one at a time in idle time', async () => {
    const calls = withRoutes();
    mockSegments = ['(app)'];
    render(<NextPagesWarmUp />);
    await flush();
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
    const view = render(<NextPagesWarmUp />);
    await allIdlePeriods();
    expect(calls).toEqual(['(app)/family/[id]', '(app)/family/tree', '(app)/family/surname/[sakh]']);

    for (const shown of [['(app)', 'family', '[id]'], ['(app)', 'family'], ['(app)', 'messages']]) {
      mockSegments = shown;
      view.rerender(<NextPagesWarmUp />);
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
      render(<NextPagesWarmUp ahead={['family', 'news', 'profile']} />);
      for (let i = 0; i < TAB_FIRST_PAGES.length; i++) await oneIdlePeriod();
      expect(calls).toEqual(TAB_FIRST_PAGES);
      expect(mockPrefetch).not.toHaveBeenCalled();

      await oneIdlePeriod();
      expect(mockPrefetch.mock.calls).toEqual([['/(app)/family']]);
      await allIdlePeriods();
      expect(mockPrefetch.mock.calls).toEqual([['/(app)/family'], ['/(app)/news'], ['/(app)/profile']]);
    });

    it('skips a tab the member opened first; while a page covers the tabs nothing is drawn, and the rest follow on the next return home', async () => {
      withRoutes();
      mockSegments = ['(app)'];
      const view = render(<NextPagesWarmUp ahead={AHEAD} />);
      for (let i = 0; i <= TAB_FIRST_PAGES.length; i++) await oneIdlePeriod();
      expect(mockPrefetch.mock.calls).toEqual([['/(app)/family']]);

      mockSegments = ['(app)', 'messages'];
      view.rerender(<NextPagesWarmUp ahead={AHEAD} />);
      await oneIdlePeriod();
      view.unmount();
      await allIdlePeriods();
      expect(mockPrefetch.mock.calls).toEqual([['/(app)/family']]);

      mockSegments = ['(app)'];
      render(<NextPagesWarmUp ahead={AHEAD} />);
      await allIdlePeriods();
      expect(mockPrefetch.mock.calls).toEqual([['/(app)/family'], ['/(app)/news'], ['/(app)/features'], ['/(app)/profile']]);
    });

    it('tabs covered and shown again before their turn are still drawn', async () => {
      withRoutes();
      mockSegments = ['(app)'];
      render(<NextPagesWarmUp ahead={['news', 'profile']} />).unmount();
      render(<NextPagesWarmUp ahead={['news', 'profile']} />);
      await allIdlePeriods();
      expect(mockPrefetch.mock.calls).toEqual([['/(app)/news'], ['/(app)/profile']]);
    });

    it('draws nothing in the Android build', async () => {
      mockDrawsAhead = false;
      withRoutes();
      mockSegments = ['(app)'];
      render(<NextPagesWarmUp ahead={AHEAD} />);
      await allIdlePeriods();
      expect(mockPrefetch).not.toHaveBeenCalled();
    });
  });

  it('goes on with the next file after one that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = withRoutes(['(app)/messages/[conversationId]']);
    mockSegments = ['(app)', 'messages'];
    render(<NextPagesWarmUp />);
    await allIdlePeriods();
    expect(calls).toEqual(['(app)/messages/[conversationId]', '(app)/messages/new-chat']);
    expect(warn).toHaveBeenCalledWith('Could not fetch the code of (app)/messages/[conversationId] early:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('the pages named for warming up', () => {
  // A misspelt name would never be fetched, silently: each must be a route file.
  const named = [...TAB_FIRST_PAGES, ...Object.values(NEXT_PAGES).flat()];
  it.each(named)('%s is a route file', (file) => {
    expect(existsSync(join(__dirname, '../../routes', `${file}.tsx`))).toBe(true);
  });
});
