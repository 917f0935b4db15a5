/*
 * Tests useOpenConversation against a fake messagesApi: finding the id by member or route, loading
 * messages, and which rows survive a late or refused answer. heldMessages keeps each messages
 * request open, so a test can change rows or switch conversation first and then answer by
 * position, held[0] being the first request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { messagesApi, type ApiResult } from '@/core/api';
import type { ChatMessage } from '@/core/socket';

import { useOpenConversation } from './openConversation';
import { aMessage, ok, refused } from './testing/factories';

// Replaces messagesApi alone and keeps the rest of the module real. Jest lifts this call above the
// imports, so the hook gets the fake too.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  messagesApi: { getMessages: jest.fn(), getConversations: jest.fn(), getOrCreateConversation: jest.fn(), markAsRead: jest.fn() },
}));

const api = jest.mocked(messagesApi);
type Props = Parameters<typeof useOpenConversation>[0];

/** Each messages request waits until the test answers it. */
function heldMessages() {
  const held: { id: string; answer: (result: ApiResult<ChatMessage[]>) => Promise<void> }[] = [];
  api.getMessages.mockImplementation(
    (id: string) =>
      new Promise((resolve) => {
        // Answering inside act lets the hook's state settle before the test reads the result.
        held.push({ id, answer: (result) => act(async () => resolve(result)) });
      }) as never,
  );
  return held;
}

const contents = (rows: ChatMessage[]) => rows.map((m) => m.content);

// clearAllMocks empties the recorded calls but keeps implementations, so the defaults are set
// again here. markAsRead must return a promise because the hook calls catch on its result.
beforeEach(() => {
  jest.clearAllMocks();
  api.markAsRead.mockResolvedValue(ok({}) as never);
  api.getConversations.mockResolvedValue(ok([]) as never);
});

describe('opening a conversation', () => {
  test('by member: the id is known once the conversation is opened, before its messages land', async () => {
    const held = heldMessages();
    api.getOrCreateConversation.mockResolvedValue(ok({ conversationId: 'c9' }) as never);
    const { result } = renderHook(() => useOpenConversation({ enabled: true, routeId: undefined, userId: 'friend' }));
    // Lets the getOrCreateConversation answer through, while the messages request stays held.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ id: 'c9', loading: true });
    // No rows are stored yet, so this change starts the list for c9; the answer below must then
    // join it, not replace it.
    act(() => result.current.setRows((rows) => [...rows, aMessage({ id: 'live', content: 'Live one', createdAt: '2026-12-20T10:05:00Z' })]));
    await held[0].answer(ok([aMessage({ id: 'm1', content: 'First', createdAt: '2026-12-20T10:00:00Z' })]));
    expect(result.current.loading).toBe(false);
    expect(contents(result.current.rows)).toEqual(['First', 'Live one']);
    expect(api.markAsRead).toHaveBeenCalledWith('c9');
    // withRecord was not set, so the inbox is left alone.
    expect(api.getConversations).not.toHaveBeenCalled();
  });

  // Both answers leave the id undefined, which keeps the messages load switched off.
  test.each([
    ['the conversation cannot be opened', refused('down'), undefined],
    ['the answer names none', ok({}), undefined],
  ])('by member, when %s: no id and no loader', async (_name, answer, id) => {
    heldMessages();
    api.getOrCreateConversation.mockResolvedValue(answer as never);
    const { result } = renderHook(() => useOpenConversation({ enabled: true, routeId: undefined, userId: 'friend' }));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ id, loading: false, rows: [] });
    expect(api.getMessages).not.toHaveBeenCalled();
  });

  test('a refused messages answer ends the loader and keeps rows that came meanwhile; the record still loads', async () => {
    const held = heldMessages();
    const record = { id: 'c1', participants: [] };
    api.getConversations.mockResolvedValue(ok([record]) as never);
    const { result } = renderHook(() => useOpenConversation({ enabled: true, routeId: 'c1', userId: undefined, withRecord: true }));
    act(() => result.current.setRows((rows) => [...rows, aMessage({ id: 'live', content: 'Live one' })]));
    // A refusal yields undefined rows, which joinOpened reads as "keep what is shown"; the inbox
    // is asked afterwards all the same.
    await held[0].answer(refused('down'));
    expect(result.current).toMatchObject({ loading: false, record });
    expect(contents(result.current.rows)).toEqual(['Live one']);
  });

  test('another conversation: its rows only, and a change meant for the one left is dropped', async () => {
    const held = heldMessages();
    const { result, rerender } = renderHook((props: Props) => useOpenConversation(props), {
      initialProps: { enabled: true, routeId: 'c1', userId: undefined },
    });
    await held[0].answer(ok([aMessage({ id: 'a1', content: 'In one' })]));
    // This setter stays bound to c1, as a send begun there would hold it.
    const setRowsOfOne = result.current.setRows;

    rerender({ enabled: true, routeId: 'c2', userId: undefined });
    // The stored data still belongs to c1, so the hook shows no rows until those of c2 land.
    expect(result.current.rows).toEqual([]);
    await held[1].answer(ok([aMessage({ id: 'b1', content: 'In two' })]));
    // A send of the first conversation whose answer comes after the switch.
    act(() => setRowsOfOne((rows) => [...rows, aMessage({ id: 'late', content: 'Late answer' })]));
    // The late change names c1 as its owner, which matches neither the stored conversation nor the
    // open one, c2.
    expect(contents(result.current.rows)).toEqual(['In two']);
  });

  // The route gives an id here, so the absent loader depends on the load being disabled and not on
  // a missing id.
  test('while the feature is off nothing is asked and no loader shows', () => {
    const { result } = renderHook(() => useOpenConversation({ enabled: false, routeId: 'c1', userId: undefined }));
    expect(result.current.loading).toBe(false);
    expect(api.getMessages).not.toHaveBeenCalled();
  });
});
