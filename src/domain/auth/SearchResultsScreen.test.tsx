/*
 * Renders the results screen with the router, settings, icons and the two API calls it makes
 * replaced by doubles, then checks what is asked, shown, alerted and opened. Route terms and the
 * OTP flag are set before the render, since the screen reads them while rendering. Tests about
 * overlapping searches hold a promise open and settle it by hand, so the order of the answers is
 * fixed. The last group follows "Create New Profile" through its branches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authApi, userApi } from '@/core/api';
import { LANGUAGE_STORAGE_KEY } from '@/i18n';

import SearchResultsScreen from './SearchResultsScreen';
import { headerOptions, mockRouter, renderScreen, resetDoubles, setOtpAuth, setParams } from './testUtils';

// Jest lifts these mock calls above the imports, so each factory fetches its double with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => jest.requireActual('./testDoubles').settingsDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Everything else in the API module stays real, including NETWORK_ERROR, which the screen compares
// with the load error to decide whether to alert.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  authApi: { requestOtp: jest.fn() },
  userApi: { search: jest.fn() },
}));

const search = jest.mocked(userApi.search);
const requestOtp = jest.mocked(authApi.requestOtp);
const ravi = { id: 'p7', firstName: 'Ravi', lastName: 'Patel', villageGam: 'Ostrel', gender: 'M' };

/**
 * The async act waits for the promises a press starts, so an OTP answer and the navigation after
 * it are done before the next expectation.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};

// One match is the default answer; a test that needs another sets it before rendering, because the
// search starts with the render.
beforeEach(() => {
  resetDoubles();
  search.mockResolvedValue({ success: true, data: [ravi] });
});

test('searches unregistered profiles by the given terms only, and titles the header', async () => {
  setParams({ name: 'Ravi', parentPhone: '9000000001' });
  await renderScreen(<SearchResultsScreen />);
  // The village was not given, so it must be absent: sending it as an empty string would fail this
  // match.
  expect(search).toHaveBeenCalledWith({ q: 'Ravi', parentPhone: '9000000001', unregisteredOnly: true });
  expect(headerOptions().title).toBe('Search Results');
});

test('without terms it asks with unregisteredOnly alone', async () => {
  await renderScreen(<SearchResultsScreen />);
  expect(search).toHaveBeenCalledWith({ unregisteredOnly: true });
});

test('one result: the count, the card and "This is me" open the claim; the divider asks "Not in the list?"', async () => {
  await renderScreen(<SearchResultsScreen />);
  expect(screen.getByText('Found 1 matching profile(s)')).toBeTruthy();
  expect(screen.getByText('Not in the list?')).toBeTruthy();
  await press('This is me');
  await press('Ravi Patel');
  // The router double only records calls, so the screen stays up after the first press and the
  // card can be pressed too. Both must lead to the same place.
  expect(mockRouter.push).toHaveBeenCalledTimes(2);
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(auth)/claim-profile', params: { userId: 'p7' } });
});

test('no results: the empty view and "OR"', async () => {
  search.mockResolvedValue({ success: true, data: [] });
  await renderScreen(<SearchResultsScreen />);
  expect(screen.getByText('No profiles found')).toBeTruthy();
  expect(screen.getByText('OR')).toBeTruthy();
});

test('a refused search shows its error, not the empty view, and alerts nothing', async () => {
  // This text differs from NETWORK_ERROR, so the screen shows it in place of the list without an
  // alert.
  search.mockResolvedValue({ success: false, error: 'Search is unavailable' });
  await renderScreen(<SearchResultsScreen />);
  expect(screen.getByText('Search is unavailable')).toBeTruthy();
  expect(screen.queryByText('No profiles found')).toBeNull();
  expect(screen.queryByTestId('alert-card')).toBeNull();
});

describe('the backend out of reach', () => {
  // A thrown request is turned into the same refusal the client reports itself, so both cases must
  // look alike. Each arrange runs inside the test, after beforeEach has set the default answer it
  // replaces.
  test.each([
    ['the request fails on the way', () => search.mockRejectedValue(new TypeError('Network request failed'))],
    ['the client reports the network failure', () => search.mockResolvedValue({ success: false, error: 'Network error. Please check your connection.' })],
  ])('%s: the refusal in place of the list, not "no results", and one alert', async (_case, arrange) => {
    arrange();
    await renderScreen(<SearchResultsScreen />);
    expect(screen.queryByText('No profiles found')).toBeNull();
    expect(screen.getAllByTestId('alert-card')).toHaveLength(1);
    expect(within(screen.getByTestId('alert-card')).getByText('Network error. Please check your connection.')).toBeTruthy();
    // The same text stands in the view, in place of the list.
    expect(screen.getAllByText('Network error. Please check your connection.')).toHaveLength(2);
  });

  test('a search superseded by new terms alerts nothing when it fails', async () => {
    // The promise runs its callback at once, so failOld is assigned as soon as this mock is set
    // up; the exclamation mark tells TypeScript so.
    let failOld!: (error: Error) => void;
    // Only the first search gets this open promise; the one for 'New' falls back to the default
    // answer with Ravi.
    search.mockReturnValueOnce(new Promise((_, reject) => (failOld = reject)) as never);
    setParams({ name: 'Old' });
    const view = await renderScreen(<SearchResultsScreen />);
    setParams({ name: 'New' });
    // Changing the params alone renders nothing. The rerender makes the screen read 'New', which
    // changes the load key and starts a second search.
    view.rerender(<SearchResultsScreen />);
    // Lets the new search finish first, so the old failure below really arrives last.
    await act(async () => {});
    await act(async () => failOld(new TypeError('Network request failed')));
    expect(screen.getByText('Ravi Patel')).toBeTruthy();
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });
});

test.each([
  ['en', 'Something went wrong'],
  ['gj', 'કંઈક ખોટું થયું'],
  ['hn', 'कुछ गड़बड़ हो गई'],
])('in %s a refusal without a text shows the table\'s own words', async (language, text) => {
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  // Answered once the stored language is read, as when the app has started.
  let refuse!: (value: object) => void;
  search.mockReturnValue(new Promise((r) => (refuse = r)) as never);
  await renderScreen(<SearchResultsScreen />);
  // With no error text in the answer, the load falls back to the translated
  // common.somethingWentWrong.
  await act(async () => refuse({ success: false }));
  // The stored language is removed even if the expectation fails, so it cannot leak into later
  // tests.
  try {
    expect(screen.getByText(text)).toBeTruthy();
  } finally {
    await AsyncStorage.removeItem(LANGUAGE_STORAGE_KEY);
  }
});

test('when the terms change mid-search, an older answer arriving last is dropped', async () => {
  let answerOld!: (value: object) => void;
  search.mockReturnValueOnce(new Promise((r) => (answerOld = r)) as never);
  setParams({ name: 'Old' });
  const view = await renderScreen(<SearchResultsScreen />);
  // Queued after the first render, which has already used up the open promise, so this answer goes
  // to the search for 'New'.
  search.mockResolvedValueOnce({ success: true, data: [{ ...ravi, id: 'n1', firstName: 'Newer' }] });
  setParams({ name: 'New' });
  view.rerender(<SearchResultsScreen />);
  await act(async () => {});
  // Same surname, other first name: whichever answer set the list can be told from the card's
  // title.
  await act(async () => answerOld({ success: true, data: [{ ...ravi, id: 'o1', firstName: 'Older' }] }));
  expect(screen.getByText('Newer Patel')).toBeTruthy();
  expect(screen.queryByText('Older Patel')).toBeNull();
});

describe('"Create New Profile"', () => {
  // The missing phone is checked before the flag, so this outcome does not depend on the OTP
  // setting.
  test('without registerPhone it alerts "This field is required" and sends nothing', async () => {
    await renderScreen(<SearchResultsScreen />);
    await press('Create New Profile');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(requestOtp).not.toHaveBeenCalled();
  });

  test('flag off: the registration form with the phone as it came', async () => {
    // Five digits are enough here: the screen checks only that a phone is present and passes it on
    // unchanged.
    setParams({ registerPhone: '12345' });
    await renderScreen(<SearchResultsScreen />);
    await press('Create New Profile');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/register', params: { phone: '12345' } });
  });

  test('flag on: a granted code opens the code screen in login mode', async () => {
    setOtpAuth(true);
    requestOtp.mockResolvedValue({ success: true });
    setParams({ registerPhone: '9123456780' });
    await renderScreen(<SearchResultsScreen />);
    await press('Create New Profile');
    expect(requestOtp).toHaveBeenCalledWith('9123456780');
    // The params carry the phone and nothing else; that absence of further params is what login
    // mode means here.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/otp', params: { phone: '9123456780' } });
  });

  test('flag on: a number without an account goes on to the registration form, which asks for its own code', async () => {
    setOtpAuth(true);
    // The code decides the branch, not the text: PHONE_NOT_FOUND leads on to registration, and the
    // refusal's text must not surface as an alert.
    requestOtp.mockResolvedValue({ success: false, code: 'PHONE_NOT_FOUND', error: 'This mobile number is not registered' });
    setParams({ registerPhone: '9123456780' });
    await renderScreen(<SearchResultsScreen />);
    await press('Create New Profile');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/register', params: { phone: '9123456780' } });
    expect(screen.queryByText('This mobile number is not registered')).toBeNull();
  });

  test('flag on: a refused code request alerts and stays', async () => {
    setOtpAuth(true);
    // With neither code nor text the refusal falls to the last branch, which supplies its own
    // translated message.
    requestOtp.mockResolvedValue({ success: false });
    setParams({ registerPhone: '9123456780' });
    await renderScreen(<SearchResultsScreen />);
    await press('Create New Profile');
    expect(screen.getByText('Failed to send OTP. Please try again.')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
