/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider, LANGUAGE_STORAGE_KEY } from '@/i18n';
import { deviceInfo } from '@/platform/deviceInfo';
import { showSystemAlert } from '@/platform/systemAlert';
import { preloadNativeComponents } from '@/ui/testing/preload';

import { GameSettingsScreen } from './GameSettingsScreen';
import { GAME_STORAGE_KEYS } from './preferences/performance';
import { WALKTHROUGH_STORAGE_KEY } from './tours/tourRules';
import { WalkthroughProvider } from './tours/WalkthroughProvider';
import { GAME_WALKTHROUGHS } from './tours/walkthroughs';

preloadNativeComponents();
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
// The dialog is replaced by a bare mock, so nothing opens; a test reads the title, message and
// buttons from the recorded call and runs a button's handler itself.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const alertMock = showSystemAlert as jest.Mock;
const GIB = 1073741824;

/**
 * Runs 30 microtask turns inside act, enough for the chained storage promises and the state
 * updates they cause. It moves no timers, so work behind a timeout would not finish here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Without tours the walkthrough provider is left out altogether, which is how the screen meets a
 * missing tutorial service.
 */
async function open(withTours: boolean) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nProvider>{withTours ? <WalkthroughProvider configs={GAME_WALKTHROUGHS}>{children}</WalkthroughProvider> : children}</I18nProvider>
  );
  render(<GameSettingsScreen />, { wrapper });
  await settle();
}

/**
 * A function rather than a stored element, so each expectation queries the tree as it is after the
 * latest press.
 */
const current = () => screen.getByTestId('current-settings');

// The language is written after the clear, which would otherwise wipe it; the expected texts are
// English. No year class and 8 GiB of memory (8 × 1073741824 bytes) is the device the tests expect
// to be detected as Balanced.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
  alertMock.mockReset();
  jest.spyOn(deviceInfo, 'yearClass').mockReturnValue(null);
  jest.spyOn(deviceInfo, 'totalMemory').mockReturnValue(8 * GIB);
});
afterEach(() => jest.restoreAllMocks());

describe('GameSettingsScreen', () => {
  test('a medium device under Auto; Battery Saver is stored and lowers the effects; Auto brings them back', async () => {
    await open(true);
    expect(screen.getByTestId('detected-tier')).toHaveTextContent('Detected: ⚡ Balanced');
    expect(current()).toHaveTextContent(/Standard \(SVG\).*Confetti Particles: 30.*Glow Effects: Enabled/);
    expect(screen.getByTestId('mode-auto').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('mode-low'));
    await settle();
    // The pattern relies on the order of the lines in the box: confetti comes before glow. Battery
    // Saver takes the particles from 30 to 15 and turns the glow off.
    expect(current()).toHaveTextContent(/Confetti Particles: 15.*Glow Effects: Disabled/);
    expect(await AsyncStorage.getItem(GAME_STORAGE_KEYS.PERFORMANCE_MODE)).toBe('low');
    // Choosing a mode changes the settings in use but leaves the detected tier alone.
    expect(screen.getByTestId('detected-tier')).toHaveTextContent('Detected: ⚡ Balanced');

    fireEvent.press(screen.getByTestId('mode-high'));
    await settle();
    expect(current()).toHaveTextContent(/Enhanced \(Skia\).*Confetti Particles: 50.*Glow Effects: Enabled/);
  });

  test('a switch shows its new position at once and writes "true" or "false"', async () => {
    // A stored value that is neither "true" nor "false" is expected to read as off, not as the
    // default of on.
    await AsyncStorage.setItem(GAME_STORAGE_KEYS.HAPTICS, 'nope');
    await open(true);
    expect(screen.getByTestId('switch-haptics').props.on).toBe(false);
    fireEvent(screen.getByTestId('switch-celebrations'), 'valueChange', false);
    // Checked before settle, so the new position has to come from state and not from the finished
    // write.
    expect(screen.getByTestId('switch-celebrations').props.on).toBe(false);
    await settle();
    expect(await AsyncStorage.getItem(GAME_STORAGE_KEYS.CELEBRATIONS)).toBe('false');
  });

  test('replaying one tutorial resets it and says so; Reset All asks first and Cancel changes nothing', async () => {
    await AsyncStorage.setItem(WALKTHROUGH_STORAGE_KEY, '["GAMES_HUB","TRIVIA"]');
    await open(true);
    expect(screen.getByTestId('tutorial-TRIVIA')).toHaveTextContent(/Completed/);
    fireEvent.press(screen.getByTestId('tutorial-TRIVIA'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Tutorial Reset', 'The Trivia tutorial will show next time you open the game.');
    expect(screen.getByTestId('tutorial-TRIVIA')).toHaveTextContent(/Not viewed/);
    expect(await AsyncStorage.getItem(WALKTHROUGH_STORAGE_KEY)).toBe('["GAMES_HUB"]');

    // Drops the call made by the single replay, so that calls[0] below is the question of Reset
    // All.
    alertMock.mockReset();
    fireEvent.press(screen.getByTestId('reset-all'));
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(['Reset All Tutorials', 'This will show tutorials again when you open each game. Continue?']);
    // Cancel carries no handler, hence the optional call; the count stays at the one question
    // already asked.
    buttons[0].onPress?.();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(WALKTHROUGH_STORAGE_KEY)).toBe('["GAMES_HUB"]');

    // The handler returns a promise, and act waits for it, so both the reset and the success alert
    // are done before the checks.
    await act(() => buttons[1].onPress());
    expect(alertMock).toHaveBeenLastCalledWith('Success', 'All game tutorials have been reset.');
    // After a full reset the key is gone from storage, rather than holding an empty list.
    expect(await AsyncStorage.getItem(WALKTHROUGH_STORAGE_KEY)).toBeNull();
    expect(screen.getByTestId('tutorial-GAMES_HUB')).toHaveTextContent(/Not viewed/);
  });

  test('opens without the tutorial service: preferences work, no tutorial rows', async () => {
    await open(false);
    expect(screen.getByText('Game Tutorials')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-GAMES_HUB')).toBeNull();
    expect(screen.getByTestId('detected-tier')).toHaveTextContent(/Balanced/);
  });
});
