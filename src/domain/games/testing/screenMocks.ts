/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
/**
 * The doubles the game screens' tests share: icons, and the router double of `@/core/testing`, whose
 * `focus` steers the screen's focus. Import it first in the test file, before the screen, so the
 * screen loads them.
 */
import { preloadNativeComponents } from '@/ui/testing/preload';

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);

preloadNativeComponents();
require('@/i18n');
