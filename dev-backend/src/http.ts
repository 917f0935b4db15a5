import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status; the error handler turns it into `{ success: false, error }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'You are not allowed to do this') => new HttpError(403, message);
export const notFound = (what = 'Record') => new HttpError(404, `${what} not found`);
export const conflict = (message: string) => new HttpError(409, message);

export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  return { success: true as const, data, ...extra };
}

/** Refusals the app branches on by `code` travel with a success status: the client drops `code` otherwise. */
export function refusal(code: string, error: string, extra: Record<string, unknown> = {}) {
  return { success: false as const, error, code, ...extra };
}

export type Json = Record<string, unknown>;

/** The request body as a plain record; an absent body counts as an empty one. */
export function bodyOf(req: FastifyRequest): Json {
  const body = req.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be a JSON object');
  return body as Json;
}

/** Deeper than any body the app sends; past it a body is refused before it is parsed or stored. */
export const MAX_BODY_DEPTH = 32;

/**
 * Whether a JSON text nests objects and lists no deeper than `max`, read in one pass without recursion:
 * a record nested thousands deep would overflow the stack of whatever later copies or sends it.
 */
export function nestsWithin(raw: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

export function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? String(v[v.length - 1]) : v === undefined ? undefined : String(v);
  return out;
}

export function paramOf(req: FastifyRequest, name: string): string {
  const value = (req.params as Record<string, string | undefined>)[name];
  if (!value) throw badRequest(`Missing ${name}`);
  return value;
}

interface TextRule {
  required?: boolean;
  max?: number;
  /** Empty text counts as given (for fields a form clears on purpose). */
  allowEmpty?: boolean;
  pattern?: RegExp;
  patternMessage?: string;
}

/** A text field: absent gives undefined, a wrong type or breach of the rule refuses the request. */
export function text(b: Json, key: string, rule: TextRule = {}): string | undefined {
  const v = b[key];
  if (v === undefined || v === null) {
    if (rule.required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (typeof v !== 'string') throw badRequest(`${key} must be a text`);
  const t = v.trim();
  if (!t && !rule.allowEmpty) {
    if (rule.required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (rule.max !== undefined && t.length > rule.max) throw badRequest(`${key} must be at most ${rule.max} characters`);
  if (t && rule.pattern && !rule.pattern.test(t)) throw badRequest(rule.patternMessage ?? `${key} is not valid`);
  return t;
}

export function requiredText(b: Json, key: string, rule: Omit<TextRule, 'required'> = {}): string {
  return text(b, key, { ...rule, required: true }) as string;
}

export function bool(b: Json, key: string, required = false): boolean | undefined {
  const v = b[key];
  if (v === undefined || v === null) {
    if (required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (typeof v !== 'boolean') throw badRequest(`${key} must be true or false`);
  return v;
}

export function num(b: Json, key: string, opts: { required?: boolean; min?: number; max?: number; integer?: boolean } = {}): number | undefined {
  const v = b[key];
  if (v === undefined || v === null || v === '') {
    if (opts.required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${key} must be a number`);
  if (opts.integer && !Number.isInteger(v)) throw badRequest(`${key} must be a whole number`);
  if (opts.min !== undefined && v < opts.min) throw badRequest(`${key} must be at least ${opts.min}`);
  if (opts.max !== undefined && v > opts.max) throw badRequest(`${key} must be at most ${opts.max}`);
  return v;
}

export function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], key: string, required = false): T | undefined {
  if (value === undefined) {
    if (required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`${key} must be one of ${allowed.join(', ')}`);
  return value as T;
}

export function stringList(b: Json, key: string, max = 50): string[] | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw badRequest(`${key} must be a list of texts`);
  if (v.length > max) throw badRequest(`${key} may hold at most ${max} entries`);
  return (v as string[]).map((x) => x.trim()).filter(Boolean);
}

export const PHONE = /^\d{10}$/;
export const phoneText = (b: Json, key = 'phone', required = true) =>
  text(b, key, { required, pattern: PHONE, patternMessage: 'Phone number must be 10 digits' });

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day as YYYY-MM-DD, checked to exist. */
export function dayText(b: Json, key: string, required = false): string | undefined {
  const t = text(b, key, { required });
  if (t === undefined) return undefined;
  const m = DAY.exec(t);
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  if (!m || !d || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) throw badRequest(`${key} must be a date (YYYY-MM-DD)`);
  return t;
}

/** A date as either YYYY-MM-DD or a full timestamp; stored as sent (never sliced: a local midnight is 18:30Z the day before). */
export function dateText(b: Json, key: string, required = false): string | undefined {
  const t = text(b, key, { required });
  if (t === undefined) return undefined;
  if (DAY.test(t)) return dayText(b, key, required);
  if (Number.isNaN(Date.parse(t))) throw badRequest(`${key} must be a date`);
  return t;
}

export interface Page {
  page: number;
  limit: number;
}

export function pageOf(q: Record<string, string | undefined>, defaultLimit = 20, maxLimit = 500): Page {
  const read = (key: string, fallback: number, max: number) => {
    const raw = q[key];
    if (raw === undefined || raw === '') return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < 1) throw badRequest(`${key} must be a positive whole number`);
    return Math.min(Number(raw), max);
  };
  return { page: read('page', 1, 100000), limit: read('limit', defaultLimit, maxLimit) };
}

export function paginate<T>(items: T[], { page, limit }: Page) {
  const start = (page - 1) * limit;
  return {
    items: items.slice(start, start + limit),
    meta: { page, limit, total: items.length, hasMore: start + limit < items.length },
  };
}

/** The address this server is reached at, as the caller sees it, for links in answers. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? `127.0.0.1`;
  return `${req.protocol}://${host}`;
}

/** Stored media paths start with "/"; answers carry absolute addresses. */
export function absolute(req: FastifyRequest, url: string | null | undefined): string | null {
  if (!url) return null;
  return url.startsWith('/') ? originOf(req) + url : url;
}

export function sendError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).type('application/json').send({ success: false, error });
}

/** A request the router cannot place (an id over its length limit, a broken escape) gets the one refusal shape. */
export function sendRouterRefusal(err: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  const status = err.statusCode ?? 500;
  const message = status === 414 ? 'The address is too long' : status === 400 ? 'The address is not valid' : 'Internal server error';
  return sendError(reply, status, message);
}

/**
 * A request the HTTP parser refuses (headers over the size limit, one too slow) never reaches a route: it is
 * answered on the socket, in the same shape, and the connection closed.
 */
export function answerClientError(err: Error & { code?: string }, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, error] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long']
        : [400, 'The request is not valid HTTP'];
  const body = JSON.stringify({ success: false, error });
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy(err);
}

/** More than this of a refused body is not read: past it the connection is closed instead. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_LIMIT_MS = 10_000;

/**
 * Reads and drops what is left of a body the server refused, so the client can finish sending and read
 * the answer; answered while the body is still coming, the connection is closed under the sender.
 */
export function drainBody(raw: IncomingMessage): Promise<void> {
  if (raw.readableEnded || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const done = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', done);
      raw.off('error', done);
      raw.off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_LIMIT_BYTES) done();
    };
    const timer = setTimeout(done, DRAIN_LIMIT_MS);
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('error', done);
    raw.once('close', done);
    raw.resume();
  });
}
