import { act, render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { withRoutes } from '../root/routeContextDouble';
import { NEXT_PAGES, TAB_FIRST_PAGES } from './nextPages';
import { NextPagesWarmUp } from './NextPagesWarmUp';

let mockSegments: string[] = [];
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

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
