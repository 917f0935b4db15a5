/*
 * Tests the splash from the message lookup up to the whole screen, with twins in place of updates,
 * permissions and the system splash. A typical test scripts the twins, renders, moves fake time
 * forward, then checks the shown text and the calls the twins recorded. The SplashScreen tests use
 * a still scene, while the last group renders the real AnimatedSplash. The twins are shared, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getNestedValue, translations } from '@/i18n';
import { androidPermissions, permissionsTwin } from '@/platform/permissions.web';
import { systemSplashTwin } from '@/platform/splashScreen.web';
import { updatesTwin } from '@/platform/updates.web';

import { requestAppPermissions } from '../permissions';
import { GUJARATI_APP_NAME } from './AnimatedSplash';
import { SplashScreen } from './SplashScreen';
import { getLoadingMessage } from './startupTasks';
import { preloadNativeComponents } from '@/ui/testing/preload';

// Loaded with the file, not inside the first test's time limit.
preloadNativeComponents();

// The task runner's tests draw a still stand-in of the scene: the scene's endless loops would
// otherwise redraw it on every 16 ms frame of the seconds these tests move the clock through.
jest.mock('./AnimatedSplash', () => ({
  ...jest.requireActual('./AnimatedSplash'),
  AnimatedSplash: jest.requireActual('./testing/StillSplash').StillSplash,
}));
/**
 * The mock above replaces this named export, so the real component has to be fetched past it.
 */
const { AnimatedSplash } = jest.requireActual<typeof import('./AnimatedSplash')>('./AnimatedSplash');

const P = {
  write: 'android.permission.WRITE_EXTERNAL_STORAGE',
  images: 'android.permission.READ_MEDIA_IMAGES',
  video: 'android.permission.READ_MEDIA_VIDEO',
  notifications: 'android.permission.POST_NOTIFICATIONS',
} as const;

const AVAILABLE = { isAvailable: true, isRollBackToEmbedded: false };
const NEW = { isNew: true, isRollBackToEmbedded: false };

// Fake timers must be in place before a render, because the splash sets its minimum timer in a
// mount effect. The log is silenced since the start-up tasks write to it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  updatesTwin.setScript(null);
  permissionsTwin.reset();
  systemSplashTwin.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Works because the message is the element's only child, which makes the children prop the string
 * itself.
 */
const loadingText = () => screen.getByTestId('splash-loading-text').props.children;
/**
 * The async act also lets pending promise steps run, so tick(0) carries the awaits of the start-up
 * tasks forward without advancing the clock.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('getLoadingMessage', () => {
  // The last row has no entry in the message table and gets the fallback.
  test.each([
    ['initializing', 'Connecting Families...'],
    ['checking-updates', 'Checking for updates...'],
    ['downloading-update', 'Downloading update...'],
    ['applying-update', 'Applying update...'],
    ['requesting-permissions', 'Setting up...'],
    ['complete', 'Welcome!'],
    ['something-else', 'Loading...'],
  ])('%s shows "%s"', (state, text) => expect(getLoadingMessage({ state })).toBe(text));
});

describe('SplashScreen', () => {
  it('reports completion no earlier than 2500 ms when the tasks end quickly', async () => {
    const onComplete = jest.fn();
    render(<SplashScreen onComplete={onComplete} />);
    await tick(0);
    expect(loadingText()).toBe('Welcome!');
    // The tasks have already ended here, so only the minimum timer holds completion back, and 2499
    // is one short of 2500.
    await tick(2499);
    expect(onComplete).not.toHaveBeenCalled();
    await tick(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('waits for tasks that outlast the minimum, such as an unanswered permission dialog', async () => {
    // Receives the promise's resolve function once the request is made, so the test chooses when
    // the dialog is answered.
    let answer: (value: Record<string, string>) => void = () => undefined;
    jest.spyOn(androidPermissions, 'requestMany').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onComplete = jest.fn();
    render(<SplashScreen onComplete={onComplete} />);
    // This is well past the 2500 ms minimum, so the answer alone triggers completion afterwards,
    // with no further tick.
    await tick(6000);
    expect(loadingText()).toBe('Setting up...');
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => answer({ [P.images]: 'granted' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('with minDuration 0 completes on the next timer tick', async () => {
    const onComplete = jest.fn();
    render(<SplashScreen onComplete={onComplete} minDuration={0} />);
    // Even a delay of 0 goes through setTimeout, so the fake clock has to be run once.
    await tick(0);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('restarts only the minimum timer when the holder changes minDuration', async () => {
    const onComplete = jest.fn();
    const view = render(<SplashScreen onComplete={onComplete} minDuration={10000} />);
    await tick(1000);
    // The 10000 ms timer is cleared after 1000 ms and a 0 ms one takes its place. The single
    // permission request below shows that the tasks were not started again.
    view.rerender(<SplashScreen onComplete={onComplete} minDuration={0} />);
    await tick(0);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(permissionsTwin.asked()).toHaveLength(1);
  });

  it('applies a new update: "Applying update..." and a reload 500 ms later, never completing', async () => {
    updatesTwin.setScript({ check: AVAILABLE, fetch: NEW });
    const onComplete = jest.fn();
    render(<SplashScreen onComplete={onComplete} />);
    await tick(0);
    expect(loadingText()).toBe('Applying update...');
    await tick(499);
    expect(updatesTwin.calls().reload).toBe(0);
    await tick(1);
    expect(updatesTwin.calls().reload).toBe(1);
    // Goes past the 2500 ms minimum as well. After a reload that succeeds, runStartupTasks returns
    // early, so neither the permission request nor the completion report follows.
    await tick(5000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(permissionsTwin.asked()).toHaveLength(0);
  });

  // In each row checkForOtaUpdate ends with false, by a plain return or through its catch, and the
  // start-up tasks carry on from there.
  it.each([
    ['the check fails', { check: new Error('no server') }],
    ['the download is not new', { check: AVAILABLE, fetch: { isNew: false, isRollBackToEmbedded: false } }],
    ['the download fails', { check: AVAILABLE, fetch: new Error('broken') }],
    ['the reload fails', { check: AVAILABLE, fetch: NEW, reload: new Error('cannot reload') }],
  ])('goes on to the permissions and completes when %s', async (_case, script) => {
    updatesTwin.setScript(script);
    const onComplete = jest.fn();
    render(<SplashScreen onComplete={onComplete} />);
    await tick(0);
    // Needed for the failing reload, which is tried only after the 500 ms pause.
    await tick(500);
    await tick(2500);
    expect(permissionsTwin.asked()).toHaveLength(1);
    expect(loadingText()).toBe('Welcome!');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('still downloads a found update after leaving the screen, but does not reload under the member', async () => {
    let download: (value: typeof NEW) => void = () => undefined;
    updatesTwin.setScript({ check: AVAILABLE });
    // The spy has to sit on the same updates object that the start-up tasks call, so it is taken
    // from the mocked module.
    const { updates } = jest.requireMock('@/platform/updates') as typeof import('@/platform/updates.web');
    const fetchSpy = jest.spyOn(updates, 'fetch').mockImplementation(() => new Promise((resolve) => (download = resolve)));
    const onComplete = jest.fn();
    const view = render(<SplashScreen onComplete={onComplete} />);
    await tick(0);
    // Leaving while the download is pending makes isMounted false by the time it is checked; the
    // 1000 ms tick below covers the 500 ms pause before that check.
    view.unmount();
    await act(async () => download(NEW));
    await tick(1000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(updatesTwin.calls().reload).toBe(0);
    expect(permissionsTwin.asked()).toHaveLength(0);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('requestAppPermissions', () => {
  it('below SDK 33 asks only for storage and counts notifications as allowed', async () => {
    // Android asks for the notification permission at run time only from SDK 33, so at 32 the
    // denied storage answer affects media alone.
    permissionsTwin.set({ sdk: 32, answers: { [P.write]: 'denied' } });
    await expect(requestAppPermissions()).resolves.toEqual({ media: false, notifications: true });
    expect(permissionsTwin.asked()).toEqual([{ permissions: [P.write], rationale: undefined }]);
  });

  it('from SDK 33 asks for images, video and notifications in one request; video does not count', async () => {
    permissionsTwin.set({ sdk: 33, answers: { [P.video]: 'denied', [P.notifications]: 'denied' } });
    await expect(requestAppPermissions()).resolves.toEqual({ media: true, notifications: false });
    // One entry holding three permissions shows that they went out as a single request; the
    // comparison also fixes their order.
    expect(permissionsTwin.asked()).toEqual([{ permissions: [P.images, P.video, P.notifications] }]);
  });

  test.each([
    [32, { media: false, notifications: true }],
    [34, { media: false, notifications: false }],
  ])('a failed request on SDK %i keeps the starting values', async (sdk, expected) => {
    // A failed request still resolves: media is false in both rows, while notifications is true at
    // 32 and false at 34.
    permissionsTwin.set({ sdk, fail: true });
    await expect(requestAppPermissions()).resolves.toEqual(expected);
  });
});

describe('AnimatedSplash', () => {
  it('hides the system splash on its first layout only', () => {
    render(<AnimatedSplash />);
    const root = screen.getByTestId('animated-splash');
    expect(systemSplashTwin.hideCalls()).toBe(0);
    // The test renderer does no layout, so the event is fired by hand. The second one, with width
    // and height swapped, plays the part of a rotation.
    fireEvent(root, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    fireEvent(root, 'layout', { nativeEvent: { layout: { width: 800, height: 400 } } });
    expect(systemSplashTwin.hideCalls()).toBe(1);
  });

  it('shows both names and the default text, or no title block at all', () => {
    const view = render(<AnimatedSplash />);
    expect(GUJARATI_APP_NAME).toBe(getNestedValue(translations.gj, 'app.name'));
    expect(screen.getAllByText(GUJARATI_APP_NAME).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Varnelo Ostrel').length).toBeGreaterThan(0);
    // No loadingText is passed, so this is the component's own default and not a message chosen by
    // state.
    expect(loadingText()).toBe('Connecting Families...');
    view.rerender(<AnimatedSplash showLoadingText={false} />);
    expect(screen.queryByText('Varnelo Ostrel')).toBeNull();
    expect(screen.queryByTestId('splash-loading-text')).toBeNull();
  });
});
