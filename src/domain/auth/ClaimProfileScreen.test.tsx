/*
 * Drives the claim screen through its steps, with the router, the session and the member cache
 * replaced by doubles and the two API objects by Jest mocks. Before each test the cache holds Ravi
 * and both parents, and a lookup by id finds nothing; a test then changes what its case needs. The
 * groups follow the screen's own path: finding the profile, moving between steps, the parent check
 * by PIN or by code, and the claim. In the last three groups a nested `beforeEach` has already
 * rendered the screen and moved it on, so those tests start in the middle of the flow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authApi, userApi, type User } from '@/core/api';

import ClaimProfileScreen from './ClaimProfileScreen';
import {
  expectText,
  flush,
  headerOptions,
  mockLogin,
  mockRouter,
  renderScreen,
  resetDoubles,
  setParams,
  setUsers,
  typePin,
} from './testUtils';

// Jest lifts these calls above the imports, so the factories fetch their doubles through
// `jest.requireActual` instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);
// The double is spread last, so its names win while the other data exports stay real.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testDoubles').dataDouble }));
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Everything but these two objects stays real. `logout` needs a resolved promise from the start,
// because the screen chains `.catch` onto its result and a bare `jest.fn()` would return undefined
// there.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  authApi: {
    requestParentOtp: jest.fn(),
    verifyParent: jest.fn(),
    verifyOtp: jest.fn(),
    logout: jest.fn(async () => undefined),
  },
  userApi: { getById: jest.fn(), updateMe: jest.fn() },
}));

const api = jest.mocked(authApi);
const users = jest.mocked(userApi);

const aPerson = (fields: Partial<User> & { id: string }): User => ({ firstName: 'X', lastName: 'Patel', ...fields });
/**
 * A masked phone is enough here: the screen only asks whether a parent has one. The mother has
 * none, so with these records it is the father's phone that brings up the parent check.
 */
const father = aPerson({ id: 'f1', firstName: 'Mohan', phone: '98******10' });
const mother = aPerson({ id: 'm1', firstName: 'Gita' });
/**
 * The two parent ids match the records above; tests that set them to null get a profile without a
 * parent check.
 */
const ravi = aPerson({
  id: 'p7',
  firstName: 'Ravi',
  gender: 'M',
  villageGam: 'Ostrel',
  sakh: 'Patel',
  dateOfBirth: '2000-01-01',
  fatherId: 'f1',
  motherId: 'm1',
});

/**
 * The awaited async `act` gives promise-based handlers the chance to settle and redraw before the
 * next line looks at the screen.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};
/** The custom back arrow the screen puts in the header's left slot. */
async function pressHeaderBack() {
  // `headerLeft` returns the pressable element itself, so its `onPress` can be called without a
  // drawn header.
  const arrow = (headerOptions().headerLeft as () => ReactElement<{ onPress: () => void }>)();
  await act(async () => arrow.props.onPress());
}
/**
 * The account step's phone field has the same placeholder; the two steps are never drawn together,
 * so the match stays single.
 */
const parentPhone = () => screen.getByPlaceholderText('1234567890');

beforeEach(() => {
  resetDoubles();
  setParams({ userId: 'p7', phone: '9876543210', firstName: 'Ravi', lastName: 'Patel' });
  setUsers([ravi, father, mother]);
  // A lookup is refused unless a test says otherwise, so a member outside the cache stays unknown
  // by default.
  users.getById.mockResolvedValue({ success: false, error: 'Not found' });
});

describe('finding the profile', () => {
  test('shows the cached profile with its parents and details', async () => {
    await renderScreen(<ClaimProfileScreen />);
    expect(headerOptions().title).toBe('Claim Profile');
    expect(screen.getByText('Is this your profile?')).toBeTruthy();
    expect(screen.getByText('Ravi Patel')).toBeTruthy();
    expect(screen.getByText('Male')).toBeTruthy();
    expect(screen.getByText('Mohan Patel')).toBeTruthy();
    expect(screen.getByText('Gita Patel')).toBeTruthy();
    // The profile and both parents came from the cache, so there was nothing to fetch.
    expect(users.getById).not.toHaveBeenCalled();
  });

  // A birth date of today gives age 0, which is falsy, and one that does not parse gives NaN; the
  // screen shows "-" for both. An empty village falls through `||` in the same way.
  test.each([
    ['an age of 0', { dateOfBirth: new Date().toISOString() }, 'age'],
    ['a birth date that does not parse', { dateOfBirth: 'someday' }, 'age'],
    ['no gender', { gender: undefined }, 'gender'],
    ['no village', { villageGam: '' }, 'village'],
  ])('%s shows "-"', async (_name, fields, cell) => {
    setUsers([{ ...ravi, ...fields }]);
    await renderScreen(<ClaimProfileScreen />);
    expect(within(screen.getByTestId(`claim-cell-${cell}`)).getByText('-')).toBeTruthy();
  });

  // The plain `M` is covered by the first test of this group; these are the other spellings.
  test.each([
    ['F', 'Female'],
    ['FEMALE', 'Female'],
    ['MALE', 'Male'],
  ])('gender %s reads as %s', async (gender, text) => {
    setUsers([{ ...ravi, gender }]);
    await renderScreen(<ClaimProfileScreen />);
    expect(within(screen.getByTestId('claim-cell-gender')).getByText(text)).toBeTruthy();
  });

  test('moves from "User not found" to the profile when the cache gains the record', async () => {
    setUsers([]);
    const view = await renderScreen(<ClaimProfileScreen />);
    expect(screen.getByText('User not found')).toBeTruthy();
    // The rerender makes the screen read the changed cache, and the same mounted screen has to
    // leave its "not found" view.
    setUsers([ravi]);
    view.rerender(<ClaimProfileScreen />);
    await flush();
    expect(screen.getByText('Ravi Patel')).toBeTruthy();
  });

  test('a profile outside the cache is fetched by id, with its parents', async () => {
    setUsers([]);
    users.getById.mockImplementation(async (id: string) => {
      // Answers from a small set by id and refuses other ids, so the parents can be found only
      // through the ids on Ravi's record.
      const record = [ravi, father, mother].find((u) => u.id === id);
      return record ? { success: true, data: record } : { success: false };
    });
    await renderScreen(<ClaimProfileScreen />);
    await expectText('Ravi Patel');
    await expectText('Mohan Patel');
    expect(users.getById).toHaveBeenCalledWith('p7');
    // The father's phone is known, so the parent check is asked for.
    await press('Yes, This is Me');
    expect(screen.getByText('Verify with Parent')).toBeTruthy();
  });

  test('each missing member is fetched once, and the profile stays when the cache reloads without it', async () => {
    setUsers([father]);
    users.getById.mockImplementation(async (id: string) => {
      const record = [ravi, mother].find((u) => u.id === id);
      return record ? { success: true, data: record } : { success: false };
    });
    const view = await renderScreen(<ClaimProfileScreen />);
    await expectText('Ravi Patel');
    setUsers([]);
    view.rerender(<ClaimProfileScreen />);
    await flush();
    expect(screen.getByText('Ravi Patel')).toBeTruthy();
    // `p7` and `m1` are missing from the start, while `f1` is looked up only after the cache loses
    // it. Each id appears once, so neither the found members nor the refused father are asked for
    // again. The ids are sorted because the order of the lookups is not part of the rule.
    expect(users.getById.mock.calls.map(([id]) => id).sort()).toEqual(['f1', 'm1', 'p7']);
  });

  test('not found anywhere: "Go Back" leaves, or opens find my profile when nothing lies beneath', async () => {
    setUsers([]);
    await renderScreen(<ClaimProfileScreen />);
    await expectText('User not found');
    // The screen asks `canGoBack` at the press, so changing the answer after the render is early
    // enough.
    mockRouter.canGoBack.mockReturnValue(false);
    await press('Go Back');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/self-discovery');
  });
});

describe('steps and the header back', () => {
  test('without a known parent phone the parent check is skipped, and back returns to the profile', async () => {
    // No parent ids means no parent record and so no known phone; the way forward and the way back
    // must both leave out the parent check.
    setUsers([{ ...ravi, fatherId: null, motherId: null }]);
    await renderScreen(<ClaimProfileScreen />);
    await press('Yes, This is Me');
    expect(screen.getByText('Set Up Your Account')).toBeTruthy();
    await pressHeaderBack();
    expect(screen.getByText('Is this you?')).toBeTruthy();
  });

  test('a mother with a phone asks for the parent check; back walks verify → profile → leave', async () => {
    // The father's phone is null, so the choice falls through to the mother's.
    setUsers([ravi, { ...father, phone: null }, { ...mother, phone: '9000000002' }]);
    await renderScreen(<ClaimProfileScreen />);
    await press('Yes, This is Me');
    expect(screen.getByText('Verify with Parent')).toBeTruthy();
    fireEvent.changeText(parentPhone(), '9000000002');
    await pressHeaderBack();
    expect(screen.getByText('Is this you?')).toBeTruthy();
    await press('Yes, This is Me');
    // What was typed survives the step change.
    expect(parentPhone().props.value).toBe('9000000002');
    // The first press goes from the parent check to the profile, the second leaves the screen.
    await pressHeaderBack();
    await pressHeaderBack();
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('parent check', () => {
  // The father's masked phone is known, so this press lands on the parent check, with the PIN
  // method chosen.
  beforeEach(async () => {
    await renderScreen(<ClaimProfileScreen />);
    await press('Yes, This is Me');
  });

  test('nine digits in the parent phone send nothing, for the PIN and for a code', async () => {
    fireEvent.changeText(parentPhone(), '900000000');
    // The PIN is empty too, but the phone is checked first and stops the handler, so the phone
    // message is the one that appears. Sending a code runs the same phone check.
    await press('Verify');
    expect(screen.getByText('Phone number must be 10 digits')).toBeTruthy();
    await press('Use OTP');
    await press('Send OTP to Parent');
    expect(api.verifyParent).not.toHaveBeenCalled();
    expect(api.requestParentOtp).not.toHaveBeenCalled();
  });

  // The phone is complete here, so the handler gets as far as the PIN's length.
  test('five PIN digits give the PIN message under the cells', async () => {
    fireEvent.changeText(parentPhone(), '9000000001');
    typePin('12345');
    await press('Verify');
    expect(screen.getByText('PIN must be 6 digits')).toBeTruthy();
    expect(api.verifyParent).not.toHaveBeenCalled();
  });

  // The screen wants both `success` and `verified: true`. The first answer brings no text of its
  // own, so the PIN refusal stands in; the second answer's text is shown as it is.
  test.each([
    ['success without verified', { success: true, data: { verified: false } }, 'Invalid PIN'],
    ['a refusal with text', { success: false, error: 'Parent not linked' }, 'Parent not linked'],
  ])('%s keeps the step with its text', async (_name, answer, text) => {
    api.verifyParent.mockResolvedValue(answer);
    fireEvent.changeText(parentPhone(), '9000000001');
    typePin('123456');
    await press('Verify');
    expect(api.verifyParent).toHaveBeenCalledWith('p7', '9000000001', { pin: '123456' });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Verify with Parent')).toBeTruthy();
  });

  test('a verified PIN moves on to the account step, and the claim brings the check it passed', async () => {
    api.verifyParent.mockResolvedValue({ success: true, data: { verified: true, parentCheckId: 'pc_1' } });
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r' } });
    users.updateMe.mockResolvedValue({ success: true, data: { ...ravi, isRegistered: true } });
    fireEvent.changeText(parentPhone(), '9000000001');
    typePin('123456');
    await press('Verify');
    expect(screen.getByText('Set Up Your Account')).toBeTruthy();
    // The same placeholder now finds the account step's own phone field, since the parent's field
    // is gone.
    fireEvent.changeText(screen.getByPlaceholderText('1234567890'), '9123456780');
    typePin('246810');
    await press('Yes, This is Me');
    // The id handed out by the parent check has to travel with the claim, although a whole step
    // lies between the two calls.
    expect(users.updateMe).toHaveBeenCalledWith({ claimProfileId: 'p7', parentCheckId: 'pc_1' });
  });
});

describe('parent code', () => {
  beforeEach(async () => {
    // The fake clock has to be in place before the countdown arms its first tick, or advancing it
    // would move nothing.
    jest.useFakeTimers();
    await renderScreen(<ClaimProfileScreen />);
    await press('Yes, This is Me');
  });
  afterEach(() => jest.useRealTimers());

  test('counts from 30 to 1, then offers a resend; the toggle keeps the countdown and the code', async () => {
    api.requestParentOtp.mockResolvedValue({ success: true });
    fireEvent.changeText(parentPhone(), '9000000001');
    await press('Use OTP');
    await press('Send OTP to Parent');
    expect(api.requestParentOtp).toHaveBeenCalledWith('p7', '9000000001');
    expect(screen.getByText("OTP sent to parent's phone")).toBeTruthy();
    expect(screen.getByText('Resend in 30s')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('123456'), '4455');
    act(() => jest.advanceTimersByTime(1000));
    // Toggling only changes which fields are drawn. The code, the sent state and the countdown
    // belong to the screen, so they are still there on the way back.
    await press('Use PIN');
    await press('Use OTP');
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    expect(screen.getByPlaceholderText('123456').props.value).toBe('4455');

    // A tick arms the next one only after the screen has redrawn, so each second gets its own
    // `act`. From 29, twenty-eight ticks lead to 1.
    for (let i = 0; i < 28; i++) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    // The thirtieth tick brings the count to 0, and the resend link takes its place.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  test('the code check sends whatever the phone field holds now', async () => {
    api.requestParentOtp.mockResolvedValue({ success: true });
    // This answer has no `parentCheckId`; `verified: true` alone is enough to move on.
    api.verifyParent.mockResolvedValue({ success: true, data: { verified: true } });
    fireEvent.changeText(parentPhone(), '9000000001');
    await press('Use OTP');
    await press('Send OTP to Parent');
    fireEvent.changeText(parentPhone(), '');
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '654321');
    await press('Verify');
    expect(api.verifyParent).toHaveBeenCalledWith('p7', '', { otp: '654321' });
    expect(screen.getByText('Set Up Your Account')).toBeTruthy();
  });

  // The refusal carries no text, so the general error stands in. No code counts as sent, so the
  // send button stays instead of giving way to the code field.
  test('a refused send keeps the button and shows the text under the method', async () => {
    api.requestParentOtp.mockResolvedValue({ success: false });
    fireEvent.changeText(parentPhone(), '9000000001');
    await press('Use OTP');
    await press('Send OTP to Parent');
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('Send OTP to Parent')).toBeTruthy();
  });
});

describe('the claim', () => {
  // The updated record a granted claim returns, which is also what the sign-in must receive.
  const claimed = { ...ravi, isRegistered: true };

  beforeEach(async () => {
    // Without parents a single press leads to the account step, so each test starts with a valid
    // phone and PIN filled in.
    setUsers([{ ...ravi, fatherId: null, motherId: null }]);
    await renderScreen(<ClaimProfileScreen />);
    await press('Yes, This is Me');
    fireEvent.changeText(screen.getByPlaceholderText('1234567890'), '9123456780');
    typePin('246810');
  });

  // The phone is checked first and ends the handler, so the short PIN is not reported until the
  // phone is right.
  test('a wrong phone and a wrong PIN show only the phone error', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('1234567890'), '912');
    typePin('24');
    await press('Yes, This is Me');
    expect(screen.getByText('Phone number must be 10 digits')).toBeTruthy();
    expect(screen.queryByText('PIN must be 6 digits')).toBeNull();
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  test('both calls succeed: signed in with the updated record, success view without any back control', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r' } });
    users.updateMe.mockResolvedValue({ success: true, data: claimed });
    await press('Yes, This is Me');
    expect(api.verifyOtp).toHaveBeenCalledWith('9123456780', '246810');
    // No parent check took place on this path, so the claim carries the profile id alone.
    expect(users.updateMe).toHaveBeenCalledWith({ claimProfileId: 'p7' });
    expect(mockLogin).toHaveBeenCalledWith(claimed);
    // A completed login must keep its tokens; the clean-up is meant for a claim that did not go
    // through.
    expect(api.logout).not.toHaveBeenCalled();
    expect(screen.getByText('Your profile has been successfully claimed.')).toBeTruthy();
    const options = headerOptions();
    expect(options).toMatchObject({ title: 'Profile Claimed!', headerBackVisible: false, gestureEnabled: false });
    // The custom arrow has to be gone as well as the native back button and the swipe.
    expect((options.headerLeft as () => unknown)()).toBeNull();
    await press('Home');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
  });

  // The refused sign-in ends the handler before the claim call is reached.
  test('a refused sign-in stores nothing and sends no claim', async () => {
    api.verifyOtp.mockResolvedValue({ success: false, error: 'Wrong PIN' });
    await press('Yes, This is Me');
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    expect(users.updateMe).not.toHaveBeenCalled();
  });

  test('a claim held for approval is no error: the backend\'s text, no sign-in, nothing left to press again', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r', isNewUser: true } });
    // The screen recognises a held claim by its `code`, although `success` is false; without that
    // check this answer would end up in the error alert.
    users.updateMe.mockResolvedValue({
      success: false,
      code: 'CLAIM_PENDING',
      error: 'Your claim has been sent to the family member who manages this profile for approval.',
    });
    await press('Yes, This is Me');
    expect(screen.getByText('Your claim has been sent to the family member who manages this profile for approval.')).toBeTruthy();
    expect(screen.getByText('Claim Request Sent!')).toBeTruthy();
    expect(screen.queryByTestId('alert-card')).toBeNull();
    expect(screen.queryByText('An error occurred')).toBeNull();
    expect(screen.queryByText('Yes, This is Me')).toBeNull();
    expect(mockLogin).not.toHaveBeenCalled();
    expect(headerOptions()).toMatchObject({ headerBackVisible: false, gestureEnabled: false });
    await press('Login');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
    // One call each: the sent view replaces the form, so the same claim cannot be pressed a second
    // time.
    expect(api.verifyOtp).toHaveBeenCalledTimes(1);
    expect(users.updateMe).toHaveBeenCalledTimes(1);
  });

  test('a refused claim after the sign-in clears the stored sign-in and stays on the step', async () => {
    api.verifyOtp.mockResolvedValue({ success: true, data: { accessToken: 'a', refreshToken: 'r' } });
    users.updateMe.mockResolvedValue({ success: false, error: 'Parent verification required' });
    await press('Yes, This is Me');
    expect(screen.getByText('Parent verification required')).toBeTruthy();
    // The sign-in had already succeeded when the claim was refused, so what it stored has to be
    // cleared, and the form stays open for another try.
    expect(api.logout).toHaveBeenCalled();
    expect(mockLogin).not.toHaveBeenCalled();
    expect(screen.getByText('Set Up Your Account')).toBeTruthy();
  });
});
