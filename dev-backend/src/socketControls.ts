import type { Ctx } from './context';
import type { World } from './state';

/**
 * Test controls of the chat socket. The planned drops and the "down" flag live with the seeded world,
 * so a reset clears them; the live connections are reached through the line the socket server registers.
 */
export type SendDrop = 'before-store' | 'after-store';

const ANY_SENDER = '*';

interface SocketTestState {
  /** Per member id (or any sender): what their next "message:send" does to their connections. */
  drops: Map<string, SendDrop>;
  down: boolean;
}

const states = new WeakMap<World, SocketTestState>();

function stateOf(world: World): SocketTestState {
  let state = states.get(world);
  if (!state) {
    state = { drops: new Map(), down: false };
    states.set(world, state);
  }
  return state;
}

/** What the running socket server offers the controls. */
export interface SocketLine {
  /** Closes the member's connections as a network failure would: their clients try again by themselves. */
  loseConnectionsOf(memberId: string): void;
  loseAll(): void;
}

const lines = new WeakMap<Ctx, SocketLine>();

export function registerSocketLine(ctx: Ctx, line: SocketLine) {
  lines.set(ctx, line);
}

/** The next send of the member (of anyone, without a member) loses its connection before or after storing. */
export function dropNextSend(ctx: Ctx, when: SendDrop, memberId: string = ANY_SENDER) {
  stateOf(ctx.world).drops.set(memberId, when);
}

export function takeSendDrop(ctx: Ctx, memberId: string): SendDrop | undefined {
  const { drops } = stateOf(ctx.world);
  for (const key of [memberId, ANY_SENDER]) {
    const when = drops.get(key);
    if (when) {
      drops.delete(key);
      return when;
    }
  }
  return undefined;
}

export function loseConnectionsOf(ctx: Ctx, memberId: string) {
  lines.get(ctx)?.loseConnectionsOf(memberId);
}

/** While down, every connection is lost and new ones are refused at the transport, so clients keep trying. */
export function setEndpointDown(ctx: Ctx, down: boolean) {
  stateOf(ctx.world).down = down;
  if (down) lines.get(ctx)?.loseAll();
}

export const isEndpointDown = (ctx: Ctx) => stateOf(ctx.world).down;
