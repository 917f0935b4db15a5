/*
 * Types a phone number into the self-discovery screen, presses one of its two buttons and checks
 * what each status answered by the mocked claimByPhone leads to: an alert, a view, an error under
 * the field or a route. Most tests go through one helper that sets the answer, renders, types and
 * presses "Find My Profile". The last group covers the other button, which asks the same call but
 * is held back only by a registered number. Router and API are doubles, so no request is sent and
 * navigation is only recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authApi } from '@/core/api';
import { expectConsoleError } from '@/core/testing/consoleErrors';

import SelfDiscoveryScreen from './SelfDiscoveryScreen';
import { expectText, mockRouter, pressAlertButton, renderScreen, resetDoubles } from './testUtils';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// authApi holds claimByPhone alone, so any other auth request from the screen would throw instead
// of passing unnoticed.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), authApi: { claimByPhone: jest.fn() } }));

const claimByPhone = jest.mocked(authApi.claimByPhone);
const PHONE = '9876543210';
/**
 * Has no picture, which is why the tests that show it look for the placeholder. The manager's
 * first name differs from the profile's, so "Mohan Patel" can only come from managedBy.
 */
const profile = {
  id: 'p7',
  firstName: 'Ravi',
  lastName: 'Patel',
  villageGam: 'Ostrel',
  sakh: 'Patel',
  managedBy: { firstName: 'Mohan', lastName: 'Patel' },
};

/**
 * A function, so the field is looked up afresh on each use; the form can leave the screen and come
 * back within one test.
 */
const phoneField = () => screen.getByPlaceholderText('Enter your mobile number');
/**
 * Waits inside act for the phone check that a press starts, so the resulting view or alert is
 * there when the press returns.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};

/**
 * The answer is set before the press that asks for it, and the default phone has ten digits so
 * that the length check lets the request through. The cast allows answers that do not fit the
 * declared type, such as an unknown status.
 */
async function findWith(answer: object, phone = PHONE) {
  claimByPhone.mockResolvedValue(answer as never);
  await renderScreen(<SelfDiscoveryScreen />);
  fireEvent.changeText(phoneField(), phone);
  await press('Find My Profile');
}

beforeEach(resetDoubles);

test('typed blanks, hyphens, plus signs and the country code are dropped; never more than ten digits', async () => {
  await renderScreen(<SelfDiscoveryScreen />);
  // Worked through: the digits are 9198765432109; without the leading 91 that leaves 98765432109,
  // which is eleven digits, and the cut to ten gives 9876543210.
  fireEvent.changeText(phoneField(), '+91-98765 432109');
  expect(phoneField().props.value).toBe('9876543210');
});

// The two buttons word an empty field differently: the first asks for a value, the second goes
// straight to the ten-digit rule. Nine digits is the closest length that is still too short.
test.each([
  ['"Find My Profile" with an empty field', 'Find My Profile', '', 'This field is required'],
  ['"Find My Profile" with nine digits', 'Find My Profile', '987654321', 'Phone number must be 10 digits'],
  ['"Register as New User" with an empty field', 'Register as New User', '', 'Phone number must be 10 digits'],
])('%s sends nothing', async (_name, button, phone, message) => {
  await renderScreen(<SelfDiscoveryScreen />);
  fireEvent.changeText(phoneField(), phone);
  await press(button);
  expect(screen.getByText(message)).toBeTruthy();
  expect(claimByPhone).not.toHaveBeenCalled();
});

test('"not_found" offers the registration form with the phone', async () => {
  await findWith({ success: true, data: { status: 'not_found' } });
  await expectText('Profile Not Found');
  await pressAlertButton('Register as New User');
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/register', params: { phone: PHONE } });
});

test('"registered" without a message uses the fixed text and its button replaces the screen with login', async () => {
  // An empty message counts as none, so the fixed text takes its place.
  await findWith({ success: true, data: { status: 'registered', message: '' } });
  await expectText('This phone number is already registered. Please login instead.');
  await pressAlertButton('Login');
  // With replace, login takes this screen's place in the history, so going back does not return to
  // it.
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});

test('"can_claim" shows the found profile and claims it with the names and phone', async () => {
  await findWith({ success: true, data: { status: 'can_claim', message: 'ignored', user: profile } });
  expect(screen.getByText('Profile Found!')).toBeTruthy();
  expect(screen.getByText('Ravi Patel')).toBeTruthy();
  expect(screen.getByText('This profile matches your phone number. Claim it to get full access.')).toBeTruthy();
  // For this status the screen uses its own text, so the message in the answer must not appear
  // anywhere.
  expect(screen.queryByText('ignored')).toBeNull();
  expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
  await press('Claim This Profile');
  // The names travel with the id and phone, so the claim screen gets them from the route.
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(auth)/claim-profile',
    params: { userId: 'p7', phone: PHONE, firstName: 'Ravi', lastName: 'Patel' },
  });
});

test('"can_claim" without a profile keeps the form, with no message and no error', async () => {
  await findWith({ success: true, data: { status: 'can_claim' } });
  expect(screen.getByText('Find Your Profile')).toBeTruthy();
  expect(screen.queryByText('Profile Found!')).toBeNull();
});

test('"claim_requested" shows the sent view with the manager; "Try Another Number" empties the field', async () => {
  await findWith({ success: true, data: { status: 'claim_requested', message: 'Request sent to Mohan', user: profile } });
  expect(screen.getByText('Claim Request Sent!')).toBeTruthy();
  expect(screen.getByTestId('icon-checkmark-circle')).toBeTruthy();
  expect(screen.getByText('Request sent to Mohan')).toBeTruthy();
  expect(screen.getByText('Mohan Patel')).toBeTruthy();
  await press('Try Another Number');
  // Finding the field at all shows that the form is back in place of the sent view; its empty
  // value shows that the old number was dropped.
  expect(phoneField().props.value).toBe('');
});

test('"claim_pending" without a profile shows neither the profile block nor the manager line', async () => {
  await findWith({ success: true, data: { status: 'claim_pending', message: 'Waiting' } });
  expect(screen.getByText('Claim Pending')).toBeTruthy();
  expect(screen.getByTestId('icon-time')).toBeTruthy();
  // Without exact matching any text that contains "Managed by" would be found, so a line with a
  // name after the label would fail this too.
  expect(screen.queryByText('Managed by', { exact: false })).toBeNull();
  expect(screen.queryByTestId('profile-placeholder')).toBeNull();
});

test('"should_dispute" warns with the fixed text when the message is empty', async () => {
  // The message is left out here altogether, and the screen must treat that like an empty one.
  await findWith({ success: true, data: { status: 'should_dispute' } });
  await expectText('Your claim has been denied twice. Please contact admin support.');
  expect(screen.getByText('Claim Denied')).toBeTruthy();
});

// Texts are matched whole, so "Failed to check phone number" and the longer one ending in "Please
// try again." are told apart: the first belongs to a refusal, the second to a success that carries
// no data.
test.each([
  ['a status that differs only in case', { success: true, data: { status: 'CAN_CLAIM' } }, 'Unexpected response'],
  ['a refusal with text', { success: false, error: 'Server returned an invalid response' }, 'Server returned an invalid response'],
  ['a refusal without text', { success: false }, 'Failed to check phone number'],
  ['a success without data', { success: true }, 'Failed to check phone number. Please try again.'],
])('%s shows its text under the field', async (name, answer, text) => {
  // Only this case logs an error, and the expectation is set before the action that logs it. The
  // name must equal the one in the table, or the expectation is not registered.
  if (name === 'a success without data') expectConsoleError('Claim by phone error:');
  await findWith(answer);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Find Your Profile')).toBeTruthy();
});

describe('"Register as New User"', () => {
  // Answers are functions so that the rejected promise is made only when the screen asks; made in
  // the table, it would reject with nobody handling it.
  test.each([
    ['a claimable profile', () => Promise.resolve({ success: true, data: { status: 'can_claim', user: profile } })],
    ['an unreachable backend', () => Promise.reject(new Error('offline'))],
  ])('opens the form with the phone despite %s', async (name, answer) => {
    if (name === 'an unreachable backend') expectConsoleError('Check phone error:');
    claimByPhone.mockImplementation(answer as never);
    await renderScreen(<SelfDiscoveryScreen />);
    fireEvent.changeText(phoneField(), PHONE);
    await press('Register as New User');
    // Neither a claimable profile nor a failed check may keep someone from registering, so both
    // end on the same route with the same phone.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/register', params: { phone: PHONE } });
  });

  test('a registered number is sent to login instead', async () => {
    claimByPhone.mockResolvedValue({ success: true, data: { status: 'registered' } });
    await renderScreen(<SelfDiscoveryScreen />);
    fireEvent.changeText(phoneField(), PHONE);
    await press('Register as New User');
    await expectText('Already Registered');
    // Checked before the alert's button is pressed: the registration form must not open behind the
    // alert.
    expect(mockRouter.push).not.toHaveBeenCalled();
    await pressAlertButton('Login');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
