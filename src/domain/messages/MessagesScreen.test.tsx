/*
 * Renders the inbox screen over a mocked messages API and a fake socket, then checks the rows,
 * badges, navigation and number of requests. Before each test the doubles are reset and both list
 * calls get default answers, so a test overrides only the answers it cares about. The tests drive
 * the screen by presses, focus changes and socket events. Call counts tell a local update from a
 * reload: one call is the first load, two means the lists were asked for again.
 */
import './testing/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { messagesApi, type ApiResult } from '@/core/api';

import { MessagesScreen } from './MessagesScreen';
import { newFakeSocket, type FakeSocket } from './testing/fakeSocket';
import { aMessage, flush, focus, headerOptions, mockRouter, ok, refused, renderScreen, resetDoubles } from './testing/render';

// Jest hoists this call above the imports, so the screen and this test share the same mocked
// object. The rest of the module stays real, but messagesApi has just these four methods; a screen
// that calls another one needs it added here.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  messagesApi: {
    getConversations: jest.fn(),
    getChatRequests: jest.fn(),
    respondToChatRequest: jest.fn(),
    cancelChatRequest: jest.fn(),
  },
}));

jest.setTimeout(20000);

/**
 * A typed view of the mock; it changes nothing at run time.
 */
const api = jest.mocked(messagesApi);
const me = { id: 'me', isCurrentUser: true };
/**
 * The current user comes first in the participants, so a row shows the right name only if the
 * screen looks for the other member. The extra fields are spread last and override the defaults.
 */
const conversation = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  participants: [me, { id: `p-${id}`, firstName: name, lastName: 'Shah', isCurrentUser: false }],
  unreadCount: 0,
  lastMessageAt: new Date().toISOString(),
  ...fields,
});
const person = (firstName: string) => ({ id: firstName.toLowerCase(), firstName, lastName: 'Joshi' });
/**
 * By default a pending request received from Meera; isSentByMe and status are overridden to get
 * the other cases.
 */
const request = (id: string, fields: Record<string, unknown>) => ({
  id,
  status: 'PENDING',
  createdAt: new Date().toISOString(),
  sender: person('Meera'),
  receiver: person('Kiran'),
  isSentByMe: false,
  ...fields,
});
let socket: FakeSocket;

/**
 * Reads the row ids in rendered order. getAllByTestId throws when nothing matches, so this can't
 * be used to assert an empty list.
 */
const rowNames = () => screen.getAllByTestId(/^conversation-/).map((row) => row.props.testID);

beforeEach(() => {
  // The clock is faked before the screen renders, so timers it starts run on the fake one.
  jest.useFakeTimers();
  resetDoubles();
  socket = newFakeSocket();
  // The unread counts 10 and 9 sit on both sides of the badge cap, c3 has no last message, and c4
  // has no member but the current user.
  api.getConversations.mockResolvedValue(
    ok([
      conversation('c1', 'Ravi', { lastMessage: { content: 'Hi there', type: 'TEXT', isOwnMessage: true, createdAt: new Date().toISOString() }, unreadCount: 10 }),
      conversation('c2', 'Nita', { lastMessage: { content: 'x', type: 'IMAGE' }, unreadCount: 9 }),
      conversation('c3', 'Dev'),
      { id: 'c4', participants: [me] },
    ]),
  );
  // The count of 12 differs on purpose from the single pending request in the received list, so a
  // badge showing 12 proves that the number comes from the answer and isn't counted from the rows.
  api.getChatRequests.mockResolvedValue(
    ok({
      received: [request('r1', { message: 'Namaste' }), request('r2', { status: 'APPROVED' }), request('r3', { status: 'REJECTED' })],
      sent: [request('s1', { isSentByMe: true }), request('s2', { isSentByMe: true, status: 'PENDING' })],
      pendingReceivedCount: 12,
    }),
  );
});
afterEach(() => jest.useRealTimers());

test('the chats tab: rows in the backend’s order, previews, capped unread badges, no row without another member', async () => {
  await renderScreen(<MessagesScreen />);
  expect(headerOptions().headerShown).toBe(false);
  expect(rowNames()).toEqual(['conversation-c1', 'conversation-c2', 'conversation-c3']);
  const first = within(screen.getByTestId('conversation-c1'));
  expect(first.getByText('Hi there')).toBeTruthy();
  // Above nine the badge is capped: 10 becomes 9+, while the 9 of c2 is shown as it is.
  expect(first.getByText('9+')).toBeTruthy();
  expect(first.getByTestId('icon-checkmark-done')).toBeTruthy();
  expect(within(screen.getByTestId('conversation-c2')).getByText('📷 Photo')).toBeTruthy();
  expect(within(screen.getByTestId('conversation-c2')).getByText('9')).toBeTruthy();
  expect(within(screen.getByTestId('conversation-c3')).getByText('No Messages Yet')).toBeTruthy();
  // The count on the requests tab isn't capped like the row badges.
  expect(screen.getByText('12')).toBeTruthy();
  fireEvent.press(screen.getByTestId('conversation-c3'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/messages/[conversationId]', params: { conversationId: 'c3' } });
});

test('a live message moves its conversation to the top; an unknown one reloads both lists', async () => {
  await renderScreen(<MessagesScreen />);
  await act(async () => socket.connection.accept());
  // c3 starts last, so finding it first proves the move. FILE is neither TEXT nor IMAGE and takes
  // the attachment label.
  await act(async () => socket.connection.send('message:new', aMessage({ conversationId: 'c3', content: 'Hello', messageType: 'FILE' })));
  expect(rowNames()[0]).toBe('conversation-c3');
  expect(within(screen.getByTestId('conversation-c3')).getByText('📎 Attachment')).toBeTruthy();
  // Still the first load alone: a message for a listed conversation is applied without asking the
  // backend.
  expect(api.getConversations).toHaveBeenCalledTimes(1);
  await act(async () => socket.connection.send('message:new', aMessage({ conversationId: 'c99' })));
  await flush();
  expect(api.getConversations).toHaveBeenCalledTimes(2);
  expect(api.getChatRequests).toHaveBeenCalledTimes(2);
});

test('a return to the inbox asks both lists again, nothing while away, and keeps the rows until they come', async () => {
  await renderScreen(<MessagesScreen />);
  // The promise executor assigns this synchronously, which the compiler can't see; hence the
  // definite assignment mark.
  let answerLater!: (answer: ApiResult) => void;
  // Holds the next conversations answer open, so the screen can be inspected while the reload is
  // pending.
  api.getConversations.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answerLater = resolve)));
  focus.blur();
  await flush();
  expect(api.getConversations).toHaveBeenCalledTimes(1);

  focus.focus();
  await flush();
  expect(api.getConversations).toHaveBeenCalledTimes(2);
  expect(api.getChatRequests).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('inbox-loading')).toBeNull();
  expect(rowNames()).toEqual(['conversation-c1', 'conversation-c2', 'conversation-c3']);

  await act(async () => answerLater(ok([conversation('c9', 'Mina')])));
  expect(rowNames()).toEqual(['conversation-c9']);
});

test('a return whose conversations answer is a record keeps the rows shown; the requests still land', async () => {
  await renderScreen(<MessagesScreen />);
  // A record where an array is expected; the cast gets it past the types. Mina must not appear.
  api.getConversations.mockResolvedValueOnce(ok({ conversations: [conversation('c9', 'Mina')] }) as never);
  api.getChatRequests.mockResolvedValueOnce(ok({ received: [], sent: [], pendingReceivedCount: 4 }));
  focus.blur();
  focus.focus();
  await flush();
  expect(api.getConversations).toHaveBeenCalledTimes(2);
  expect(rowNames()).toEqual(['conversation-c1', 'conversation-c2', 'conversation-c3']);
  // The count went from 12 to 4 although the conversations were kept, so the two lists are merged
  // independently.
  expect(screen.getByText('4')).toBeTruthy();
});

test('a failed load keeps what was shown', async () => {
  await renderScreen(<MessagesScreen />);
  // Set without Once, so each later conversations call is refused; the first load has already used
  // the good answer.
  api.getConversations.mockResolvedValue(refused());
  await act(async () => socket.connection.accept());
  await act(async () => socket.connection.send('message:new', aMessage({ conversationId: 'c99' })));
  await flush();
  expect(rowNames()).toHaveLength(3);
});

describe('the requests tab', () => {
  const openRequests = async () => {
    await renderScreen(<MessagesScreen />);
    await act(async () => fireEvent.press(screen.getByText('Requests')));
  };

  test('received: approved ones are left out; a declined one keeps its badge and has no buttons', async () => {
    await openRequests();
    expect(screen.getByTestId('request-r1')).toBeTruthy();
    expect(screen.queryByTestId('request-r2')).toBeNull();
    expect(within(screen.getByTestId('request-r1')).getByText('"Namaste"')).toBeTruthy();
    const declined = within(screen.getByTestId('request-r3'));
    expect(declined.getByText('Declined')).toBeTruthy();
    expect(declined.queryByText('Accept')).toBeNull();
  });

  test('accept opens the conversation after the lists reload; an answer without id does nothing', async () => {
    // The two answers are used in order: the first press gets no conversation id, the second gets
    // c7.
    api.respondToChatRequest.mockResolvedValueOnce(ok({})).mockResolvedValueOnce(ok({ conversationId: 'c7' }));
    await openRequests();
    // A function, so the button is looked up again for each press.
    const accept = () => within(screen.getByTestId('request-r1')).getByText('Accept');
    await act(async () => fireEvent.press(accept()));
    await flush();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(api.getConversations).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(accept()));
    await flush();
    expect(api.respondToChatRequest).toHaveBeenLastCalledWith('r1', 'approve');
    expect(api.getConversations).toHaveBeenCalledTimes(2);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/messages/[conversationId]', params: { conversationId: 'c7' } });
  });

  test('sent: the amber count of pending ones; cancel reloads even when refused', async () => {
    api.cancelChatRequest.mockResolvedValue(refused());
    await openRequests();
    await act(async () => fireEvent.press(screen.getByText('Sent')));
    // The match is on the whole text, so the 12 of the received badge doesn't count as a 2. The 2
    // stands for s1 and s2.
    expect(screen.getByText('2')).toBeTruthy();
    await act(async () => fireEvent.press(within(screen.getByTestId('request-s1')).getByText('Cancel Request')));
    await flush();
    expect(api.cancelChatRequest).toHaveBeenCalledWith('s1');
    // One call from the first load and one from the reload after the refused cancel.
    expect(api.getChatRequests).toHaveBeenCalledTimes(2);
  });
});

test('empty lists show their hints and the new chat button', async () => {
  api.getConversations.mockResolvedValue(ok([]));
  api.getChatRequests.mockResolvedValue(ok({ sent: [], received: [], pendingReceivedCount: 0 }));
  await renderScreen(<MessagesScreen />);
  expect(screen.getByText('Start a conversation with other members from their profile page')).toBeTruthy();
  fireEvent.press(screen.getByText('Start New Chat'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/messages/new-chat');
  await act(async () => fireEvent.press(screen.getByText('Requests')));
  expect(screen.getByText('No Incoming Requests')).toBeTruthy();
});
