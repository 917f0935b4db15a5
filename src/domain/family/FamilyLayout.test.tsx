/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, render } from '@testing-library/react-native';

import { I18nProvider } from '@/i18n';
import { flush } from '@/ui/testing/renderScreen';

import { FAMILY_FLAG_OFF_REDIRECT_MS, FAMILY_STACK_OPTIONS, FamilyLayout } from './FamilyLayout';
import { focus, mockRouter, resetDoubles } from './testDoubles';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories name outer
 * variables only when these start with "mock", hence the prefix. The double reads `on` at every
 * `useFeatureFlag` call, so a test flips the flag between renders without remounting the layout.
 */
const mockFlag = { on: true };
jest.mock('@/core/settings', () => ({
  useSettings: () => ({ isLoading: false }),
  useFeatureFlag: () => mockFlag.on,
}));

beforeEach(() => {
  resetDoubles();
  jest.useFakeTimers();
});
// Real timers come back after each test, so the fake clock set in `beforeEach` does not outlive
// it.
afterEach(() => jest.useRealTimers());

/** The layout inside the string tables its header titles come from, the language holder settled. */
async function renderLayout() {
  const view = render(<FamilyLayout />, { wrapper: I18nProvider });
  await flush();
  return view;
}

test('the stack options: dark tint on white, 600/18 titles, swipe-back and the grey page', () => {
  expect(FAMILY_STACK_OPTIONS).toMatchObject({
    headerTintColor: '#333333',
    headerStyle: { backgroundColor: '#FFFFFF' },
    headerTitleStyle: { fontWeight: '600', fontSize: 18 },
    gestureEnabled: true,
    headerBackTitle: 'Back',
    animation: 'slide_from_right',
    freezeOnBlur: true,
    contentStyle: { backgroundColor: '#F3F4F6' },
  });
});

// The first replace comes from the timer. The rerender with the flag on lets the effect see `off`
// change, and the second flag-off then finds `decided` set, so the count reaches 2 with no further
// advance of the clock.
test('once the redirect has been decided, a later flag-off leaves at once', async () => {
  mockFlag.on = false;
  const view = await renderLayout();
  act(() => jest.advanceTimersByTime(FAMILY_FLAG_OFF_REDIRECT_MS));
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  mockFlag.on = true;
  view.rerender(<FamilyLayout />);
  mockFlag.on = false;
  view.rerender(<FamilyLayout />);
  expect(mockRouter.replace).toHaveBeenCalledTimes(2);
  expect(mockRouter.replace).toHaveBeenLastCalledWith('/(app)');
});

// 40 ms pass before the flag returns. The effect's cleanup clears the timer, and the 100 ms after
// that would have run the remaining 10 ms out had it survived.
test('a flag that comes back on before the 50 ms cancels the redirect', async () => {
  mockFlag.on = false;
  const view = await renderLayout();
  act(() => jest.advanceTimersByTime(FAMILY_FLAG_OFF_REDIRECT_MS - 10));
  mockFlag.on = true;
  view.rerender(<FamilyLayout />);
  act(() => jest.advanceTimersByTime(100));
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

// Out of focus the effect returns before it sets a timer, so 1000 ms change nothing; the full 50
// ms start counting only from the render in front.
test('out of focus, a flag-off waits to be in front before it leaves', async () => {
  mockFlag.on = false;
  focus.blur();
  const view = await renderLayout();
  act(() => jest.advanceTimersByTime(1000));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  focus.focus();
  view.rerender(<FamilyLayout />);
  act(() => jest.advanceTimersByTime(FAMILY_FLAG_OFF_REDIRECT_MS));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
});
