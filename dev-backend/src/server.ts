import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { buildSettings } from '../../scripts/build-settings.cjs';
import { MOCK_MEMBER_PHONE } from '../../src/core/mock';
import { Ctx } from './context';
import { HttpError, MAX_BODY_DEPTH, answerClientError, badRequest, bodyOf, drainBody, nestsWithin, num, ok, queryOf, requiredText, sendError, sendRouterRefusal } from './http';
import { authRoutes, lastOtp } from './routes/auth';
import { contentRoutes } from './routes/content';
import { familyRoutes } from './routes/family';
import { infoRoutes } from './routes/info';
import { messageRoutes } from './routes/messages';
import { notificationRoutes } from './routes/notifications';
import { outsideRoutes, resetOutsideControls } from './routes/outside';
import { rewardRoutes } from './routes/rewards';
import { storeRoutes } from './routes/store';
import { gameRoutes } from './routes/games';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { venueRoutes } from './routes/venues';
import { DEMO_PIN } from './seed';
import { deepMerge } from './settings';
import { attachRealtime } from './socket';

/**
 * The dev-backend: the community backend's REST interface under /api and its chat socket on one port, from
 * seeded in-memory data, plus stand-ins for outside services under /outside and test controls under /__control:
 *   POST /__control/reset                  re-seed everything (settings, tokens, attempt and per-caller counts, latency, pending failure)
 *   PUT  /__control/settings               deep-merge into the public settings
 *   GET  /__control/last-otp?phone=        the latest one-time code sent to a phone ({ otp })
 *   POST /__control/latency {ms}           delay every /api answer
 *   POST /__control/fail-next {status, body?}  answer the next /api request with that
 *   POST /__control/token-ttl {seconds}    lifetime of access tokens issued from now on
 *   GET  /__control/telemetry              launch reports received
 *   GET  /__control/member?phone=          id and names of the member with that phone
 *   POST /__control/outside {status?, sample?}  the next news feed answers that status or named sample, once
 *   POST /__control/pass-time {ms}         every member's last paid play counts as that much longer ago
 * The controls answer only callers that send no Origin (test runners, scripts) and the app's own web origin, so
 * another page open in the developer's browser can neither read a code nor reset the data.
 */

/** The seeded member to sign in with: PIN login works while `otpAuth` is off (the default). */
export const DEMO_MEMBER = { phone: MOCK_MEMBER_PHONE, pin: DEMO_PIN } as const;

export const ALLOWED_HEADERS = ['Content-Type', 'Authorization', 'Accept-Language', 'Accept'];
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Launch reports kept for the journeys to read; older ones are dropped, so signed-out senders cannot fill the memory. */
export const TELEMETRY_KEPT = 200;
/** Many times the app's own report of a few hundred bytes; a larger one is a JSON 413. */
export const TELEMETRY_MAX_BYTES = 8 * 1024;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the web build is served (the build settings' web address): the one page the controls answer. */
export const defaultAppOrigins = () => [buildSettings(process.env).webUrl as string];

const underControl = (path: string | undefined) => !!path && (path === '/__control' || path.startsWith('/__control/'));

/** By the route it matched and by its path, so an address spelled with escapes counts too. */
const isControl = (req: FastifyRequest) => {
  let path = req.url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // Kept as written.
  }
  return underControl(req.routeOptions.url) || underControl(path);
};

export function buildApp(ctx: Ctx, baseLatencyMs = 0, appOrigins: readonly string[] = defaultAppOrigins()): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, frameworkErrors: sendRouterRefusal, clientErrorHandler: answerClientError });

  // The app sends "Content-Type: application/json" on every request, bodiless ones too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body ?? '');
    if (!raw.trim()) return done(null, undefined);
    if (!nestsWithin(raw, MAX_BODY_DEPTH)) return done(new HttpError(400, 'The request body is nested too deep'), undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON'), undefined);
    }
  });

  const corsFor = (req: FastifyRequest) => ({
    origin: isControl(req) ? [...appOrigins] : true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  app.register(cors, () => (req: FastifyRequest, done: (error: Error | null, options: ReturnType<typeof corsFor>) => void) => done(null, corsFor(req)));

  app.addHook('onRequest', async (req, reply) => {
    if (!isControl(req)) return;
    const origin = req.headers.origin;
    if (origin !== undefined && !appOrigins.includes(origin)) return sendError(reply, 403, 'The test controls answer only the app');
  });
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/') || req.method === 'OPTIONS') return;
    if (ctx.controls.latencyMs > 0) await sleep(ctx.controls.latencyMs);
    const fail = ctx.controls.failNext;
    if (fail) {
      ctx.controls.failNext = null;
      return reply.code(fail.status).type('application/json').send(fail.body);
    }
  });

  app.setErrorHandler(async (err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      await drainBody(req.raw);
      return sendError(reply, 413, 'The request body is too large');
    }
    if (err instanceof HttpError) {
      return reply
        .code(err.status)
        .type('application/json')
        .send({ success: false, error: err.message, ...(err.code ? { code: err.code } : {}) });
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) console.error('dev-backend error:', err);
    const message =
      status === 413 ? 'The upload is too large' : status === 415 ? 'Unsupported content type' : status >= 500 ? 'Internal server error' : err.message;
    return sendError(reply, status, message);
  });

  app.setNotFoundHandler((req, reply) => sendError(reply, 404, `No route for ${req.method} ${req.url.split('?')[0]}`));

  app.get('/api/settings/public', async () => ok(ctx.world.settings));
  app.post('/api/app/api/telemetry', { bodyLimit: TELEMETRY_MAX_BYTES }, async (req) => {
    const b = bodyOf(req);
    ctx.countCaller(req, 'reports');
    const kept = ctx.world.telemetry;
    kept.push({ ...b, receivedAt: new Date().toISOString() });
    if (kept.length > TELEMETRY_KEPT) kept.splice(0, kept.length - TELEMETRY_KEPT);
    return ok({ received: true });
  });

  authRoutes(app, ctx);
  userRoutes(app, ctx);
  familyRoutes(app, ctx);
  contentRoutes(app, ctx);
  uploadRoutes(app, ctx);
  messageRoutes(app, ctx);
  notificationRoutes(app, ctx);
  venueRoutes(app, ctx);
  rewardRoutes(app, ctx);
  storeRoutes(app, ctx);
  gameRoutes(app, ctx);
  infoRoutes(app, ctx);
  outsideRoutes(app);
  controlRoutes(app, ctx, baseLatencyMs);
  return app;
}

/** Test controls: not part of the community backend's interface. */
function controlRoutes(app: FastifyInstance, ctx: Ctx, baseLatencyMs: number) {
  app.post('/__control/reset', async () => {
    ctx.reset();
    resetOutsideControls();
    ctx.controls.latencyMs = baseLatencyMs;
    return ok({ reset: true });
  });

  app.put('/__control/settings', async (req) => {
    ctx.world.settings = deepMerge(ctx.world.settings, bodyOf(req));
    return ok(ctx.world.settings);
  });

  app.get('/__control/last-otp', async (req) => {
    const phone = queryOf(req).phone;
    if (!phone) throw badRequest('phone is required');
    const otp = lastOtp(ctx.world, phone);
    if (!otp) throw new HttpError(404, 'No code was sent to this phone');
    return { success: true, otp, data: { phone, otp } };
  });

  app.post('/__control/latency', async (req) => {
    ctx.controls.latencyMs = num(bodyOf(req), 'ms', { required: true, min: 0, max: 60000 })!;
    return ok({ ms: ctx.controls.latencyMs });
  });

  app.post('/__control/fail-next', async (req) => {
    const b = bodyOf(req);
    const status = num(b, 'status', { required: true, integer: true, min: 200, max: 599 })!;
    const body = b.body === undefined ? { success: false, error: 'Simulated failure' } : b.body;
    ctx.controls.failNext = { status, body };
    return ok({ status });
  });

  app.post('/__control/token-ttl', async (req) => {
    ctx.controls.accessTtlSeconds = num(bodyOf(req), 'seconds', { required: true, integer: true, min: 1, max: 30 * 24 * 3600 })!;
    return ok({ seconds: ctx.controls.accessTtlSeconds });
  });

  // A journey whose page clock runs ahead lets the same time pass for the rule that plays cannot overlap.
  app.post('/__control/pass-time', async (req) => {
    const ms = num(bodyOf(req), 'ms', { required: true, integer: true, min: 0, max: 7 * 24 * 3600_000 })!;
    for (const [id, until] of ctx.world.playClock) ctx.world.playClock.set(id, until - ms);
    return ok({ ms });
  });

  app.get('/__control/telemetry', async () => ok(ctx.world.telemetry));

  app.get('/__control/member', async (req) => {
    const phone = requiredText(queryOf(req) as Record<string, unknown>, 'phone');
    const m = [...ctx.world.members.values()].find((x) => x.phone === phone && !x.isProvisional);
    if (!m) throw new HttpError(404, 'No member has this phone');
    return ok({ id: m.id, firstName: m.firstName, lastName: m.lastName, isRegistered: m.isRegistered });
  });
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live state, for tests that need to look behind the interface. */
  ctx: Ctx;
}

export async function startDevBackend({
  port = 0,
  latencyMs = 0,
  appOrigins = defaultAppOrigins(),
}: { port?: number; latencyMs?: number; appOrigins?: readonly string[] } = {}): Promise<DevBackend> {
  const ctx = new Ctx();
  ctx.controls.latencyMs = latencyMs;
  const app = buildApp(ctx, latencyMs, appOrigins);
  await app.ready();
  const realtime = attachRealtime(app.server, ctx);
  await app.listen({ host: '127.0.0.1', port });
  const actual = (app.server.address() as AddressInfo).port;
  let closed = false;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    ctx,
    async close() {
      if (closed) return;
      closed = true;
      await realtime.close();
      await app.close();
    },
  };
}
