/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '@/i18n';
import { permissionsTwin } from '@/platform/permissions.web';
import { focus, mockRouter, resetRouterDouble } from '@/core/testing/routerDouble';
import { AlertProvider } from '@/ui';

import { WelcomeScreen } from './WelcomeScreen';
import { preloadNativeComponents } from '@/ui/testing/preload';

// Loaded with the file, not inside the first test's time limit.
preloadNativeComponents();

// Icons come from the shared mock, as in the tabs' tests.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// A still splash scene: its endless loops would redraw it on every frame of the 2.5 s the tests wait out.
jest.mock('../splash/AnimatedSplash', () => ({
  ...jest.requireActual('../splash/AnimatedSplash'),
  AnimatedSplash: require('../splash/testing/StillSplash').StillSplash,
}));

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);

type Auth = { isLoading: boolean; isAuthenticated: boolean; user: { id: string } | null };
/**
 * Each test sets this before drawing. It is a plain variable with no subscribers, so a later
 * change is seen only after a rerender.
 */
let mockAuth: Auth;
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/settings', () => ({ useAppConfig: () => ({ name: 'Test Community' }) }));

const signedOut: Auth = { isLoading: false, isAuthenticated: false, user: null };
/**
 * Already carries the user and isAuthenticated, and differs from the confirmed state in isLoading
 * alone. A screen that looked just at isAuthenticated would move on too early.
 */
const checking: Auth = { isLoading: true, isAuthenticated: true, user: { id: 'u1' } };
const confirmed: Auth = { isLoading: false, isAuthenticated: true, user: { id: 'u1' } };

/**
 * Builds new elements on each call. Handing React the very same element again could let it skip
 * the redraw, and the changed mockAuth would go unread.
 */
const ui = () => (
  <I18nProvider>
    <AlertProvider>
      <WelcomeScreen />
    </AlertProvider>
  </I18nProvider>
);
/**
 * Moves the fake clock inside an async act, so promises released by the timers settle as well.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetRouterDouble();
  // Clears the recorded permission requests, which the slow-check test counts.
  permissionsTwin.reset();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeScreen', () => {
  it('shows the splash for 2500 ms, then the welcome page to a signed-out visitor', async () => {
    mockAuth = signedOut;
    render(ui());
    // One millisecond before the end the splash must still be there; the next tick reaches 2500.
    await tick(2499);
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(screen.getByTestId('animated-splash')).toBeTruthy();
    await tick(1);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.getByText('Test Community')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('sends a confirmed member on to the tabs as the check ends, without waiting for the splash', async () => {
    mockAuth = checking;
    const view = render(ui());
    // The tabs are drawn ahead, out of sight, while the stored member's check runs.
    expect(mockRouter.prefetch).toHaveBeenCalledWith('/(app)');
    // Less than half of the 2500 ms splash, so the move below cannot be put down to the splash
    // running out.
    await tick(1200);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    mockAuth = confirmed;
    view.rerender(ui());
    // No time passes between the rerender and this check: the move follows directly from the end
    // of the sign-in check.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
  });

  it('leaves a sign-in screen pushed above it alone when that screen signs the member in', async () => {
    mockAuth = signedOut;
    const view = render(ui());
    await tick(2500);
    // Marks the welcome screen as covered, and has to happen before the member changes. Otherwise
    // the screen would still count as in front and would be expected to move on.
    focus.blur();
    mockAuth = confirmed;
    view.rerender(ui());
    await tick(0);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.prefetch).not.toHaveBeenCalled();
  });

  it('keeps the finished splash on screen while a slow check runs, without starting it over', async () => {
    mockAuth = checking;
    const view = render(ui());
    // Past the 2500 ms while the check is still running, so the splash has finished but has
    // nowhere to go yet.
    await tick(3000);
    expect(screen.getByTestId('splash-loading-text').props.children).toBe('Welcome!');
    await tick(1000);
    mockAuth = { ...signedOut };
    view.rerender(ui());
    // Appears without another tick, because the splash time was already used up during the check.
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    // One request over the whole run of 4000 ms; a splash begun anew could have asked again.
    expect(permissionsTwin.asked()).toHaveLength(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['Login', '/(auth)/login'],
    ['Register', '/(auth)/self-discovery'],
    ['Get Help', '/(auth)/support'],
  ])('"%s" pushes %s', async (label, path) => {
    mockAuth = signedOut;
    render(ui());
    // The buttons belong to the welcome page, so the splash has to run out first.
    await tick(2500);
    fireEvent.press(screen.getByText(label));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  it('switches the language from the chip and stores the choice; Cancel changes nothing', async () => {
    mockAuth = signedOut;
    render(ui());
    await tick(2500);
    expect(screen.getByText('EN')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-chip'));
    fireEvent.press(screen.getByText('Cancel'));
    // Waits 300 ms after a choice before reading the chip, here to show that Cancel left it at EN.
    await tick(300);
    expect(screen.getByText('EN')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-chip'));
    expect(screen.getByText('Select Language')).toBeTruthy();
    fireEvent.press(screen.getByText('ગુજરાતી'));
    await tick(300);
    expect(screen.getByText('ગુ')).toBeTruthy();
    expect(screen.getByText('લૉગિન')).toBeTruthy();
    // This line is expected to stay in English while the chip and the login button change.
    expect(screen.getByText('Connect With Your Roots')).toBeTruthy();
    // The stored value is the app's own short code for the language, not the label shown on the
    // chip.
    expect(await AsyncStorage.getItem('@varnelo_ostrel_language')).toBe('gj');
  });
});
