import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

/** One Socket.IO connection; its manager (`socket.io`) carries the reconnection events. */
export type SocketConnection = Socket;

export type SocketConnectionOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * Opens a connection to an address's default namespace. Every call gets its own manager, so closing
 * a connection that gave up leaves nothing behind for the next one.
 */
export type OpenSocket = (url: string, options: SocketConnectionOptions) => SocketConnection;

/** The phone's bundle holds the client already (the web build fetches it on the first connection). */
export async function loadSocketOpener(): Promise<OpenSocket> {
  return (url, options) => io(url, { ...options, forceNew: true });
}
