/*
 * Renders the deletion screen against scripted backend replies and checks which view appears and
 * what requesting, cancelling and logging out lead to. Each test serves the status route before
 * rendering, because the screen asks for it on mount. Request and cancel take two steps: a press
 * on the screen opens an alert, and `pressAlertButton` confirms it, which is when the call goes
 * out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import DeleteAccountScreen from './DeleteAccountScreen';
import { expectText, flush, mockLogout, mockRouter, pressAlertButton, renderScreen, resetDoubles, serveApi } from './testUtils';

// Jest hoists `jest.mock` above the imports, so these factories fetch their doubles through
// `jest.requireActual` instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

const STATUS = 'GET /users/me/deletion-request';
/**
 * With `ok` false the `data` argument is ignored and the reply is a 500 carrying the error 'down'.
 */
const status = (data: object | null, ok = true) => ({ status: ok ? 200 : 500, body: ok ? { success: true, data } : { success: false, error: 'down' } });

beforeEach(() => resetDoubles());

describe('which view shows', () => {
  // The third row has `hasRequest` true and still expects the request form, so the status has to
  // be PENDING too.
  test.each([
    ['no request', { hasRequest: false }, 'deletion-request'],
    ['a pending request', { hasRequest: true, status: 'PENDING', daysRemaining: 12, canCancel: true }, 'deletion-pending'],
    ['a request no longer pending', { hasRequest: true, status: 'CANCELLED' }, 'deletion-request'],
  ])('%s', async (_name, data, view) => {
    serveApi({ [STATUS]: status(data) });
    await renderScreen(<DeleteAccountScreen />);
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  // The reply carries no `daysRemaining`, so the 30 in the text is the screen's own default.
  test('pending without a day count reads 30; without canCancel only Logout is offered', async () => {
    serveApi({ [STATUS]: status({ hasRequest: true, status: 'PENDING', canCancel: false }) });
    await renderScreen(<DeleteAccountScreen />);
    expect(screen.getByText('Your account is scheduled for deletion in 30 days.')).toBeTruthy();
    expect(screen.queryByTestId('deletion-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('deletion-logout'));
    await flush();
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

test('a request sends the reason as typed, shows the backend message, then the pending view', async () => {
  // Flipped by the POST, so the status reload that follows it reports a pending request. The calls
  // run GET, POST, GET, which is why the POST is found at index 1 of `api.sent()`.
  let pending = false;
  const api = serveApi({
    [STATUS]: async () => status(pending ? { hasRequest: true, status: 'PENDING', daysRemaining: 30, canCancel: true } : { hasRequest: false }),
    'POST /users/me/deletion-request': async () => {
      pending = true;
      return status({ message: 'Your account will be deleted in 30 days.' });
    },
  });
  await renderScreen(<DeleteAccountScreen />);
  fireEvent.changeText(screen.getByTestId('deletion-reason'), '  moving away ');
  fireEvent.press(screen.getByTestId('deletion-submit'));
  await pressAlertButton('Yes, Delete My Account');
  // The blanks around the text must survive, since the screen does not trim the reason.
  expect(api.sent()[1]).toMatchObject({ method: 'POST', body: { reason: '  moving away ' } });
  await expectText('Request Submitted');
  expect(screen.getByText('Your account will be deleted in 30 days.')).toBeTruthy();
  expect(screen.getByTestId('deletion-pending')).toBeTruthy();
});

test('the reason field holds at most 500 characters', async () => {
  serveApi({ [STATUS]: status({ hasRequest: false }) });
  await renderScreen(<DeleteAccountScreen />);
  expect(screen.getByTestId('deletion-reason').props.maxLength).toBe(500);
});

test('a refused request keeps the reason and says why', async () => {
  serveApi({
    [STATUS]: status({ hasRequest: false }),
    'POST /users/me/deletion-request': { status: 409, body: { success: false, error: 'A deletion request is already pending' } },
  });
  await renderScreen(<DeleteAccountScreen />);
  fireEvent.changeText(screen.getByTestId('deletion-reason'), 'bye');
  fireEvent.press(screen.getByTestId('deletion-submit'));
  await pressAlertButton('Yes, Delete My Account');
  await expectText('A deletion request is already pending');
  // The refusal must leave the field filled, so the member can try again without retyping.
  expect(screen.getByTestId('deletion-reason').props.value).toBe('bye');
});

test('a cancelled request whose reload is refused keeps the pending view', async () => {
  // Counts status calls: the first reports a pending request and later ones fail with a 500. The
  // view then rests on the data from the first load.
  let loads = 0;
  serveApi({
    [STATUS]: async () => (++loads === 1 ? status({ hasRequest: true, status: 'PENDING', canCancel: true }) : status(null, false)),
    'DELETE /users/me/deletion-request': status({ hasRequest: false }),
  });
  await renderScreen(<DeleteAccountScreen />);
  fireEvent.press(screen.getByTestId('deletion-cancel'));
  await pressAlertButton('Yes');
  await expectText('Your deletion request has been cancelled. Your account will remain active.');
  expect(screen.getByTestId('deletion-pending')).toBeTruthy();
});
