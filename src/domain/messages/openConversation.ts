import { useCallback, useLayoutEffect, useRef } from 'react';

import { messagesApi, type Conversation } from '@/core/api';
import { useLoad } from '@/core/data';
import type { ChatMessage } from '@/core/socket';

import { mergeLoaded, oldestFirst } from './chatRows';

/** What one conversation's screen holds: its rows (oldest first) and, when asked for, its record. */
export interface OpenedConversation {
  id: string;
  /** Undefined until its messages answer lands (or when it was refused). */
  rows?: ChatMessage[];
  /** The inbox record of the conversation; null when the inbox does not list it. */
  record?: Conversation | null;
}

type RowsChange = (rows: ChatMessage[]) => ChatMessage[];

interface OpenInput {
  enabled: boolean;
  /** The conversation named by the route. */
  routeId: string | undefined;
  /** Without a route id: the member whose conversation is opened (or made) first. */
  userId: string | undefined;
  /**
   * Also find a route-named conversation's record in the inbox (the other member's name and photo);
   * one opened by a member comes with their name already.
   */
  withRecord?: boolean;
}

/**
 * A load's answer joins the rows of its own conversation: rows that arrived or were sent while it
 * was on its way stay. For another conversation it replaces them.
 */
export function joinOpened(shown: OpenedConversation | undefined, arrived: OpenedConversation): OpenedConversation {
  if (shown?.id !== arrived.id) return arrived;
  return {
    id: arrived.id,
    rows: arrived.rows ? mergeLoaded(arrived.rows, shown.rows ?? []) : shown.rows,
    record: arrived.record !== undefined ? arrived.record : shown.record,
  };
}

/**
 * Opens a conversation: by the route's id, or by a member (asking the backend for their
 * conversation first); loads its messages, marks it read, and keeps its rows for the live changes.
 */
export function useOpenConversation({ enabled, routeId, userId, withRecord = false }: OpenInput) {
  const opened = useLoad(`open:${userId ?? ''}`, () => messagesApi.getOrCreateConversation(userId ?? ''), {
    enabled: enabled && !routeId && !!userId,
  });
  const id = routeId ?? opened.data?.conversationId ?? undefined;

  const conversation = useLoad<OpenedConversation>(
    `conversation:${id ?? ''}`,
    async () => {
      const asked = id ?? '';
      const answer = await messagesApi.getMessages(asked);
      const rows = answer.success && Array.isArray(answer.data) ? oldestFirst(answer.data) : undefined;
      let record: Conversation | null | undefined;
      if (withRecord && routeId) {
        const list = await messagesApi.getConversations();
        if (list.success && Array.isArray(list.data)) record = list.data.find((c) => c.id === asked) ?? null;
      }
      messagesApi.markAsRead(asked).catch(() => undefined);
      return { success: true, data: { id: asked, rows, record } };
    },
    { enabled: enabled && !!id, merge: joinOpened },
  );

  const shown = conversation.data?.id === id ? conversation.data : undefined;
  const idNow = useRef(id);
  useLayoutEffect(() => {
    idNow.current = id;
  });
  const { update } = conversation;

  /** Changes the rows of the conversation `owner`; a change for one no longer open is dropped. */
  const changeRows = useCallback(
    (owner: string | undefined, change: RowsChange) =>
      update((current) => {
        if (current && current.id === owner) return { ...current, rows: change(current.rows ?? []) };
        if (!owner || owner !== idNow.current) return current;
        return { id: owner, rows: change([]) };
      }),
    [update],
  );
  const setRows = useCallback((change: RowsChange) => changeRows(id, change), [changeRows, id]);

  const resolving = enabled && !routeId && !!userId && opened.showLoader;
  return {
    id,
    rows: shown?.rows ?? NO_ROWS,
    record: shown?.record,
    setRows,
    loading: resolving || (!!id && conversation.showLoader),
  };
}

const NO_ROWS: ChatMessage[] = [];
