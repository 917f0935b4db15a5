/*
 * Drives the chat screen from outside: tests type, tap and long-press on the rendered screen, then
 * check the visible rows and what went out over the socket, by REST or as an upload. A fake
 * socket, a mocked messagesApi and hand-answered upload requests stand in for the backend, so a
 * test decides when and how an answer arrives. The setup before each test renews these and opens
 * conversation conv1 with a single message. The socket starts down, so a test about live traffic
 * has to call connect after rendering; without it, text goes by REST. The tempId ties a sent
 * message to its echo, refusal or resend, and many checks follow it.
 */
import './testing/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Children, type ReactElement, type ReactNode } from 'react';

import { messagesApi } from '@/core/api';
import { Palette } from '@/core/constants';
import { expectConsoleError } from '@/core/testing/consoleErrors';
import { documentPickerScript } from '@/platform/documentPicker.web';
import { imagePickerScript } from '@/platform/imagePicker.web';

import { EnhancedChatScreen } from './EnhancedChatScreen';
import { newFakeSocket, type FakeSocket } from './testing/fakeSocket';
import { aMessage, advance, flush, headerOptions, ok, refused, renderScreen, resetDoubles, setParams } from './testing/render';
import { lostAnswer, storingBackend } from './testing/storingBackend';
import { setUploadRequestFactory, type UploadRequest } from './upload';

// Jest lifts these mock calls above the imports, so a factory can't use the file's imported names
// and loads its double with requireActual instead.
jest.mock('@/core/auth', () => jest.requireActual('./testing/doubles').authDouble);
// The real module stays in place except for the token and the message calls. The messagesApi mocks
// have no answer of their own and return undefined until the setup or a test gives them one.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  getAuthToken: jest.fn(async () => 'token-1'),
  messagesApi: {
    getMessages: jest.fn(),
    getOrCreateConversation: jest.fn(),
    markAsRead: jest.fn(),
    sendMessage: jest.fn(),
  },
}));

jest.setTimeout(20000);

const api = jest.mocked(messagesApi);
/**
 * Replaced before each test. The helpers below read it when called, so they reach the socket of
 * the running test.
 */
let socket: FakeSocket;

/** One upload request the test answers by hand. */
class FakeUpload implements UploadRequest {
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  /**
   * The upload code hangs its progress handler here. Until then a call to progress does nothing.
   */
  upload: UploadRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  status = 0;
  responseText = '';
  /**
   * The method is dropped; just the URL is kept for the checks.
   */
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
  }
  /**
   * lengthComputable is true, so the receiver may turn the two numbers into a share: 50 of 100
   * shows as 50%.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /**
   * The status and body are set before onload runs, so the handler finds the full answer. A string
   * goes through as it is, which lets a test answer with something that is not JSON; other values
   * are serialized.
   */
  finish(status: number, body: unknown) {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}
/**
 * Filled by the factory in the setup, in the order the requests are made, so uploads[0] is the
 * first one of the test.
 */
let uploads: FakeUpload[] = [];

const input = () => screen.getByTestId('message-input');
/**
 * Replaces the whole text of the field, as changeText does: typing 'h' and then 'hi' leaves 'hi',
 * not 'hhi'.
 */
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(input(), text));
};
/**
 * The flush after the press lets the promises behind the send settle. A test that needs the
 * request still open presses the button itself.
 */
const send = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('send-button')));
  await flush();
};
/**
 * Used for the first connection and again after a drop.
 */
const connect = async () => {
  await act(async () => socket.connection.accept());
  await flush();
};
const fromServer = async (event: string, payload: unknown) => {
  await act(async () => socket.connection.send(event, payload));
};
/** The header's right side, which the stack draws from the screen's options. */
const offlineMark = () => {
  const right = (headerOptions().headerRight as () => ReactElement<{ children: ReactNode }>)();
  return Children.toArray(right.props.children).some((child) => (child as ReactElement<{ name?: string }>).props.name === 'cloud-offline');
};
/**
 * Searches inside the alert card, so the same words elsewhere on the screen can't satisfy a check.
 */
const alertText = () => within(screen.getByTestId('alert-card'));
/**
 * Opening the sheet and choosing the option are separate acts, so the first state change has
 * rendered before the second press. The script for the picker must be set before this is called.
 */
const pickDocument = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('attach-button')));
  await act(async () => {
    fireEvent.press(screen.getByTestId('attach-document'));
  });
  await flush();
};

beforeEach(() => {
  // Scrolling and the typing stop run on timers. With fake ones they fire when a test advances the
  // clock, not while it is checking something.
  jest.useFakeTimers();
  resetDoubles();
  documentPickerScript.reset();
  imagePickerScript.reset();
  socket = newFakeSocket();
  uploads = [];
  // Every request the screen makes is a fresh fake kept in uploads, where the test finds it and
  // answers it.
  setUploadRequestFactory(() => {
    const request = new FakeUpload();
    uploads.push(request);
    return request;
  });
  setParams({ conversationId: 'conv1', userName: 'Ravi' });
  // The defaults for a plain open: one listed message, m1, from the other member. sendMessage gets
  // no default here, so a test that sends text by REST sets its own answers.
  api.getMessages.mockResolvedValue(ok([aMessage({ id: 'm1', content: 'Welcome' })]));
  api.markAsRead.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('texts', () => {
  test('go over the socket; the echo replaces the pending row and READ turns the ticks blue', async () => {
    await renderScreen(<EnhancedChatScreen />);
    expect(headerOptions().title).toBe('Ravi');
    // No connection has been accepted yet, so the mark is shown first and goes away after connect.
    expect(offlineMark()).toBe(true);
    await connect();
    expect(offlineMark()).toBe(false);
    expect(socket.connection.sent('join:conversation')).toEqual(['conv1']);
    // The spaces around the word are there to show the trimming: the payload below carries
    // 'Hello'.
    await type(' Hello ');
    await send();
    const [payload] = socket.connection.sent('message:send') as { tempId: string; content: string }[];
    expect(payload).toEqual(expect.objectContaining({ conversationId: 'conv1', content: 'Hello', messageType: 'TEXT' }));
    // The clock icon marks the row as waiting for its echo.
    expect(screen.getByTestId('icon-access-time')).toBeTruthy();
    // The echo carries the tempId of the payload along with the backend's id m7. It has to come
    // before the status event, which names m7: until then the row is known by its tempId alone.
    await fromServer('message:new', aMessage({ id: 'm7', tempId: payload.tempId, senderId: 'me', content: 'Hello' }));
    expect(screen.getAllByText('Hello')).toHaveLength(1);
    expect(screen.queryByTestId('icon-access-time')).toBeNull();
    await fromServer('message:status', { conversationId: 'conv1', messageIds: ['m7'], status: 'READ' });
    expect(screen.getByTestId('icon-checkmark-done').props.accessibilityHint).toBe(Palette.chatRead);
    // A live socket carries the text alone; a REST call as well would send it a second time.
    expect(api.sendMessage).not.toHaveBeenCalled();
  });

  test('while the socket is down they go by REST with the reply target; a refusal puts the text back and says so', async () => {
    // The answers are used in order: the first send is refused, the second is stored as m8.
    api.sendMessage.mockResolvedValueOnce(refused()).mockResolvedValueOnce(ok(aMessage({ id: 'm8', senderId: 'me', content: 'Second try' })));
    await renderScreen(<EnhancedChatScreen />);
    expect(offlineMark()).toBe(true);
    // A long press picks the message as reply target, which is why m1 is expected as the third
    // argument of the REST call.
    fireEvent(screen.getByText('Welcome'), 'longPress');
    await flush();
    expect(screen.getByTestId('reply-preview')).toBeTruthy();
    await type('Second try');
    await send();
    // The fourth argument is the tempId made for the REST send. The check after the second send
    // takes it from the first call and wants the same one.
    expect(api.sendMessage).toHaveBeenCalledWith('conv1', 'Second try', 'm1', expect.stringMatching(/^temp-\d+$/));
    expect(input().props.value).toBe('Second try');
    expect(alertText().getByText('Your message could not be sent. It is back in the box, ready to try again.')).toBeTruthy();
    await send();
    // The text put back goes again as the same message, with its reply target.
    expect(api.sendMessage).toHaveBeenLastCalledWith('conv1', 'Second try', 'm1', api.sendMessage.mock.calls[0][3]);
    // The retry reuses the failed row. A second row here would mean the put-back text was treated
    // as a new message.
    expect(screen.getAllByText('Second try')).toHaveLength(1);
    expect(input().props.value).toBe('');
  });
});

describe('a FAILED row', () => {
  // Needs a connected socket: with nothing sent over it the list is empty and reading the last
  // entry throws. It returns the newest tempId, so it also works after earlier sends.
  const sendOne = async (text: string) => {
    await type(text);
    await send();
    const sent = socket.connection.sent('message:send') as { tempId: string }[];
    return sent[sent.length - 1].tempId;
  };
  // getByText throws when the text is missing or shown twice, so the tap also proves that the
  // message has a single row.
  const tapRow = async (text: string) => {
    await act(async () => fireEvent.press(screen.getByText(text)));
    await flush();
  };

  test('a refused send stays as a FAILED row; a tap sends it again under its tempId and the answer settles it', async () => {
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    const tempId = await sendOne('Try me');
    // The refusal names the tempId, which is how the screen finds the row to mark as FAILED.
    await fromServer('message:error', { tempId, error: 'Not allowed' });
    expect(screen.getByTestId('icon-error-outline')).toBeTruthy();
    expect(screen.getByTestId('resend-hint')).toHaveTextContent('Not sent. Tap to resend.');
    // Unlike a failed REST send, a refusal over the socket leaves the box empty: the row itself
    // offers the resend.
    expect(input().props.value).toBe('');

    await tapRow('Try me');
    // The first entry is the original send, the second the resend. Equal tempIds let the backend
    // see them as one message.
    expect(socket.connection.sent('message:send')).toEqual([
      expect.objectContaining({ tempId, content: 'Try me' }),
      expect.objectContaining({ tempId, content: 'Try me' }),
    ]);
    // The row is pending again: the clock is back and the hint is gone until an answer comes.
    expect(screen.getByTestId('icon-access-time')).toBeTruthy();
    expect(screen.queryByTestId('resend-hint')).toBeNull();
    await fromServer('message:new', aMessage({ id: 'm9', tempId, senderId: 'me', content: 'Try me' }));
    expect(screen.getAllByText('Try me')).toHaveLength(1);
    expect(screen.queryByTestId('icon-access-time')).toBeNull();
  });

  test('a send cut by a dropped connection is resent once the socket is back, not before', async () => {
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    const tempId = await sendOne('Lost on the way');
    // The connection drops before any echo, which turns the pending row into a FAILED one.
    await act(async () => socket.connection.drop());
    expect(screen.getByTestId('resend-hint')).toBeTruthy();
    // Both taps fall while the socket is down. The first starts a resend that waits for the
    // connection; the second finds that tempId busy and does nothing. That is why two sends are
    // expected after the reconnect, the original and one more, not three.
    await tapRow('Lost on the way');
    await tapRow('Lost on the way');
    expect(socket.connection.sent('message:send')).toHaveLength(1);
    await connect();
    expect(socket.connection.sent('message:send')).toEqual([
      expect.objectContaining({ tempId }),
      expect.objectContaining({ tempId }),
    ]);
  });

  test('tapped while no connection can be made: the member is told and the row stays FAILED', async () => {
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    await sendOne('Stuck');
    // After a disconnect ordered by the server, socket.io does not reconnect by itself. Setting
    // active to false makes the fake report the same.
    await act(async () => socket.connection.drop('io server disconnect'));
    socket.connection.active = false;
    await tapRow('Stuck');
    // The tap is waiting for the connection. This error ends the wait without one, and then the
    // alert is shown.
    await act(async () => socket.connection.send('connect_error', new Error('Unauthorized')));
    await flush();
    expect(alertText().getByText('You are offline. Tap the message again once you are connected.')).toBeTruthy();
    expect(socket.connection.sent('message:send')).toHaveLength(1);
    expect(screen.getByTestId('resend-hint')).toBeTruthy();
  });
});

describe('a REST send while the socket is down, its answer lost or refused', () => {
  const text = 'Only once';

  // Two ways to fail, each followed by two ways to try again. The last column tells whether the
  // backend kept the message although the screen saw a failure.
  test.each([
    ['answer lost after storing', 'a tap on the row', true],
    ['answer lost after storing', 'Send with the text put back', true],
    ['refused', 'a tap on the row', false],
    ['refused', 'Send with the text put back', false],
  ] as const)('%s, then %s: stored once, one row, the same tempId', async (_name, then, stores) => {
    const backend = storingBackend();
    api.sendMessage.mockImplementation(async (_id, content, _reply, tempId) => {
      // Jest records a call before it runs the implementation, so the first send sees a length of
      // 1 and fails. A later one sees 2 and is answered with the stored message.
      const repeat = api.sendMessage.mock.calls.length > 1;
      if (repeat) return ok(backend.store(content, tempId!));
      if (stores) backend.store(content, tempId!);
      return stores ? lostAnswer : refused();
    });
    await renderScreen(<EnhancedChatScreen />);
    await type(text);
    await send();
    // Takes the fourth argument of the first call, the tempId that the later sends have to repeat.
    const [[, , , tempId]] = api.sendMessage.mock.calls;
    // After the failure the message is in two places, as a FAILED row and as text in the box.
    // Either way of retrying must clear both.
    expect(screen.getByTestId('resend-hint')).toBeTruthy();
    expect(input().props.value).toBe(text);

    if (then === 'a tap on the row') {
      // The tap waits for the socket and resends over it; the backend answers with what it holds.
      await act(async () => fireEvent.press(screen.getByText(text, { exact: true })));
      // The tap has left a resend waiting for the socket, and accepting the connection lets it go
      // out.
      await connect();
      expect(socket.connection.sent('message:send')).toEqual([expect.objectContaining({ tempId, content: text })]);
      // The fake socket stores nothing by itself, so the test hands the resend to the backend and
      // then delivers the echo. In the case where the first send was stored, this is the second
      // store under the same tempId.
      backend.store(text, tempId!);
      await fromServer('message:new', backend.socketEchoOf(tempId!));
    } else await send();
    await flush();

    expect(backend.copies(text)).toBe(1);
    // A set is used because the number of REST calls differs: one when the row is tapped, two when
    // Send is pressed again. Both must show a single tempId.
    expect(new Set(api.sendMessage.mock.calls.map((call) => call[3]))).toEqual(new Set([tempId]));
    expect(screen.getAllByText(text, { exact: true })).toHaveLength(1);
    expect(screen.queryByTestId('resend-hint')).toBeNull();
    expect(input().props.value).toBe('');
  });

  test('text typed while a refused send was on its way stays; the refused one waits as a FAILED row, unannounced', async () => {
    // The promise runs its callback at once, so answer is set before it is used. It keeps the REST
    // call open while the test goes on typing.
    let answer!: (value: unknown) => void;
    api.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen(<EnhancedChatScreen />);
    await type('first');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-button'));
    });
    expect(screen.getByText('first', { exact: true })).toBeTruthy();
    // The box was cleared on sending, so this is a new text. The refusal that follows must not
    // overwrite it.
    await type('second thoughts');
    await act(async () => answer(refused()));
    await flush();
    expect(input().props.value).toBe('second thoughts');
    expect(screen.getByTestId('resend-hint')).toBeTruthy();
    // An alert saying the text is back in the box would be untrue here, so the hint on the row is
    // the only notice.
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });
});

describe('arrivals and typing', () => {
  test('each arrival from the other member is reported read, a listed one too', async () => {
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    // m1 was loaded with the conversation and arrives again: it is reported read once more, but
    // gets no second row.
    await fromServer('message:new', aMessage({ id: 'm1', content: 'Welcome' }));
    await fromServer('message:new', aMessage({ id: 'm2', content: 'New' }));
    // A message of one's own gets no read report, so two reports are expected for three arrivals.
    await fromServer('message:new', aMessage({ id: 'm3', senderId: 'me', content: 'Mine' }));
    expect(socket.connection.sent('message:read')).toEqual([
      { conversationId: 'conv1', messageIds: ['m1'] },
      { conversationId: 'conv1', messageIds: ['m2'] },
    ]);
    expect(screen.getAllByText('Welcome')).toHaveLength(1);
  });

  test('the typing line names the member; without a name nothing shows', async () => {
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    await fromServer('typing:update', { conversationId: 'conv1', userId: 'friend', userName: 'Ravi', isTyping: true });
    expect(screen.getByText('Ravi is typing')).toBeTruthy();
    // The dots are animated on a timer: 400 ms later the line has gained its first one.
    await advance(400);
    expect(screen.getByText('Ravi is typing.')).toBeTruthy();
    await fromServer('typing:update', { conversationId: 'conv1', userId: 'friend', userName: '', isTyping: true });
    expect(screen.queryByText(/is typing/)).toBeNull();
  });

  test('one start per burst, and a due stop still goes out after the screen closed', async () => {
    const view = await renderScreen(<EnhancedChatScreen />);
    await connect();
    await type('h');
    // The second change belongs to the burst already running, so no further start is sent.
    await type('hi');
    expect(socket.connection.sent('typing:start')).toEqual(['conv1']);
    view.unmount();
    expect(socket.connection.sent('leave:conversation')).toEqual(['conv1']);
    // The screen is gone by now, yet the stop is still due. Were it cancelled on closing, the
    // other member would go on seeing the typing line.
    jest.advanceTimersByTime(2000);
    expect(socket.connection.sent('typing:stop')).toEqual(['conv1']);
  });
});

describe('attachments', () => {
  test('a document uploads with progress and is sent as a file message', async () => {
    documentPickerScript.willReturn({ uri: 'file:///cache/report.pdf', name: 'report.pdf', mimeType: 'application/pdf' });
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    await pickDocument();
    const [request] = uploads;
    expect(request.url).toMatch(/\/api\/messages\/upload$/);
    expect(request.headers.Authorization).toBe('Bearer token-1');
    await act(async () => request.progress(50, 100));
    expect(screen.getByText('50%')).toBeTruthy();
    // Closing the bar hides it and leaves the request running: the next progress report brings it
    // back at 80%, and the file is still sent at the end.
    await act(async () => fireEvent.press(screen.getByTestId('upload-close')));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    await act(async () => request.progress(80, 100));
    expect(screen.getByText('80%')).toBeTruthy();
    await act(async () => request.finish(200, { success: true, data: { url: '/uploads/u1/report.pdf', fileName: 'report.pdf', fileSize: 2048, thumbnailUrl: null } }));
    await flush();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // The message goes out after the upload has answered, with the URL from that answer. The file
    // name serves as its content and application/pdf makes it a FILE.
    expect(socket.connection.sent('message:send')).toEqual([
      expect.objectContaining({ content: 'report.pdf', messageType: 'FILE', fileUrl: '/uploads/u1/report.pdf', fileName: 'report.pdf', fileSize: 2048, fileMimeType: 'application/pdf' }),
    ]);
  });

  // A refusal, an unreadable body and a broken connection all end in the same alert. The first two
  // come with status 200, so the status alone does not make an upload good.
  test.each([
    ['refused', (r: FakeUpload) => r.finish(200, { success: false, error: 'Too big' }), 'The attachment could not be sent. Please try again.'],
    ['not JSON', (r: FakeUpload) => r.finish(200, '<html></html>'), 'The attachment could not be sent. Please try again.'],
    ['lost on the network', (r: FakeUpload) => r.onerror?.(), 'The attachment could not be sent. Please try again.'],
  ])('an upload %s sends nothing and tells the member', async (name, answer, text) => {
    // Just the network case logs an error, so just that one announces it beforehand.
    if (name === 'lost on the network') expectConsoleError('Upload failed');
    documentPickerScript.willReturn({ uri: 'file:///cache/a.bin', name: 'a.bin' });
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    await pickDocument();
    await act(async () => answer(uploads[0]));
    await flush();
    expect(socket.connection.sent('message:send')).toEqual([]);
    expect(alertText().getByText(text)).toBeTruthy();
  });

  test('an upload that ends while the socket is down sends nothing and says so', async () => {
    documentPickerScript.willReturn({ uri: 'file:///cache/a.bin', name: 'a.bin' });
    await renderScreen(<EnhancedChatScreen />);
    // connect is left out on purpose: the upload works over HTTP, while the message that should
    // follow needs the socket.
    await pickDocument();
    await act(async () => uploads[0].finish(200, { success: true, data: { url: '/u/a.bin', fileName: 'a.bin', fileSize: 3 } }));
    await flush();
    expect(alertText().getByText('You are offline, so the attachment was not sent. Try again once you are connected.')).toBeTruthy();
  });

  test.each([
    ['Gallery', 'attach-gallery'],
    ['Camera', 'attach-camera'],
  ])('%s pictures travel as image/jpeg under "file_" and the time', async (_name, option) => {
    imagePickerScript.willReturn({ uri: 'file:///cache/pic.png', mimeType: 'image/png' });
    // The form is built inside the upload code, so the spy goes on the prototype before the screen
    // can create one.
    const append = jest.spyOn(FormData.prototype, 'append');
    await renderScreen(<EnhancedChatScreen />);
    await connect();
    await act(async () => fireEvent.press(screen.getByTestId('attach-button')));
    await act(async () => {
      fireEvent.press(screen.getByTestId(option));
    });
    await flush();
    expect(imagePickerScript.calls()[0].options).toEqual({ allowsEditing: true, quality: 0.8 });
    // Other fields may be appended too; the picture is the value stored under 'file'.
    const file = append.mock.calls.find(([field]) => field === 'file')?.[1];
    expect(file).toEqual(expect.objectContaining({ type: 'image/jpeg', name: expect.stringMatching(/^file_\d+$/) }));
    await act(async () => uploads[0].finish(200, { success: true, data: { url: '/u/p.jpg', fileName: 'p.jpg', fileSize: 9, thumbnailUrl: '/u/p.jpg' } }));
    await flush();
    expect(socket.connection.sent('message:send')).toEqual([expect.objectContaining({ messageType: 'IMAGE', fileMimeType: 'image/jpeg' })]);
  });
});
