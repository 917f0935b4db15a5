import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

/** One Socket.IO connection; its manager (`socket.io`) carries the reconnection events. */
export type SocketConnection = Socket;

export type SocketConnectionOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * Opens a Socket.IO connection to the address's default namespace. Every call gets its own
 * manager, so closing a connection that gave up leaves nothing behind for the next one.
 */
export function openSocket(url: string, options: SocketConnectionOptions): SocketConnection {
  return io(url, { ...options, forceNew: true });
}
