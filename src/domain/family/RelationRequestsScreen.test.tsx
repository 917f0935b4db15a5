/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { familyApi, type ApiResult } from '@/core/api';
import { translate, type TranslateFunction } from '@/i18n';

import { formatRelation } from './relationLabel';
import { RelationRequestsScreen } from './RelationRequestsScreen';
import { deferred, flush, mockRouter, renderScreen, resetDoubles } from './testUtils';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its double itself.
jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
/**
 * The "mock" prefix is what lets a lifted factory refer to these names. They are read only when
 * the hooks are called during a render, by which time both constants are set.
 */
const mockRefreshUsers = jest.fn(async (_force?: boolean) => undefined);
const mockRefreshUser = jest.fn(async () => undefined);
// Only useData is replaced. The request loader and the focus hook stay real, so the tests below
// run the screen's true loading path down to the API double.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), useData: () => ({ users: [], refreshUsers: mockRefreshUsers }) }));
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: { id: 'v1' }, refreshUser: mockRefreshUser }) }));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  familyApi: {
    getRelationRequests: jest.fn(),
    approveRelationRequest: jest.fn(),
    rejectRelationRequest: jest.fn(),
    cancelRelationRequest: jest.fn(),
  },
}));
const getRequests = jest.mocked(familyApi.getRelationRequests);
const approve = jest.mocked(familyApi.approveRelationRequest);
const reject = jest.mocked(familyApi.rejectRelationRequest);

/**
 * The slash in the requester's id is deliberate: it shows whether the view link encodes the id.
 */
const RECEIVED = {
  id: 'rr1',
  isReceived: true,
  requester: { id: 'p/2', firstName: 'Kiran', lastName: 'Patavi', villageGam: 'Ostrel' },
  targetUser: { id: 'v1', firstName: 'Me' },
  relationToSelf: 'STEP_CHILD',
  createdAt: '2025-06-01T10:00:00.000Z',
};
/**
 * Same relation and requester as above, but with isReceived false the card has to name the target,
 * Asha Lakhani, and not Kiran Patavi.
 */
const SENT = { ...RECEIVED, id: 'rr2', isReceived: false, targetUser: { id: 'p3', firstName: 'Asha', lastName: 'Lakhani' } };
const answer = (requests: object[]): ApiResult => ({ success: true, data: { requests, pendingCount: requests.length } });

/**
 * Presses a button inside the alert only, as the same text can stand on a card behind it. Fake
 * timers go in before the press so that timers it starts can be moved on by 250 ms; real ones are
 * back before the flush, which lets the pending promises settle.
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
  // The reset also drops one-time answers a former test left unused and sets the call count to
  // zero, which the exact counts below need. The default answers by tab: one sent request or one
  // received.
  getRequests.mockReset().mockImplementation(async (kind) => answer(kind === 'sent' ? [SENT] : [RECEIVED]));
  approve.mockReset().mockResolvedValue({ success: true });
  reject.mockReset().mockResolvedValue({ success: true });
});

describe('relation labels', () => {
  const en: TranslateFunction = (key, arg) => translate('en', key, arg);
  // The last two rows expect the code itself in lower case with a space for the underscore, while
  // the first three expect a worded label, which can change the order: MATERNAL_GRANDMOTHER
  // becomes "Grandmother (Maternal)".
  test.each([
    ['STEP_CHILD', 'Step Child'],
    ['MATERNAL_GRANDMOTHER', 'Grandmother (Maternal)'],
    ['COUSIN', 'Cousin'],
    ['HALF_BROTHER', 'half brother'],
    ['GREAT_UNCLE', 'great uncle'],
  ])('%s reads %s', (code, text) => {
    expect(formatRelation(code, en)).toBe(text);
  });
});

test('a received card: the requester, the relation, the date in en-IN; approve refreshes and loads again', async () => {
  await renderScreen(<RelationRequestsScreen />, 'gj');
  expect(screen.getByText('Kiran Patavi')).toBeTruthy();
  expect(screen.getByText(new RegExp(translate('gj', 'family.stepChild')))).toBeTruthy();
  // The expected date is worked out on the same machine as the screen's, so the test holds in
  // whatever time zone it runs.
  expect(screen.getByText(new Date('2025-06-01T10:00:00.000Z').toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' }))).toBeTruthy();
  fireEvent.press(screen.getByTestId('view-rr1'));
  // The profile page is in the family tab: leaving it returns here.
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/family/p%2F2?from=%2F(app)%2Fprofile%2Frelation-requests');

  // Counted just before the action, so the check at the end measures only the one load that
  // approval adds.
  const loads = getRequests.mock.calls.length;
  // This press only opens the confirmation; the request goes out with the second press, inside the
  // alert.
  fireEvent.press(screen.getByText(translate('gj', 'common.approve')));
  await pressAlert(translate('gj', 'common.approve'));
  expect(approve).toHaveBeenCalledWith('rr1');
  expect(mockRefreshUsers).toHaveBeenCalledWith(false);
  expect(mockRefreshUser).toHaveBeenCalled();
  expect(getRequests).toHaveBeenCalledTimes(loads + 1);
});

test('a sent card shows the person asked; a refused action shows its error and keeps the card', async () => {
  reject.mockResolvedValue({ success: false, error: 'This request has already been answered' });
  await renderScreen(<RelationRequestsScreen />);
  fireEvent.press(screen.getByText('Reject'));
  await pressAlert('Reject');
  expect(screen.getByText('This request has already been answered')).toBeTruthy();
  expect(screen.getByTestId('request-rr1')).toBeTruthy();
  // Still the first load alone: a refused action must not ask for the list again.
  expect(getRequests).toHaveBeenCalledTimes(1);

  // The error alert is closed before the tab is pressed, so the second half starts from the plain
  // screen.
  await pressAlert('OK');
  await act(async () => fireEvent.press(screen.getByTestId('tab-sent')));
  await flush();
  expect(screen.getByText('Asha Lakhani')).toBeTruthy();
  expect(screen.getByText(/You requested to add as Step Child/)).toBeTruthy();
});

test('the first open shows the spinner, not the empty view, while its first answer is out', async () => {
  // A promise held open by hand keeps the first load unfinished, so the state in between can be
  // looked at.
  const slow = deferred<ApiResult>();
  getRequests.mockReturnValueOnce(slow.promise);
  await renderScreen(<RelationRequestsScreen />);
  expect(screen.queryByText('No pending requests')).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  await act(async () => slow.resolve(answer([RECEIVED])));
  expect(screen.getByText('Kiran Patavi')).toBeTruthy();
});

test.each([
  ['the open tab', 'tab-received', 'Kiran Patavi'],
  ['the other tab', 'tab-sent', 'Asha Lakhani'],
])('a press on %s shows the spinner in place of the list, then that tab\u2019s list', async (_name, tab, person) => {
  await renderScreen(<RelationRequestsScreen />);
  expect(screen.getByText('Kiran Patavi')).toBeTruthy();
  // Queued after the first list has arrived, so the one-time answer goes to the load that the tab
  // press starts.
  const slow = deferred<ApiResult>();
  getRequests.mockReturnValueOnce(slow.promise);
  await act(async () => fireEvent.press(screen.getByTestId(tab)));
  expect(screen.queryByTestId('request-rr1')).toBeNull();
  // This query throws unless exactly one spinner is found, and "large" tells the list's spinner
  // from the small one a card shows during an action.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
  await act(async () => slow.resolve(answer([tab === 'tab-sent' ? SENT : RECEIVED])));
  expect(screen.getByText(person)).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test('an answer for the tab left behind is dropped', async () => {
  const slow = deferred<ApiResult>();
  // The held answer goes to the received tab's load; the sent tab's load then falls through to the
  // default and finishes first.
  getRequests.mockReturnValueOnce(slow.promise);
  await renderScreen(<RelationRequestsScreen />);
  await act(async () => fireEvent.press(screen.getByTestId('tab-sent')));
  await flush();
  // The late answer arrives with the sent list already on screen, and must neither replace it nor
  // add to it.
  await act(async () => slow.resolve(answer([RECEIVED])));
  expect(screen.getByText('Asha Lakhani')).toBeTruthy();
  expect(screen.queryByText('Kiran Patavi')).toBeNull();
});

test('a refused load shows its error, not the empty view; a real empty list shows the tab\u2019s empty view', async () => {
  // Refused once only. The lasting empty answer set further down then serves Retry, so the same
  // screen goes from the error to the true empty view.
  getRequests.mockResolvedValueOnce({ success: false, error: 'Server busy' });
  await renderScreen(<RelationRequestsScreen />);
  expect(screen.getByText('Server busy')).toBeTruthy();
  expect(screen.queryByText('No pending requests')).toBeNull();

  getRequests.mockResolvedValue(answer([]));
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  await flush();
  expect(screen.getByText('No pending requests')).toBeTruthy();
});
