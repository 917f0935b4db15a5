/**
 * The doubles the sign-in screens' tests share: router, settings, sign-in state and icons. Import it
 * first in the test file, before the screen, so the screen loads them.
 */
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => jest.requireActual('./testDoubles').settingsDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
