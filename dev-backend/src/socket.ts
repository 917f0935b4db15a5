/*
 * Runs the live chat over Socket.IO on an HTTP server it is handed. A connection is first tied to
 * a member by its token, then joins that member's own room, and nearly all outgoing events are
 * addressed to such rooms. Incoming events change the stored world through the message helpers and
 * then announce the result through ctx.realtime, which is installed here and is open to any other
 * holder of the context. Connection counts and last-seen times live in the closure of one
 * attachRealtime call and drive presence and delivery status.
 */
import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { Ctx } from './context';
import { HttpError } from './http';
import { conversationFor, earlierSend, markRead, messageView, noteSend, storeMessage, tempIdOf } from './routes/messages';
import type { Message } from './state';
import { isEndpointDown, registerSocketLine, takeSendDrop } from './socketControls';
import { fullName } from './views';

/**
 * Every connection of a member joins this room, so one emit reaches all of their open tabs and
 * devices.
 */
const userRoom = (id: string) => `user:${id}`;
const conversationRoom = (id: string) => `conv:${id}`;

interface SocketData {
  userId: string;
}

export { dropNextSend, type SendDrop } from './socketControls';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The chat socket on the same port as REST: the handshake's `auth.token` names the member; every event is checked
 * against that member, never against ids in the payload.
 */
export function attachRealtime(server: HttpServer, ctx: Ctx) {
  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, SocketData>(server, {
    path: '/socket.io',
    cors: { origin: true, methods: ['GET', 'POST'], allowedHeaders: ['Authorization', 'Content-Type'] },
    // Refused at the transport, not the handshake, so clients go on retrying until the endpoint is back.
    allowRequest: (_req, answer) => answer(isEndpointDown(ctx) ? 'The chat endpoint is down' : null, !isEndpointDown(ctx)),
  });
  // Closing the underlying connection looks like a network loss to the client, which then
  // reconnects by itself; a server-side socket disconnect would stop it from retrying.
  const loseConnectionsOf = (memberId: string) => {
    for (const s of io.of('/').sockets.values()) if ((s.data as SocketData).userId === memberId) s.conn.close();
  };
  registerSocketLine(ctx, {
    loseConnectionsOf,
    loseAll: () => {
      for (const s of io.of('/').sockets.values()) s.conn.close();
    },
  });
  // Counts open connections per member, not just yes or no: with two tabs open the value is 2, and
  // closing one must not mark the member offline. The entry is removed when the last one goes.
  const online = new Map<string, number>();
  const lastSeen = new Map<string, string>();

  // The server is typed with empty event maps, so the cast is what lets event names and payloads
  // through the compiler.
  const emitTo = (room: string, event: string, payload: unknown) => (io.to(room) as unknown as { emit(e: string, p: unknown): void }).emit(event, payload);

  // A set, so that a partner who shares several conversations with the member gets one presence
  // update and not one per conversation.
  const partnersOf = (userId: string) => {
    const out = new Set<string>();
    for (const c of ctx.world.conversations.values()) {
      if (c.participantIds.includes(userId)) c.participantIds.forEach((id) => id !== userId && out.add(id));
    }
    return out;
  };

  const announcePresence = (userId: string, isOnline: boolean) => {
    const payload = { userId, isOnline, lastSeen: isOnline ? null : (lastSeen.get(userId) ?? null) };
    for (const partner of partnersOf(userId)) emitTo(userRoom(partner), 'presence:update', payload);
  };

  ctx.realtime = {
    // Expects a message whose conversation is in the world, and does nothing otherwise. The tempId
    // goes only to the sender's own room, where it lets a client match the stored message to the
    // copy it is already showing.
    messageStored(message: Message, options: { tempId?: string } = {}) {
      const conversation = ctx.world.conversations.get(message.conversationId);
      if (!conversation) return;
      const view = messageView(null, ctx, message);
      for (const id of conversation.participantIds) {
        const own = id === message.senderId;
        emitTo(userRoom(id), 'message:new', own && options.tempId ? { ...view, tempId: options.tempId } : view);
      }
      // Delivered means that the first other participant has at least one open connection; no
      // acknowledgement from the client is awaited. The status event follows message:new, so the
      // sender has been sent the message before its status changes.
      const receiver = conversation.participantIds.find((id) => id !== message.senderId);
      if (receiver && online.get(receiver)) {
        message.status = 'DELIVERED';
        emitTo(userRoom(message.senderId), 'message:status', { conversationId: conversation.id, messageIds: [message.id], status: 'DELIVERED' });
      }
    },
    // The receipt goes to the sender of the first id alone, so one call must carry ids from a
    // single sender. An empty list finds no message and sends nothing.
    messagesRead(conversationId: string, messageIds: string[], _readerId: string) {
      const first = ctx.world.messages.get(messageIds[0]);
      if (!first) return;
      emitTo(userRoom(first.senderId), 'message:status', { conversationId, messageIds, status: 'READ' });
    },
    isOnline: (userId: string) => (online.get(userId) ?? 0) > 0,
    disconnectAll: () => {
      io.disconnectSockets(true);
    },
  };

  // Runs once per connection, before the connection handler, so handlers can rely on
  // socket.data.userId being set. The token is not looked up again for later events.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const resolved = typeof token === 'string' ? ctx.sessions.resolve(token) : null;
    const member = resolved && resolved !== 'expired' ? ctx.member(resolved) : undefined;
    if (!member || member.isProvisional) {
      // The code tells the app to renew its token and try again rather than give up.
      const refusal = Object.assign(new Error(resolved === 'expired' ? 'Session expired' : 'Unauthorized'), {
        data: { code: resolved === 'expired' ? 'TOKEN_EXPIRED' : 'UNAUTHORIZED' },
      });
      next(refusal);
      return;
    }
    socket.data.userId = member.id;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const userId = (socket.data as SocketData).userId;
    socket.join(userRoom(userId));
    online.set(userId, (online.get(userId) ?? 0) + 1);
    // Only the step from no connection to one is announced; a second tab stays silent.
    if (online.get(userId) === 1) announcePresence(userId, true);

    // The latency control holds each event the client sends for that long, keeping their order.
    let held: Promise<unknown> = Promise.resolve();
    // Each event waits for the one before it as well as for its own due time. At 300 ms latency,
    // events arriving at 0 and 100 are released at 300 and 400; if the latency drops to 0 in
    // between, the second is due at 100 but still waits until 300.
    socket.use((_packet, next) => {
      const due = Date.now() + ctx.controls.latencyMs;
      held = held.then(() => (due > Date.now() ? sleep(due - Date.now()) : undefined)).then(() => next());
    });

    /** Runs a handler and keeps any refusal from reaching the process: the socket stays up. */
    const guarded =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        // Only synchronous throws are caught here, so a handler wrapped this way must not be
        // async: its rejection would escape.
        try {
          handler(...args);
        } catch (err) {
          if (!(err instanceof HttpError)) console.error('socket handler error:', err);
        }
      };

    const ownConversation = (id: unknown) => {
      if (typeof id !== 'string' || !id) throw new HttpError(400, 'conversationId is required');
      return conversationFor(ctx.world, id, userId);
    };

    socket.on(
      'join:conversation',
      guarded((id: unknown) => {
        socket.join(conversationRoom(ownConversation(id).id));
      }),
    );

    // No ownership check is needed, since leaving a room the socket is not in does nothing.
    socket.on(
      'leave:conversation',
      guarded((id: unknown) => {
        if (typeof id === 'string') socket.leave(conversationRoom(id));
      }),
    );

    socket.on('message:send', (payload: unknown) => {
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
      const tempId = tempIdOf(p.tempId);
      // Asked for ahead of any validation, so a send that is refused further down has already been
      // through this step.
      const drop = takeSendDrop(ctx, userId);
      if (drop === 'before-store') {
        loseConnectionsOf(userId);
        return;
      }
      try {
        const sender = ctx.member(userId);
        if (!sender) throw new HttpError(401, 'Your account is gone');
        const conversation = ownConversation(p.conversationId);
        // A resend of a message already stored (its answer was lost) is answered, not stored again.
        const earlier = earlierSend(ctx.world, conversation.id, userId, tempId);
        if (earlier) {
          // Answers only the connection that asked, not the member's whole room.
          socket.emit('message:new', { ...messageView(null, ctx, earlier), tempId });
          return;
        }
        const message = storeMessage(ctx.world, conversation, sender, p);
        // Comes after storing, so a send that storeMessage refuses by throwing leaves no note
        // behind.
        noteSend(ctx.world, message, tempId);
        if (drop === 'after-store') {
          // Closing first takes the sender out of its rooms, so only the others hear of it.
          loseConnectionsOf(userId);
          ctx.realtime.messageStored(message);
          return;
        }
        ctx.realtime.messageStored(message, { tempId });
      } catch (err) {
        // Only the text of an HttpError reaches the client; other failures are logged and answered
        // with a general sentence. The tempId tells the client which pending message failed.
        const error = err instanceof HttpError ? err.message : 'Message could not be sent';
        if (!(err instanceof HttpError)) console.error('message:send failed:', err);
        socket.emit('message:error', { tempId, conversationId: typeof p.conversationId === 'string' ? p.conversationId : undefined, error });
      }
    });

    socket.on(
      'message:read',
      guarded((payload: unknown) => {
        const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
        const conversation = ownConversation(p.conversationId);
        if (!Array.isArray(p.messageIds) || p.messageIds.some((x) => typeof x !== 'string')) throw new HttpError(400, 'messageIds must be a list');
        const changed = markRead(ctx.world, conversation, userId, p.messageIds as string[]);
        // Each group of ids gets its own receipt, because messagesRead addresses a single sender
        // per call.
        for (const [, ids] of changed) ctx.realtime.messagesRead(conversation.id, ids, userId);
      }),
    );

    // Builds the handler for both events, which differ only in the flag. The typist's own room is
    // skipped, so their other tabs hear nothing.
    const typing = (isTyping: boolean) =>
      guarded((id: unknown) => {
        const conversation = ownConversation(id);
        const me = ctx.member(userId);
        const payload = { conversationId: conversation.id, userId, userName: me ? fullName(me) : '', isTyping };
        for (const other of conversation.participantIds) if (other !== userId) emitTo(userRoom(other), 'typing:update', payload);
      });
    socket.on('typing:start', typing(true));
    socket.on('typing:stop', typing(false));

    socket.on('disconnect', () => {
      // With two tabs open, the first close leaves 1 and ends here; the second leaves 0 and takes
      // the member offline.
      const left = (online.get(userId) ?? 1) - 1;
      if (left > 0) {
        online.set(userId, left);
        return;
      }
      online.delete(userId);
      // Must be set before the announcement, which reads the time from this map.
      lastSeen.set(userId, new Date().toISOString());
      announcePresence(userId, false);
    });
  });

  return {
    io,
    // Open sockets are cut first because an HTTP server does not finish closing while upgraded
    // connections remain; startDevBackend therefore awaits this before app.close().
    close: () =>
      new Promise<void>((resolve) => {
        io.disconnectSockets(true);
        // The HTTP server is closed by Fastify; only the socket engine stops here.
        io.engine.close();
        resolve();
      }),
  };
}
