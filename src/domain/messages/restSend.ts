import { messagesApi, type UserSummary } from '@/core/api';
import type { ChatMessage } from '@/core/socket';

import { applyStoredSend, markFailed } from './chatRows';
import type { OwnSends } from './ownSends';

type SetRows = (change: (rows: ChatMessage[]) => ChatMessage[]) => void;

/** The row a REST send shows at once; its tempId ("temp-" and the epoch milliseconds) is its id until stored. */
export function pendingText(
  conversationId: string,
  content: string,
  sender: UserSummary,
  reply?: { replyToId: string; replyTo: ChatMessage['replyTo'] },
): ChatMessage {
  const tempId = `temp-${Date.now()}`;
  return {
    id: tempId,
    tempId,
    conversationId,
    content,
    messageType: 'TEXT',
    status: 'SENDING',
    senderId: sender.id,
    createdAt: new Date().toISOString(),
    sender,
    ...reply,
  };
}

/**
 * Sends a text over REST under its tempId, a first send and a resend alike, so a repeat of a message
 * the backend already stored is answered with that message. The stored answer settles the row; a
 * refusal or a lost answer turns it FAILED (unless an echo stored it meanwhile). True when stored.
 */
export async function deliverByRest(
  conversationId: string,
  row: { tempId: string; content: string; replyToId?: string },
  sends: OwnSends,
  setRows: SetRows,
): Promise<boolean> {
  const { tempId } = row;
  try {
    const answer = await messagesApi.sendMessage(conversationId, row.content, row.replyToId, tempId);
    if (answer.success && answer.data) {
      const stored = answer.data;
      sends.settle(tempId);
      setRows((rows) => applyStoredSend(rows, tempId, stored));
      return true;
    }
  } catch (error) {
    console.error('Error sending message:', error);
  }
  setRows((rows) => markFailed(rows, tempId));
  return false;
}
