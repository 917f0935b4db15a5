import { after, afterEach, before, beforeEach } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import type { DevBackend } from '../src/server';
import { Client, start } from './helpers';

/**
 * A file's socket set-up: one backend for the file, reset before each test, and every socket a test
 * opened closed after it. `waitMs` is how long `next` waits for an event by default.
 */
export function socketSuite({ waitMs = 2000 }: { waitMs?: number } = {}) {
  let backend: DevBackend | undefined;
  const open: Socket[] = [];

  before(async () => {
    backend = await start();
  });
  after(() => backend?.close());
  beforeEach(() => new Client(running()).post('/__control/reset'));
  afterEach(() => {
    while (open.length) open.pop()!.close();
  });

  function running(): DevBackend {
    if (!backend) throw new Error('the backend starts before the first test');
    return backend;
  }

  function connect(token: string | undefined): Promise<Socket> {
    const socket = io(running().url, { auth: token ? { token } : {}, transports: ['websocket'], reconnection: false, forceNew: true });
    open.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', (err) => reject(err));
    });
  }

  function next<T = any>(socket: Socket, event: string, match: (payload: T) => boolean = () => true, ms = waitMs): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        socket.off(event, handler);
        reject(new Error(`no ${event} within ${ms} ms`));
      }, ms);
      const handler = (payload: T) => {
        if (!match(payload)) return;
        clearTimeout(timer);
        socket.off(event, handler);
        resolve(payload);
      };
      socket.on(event, handler);
    });
  }

  /** Resolves true when the event does not come within the wait. */
  function silence(socket: Socket, event: string, ms = 300): Promise<boolean> {
    return next(socket, event, () => true, ms).then(
      () => false,
      () => true,
    );
  }

  return {
    get backend() {
      return running();
    },
    connect,
    next,
    silence,
  };
}
