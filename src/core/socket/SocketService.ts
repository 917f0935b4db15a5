import { getAuthToken, getBaseUrl, refreshAccessToken } from '@/core/api';
import {
  loadSocketOpener,
  type OpenSocket,
  type SocketConnection,
} from '@/platform/socketTransport';

import type {
  ChatMessage,
  MessageErrorEvent,
  MessageStatusEvent,
  PresenceEvent,
  SendMessageOptions,
  TypingEvent,
} from './types';

type Listener<T> = (value: T) => void;

export interface SocketServiceDeps {
  /** The transport's code, loaded on the first connection. */
  loadSocketOpener: () => Promise<OpenSocket>;
  getAuthToken: () => Promise<string | null>;
  getBaseUrl: () => string;
  /** The REST client's shared renewal, for a handshake refused because its token expired. */
  refreshAccessToken: () => Promise<boolean>;
}

const defaultDeps: SocketServiceDeps = { loadSocketOpener, getAuthToken, getBaseUrl, refreshAccessToken };

const RECONNECTION_DELAY_MAX_MS = 10000;
const CONNECTION_TIMEOUT_MS = 20000;

/** "temp_", the time in ms, "_", and up to nine base-36 characters. */
export function makeTempId(): string {
  return `temp_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
}

/** The server's refusal of a handshake whose access token has run out. */
function isExpiredTokenRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { message, data } = error as { message?: unknown; data?: { code?: unknown } };
  return data?.code === 'TOKEN_EXPIRED' || (typeof message === 'string' && /expired/i.test(message));
}

function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * The app's one live connection to the chat endpoint. Holds at most one socket; screens register
 * listeners and receive every server event through them.
 */
export class SocketService {
  socket: SocketConnection | null = null;
  reconnectAttempts = 0;
  readonly maxReconnectAttempts = 10;
  readonly reconnectDelay = 1000;
  currentConversationId: string | null = null;

  readonly messageListeners = new Set<Listener<ChatMessage>>();
  readonly typingListeners = new Set<Listener<TypingEvent>>();
  readonly statusListeners = new Set<Listener<MessageStatusEvent>>();
  readonly presenceListeners = new Set<Listener<PresenceEvent>>();
  readonly errorListeners = new Set<Listener<MessageErrorEvent>>();
  readonly connectionListeners = new Set<Listener<boolean>>();

  readonly pendingMessages = new Map<string, ChatMessage>();

  /** Calls of `connect` waiting for the outcome of the attempt under way. */
  private waiters: ((connected: boolean) => void)[] = [];
  /** Set while `connect` is reading the token, before the socket exists. */
  private opening: Promise<boolean> | null = null;
  /** The client stopped reconnecting this socket. */
  private gaveUp = false;
  /** The token is being renewed after an expired-token refusal; the socket tries again after it. */
  private renewing = false;
  /** Moves on every `disconnect`, so an attempt begun before it makes no socket afterwards. */
  private generation = 0;
  private detachSocket: (() => void) | null = null;

  constructor(private readonly deps: SocketServiceDeps = defaultDeps) {}

  connect(): Promise<boolean> {
    const socket = this.socket;
    if (socket?.connected) return Promise.resolve(true);
    // An attempt under way: join it rather than opening a second connection.
    if (socket && !this.hasGivenUp(socket)) return this.awaitOutcome();
    if (this.opening) return this.opening;

    const opening = this.open().finally(() => {
      if (this.opening === opening) this.opening = null;
    });
    this.opening = opening;
    return opening;
  }

  disconnect(): void {
    this.generation += 1;
    const socket = this.socket;
    if (socket) {
      // Dropped silently on purpose (logout): nobody hears of the pending messages.
      this.pendingMessages.clear();
      socket.disconnect();
      this.detachSocket?.();
    }
    this.socket = null;
    this.detachSocket = null;
    this.gaveUp = false;
    this.renewing = false;
    this.currentConversationId = null;
    this.pendingMessages.clear();
    this.settle(false);
  }

  isConnected(): boolean {
    return this.socket?.connected === true;
  }

  joinConversation(conversationId: string): void {
    if (!this.isConnected()) return;
    if (this.currentConversationId && this.currentConversationId !== conversationId) {
      this.socket!.emit('leave:conversation', this.currentConversationId);
    }
    this.socket!.emit('join:conversation', conversationId);
    this.currentConversationId = conversationId;
  }

  leaveConversation(conversationId: string): void {
    if (!this.isConnected()) return;
    this.socket!.emit('leave:conversation', conversationId);
    if (this.currentConversationId === conversationId) this.currentConversationId = null;
  }

  /** Sends optimistically: gives the pending record to show at once, or null when not connected. */
  sendMessage(conversationId: string, content: string, options: SendMessageOptions = {}): ChatMessage | null {
    if (!this.isConnected()) {
      console.log('Cannot send message: Socket not connected');
      return null;
    }
    const tempId = makeTempId();
    const message: ChatMessage = {
      id: tempId,
      tempId,
      conversationId,
      senderId: options.sender?.id ?? '',
      content,
      messageType: options.messageType ?? 'TEXT',
      status: 'SENDING',
      ...withoutAbsent({
        fileUrl: options.fileUrl,
        fileName: options.fileName,
        fileSize: options.fileSize,
        fileMimeType: options.fileMimeType,
        thumbnailUrl: options.thumbnailUrl,
        replyToId: options.replyToId,
      }),
      createdAt: new Date().toISOString(),
      sender: options.sender ?? { id: '', firstName: '', lastName: '', profilePhoto: null },
    };
    this.emitSend(message);
    return message;
  }

  /**
   * Sends a FAILED message again under its own `tempId`, so a backend that already stored it
   * answers with that copy instead of storing a second one. The same record turns "SENDING"
   * and is the one a later answer settles; null when not connected.
   */
  resendMessage(message: ChatMessage): ChatMessage | null {
    if (!this.isConnected()) {
      console.log('Cannot send message: Socket not connected');
      return null;
    }
    if (!message.tempId) {
      // Never sent through the socket: it gets a tempId of its own from now on.
      message.tempId = makeTempId();
      message.id = message.tempId;
    }
    message.status = 'SENDING';
    this.emitSend(message);
    return message;
  }

  private emitSend(message: ChatMessage): void {
    const tempId = message.tempId!;
    this.pendingMessages.set(tempId, message);
    this.socket!.emit(
      'message:send',
      withoutAbsent({
        conversationId: message.conversationId,
        content: message.content,
        messageType: message.messageType,
        fileUrl: message.fileUrl,
        fileName: message.fileName,
        fileSize: message.fileSize,
        fileMimeType: message.fileMimeType,
        thumbnailUrl: message.thumbnailUrl,
        replyToId: message.replyToId,
        tempId,
      }),
    );
  }

  startTyping(conversationId: string): void {
    if (this.isConnected()) this.socket!.emit('typing:start', conversationId);
  }

  stopTyping(conversationId: string): void {
    if (this.isConnected()) this.socket!.emit('typing:stop', conversationId);
  }

  markAsRead(conversationId: string, messageIds: string[]): void {
    if (this.isConnected()) this.socket!.emit('message:read', { conversationId, messageIds });
  }

  onMessage = (listener: Listener<ChatMessage>) => subscribe(this.messageListeners, listener);
  onTyping = (listener: Listener<TypingEvent>) => subscribe(this.typingListeners, listener);
  onStatusUpdate = (listener: Listener<MessageStatusEvent>) => subscribe(this.statusListeners, listener);
  onPresence = (listener: Listener<PresenceEvent>) => subscribe(this.presenceListeners, listener);
  onError = (listener: Listener<MessageErrorEvent>) => subscribe(this.errorListeners, listener);
  onConnectionChange = (listener: Listener<boolean>) => subscribe(this.connectionListeners, listener);

  notifyMessageListeners(message: ChatMessage): void {
    notify(this.messageListeners, message);
  }
  notifyTypingListeners(event: TypingEvent): void {
    notify(this.typingListeners, event);
  }
  notifyStatusListeners(event: MessageStatusEvent): void {
    notify(this.statusListeners, event);
  }
  notifyPresenceListeners(event: PresenceEvent): void {
    notify(this.presenceListeners, event);
  }
  notifyErrorListeners(event: MessageErrorEvent): void {
    notify(this.errorListeners, event);
  }
  notifyConnectionListeners(connected: boolean): void {
    notify(this.connectionListeners, connected);
  }

  private async open(): Promise<boolean> {
    const generation = this.generation;
    let token: string | null;
    try {
      token = await this.deps.getAuthToken();
    } catch (error) {
      console.error('Socket connection error:', error);
      return false;
    }
    // A disconnect (logout) while the token was read: stay closed.
    if (generation !== this.generation) return false;
    if (!token) {
      console.log('Cannot connect to socket: No auth token');
      return false;
    }
    let openSocket: OpenSocket;
    try {
      openSocket = await this.deps.loadSocketOpener();
    } catch (error) {
      console.error('Socket connection error:', error);
      return false;
    }
    // Or while the transport's code loaded.
    if (generation !== this.generation) return false;

    if (this.socket) {
      // Only a socket that gave up reaches here; it is closed before the new one opens.
      this.socket.disconnect();
      this.detachSocket?.();
    }

    // Asked at every attempt, so a reconnection after the token ran out presents a renewed one.
    let first: string | null = token;
    const auth = (deliver: (data: { token?: string }) => void) => {
      const known = first;
      first = null;
      if (known) return deliver({ token: known });
      this.deps.getAuthToken().then(
        (fresh) => deliver(fresh ? { token: fresh } : {}),
        (error) => {
          console.error('Socket connection error:', error);
          deliver({});
        },
      );
    };

    const socket = openSocket(this.deps.getBaseUrl(), {
      auth,
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionAttempts: this.maxReconnectAttempts,
      reconnectionDelay: this.reconnectDelay,
      reconnectionDelayMax: RECONNECTION_DELAY_MAX_MS,
      timeout: CONNECTION_TIMEOUT_MS,
    });
    this.socket = socket;
    this.gaveUp = false;
    this.renewing = false;
    const outcome = this.awaitOutcome();
    this.detachSocket = this.attach(socket);
    return outcome;
  }

  private failPendingMessages(): void {
    const pending = [...this.pendingMessages.values()];
    this.pendingMessages.clear();
    for (const message of pending) {
      message.status = 'FAILED';
      this.notifyMessageListeners(message);
    }
  }

  private attach(socket: SocketConnection): () => void {
    const current = () => this.socket === socket;

    const onConnect = () => {
      if (!current()) return;
      console.log('Socket connected:', socket.id);
      this.reconnectAttempts = 0;
      this.gaveUp = false;
      this.notifyConnectionListeners(true);
      this.settle(true);
      if (this.currentConversationId) socket.emit('join:conversation', this.currentConversationId);
    };
    const onDisconnect = (reason: string) => {
      if (!current()) return;
      console.log('Socket disconnected:', reason);
      this.notifyConnectionListeners(false);
      // The server never answers a send that was in flight when the connection dropped: without
      // this the message would stay "SENDING" for good instead of becoming retryable.
      this.failPendingMessages();
    };
    const onConnectError = (error: Error) => {
      if (!current()) return;
      console.log('Socket connection error:', error?.message ?? error);
      this.reconnectAttempts += 1;
      if (this.reconnectAttempts >= this.maxReconnectAttempts) {
        console.log('Max reconnection attempts reached');
        this.notifyConnectionListeners(false);
        this.settle(false);
      } else if (!socket.active && isExpiredTokenRefusal(error)) {
        this.renewAndRetry(socket);
      } else if (!socket.active) {
        // Refused by the server: the client makes no further attempt, so nobody may keep waiting.
        this.gaveUp = true;
        this.settle(false);
      }
    };
    const onReconnectFailed = () => {
      if (!current()) return;
      this.gaveUp = true;
      this.settle(false);
    };
    const onMessageNew = (message: ChatMessage) => {
      if (!current()) return;
      if (message?.tempId) this.pendingMessages.delete(message.tempId);
      this.notifyMessageListeners(message);
    };
    const onMessageError = (payload: MessageErrorEvent) => {
      if (!current()) return;
      const pending = payload?.tempId ? this.pendingMessages.get(payload.tempId) : undefined;
      if (pending) {
        pending.status = 'FAILED';
        this.notifyMessageListeners(pending);
        this.pendingMessages.delete(payload.tempId!);
      }
      this.notifyErrorListeners(payload);
    };
    const onStatus = (event: MessageStatusEvent) => current() && this.notifyStatusListeners(event);
    const onTypingUpdate = (event: TypingEvent) => current() && this.notifyTypingListeners(event);
    const onPresenceUpdate = (event: PresenceEvent) => current() && this.notifyPresenceListeners(event);

    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);
    socket.on('connect_error', onConnectError);
    socket.on('message:new', onMessageNew);
    socket.on('message:error', onMessageError);
    socket.on('message:status', onStatus);
    socket.on('typing:update', onTypingUpdate);
    socket.on('presence:update', onPresenceUpdate);
    socket.io.on('reconnect_failed', onReconnectFailed);

    return () => {
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      socket.off('connect_error', onConnectError);
      socket.off('message:new', onMessageNew);
      socket.off('message:error', onMessageError);
      socket.off('message:status', onStatus);
      socket.off('typing:update', onTypingUpdate);
      socket.off('presence:update', onPresenceUpdate);
      socket.io.off('reconnect_failed', onReconnectFailed);
    };
  }

  /** Renews through the REST client's shared refresh; the retried handshake asks for the new token. */
  private renewAndRetry(socket: SocketConnection): void {
    this.renewing = true;
    const generation = this.generation;
    this.deps.refreshAccessToken().then(
      (renewed) => this.afterRenewal(socket, generation, renewed),
      () => this.afterRenewal(socket, generation, false),
    );
  }

  private afterRenewal(socket: SocketConnection, generation: number, renewed: boolean): void {
    if (this.socket !== socket || generation !== this.generation) return;
    this.renewing = false;
    if (renewed) {
      socket.connect();
      return;
    }
    this.gaveUp = true;
    this.settle(false);
  }

  private hasGivenUp(socket: SocketConnection): boolean {
    if (this.renewing) return false;
    return this.gaveUp || !socket.active;
  }

  private awaitOutcome(): Promise<boolean> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private settle(connected: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((resolve) => resolve(connected));
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify<T>(listeners: Set<Listener<T>>, value: T): void {
  // A copy: listeners may remove themselves while they are called.
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.error('Socket listener failed:', error);
    }
  }
}

/** The one socket service of the app. */
export const socketService = new SocketService();

export function useSocket(): SocketService {
  return socketService;
}
