/*
 * Builds messages and answers for tests from one module-wide counter that is not reset between
 * tests.
 */
import type { ChatMessage } from '@/core/socket';

let counter = 0;

/** A stored message; the fields a test cares about are given. */
export function aMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  // Moves on even when the caller gives an id, so the numbered default ids do not repeat.
  counter += 1;
  return {
    id: `m${counter}`,
    conversationId: 'conv1',
    senderId: 'friend',
    content: `Message ${counter}`,
    messageType: 'TEXT',
    status: 'SENT',
    createdAt: new Date().toISOString(),
    sender: { id: fields.senderId ?? 'friend', firstName: 'Ravi', lastName: 'Shah' },
    ...fields,
  };
}

export const ok = <T>(data: T) => ({ success: true, data });
export const refused = (error = 'Refused') => ({ success: false, error });
