/*
 * Checks how device facts and stored strings become game settings, first through the pure
 * functions and then through the two hooks. The hook tests use the async storage with a spied
 * device, so they also cover the order of writing and applying, and what remains after a failed
 * read or write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { deviceInfo } from '@/platform/deviceInfo';
import { hapticsLog } from '@/platform/haptics.web';

import { detectPerformanceTier, GAME_STORAGE_KEYS, getPerformanceConfig, parseMode, parseSwitch } from './performance';
import { useDevicePerformance } from './useDevicePerformance';
import { useGameSettings } from './useGameSettings';

/**
 * Bytes in one GiB, as totalMemory is given in bytes.
 */
const GIB = 1073741824;

describe('tier detection', () => {
  // The rows sit on the limits: 2023 with 3.5 GiB has too little memory for high but enough to
  // miss low. An old year class gives low whatever the memory. A memory of 0 counts as unknown and
  // is taken as 4 GiB, so 2022 still reads high.
  test.each([
    [2022, 4, 'high'],
    [2023, 3.5, 'medium'],
    [2019, 8, 'low'],
    [2021, 3, 'medium'],
    [2021, 2.9, 'low'],
    [null, 8, 'medium'],
    [null, 2, 'low'],
    [null, null, 'medium'],
    [2022, 0, 'high'],
  ])('year class %p with %p GiB: %s', (yearClass, gib, tier) => {
    expect(detectPerformanceTier({ yearClass, totalMemory: gib == null ? null : gib * GIB })).toBe(tier);
  });

  test.each([
    ['high', 50, 3000, true],
    ['medium', 30, 2000, false],
    ['low', 15, 1500, false],
  ] as const)('%s effects: %i pieces for %i ms, complex shapes %s', (tier, count, duration, complex) => {
    expect(getPerformanceConfig(tier)).toMatchObject({ confettiParticleCount: count, confettiDuration: duration, confettiComplexShapes: complex });
  });
});

describe('stored values', () => {
  // Matching is exact: medium is a tier but not a mode, and capitals are not accepted.
  test.each([
    ['auto', 'auto'],
    ['high', 'high'],
    ['low', 'low'],
    ['medium', 'auto'],
    ['HIGH', 'auto'],
    [null, 'auto'],
  ])('mode %p reads as %s', (stored, mode) => {
    expect(parseMode(stored)).toBe(mode);
  });
  test.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['false', false],
    [null, true],
  ])('switch %p reads as %s', (stored, on) => {
    expect(parseSwitch(stored)).toBe(on);
  });
});

/**
 * Lets the hooks' chained awaits finish. Each turn of the loop runs one round of pending promise
 * callbacks, and act applies the state changes they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('the accessors', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    hapticsLog.reset();
    // A 2019 device is detected as low despite its 8 GiB. That differs from the hook's starting
    // value of medium and from the chosen high, so the test can tell the three apart.
    jest.spyOn(deviceInfo, 'yearClass').mockReturnValue(2019);
    jest.spyOn(deviceInfo, 'totalMemory').mockReturnValue(8 * GIB);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a chosen mode overrides the detected tier, which is stored afresh; setMode writes before it applies', async () => {
    await AsyncStorage.setItem(GAME_STORAGE_KEYS.PERFORMANCE_MODE, 'high');
    const { result } = renderHook(() => useDevicePerformance());
    // Before any read has finished, the hook shows its starting values.
    expect(result.current).toMatchObject({ tier: 'medium', isReady: false });
    await settle();
    expect(result.current).toMatchObject({ tier: 'high', mode: 'high', detectedTier: 'low', isHighPerformance: true, isReady: true });
    // The detected tier is what gets stored, not the high that the chosen mode puts in force.
    expect(await AsyncStorage.getItem(GAME_STORAGE_KEYS.PERFORMANCE_TIER)).toBe('low');

    // Rejects a single write, so the second setMode below goes through.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(() => result.current.setMode('auto'));
    // The failed write is caught inside setMode, so the call does not throw and the old mode
    // stays.
    expect(result.current.mode).toBe('high');
    expect(warn).toHaveBeenCalledWith('Error saving performance mode:', expect.any(Error));

    await act(() => result.current.setMode('auto'));
    expect(result.current).toMatchObject({ mode: 'auto', tier: 'low' });
    expect(await AsyncStorage.getItem(GAME_STORAGE_KEYS.PERFORMANCE_MODE)).toBe('auto');
  });

  test('haptics off gives no feedback; on, an unknown kind gives none either', async () => {
    await AsyncStorage.setItem(GAME_STORAGE_KEYS.HAPTICS, 'false');
    // Capitals are not the exact "true", so this switch reads as off.
    await AsyncStorage.setItem(GAME_STORAGE_KEYS.CELEBRATIONS, 'TRUE');
    const off = renderHook(() => useGameSettings());
    await settle();
    expect(off.result.current).toMatchObject({ hapticsEnabled: false, celebrationsEnabled: false, isReady: true });
    off.result.current.triggerHaptic('success');
    expect(hapticsLog.calls()).toEqual([]);

    await AsyncStorage.clear();
    // A second hook is mounted because the first read its switches once and would not see the
    // cleared storage.
    const on = renderHook(() => useGameSettings());
    await settle();
    on.result.current.triggerHaptic('success');
    on.result.current.triggerHaptic('heavy');
    // The cast gets an unknown kind past the type check to reach the lookup at run time.
    on.result.current.triggerHaptic('buzz' as never);
    expect(hapticsLog.calls()).toEqual(['success', 'heavy']);
  });

  test('a failed read leaves both switches on', async () => {
    // Every read fails, so both loaders warn on their own.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useGameSettings());
    await settle();
    // The mode read fails before detection runs, so the tier stays medium and not the low this
    // device would give. Readiness is still reached.
    expect(result.current).toMatchObject({ celebrationsEnabled: true, hapticsEnabled: true, tier: 'medium', isReady: true });
    expect(warn).toHaveBeenCalledWith('Error loading game settings:', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('Error initializing device performance:', expect.any(Error));
  });
});
