/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
/**
 * The doubles the game screens' tests share: icons, and a router whose focus is steered by
 * `focusDouble` and whose header options are kept in `mockHeader`. Import it first in the test file,
 * before the screen, so the screen loads them.
 */
import { preloadNativeComponents } from '@/ui/testing/preload';

export const mockHeader: { shown: unknown[] } = { shown: [] };

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  const navigation = { setOptions: (o: { headerShown?: boolean }) => mockHeader.shown.push(o.headerShown) };
  return {
    useFocusEffect: (effect: () => void) => useEffect(() => require('./screen').focusDouble.register(effect), [effect]),
    useRouter: () => ({ back: jest.fn() }),
    useNavigation: () => navigation,
  };
});

preloadNativeComponents();
require('@/i18n');
