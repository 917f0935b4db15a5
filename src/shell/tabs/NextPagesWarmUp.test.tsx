import { act, render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { withRoutes } from '../root/routeContextDouble';
import { NEXT_PAGES, NextPagesWarmUp, TAB_FIRST_PAGES } from './NextPagesWarmUp';

let mockSegments: string[] = [];
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

/** Lets every queued idle fetch run. */
async function idle() {
  for (let i = 0; i < 40; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    });
  }
}

describe('NextPagesWarmUp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('once home is shown, fetches the tabs’ pages and then home’s next pages, one at a time in idle time', async () => {
    const calls = withRoutes();
    mockSegments = ['(app)'];
    render(<NextPagesWarmUp />);
    expect(calls).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
    expect(calls).toEqual(['(app)/family/_layout']);

    await idle();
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
    await idle();
    expect(calls).toEqual(['(app)/family/[id]', '(app)/family/tree', '(app)/family/surname/[sakh]']);

    mockSegments = ['(app)', 'family', '[id]'];
    view.rerender(<NextPagesWarmUp />);
    mockSegments = ['(app)', 'family'];
    view.rerender(<NextPagesWarmUp />);
    mockSegments = ['(app)', 'messages'];
    view.rerender(<NextPagesWarmUp />);
    await idle();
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
    await idle();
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
