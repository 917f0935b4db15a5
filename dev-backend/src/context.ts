import type { FastifyRequest } from 'fastify';

import { Attempts, type CallerAction } from './attempts';
import { HttpError } from './http';
import { seedWorld } from './seed';
import { Sessions } from './sessions';
import type { Member, Message, World } from './state';

export const DEFAULT_ACCESS_TTL_SECONDS = 3600;

/** What the socket side offers the REST routes: pushing events to members. */
export interface Realtime {
  messageStored(message: Message, options?: { tempId?: string }): void;
  messagesRead(conversationId: string, messageIds: string[], readerId: string): void;
  isOnline(userId: string): boolean;
  disconnectAll(): void;
}

export interface Controls {
  latencyMs: number;
  failNext: { status: number; body: unknown } | null;
  accessTtlSeconds: number;
}

export class Ctx {
  world: World = seedWorld();
  sessions = new Sessions();
  /** Wrong PINs and codes per phone; a reset forgets them. */
  attempts = new Attempts();
  controls: Controls = { latencyMs: 0, failNext: null, accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS };
  realtime: Realtime = { messageStored: () => {}, messagesRead: () => {}, isOnline: () => false, disconnectAll: () => {} };

  reset() {
    this.world = seedWorld();
    this.sessions = new Sessions();
    this.attempts = new Attempts(this.attempts.rules, this.attempts.now);
    this.controls = { latencyMs: 0, failNext: null, accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS };
    this.realtime.disconnectAll();
  }

  member(id: string): Member | undefined {
    return this.world.members.get(id);
  }

  issueTokens(userId: string) {
    return this.sessions.issue(userId, this.controls.accessTtlSeconds);
  }

  /** The member a bearer token stands for, or null without one; a bad or expired token is a 401 so the client renews. */
  viewer(req: FastifyRequest, options: { allowProvisional?: boolean } = {}): Member | null {
    const header = req.headers.authorization;
    if (!header) return null;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new HttpError(401, 'Invalid authorization header');
    const resolved = this.sessions.resolve(match[1]);
    if (resolved === 'expired') throw new HttpError(401, 'Session expired', 'TOKEN_EXPIRED');
    const member = resolved ? this.member(resolved) : undefined;
    if (!member) throw new HttpError(401, 'Invalid token', 'INVALID_TOKEN');
    if (member.isProvisional && !options.allowProvisional) throw new HttpError(403, 'Finish setting up your account first');
    return member;
  }

  requireViewer(req: FastifyRequest, options: { allowProvisional?: boolean } = {}): Member {
    const member = this.viewer(req, options);
    if (!member) throw new HttpError(401, 'Authentication required', 'AUTH_REQUIRED');
    return member;
  }

  /** A signed-out lookup that tells whether a number is someone's: counted against the calling address. */
  phoneLookup(req: FastifyRequest) {
    this.countCaller(req, 'lookups');
  }

  /** What a signed-out request is about to do, counted against the calling address: a JSON 429 past its share. */
  countCaller(req: FastifyRequest, ...actions: CallerAction[]) {
    this.attempts.take(req.ip, ...actions);
  }

  /** A member record the caller may refer to: provisional accounts are invisible. */
  visibleMember(id: string): Member | undefined {
    const m = this.member(id);
    return m && !m.isProvisional ? m : undefined;
  }
}
