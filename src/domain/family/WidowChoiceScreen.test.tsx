/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { familyApi } from '@/core/api';
import { translate, type TranslateFunction } from '@/i18n';

import { deferred, flush, mockRouter, renderScreen, resetDoubles, setLanguage } from './testUtils';
import { WidowChoiceScreen, whyNot } from './WidowChoiceScreen';

// Jest hoists these mock calls above the imports, so the screen gets the doubles when it is first
// loaded. The factories therefore cannot lean on imported bindings.
jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
/**
 * The mock prefix is required: Jest's hoisting refuses factories that refer to other outside
 * variables. It is read when useAuth is called, by which time the constant exists.
 */
const mockRefreshUser = jest.fn(async () => undefined);
// The id holds a slash, and the tests expect it to reach the API methods unchanged, so the screen
// must not encode it.
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: { id: 'w/1' }, refreshUser: mockRefreshUser }) }));
// The rest of the API module stays real; familyApi is replaced as a whole and has just these two
// methods here.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  familyApi: { getWidowChoiceStatus: jest.fn(), submitWidowChoice: jest.fn() },
}));
const getStatus = jest.mocked(familyApi.getWidowChoiceStatus);
const submit = jest.mocked(familyApi.submitWidowChoice);

/**
 * A status that opens the choice view, with two different sakhs so the badges can be told apart.
 */
const OPEN = { canChoose: true, isSpouseDeceased: true, birthSakh: 'Jivani', currentSakh: 'Sonagra', deceasedSpouse: { firstName: 'Ramesh', lastName: 'Sonagra' } };

/**
 * Presses a button inside the alert card. The search is limited to the card because the screen
 * behind it also has a 'Confirm' button. Fake timers start before the press, so a delay begun by
 * it can be run through by advancing 250 ms without real waiting.
 */
async function pressAlert(text: string) {
  jest.useFakeTimers();
  fireEvent.press(within(screen.getByTestId('alert-card')).getByText(text));
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  jest.useRealTimers();
  await flush();
}

beforeEach(() => {
  resetDoubles();
  // The reset also clears one-time answers left in the queue, so a test that does not use them all
  // cannot affect the next.
  getStatus.mockReset().mockResolvedValue({ success: true, data: OPEN });
  // The inner success matters: when data is present the screen judges by it and not by the outer
  // flag.
  submit.mockReset().mockResolvedValue({ success: true, data: { success: true } });
});

/**
 * Binds the real English texts, so the table below compares the sentences a member would read.
 */
const en: TranslateFunction = (key, arg) => translate('en', key, arg);
test.each([
  ['no deceased spouse, whatever the sakhs', { isSpouseDeceased: false, birthSakh: '' }, "This option is only available after spouse's passing."],
  ['no birth family', { isSpouseDeceased: true, birthSakh: '' }, 'No birth family information on record.'],
  ['already in the birth family', { isSpouseDeceased: true, birthSakh: 'A', currentSakh: 'A' }, 'You are already in your birth family.'],
  ['anything else', { isSpouseDeceased: true, birthSakh: 'A', currentSakh: 'B' }, 'You are not eligible for this choice.'],
])('cannot choose with %s', (_name, status, reason) => {
  // The first row also has an empty birth sakh, so it shows that the missing death is reported
  // ahead of the missing birth family.
  expect(whyNot({ canChoose: false, ...status }, en)).toBe(reason);
});

test('the choice view: nothing preset, then the return is confirmed, sent, the member refreshed and OK goes back', async () => {
  await renderScreen(<WidowChoiceScreen />);
  expect(getStatus).toHaveBeenCalledWith('w/1');
  expect(screen.getByText(/After the passing of Ramesh Sonagra/)).toBeTruthy();
  // Nothing is selected yet, so this press must not open the confirmation.
  fireEvent.press(screen.getByText('Confirm'));
  expect(screen.queryByTestId('alert-card')).toBeNull();

  fireEvent.press(screen.getByTestId('choice-REVERT_TO_BIRTH_FAMILY'));
  fireEvent.press(screen.getByText('Confirm'));
  expect(screen.getByText('Confirm: Return to Birth Family')).toBeTruthy();
  // This second 'Confirm' is the one in the alert; the first press merely opened it.
  await pressAlert('Confirm');
  expect(submit).toHaveBeenCalledWith('w/1', 'REVERT_TO_BIRTH_FAMILY');
  expect(mockRefreshUser).toHaveBeenCalled();
  expect(screen.getByText('You have returned to your birth family.')).toBeTruthy();
  await pressAlert('OK');
  expect(mockRouter.back).toHaveBeenCalled();
});

test('a refused choice shows its error and keeps the selection', async () => {
  // The outer flag says success while the data says no, which must count as a refusal and show the
  // error text.
  submit.mockResolvedValue({ success: true, data: { success: false }, error: 'Not allowed now' });
  await renderScreen(<WidowChoiceScreen />);
  fireEvent.press(screen.getByTestId('choice-STAY_IN_FAMILY'));
  fireEvent.press(screen.getByText('Confirm'));
  await pressAlert('Confirm');
  expect(screen.getByText('Not allowed now')).toBeTruthy();
  // The selection survives a refusal, so the member can try again without choosing anew.
  expect(screen.getByTestId('choice-STAY_IN_FAMILY').props.accessibilityState.checked).toBe(true);
});

test('a refused status load shows the client\u2019s text and a way back', async () => {
  getStatus.mockResolvedValue({ success: false, error: 'Network error. Please check your connection.' });
  await renderScreen(<WidowChoiceScreen />);
  expect(screen.getByText('Network error. Please check your connection.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back'));
  expect(mockRouter.back).toHaveBeenCalled();
});

describe('the status answer', () => {
  test('a sakh or name that is no text is left out: no badge, an empty sakh name, the spouse by the name that passed', async () => {
    getStatus.mockResolvedValue({
      success: true,
      data: { ...OPEN, currentSakh: { en: 'Sonagra' }, deceasedSpouse: { firstName: { text: 'Ramesh' }, lastName: 'Sonagra' } },
    });
    await renderScreen(<WidowChoiceScreen />);
    expect(screen.getByText('After the passing of Sonagra, you can choose to stay in your current family or return to your birth family.')).toBeTruthy();
    expect(screen.getByText('Continue as part of  family. This is your current family.')).toBeTruthy();
    expect(screen.getByText('Jivani')).toBeTruthy();
  });

  test('a language change loads again under the loading view; an older answer landing last is dropped; the choice stays', async () => {
    // A promise settled by hand lets the test decide that the first reload finishes last.
    const older = deferred<object>();
    await renderScreen(<WidowChoiceScreen />);
    fireEvent.press(screen.getByTestId('choice-STAY_IN_FAMILY'));
    // The first language change takes the pending answer and the second takes the 'Navo' one.
    getStatus.mockReturnValueOnce(older.promise as never).mockResolvedValueOnce({ success: true, data: { ...OPEN, currentSakh: 'Navo' } });
    await setLanguage('gj');
    // The reload is still pending, so the loading view has replaced the options.
    expect(screen.queryByTestId('choice-STAY_IN_FAMILY')).toBeNull();
    await setLanguage('hn');
    expect(screen.getByText('Navo')).toBeTruthy();
    // If this late answer were applied, the view would turn into the refusal with its reason;
    // 'Navo' still showing proves it was dropped.
    await act(async () => older.resolve({ success: true, data: { ...OPEN, canChoose: false, isSpouseDeceased: false } }));
    expect(screen.getByText('Navo')).toBeTruthy();
    // The options were unmounted during the reload, but the selection lives in the screen's own
    // state and so outlasts them.
    expect(screen.getByTestId('choice-STAY_IN_FAMILY').props.accessibilityState.checked).toBe(true);
  });
});
