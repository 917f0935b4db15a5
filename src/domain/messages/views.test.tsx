/*
 * Renders the chat kit and the attachment views in isolation and checks what they draw and which
 * handlers they call. Icons are found by test ids of the form "icon-" plus the name, so the icon
 * mock has to be in place before the views load. Both modules export a TypingIndicator; the one
 * from the attachments is called TypingLine here. The haptics log is shared by the whole file, so
 * a test that reads it resets it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Palette } from '@/core/constants';
import { hapticsLog } from '@/platform/haptics.web';

import { FilePreview, ReplyPreview, StatusIcon, TypingIndicator as TypingLine } from './attachments';
import { ChatHeader, MessageActionSheet, MessageBubble, MessageInput, TypingIndicator, renderMessageStatus } from './kit';

// Jest hoists these mocks above the imports, which is why the factories fetch their doubles with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => {
  const { Ionicons } = jest.requireActual('@/ui/testing/mockIcons');
  // Both icon families share one double, so a lookup by icon name works whichever family a view
  // draws from.
  return { Ionicons, MaterialIcons: Ionicons };
});

/**
 * Reads the props of the returned element without rendering it, so renderMessageStatus must return
 * the icon itself, not a wrapper around it.
 */
const icon = (element: ReturnType<typeof renderMessageStatus>) => ({ name: element.props.name, color: element.props.color });

describe('the chat kit', () => {
  test.each([
    ['SENDING', 'time-outline', Palette.chatMuted],
    ['FAILED', 'alert-circle', Palette.error],
    ['SENT', 'checkmark', Palette.chatMuted],
    ['DELIVERED', 'checkmark-done', Palette.chatMuted],
    ['READ', 'checkmark-done', Palette.primary],
    ['ARCHIVED', 'checkmark', Palette.chatMuted],
    [undefined, 'checkmark', Palette.chatMuted],
  ])('status %s draws %s', (status, name, color) => {
    // Name and colour are compared together because DELIVERED and READ share checkmark-done and
    // differ only in colour. An unknown or absent status falls back to the muted single check.
    expect(icon(renderMessageStatus(status))).toEqual({ name, color });
  });

  test('another member’s bubble shows no status icon whatever its status', () => {
    const noop = () => undefined;
    // READ is used because the table above maps it to checkmark-done, the icon looked for next.
    render(<MessageBubble content="Hi" time="10:00" status="READ" isOwnMessage={false} isSelected={false} onPress={noop} onLongPress={noop} />);
    expect(screen.queryByTestId('icon-checkmark-done')).toBeNull();
  });

  test.each([
    ['blank text', '   ', false, true, false],
    ['text while a send runs', 'Hello', true, true, true],
    ['text', 'Hello', false, false, false],
  ])('the send button with %s: disabled %s', (_name, value, isSending, disabled, spinner) => {
    render(<MessageInput value={value} onChangeText={jest.fn()} onSend={jest.fn()} isSending={isSending} placeholder="Type" onCancelReply={jest.fn()} />);
    const button = screen.getByTestId('send-button');
    expect(button.props.accessibilityState.disabled).toBe(disabled);
    // The send icon gives way only while a send runs: three blanks disable the button but keep the
    // icon, whereas Hello with isSending true disables it and removes the icon.
    expect(screen.queryByTestId('icon-send') === null).toBe(spinner);
    expect(screen.getByTestId('message-input').props.maxLength).toBe(1000);
  });

  test('the reply strip names "You" for the member’s own message and its close button cancels', () => {
    const cancel = jest.fn();
    // A sender name is passed along with isOwnMessage, so finding "You" shows that the flag wins
    // over the name.
    render(<MessageInput value="" onChangeText={jest.fn()} onSend={jest.fn()} isSending={false} placeholder="Type" replyTo={{ id: 'm1', content: 'Earlier', senderName: 'Ravi', isOwnMessage: true }} onCancelReply={cancel} />);
    expect(screen.getByText('You')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply-cancel'));
    expect(cancel).toHaveBeenCalled();
  });

  describe('the action sheet', () => {
    const handlers = () => ({ onClose: jest.fn(), onCopy: jest.fn(), onReply: jest.fn(), onDelete: jest.fn() });

    test.each([
      ['own, with a delete handler', true, true, true],
      ['another member’s', false, true, false],
      ['own without a delete handler', true, false, false],
    ])('%s message: Delete shown %s', (_name, isOwnMessage, withDelete, shown) => {
      const h = handlers();
      // The onDelete after the spread must stay last: it replaces the handler from h with
      // undefined in the third case. Delete needs both an own message and a handler.
      render(<MessageActionSheet visible messageContent="Text" isOwnMessage={isOwnMessage} {...h} onDelete={withDelete ? h.onDelete : undefined} />);
      expect(screen.queryByText('Delete') !== null).toBe(shown);
    });

    test('every entry calls its handler, then closes, with its haptic; the preview only closes', () => {
      hapticsLog.reset();
      const h = handlers();
      // The visible prop stays true throughout, so the sheet is still there after each onClose and
      // the next entry can be pressed.
      render(<MessageActionSheet visible messageContent="Text" isOwnMessage {...h} />);
      fireEvent.press(screen.getByText('Copy'));
      fireEvent.press(screen.getByText('Reply'));
      fireEvent.press(screen.getByText('Delete'));
      expect([h.onCopy, h.onReply, h.onDelete].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
      // One close for each of the three entries; the preview press below brings it to four while
      // onCopy stays at one.
      expect(h.onClose).toHaveBeenCalledTimes(3);
      expect(hapticsLog.calls()).toEqual(['success', 'light', 'medium']);
      fireEvent.press(screen.getByTestId('sheet-preview'));
      expect(h.onClose).toHaveBeenCalledTimes(4);
      expect(h.onCopy).toHaveBeenCalledTimes(1);
    });
  });

  test('a hidden typing indicator takes no room; a header offline shows no dot', () => {
    // The header gets the status text "online" together with isOnline false, so the missing dot
    // shows that it follows the flag and not the text.
    render(
      <>
        <TypingIndicator isVisible={false} />
        <ChatHeader name="Ravi" status="online" isTyping={false} isOnline={false} paddingTop={0} onBackPress={jest.fn()} />
      </>,
    );
    expect(screen.queryByTestId('typing-dots')).toBeNull();
    expect(screen.queryByTestId('online-dot')).toBeNull();
  });
});

describe('the attachment views', () => {
  // These views use other icon names than the kit for the same codes: SENDING is access-time here
  // and time-outline there.
  test.each([['SENDING', 'access-time'], ['FAILED', 'error-outline'], ['READ', 'checkmark-done']])('status %s draws %s', (status, name) => {
    render(<StatusIcon status={status} />);
    expect(screen.getByTestId(`icon-${name}`)).toBeTruthy();
  });

  test('a status outside the five codes draws nothing', () => {
    // A null tree means nothing at all was rendered, unlike the kit, which draws a checkmark for
    // the same ARCHIVED status.
    expect(render(<StatusIcon status="ARCHIVED" />).toJSON()).toBeNull();
  });

  test.each([
    ['an image type without any address', { fileMimeType: 'image/png' }, 'image'],
    ['a video', { fileMimeType: 'video/mp4', fileUrl: '/v' }, 'videocam'],
    ['a type containing pdf', { fileMimeType: 'application/x-pdf', fileUrl: '/d' }, 'document-text'],
    ['no type', {}, 'document'],
  ])('the file form of %s shows the %s pictogram', (_name, fields, name) => {
    render(<FilePreview isOwn={false} {...fields} />);
    expect(screen.getByTestId(`icon-${name}`)).toBeTruthy();
    // None of the cases gives a file name, so the label falls back to "File".
    expect(screen.getByText('File')).toBeTruthy();
  });

  // Another member picks the address; only a web page may reach the system.
  test.each([
    ['https', 'https://files.example.org/minutes.pdf', true],
    ['http, in capitals', 'HTTP://files.example.org/a.pdf', true],
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['javascript: behind blanks', '  javascript:alert(1)', false],
    ['tel:', 'tel:+919876543210', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file:', 'file:///data/data/app/secret', false],
  ])('the download of a %s address opens it: %s', (_name, fileUrl, opens) => {
    // The spy keeps the press from really opening anything and records the address; it sits on the
    // shared Linking object, hence the restore at the end.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onCannotOpen = jest.fn();
    render(<FilePreview isOwn={false} fileMimeType="application/pdf" fileName="a.pdf" fileUrl={fileUrl} onCannotOpen={onCannotOpen} />);
    fireEvent.press(screen.getByTestId('file-download'));
    // Comparing the whole call list checks two things: an accepted address is passed on once and
    // unchanged, capitals included, and a rejected one leads to no call. Exactly one of openURL
    // and onCannotOpen runs per press.
    expect(openURL.mock.calls).toEqual(opens ? [[fileUrl]] : []);
    expect(onCannotOpen).toHaveBeenCalledTimes(opens ? 0 : 1);
    openURL.mockRestore();
  });

  test('an image with an address shows the picture instead', () => {
    render(<FilePreview isOwn fileMimeType="image/jpeg" fileUrl="/full.jpg" thumbnailUrl="/thumb.jpg" fileName="p.jpg" />);
    // With both addresses given, the thumbnail is drawn rather than the full picture.
    expect(screen.getByTestId('file-picture').props.source).toEqual([{ uri: '/thumb.jpg' }]);
  });

  test.each([
    ['without a sender', { content: 'Hi', messageType: 'TEXT' }, 'Unknown', 'Hi'],
    ['of an image', { content: 'p.jpg', messageType: 'IMAGE', sender: { firstName: 'Ravi' } }, 'Ravi', '📎 IMAGE'],
  ])('a quoted message %s', (_name, message, author, line) => {
    // For the image, the quoted line shows the paperclip and the type in place of the content
    // "p.jpg".
    render(<ReplyPreview message={message} />);
    expect(screen.getByText(author)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('reply-clear')).toBeNull();
  });

  test('the typing line cycles its dots every 400 ms', async () => {
    // Fake timers go in before the render, so that the timer the component starts runs on the fake
    // clock.
    jest.useFakeTimers();
    render(<TypingLine userName="Ravi" />);
    const seen = [screen.getByText(/is typing/).props.children.join('')];
    // Together with the text read before the loop this gives five samples, at 0, 400, 800, 1200
    // and 1600 ms: no dots up to three, then none again.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      seen.push(screen.getByText(/is typing/).props.children.join(''));
    }
    expect(seen).toEqual(['Ravi is typing', 'Ravi is typing.', 'Ravi is typing..', 'Ravi is typing...', 'Ravi is typing']);
    jest.useRealTimers();
  });
});
