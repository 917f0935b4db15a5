// Unit tests run the in-memory twins of the platform modules, the same code the web build runs.
/* eslint-disable @typescript-eslint/no-require-imports */
// A worker's process takes about as long to end as its memory takes to free (here some 0.3 s a gigabyte,
// more with every worker ending at once), and jest kills one not gone within half a second. Left alone, a
// worker's heap grows to twice or three times what is live; collecting a little more often keeps it near
// the live size, so every worker ends on its own (see also jest.environment.js).
jest.requireActual<typeof import('v8')>('v8').setFlagsFromString('--heap-growing-percent=20');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore.web'));
jest.mock('@/platform/updates', () => require('@/platform/updates.web'));
jest.mock('@/platform/splashScreen', () => require('@/platform/splashScreen.web'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions.web'));
jest.mock('@/platform/ads', () => require('@/platform/ads.web'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker.web'));
jest.mock('@/platform/share', () => require('@/platform/share.web'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics.web'));
jest.mock('@/platform/webView', () => require('@/platform/webView.web'));
jest.mock('@/platform/viewCapture', () => require('@/platform/viewCapture.web'));
jest.mock('@/platform/mediaLibrary', () => require('@/platform/mediaLibrary.web'));
jest.mock('@/platform/pushNotifications', () => require('@/platform/pushNotifications.web'));
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPicker.web'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard.web'));
jest.mock('@/platform/files', () => require('@/platform/files.web'));
jest.mock('@/platform/streamingFetch', () => require('@/platform/streamingFetch.web'));
// Jest runs no dynamic import: the warm-up's lists come at once.
jest.mock('@/shell/tabs/nextPagesSlot', () => ({ loadNextPages: () => Promise.resolve(require('@/shell/tabs/nextPages')) }));
// Reanimated's own test mode over the worklets' stand-in: animations run on jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
// The screens library is on in every test (as on a phone); the renderer draws its native screen as a host
// view, so the root's switch-on finds it linked instead of reporting it missing.
const { UIManager } = require('react-native');
const viewManagerConfig = UIManager.getViewManagerConfig;
UIManager.getViewManagerConfig = (name: string) => (name === 'RNSScreen' ? {} : viewManagerConfig(name));
// A list's own 50 ms timer for its next rows updates inside act, so a slow step of a test reports nothing.
require('@/core/testing/listBatches').runListBatchesInAct();
