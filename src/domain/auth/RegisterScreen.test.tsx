/*
 * Tests the registration form by rendering it with a faked API, router and login and driving it
 * through its visible fields. fillForm enters the required fields, press submits, and the tests
 * then read the calls the doubles recorded or the text on the screen. The first group runs with
 * the PIN creating the account directly, while the "code mode" block turns the flag on before each
 * test. There HolderProbe is rendered beside the form to expose the record left in the provider.
 * Doubles, probe and time zone are set again before each test.
 */
import './testMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { authApi, sakhApi } from '@/core/api';

import RegisterScreen from './RegisterScreen';
import { useRegistration } from './RegistrationProvider';
import {
  expectText,
  mockLogin,
  mockRouter,
  pressAlertButton,
  renderScreen,
  resetDoubles,
  setOtpAuth,
  setParams,
  typePin,
} from './testUtils';
import { restoreTimeZone, setTimeZone } from './testZone';

// Jest hoists this call above the imports, so the mock functions are created inside the factory
// instead of being taken from constants of this file. The rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  authApi: { register: jest.fn(), requestRegistrationOtp: jest.fn(), logout: jest.fn(async () => undefined) },
  sakhApi: { getList: jest.fn() },
}));

const api = jest.mocked(authApi);
const member = { id: 'new1', firstName: 'Asha' };
/**
 * Lives outside React so a test can read the provider's state after the form has acted.
 */
const probe: { held: ReturnType<typeof useRegistration>['registrationData'] } = { held: null };

function HolderProbe() {
  const { registrationData } = useRegistration();
  // No dependency list: it runs after each render of the probe, so probe.held follows the
  // provider, including a return to null.
  useEffect(() => {
    probe.held = registrationData;
  });
  return null;
}

const press = async (title: string) => {
  // The async act also lets the promises started by the press settle, so assertions after it see
  // the result of the mocked API call.
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const phoneField = () => screen.getByTestId('register-phone');

async function fillForm({ pin = '' } = {}) {
  // Typed with a space on purpose: the tests expect the bare ten digits to be sent. The spaces
  // around the name below serve the same purpose for trimming.
  fireEvent.changeText(phoneField(), '98765 43210');
  type('Enter first name', ' Asha ');
  // Gender: the first of the two selects.
  fireEvent.press(screen.getAllByTestId('select-button')[0]);
  fireEvent.press(screen.getByTestId('select-option-F'));
  fireEvent.press(screen.getByTestId('date-button'));
  fireEvent.press(screen.getByTestId('date-year-1990'));
  // Months count from 0 here, so 2 is March and the chosen day is 15 March 1990.
  fireEvent.press(screen.getByTestId('date-month-2'));
  fireEvent.press(screen.getByTestId('date-day-15'));
  fireEvent.press(screen.getByText('Done'));
  type('Enter your village', 'Ostrel');
  // Left out by default, which suits code mode, where the PIN is optional.
  if (pin) typePin(pin);
}

beforeEach(() => {
  resetDoubles();
  probe.held = null;
  jest.mocked(sakhApi.getList).mockResolvedValue({
    success: true,
    data: [{ id: 's1', name_en: 'Patel', name_gj: 'પટેલ', name_hn: 'पटेल' }],
  });
  // Fixes the zone because the expected birth date is a UTC instant computed from local midnight;
  // on a machine in another zone it would differ.
  setTimeZone('Asia/Kolkata');
});
afterEach(restoreTimeZone);

test('shows every error at once; changing a field clears only its own', async () => {
  await renderScreen(<RegisterScreen />);
  fireEvent.changeText(phoneField(), '');
  await press('Register');
  for (const message of [
    'Phone number must be 10 digits',
    'Name is required',
    'Gender is required',
    'Date of birth is required',
    'Village is required',
    'This field is required',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  // One letter is enough: a change removes the field's message without validating again, and the
  // village message must survive it.
  type('Enter first name', 'A');
  expect(screen.queryByText('Name is required')).toBeNull();
  expect(screen.getByText('Village is required')).toBeTruthy();
  expect(api.register).not.toHaveBeenCalled();
});

test('PIN mode creates the account at once and signs the new member in', async () => {
  api.register.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r', user: member } });
  await renderScreen(<RegisterScreen />);
  await fillForm({ pin: '123456' });

  // The sakh picker keeps and sends the English name.
  fireEvent.press(screen.getByTestId('sakh-select'));
  await press('Patel');
  // Marital status: the second select.
  fireEvent.press(screen.getAllByTestId('select-button')[1]);
  fireEvent.press(screen.getByTestId('select-option-married'));

  await press('Register');
  const body = api.register.mock.calls[0][0];
  // The date is local midnight of 15 March written in UTC: Kolkata is 5:30 ahead, so 00:00 on the
  // 15th becomes 18:30 on the 14th.
  expect(body).toEqual({
    phone: '9876543210',
    firstName: 'Asha',
    lastName: '',
    gender: 'F',
    dateOfBirth: '1990-03-14T18:30:00.000Z',
    villageGam: 'Ostrel',
    sakh: 'Patel',
    maritalStatus: 'MARRIED',
    pin: '123456',
  });
  // toEqual ignores key order and keys set to undefined, so the exact list and order of keys is
  // checked separately.
  expect(Object.keys(body)).toEqual([
    'phone',
    'firstName',
    'lastName',
    'gender',
    'dateOfBirth',
    'villageGam',
    'sakh',
    'maritalStatus',
    'pin',
  ]);
  expect(mockLogin).toHaveBeenCalledWith(member);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
});

test('the phone param fills the field, which stays editable', async () => {
  setParams({ phone: '9123456780' });
  await renderScreen(<RegisterScreen />);
  expect(phoneField().props.value).toBe('9123456780');
  fireEvent.changeText(phoneField(), '9000000001');
  expect(phoneField().props.value).toBe('9000000001');
});

describe('code mode', () => {
  beforeEach(() => setOtpAuth(true));

  test('an empty PIN is fine: the record is held without it and the code screen opens in registration mode', async () => {
    jest.mocked(api.requestRegistrationOtp).mockResolvedValue({ success: true });
    await renderScreen(
      <>
        <RegisterScreen />
        <HolderProbe />
      </>,
    );
    expect(screen.getByText('Leave empty to receive PIN via SMS after registration')).toBeTruthy();
    await fillForm();
    await press('Register');
    expect(probe.held).toMatchObject({ phone: '9876543210', maritalStatus: 'SINGLE' });
    // toMatchObject accepts extra keys, so absence needs its own checks. An empty PIN and an
    // unpicked sakh are left out of the record, not held as empty strings.
    expect(probe.held).not.toHaveProperty('pin');
    expect(probe.held).not.toHaveProperty('sakh');
    expect(api.requestRegistrationOtp).toHaveBeenCalledWith('9876543210');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/otp',
      params: { phone: '9876543210', mode: 'registration' },
    });
  });

  test('PHONE_EXISTS offers the login, and the record stays held', async () => {
    jest.mocked(api.requestRegistrationOtp).mockResolvedValue({ success: false, code: 'PHONE_EXISTS' });
    await renderScreen(
      <>
        <RegisterScreen />
        <HolderProbe />
      </>,
    );
    // Optional does not mean unchecked: three digits are refused before any request, and the
    // second press with six digits gets through.
    await fillForm({ pin: '123' });
    await press('Register');
    expect(screen.getByText('PIN must be 6 digits')).toBeTruthy();
    typePin('123456');
    await press('Register');
    await expectText('Phone Already Registered');
    // Still held although the request was refused, because the form stores the record before it
    // asks for the code.
    expect(probe.held).toMatchObject({ pin: '123456' });
    await pressAlertButton('Login here');
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
  });

  // Each row gives a name for the title, the API answer and the expected alert text. Neither
  // answer has a code, so both take the general refusal path.
  test.each([
    ['the backend text', { success: false, error: 'Try later' }, 'Try later'],
    ['the network text without one', { success: false }, 'Network error. Please check your connection.'],
  ])('a refused code request shows %s', async (_name, answer, text) => {
    jest.mocked(api.requestRegistrationOtp).mockResolvedValue(answer);
    await renderScreen(<RegisterScreen />);
    await fillForm();
    await press('Register');
    const alert = screen.getByTestId('alert-card');
    // Searching inside the alert card proves the message is in the alert and not somewhere on the
    // form.
    expect(within(alert).getByText(text)).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
