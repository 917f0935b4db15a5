/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MembersStackLayout, PostStackLayout } from './StackLayouts';

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('standard-navigation', () => ({ createStandardNavigator: (content: unknown) => ({ type: 'standard', version: 1, NavigatorContent: content }) }));

/**
 * The "mock" prefix lets the lifted factory refer to this variable. It is read when useAuth is
 * called, so each row can set its own value before rendering.
 */
let mockAuth: { isLoading: boolean; user: { id: string } | null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../navigation', () => ({ WelcomeRedirect: () => require('react').createElement(require('react-native').Text, null, 'welcome page') }));

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/**
 * The two layouts are the real ones; the pages are bare labels, so a visible label tells which
 * page got through the guard.
 */
const routes = {
  _layout: () => <Stack />,
  index: page('welcome page'),
  '(screens)/_layout': MembersStackLayout,
  '(screens)/post/_layout': PostStackLayout,
  '(screens)/post/[id]': page('post page'),
  '(screens)/post/create': page('create page'),
  '(screens)/story-viewers/[storyId]': page('viewers page'),
};

describe('members-only page stacks', () => {
  // The loading rows also have a null user, which proves that loading is tested before the
  // redirect. The post rows exercise the guard of the inner stack, since the outer one lets "post"
  // through; the story-viewers rows exercise the outer guard.
  test.each([
    ['/post/p1', { isLoading: true, user: null }, 'loader'],
    ['/post/p1', { isLoading: false, user: { id: 'u1' } }, 'post page'],
    ['/post/p1', { isLoading: false, user: null }, 'welcome page'],
    ['/story-viewers/s1', { isLoading: true, user: null }, 'loader'],
    ['/story-viewers/s1', { isLoading: false, user: { id: 'u1' } }, 'viewers page'],
    ['/story-viewers/s1', { isLoading: false, user: null }, 'welcome page'],
  ])('%s with %o shows the %s', (url, auth, shown) => {
    mockAuth = auth;
    renderRouter(routes, { initialUrl: url });
    const all = ['loader', 'post page', 'viewers page', 'welcome page'];
    // Comparing the whole list of visible labels also proves that the others are absent, for
    // example that no page shows beside the loader.
    const seen = all.filter((label) =>
      label === 'loader' ? screen.queryByTestId('full-screen-loader') : screen.queryByText(label),
    );
    expect(seen).toEqual([shown]);
  });
});
