import { useCallback, useEffect, useRef } from 'react';

import { messagesApi, type ApiResult } from '@/core/api';
import { useAskLoad } from '@/core/data';
import type { ChatMessage } from '@/core/socket';

import { oldestFirst } from './chatRows';

export const OLDER_PAGE_SIZE = 20;

interface OlderPagesInput {
  conversationId: string | undefined;
  /** The opening load is still out. */
  loading: boolean;
  /** The listed rows, oldest first. */
  rows: ChatMessage[];
  /** Puts a page (oldest first) in front of the latest list. */
  prepend: (older: ChatMessage[]) => void;
}

async function askOlder({ id, before }: { id: string; before: string }): Promise<ApiResult<ChatMessage[]>> {
  try {
    return await messagesApi.getMessages(id, { before, limit: OLDER_PAGE_SIZE });
  } catch (error) {
    console.error('Error loading more messages:', error);
    return { success: false };
  }
}

/**
 * Older pages of the open conversation, asked for before the first listed row. One load at a time;
 * an empty page ends the paging; an answer that lands after the conversation changed is dropped.
 */
export function useOlderPages({ conversationId, loading, rows, prepend }: OlderPagesInput): () => void {
  const { ask, drop } = useAskLoad(askOlder);
  // Set at once: the list may ask twice in one frame.
  const inFlight = useRef(false);
  const exhausted = useRef(false);
  const latest = useRef({ conversationId, loading, rows, prepend });
  useEffect(() => {
    latest.current = { conversationId, loading, rows, prepend };
  });

  useEffect(() => {
    drop();
    inFlight.current = false;
    exhausted.current = false;
  }, [conversationId, drop]);

  return useCallback(() => {
    const { conversationId: id, loading: opening, rows: listed } = latest.current;
    // Rows still on their temporary id give the backend nothing to page from.
    const first = listed.find((m) => m.id && m.id !== m.tempId);
    if (!id || opening || inFlight.current || exhausted.current || !first) return;
    inFlight.current = true;
    void ask({ id, before: first.id }).then((answer) => {
      // Nothing: the conversation changed meanwhile, and its paging started afresh.
      if (!answer) return;
      inFlight.current = false;
      if (!answer.success || !Array.isArray(answer.data)) return;
      if (answer.data.length === 0) exhausted.current = true;
      else latest.current.prepend(oldestFirst(answer.data));
    });
  }, [ask]);
}
