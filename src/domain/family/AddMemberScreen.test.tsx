/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { familyApi, userApi, type ApiResult } from '@/core/api';
import { getDetailsByPincode } from '@/ui/pincode';

import { AddMemberScreen } from './AddMemberScreen';
import { deferred, flush, mockRouter, renderScreen, resetDoubles, setParams } from './testUtils';

// Jest lifts these mock calls above the imports, so the screen already gets the doubles when it is
// loaded. That is also why the factories use require: the imported names are not ready yet when
// they run.
jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
/**
 * The useData double reads this inside its arrow function, at render time. Read directly in the
 * factory, it would not have its value yet, since the factory runs while the imports load.
 */
const mockRefreshUsers = jest.fn(async (_force?: boolean) => undefined);
const mockRefreshUser = jest.fn(async () => undefined);
// The real module stays in place except for useData, so the screen's useAskLoad is the real one
// and the tests on overlapping answers exercise its actual behaviour.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), useData: () => ({ users: [], refreshUsers: mockRefreshUsers }) }));
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: { id: 'v1', sakh: 'Patavi' }, refreshUser: mockRefreshUser }) }));
jest.mock('@/ui/pincode', () => ({ ...jest.requireActual('@/ui/pincode'), getDetailsByPincode: jest.fn() }));
// Both API objects are replaced whole: a method not listed here does not exist in these tests, and
// a screen that starts calling one needs it added.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  familyApi: { checkPhone: jest.fn(), requestLink: jest.fn(), directLink: jest.fn() },
  userApi: { addFamilyMember: jest.fn() },
}));
const checkPhone = jest.mocked(familyApi.checkPhone);
const requestLink = jest.mocked(familyApi.requestLink);
const directLink = jest.mocked(familyApi.directLink);
const addFamilyMember = jest.mocked(userApi.addFamilyMember);
const lookup = jest.mocked(getDetailsByPincode);

/**
 * One post office entry as the PIN look-up gives it. Only the name varies, so a test can tell from
 * the village field which entry was applied.
 */
const office = (Name: string) => ({ Name, District: 'Rajkot', State: 'Gujarat', Country: 'India', BranchType: 'Sub Office', Pincode: '360001' });
/**
 * The extra fields are spread last and so override the defaults, as when a test sets alreadyLinked
 * to true and adds a message.
 */
const person = (isRegistered: boolean, extra = {}) => ({
  success: true,
  data: { found: true, isRegistered, alreadyLinked: false, user: { id: 'p9', firstName: 'Kiran', lastName: 'Patavi', phoneMasked: '98XXXXXX01' }, ...extra },
});
/**
 * A change of text can start a phone check or a PIN look-up, so the flush lets answers that are
 * ready reach the screen before the test goes on.
 */
const type = async (testId: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testId), text));
  await flush();
};
/**
 * Fake timers are switched on before the press, so a timer it starts is a fake one and the 250 ms
 * step can run it out at once. Real timers return before the flush, which would otherwise run
 * under the fake clock.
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

// mockReset also clears answers queued with the Once variants, so one left unused by a test can't
// reach the next. The defaults are an unknown number, links and additions that succeed, and a PIN
// with a single post office.
beforeEach(() => {
  resetDoubles();
  checkPhone.mockReset().mockResolvedValue({ success: true, data: { found: false } });
  requestLink.mockReset().mockResolvedValue({ success: true, data: { requestId: 'rr1' } });
  directLink.mockReset().mockResolvedValue({ success: true, data: { success: true } });
  addFamilyMember.mockReset().mockResolvedValue({ success: true });
  lookup.mockReset().mockResolvedValue({ success: true, data: [office('Ostrel')], error: null });
});

describe('phone check', () => {
  test('a pasted number is read as its ten digits; a registered person turns the form into a link request', async () => {
    checkPhone.mockResolvedValue(person(true) as ApiResult);
    await renderScreen(<AddMemberScreen />);
    // The country code, space and hyphen go, which leaves 9876500001: exactly ten digits, so the
    // check starts.
    await type('add-mobile', '+91 98765-00001');
    expect(checkPhone).toHaveBeenCalledWith('9876500001');
    expect(screen.getByTestId('add-mobile').props.value).toBe('9876500001');
    expect(screen.getByText('This user is registered. Approval required.')).toBeTruthy();
    expect(screen.queryByTestId('add-firstName')).toBeNull();
  });

  test('an answer for a number no longer in the field is dropped', async () => {
    const slow = deferred<ApiResult>();
    checkPhone.mockReturnValueOnce(slow.promise);
    await renderScreen(<AddMemberScreen />);
    await type('add-mobile', '9876500001');
    // Nine digits start no new check, so what is tested is that the first answer, still on its
    // way, no longer counts.
    await type('add-mobile', '987650000');
    await act(async () => slow.resolve(person(false) as ApiResult));
    expect(screen.queryByTestId('found-person')).toBeNull();
    expect(screen.getByTestId('add-firstName')).toBeTruthy();
  });

  test('the spinner stays while the latest of two overlapping checks is out, and goes with a shorter number', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    checkPhone.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderScreen(<AddMemberScreen />);
    await type('add-mobile', '9876500001');
    await type('add-mobile', '9876500002');
    // The older check answers first and finds a person, yet neither its result nor its end may
    // touch the spinner, which belongs to the second number.
    await act(async () => first.resolve(person(false) as ApiResult));
    expect(screen.getByText('Checking phone number...')).toBeTruthy();
    await act(async () => second.resolve({ success: true, data: { found: false } } as ApiResult));
    expect(screen.queryByText('Checking phone number...')).toBeNull();

    // This promise never settles, so the spinner can only go because the number was shortened.
    checkPhone.mockReturnValueOnce(new Promise(() => undefined));
    await type('add-mobile', '9876500003');
    expect(screen.getByText('Checking phone number...')).toBeTruthy();
    await type('add-mobile', '987650000');
    expect(screen.queryByText('Checking phone number...')).toBeNull();
  });

  test('already linked: the alert with the backend\u2019s words, and the field starts over empty', async () => {
    checkPhone.mockResolvedValue(person(false, { alreadyLinked: true, message: 'Kiran is already linked.' }) as ApiResult);
    await renderScreen(<AddMemberScreen />);
    await type('add-mobile', '9876500001');
    expect(screen.getByText('Kiran is already linked.')).toBeTruthy();
    expect(screen.getByTestId('add-mobile').props.value).toBe('');
  });

  test('changing a found number drops the person and empties the fields it filled, keeping the relation', async () => {
    setParams({ relation: 'FATHER' });
    await renderScreen(<AddMemberScreen />);
    // The first name is typed before the person is found. It is emptied all the same when the
    // number changes, while the relation from the route stays.
    await type('add-firstName', 'Typed');
    checkPhone.mockResolvedValue(person(false) as ApiResult);
    await type('add-mobile', '9876500001');
    expect(screen.getByText('Link Member')).toBeTruthy();
    await type('add-mobile', '987650000');
    expect(screen.getByTestId('add-firstName').props.value).toBe('');
    expect(screen.getByText('Father')).toBeTruthy();
  });
});

describe('linking', () => {
  // Each row gives a test name, whether the person is registered, and the success text. That one
  // flag decides the button, the API call and the number of reloads expected below.
  test.each([
    ['a registered person gets a request, with its success at once', true, 'Request sent! They will need to approve it from their profile.'],
    ['an unregistered one is linked after both reloads', false, 'Member has been linked successfully!'],
  ])('%s', async (_name, registered, message) => {
    setParams({ relation: 'SON' });
    checkPhone.mockResolvedValue(person(registered) as ApiResult);
    await renderScreen(<AddMemberScreen />);
    await type('add-mobile', '9876500001');
    await act(async () => fireEvent.press(screen.getByText(registered ? 'Send Request' : 'Link Member')));
    await flush();
    expect((registered ? requestLink : directLink)).toHaveBeenCalledWith('p9', 'SON');
    // A request changes no family data until it is approved, so no reload is expected for it; a
    // direct link takes effect at once.
    expect(mockRefreshUsers).toHaveBeenCalledTimes(registered ? 0 : 1);
    expect(screen.getByText(message)).toBeTruthy();
    await pressAlert('OK');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a link answer without its proof of success is an error, and the form stays', async () => {
    checkPhone.mockResolvedValue(person(false) as ApiResult);
    // The call itself succeeds, but data lacks success: true, which the screen demands of a direct
    // link. With no error text in the answer, the general message is shown.
    directLink.mockResolvedValue({ success: true, data: {} });
    setParams({ relation: 'SON' });
    await renderScreen(<AddMemberScreen />);
    await type('add-mobile', '9876500001');
    await act(async () => fireEvent.press(screen.getByText('Link Member')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('found-person')).toBeTruthy();
  });
});

describe('the full form', () => {
  test('one post office fills village, state and country, overwriting a typed village; several open the sheet', async () => {
    await renderScreen(<AddMemberScreen />);
    await type('add-villageGam', 'Typed');
    // The hyphen is dropped, so 36-0001 becomes the six digits 360001 and starts the look-up.
    await type('add-pincode', '36-0001');
    expect(lookup).toHaveBeenCalledWith('360001');
    expect(screen.getByTestId('add-villageGam').props.value).toBe('Ostrel');
    expect(screen.getByTestId('add-state').props.value).toBe('Gujarat');

    lookup.mockResolvedValue({ success: true, data: [office('Amarvadi'), office('Vadali')], error: null });
    // The default answer holds one office; from here on a look-up gives two, so the sheet opens
    // and the village changes only once a row is pressed.
    await type('add-pincode', '36000');
    await type('add-pincode', '360002');
    fireEvent.press(screen.getByText('Vadali'));
    expect(screen.getByTestId('add-villageGam').props.value).toBe('Vadali');
  });

  test('a late look-up for a PIN no longer in the field is dropped, answer or refusal', async () => {
    const slow = deferred<Awaited<ReturnType<typeof getDetailsByPincode>>>();
    const slowRefusal = deferred<Awaited<ReturnType<typeof getDetailsByPincode>>>();
    // The queue is used up in order of the look-ups: 360001 waits, 361001 answers at once, 361002
    // waits. The five digits typed later start none.
    lookup
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ success: true, data: [office('Jamnagar')], error: null })
      .mockReturnValueOnce(slowRefusal.promise);
    await renderScreen(<AddMemberScreen />);
    await type('add-pincode', '360001');
    await type('add-pincode', '361001');
    expect(screen.getByTestId('add-villageGam').props.value).toBe('Jamnagar');
    // The answer for 360001 comes after the one for 361001 has filled the village, and must not
    // replace it.
    await act(async () => slow.resolve({ success: true, data: [office('Rajkot')], error: null }));
    expect(screen.getByTestId('add-villageGam').props.value).toBe('Jamnagar');

    await type('add-pincode', '361002');
    await type('add-pincode', '36100');
    // A dropped refusal must be silent too: no alert for a PIN that has been edited since.
    await act(async () => slowRefusal.resolve({ success: false, data: null, error: 'Invalid PIN code' }));
    expect(screen.queryByText('Invalid PIN code')).toBeNull();
    expect(screen.getByTestId('add-villageGam').props.value).toBe('Jamnagar');
  });

  test('a missing field is named in the alert and nothing is sent', async () => {
    await renderScreen(<AddMemberScreen />);
    await type('add-firstName', 'Ved');
    // The title text may be found more than once, so the last match is taken: the submit button
    // stands at the end of the form.
    await act(async () => fireEvent.press(screen.getAllByText('Add Member').slice(-1)[0]));
    expect(screen.getByText("Father's / Husband's Name is required")).toBeTruthy();
    expect(addFamilyMember).not.toHaveBeenCalled();
  });

  test('an unknown relation in the route preselects nothing', async () => {
    // COUSIN is not among the known relations, so the select shows its placeholder instead of an
    // invalid value that could be submitted.
    setParams({ relation: 'COUSIN' });
    await renderScreen(<AddMemberScreen />);
    expect(screen.getByText('Select relation')).toBeTruthy();
  });
});
