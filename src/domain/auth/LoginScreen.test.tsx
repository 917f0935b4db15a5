/*
 * Renders the sign-in screen against a replaced authApi and drives it through its visible texts,
 * checking what is sent, shown and navigated to. Every test starts from reset doubles, which leave
 * the PIN form showing until setOtpAuth(true) switches to code entry. The usual order is to fix
 * the server's answer first, then render, type and press, because the submit handlers read that
 * answer as soon as the button is pressed.
 */
import './testMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { authApi } from '@/core/api';

import LoginScreen from './LoginScreen';
import {
  expectText,
  headerOptions,
  mockLogin,
  mockRouter,
  pressAlertButton,
  renderScreen,
  resetDoubles,
  setOtpAuth,
  typePin,
} from './testUtils';

// The real module is spread first so its other exports stay real, and authApi is then replaced
// whole, so no method beyond these three exists on it. logout resolves by default because the
// screen awaits it before it opens the not-registered prompt.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  authApi: { requestOtp: jest.fn(), verifyOtp: jest.fn(), logout: jest.fn(async () => undefined) },
}));

const api = jest.mocked(authApi);
const member = { id: 'u1', firstName: 'Asha' };

const typePhone = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter your mobile number'), text);
/**
 * The async act waits for the handler's awaited calls and the state changes after them, so a test
 * can assert right after the press.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};

beforeEach(resetDoubles);

test('sets its own header title and opens find my profile from the footer', async () => {
  await renderScreen(<LoginScreen />);
  expect(headerOptions().title).toBe('Login');
  fireEvent.press(screen.getByText('Register here'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/self-discovery');
});

test('a pasted +91 number becomes its ten digits, and the field sets no limit that would cut the paste first', async () => {
  await renderScreen(<LoginScreen />);
  typePhone('+91 98765 43210');
  const field = screen.getByPlaceholderText('Enter your mobile number');
  expect(field.props.value).toBe('9876543210');
  // The paste is 15 characters long. A limit of ten would leave '+91 98765 ', whose digits are
  // 9198765, before the screen could strip the prefix.
  expect(field.props.maxLength).toBeUndefined();
});

describe('PIN mode', () => {
  test.each([
    ['empty phone and PIN: only the phone error', '', '', 'This field is required'],
    ['nine digits', '987654321', '123456', 'Phone number must be 10 digits'],
    ['five PIN digits', '9876543210', '12345', 'PIN must be 6 digits'],
  ])('%s, shown under both fields, nothing sent', async (_name, phone, pin, message) => {
    await renderScreen(<LoginScreen />);
    typePhone(phone);
    if (pin) typePin(pin);
    await press('Login');
    // One error string feeds both fields, so a single failure is found twice. In the first row the
    // phone check stops the submit before the PIN is looked at.
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  test('an accepted PIN signs the member in and replaces the route with home', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r', user: member } });
    await renderScreen(<LoginScreen />);
    typePhone('9876543210');
    typePin('123456');
    await press('Login');
    expect(api.verifyOtp).toHaveBeenCalledWith('9876543210', '123456');
    expect(mockLogin).toHaveBeenCalledWith(member);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
  });

  test('a new member is offered registration, signed in nowhere, and the stored tokens are cleared', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r', isNewUser: true } });
    await renderScreen(<LoginScreen />);
    typePhone('9876543210');
    typePin('123456');
    await press('Login');
    await expectText('Mobile Not Found');
    expect(mockLogin).not.toHaveBeenCalled();
    expect(api.logout).toHaveBeenCalled();
    await pressAlertButton('Register here');
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/self-discovery');
  });

  test('USER_NOT_FOUND with a success status gets the same prompt', async () => {
    // The refusal arrives as a resolved answer, not a rejection, so the screen decides by its
    // code. The prompt then takes the place of the backend's own text, which must not appear.
    api.verifyOtp.mockResolvedValue({ success: false, code: 'USER_NOT_FOUND', error: 'No such user' });
    await renderScreen(<LoginScreen />);
    typePhone('9876543210');
    typePin('123456');
    await press('Login');
    await expectText('This mobile number is not registered. Please register to continue.');
    expect(screen.queryByText('No such user')).toBeNull();
  });

  // The second row reports success but has neither data nor error, so it fails the screen's check
  // for both success and data and ends in the fallback text.
  test.each([
    ['the backend text', { success: false, error: 'Wrong PIN' }, 'Wrong PIN'],
    ['"An error occurred" without one', { success: true }, 'An error occurred'],
  ])('a refusal shows %s under both fields, no alert', async (_name, answer, message) => {
    api.verifyOtp.mockResolvedValue(answer);
    await renderScreen(<LoginScreen />);
    typePhone('9876543210');
    typePin('123456');
    await press('Login');
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(mockLogin).not.toHaveBeenCalled();
    // A change of either field clears it.
    typePin('12345');
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('code mode', () => {
  // Runs after the file-level reset, so the flag set here is still on when each test renders.
  beforeEach(() => setOtpAuth(true));

  test('a granted code request opens the code screen with the phone and no mode', async () => {
    api.requestOtp.mockResolvedValue({ success: true });
    await renderScreen(<LoginScreen />);
    typePhone('9876543210');
    await press('Send OTP');
    expect(api.requestOtp).toHaveBeenCalledWith('9876543210');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/otp', params: { phone: '9876543210' } });
  });

  test.each([
    ['PHONE_NOT_FOUND opens the not-registered prompt', { success: false, code: 'PHONE_NOT_FOUND' }, 'Mobile Not Found'],
    ['a refusal without text falls back', { success: false }, 'Failed to send OTP. Please try again.'],
    ['a refusal shows the backend text', { success: false, error: 'Too many requests' }, 'Too many requests'],
  ])('%s', async (_name, answer, text) => {
    api.requestOtp.mockResolvedValue(answer);
    await renderScreen(<LoginScreen />);
    typePhone('9876543210');
    await press('Send OTP');
    await expectText(text);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('an empty phone is refused before anything is sent', async () => {
    await renderScreen(<LoginScreen />);
    await press('Send OTP');
    // getByText needs exactly one match, which holds here because code mode draws no PIN field to
    // repeat the error.
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(api.requestOtp).not.toHaveBeenCalled();
  });
});

test('the flag turning on swaps the PIN cells for "Send OTP" at once and keeps the phone', async () => {
  const view = await renderScreen(<LoginScreen />);
  typePhone('9876543210');
  expect(screen.getByTestId('pin-cell-0')).toBeTruthy();
  setOtpAuth(true);
  // Redrawing the same component keeps its state, so the phone survives while the flag is read
  // anew.
  view.rerender(<LoginScreen />);
  expect(screen.queryByTestId('pin-cell-0')).toBeNull();
  expect(screen.getByText('Send OTP')).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter your mobile number').props.value).toBe('9876543210');
});
