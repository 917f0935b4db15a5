/*
 * Drives the code screen through its three uses: checking a code or PIN for a sign-in, finishing a
 * registration, and resending a code after a countdown. Route params choose the mode, and in
 * registration mode a record held by the provider decides whether register or verifyOtp is called.
 * Params and flag are set before rendering, and WithHeld puts the record in place before it draws
 * the screen. The holder object is shared by the file and emptied before each test.
 */
import './testMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { authApi } from '@/core/api';

import OtpScreen from './OtpScreen';
import { useRegistration, type RegistrationData } from './RegistrationProvider';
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

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  authApi: {
    requestOtp: jest.fn(),
    requestRegistrationOtp: jest.fn(),
    verifyOtp: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(async () => undefined),
  },
}));

const api = jest.mocked(authApi);
const member = { id: 'u1', firstName: 'Asha' };
/**
 * The phone equals the route phone of the registration tests, and the PIN differs from every code
 * typed there, so an assertion can tell the two apart.
 */
const held: RegistrationData = {
  phone: '9123456780',
  firstName: 'Asha',
  lastName: '',
  gender: 'F',
  dateOfBirth: '1990-03-14T18:30:00.000Z',
  villageGam: 'Ostrel',
  maritalStatus: 'SINGLE',
  pin: '445566',
};

/**
 * Sits outside React so that a test can read the provider's current value after the screen has
 * changed it.
 */
const holder: { current: ReturnType<typeof useRegistration> | null } = { current: null };

/** Holds a pending registration before the code screen opens, and lets the test read the holder. */
function WithHeld({ data }: { data: RegistrationData | null }) {
  const value = useRegistration();
  // No dependency list: it runs after every render, so the holder follows the latest context
  // value.
  useEffect(() => {
    holder.current = value;
  });
  const { setRegistrationData } = value;
  // Seeding has to wait for an effect, as it sets provider state. With unchanged dependencies it
  // does not run again, so a record the screen clears is not put back.
  useEffect(() => {
    if (data) setRegistrationData(data);
  }, [data, setRegistrationData]);
  // With a record, the first render has neither the record nor a holder value and draws nothing;
  // the effects then fill both and the next render opens the screen. Once the screen clears the
  // record, the holder alone keeps this true, so the screen is not unmounted in the middle of its
  // submit. With null data the screen opens at once.
  const seeded = data === null || value.registrationData !== null || holder.current !== null;
  return seeded ? <OtpScreen /> : null;
}

const codeField = () => screen.getByPlaceholderText('Enter OTP');
const typeCode = (text: string) => fireEvent.changeText(codeField(), text);
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};

beforeEach(() => {
  resetDoubles();
  // Login mode is sent away while the flag is off, so the tests start with it on and the guard
  // tests turn it off themselves.
  setOtpAuth(true);
  holder.current = null;
});

describe('login mode', () => {
  beforeEach(() => setParams({ phone: '9876543210' }));

  test('shows the phone after +91, held together on one line, and verifies the code against the route phone', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r', user: member } });
    await renderScreen(<OtpScreen />);
    expect(screen.getByText('Verify OTP')).toBeTruthy();
    // The escape takes exactly four hex digits, 00A0, so the 9 after it already belongs to the
    // phone.
    expect(screen.getByText('Enter the 6-digit code sent to +91\u00A09876543210')).toBeTruthy();
    typeCode('123456');
    await press('Verify');
    expect(api.verifyOtp).toHaveBeenCalledWith('9876543210', '123456');
    expect(mockLogin).toHaveBeenCalledWith(member);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
  });

  test('a new member’s record is signed in too', async () => {
    // The PIN login turns an answer with isNewUser away; here the user record decides, and the
    // flag beside it changes nothing.
    api.verifyOtp.mockResolvedValue({ success: true, data: { isNewUser: true, accessToken: 'a', refreshToken: 'r', user: member } });
    await renderScreen(<OtpScreen />);
    typeCode('123456');
    await press('Verify');
    expect(mockLogin).toHaveBeenCalledWith(member);
  });

  test('an accepted code without a member record is a refusal and its tokens are cleared', async () => {
    // Tokens without a user leave nobody to sign in, so the screen must show its refusal and call
    // logout, not merely skip the login.
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r' } });
    await renderScreen(<OtpScreen />);
    typeCode('123456');
    await press('Verify');
    expect(screen.getByText('Invalid OTP. Please try again.')).toBeTruthy();
    expect(api.logout).toHaveBeenCalled();
    expect(mockLogin).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['the backend text', { success: false, error: 'Code expired' }, 'Code expired'],
    ['the fallback', { success: false }, 'Invalid OTP. Please try again.'],
  ])('a refused code shows %s under the field', async (_name, answer, text) => {
    api.verifyOtp.mockResolvedValue(answer);
    await renderScreen(<OtpScreen />);
    typeCode('123456');
    await press('Verify');
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('USER_NOT_FOUND offers find my profile', async () => {
    api.verifyOtp.mockResolvedValue({ success: false, code: 'USER_NOT_FOUND' });
    await renderScreen(<OtpScreen />);
    typeCode('123456');
    await press('Verify');
    await expectText('Mobile Not Found');
    await pressAlertButton('Register here');
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/self-discovery');
  });

  test('the code field drops letters and keeps the first six digits of a paste', async () => {
    await renderScreen(<OtpScreen />);
    typeCode('12ab34');
    expect(codeField().props.value).toBe('1234');
    typeCode('12345678');
    expect(codeField().props.value).toBe('123456');
  });

  test('a five-digit code is refused; switching to the PIN empties both fields and the error', async () => {
    await renderScreen(<OtpScreen />);
    typeCode('12345');
    await press('Verify');
    expect(screen.getByText('OTP must be 6 digits')).toBeTruthy();
    expect(api.verifyOtp).not.toHaveBeenCalled();

    await press('Use PIN instead');
    expect(screen.getByText('Login with PIN')).toBeTruthy();
    expect(screen.getByText('Enter your 6-digit PIN')).toBeTruthy();
    expect(screen.queryByText('OTP must be 6 digits')).toBeNull();
    // The resend part belongs to code entry, so it is gone while the PIN shows.
    expect(screen.queryByText("Didn't receive the code?")).toBeNull();

    await press('Use OTP instead');
    expect(codeField().props.value).toBe('');
  });

  test('the PIN goes in place of the code', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { user: member } });
    await renderScreen(<OtpScreen />);
    await press('Use PIN instead');
    typePin('654321');
    await press('Login');
    expect(api.verifyOtp).toHaveBeenCalledWith('9876543210', '654321');
  });
});

describe('resend countdown', () => {
  beforeEach(() => {
    // The fake clock goes in before the render, so the countdown is started on it and tick can
    // move it.
    jest.useFakeTimers();
    setParams({ phone: '9876543210' });
  });
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('counts 30 down to the link; a granted resend starts again at 30', async () => {
    api.requestOtp.mockResolvedValue({ success: true });
    await renderScreen(<OtpScreen />);
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    // One second has passed, so 28 more bring 29 down to 1, and the last tick of 1000 ms swaps the
    // text for the link.
    tick(28000);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    tick(1000);
    await press('Resend OTP');
    expect(api.requestOtp).toHaveBeenCalledWith('9876543210');
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    expect(screen.getByText('OTP has been resent to your phone.')).toBeTruthy();
  });

  test('a refused resend shows an error alert and leaves the link', async () => {
    api.requestOtp.mockResolvedValue({ success: false });
    await renderScreen(<OtpScreen />);
    tick(30000);
    await press('Resend OTP');
    expect(screen.getByText('Failed to send OTP. Please try again.')).toBeTruthy();
    // The link is still there, so the member can try again without waiting out another 30 seconds.
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });
});

describe('registration mode', () => {
  beforeEach(() => setParams({ phone: '9123456780', mode: 'registration' }));

  test('sends the held record with the code, clears it and signs the new member in', async () => {
    api.register.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r', user: member } });
    await renderScreen(<WithHeld data={held} />);
    expect(screen.getByText('Verify Your Phone')).toBeTruthy();
    typeCode('111222');
    await press('Verify');
    const body = api.register.mock.calls[0][0];
    expect(body).toEqual({ ...held, otp: '111222' });
    // toEqual ignores the order of keys, so the order is checked apart: otp comes last, straight
    // after the record's pin.
    expect(Object.keys(body).slice(-2)).toEqual(['pin', 'otp']);
    expect(holder.current?.registrationData).toBeNull();
    expect(mockLogin).toHaveBeenCalledWith(member);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
  });

  test('PIN entry keeps the registration texts and sends the typed PIN as the code beside the record’s PIN', async () => {
    api.register.mockResolvedValue({ success: false, error: 'Wrong code' });
    await renderScreen(<WithHeld data={held} />);
    await press('Use PIN instead');
    expect(screen.getByText('Verify Your Phone')).toBeTruthy();
    typePin('999000');
    await press('Login');
    // Two different PINs travel in one body: 445566 comes from the held record, 999000 stands
    // where the code would be.
    expect(api.register.mock.calls[0][0]).toMatchObject({ pin: '445566', otp: '999000' });
    // A refusal keeps the record for another try.
    expect(screen.getByText('Wrong code')).toBeTruthy();
    expect(holder.current?.registrationData).toEqual(held);
  });

  test('without a held record it signs in through the code check and resends a registration code', async () => {
    jest.useFakeTimers();
    api.verifyOtp.mockResolvedValue({ success: true, data: { user: member } });
    api.requestRegistrationOtp.mockResolvedValue({ success: true });
    // Null data opens the screen at once with nothing held, so the mode is registration but there
    // is no record to send.
    await renderScreen(<WithHeld data={null} />);
    act(() => jest.advanceTimersByTime(30000));
    await press('Resend OTP');
    // The resend call follows the route's mode, not the presence of a record.
    expect(api.requestRegistrationOtp).toHaveBeenCalledWith('9123456780');
    typeCode('123456');
    await press('Verify');
    expect(api.register).not.toHaveBeenCalled();
    expect(api.verifyOtp).toHaveBeenCalledWith('9123456780', '123456');
    jest.useRealTimers();
  });
});

describe('the otpAuth guard', () => {
  test('login mode with the flag off alerts and goes to the PIN login', async () => {
    setOtpAuth(false);
    setParams({ phone: '9876543210' });
    await renderScreen(<OtpScreen />);
    expect(screen.getByText('OTP login is disabled. Please login using your PIN.')).toBeTruthy();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  test('registration mode stays whatever the flag says', async () => {
    setOtpAuth(false);
    setParams({ phone: '9876543210', mode: 'registration' });
    await renderScreen(<OtpScreen />);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('the flag turning off while the screen shows sends the member to login', async () => {
    setParams({ phone: '9876543210' });
    const view = await renderScreen(<OtpScreen />);
    // Proves the redirect below comes from the change of the flag and not from the first render.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    setOtpAuth(false);
    view.rerender(<OtpScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
