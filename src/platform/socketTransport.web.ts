import type { OpenSocket } from './socketTransport';

export type { OpenSocket, SocketConnection, SocketConnectionOptions } from './socketTransport';

/**
 * Only a signed-in member connects, so the client stays out of the welcome page's code: the first
 * connection fetches it as a file of its own.
 */
export async function loadSocketOpener(): Promise<OpenSocket> {
  const { io } = await import('socket.io-client');
  return (url, options) => io(url, { ...options, forceNew: true });
}
