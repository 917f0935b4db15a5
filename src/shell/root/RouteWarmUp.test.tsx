import { act, render } from '@testing-library/react-native';

import { NextPagesWarmUp, RouteWarmUp, type RouteFile, setRouteContext } from './RouteWarmUp';

let mockUser: object | null = null;
let mockSegments: string[] = [];
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

/** A route context of the files below (a layout's next to its pages), recording which files it loads. */
function withRoutes(failing: RouteFile[] = []) {
  const calls: string[] = [];
  const files = [
    'index',
    '_layout',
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
  ];
  const context = Object.assign(
    (key: string) => {
      const file = key.slice(2, -'.tsx'.length);
      calls.push(file);
      return failing.includes(file as RouteFile) ? Promise.reject(new Error('offline')) : { default: () => null };
    },
    { keys: () => files.map((f) => `./${f}.tsx`) },
  );
  setRouteContext(context);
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
    const calls = withRoutes();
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
    withRoutes(['(app)/index']);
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
