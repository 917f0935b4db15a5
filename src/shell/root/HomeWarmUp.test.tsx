/*
 * Checks that HomeWarmUp calls its loader once across users and mounts, and that a rejected load
 * ends in a console warning.
 */
import { render } from '@testing-library/react-native';

import { HomeWarmUp, setHomeLoader } from './HomeWarmUp';

let mockUser: object | null = null;
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: mockUser }) }));

describe('HomeWarmUp', () => {
  beforeEach(() => {
    mockUser = null;
  });

  it('fetches the home tab once a member is known, and only once', () => {
    const load = jest.fn(() => Promise.resolve());
    setHomeLoader(load);
    const view = render(<HomeWarmUp />);
    expect(load).not.toHaveBeenCalled();

    mockUser = { id: 'u1' };
    view.rerender(<HomeWarmUp />);
    // Signing out and in as another user turns known false and true again, so the effect runs a
    // second time; by then the first run has set loadHome to null.
    mockUser = null;
    view.rerender(<HomeWarmUp />);
    mockUser = { id: 'u2' };
    view.rerender(<HomeWarmUp />);
    render(<HomeWarmUp />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is only reported', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setHomeLoader(() => Promise.reject(new Error('offline')));
    mockUser = { id: 'u1' };
    render(<HomeWarmUp />);
    // The catch handler runs in a microtask, so the test yields before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Could not fetch the home tab early:', expect.any(Error));
    warn.mockRestore();
  });
});
