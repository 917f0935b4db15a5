/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { I18nProvider } from '@/i18n';

import { RouteErrorBoundary } from './RouteErrorBoundary';

// Jest hoists these mocks above the imports, so the modules imported above already receive the
// replacements.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('standard-navigation', () => ({ createStandardNavigator: (content: unknown) => ({ type: 'standard', version: 1, NavigatorContent: content }) }));

/**
 * MemberPage reads this at draw time, so a test can swap it between two draws. React refuses a
 * plain object as a child, which produces the throw.
 */
let answer: { name: unknown } = { name: { text: 'Asha' } };

// A page that draws a field of its answer as it came: a record there throws while drawing.
function MemberPage() {
  return <Text>{answer.name as string}</Text>;
}

function OtherPage() {
  return <Text>other page</Text>;
}

/**
 * An in-memory route tree: each key stands for a route file, and each object for that file's
 * exports.
 */
const routes = {
  _layout: () => <Stack />,
  member: { default: MemberPage, ErrorBoundary: RouteErrorBoundary },
  other: { default: OtherPage, ErrorBoundary: RouteErrorBoundary },
};

describe('a route whose drawing throws', () => {
  // The first test replaces answer with a drawable name, so it has to be set back for the next one
  // to throw again.
  beforeEach(() => {
    answer = { name: { text: 'Asha' } };
    // React reports the error it caught; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the refusal text with Retry in place of the page, and Retry draws the page again', async () => {
    renderRouter(routes, { initialUrl: '/member', wrapper: I18nProvider });
    // Lets pending promises and state updates settle before the assertions read the screen.
    await act(async () => {});
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.error).toHaveBeenCalled();

    // Must come before the press: retrying with the record still in place would throw again.
    answer = { name: 'Asha' };
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByText('Asha')).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('leaves the rest of the app usable', async () => {
    renderRouter(routes, { initialUrl: '/member', wrapper: I18nProvider });
    await act(async () => {});
    // Navigates away while the member route is still showing its error.
    act(() => router.push('/other'));
    await act(async () => {});
    expect(screen.getByText('other page')).toBeTruthy();
  });
});
