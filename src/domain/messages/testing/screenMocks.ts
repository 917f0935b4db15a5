/**
 * The doubles the message screens' tests share: router, settings, the fake socket, safe-area insets
 * and icons. Import it first in the test file, before the screen, so the screen loads them.
 */
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => jest.requireActual('./doubles').settingsDouble);
jest.mock('@/core/socket', () => ({
  ...jest.requireActual('@/core/socket'),
  useSocket: () => jest.requireActual('./fakeSocket').currentSocketService(),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@expo/vector-icons', () => {
  const { Ionicons } = jest.requireActual('@/ui/testing/mockIcons');
  return { Ionicons, MaterialIcons: Ionicons };
});
