import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSocket } from '@/core/socket';

/**
 * Connects the shared socket while the screen is open and follows its state. Never disconnects:
 * the socket stays up for the rest of the app.
 */
export function useSocketConnected(enabled: boolean): boolean {
  const socket = useSocket();
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    if (!enabled) return undefined;
    let open = true;
    socket.connect().then(
      (ok) => open && setConnected(ok),
      () => undefined,
    );
    const off = socket.onConnectionChange((value) => open && setConnected(value));
    return () => {
      open = false;
      off();
    };
  }, [enabled, socket]);
  return connected;
}

/** Joins the room on every connect while the id is known; leaves it when the id changes or the screen closes. */
export function useConversationRoom(conversationId: string | undefined, connected: boolean, onLeave?: (id: string) => void) {
  const socket = useSocket();
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    if (conversationId && connected) socket.joinConversation(conversationId);
  }, [conversationId, connected, socket]);
  useEffect(() => {
    if (!conversationId) return undefined;
    return () => {
      socket.leaveConversation(conversationId);
      leave.current?.(conversationId);
    };
  }, [conversationId, socket]);
}

/** Gives a check that turns false once the screen has closed, for answers and timers that land afterwards. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Route parameters arrive as a text or a list of texts. */
export const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) || undefined;
