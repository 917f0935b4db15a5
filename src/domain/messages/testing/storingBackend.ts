import type { ChatMessage } from '@/core/socket';

import { aMessage } from './factories';

/**
 * The backend's side of the member's sends, as the screens' tests play it: a message is stored once
 * per tempId, and a repeat under that tempId is answered with the stored copy.
 */
export function storingBackend() {
  const byTempId = new Map<string, ChatMessage>();
  return {
    store(content: string, tempId: string): ChatMessage {
      const earlier = byTempId.get(tempId);
      if (earlier) return earlier;
      const message = aMessage({ id: `stored-${byTempId.size + 1}`, content, senderId: 'me', sender: { id: 'me', firstName: 'Asha' } });
      byTempId.set(tempId, message);
      return message;
    },
    /** The sender's echo of a socket send, naming its tempId. */
    socketEchoOf: (tempId: string) => ({ ...byTempId.get(tempId)!, tempId }),
    /** The backend's copy of a REST send that reaches its sender: the stored message, no tempId. */
    restCopyOf: (tempId: string) => ({ ...byTempId.get(tempId)! }),
    copies: (content: string) => [...byTempId.values()].filter((m) => m.content === content).length,
  };
}

/** An answer that never reached the phone, as the REST client reports it. */
export const lostAnswer = { success: false, error: 'Network error. Please check your connection.' };
