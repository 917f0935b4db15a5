/*
 * Checks how the conversation's rows change with live arrivals, REST answers, failures, status
 * updates and loaded pages, and which rows get a day header. Each function takes a list and gives
 * back the list to show; where nothing changes, several tests use toBe to require the very same
 * array. Many cases turn on one rule: a row whose id equals its tempId is not stored yet, so it
 * may be replaced or marked, while late news about a send must not undo a stored row.
 */
import type { ChatMessage } from '@/core/socket';

import {
  applyArrival,
  applyStatus,
  applyStoredSend,
  markFailed,
  markResending,
  mergeLoaded,
  prependOlder,
  receivedRow,
  rowKey,
  startsNewDay,
} from './chatRows';

/**
 * By default a stored text of the member "me", all at the same time; a test that depends on sender
 * or time has to set it. The given fields come last and win.
 */
const row = (fields: Partial<ChatMessage>): ChatMessage =>
  ({ conversationId: 'c', senderId: 'me', content: 'hi', messageType: 'TEXT', status: 'SENT', createdAt: '2026-12-26T10:00:00.000Z', sender: { id: 'me' }, ...fields }) as ChatMessage;

const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('an arrival', () => {
  // The same value in id and tempId is what makes this row count as unstored.
  const pending = row({ id: 'temp-1', tempId: 'temp-1', status: 'SENDING' });
  const stored = row({ id: 'm1' });

  // Follows the order in which applyArrival decides: tempId, listed id, own copy, end of the list.
  // In the append case m2 has the sender, text and time of m1, but m1 is stored and so is never
  // taken for its pending twin.
  test.each([
    ['replaces the row with its tempId, in place', [pending, stored], row({ id: 'm9', tempId: 'temp-1' }), ['m9', 'm1']],
    ['leaves the list alone when its id is listed', [pending, stored], row({ id: 'm1', content: 'changed' }), ['temp-1', 'm1']],
    ['leaves it alone when the id is listed and the tempId matches no row', [stored], row({ id: 'm1', tempId: 'temp-x' }), ['m1']],
    ['is appended otherwise', [stored], row({ id: 'm2' }), ['m1', 'm2']],
    ['a stored echo replaces the FAILED row of a send whose answer was lost', [row({ id: 'temp-2', tempId: 'temp-2', status: 'FAILED' })], row({ id: 'm9', tempId: 'temp-2' }), ['m9']],
  ])('%s', (_name, list, message, expected) => {
    expect(ids(applyArrival(list, message, 'me'))).toEqual(expected);
  });

  // A send can be answered twice (its REST answer and its echo) or failed after its echo stored it.
  test.each([
    ['the same stored message again', row({ id: 'm9', tempId: 'temp-3', content: 'echo' })],
    ['a late FAILED copy under the temporary id', row({ id: 'temp-3', tempId: 'temp-3', status: 'FAILED' })],
  ])('%s leaves a stored row as it is', (_name, late) => {
    // m9 differs from temp-3, so the row counts as stored. The first late copy has the same id and
    // the second is itself unstored; both give "keep", and DELIVERED survives.
    const list = [row({ id: 'm9', tempId: 'temp-3', status: 'DELIVERED' })];
    expect(applyArrival(list, late, 'me')).toBe(list);
  });

  test('keeps only the fields the list draws: no quote, sender or conversation', () => {
    // The sender object goes but senderId stays, which the search for the member's own copy
    // compares.
    const kept = receivedRow(row({ id: 'm3', replyToId: 'm1', replyTo: { content: 'q' }, fileName: 'a.pdf' }));
    expect(kept).toEqual(expect.objectContaining({ id: 'm3', fileName: 'a.pdf', content: 'hi' }));
    expect(kept).not.toHaveProperty('replyTo');
    expect(kept).not.toHaveProperty('sender');
    expect(kept).not.toHaveProperty('conversationId');
  });

  test('rows are keyed by tempId, then id, then position', () => {
    // The tempId comes first so that a row keeps its key when the stored id replaces the temporary
    // one. An empty id counts as none and falls through to the position.
    expect([rowKey(pending, 0), rowKey(stored, 1), rowKey(row({ id: '' }), 2)]).toEqual(['temp-1', 'm1', 'msg-2']);
  });
});

describe('the stored answer of a REST send', () => {
  test('takes the pending row’s place and keeps its tempId as the key', () => {
    const list = [row({ id: 'temp-5', tempId: 'temp-5', status: 'SENDING' })];
    // The answer itself has no tempId; applyStoredSend puts it on, or the row's key would change
    // from temp-5 to m5.
    const next = applyStoredSend(list, 'temp-5', row({ id: 'm5' }));
    expect(next).toEqual([expect.objectContaining({ id: 'm5', tempId: 'temp-5', status: 'SENT' })]);
  });

  test('drops the pending row when the echo already listed that id, so the message shows once', () => {
    const list = [row({ id: 'temp-5', tempId: 'temp-5', status: 'SENDING' }), row({ id: 'm5' })];
    // The row at index 1 already has the id m5, so the pending one at index 0 is filtered out and
    // the echo's row stays where it is.
    expect(ids(applyStoredSend(list, 'temp-5', row({ id: 'm5' })))).toEqual(['m5']);
  });

  test('a refusal marks only that row failed, as a new object', () => {
    const list = [row({ id: 'temp-5', tempId: 'temp-5', status: 'SENDING' }), row({ id: 'm1' })];
    // Only the first row has this tempId. It is copied before its status changes, so the old list
    // still says SENDING.
    const next = markFailed(list, 'temp-5');
    expect(next.map((m) => m.status)).toEqual(['FAILED', 'SENT']);
    expect(next[0]).not.toBe(list[0]);
  });

  test('an answer lost after the echo stored the row leaves it stored; a resend shows only unstored rows as sending', () => {
    const echoed = [row({ id: 'm5', tempId: 'temp-5', status: 'SENT' })];
    // Compared by content, since both functions map to a new array even when no row changes.
    expect(markFailed(echoed, 'temp-5')).toEqual(echoed);
    expect(markResending(echoed, 'temp-5')).toEqual(echoed);
    expect(markResending([row({ id: 'temp-6', tempId: 'temp-6', status: 'FAILED' })], 'temp-6')[0].status).toBe('SENDING');
  });
});

describe('the member’s own copy without a tempId', () => {
  // Times are offsets in milliseconds from the default time of a row, fine enough to tell 4999
  // from 5000.
  const at = (ms: number) => new Date(Date.parse('2026-12-26T10:00:00.000Z') + ms).toISOString();
  const ownPending = row({ id: 'temp-1', tempId: 'temp-1', status: 'SENDING', content: 'ok', createdAt: at(0) });
  const ownFailed = row({ id: 'temp-1', tempId: 'temp-1', status: 'FAILED', content: 'ok', createdAt: at(0) });
  const ownStored = row({ id: 'm0', content: 'ok', createdAt: at(0) });
  const theirs = row({ id: 'm1', senderId: 'friend', content: 'ok', createdAt: at(0) });
  // An own message as it arrives without a tempId, by default just inside the five seconds.
  const copy = (fields: Partial<ChatMessage> = {}) => row({ id: 'm2', content: 'ok', createdAt: at(4999), ...fields });

  // The window leaves out its end and works both ways: 4999 ms before or after matches, 5000 does
  // not. Sender, text and unstored state must match too. With a tempId none of that is asked: m4
  // says "hi", not "ok", and still takes the place of temp-1, ahead of the newer row.
  test.each([
    ['within 5 s replaces the own pending row', [ownPending], copy(), ['m2']],
    ['within 5 s replaces the own FAILED row of a lost answer', [ownFailed], copy(), ['m2']],
    ['before the row, within 5 s, replaces it too', [ownPending], copy({ createdAt: at(-4999) }), ['m2']],
    ['at 5 s apart it is appended', [ownPending], copy({ createdAt: at(5000) }), ['temp-1', 'm2']],
    ['with another text it is appended', [ownPending], copy({ content: 'ok!' }), ['temp-1', 'm2']],
    ['a stored own row of the same text is a genuine repeat: appended', [ownStored], copy(), ['m0', 'm2']],
    ['the other member’s repeat is appended, never merged', [theirs], row({ id: 'm3', senderId: 'friend', content: 'ok', createdAt: at(1000) }), ['m1', 'm3']],
    ['a matching tempId wins even with newer rows after it', [ownPending, theirs], row({ id: 'm4', tempId: 'temp-1' }), ['m4', 'm1']],
    ['a listed id changes nothing', [theirs], row({ id: 'm1', content: 'edited' }), ['m1']],
  ])('%s', (_name, list, message, expected) => {
    expect(ids(applyArrival(list, message, 'me'))).toEqual(expected);
  });

  test('the matched row keeps its tempId, so its key and its send stay known', () => {
    // The copy has no tempId, so the one of the replaced row is carried over. A later markFailed
    // for temp-1 then finds a stored row and leaves it alone.
    const [matched] = applyArrival([ownFailed], copy(), 'me');
    expect(matched).toEqual(expect.objectContaining({ id: 'm2', tempId: 'temp-1', status: 'SENT' }));
    expect(rowKey(matched, 0)).toBe('temp-1');
  });
});

describe('status updates', () => {
  test('touch listed ids only; none without ids', () => {
    const list = [row({ id: 'temp-1', tempId: 'temp-1', status: 'SENDING' }), row({ id: 'm1' }), row({ id: 'm2' })];
    // The pending row is passed over because its temporary id is not among the ids sent.
    expect(applyStatus(list, ['m2'], 'READ').map((m) => m.status)).toEqual(['SENDING', 'SENT', 'READ']);
    expect(applyStatus(list, undefined, 'READ')).toBe(list);
  });
});

describe('the opening load', () => {
  test('keeps rows that arrived while it was on its way, matched by id or tempId', () => {
    const loaded = [row({ id: 'm1' }), row({ id: 'm2' })];
    const current = [row({ id: 'm2' }), row({ id: 'm3' }), row({ id: 'temp-9', tempId: 'temp-9', status: 'SENDING' })];
    // m2 is in both lists and shows once. All rows share one time, and only a strictly earlier row
    // counts as older, so m3 and temp-9 go after the loaded ones.
    expect(ids(mergeLoaded(loaded, current))).toEqual(['m1', 'm2', 'm3', 'temp-9']);
  });

  test('a pending row the answer already holds (by tempId) is not kept twice', () => {
    const loaded = [row({ id: 'm1', tempId: 't1' })];
    // The ids m1 and t1 differ; the shared tempId alone shows that they are one message.
    expect(ids(mergeLoaded(loaded, [row({ id: 't1', tempId: 't1' })]))).toEqual(['m1']);
  });
});

describe('older pages', () => {
  // The minute is padded to keep a valid ISO time: mergeLoaded treats a row whose time cannot be
  // read as newer, not older.
  const at = (id: string, minute: number) => row({ id, createdAt: `2026-12-26T10:${String(minute).padStart(2, '0')}:00.000Z` });

  test('go in front, without rows the list already holds', () => {
    const list = [at('m5', 5), at('m6', 6)];
    // m5 is in the page and in the list and appears once. When the whole page is known, the same
    // array comes back.
    expect(ids(prependOlder(list, [at('m3', 3), at('m4', 4), at('m5', 5)]))).toEqual(['m3', 'm4', 'm5', 'm6']);
    expect(prependOlder(list, [at('m5', 5)])).toBe(list);
  });

  test('shown before a reload of the opening page stay in front of it; arrivals stay after it', () => {
    // The loaded page starts at 10:05, so m1 of 10:01 goes in front and m9 of 10:09 behind.
    const current = [at('m1', 1), at('m5', 5), at('m6', 6), at('m9', 9)];
    expect(ids(mergeLoaded([at('m5', 5), at('m6', 6)], current))).toEqual(['m1', 'm5', 'm6', 'm9']);
  });
});

describe('day headers', () => {
  // Without a zone these are read as local times, so the calendar days are the same wherever the
  // tests run.
  const DAY1 = '2026-12-25T09:00:00';
  const DAY1_LATER = '2026-12-25T18:00:00';
  const DAY2 = '2026-12-26T09:00:00';
  // The times as the answer check leaves them: a time that was no text is gone, one that is no date stays as sent.
  test.each([
    ['readable days', [DAY1, DAY1_LATER, DAY2], [true, false, true]],
    ['a row without a readable time gets none, and the next one is held against the last readable day', [DAY1, 'soon', DAY1_LATER, undefined, DAY2], [true, false, false, false, true]],
    ['rows without a readable time before the first readable one', [undefined, null, 'soon', DAY1], [false, false, false, true]],
  ])('%s', (_name, times, headers) => {
    // In the mixed row DAY1_LATER looks back past "soon" to DAY1 and gets no header, while DAY2
    // looks past the missing time to DAY1_LATER and gets one. Null must count as unreadable,
    // although a Date made from null would be a valid day in 1970.
    const list = times.map((createdAt, i) => row({ id: `m${i}`, createdAt: createdAt as string }));
    expect(list.map((_, i) => startsNewDay(list, i))).toEqual(headers);
  });
});
