/*
 * Renders the support screen with its settings, icons, link opener and app version replaced by
 * doubles, then taps cards and reads texts. No link is really opened: the mocked openExternalLink
 * records each address, and the tests compare those records. Settings and the stored language must
 * be in place before renderScreen, and both are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LANGUAGE_STORAGE_KEY } from '@/i18n';
import { openExternalLink } from '@/platform/linking';

import SupportScreen from './SupportScreen';
import { renderScreen, resetDoubles, setAppConfig } from './testUtils';

// Jest hoists these mocks above the imports, so their factories can't use imported names and load
// the doubles through requireActual instead.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => jest.requireActual('./testDoubles').settingsDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('@/platform/linking', () => ({ openExternalLink: jest.fn() }));
// A fixed version makes the footer text predictable.
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { appVersion: () => '2.3.4' } }));

const opened = jest.mocked(openExternalLink);
const tap = (id: string) => fireEvent.press(screen.getByTestId(`support-${id}`));

// Stored values outlive a test, so without the clearing the language saved by one test could reach
// the next.
beforeEach(async () => {
  resetDoubles();
  await AsyncStorage.clear();
});

test('each card opens its link built from the settings', async () => {
  setAppConfig({ name: 'Varnelo Ostrel', supportEmail: 'help@example.org', supportPhone: '+91 98765-43210' });
  await renderScreen(<SupportScreen />);
  tap('email');
  tap('phone');
  tap('whatsapp');
  tap('website');
  // Compares addresses in tap order. The call link keeps the plus sign, space and dash of the
  // number, while the chat link has its digits alone.
  expect(opened.mock.calls.map(([url]) => url)).toEqual([
    'mailto:help@example.org?subject=Support Request - Varnelo Ostrel App',
    'tel:+91 98765-43210',
    'https://wa.me/919876543210?text=Hi%2C%20I%20need%20help%20with%20Varnelo%20Ostrel%20App',
    'http://127.0.0.1:4010',
  ]);
  expect(screen.getByText('help@example.org')).toBeTruthy();
  expect(screen.getByText('127.0.0.1')).toBeTruthy();
  expect(screen.getByText('Varnelo Ostrel v2.3.4')).toBeTruthy();
});

// The website card is not tapped here, as its address does not depend on the settings.
test('without settings the cards stay, the mail, phone and chat taps do nothing, the footer starts with " v"', async () => {
  await renderScreen(<SupportScreen />);
  tap('email');
  tap('phone');
  tap('whatsapp');
  expect(opened).not.toHaveBeenCalled();
  expect(screen.getByText('Quick response')).toBeTruthy();
  expect(screen.getByText(' v2.3.4')).toBeTruthy();
});

test('the three questions show with their answers', async () => {
  await renderScreen(<SupportScreen />);
  expect(screen.getByText('How do I register?')).toBeTruthy();
  expect(screen.getByText('I forgot my PIN')).toBeTruthy();
  expect(
    screen.getByText('After logging in, go to Profile tab and tap Edit to update your personal information.'),
  ).toBeTruthy();
});

test('in Hindi the texts change but not the contact details', async () => {
  // Stored before rendering, so that the screen starts in that language.
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'hn');
  setAppConfig({ name: 'Varnelo Ostrel', supportEmail: 'help@example.org', supportPhone: '+91 98765-43210' });
  await renderScreen(<SupportScreen />);
  expect(screen.queryByText('How can we help?')).toBeNull();
  expect(screen.getByText('help@example.org')).toBeTruthy();
  expect(screen.getByText('+91 98765-43210')).toBeTruthy();
  expect(screen.getByText('Varnelo Ostrel v2.3.4')).toBeTruthy();
});
