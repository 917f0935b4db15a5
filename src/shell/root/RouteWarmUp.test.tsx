/*
 * Checks which route files RouteWarmUp loads, in what order and how often, against the recording
 * context that withRoutes installs.
 */
import { act, render } from '@testing-library/react-native';

import { withRoutes } from './routeContextDouble';
import { RouteWarmUp } from './RouteWarmUp';

let mockUser: object | null = null;
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: mockUser }) }));

describe('RouteWarmUp', () => {
  beforeEach(() => {
    mockUser = null;
  });

  it('fetches the welcome page at once for anyone, the home tab once a member is known, each only once', () => {
    const calls = withRoutes();
    const view = render(<RouteWarmUp />);
    expect(calls).toEqual(['index']);

    // A known user triggers only the home fetch: the welcome effect has no dependencies, and its
    // loader has already left the map.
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
    // Installing a new context clears and refills the loaders, so the home file used up by the
    // test above can be fetched again, this time with a rejection.
    withRoutes(['(app)/index']);
    mockUser = { id: 'u1' };
    render(<RouteWarmUp />);
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('Could not fetch the code of (app)/index early:', expect.any(Error));
    warn.mockRestore();
  });
});
