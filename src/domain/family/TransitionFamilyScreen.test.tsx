/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { userApi, type User } from '@/core/api';

import { flush, mockRouter, renderScreen, resetDoubles, setParams } from './testUtils';
import { TransitionFamilyScreen, spouseFamilyText } from './TransitionFamilyScreen';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
/**
 * One object serves the whole run, so the tests can check its functions directly. The empty
 * mother's name leads to the "Mohan & Unknown" line, and the slash in the id shows that the API
 * gets it unencoded.
 */
const mockAuth = {
  user: { id: 'b/8', fatherName: 'Mohan', motherName: '' } as User,
  refreshUser: jest.fn(async () => undefined),
  logout: jest.fn(async () => undefined),
};
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), userApi: { transitionFamily: jest.fn() } }));
const transitionFamily = jest.mocked(userApi.transitionFamily);

/**
 * The timers are faked before the press and moved on by 250 ms, so what the alert delays has run
 * before the final flush.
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
/**
 * The flush after the press lets the answer arrive and its alert open before the test goes on.
 */
const confirm = async () => {
  await act(async () => fireEvent.press(screen.getByText('Confirm Choice')));
  await flush();
};

beforeEach(() => {
  resetDoubles();
  // Clearing forgets the calls but keeps what the doubles return. The transition call is fully
  // reset below, so a refusal set by one test does not reach the next.
  jest.clearAllMocks();
  setParams({ marriageId: 'm12', spouseName: 'Ravi Patel', spouseFatherName: '', spouseMotherName: 'Gita' });
  transitionFamily.mockReset().mockResolvedValue({ success: true });
});

// The sign belongs to the mother's part: without a father "& Gita" keeps it, without a mother it
// goes. With neither name the result is undefined, not an empty string.
test.each([
  ['Mohan', 'Gita', 'Mohan & Gita'],
  ['Mohan', '', 'Mohan'],
  ['', 'Gita', '& Gita'],
  ['', '', undefined],
])('spouse family of %p and %p reads %p', (father, mother, text) => {
  expect(spouseFamilyText(father, mother)).toBe(text);
});

test('opened by the check: "DECLINE" preset and sent with "MARRIAGE"; the member is refreshed before the alert, OK goes home', async () => {
  await renderScreen(<TransitionFamilyScreen />);
  expect(screen.getByText('Choose Your Family')).toBeTruthy();
  expect(screen.getByText('Mohan & Unknown')).toBeTruthy();
  expect(screen.getByText('& Gita')).toBeTruthy();
  // Checked before anything is pressed, so it proves the preset choice and not a selection made by
  // the test.
  expect(screen.getByTestId('move-DECLINE').props.accessibilityState.checked).toBe(true);
  await confirm();
  expect(transitionFamily).toHaveBeenCalledWith('b/8', { transitionType: 'DECLINE', marriageId: 'm12', reason: 'MARRIAGE' });
  expect(mockAuth.refreshUser).toHaveBeenCalled();
  expect(screen.getByText('Staying in Birth Family')).toBeTruthy();
  await pressAlert('OK');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
});

test('joining a remarried spouse\u2019s family names the spouse when the father is unknown', async () => {
  // No father's name is given here, so the success text has to fall back on the spouse's own name.
  // The flag arrives as the string "true", as route params do, and turns the reason into
  // "REMARRIAGE".
  setParams({ marriageId: 'm12', spouseName: 'Ravi Patel', isRemarriage: 'true' });
  await renderScreen(<TransitionFamilyScreen />);
  expect(screen.getByText('New Marriage - Choose Family')).toBeTruthy();
  fireEvent.press(screen.getByTestId('move-TO_SPOUSE_FAMILY'));
  await confirm();
  expect(transitionFamily).toHaveBeenCalledWith('b/8', { transitionType: 'TO_SPOUSE_FAMILY', marriageId: 'm12', reason: 'REMARRIAGE' });
  expect(screen.getByText("You are now part of Ravi Patel's family. Your birth family is still accessible.")).toBeTruthy();
});

test('a refusal shows its text and the choice stays for another try', async () => {
  transitionFamily.mockResolvedValue({ success: false, error: 'Session expired. Please login again.' });
  await renderScreen(<TransitionFamilyScreen />);
  await confirm();
  expect(screen.getByText('Session expired. Please login again.')).toBeTruthy();
  // The marriage id is present, so a refusal alone must not bring up the log-out button.
  expect(screen.queryByTestId('transition-logout')).toBeNull();
});

test('without a marriage nothing is sent, and only then a way out to log out is offered', async () => {
  setParams({ spouseName: 'Ravi Patel' });
  await renderScreen(<TransitionFamilyScreen />);
  await confirm();
  expect(transitionFamily).not.toHaveBeenCalled();
  // Two matches are expected because the alert's title and its message carry the same text.
  expect(within(screen.getByTestId('alert-card')).getAllByText('An error occurred')).toHaveLength(2);
  await pressAlert('OK');
  fireEvent.press(screen.getByTestId('transition-logout'));
  expect(mockAuth.logout).toHaveBeenCalled();
});
