import { useCallback, useEffect, useRef } from 'react';

import { messagesApi } from '@/core/api';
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

/**
 * Older pages of the open conversation, asked for before the first listed row. One load at a time;
 * an empty page ends the paging; an answer that lands after the conversation changed is dropped.
 */
export function useOlderPages({ conversationId, loading, rows, prepend }: OlderPagesInput): () => void {
  const inFlight = useRef(false);
  const exhausted = useRef(false);
  const generation = useRef(0);
  const latest = useRef({ conversationId, loading, rows, prepend });
  useEffect(() => {
    latest.current = { conversationId, loading, rows, prepend };
  });

  useEffect(() => {
    generation.current += 1;
    inFlight.current = false;
    exhausted.current = false;
  }, [conversationId]);

  return useCallback(() => {
    const { conversationId: id, loading: opening, rows: listed, prepend: put } = latest.current;
    // Rows still on their temporary id give the backend nothing to page from.
    const first = listed.find((m) => m.id && m.id !== m.tempId);
    if (!id || opening || inFlight.current || exhausted.current || !first) return;
    const mine = generation.current;
    inFlight.current = true;
    (async () => {
      try {
        const answer = await messagesApi.getMessages(id, { before: first.id, limit: OLDER_PAGE_SIZE });
        if (mine !== generation.current || !answer.success || !Array.isArray(answer.data)) return;
        if (answer.data.length === 0) exhausted.current = true;
        else put(oldestFirst(answer.data));
      } catch (error) {
        console.error('Error loading more messages:', error);
      } finally {
        if (mine === generation.current) inFlight.current = false;
      }
    })();
  }, []);
}
