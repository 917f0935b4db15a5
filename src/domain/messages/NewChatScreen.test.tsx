/*
 * Drives the new chat screen through its rendered output, with the two API calls, the router and
 * the icons replaced by doubles. The search tests type into the field and move fake time past the
 * debounce, then look at the calls made and the list shown. The other tests press a user's row and
 * check what follows: a route replacement, an alert or the request sheet. A test that needs its
 * own answer to a chat request sets it before pressing, while the user list has a default answer
 * set before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { messagesApi } from '@/core/api';

import { NewChatScreen } from './NewChatScreen';
import { advance, flush, mockRouter, ok, refused, renderScreen, resetDoubles } from './testing/render';

// Jest lifts these mock calls above the imports, so each factory loads what it needs through
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Both icon families resolve to the same double, so a component may draw from either one.
jest.mock('@expo/vector-icons', () => {
  const { Ionicons } = jest.requireActual('@/ui/testing/mockIcons');
  return { Ionicons, MaterialIcons: Ionicons };
});
// The rest of the API module stays real; messagesApi is replaced whole and holds just the two
// calls this screen makes.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  messagesApi: { getEligibleUsers: jest.fn(), sendChatRequest: jest.fn() },
}));

jest.setTimeout(20000);

const api = jest.mocked(messagesApi);
const admin = { id: 'admin', firstName: 'Community', lastName: 'Admin', isAdmin: true };
const meera = { id: 'meera', firstName: 'Meera', lastName: 'Joshi', nativePlace: 'Navagam' };
const kiran = { id: 'kiran', firstName: 'Kiran', lastName: 'Rao' };

/**
 * The async act lets state updates and settled promises reach the tree before the test goes on.
 * The debounce timer is still pending afterwards, so a test must also advance the clock.
 */
const search = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('user-search'), text));
};
const alertCard = () => within(screen.getByTestId('alert-card'));
/**
 * Press a row while the sheet is closed, because the open sheet repeats the name and getByText
 * fails on two matches. The returned queries see the sheet alone.
 */
const openSheetFor = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByText(name)));
  return within(screen.getByTestId('request-sheet'));
};

// Fake timers must be in place before the screen renders, so that its debounce timer runs on the
// clock the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  resetDoubles();
  api.getEligibleUsers.mockResolvedValue(ok([admin, meera]));
});
afterEach(() => jest.useRealTimers());

describe('search', () => {
  test('typing within 300 ms loads once with the whole text; clearing loads the full list', async () => {
    await renderScreen(<NewChatScreen />);
    expect(api.getEligibleUsers).toHaveBeenCalledWith({});
    await search('m');
    await advance(100);
    await search('me');
    await advance(100);
    await search('mee');
    await advance(300);
    // The first call is the load on mount, so it is cut off. The pauses of 100 ms are shorter than
    // the debounce, so "m" and "me" are dropped and one call with "mee" remains.
    expect(api.getEligibleUsers.mock.calls.slice(1)).toEqual([[{ search: 'mee' }]]);
    // Three blanks trim to an empty query, which asks with an empty object just as the first load
    // did.
    await search('   ');
    await advance(300);
    expect(api.getEligibleUsers).toHaveBeenLastCalledWith({});
  });

  test('only the first load shows "Loading users..."; a search leaves the list shown until its answer', async () => {
    // The promise's resolver is kept outside it, so the test decides when the answer arrives and
    // can look at the screen before that.
    let first!: (v: unknown) => void;
    api.getEligibleUsers.mockReturnValueOnce(new Promise((r) => (first = r)) as never);
    await renderScreen(<NewChatScreen />);
    expect(screen.getByText('Loading users...')).toBeTruthy();
    await act(async () => first(ok([admin, meera])));

    let searched!: (v: unknown) => void;
    api.getEligibleUsers.mockReturnValueOnce(new Promise((r) => (searched = r)) as never);
    await search('k');
    await advance(300);
    expect(screen.queryByText('Loading users...')).toBeNull();
    expect(screen.getByText('Meera Joshi')).toBeTruthy();
    await act(async () => searched(ok([kiran])));
    expect(screen.getByText('Kiran Rao')).toBeTruthy();
  });

  test('an older answer that lands last does not replace the newer list', async () => {
    await renderScreen(<NewChatScreen />);
    let older!: (v: unknown) => void;
    // The call for "m" stays pending while the call for "k" is answered at once, which puts the
    // answers in reverse order.
    api.getEligibleUsers.mockReturnValueOnce(new Promise((r) => (older = r)) as never).mockResolvedValueOnce(ok([kiran]));
    await search('m');
    await advance(300);
    await search('k');
    await advance(300);
    await act(async () => older(ok([meera])));
    await flush();
    expect(screen.getByText('Kiran Rao')).toBeTruthy();
    expect(screen.queryByText('Meera Joshi')).toBeNull();
  });

  test('blanks only with no result: "No users found"', async () => {
    await renderScreen(<NewChatScreen />);
    // Set after the first load, so the empty list reaches the second call only. The blanks trim to
    // the query already in use, so this goes through the reload branch, and the title follows the
    // raw text, which is not empty.
    api.getEligibleUsers.mockResolvedValue(ok([]));
    await search('  ');
    await advance(300);
    expect(screen.getByText('No users found')).toBeTruthy();
  });
});

describe('an administrator', () => {
  test('opens the conversation at once, replacing this screen', async () => {
    api.sendChatRequest.mockResolvedValue(ok({ conversationId: 'conv5', autoApproved: true }));
    await renderScreen(<NewChatScreen />);
    expect(screen.getByText('Message directly, no approval needed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Community Admin')));
    await flush();
    expect(api.sendChatRequest).toHaveBeenCalledWith('admin');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(app)/messages/[conversationId]', params: { conversationId: 'conv5' } });
    expect(screen.queryByTestId('request-sheet')).toBeNull();
  });

  test('without a conversation id in the answer: the error alert, no sheet', async () => {
    // The answer counts as a success but has no id and no error text, so the alert falls back to
    // the translated message.
    api.sendChatRequest.mockResolvedValue(ok({}));
    await renderScreen(<NewChatScreen />);
    await act(async () => fireEvent.press(screen.getByText('Community Admin')));
    await flush();
    expect(alertCard().getByText('Failed to send chat request')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('a request to anyone else', () => {
  test('sends the trimmed note; "Request Sent" and OK goes back', async () => {
    api.sendChatRequest.mockResolvedValue(ok({ autoApproved: false }));
    await renderScreen(<NewChatScreen />);
    const sheet = await openSheetFor('Meera Joshi');
    await act(async () => fireEvent.changeText(sheet.getByTestId('request-note'), '  Namaste  '));
    // The counter measures the raw text: two blanks, seven letters and two blanks make 11,
    // although the note sent has 7 characters.
    expect(sheet.getByText('11/200')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByTestId('send-request')));
    await flush();
    expect(api.sendChatRequest).toHaveBeenCalledWith('meera', 'Namaste');
    expect(alertCard().getByText('Request Sent')).toBeTruthy();
    await act(async () => fireEvent.press(alertCard().getByText('OK')));
    await advance(300);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // The last column is the expected alert title; undefined means that the conversation should open
  // instead. Both notes, blanks and empty, must reach the API as undefined.
  test.each([
    ['a blank note sends no message; autoApproved with an id opens the conversation', '   ', ok({ autoApproved: true, conversationId: 'conv8' }), undefined],
    ['autoApproved without an id shows "Request Sent"', '', ok({ autoApproved: true }), 'Request Sent'],
  ])('%s', async (_name, note, answer, alertTitle) => {
    api.sendChatRequest.mockResolvedValue(answer);
    await renderScreen(<NewChatScreen />);
    const sheet = await openSheetFor('Meera Joshi');
    await act(async () => fireEvent.changeText(sheet.getByTestId('request-note'), note));
    await act(async () => fireEvent.press(sheet.getByTestId('send-request')));
    await flush();
    expect(api.sendChatRequest).toHaveBeenCalledWith('meera', undefined);
    if (alertTitle) expect(alertCard().getByText(alertTitle)).toBeTruthy();
    else expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(app)/messages/[conversationId]', params: { conversationId: 'conv8' } });
  });

  test('a refusal shows the backend’s text and keeps the sheet with the note', async () => {
    api.sendChatRequest.mockResolvedValue(refused('A chat request between you is already waiting'));
    await renderScreen(<NewChatScreen />);
    const sheet = await openSheetFor('Meera Joshi');
    await act(async () => fireEvent.changeText(sheet.getByTestId('request-note'), 'Hello'));
    await act(async () => fireEvent.press(sheet.getByTestId('send-request')));
    await flush();
    expect(alertCard().getByText('A chat request between you is already waiting')).toBeTruthy();
    // The sheet is closed and the note cleared on success alone, so after a refusal the user can
    // send the same text again.
    expect(screen.getByTestId('request-note').props.value).toBe('Hello');
  });

  test('the note field takes at most 200 characters', async () => {
    await renderScreen(<NewChatScreen />);
    const sheet = await openSheetFor('Meera Joshi');
    // The property itself is checked, since a simulated change event does not cut the text to
    // maxLength.
    expect(sheet.getByTestId('request-note').props.maxLength).toBe(200);
  });
});
