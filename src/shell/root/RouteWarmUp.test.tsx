import { render } from '@testing-library/react-native';

import { RouteWarmUp, setStartRouteLoaders } from './RouteWarmUp';

let mockUser: object | null = null;
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: mockUser }) }));

function loaders(home: () => Promise<unknown> = () => Promise.resolve()) {
  const given = { welcome: jest.fn(() => Promise.resolve()), home: jest.fn(home) };
  setStartRouteLoaders(given);
  return given;
}

describe('RouteWarmUp', () => {
  beforeEach(() => {
    mockUser = null;
  });

  it('fetches the welcome page at once for anyone, the home tab once a member is known, each only once', () => {
    const load = loaders();
    const view = render(<RouteWarmUp />);
    expect(load.welcome).toHaveBeenCalledTimes(1);
    expect(load.home).not.toHaveBeenCalled();

    mockUser = { id: 'u1' };
    view.rerender(<RouteWarmUp />);
    mockUser = null;
    view.rerender(<RouteWarmUp />);
    mockUser = { id: 'u2' };
    view.rerender(<RouteWarmUp />);
    render(<RouteWarmUp />);
    expect(load.welcome).toHaveBeenCalledTimes(1);
    expect(load.home).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is only reported', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loaders(() => Promise.reject(new Error('offline')));
    mockUser = { id: 'u1' };
    render(<RouteWarmUp />);
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Could not fetch the home tab early:', expect.any(Error));
    warn.mockRestore();
  });
});
