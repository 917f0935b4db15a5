/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { userApi, type ApiResult } from '@/core/api';
import { translate, type TranslateFunction } from '@/i18n';

import { ProfileClaimsScreen, claimGender, summaryOf } from './ProfileClaimsScreen';
import { flush, focus, renderScreen, resetDoubles } from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/**
 * The name must begin with `mock`, or Jest refuses to let the hoisted factory below refer to it.
 * It is read only when useAuth is called, by which time it has its value.
 */
const mockRefreshUser = jest.fn(async () => undefined);
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: { id: 'v1' }, refreshUser: mockRefreshUser }) }));
// The rest of the module stays real and only userApi is replaced. Its three functions return
// undefined until beforeEach gives them answers.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  userApi: { getPendingClaims: jest.fn(), approveClaim: jest.fn(), denyClaim: jest.fn() },
}));
const getClaims = jest.mocked(userApi.getPendingClaims);
const approveClaim = jest.mocked(userApi.approveClaim);
const denyClaim = jest.mocked(userApi.denyClaim);

/**
 * The last name carries the id, so claim 2 reads "Kiran P2", the name the approve test looks for
 * in the confirmation.
 */
const claim = (id: string, extra = {}) => ({ id, firstName: 'Kiran', lastName: `P${id}`, phone: '9000000002', gender: 'MALE', ...extra });
/**
 * pendingCount follows the list while totalManaged is set apart, so three claims with the default
 * give the 3 and 5 expected in the stats.
 */
const summary = (claims: object[], totalManaged = 5): ApiResult => ({ success: true, data: { claims, pendingCount: claims.length, totalManaged } });

/**
 * Answers the open alert. The search is limited to the alert card because the claim cards show
 * buttons with the same words. Fake timers are installed before the press so that a delay started
 * by it can be advanced by 250 ms, and real ones return before the remaining promises are flushed.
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

// mockReset also drops recorded calls and queued one-time answers, so call counts such as the two
// loads in the approve test start from zero.
beforeEach(() => {
  resetDoubles();
  getClaims.mockReset().mockResolvedValue(summary([claim('1'), claim('2'), claim('3')]));
  approveClaim.mockReset().mockResolvedValue({ success: true });
  denyClaim.mockReset().mockResolvedValue({ success: true, data: { denialCount: 1 } });
});

describe('reading the answers', () => {
  // Fixed to Hindi, so the expected words show that the gender text goes through the translator.
  const t: TranslateFunction = (key, arg) => translate('hn', key, arg);
  test.each([
    ['MALE', 'पुरुष'],
    ['M', 'पुरुष'],
    ['Female', 'महिला'],
    ['F', 'महिला'],
    ['', undefined],
    [null, undefined],
  ])('gender %p reads %p in Hindi', (gender, text) => {
    // The optional chaining lets one assertion cover both a translated row and no row at all.
    expect(claimGender(gender, t)?.text).toBe(text);
  });

  // The first answer has no data, so its fields are read from the top level. It lists one claim
  // but gives no pendingCount, and the result is 0: the count is never derived from the list.
  test('the summary comes from data or the answer itself; missing parts count as none', () => {
    expect(summaryOf({ success: true, claims: [claim('1')], totalManaged: 2 })).toEqual({ claims: [claim('1')], pendingCount: 0, totalManaged: 2 });
    expect(summaryOf({ success: true, data: {} })).toEqual({ claims: [], pendingCount: 0, totalManaged: 0 });
  });
});

test('three claims in order with the stats; no stats row when nothing is managed', async () => {
  await renderScreen(<ProfileClaimsScreen />);
  // The hyphen in the pattern keeps `claims-stats` out of the matches.
  expect(screen.getAllByTestId(/^claim-/).map((c) => c.props.testID)).toEqual(['claim-1', 'claim-2', 'claim-3']);
  expect(within(screen.getByTestId('claims-stats')).getByText('3')).toBeTruthy();
  expect(within(screen.getByTestId('claims-stats')).getByText('5')).toBeTruthy();

  // The next visit loads one pending claim with nothing managed, which shows that the stats depend
  // on totalManaged and not on the number of claims.
  getClaims.mockResolvedValue(summary([claim('1')], 0));
  focus.refocus();
  await flush();
  expect(screen.queryByTestId('claims-stats')).toBeNull();
});

test('approve: the success alert, the member record again, then the list', async () => {
  await renderScreen(<ProfileClaimsScreen />);
  // This press only opens the confirmation; the request goes out with the second press, inside the
  // alert.
  fireEvent.press(within(screen.getByTestId('claim-2')).getByText('Approve'));
  expect(screen.getByText('Kiran P2 will be able to access and manage their own profile.')).toBeTruthy();
  await pressAlert('Approve');
  expect(approveClaim).toHaveBeenCalledWith('2');
  expect(screen.getByText('Claim approved successfully')).toBeTruthy();
  expect(mockRefreshUser).toHaveBeenCalled();
  // One load comes from the visit and one from the reload after the approval.
  expect(getClaims).toHaveBeenCalledTimes(2);
});

// The wording changes at the second denial. A missing count is taken as 0 and reads like the
// first.
test.each([
  [1, 'Claim denied successfully'],
  [2, 'Claim denied. The user can now escalate to admin.'],
  [undefined, 'Claim denied successfully'],
])('a denial counted %p reads "%s" and leaves the member record alone', async (denialCount, text) => {
  denyClaim.mockResolvedValue({ success: true, data: { denialCount } });
  await renderScreen(<ProfileClaimsScreen />);
  fireEvent.press(within(screen.getByTestId('claim-1')).getByText('Deny'));
  await pressAlert('Deny');
  expect(denyClaim).toHaveBeenCalledWith('1');
  expect(screen.getByText(text)).toBeTruthy();
  expect(mockRefreshUser).not.toHaveBeenCalled();
});

test('a refused load shows its error; a refused answer to a claim shows its error and keeps the buttons', async () => {
  // Only the first load is refused; the retry gets the three claims set in beforeEach.
  getClaims.mockResolvedValueOnce({ success: false, error: 'Server busy' });
  await renderScreen(<ProfileClaimsScreen />);
  expect(screen.getByText('Server busy')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  await flush();

  approveClaim.mockResolvedValue({ success: false, error: 'Only the manager can answer this claim' });
  fireEvent.press(within(screen.getByTestId('claim-1')).getByText('Approve'));
  await pressAlert('Approve');
  expect(screen.getByText('Only the manager can answer this claim')).toBeTruthy();
  // The buttons make way for a spinner during the request, so finding them again shows that the
  // claim can still be answered after a refusal.
  expect(within(screen.getByTestId('claim-1')).getByText('Approve')).toBeTruthy();
});
