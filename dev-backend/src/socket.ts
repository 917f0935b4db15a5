import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import type { Ctx } from './context';

export function attachRealtime(server: HttpServer, _ctx: Ctx) {
  const io = new Server(server, { cors: { origin: true } });
  return { close: () => new Promise<void>((resolve) => { io.disconnectSockets(true); resolve(); }) };
}
