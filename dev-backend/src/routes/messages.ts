/*
 * Serves member-to-member chat from the in-memory world: conversations, messages, read marks and
 * the requests that open a conversation between members who may not yet talk. The exported helpers
 * hold the rules and change the world; the routes find the caller first, then call them and wrap
 * the result. An HTTP send runs through conversationFor, earlierSend, storeMessage and noteSend
 * before the sockets are told, and that order is what keeps a repeated send from being stored
 * twice. Test controls and remembered tempIds sit beside the world in weak maps keyed by it. The
 * control routes set up lost connections and unusual messages that the ordinary routes would not
 * produce.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { HttpError, absolute, badRequest, bodyOf, conflict, forbidden, notFound, ok, oneOf, pageOf, paginate, paramOf, queryOf, requiredText, text } from '../http';
import { numberSetting } from '../settings';
import { dropNextSend, loseConnectionsOf, setEndpointDown } from '../socketControls';
import { castOf } from '../seed';
import { type ChatRequest, type Conversation, type Member, type Message, type MessageType, type World, newId, nowIso } from '../state';
import { fullName, userSummary } from '../views';

/**
 * SYSTEM is a known type for stored messages, but storeMessage refuses it as input.
 */
export const MESSAGE_TYPES: MessageType[] = ['TEXT', 'IMAGE', 'VIDEO', 'AUDIO', 'FILE', 'SYSTEM'];
/**
 * Counted in string length after trimming: 4000 passes, 4001 is refused.
 */
export const MAX_MESSAGE_LENGTH = 4000;

/**
 * The order of the two ids does not matter. Passing the same id twice would match any conversation
 * of that member, so the routes that take another member's id rule out the caller's own first.
 */
export function conversationBetween(world: World, a: string, b: string): Conversation | undefined {
  return [...world.conversations.values()].find((c) => c.participantIds.includes(a) && c.participantIds.includes(b));
}

/**
 * Gives the existing conversation when there is one, so calling it again for the same pair, in
 * either order, adds no second one. A new conversation starts with lastMessageAt equal to
 * createdAt, which gives it a place in the sorted list before its first message.
 */
export function openConversation(world: World, a: string, b: string): Conversation {
  const existing = conversationBetween(world, a, b);
  if (existing) return existing;
  const id = newId(world, 'conv');
  const at = nowIso();
  const conversation: Conversation = { id, participantIds: [a, b], createdAt: at, lastMessageAt: at };
  world.conversations.set(id, conversation);
  return conversation;
}

/** Only the two members of a conversation read it, write to it or join its room. */
export function conversationFor(world: World, id: string, memberId: string): Conversation {
  // An unknown id and a conversation of other members fail with different errors. Callers need the
  // membership check as well as the lookup, so they should not read the map directly.
  const c = world.conversations.get(id);
  if (!c) throw notFound('Conversation');
  if (!c.participantIds.includes(memberId)) throw forbidden('You are not part of this conversation');
  return c;
}

/**
 * The fields are unknown because they can come straight from a request body; storeMessage checks
 * them before anything is stored.
 */
export interface NewMessage {
  content?: unknown;
  messageType?: unknown;
  fileUrl?: unknown;
  fileName?: unknown;
  fileSize?: unknown;
  fileMimeType?: unknown;
  thumbnailUrl?: unknown;
  replyToId?: unknown;
}

/**
 * Undefined, null and an empty string become null, so a stored message has one form for "not
 * given". The text is not trimmed, and a length of exactly `max` still passes.
 */
const optionalText = (v: unknown, key: string, max = 1000) => {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw badRequest(`${key} must be a text`);
  if (v.length > max) throw badRequest(`${key} is too long`);
  return v;
};

/**
 * Test controls of the chat, kept per seeded world so a reset clears them: `dropNext`, the next
 * matching /api request loses its connection, before it is handled or after (stored, but the answer
 * never arrives). The socket's own controls are in socketControls.
 */
interface ChatControls {
  /**
   * A null `match` fits any /api request. There is one slot, so at most one drop is waiting in a
   * world.
   */
  dropNext: { when: 'before' | 'after'; match: string | null } | null;
}

/**
 * Weak keys let a replaced world be collected together with its controls.
 */
const controlsByWorld = new WeakMap<World, ChatControls>();

/**
 * Creates the controls on first use and returns the stored object itself, so a change made by the
 * caller is seen by the next request.
 */
function chatControls(world: World): ChatControls {
  let controls = controlsByWorld.get(world);
  if (!controls) {
    controls = { dropNext: null };
    controlsByWorld.set(world, controls);
  }
  return controls;
}

/** The message stored for each sender's tempId, per world (a reset forgets them with the world). */
const storedByTempId = new WeakMap<World, Map<string, string>>();

function tempIdsOf(world: World): Map<string, string> {
  let map = storedByTempId.get(world);
  if (!map) {
    map = new Map();
    storedByTempId.set(world, map);
  }
  return map;
}

/** A send repeated under a tempId already stored (its answer was lost) gets that message, not a second one. */
export function earlierSend(world: World, conversationId: string, senderId: string, tempId: string | undefined): Message | undefined {
  // Without a tempId there is nothing to compare, and the send counts as new.
  if (!tempId) return undefined;
  // The key joins sender and tempId, so two members may use the same tempId without getting each
  // other's message.
  const earlier = world.messages.get(tempIdsOf(world).get(`${senderId}:${tempId}`) ?? '');
  // A tempId reused by the same sender in another conversation is not a repeat; the send goes on
  // as a new message there.
  return earlier && earlier.conversationId === conversationId ? earlier : undefined;
}

/**
 * Call it after storeMessage, since it records the id of the stored message. A later message noted
 * under the same sender and tempId takes the place of the earlier one.
 */
export function noteSend(world: World, message: Message, tempId: string | undefined) {
  if (tempId) tempIdsOf(world).set(`${message.senderId}:${tempId}`, message.id);
}

/**
 * A value that is not a string, or is empty, counts as no tempId: the send is still accepted, but
 * a repeat of it is not recognised.
 */
export const tempIdOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** Stores a message from `sender` after every check; the sender is always the token's member. */
export function storeMessage(world: World, conversation: Conversation, sender: Member, input: NewMessage & { tempId?: unknown }): Message {
  // A missing or null type means TEXT. The cast proves nothing by itself; the list check that
  // follows does.
  const messageType = (input.messageType ?? 'TEXT') as MessageType;
  if (!MESSAGE_TYPES.includes(messageType) || messageType === 'SYSTEM') throw badRequest('messageType is not valid');
  const fileUrl = optionalText(input.fileUrl, 'fileUrl');
  // A TEXT message may carry a fileUrl too, but the other accepted types cannot do without one.
  if (messageType !== 'TEXT' && !fileUrl) throw badRequest('A file message needs fileUrl');
  if (fileUrl && !/^(https?:\/\/|\/)/.test(fileUrl)) throw badRequest('fileUrl must be an address');
  if (input.content !== undefined && input.content !== null && typeof input.content !== 'string') throw badRequest('content must be a text');
  // Trimmed before the checks for emptiness and length, so a content of spaces counts as empty and
  // "  hi  " is stored as "hi".
  const content = typeof input.content === 'string' ? input.content.trim() : '';
  if (!content && messageType === 'TEXT') throw badRequest('content is required');
  if (content.length > MAX_MESSAGE_LENGTH) throw badRequest(`content must be at most ${MAX_MESSAGE_LENGTH} characters`);
  // Zero is allowed, and a missing or null size is stored as null.
  if (input.fileSize !== undefined && input.fileSize !== null && (typeof input.fileSize !== 'number' || input.fileSize < 0)) {
    throw badRequest('fileSize must be a number');
  }
  const replyToId = optionalText(input.replyToId, 'replyToId', 100);
  // A reply may quote only a message that exists, belongs to this same conversation and is not
  // deleted; otherwise text could be carried over from a conversation the reader is not part of.
  if (replyToId) {
    const quoted = world.messages.get(replyToId);
    if (!quoted || quoted.conversationId !== conversation.id || quoted.deleted) throw badRequest('replyToId is not a message of this conversation');
  }
  // The remaining text checks run while this object is built, before it enters the map, so a
  // fileName that is too long stores nothing. For a file without content the fileName stands in:
  // an empty content with "plan.pdf" is stored as "plan.pdf", and without a name as "File".
  const message: Message = {
    id: newId(world, 'msg'),
    conversationId: conversation.id,
    senderId: sender.id,
    content: content || optionalText(input.fileName, 'fileName') || 'File',
    messageType,
    status: 'SENT',
    fileUrl,
    fileName: optionalText(input.fileName, 'fileName'),
    fileSize: typeof input.fileSize === 'number' ? input.fileSize : null,
    fileMimeType: optionalText(input.fileMimeType, 'fileMimeType', 200),
    thumbnailUrl: optionalText(input.thumbnailUrl, 'thumbnailUrl'),
    replyToId,
    createdAt: nowIso(),
    deleted: false,
  };
  world.messages.set(message.id, message);
  // Takes the message's own time, so the conversation moves up in the list sorted by
  // lastMessageAt.
  conversation.lastMessageAt = message.createdAt;
  return message;
}

/** Marks the other member's messages read by `readerId`; gives the ids that changed, by sender. */
export function markRead(world: World, conversation: Conversation, readerId: string, only?: string[]): Map<string, string[]> {
  // Grouped by sender, so the caller can report the changed ids with one call per sender.
  const bySender = new Map<string, string[]>();
  // Leaving `only` out means the whole conversation, while an empty array selects nothing and
  // marks nothing.
  const wanted = only ? new Set(only) : null;
  for (const m of world.messages.values()) {
    // Messages already read are passed over, so a second call with nothing new returns an empty
    // map and no one is told twice.
    if (m.conversationId !== conversation.id || m.senderId === readerId || m.status === 'READ' || m.deleted) continue;
    if (wanted && !wanted.has(m.id)) continue;
    m.status = 'READ';
    bySender.set(m.senderId, [...(bySender.get(m.senderId) ?? []), m.id]);
  }
  return bySender;
}

/**
 * Builds the shape sent to clients. With a request, file addresses go through `absolute` and
 * members through userSummary; with null there is no request to build from, so addresses stay as
 * stored and a member is cut down to id, names and photo.
 */
export function messageView(req: FastifyRequest | null, ctx: Ctx, m: Message) {
  const abs = (u: string | null) => (req ? absolute(req, u) : u);
  const sender = ctx.member(m.senderId);
  // When the quoted message has been deleted since, replyTo becomes null while replyToId still
  // names it, so its content no longer goes out with the replies.
  const quoted = m.replyToId ? ctx.world.messages.get(m.replyToId) : undefined;
  const quotedSender = quoted ? ctx.member(quoted.senderId) : undefined;
  // A member who cannot be found gives null instead of failing the whole message.
  const summary = (who: Member | undefined) => (who ? (req ? userSummary(req, ctx, who) : { id: who.id, firstName: who.firstName, lastName: who.lastName, profilePhoto: who.profilePhoto }) : null);
  return {
    id: m.id,
    conversationId: m.conversationId,
    senderId: m.senderId,
    content: m.content,
    messageType: m.messageType,
    status: m.status,
    fileUrl: abs(m.fileUrl),
    fileName: m.fileName,
    fileSize: m.fileSize,
    fileMimeType: m.fileMimeType,
    thumbnailUrl: abs(m.thumbnailUrl),
    replyToId: m.replyToId,
    replyTo:
      quoted && !quoted.deleted
        ? { id: quoted.id, content: quoted.content, senderId: quoted.senderId, messageType: quoted.messageType, status: quoted.status, createdAt: quoted.createdAt, sender: summary(quotedSender) }
        : null,
    createdAt: m.createdAt,
    sender: summary(sender),
  };
}

export function messageRoutes(app: FastifyInstance, ctx: Ctx) {
  // Read through a function on each use, because a reset brings another world and a reference kept
  // from registration would point to the old one.
  const w = () => ctx.world;
  const controls = () => chatControls(w());
  // Tests whether this request is the one to lose and, if so, uses the control up. Both hooks call
  // it, each with its own moment.
  const takeDrop = (req: FastifyRequest, when: 'before' | 'after') => {
    const c = controls();
    const drop = c.dropNext;
    // Control routes never use up a drop. Without the prefix test, the answer to the very call
    // that sets an "after" drop would pass through onSend and be lost itself.
    if (!drop || drop.when !== when || !req.url.startsWith('/api/')) return false;
    // `match` is compared with the start of method and URL: "POST /api/messages" fits "POST
    // /api/messages/requests" but not "GET /api/messages/requests".
    if (drop.match && !`${req.method} ${req.url}`.startsWith(drop.match)) return false;
    // Cleared before the connection is cut, so the client's retry goes through.
    c.dropNext = null;
    return true;
  };

  // Runs before the route handler, so a request dropped here leaves the world unchanged.
  app.addHook('preHandler', async (req, reply) => {
    if (!takeDrop(req, 'before')) return;
    req.raw.socket.destroy();
    // Hijacking tells Fastify the reply is no longer its concern, so it neither runs the handler
    // nor writes to the destroyed socket.
    return reply.hijack();
  });
  // Runs once the handler has finished, so its changes stay in the world although the client gets
  // no answer. This is the case that a repeated tempId covers.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (takeDrop(req, 'after')) req.raw.socket.destroy();
    return payload;
  });

  /** The seeded cast, so journeys sign in by phone rather than by guessed ids. */
  app.get('/__control/cast', async () => {
    const cast = castOf(w());
    const view = (m: Member) => ({ id: m.id, phone: m.phone, firstName: m.firstName, lastName: m.lastName });
    return ok({ demo: view(cast.demo), friend: view(cast.friend), stranger: view(cast.stranger), admin: view(cast.admin) });
  });

  app.post('/__control/drop-next', async (req) => {
    const b = bodyOf(req);
    const when = oneOf(text(b, 'when'), ['before', 'after'] as const, 'when', true)!;
    // Replaces a drop that is still waiting; without `match` the next /api request of any kind is
    // taken.
    controls().dropNext = { when, match: text(b, 'match') ?? null };
    return ok({ when });
  });

  /**
   * Without a phone: every socket is disconnected by the server now (the app stays off until it connects again).
   * With a phone, only that member's connections are lost, as on a failing network (the app reconnects):
   * `at` "now", at their next send before it is stored ("next-send", the default), or right after
   * storing it, before they hear back ("after-store"; the receiver is told as usual).
   */
  app.post('/__control/socket/drop', async (req) => {
    const b = bodyOf(req);
    const phone = text(b, 'phone');
    if (!phone) {
      ctx.realtime.disconnectAll();
      return ok({ dropped: 'now' });
    }
    const at = oneOf(text(b, 'at'), ['now', 'next-send', 'after-store'] as const, 'at') ?? 'next-send';
    // Provisional members are passed over, so a phone that only such a record holds gives "not
    // found".
    const member = [...w().members.values()].find((m) => m.phone === phone && !m.isProvisional);
    if (!member) throw notFound('Member');
    if (at === 'now') loseConnectionsOf(ctx, member.id);
    else dropNextSend(ctx, at === 'next-send' ? 'before-store' : 'after-store', member.id);
    return ok({ dropped: at, memberId: member.id });
  });

  /**
   * A file message from a cast member as stored elsewhere, with a `fileUrl` taken as given (uploads
   * refuse addresses that are not web addresses), so a phone can be shown one it must not open.
   */
  app.post('/__control/file-message', async (req) => {
    const b = bodyOf(req);
    const phone = requiredText(b, 'phone');
    const sender = [...w().members.values()].find((m) => m.phone === phone && !m.isProvisional);
    if (!sender) throw notFound('Member');
    // The cast member must belong to the conversation, as with an ordinary send.
    const c = conversationFor(w(), requiredText(b, 'conversationId'), sender.id);
    const fileUrl = requiredText(b, 'fileUrl');
    const fileName = text(b, 'fileName') ?? 'file.pdf';
    // Stored through the usual checks with a harmless address, which the given one then replaces.
    const message = storeMessage(w(), c, sender, { content: fileName, messageType: 'FILE', fileUrl: '/uploads/seeded', fileName, fileMimeType: text(b, 'fileMimeType') ?? 'application/pdf' });
    // The returned message is the same object the world holds, so this changes the stored one too.
    // It has to come before messageStored, or the sockets would be given the placeholder address.
    message.fileUrl = fileUrl;
    ctx.realtime.messageStored(message);
    return ok({ id: message.id });
  });

  /** `{down: true}` loses every connection and refuses new ones until `{down: false}`. */
  app.post('/__control/socket/down', async (req) => {
    const down = bodyOf(req).down;
    // Only a real boolean is taken; the text "false" would otherwise count as true.
    if (typeof down !== 'boolean') throw badRequest('down must be true or false');
    setEndpointDown(ctx, down);
    return ok({ down });
  });
  // Newest first, without deleted messages. Times are compared as text, and equal times fall back
  // to the id, so the order stays the same between calls, which paging by `before` depends on.
  const messagesOf = (conversationId: string) =>
    [...w().messages.values()].filter((m) => m.conversationId === conversationId && !m.deleted).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));

  // Shows a request from the viewer's side. Null message and conversationId become undefined and
  // so drop out of the JSON. Both members must still exist, as the lookups are not checked.
  const requestView = (req: FastifyRequest, r: ChatRequest, me: Member) => ({
    id: r.id,
    isSentByMe: r.senderId === me.id,
    sender: userSummary(req, ctx, ctx.member(r.senderId)!),
    receiver: userSummary(req, ctx, ctx.member(r.receiverId)!),
    status: r.status,
    message: r.message ?? undefined,
    createdAt: r.createdAt,
    conversationId: r.conversationId ?? undefined,
  });

  /** Whether two members may talk without asking first. */
  const mayTalk = (me: Member, other: Member) =>
    me.isAdmin ||
    other.isAdmin ||
    !!conversationBetween(w(), me.id, other.id) ||
    [...w().chatRequests.values()].some(
      (r) => r.status === 'APPROVED' && ((r.senderId === me.id && r.receiverId === other.id) || (r.senderId === other.id && r.receiverId === me.id)),
    );

  // Lists the viewer's conversations, the latest activity first.
  app.get('/api/messages/conversations', async (req) => {
    const me = ctx.requireViewer(req);
    const list = [...w().conversations.values()]
      .filter((c) => c.participantIds.includes(me.id))
      .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt))
      .map((c) => {
        const messages = messagesOf(c.id);
        // messagesOf sorts newest first, so the first entry is the latest message not deleted, or
        // undefined in an empty conversation.
        const last = messages[0];
        return {
          id: c.id,
          participants: c.participantIds.map((id) => ({ ...userSummary(req, ctx, ctx.member(id)!), isCurrentUser: id === me.id })),
          lastMessage: last ? { id: last.id, content: last.content, createdAt: last.createdAt, type: last.messageType, senderId: last.senderId, isOwnMessage: last.senderId === me.id } : null,
          lastMessageAt: c.lastMessageAt,
          unreadCount: messages.filter((m) => m.senderId !== me.id && m.status !== 'READ').length,
          createdAt: c.createdAt,
        };
      });
    return ok(list);
  });

  app.post('/api/messages/conversations', async (req) => {
    const me = ctx.requireViewer(req);
    const other = ctx.visibleMember(requiredText(bodyOf(req), 'participantId'));
    if (!other || !other.isRegistered) throw notFound('Member');
    // Has to come before mayTalk, whose conversation lookup would match any conversation of the
    // viewer if both ids were the same.
    if (other.id === me.id) throw badRequest('You cannot start a conversation with yourself');
    if (!mayTalk(me, other)) throw forbidden('Send a chat request first');
    // Returns the id of the conversation already open between the two, if there is one, so the app
    // can call this each time a chat is started.
    const c = openConversation(w(), me.id, other.id);
    return ok({ conversationId: c.id });
  });

  app.get('/api/messages/conversations/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const c = conversationFor(w(), paramOf(req, 'id'), me.id);
    const q = queryOf(req);
    let list = messagesOf(c.id);
    // `before` is the id of the oldest message the client has. With m5, m4, m3, m2, m1 in the
    // list, before=m3 leaves m2 and m1.
    if (q.before) {
      const at = list.findIndex((m) => m.id === q.before);
      // Also reached when the named message has been deleted, since messagesOf leaves it out.
      if (at < 0) throw badRequest('before is not a message of this conversation');
      list = list.slice(at + 1);
    }
    // The page is fixed at 1 because the cursor has already cut the list; using a page number as
    // well would skip messages twice. Only the limit comes from the query.
    const { items, meta } = paginate(list, { page: 1, limit: pageOf(q, 50, 100).limit });
    return ok(items.map((m) => messageView(req, ctx, m)), { meta: { hasMore: meta.hasMore } });
  });

  app.post('/api/messages/conversations/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const c = conversationFor(w(), paramOf(req, 'id'), me.id);
    const b = bodyOf(req);
    const tempId = tempIdOf(b.tempId);
    const earlier = earlierSend(w(), c.id, me.id, tempId);
    // Answers as the first send did, without storing again or telling the sockets again.
    if (earlier) return ok(messageView(req, ctx, earlier));
    // Only content and replyToId are passed on, so this route stores TEXT messages whatever other
    // fields the body holds.
    const message = storeMessage(w(), c, me, { content: b.content, replyToId: b.replyToId });
    // There is no await between the earlierSend lookup and this line, so two requests with the
    // same tempId cannot both find nothing.
    noteSend(w(), message, tempId);
    // The copy that reaches the sender's sockets names no tempId: only a socket send's echo does.
    ctx.realtime.messageStored(message);
    return ok(messageView(req, ctx, message));
  });

  app.put('/api/messages/conversations/:id/read', async (req) => {
    const me = ctx.requireViewer(req);
    const c = conversationFor(w(), paramOf(req, 'id'), me.id);
    const changed = markRead(w(), c, me.id);
    // Nothing changed means an empty map, and then no socket event goes out.
    for (const ids of changed.values()) ctx.realtime.messagesRead(c.id, ids, me.id);
    // Adds up the ids over the senders: one sender with three newly read messages gives 3.
    return ok({ marked: [...changed.values()].reduce((n, ids) => n + ids.length, 0) });
  });

  app.get('/api/messages/unread-count', async (req) => {
    const me = ctx.requireViewer(req);
    const mine = new Set([...w().conversations.values()].filter((c) => c.participantIds.includes(me.id)).map((c) => c.id));
    // Uses the same conditions as unreadCount in the conversation list, so the total agrees with
    // the sum over that list.
    const count = [...w().messages.values()].filter((m) => mine.has(m.conversationId) && m.senderId !== me.id && m.status !== 'READ' && !m.deleted).length;
    return ok({ unreadCount: count });
  });

  app.get('/api/messages/eligible-users', async (req) => {
    const me = ctx.requireViewer(req);
    const q = queryOf(req);
    const search = q.search?.trim().toLowerCase();
    // Members to leave out: those the viewer already has a conversation with, and those with a
    // request waiting in either direction. A rejected request does not keep anyone out.
    const busy = new Set<string>();
    for (const c of w().conversations.values()) if (c.participantIds.includes(me.id)) c.participantIds.forEach((id) => busy.add(id));
    for (const r of w().chatRequests.values()) {
      if (r.status === 'PENDING' && (r.senderId === me.id || r.receiverId === me.id)) busy.add(r.senderId === me.id ? r.receiverId : r.senderId);
    }
    // The search looks for a part of the full name, ignoring case, or a part of the phone number;
    // an empty search lets everyone through.
    const list = [...w().members.values()].filter(
      (m) =>
        m.isRegistered &&
        !m.isProvisional &&
        m.id !== me.id &&
        !busy.has(m.id) &&
        (!search || fullName(m).toLowerCase().includes(search) || (m.phone ?? '').includes(search)),
    );
    const { items, meta } = paginate(list, pageOf(q, 50, 200));
    return ok(
      items.map((m) => ({ ...userSummary(req, ctx, m), isAdmin: m.isAdmin, nativePlace: m.villageGam || undefined })),
      { meta },
    );
  });

  app.get('/api/messages/requests', async (req) => {
    const me = ctx.requireViewer(req);
    // Without a type both lists are filled. With one, the other list is empty, but
    // pendingReceivedCount still covers what was received.
    const type = oneOf(queryOf(req).type, ['sent', 'received'] as const, 'type');
    const all = [...w().chatRequests.values()].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const sent = all.filter((r) => r.senderId === me.id);
    const received = all.filter((r) => r.receiverId === me.id);
    return ok({
      sent: type === 'received' ? [] : sent.map((r) => requestView(req, r, me)),
      received: type === 'sent' ? [] : received.map((r) => requestView(req, r, me)),
      pendingReceivedCount: received.filter((r) => r.status === 'PENDING').length,
    });
  });

  app.post('/api/messages/requests', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    const receiverId = requiredText(b, 'receiverId');
    const note = text(b, 'message', { max: numberSetting(w().settings, 'limits', 'maxChatRequestNote', 200) }) ?? null;
    const receiver = ctx.visibleMember(receiverId);
    if (!receiver || !receiver.isRegistered) throw notFound('Member');
    if (receiver.id === me.id) throw badRequest('You cannot send a chat request to yourself');
    // No request is needed here, so the conversation opens at once and the note is not stored.
    if (mayTalk(me, receiver)) {
      const c = openConversation(w(), me.id, receiver.id);
      return ok({ conversationId: c.id, autoApproved: true });
    }
    // Looks in both directions, so two members cannot have requests to each other waiting at the
    // same time. A rejected one does not count, and the sender may ask again.
    const pending = [...w().chatRequests.values()].find(
      (r) => r.status === 'PENDING' && ((r.senderId === me.id && r.receiverId === receiver.id) || (r.senderId === receiver.id && r.receiverId === me.id)),
    );
    if (pending) throw conflict('A chat request between you is already waiting');
    const id = newId(w(), 'cr');
    const request: ChatRequest = { id, senderId: me.id, receiverId: receiver.id, message: note, status: 'PENDING', createdAt: nowIso(), conversationId: null };
    w().chatRequests.set(id, request);
    return ok({ requestId: id, status: 'PENDING', autoApproved: false });
  });

  app.put('/api/messages/requests/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const r = w().chatRequests.get(paramOf(req, 'id'));
    if (!r) throw notFound('Chat request');
    if (r.receiverId !== me.id) throw forbidden('Only the receiver can answer a chat request');
    const action = oneOf(text(bodyOf(req), 'action'), ['approve', 'reject'] as const, 'action', true)!;
    // An answer is final: a second approve or reject ends in a conflict and changes nothing.
    if (r.status !== 'PENDING') throw conflict('This request has already been answered');
    if (action === 'reject') {
      r.status = 'REJECTED';
      return ok({ status: r.status });
    }
    // Reuses a conversation opened in the meantime, for example by an admin. The id is kept on the
    // request so both sides can reach the chat from their request lists.
    const c = openConversation(w(), r.senderId, r.receiverId);
    r.status = 'APPROVED';
    r.conversationId = c.id;
    return ok({ status: r.status, conversationId: c.id });
  });

  app.delete('/api/messages/requests/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const r = w().chatRequests.get(paramOf(req, 'id'));
    if (!r) throw notFound('Chat request');
    if (r.senderId !== me.id) throw forbidden('Only the sender can cancel a chat request');
    // Answered requests cannot be removed here; mayTalk reads the approved ones as leave to talk.
    if (r.status !== 'PENDING') throw conflict('This request has already been answered');
    w().chatRequests.delete(r.id);
    return ok({ id: r.id });
  });

  app.delete('/api/messages/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const m = w().messages.get(paramOf(req, 'id'));
    if (!m || m.deleted) throw notFound('Message');
    // Called for its check alone: someone outside the conversation is turned away here, before the
    // sender is compared.
    conversationFor(w(), m.conversationId, me.id);
    if (m.senderId !== me.id) throw new HttpError(403, 'Only the sender can delete a message');
    // The message stays in the map with a mark, and lists, unread counts and quotes leave it out
    // by that mark.
    m.deleted = true;
    return ok({ id: m.id });
  });
}
