/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { CONNECTIVITY_CHECK_URL, checkConnectivity } from './checkConnectivity';
import { NetworkProvider, useNetwork } from './NetworkProvider';
import { OfflineOverlay } from './OfflineOverlay';
import { preloadNativeComponents } from '@/ui/testing/preload';

// Loaded with the file, not inside the first test's time limit.
preloadNativeComponents();

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));

const fetchMock = jest.fn();
/**
 * Holds the listener that the provider registers, so a test can play an app-state change by
 * calling it.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  // Set again before each test, together with the reset, so no queued answer leaks from one test
  // into the next.
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // The provider calls remove when it unmounts, which empties the captured listener; later calls
    // through "?." then do nothing.
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  // Real timers come back first, then the AppState spy is undone.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const status = (code: number) => Promise.resolve({ status: code } as Response);

/** A probe answer that the test releases by hand. */
function pendingProbe() {
  // Does nothing until fetch has been called, because only then does the promise exist whose
  // resolve replaces it.
  let release: (code: number) => void = () => undefined;
  // Applies to the next fetch only and goes ahead of the standing mockReturnValue answer. It
  // ignores the abort signal, so the probe stays open even past its own timeout.
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = (code) => resolve({ status: code }))));
  // The wrapper looks up release when it is called. Returning release itself would hand out the
  // empty starting function.
  return (code: number) => release(code);
}

describe('checkConnectivity', () => {
  // The rows cover both sides of the upper bound: 299 still counts as online, 302 does not.
  test.each([
    [204, true],
    [200, true],
    [299, true],
    [404, false],
    [500, false],
    [302, false],
  ])('an answer with status %i counts as online: %s', async (code, online) => {
    fetchMock.mockReturnValueOnce(status(code));
    await expect(checkConnectivity()).resolves.toBe(online);
  });

  it('sends an uncached HEAD to the check address', async () => {
    fetchMock.mockReturnValueOnce(status(204));
    await checkConnectivity();
    expect(fetchMock).toHaveBeenCalledWith(
      CONNECTIVITY_CHECK_URL,
      expect.objectContaining({ method: 'HEAD', cache: 'no-store', signal: expect.any(Object) }),
    );
  });

  it('counts a failed request as offline', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(checkConnectivity()).resolves.toBe(false);
  });

  it('aborts a probe that has no answer after 5000 ms', async () => {
    let signal: AbortSignal | undefined;
    // A real fetch rejects when its signal aborts; this stub has to do so itself, or the probe
    // would never settle.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const result = checkConnectivity();
    // One millisecond short of the limit nothing is aborted; the next millisecond reaches 5000 and
    // fires the abort.
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    // The rejection caused by the abort is caught inside the probe and comes out as false.
    await expect(result).resolves.toBe(false);
  });
});

/**
 * Turns the context into one line of text, such as "offline checking", so a single query checks
 * both flags.
 */
function Probe() {
  const { isConnected, isChecking } = useNetwork();
  return <Text>{`${isConnected ? 'online' : 'offline'}${isChecking ? ' checking' : ''}`}</Text>;
}

/**
 * Lets settled promises and the state updates behind them run, without moving the fake clock.
 */
const flush = () => act(async () => undefined);

describe('NetworkProvider', () => {
  it('probes once at mount and then every 5000 ms while offline, until a probe succeeds', async () => {
    // A standing answer, so each further probe fails as well until the test changes it.
    fetchMock.mockReturnValue(status(503));
    render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    // The mount probe fails here, which sets offline and ends the check; only then does the 5000
    // ms interval start.
    await flush();
    expect(screen.getByText('offline')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(4999));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    // A failed repeat changes no state, so the same interval keeps running and the next probe is
    // due 5000 ms later.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('offline')).toBeTruthy();

    fetchMock.mockReturnValue(status(204));
    await act(async () => jest.advanceTimersByTime(5000));
    // The third probe succeeds and sets the state to connected, whose effect cleanup clears the
    // interval.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(screen.getByText('online')).toBeTruthy();

    // Online again: no timer runs.
    await act(async () => jest.advanceTimersByTime(20000));
    // Four further intervals would have fitted into those 20000 ms, so an unchanged count proves
    // the timer is gone.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('never starts a timer while online', async () => {
    fetchMock.mockReturnValue(status(204));
    render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    await flush();
    await act(async () => jest.advanceTimersByTime(30000));
    // Only the mount probe is counted, although six intervals would have fitted into 30000 ms.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('probes on every return to the foreground, pausing the offline timer while it checks', async () => {
    fetchMock.mockReturnValue(status(500));
    render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    await flush();
    expect(screen.getByText('offline')).toBeTruthy();

    // Queued before the return to the foreground, so the check that follows takes this open answer
    // and not the standing 500.
    const release = pendingProbe();
    act(() => appStateListener?.('active'));
    // The last result stays "offline" while the new check runs; only the checking flag is raised.
    expect(screen.getByText('offline checking')).toBeTruthy();
    // Long enough for two interval ticks. The raised checking flag has cleared the interval, so
    // none comes.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(fetchMock).toHaveBeenCalledTimes(2); // the timer stood still during the check

    // The failed answer lowers the checking flag, which starts a new interval from zero.
    await act(async () => release(500));
    expect(screen.getByText('offline')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fetchMock).toHaveBeenCalledTimes(3); // a full 5000 ms after the check ended
  });

  it('ignores other app-state changes', async () => {
    fetchMock.mockReturnValue(status(204));
    render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    await flush();
    // Only "active" leads to a probe, so the count must stay at the single one from the mount.
    act(() => appStateListener?.('background'));
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports a connected device outside its holder, without probing', async () => {
    // Rendered with no provider around it, so the hook falls back to its fixed connected state,
    // whose checkConnection resolves to true without a fetch.
    const { result } = renderHook(() => useNetwork());
    expect(result.current.isConnected).toBe(true);
    expect(result.current.isChecking).toBe(false);
    await expect(result.current.checkConnection()).resolves.toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('OfflineOverlay', () => {
  it('draws nothing while connected and the notice while offline, with the checking row during a probe', async () => {
    // Each stage queues a single answer just before the probe that uses it: first the mount, then
    // the two returns to the foreground.
    fetchMock.mockReturnValueOnce(status(204));
    render(
      <NetworkProvider>
        <OfflineOverlay />
      </NetworkProvider>,
    );
    await flush();
    expect(screen.queryByTestId('offline-overlay')).toBeNull();

    fetchMock.mockReturnValueOnce(status(500));
    act(() => appStateListener?.('active'));
    await flush();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText("Please check your connection.\nWe'll reconnect automatically.")).toBeTruthy();
    // The check has ended by now, so the notice stands without its checking row.
    expect(screen.queryByText('Checking connection...')).toBeNull();

    // The release function is dropped on purpose of the stage: the probe stays open, and since the
    // last result is still offline, notice and checking row show together.
    pendingProbe();
    act(() => appStateListener?.('active'));
    expect(screen.getByText('Checking connection...')).toBeTruthy();
  });
});
