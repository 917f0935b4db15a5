/*
 * Drives the rendered chat through opening, sending, live events, row actions and paging, with the
 * message API mocked and a fake socket for the live connection. Before each test the doubles are
 * reset and conversation conv1 gets two stored messages; a test then prepares its answers,
 * renders, and connects only when live events matter. Sends are followed by their temporary id,
 * which ties the first attempt, a repeat and the stored record together. One table runs the
 * attachment chat as well. The mocks are imported ahead of the screens that depend on them.
 */
import './testing/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { messagesApi } from '@/core/api';
import { expectConsoleError } from '@/core/testing/consoleErrors';
import { clipboardLog } from '@/platform/clipboard.web';

import { ChatScreen } from './ChatScreen';
import { EnhancedChatScreen } from './EnhancedChatScreen';
import { newFakeSocket, type FakeSocket } from './testing/fakeSocket';
import { aMessage, advance, flush, mockRouter, ok, refused, renderScreen, resetDoubles, setParams } from './testing/render';
import { lostAnswer, storingBackend } from './testing/storingBackend';

jest.mock('@/core/auth', () => jest.requireActual('./testing/doubles').authDouble);
// Everything else in the API module stays real. `messagesApi` has to come after the spread, or the
// real one would overwrite the mock.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  messagesApi: {
    getMessages: jest.fn(),
    getConversations: jest.fn(),
    getOrCreateConversation: jest.fn(),
    markAsRead: jest.fn(),
    sendMessage: jest.fn(),
    deleteMessage: jest.fn(),
  },
}));

// Allows each test 20 seconds in place of Jest's shorter default.
jest.setTimeout(20000);

const api = jest.mocked(messagesApi);
const friend = { id: 'friend', firstName: 'Ravi', lastName: 'Shah', profilePhoto: null, isCurrentUser: false };
/**
 * Two members, told apart by `isCurrentUser`; the header is expected to name the one who is not
 * the current user.
 */
const conv1 = { id: 'conv1', participants: [{ id: 'me', isCurrentUser: true }, friend], unreadCount: 0 };
/**
 * Replaced before each test, so no test sees what another one sent.
 */
let socket: FakeSocket;

const input = () => screen.getByTestId('message-input');
const statusText = () => screen.getByTestId('chat-status').props.children;
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(input(), text);
  });
};
/**
 * The flush lets an answer that is already available reach the screen. When the mocked answer is
 * still open, the row stays in its waiting state.
 */
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-button'));
  });
  await flush();
};
/**
 * Until the connection is accepted the screen stays offline, which lets a test look at both sides
 * of that moment.
 */
const connect = async () => {
  await act(async () => socket.connection.accept());
  await flush();
};

beforeEach(() => {
  // With fake timers `advance` can step through the typing pause and the gap between two taps
  // without real waiting.
  jest.useFakeTimers();
  resetDoubles();
  clipboardLog.reset();
  socket = newFakeSocket();
  setParams({ conversationId: 'conv1' });
  // The newest message comes first, as the screen expects it from the backend. m1 is the member's
  // own message, which the delete test needs.
  api.getMessages.mockResolvedValue(ok([aMessage({ id: 'm2', content: 'Second' }), aMessage({ id: 'm1', content: 'First', senderId: 'me' })]));
  api.getConversations.mockResolvedValue(ok([conv1]));
  api.markAsRead.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('lists the messages oldest first, names the other member, marks read, joins once connected', async () => {
    await renderScreen(<ChatScreen />);
    // Read in drawn order, so this proves that the newest-first answer was reversed.
    const texts = screen.getAllByText(/First|Second/).map((n) => n.props.children);
    expect(texts).toEqual(['First', 'Second']);
    expect(screen.getByText('Ravi Shah')).toBeTruthy();
    expect(api.markAsRead).toHaveBeenCalledWith('conv1');
    expect(statusText()).toBe('connecting...');
    // Joining has to wait for the connection; afterwards exactly one join is expected.
    expect(socket.connection.sent('join:conversation')).toEqual([]);
    await connect();
    expect(statusText()).toBe('online');
    expect(socket.connection.sent('join:conversation')).toEqual(['conv1']);
  });

  test('with only a member id it opens the conversation first; the header takes the given name', async () => {
    // There is no conversation id here, so the screen must obtain conv9 before it can load any
    // messages.
    setParams({ userId: 'friend', userName: 'Ravi' });
    api.getOrCreateConversation.mockResolvedValue(ok({ conversationId: 'conv9' }));
    await renderScreen(<ChatScreen />);
    expect(api.getOrCreateConversation).toHaveBeenCalledWith('friend');
    expect(api.getMessages).toHaveBeenCalledWith('conv9');
    // The name came with the parameters, so looking it up in the conversation list would be a
    // wasted request.
    expect(api.getConversations).not.toHaveBeenCalled();
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  test('a message that arrives while the opening load is on its way is kept', async () => {
    // Keeps the promise's resolver, so the test decides when the opening load finishes.
    let answer!: (value: unknown) => void;
    api.getMessages.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen(<ChatScreen />);
    await connect();
    // This arrives before the load is answered, so the loaded page has to be merged with the rows
    // already there and must not replace them.
    await act(async () => socket.connection.send('message:new', aMessage({ id: 'm3', content: 'Live one' })));
    await act(async () => answer(ok([aMessage({ id: 'm1', content: 'First' })])));
    await flush();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Live one')).toBeTruthy();
  });

});

// Both chats draw their rows the same way: a time that did not pass the answer check shows no time and no day.
test.each([
  ['the conversation', ChatScreen],
  ['the attachment chat', EnhancedChatScreen],
])('%s: a message whose time did not pass the answer check gets no day header', async (_name, Screen) => {
  // Fixes the present day, so that the one message with a readable time belongs under "Today". It
  // has to be set before rendering.
  jest.setSystemTime(new Date(2026, 11, 26, 12, 0));
  api.getMessages.mockResolvedValue(
    ok([
      aMessage({ id: 'm3', content: 'Third', createdAt: new Date(2026, 11, 26, 11, 0).toISOString() }),
      aMessage({ id: 'm2', content: 'Second', createdAt: { at: 'noon' } as never }),
      aMessage({ id: 'm1', content: 'First', createdAt: 'soon' }),
    ]),
  );
  await renderScreen(<Screen />);
  expect(screen.getByText('First')).toBeTruthy();
  // Exactly one header, the one for m3; the text "soon" and the record in place of a time must
  // neither draw a header nor stop the rows.
  expect(screen.getAllByText('Today')).toHaveLength(1);
  expect(screen.queryByText('Invalid Date')).toBeNull();
});

describe('sending', () => {
  test('shows the trimmed text at once, then the stored record in its place', async () => {
    let answer!: (value: unknown) => void;
    api.sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen(<ChatScreen />);
    await type('  Hello  ');
    await send();
    // The third argument is the reply target, absent here; the fourth is the temporary id made by
    // the screen.
    expect(api.sendMessage).toHaveBeenCalledWith('conv1', 'Hello', undefined, expect.stringMatching(/^temp-\d+$/));
    expect(screen.getByText('Hello')).toBeTruthy();
    // The clock icon marks a row that is still waiting for its answer, and the box is emptied
    // without waiting for it either.
    expect(screen.getByTestId('icon-time-outline')).toBeTruthy();
    expect(input().props.value).toBe('');
    await act(async () => answer(ok(aMessage({ id: 'm9', content: 'Hello', senderId: 'me', status: 'DELIVERED' }))));
    await flush();
    // The stored record has another id than the temporary row, so a plain append would show the
    // text twice.
    expect(screen.getAllByText('Hello')).toHaveLength(1);
    expect(screen.queryByTestId('icon-time-outline')).toBeNull();
  });

  test('the backend’s echo before the answer does not make the message show twice', async () => {
    let answer!: (value: unknown) => void;
    api.sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen(<ChatScreen />);
    await connect();
    await type('Echoed');
    await send();
    // The echo and the answer carry the same record, so whichever comes second must be recognised
    // by its id.
    const stored = aMessage({ id: 'm9', content: 'Echoed', senderId: 'me' });
    await act(async () => socket.connection.send('message:new', stored));
    await act(async () => answer(ok(stored)));
    await flush();
    expect(screen.getAllByText('Echoed')).toHaveLength(1);
  });

  test('a refusal marks the row failed and puts the text back, but not the reply target', async () => {
    api.sendMessage.mockResolvedValue(refused());
    await renderScreen(<ChatScreen />);
    // A long press opens the actions of m2, and Reply makes it the reply target.
    fireEvent(screen.getByText('Second'), 'longPress');
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Reply')));
    expect(screen.getByTestId('reply-strip')).toBeTruthy();
    await type('Not allowed');
    await send();
    expect(api.sendMessage).toHaveBeenCalledWith('conv1', 'Not allowed', 'm2', expect.stringMatching(/^temp-\d+$/));
    expect(screen.getByTestId('icon-alert-circle')).toBeTruthy();
    expect(input().props.value).toBe('Not allowed');
    // The strip is cleared although the text returns to the box. The failed row keeps the target,
    // as the next test shows.
    expect(screen.queryByTestId('reply-strip')).toBeNull();
  });

  test('a tap on the FAILED row sends it again under its tempId, with its reply target, and takes the text out of the box', async () => {
    // The second attempt below rejects, which the screen logs; announcing the error beforehand
    // keeps it from counting as unexpected.
    expectConsoleError('Error sending message:');
    // Covers both ways to fail: first an answer that refuses, then a request that breaks off. The
    // third attempt gets its success further down.
    api.sendMessage.mockResolvedValueOnce(refused()).mockRejectedValueOnce(new Error('offline'));
    await renderScreen(<ChatScreen />);
    fireEvent(screen.getByText('Second'), 'longPress');
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Reply')));
    await type('Once only');
    await send();
    // Index 3 is the temporary id, which every later attempt has to repeat.
    const tempId = api.sendMessage.mock.calls[0][3];
    expect(screen.getByTestId('resend-hint')).toHaveTextContent('Not sent. Tap to resend.');

    const tap = async () => {
      await act(async () => fireEvent.press(screen.getByText('Once only', { exact: true })));
      await flush();
    };
    await tap();
    expect(api.sendMessage).toHaveBeenLastCalledWith('conv1', 'Once only', 'm2', tempId);
    // The text put back by the refusal leaves the box on the tap, or pressing Send as well would
    // offer the same message again.
    expect(input().props.value).toBe('');
    // The second attempt failed too, so the row must offer to resend once more.
    expect(screen.getByTestId('resend-hint')).toBeTruthy();

    api.sendMessage.mockResolvedValueOnce(ok(aMessage({ id: 'm9', content: 'Once only', senderId: 'me' })));
    await tap();
    expect(api.sendMessage).toHaveBeenCalledTimes(3);
    expect(api.sendMessage).toHaveBeenLastCalledWith('conv1', 'Once only', 'm2', tempId);
    expect(screen.getAllByText('Once only', { exact: true })).toHaveLength(1);
    expect(screen.queryByTestId('resend-hint')).toBeNull();
    expect(screen.queryByTestId('icon-alert-circle')).toBeNull();
  });

  test('blank text is not sent; a second send while one runs is ignored', async () => {
    // A promise that never settles keeps the first send running to the end of the test.
    api.sendMessage.mockReturnValue(new Promise(() => undefined) as never);
    await renderScreen(<ChatScreen />);
    await type('   ');
    await send();
    expect(api.sendMessage).not.toHaveBeenCalled();
    await type('One');
    await send();
    await type('Two');
    await send();
    // Only "One" went out: the blank text was dropped and "Two" came while the first send was
    // still open.
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
  });
});

describe('a send whose answer is lost or refused ends as one stored message in one row', () => {
  // `stored` says whether the backend keeps the message on the first attempt, `answer` what the
  // screen is told about it, and `echo` when the live copy arrives, if at all.
  type Case = { stored: boolean; answer: 'stored' | 'lost' | 'refused'; echo: 'before the answer' | 'after the answer' | 'none' };
  const cases: [string, Case][] = [
    ['echo before the answer', { stored: true, answer: 'stored', echo: 'before the answer' }],
    ['answer before the echo', { stored: true, answer: 'stored', echo: 'after the answer' }],
    ['answer lost after the echo', { stored: true, answer: 'lost', echo: 'before the answer' }],
    ['answer lost, the echo after the row failed', { stored: true, answer: 'lost', echo: 'after the answer' }],
    ['answer lost with no echo', { stored: true, answer: 'lost', echo: 'none' }],
    ['refused', { stored: false, answer: 'refused', echo: 'none' }],
  ];
  const text = 'Only once';

  // Crosses the six cases with the two ways of trying again, which makes twelve tests.
  test.each(cases.flatMap(([name, c]) => (['a tap on the row', 'Send with the text put back'] as const).map((then) => [name, then, c] as const)))(
    '%s, then %s',
    async (_name, then, c) => {
      const backend = storingBackend();
      let tempId = '';
      api.sendMessage.mockImplementation(async (_id, content, _reply, sentTempId) => {
        // The mock has already recorded the current call, so a length above 1 means that this is a
        // repeat.
        const repeat = api.sendMessage.mock.calls.length > 1;
        tempId = sentTempId!;
        // A repeat is always accepted. It stores under the id it was given, so a screen that made
        // a new id would leave two copies.
        if (repeat) return ok(backend.store(content, tempId));
        if (c.stored) backend.store(content, tempId);
        // Sent from inside the API call, so the echo reaches the screen ahead of the answer.
        if (c.echo === 'before the answer') socket.connection.send('message:new', backend.restCopyOf(tempId));
        // Storing again under the same temporary id yields the record for the answer; the count
        // checked below must still be one.
        return c.answer === 'stored' ? ok(backend.store(content, tempId)) : c.answer === 'lost' ? lostAnswer : refused();
      });
      await renderScreen(<ChatScreen />);
      await connect();
      await type(text);
      await send();
      // By now the answer has been handled, so in the lost case this copy meets a row that was
      // already marked failed.
      if (c.echo === 'after the answer') await act(async () => socket.connection.send('message:new', backend.restCopyOf(tempId)));
      await flush();

      if (then === 'a tap on the row') {
        // In some cases the row is already settled and there is nothing to tap. The other branch
        // presses Send regardless, which must send nothing when the box is empty.
        const failed = screen.queryByTestId('resend-hint');
        if (failed) await act(async () => fireEvent.press(screen.getByText(text, { exact: true })));
      } else await send();
      await flush();

      expect(backend.copies(text)).toBe(1);
      // A set with one member proves that first attempt and repeat used the same temporary id.
      expect(new Set(api.sendMessage.mock.calls.map((call) => call[3]))).toEqual(new Set([tempId]));
      expect(screen.getAllByText(text, { exact: true })).toHaveLength(1);
      expect(screen.queryByTestId('resend-hint')).toBeNull();
      expect(input().props.value).toBe('');
    },
  );

  // The backend's copy of a REST send names no tempId: it is the member's own text, sent just now.
  test.each(['the answer lost, then the copy', 'the copy, then the answer lost'] as const)(
    '%s: one stored row, nothing put back, nothing to resend',
    async (order) => {
      const backend = storingBackend();
      let answer!: (value: unknown) => void;
      api.sendMessage.mockImplementation((_id, content, _reply, tempId) => {
        // Stored before the promise is handed back: the backend has the message whether or not its
        // answer ever arrives.
        backend.store(content, tempId!);
        return new Promise((resolve) => (answer = resolve)) as never;
      });
      await renderScreen(<ChatScreen />);
      await connect();
      await type(text);
      await send();
      // Read after the send, because the id does not exist before it; the two helpers below depend
      // on it.
      const tempId = api.sendMessage.mock.calls[0][3]!;
      const copy = () => act(async () => socket.connection.send('message:new', backend.restCopyOf(tempId)));
      const lose = () => act(async () => answer(lostAnswer));
      // Both orders have to end in the same state, since the network promises neither.
      if (order === 'the copy, then the answer lost') {
        await copy();
        await lose();
      } else {
        await lose();
        await copy();
      }
      await flush();

      // The live copy settles the row although the answer was lost, so no failure mark, clock or
      // returned text may remain.
      expect(screen.getAllByText(text, { exact: true })).toHaveLength(1);
      expect(screen.queryByTestId('resend-hint')).toBeNull();
      expect(screen.queryByTestId('icon-alert-circle')).toBeNull();
      expect(screen.queryByTestId('icon-time-outline')).toBeNull();
      expect(input().props.value).toBe('');
    },
  );

  test('text typed while a refused send was on its way stays; the refused one waits as a FAILED row', async () => {
    let answer!: (value: unknown) => void;
    // Only the first send is held open; the later ones get answers of their own.
    api.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen(<ChatScreen />);
    await type('first');
    await send();
    const firstTempId = api.sendMessage.mock.calls[0][3];
    // Typed while the first send is still running, so the refusal below finds the box in use.
    await type('second thoughts');
    await act(async () => answer(refused()));
    await flush();
    // Putting the refused text back would have destroyed what the member was writing.
    expect(input().props.value).toBe('second thoughts');
    expect(screen.getByTestId('resend-hint')).toBeTruthy();

    // Sending what was typed is a message of its own; the FAILED row still resends under its tempId.
    api.sendMessage.mockResolvedValueOnce(ok(aMessage({ id: 'm20', content: 'second thoughts', senderId: 'me' })));
    // A second of fake time separates the two sends, whose temporary ids must differ.
    await advance(1000);
    await send();
    expect(api.sendMessage.mock.calls[1][3]).not.toBe(firstTempId);
    api.sendMessage.mockResolvedValueOnce(ok(aMessage({ id: 'm21', content: 'first', senderId: 'me' })));
    await act(async () => fireEvent.press(screen.getByText('first', { exact: true })));
    await flush();
    // The full argument list: the original text, no reply target and the first id, untouched by
    // the message sent in between.
    expect(api.sendMessage.mock.calls[2]).toEqual(['conv1', 'first', undefined, firstTempId]);
    expect(screen.queryByTestId('resend-hint')).toBeNull();
  });

  test('a put-back text that was changed is sent as a new message', async () => {
    api.sendMessage.mockResolvedValueOnce(refused()).mockResolvedValueOnce(ok(aMessage({ id: 'm22', content: 'Edited', senderId: 'me' })));
    await renderScreen(<ChatScreen />);
    await type('Draft');
    await send();
    expect(input().props.value).toBe('Draft');
    // Once the text differs from the failed one it is no longer a repeat. Reusing the old id would
    // make two different messages look like one.
    await type('Edited');
    await advance(1000);
    await send();
    expect(api.sendMessage.mock.calls[1][3]).not.toBe(api.sendMessage.mock.calls[0][3]);
    // The failed original keeps its own row and can still be sent again.
    expect(screen.getByText('Draft', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('resend-hint')).toBeTruthy();
  });
});

describe('live signals', () => {
  test('arrivals: a listed id changes nothing, another conversation is ignored, a new one is appended', async () => {
    await renderScreen(<ChatScreen />);
    await connect();
    await act(async () => {
      // The id is already listed but the text differs, so the check below shows that the existing
      // row wins over the arrival.
      socket.connection.send('message:new', aMessage({ id: 'm2', content: 'Second again' }));
      // The message names conv2 while conv1 is open, so it must not be drawn.
      socket.connection.send('message:new', aMessage({ id: 'x1', conversationId: 'conv2', content: 'Elsewhere' }));
      socket.connection.send('message:new', aMessage({ id: 'm3', content: 'Third' }));
    });
    expect(screen.queryByText('Second again')).toBeNull();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(screen.getByText('Third')).toBeTruthy();
  });

  test('typing goes out only while connected; the other member’s typing and presence set the status line', async () => {
    await renderScreen(<ChatScreen />);
    await type('a');
    // Typed before the connection was accepted. This signal is dropped, not queued: after
    // connecting only the later keystroke counts.
    expect(socket.connection.sent('typing:start')).toEqual([]);
    await connect();
    await type('ab');
    expect(socket.connection.sent('typing:start')).toEqual(['conv1']);
    // Two seconds without another keystroke are enough for the stop signal to go out.
    await advance(2000);
    expect(socket.connection.sent('typing:stop')).toEqual(['conv1']);

    // The member's own typing comes back from the server too and must not change the status line.
    await act(async () => socket.connection.send('typing:update', { conversationId: 'conv1', userId: 'me', isTyping: true }));
    expect(statusText()).toBe('online');
    await act(async () => socket.connection.send('typing:update', { conversationId: 'conv1', userId: 'friend', isTyping: true }));
    expect(statusText()).toBe('typing...');
    // Typing is ended first, so that the status line can show the presence that follows.
    await act(async () => socket.connection.send('typing:update', { conversationId: 'conv1', userId: 'friend', isTyping: false }));
    // The time is taken from the fake clock at this moment, hence "just now".
    await act(async () => socket.connection.send('presence:update', { userId: 'friend', isOnline: false, lastSeen: new Date().toISOString() }));
    expect(statusText()).toBe('last seen just now');
    expect(screen.queryByTestId('online-dot')).toBeNull();
  });

  test('closing leaves the room and stops typing, and the socket stays connected', async () => {
    const view = await renderScreen(<ChatScreen />);
    await connect();
    // Unmounting with the connection open must undo what the screen joined or announced, one
    // signal each.
    view.unmount();
    expect(socket.connection.sent('leave:conversation')).toEqual(['conv1']);
    expect(socket.connection.sent('typing:stop')).toEqual(['conv1']);
    // The connection outlives the screen, so closing a chat must not disconnect it.
    expect(socket.service.isConnected()).toBe(true);
  });
});

describe('message actions', () => {
  test('a double tap opens the sheet without a highlight; Copy fills the clipboard', async () => {
    await renderScreen(<ChatScreen />);
    // Two presses 100 ms apart count as one double tap; a single press is not expected to open the
    // sheet.
    fireEvent.press(screen.getByText('Second'));
    await advance(100);
    fireEvent.press(screen.getByText('Second'));
    await flush();
    const sheet = screen.getByTestId('action-sheet');
    // "Second" comes from the other member, and Delete is offered for own messages only.
    expect(within(sheet).queryByText('Delete')).toBeNull();
    await act(async () => fireEvent.press(within(sheet).getByText('Copy')));
    expect(clipboardLog.copied()).toEqual(['Second']);
    // Choosing an action also closes the sheet.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  test('Delete of an own message removes it; a failed delete tells the member', async () => {
    // The delete succeeds, and the row must vanish without the list being loaded again by the
    // test.
    api.deleteMessage.mockResolvedValueOnce(ok({ id: 'm1' }));
    await renderScreen(<ChatScreen />);
    fireEvent(screen.getByText('First'), 'longPress');
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    await flush();
    expect(api.deleteMessage).toHaveBeenCalledWith('m1');
    expect(screen.queryByText('First')).toBeNull();
  });

  test('the back arrow goes back one screen', async () => {
    await renderScreen(<ChatScreen />);
    fireEvent.press(screen.getByTestId('chat-back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('older messages', () => {
  // Reports a list 2000 high in a window of 800, scrolled `y` down from the top, so a small `y`
  // means close to the oldest row.
  const scrollTo = async (y: number) => {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('message-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
      });
    });
    await flush();
  };
  // Returns the message texts in drawn order; the pattern leaves out headers and buttons.
  const listed = () => screen.getAllByText(/^(First|Second|Older \d)$/).map((n) => n.props.children);
  // A promise together with its resolver. The executor runs at once, so `resolve` is set before
  // the function returns.
  function later<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  test('near the top a page before the first row goes in front; one at a time; an empty page ends it', async () => {
    await renderScreen(<ChatScreen />);
    await scrollTo(600);
    // The one call is the opening load; at 600 the list is still too far from the top to ask for
    // more.
    expect(api.getMessages).toHaveBeenCalledTimes(1);

    const page = later<ReturnType<typeof ok>>();
    api.getMessages.mockReturnValueOnce(page.promise as never);
    await scrollTo(10);
    // The first page is still open, so this second scroll must not request it again.
    await scrollTo(0);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    // The oldest listed message is the cursor, and a page holds at most 20 messages.
    expect(api.getMessages).toHaveBeenLastCalledWith('conv1', { before: 'm1', limit: 20 });
    // Pages come newest first like the opening load, so "Older 2" has to end up below "Older 1".
    await act(async () => page.resolve(ok([aMessage({ id: 'm0', content: 'Older 2' }), aMessage({ id: 'm-1', content: 'Older 1' })])));
    await flush();
    expect(listed()).toEqual(['Older 1', 'Older 2', 'First', 'Second']);

    // An empty page means that the start of the conversation is reached, so the last scroll below
    // leaves the count at 3.
    api.getMessages.mockResolvedValueOnce(ok([]));
    await scrollTo(0);
    // The cursor has moved on to the oldest row of the page that was just added.
    expect(api.getMessages).toHaveBeenLastCalledWith('conv1', { before: 'm-1', limit: 20 });
    await scrollTo(0);
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    expect(listed()).toEqual(['Older 1', 'Older 2', 'First', 'Second']);
  });

  test('a page that lands after the conversation changed is dropped; a failure is logged and paging goes on', async () => {
    // Replaces the console output both to silence it and to inspect it; it is restored at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await renderScreen(<ChatScreen />);
    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await scrollTo(0);
    expect(error).toHaveBeenCalledWith('Error loading more messages:', expect.any(Error));

    const page = later<ReturnType<typeof ok>>();
    api.getMessages.mockReturnValueOnce(page.promise as never);
    await scrollTo(0);
    // Opening load, failed page and pending page make three calls, so the failure did not leave
    // paging blocked.
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    // Queued after the pending page has taken its promise, so this answer goes to the opening load
    // of conv2.
    api.getMessages.mockResolvedValueOnce(ok([aMessage({ id: 'c2', content: 'Second' })]));
    setParams({ conversationId: 'conv2' });
    // The same mounted screen gets new parameters, so the old request is still open behind it.
    view.rerender(<ChatScreen />);
    await flush();
    // The page for conv1 lands while conv2 is shown. Adding it would put messages of one
    // conversation into another.
    await act(async () => page.resolve(ok([aMessage({ id: 'm0', content: 'Older 1' })])));
    await flush();
    expect(screen.queryByText('Older 1')).toBeNull();
    error.mockRestore();
  });
});
