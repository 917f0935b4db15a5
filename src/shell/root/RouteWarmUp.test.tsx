import { act, render } from '@testing-library/react-native';

import { NextPagesWarmUp, RouteWarmUp, type RouteFile, setRouteLoaders } from './RouteWarmUp';

let mockUser: object | null = null;
let mockSegments: string[] = [];
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

/** A loader for every route file below, each recording its call; handing them over starts afresh. */
function withLoaders(failing: RouteFile[] = []) {
  const calls: string[] = [];
  const files = [
    'index',
    '(app)/index',
    '(app)/family/_layout',
    '(app)/family/index',
    '(app)/family/[id]',
    '(app)/family/tree',
    '(app)/family/surname/[sakh]',
    '(app)/messages/_layout',
    '(app)/messages/index',
    '(app)/messages/[conversationId]',
    '(app)/messages/new-chat',
    '(app)/news',
    '(app)/features/_layout',
    '(app)/features/index',
    '(app)/profile/_layout',
    '(app)/profile/index',
    '(screens)/_layout',
    '(screens)/post/[id]',
  ] as RouteFile[];
  const load = (file: RouteFile) => () => {
    calls.push(file);
    return failing.includes(file) ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  setRouteLoaders(Object.fromEntries(files.map((f) => [f, load(f)])) as Record<RouteFile, () => Promise<unknown>>);
  return calls;
}

/** Lets every queued idle fetch run. */
async function idle() {
  for (let i = 0; i < 40; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    });
  }
}

describe('RouteWarmUp', () => {
  beforeEach(() => {
    mockUser = null;
  });

  it('fetches the welcome page at once for anyone, the home tab once a member is known, each only once', () => {
    const calls = withLoaders();
    const view = render(<RouteWarmUp />);
    expect(calls).toEqual(['index']);

    mockUser = { id: 'u1' };
    view.rerender(<RouteWarmUp />);
    mockUser = null;
    view.rerender(<RouteWarmUp />);
    mockUser = { id: 'u2' };
    view.rerender(<RouteWarmUp />);
    render(<RouteWarmUp />);
    expect(calls).toEqual(['index', '(app)/index']);
  });

  it('a failed fetch is only reported', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    withLoaders(['(app)/index']);
    mockUser = { id: 'u1' };
    render(<RouteWarmUp />);
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('Could not fetch the home tab early:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('NextPagesWarmUp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('once home is shown, fetches the tabs’ pages and then home’s next pages, one at a time in idle time', async () => {
    const calls = withLoaders();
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
    const calls = withLoaders();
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
    const calls = withLoaders(['(app)/messages/[conversationId]']);
    mockSegments = ['(app)', 'messages'];
    render(<NextPagesWarmUp />);
    await idle();
    expect(calls).toEqual(['(app)/messages/[conversationId]', '(app)/messages/new-chat']);
    expect(warn).toHaveBeenCalledWith('Could not fetch the code of (app)/messages/[conversationId] early:', expect.any(Error));
    warn.mockRestore();
  });
});
