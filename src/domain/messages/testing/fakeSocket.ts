/**
 * The real socket service over a fake transport: the tests play the server's side (connect,
 * drop, events) and read what the app emitted. Imports only the service, so module mocks can load it.
 */
import { SocketService } from '@/core/socket/SocketService';
import type { SocketConnection } from '@/platform/socketTransport';

type Handler = (...args: unknown[]) => void;

export class FakeConnection {
  connected = false;
  active = true;
  id = 'fake-socket';
  readonly emitted: { event: string; payload: unknown }[] = [];
  private readonly handlers = new Map<string, Set<Handler>>();
  readonly io = { on: (event: string, handler: Handler) => this.add(`io:${event}`, handler), off: (event: string, handler: Handler) => this.remove(`io:${event}`, handler) };

  on(event: string, handler: Handler) {
    this.add(event, handler);
    return this;
  }
  off(event: string, handler: Handler) {
    this.remove(event, handler);
    return this;
  }
  emit(event: string, payload?: unknown) {
    this.emitted.push({ event, payload });
    return this;
  }
  disconnect() {
    this.connected = false;
    this.active = false;
    return this;
  }

  /** Server side: the handshake succeeded. */
  accept() {
    this.connected = true;
    this.fire('connect');
  }
  /** Server side: the connection dropped. */
  drop(reason = 'transport close') {
    this.connected = false;
    this.fire('disconnect', reason);
  }
  /** Server side: an event to this client. */
  send(event: string, payload: unknown) {
    this.fire(event, payload);
  }

  sent(event: string) {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }

  private add(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  private remove(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
  }
  private fire(event: string, ...args: unknown[]) {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }
}

export interface FakeSocket {
  service: SocketService;
  connection: FakeConnection;
}

let current: FakeSocket | null = null;

/** A fresh service whose connection the server side accepts when the test says so. */
export function newFakeSocket(): FakeSocket {
  // The service narrates connects and drops on the console; the screens' tests read what it does instead.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const connection = new FakeConnection();
  const service = new SocketService({
    loadSocketOpener: async () => () => connection as unknown as SocketConnection,
    getAuthToken: async () => 'test-token',
    getBaseUrl: () => 'http://chat.test',
    refreshAccessToken: async () => false,
  });
  current = { service, connection };
  return current;
}

/** The service the screens get from `useSocket` in these tests. */
export function currentSocketService(): SocketService {
  if (!current) newFakeSocket();
  return current!.service;
}
