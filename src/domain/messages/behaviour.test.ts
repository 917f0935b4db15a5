/*
 * Holds the chat's helpers to their limits: typing signals, swipes, taps, inbox lists, file sizes,
 * progress texts and upload replies. Helpers that wait are built fresh in each test and driven by
 * calls while jest's fake clock is moved by hand; their callbacks push into an array, so one
 * comparison checks both what was sent and in which order. The others are plain calls, mostly fed
 * from tables with values on both sides of a limit.
 */
import { hapticsLog } from '@/platform/haptics.web';

import { formatFileSize, progressLabel } from './attachments';
import { EMPTY_REQUESTS, moveToTop, otherParticipant, requestList } from './inbox';
import { SwipeTracker, claimsMove, swipeFrame } from './swipe';
import { TapTimer } from './taps';
import { BurstTyping, ThrottledTyping } from './typing';
import { messageTypeForMime, readUploadReply } from './upload';
import { aMessage } from './testing/factories';

// The fake clock has to be in place before a test makes its helper call, or the timers set there
// would run in real time. The haptics log is imported and shared by all tests here, so it is
// emptied each time.
beforeEach(() => {
  jest.useFakeTimers();
  hapticsLog.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Starts and stops go into one array with their conversation id, so a stop before its start, or
 * one too many, shows up as a wrong sequence.
 */
function typingLog() {
  const log: string[] = [];
  return { log, out: { startTyping: (id: string) => log.push(`start:${id}`), stopTyping: (id: string) => log.push(`stop:${id}`) } };
}

describe('typing signals of the conversation screen', () => {
  test('one start per more than a second, a stop 2 s after the last change', () => {
    const { log, out } = typingLog();
    const typing = new ThrottledTyping(out);
    typing.changed('c');
    jest.advanceTimersByTime(500);
    typing.changed('c');
    expect(log).toEqual(['start:c']);
    jest.advanceTimersByTime(500); // exactly 1000 ms after the start: no new start
    typing.changed('c');
    expect(log).toEqual(['start:c']);
    jest.advanceTimersByTime(1);
    typing.changed('c');
    expect(log).toEqual(['start:c', 'start:c']);
    // The last change came at 1001 ms, so the stop is due at 3001. This step ends at 3000, when a
    // timer left over from the change at 1000 ms would fire and make the log too long.
    jest.advanceTimersByTime(1999);
    expect(log).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['start:c', 'start:c', 'stop:c']);
  });
});

describe('typing signals of the attachment chat', () => {
  test('one start per burst, a stop 2 s after the last change, at once on a send', () => {
    const { log, out } = typingLog();
    const typing = new BurstTyping(out);
    typing.changed('c', 'h');
    typing.changed('c', 'he');
    jest.advanceTimersByTime(1999);
    expect(log).toEqual(['start:c']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['start:c', 'stop:c']);
    // A single space counts as text and opens a new burst, because the stop before it ended the
    // first one.
    typing.changed('c', ' ');
    typing.stop('c');
    // Runs past the moment the burst's own stop was due: had the explicit stop left that timer
    // going, a fifth entry would appear.
    jest.advanceTimersByTime(2000);
    expect(log).toEqual(['start:c', 'stop:c', 'start:c', 'stop:c']);
  });

  test('a change to the empty text starts nothing', () => {
    const { log, out } = typingLog();
    new BurstTyping(out).changed('c', '');
    // Waiting the full 2 s also rules out a stop without a start.
    jest.advanceTimersByTime(2000);
    expect(log).toEqual([]);
  });
});

describe('swipe to answer', () => {
  // A claim needs more than 10 to the right, a move more sideways than vertical, and swiping
  // enabled; each refused row breaks one of these.
  test.each([
    [10, 0, true, false],
    [11, 0, true, true],
    [-40, 0, true, false],
    [30, 31, true, false],
    [40, 5, false, false],
  ])('a move of (%s, %s) with enabled %s is claimed: %s', (dx, dy, enabled, claimed) => {
    expect(claimsMove(dx, dy, enabled)).toBe(claimed);
  });

  test('the layer stops at 80 and the icon follows the progress to 60', () => {
    // Progress is 30 / 60 = 0.5, which is the opacity; the scale runs from 0.5 to 1, so it stands
    // at 0.75. Progress is held between 0 and 1, hence the full values at 120 and the resting ones
    // at -20.
    expect(swipeFrame(30)).toEqual({ offset: 30, opacity: 0.5, scale: 0.75 });
    expect(swipeFrame(120)).toEqual({ offset: 80, opacity: 1, scale: 1 });
    expect(swipeFrame(-20)).toEqual({ offset: 0, opacity: 0, scale: 0.5 });
  });

  test('each new crossing of 60 is felt; the release answers on the raw distance', () => {
    const tracker = new SwipeTracker();
    tracker.begin();
    // 61 crosses and 70 is still beyond, so it reports nothing; falling back to 40 arms the
    // tracker again, and 65 counts as a new crossing.
    const crossings = [30, 61, 70, 40, 65, 120].filter((dx) => tracker.move(dx));
    expect(crossings).toEqual([61, 65]);
    // Exactly 60 already answers. The function is handed to map without its class, so it must work
    // without "this".
    expect([59, 60, 200].map(SwipeTracker.answers)).toEqual([false, true, true]);
  });
});

describe('taps on a bubble', () => {
  test('two within 300 ms are a double tap and no single tap follows', () => {
    const taps = new TapTimer();
    const seen: string[] = [];
    taps.tap('m1', () => seen.push('double'), () => seen.push('single'));
    jest.advanceTimersByTime(299);
    taps.tap('m1', () => seen.push('double'), () => seen.push('single'));
    // Goes well past 300 ms after both taps, so a single tap still waiting from either of them
    // would be seen.
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(['double']);
  });

  test('one tap is a single tap 300 ms later; taps on different bubbles do not pair', () => {
    const taps = new TapTimer();
    const seen: string[] = [];
    taps.tap('m1', () => seen.push('double:m1'), () => seen.push('single:m1'));
    // The second tap comes at once, yet m1 keeps its single tap: a tap elsewhere neither completes
    // nor cancels it.
    taps.tap('m2', () => seen.push('double:m2'), () => seen.push('single:m2'));
    jest.advanceTimersByTime(300);
    expect(seen).toEqual(['single:m1', 'single:m2']);
  });
});

describe('inbox lists', () => {
  const conv = (id: string, unreadCount = 0) => ({
    id,
    unreadCount,
    participants: [
      { id: 'me', isCurrentUser: true },
      { id: `p-${id}`, firstName: 'P', isCurrentUser: false },
    ],
  });

  test('an arrival moves its conversation to the top with the new preview, unread count kept', () => {
    // VIDEO is not among the preview types and becomes SYSTEM; the two empty names trim to nothing
    // and become "Unknown".
    const next = moveToTop([conv('a'), conv('b', 3)], aMessage({ conversationId: 'b', content: 'Hello', messageType: 'VIDEO', sender: { id: 'x', firstName: '', lastName: '' } }));
    expect(next?.map((c) => c.id)).toEqual(['b', 'a']);
    expect(next?.[0]).toEqual(expect.objectContaining({ unreadCount: 3, lastMessage: expect.objectContaining({ content: 'Hello', type: 'SYSTEM', senderName: 'Unknown' }) }));
    expect(next?.[0].lastMessage).not.toHaveProperty('isOwnMessage');
  });

  test('an arrival for an unknown conversation gives null (the inbox reloads)', () => {
    expect(moveToTop([conv('a')], aMessage({ conversationId: 'zz' }))).toBeNull();
  });

  test.each([
    ['no participants', { participants: undefined }],
    ['only the member', { participants: [{ id: 'me', isCurrentUser: true }] }],
  ])('a conversation with %s has no other member', (_name, record) => {
    // The first record fails the array check; in the second, the search passes over the signed-in
    // member and finds nobody else.
    expect(otherParticipant(record)).toBeUndefined();
  });

  test('request lists drop approved ones and put the newest first', () => {
    const received = [
      { id: 'old', status: 'PENDING', createdAt: '2026-12-01T00:00:00Z' },
      { id: 'ok', status: 'APPROVED', createdAt: '2026-12-20T00:00:00Z' },
      { id: 'new', status: 'REJECTED', createdAt: '2026-12-25T00:00:00Z' },
    ];
    // Only APPROVED is dropped, so a REJECTED request still shows, and the one of 25 December
    // precedes that of 1 December.
    expect(requestList({ ...EMPTY_REQUESTS, received }, 'received').map((r) => r.id)).toEqual(['new', 'old']);
    expect(requestList({ ...EMPTY_REQUESTS, received }, 'sent')).toEqual([]);
  });
});

describe('attachments', () => {
  // The unit is picked before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and its 1023.999 rounds to 1024.0.
  test.each([
    [0, ''],
    [undefined, ''],
    [512, '512 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%s bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  test.each([
    [99.5, '100%'],
    [0, '0%'],
    [42.4, '42%'],
  ])('progress %s shows %s', (progress, text) => {
    expect(progressLabel(progress)).toBe(text);
  });

  test.each([
    ['image/png', 'IMAGE'],
    ['video/mp4', 'VIDEO'],
    ['audio/mpeg', 'AUDIO'],
    ['application/pdf', 'FILE'],
  ])('%s travels as %s', (mime, type) => {
    expect(messageTypeForMime(mime)).toBe(type);
  });

  // Used by the replies below: status 200, success and data are needed together, so even a
  // complete 201 is refused, and a body that is not JSON must give a refusal instead of throwing.
  const data = { url: '/uploads/1/a.pdf', fileName: 'a.pdf', fileSize: 10 };
  test.each([
    ['200 with success and data', 200, JSON.stringify({ success: true, data }), 'uploaded'],
    ['200 with success false', 200, JSON.stringify({ success: false, error: 'no' }), 'refused'],
    ['200 without data', 200, JSON.stringify({ success: true }), 'refused'],
    ['200 that is not JSON', 200, '<html>oops</html>', 'refused'],
    ['201 with success', 201, JSON.stringify({ success: true, data }), 'refused'],
    ['413', 413, JSON.stringify({ success: false }), 'refused'],
  ])('an upload answered %s counts as %s', (_name, status, body, kind) => {
    expect(readUploadReply({ status, body }).kind).toBe(kind);
  });
});
