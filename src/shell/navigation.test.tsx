/*
 * Checks when WelcomeRedirect sends its reset and to which navigator. The container ref is a mock
 * whose root state the tests swap by hand, and fake timers drive the 16 ms retries, so a test can
 * hold the root stack back, let it appear, and look at what was dispatched.
 */
import { act, render } from '@testing-library/react-native';

import { WelcomeRedirect } from './navigation';

const mockRef = { isReady: jest.fn(), getRootState: jest.fn(), dispatch: jest.fn() };
jest.mock('expo-router', () => ({ useNavigationContainerRef: () => mockRef }));

// The router's own wrapper stack, before and after the app's root stack (opened on a tab) has registered.
const wrapperOnly = {
  key: 'wrapper',
  routeNames: ['__root', '+not-found', '_sitemap'],
  routes: [{ name: '__root' }],
};
/**
 * The root stack sits one level down, and its routeNames include "index", so the search passes the
 * wrapper and settles on the key "root-stack".
 */
const withRootStack = {
  ...wrapperOnly,
  routes: [{ name: '__root', state: { key: 'root-stack', routeNames: ['index', '(auth)', '(app)', '(screens)'], routes: [{ name: '(app)' }] } }],
};

beforeEach(() => {
  jest.useFakeTimers();
  mockRef.isReady.mockReset().mockReturnValue(true);
  mockRef.dispatch.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('WelcomeRedirect', () => {
  test('waits for the root stack to register and resets that stack, never the wrapper above it', () => {
    mockRef.getRootState.mockReturnValue(wrapperOnly);
    render(<WelcomeRedirect />);
    // Tries run at 0, 16, 32 and so on up to 96 ms, and each finds only the wrapper.
    act(() => jest.advanceTimersByTime(100));
    expect(mockRef.dispatch).not.toHaveBeenCalled();

    mockRef.getRootState.mockReturnValue(withRootStack);
    // The next try is due at 112 ms, and this step moves the clock from 100 to 116, so exactly one
    // more try runs and finds the stack.
    act(() => jest.advanceTimersByTime(16));
    expect(mockRef.dispatch).toHaveBeenCalledTimes(1);
    expect(mockRef.dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'index' }] },
      target: 'root-stack',
    });
  });

  test('a redirect that leaves before the stack is ready sends nothing', () => {
    mockRef.isReady.mockReturnValue(false);
    const view = render(<WelcomeRedirect />);
    // The first try has already run and left a timer waiting; unmounting must clear it. The
    // navigator is then made ready, so a surviving timer would dispatch and fail the test.
    view.unmount();
    mockRef.isReady.mockReturnValue(true);
    mockRef.getRootState.mockReturnValue(withRootStack);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRef.dispatch).not.toHaveBeenCalled();
  });
});
