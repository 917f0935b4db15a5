/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AUTH_SCREENS } from '@/domain/auth/AuthLayout';
import { I18nProvider } from '@/i18n';
import { flush } from '@/ui/testing/renderScreen';

import { RootStack } from './root/AppContent';

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('standard-navigation', () => ({ createStandardNavigator: (content: unknown) => ({ type: 'standard', version: 1, NavigatorContent: content }) }));
jest.mock('@/core/settings', () => ({ useSettings: () => ({ isLoading: false }), useFeatureFlag: () => true }));

// Pages that set no options of their own, as a page whose code or data is still loading, or the
// gifts page with the store flag off: what their header shows comes from the layouts alone.
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

// With each page the layouts name, so none is missing.
const routes = {
  _layout: RootStack,
  index: page('welcome page'),
  '(auth)/_layout': require('@/routes/(auth)/_layout').default,
  ...Object.fromEntries(AUTH_SCREENS.map((name) => [`(auth)/${name}`, page(name)])),
  '(auth)/support': page('help page'),
  '(auth)/otp': page('code page'),
  // The tab bar, whose tabs beside home and news show no header of their own.
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/messages/_layout': require('@/routes/(app)/messages/_layout').default,
  '(app)/messages/[conversationId]': page('conversation page'),
  '(app)/profile/_layout': require('@/routes/(app)/profile/_layout').default,
  '(app)/profile/index': page('profile page'),
  '(app)/profile/stories/[userId]': page('story player'),
  '(app)/profile/store/gifts': page('gifts page'),
  '(screens)/_layout': require('@/routes/(screens)/_layout').default,
  '(screens)/story-viewers/[storyId]': page('viewers page'),
};

/** The titles of the stack headers drawn around the page shown. */
const shownHeaders = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.hidden === false).map((node) => node.props.title);

describe('stack headers from the first frame', () => {
  test.each([
    ['/messages/c1', 'conversation page', []],
    ['/support', 'help page', ['Help & Support']],
    ['/otp', 'code page', ['Verify OTP']],
    ['/profile/store/gifts', 'gifts page', ['My Gifts']],
  ])('%s shows the %s under %j', async (initialUrl, label, headers) => {
    renderRouter(routes, { initialUrl, wrapper: I18nProvider });
    await flush();
    expect(screen.getByText(label)).toBeTruthy();
    expect(shownHeaders()).toEqual(headers);
  });
});
