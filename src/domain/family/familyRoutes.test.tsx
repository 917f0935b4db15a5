/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installFetch, answer, API } from '@/core/api/testing/fetchDouble';
import { I18nProvider } from '@/i18n';

import { FAMILY_FLAG_OFF_REDIRECT_MS, FamilyLayout } from './FamilyLayout';
import { FamilyDirectoryScreen } from './FamilyDirectoryScreen';
import { FamilyMembersBySakhScreen } from './FamilyMembersBySakhScreen';

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The router pulls in an ES-module-only helper that jest does not transform; the app never uses it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: (content: unknown) => ({ type: 'standard', version: 1, NavigatorContent: content }) }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock", so this prefix must stay. The object is read inside the
 * hooks, at render time, which lets a test change the flags after the module is mocked.
 */
const mockSettings = { isLoading: false, familyTree: true };
jest.mock('@/core/settings', () => ({
  useSettings: () => ({ isLoading: mockSettings.isLoading, settings: {} }),
  useFeatureFlag: (flag: string) => flag === 'familyTree' && mockSettings.familyTree,
}));

/**
 * Each awkward character shows a different slip: a bare slash would split the path, and encoding
 * twice would turn "%20" into "%2520".
 */
const ODD_SAKH = 'Nava Gam/East 100%';

const routes = {
  '(app)/index': () => <Text>home page</Text>,
  '(app)/family/_layout': FamilyLayout,
  '(app)/family/index': FamilyDirectoryScreen,
  '(app)/family/surname/[sakh]': FamilyMembersBySakhScreen,
};
const show = (initialUrl: string) => renderRouter(routes, { initialUrl, wrapper: I18nProvider });

beforeEach(() => {
  mockSettings.isLoading = false;
  mockSettings.familyTree = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers come back here because the flag tests install fake ones, which would otherwise stay
// on for a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a sakh with a blank, a slash and a percent sign travels from the row to the REST path encoded once', async () => {
  // The slash after "families" tells the two requests apart: only the members request carries a
  // name behind it, so the directory request falls to the second answer.
  const { sent } = installFetch((url) =>
    url.includes('/families/')
      ? answer(200, { success: true, data: [{ id: '9', firstName: 'Asha', lastName: 'Gam' }], meta: { total: 1 } })
      : answer(200, { success: true, data: { families: [{ sakh: ODD_SAKH, memberCount: 1 }], stats: { totalFamilies: 1, totalMembers: 1 } } }),
  );
  show('/family');
  await screen.findByText(ODD_SAKH);
  await act(async () => fireEvent.press(screen.getByTestId(`family-row-${ODD_SAKH}`)));
  await screen.findByText('Asha Gam');
  // Read only after "Asha Gam" is on screen, so the members request must already have been
  // recorded.
  const list = sent().find((r) => r.url.includes('/families/'))!;
  // Blank becomes %20, slash %2F and percent %25, each once.
  expect(list.url).toBe(`${API}/families/Nava%20Gam%2FEast%20100%25?page=1&limit=20&language=en`);
});

describe('flag gate', () => {
  // Fake timers go in before anything renders, so a redirect timer started by the render is held
  // until the test advances the clock.
  beforeEach(() => {
    jest.useFakeTimers();
    installFetch(() => answer(200, { success: true, data: { families: [], stats: { totalFamilies: 0, totalMembers: 0 } } }));
  });

  /** Lets the language holder read its stored choice. */
  const settleLanguage = () => act(async () => {
    // Promise callbacks still run under fake timers, so ten awaited turns let pending reads finish
    // without moving the clock; the redirect delay is still whole afterwards.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

  test('with the flag off the loader shows for 50 ms, then the home tab', async () => {
    mockSettings.familyTree = false;
    show('/family');
    await settleLanguage();
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // One millisecond short of the delay and then the last one pin both sides of the limit: no
    // home page at 49 ms, home page at 50.
    act(() => jest.advanceTimersByTime(FAMILY_FLAG_OFF_REDIRECT_MS - 1));
    expect(screen.queryByText('home page')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeTruthy();
  });

  test('while the settings load only the loader shows', async () => {
    mockSettings.isLoading = true;
    // The flag is off as well, so only the loading state can be holding the redirect back; 500 ms
    // is ten times the delay.
    mockSettings.familyTree = false;
    show('/family');
    await settleLanguage();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();
  });
});
