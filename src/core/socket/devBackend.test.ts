/** @jest-environment node */
// The chat socket against the dev-backend's real Socket.IO server, as two members would use it.
import { castOf } from '../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';

import { openSocket, type SocketConnectionOptions } from '@/platform/socketTransport';

import { SocketService } from './SocketService';
import type { ChatMessage } from './types';

let backend: DevBackend;
const services: SocketService[] = [];

/** A fresh access token for a seeded member, as a sign-in would issue it (jest's fetch is not a real one). */
function tokenOf(memberId: string): string {
  return backend.ctx.issueTokens(memberId).accessToken;
}

function serviceFor(token: string, tweak: SocketConnectionOptions = {}) {
  const service = new SocketService({
    openSocket: (url, options) => openSocket(url, { ...options, ...tweak }),
    getAuthToken: async () => token,
    getBaseUrl: () => backend.url,
  });
  services.push(service);
  return service;
}

async function until(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startDevBackend({ port: 0 });
});

afterEach(async () => {
  services.splice(0).forEach((s) => s.disconnect());
  await backend.close();
  jest.restoreAllMocks();
});

/** Two members of the seeded community who share the conversation "conv1". */
async function twoMembers() {
  const { demo, friend } = castOf(backend.ctx.world);
  const a = serviceFor(tokenOf(demo.id));
  const b = serviceFor(tokenOf(friend.id));
  const heardByA: ChatMessage[] = [];
  const heardByB: ChatMessage[] = [];
  a.onMessage((m) => heardByA.push({ ...m }));
  b.onMessage((m) => heardByB.push({ ...m }));
  await Promise.all([a.connect(), b.connect()]);
  a.joinConversation('conv1');
  b.joinConversation('conv1');
  return { a, b, heardByA, heardByB };
}

describe('chat socket with the dev-backend', () => {
  it('delivers a message to both members and settles the sender pending row', async () => {
    const { a, heardByA, heardByB } = await twoMembers();
    const pending = a.sendMessage('conv1', 'Namaste from the socket')!;
    expect(pending.status).toBe('SENDING');

    await until(() => heardByA.length > 0 && heardByB.length > 0);
    expect(heardByA[0]).toMatchObject({ tempId: pending.tempId, content: 'Namaste from the socket' });
    expect(heardByB[0]).toMatchObject({ content: 'Namaste from the socket', conversationId: 'conv1' });
    expect(a.pendingMessages.size).toBe(0);
  });

  it('turns a message the backend refuses into a FAILED row', async () => {
    const { a, heardByA } = await twoMembers();
    const pending = a.sendMessage('conv1', '   ')!;
    await until(() => heardByA.length > 0);
    expect(heardByA[0]).toMatchObject({ tempId: pending.tempId, status: 'FAILED' });
  });

  it('fails the send in flight when the backend restarts, so the member can send it again', async () => {
    const { demo } = castOf(backend.ctx.world);
    const token = tokenOf(demo.id);
    const a = serviceFor(token, { reconnectionDelay: 20, reconnectionDelayMax: 100 });
    const changes: boolean[] = [];
    const heard: ChatMessage[] = [];
    a.onConnectionChange((c) => changes.push(c));
    a.onMessage((m) => heard.push({ ...m }));
    await a.connect();
    a.joinConversation('conv1');

    const port = new URL(backend.url).port;
    const pending = a.sendMessage('conv1', 'Sent while the server goes down')!;
    await backend.close();
    backend = await startDevBackend({ port: Number(port) });
    await until(() => changes.length >= 2);

    expect(changes.slice(0, 2)).toEqual([true, false]);
    expect(heard).toEqual([expect.objectContaining({ tempId: pending.tempId, status: 'FAILED' })]);
    expect(a.pendingMessages.size).toBe(0);
  });
});
