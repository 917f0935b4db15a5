import { API_CONFIG, REQUEST_TIMEOUT_MS } from './config';
import {
  clearToken,
  getRefreshToken,
  getToken,
  isTokenExpired,
  saveTokens,
  saveUser,
} from './tokenStore';
import type { ApiResult, TokenSet } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  /** A JSON text. */
  body?: string;
  headers?: Record<string, string>;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';
export const NETWORK_ERROR = 'Network error. Please check your connection.';
export const INVALID_RESPONSE = 'Server returned an invalid response';
export const GENERIC_ERROR = 'An error occurred';

const failure = (error: string): ApiResult<never> => ({ success: false, error });

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** A server failure or an overloaded gateway: the backend has not judged the request. */
export const isTransientStatus = (status: number) => status >= 500 || status === 408 || status === 429;

/**
 * Runs a request, body reading included, within `ms`: past that the request is aborted and the
 * call rejects, also when the HTTP client ignores the abort.
 */
export async function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const errorText = (body: unknown): string =>
  isRecord(body) && typeof body.error === 'string' && body.error ? body.error : GENERIC_ERROR;

// ---------------------------------------------------------------------------------------------
// Token refresh, shared by every request: while one runs, every caller waits for its result.

let refreshPromise: Promise<boolean> | null = null;

export function refreshAccessToken(): Promise<boolean> {
  // Test and set happen before any wait, so two callers can never both start a refresh.
  if (refreshPromise) return refreshPromise;
  const flight = runRefresh().finally(() => {
    refreshPromise = null;
  });
  refreshPromise = flight;
  return flight;
}

async function runRefresh(): Promise<boolean> {
  try {
    const refreshToken = await getRefreshToken();
    if (!refreshToken) {
      console.log('No refresh token available');
      return false;
    }
    const { status, answer } = await withinTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
      const response = await fetch(`${API_CONFIG.API_URL}/auth/refresh-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
        signal,
      });
      return { status: response.status, answer: (await response.json()) as unknown };
    });
    if (isRefusal(status, answer)) {
      console.warn('Token refresh failed:', isRecord(answer) ? answer.error : undefined);
      await clearToken();
      return false;
    }
    if (!isSuccessStatus(status) || !isRecord(answer) || answer.success !== true) {
      throw new Error(`refresh answered ${status} without a verdict`);
    }
    const data = (answer as ApiResult<TokenSet>).data;
    if (!data || typeof data.accessToken !== 'string' || typeof data.refreshToken !== 'string') {
      throw new Error('refresh answer carries no token pair');
    }
    await saveTokens(data.accessToken, data.refreshToken, data.accessTokenExpiresIn);
    if (data.user) await saveUser(data.user);
    console.log('Token refreshed successfully');
    return true;
  } catch (error) {
    // Unreachable backend, a server failure or an unreadable answer: keep what the store holds.
    console.error('Token refresh error:', error);
    return false;
  }
}

/**
 * The backend's own refusal of a refresh token: 401 or 403, or a JSON answer with `success`
 * false that is not a server failure. Only this ends the sign-in.
 */
function isRefusal(status: number, answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  if (status === 401 || status === 403) return true;
  return !isTransientStatus(status) && answer.success === false;
}

/** A usable access token (renewed first when expired), or null. */
export async function getAuthToken(): Promise<string | null> {
  if ((await isTokenExpired()) && !(await refreshAccessToken())) return null;
  return getToken();
}

// ---------------------------------------------------------------------------------------------
// The request wrapper every REST call goes through. It never rejects for an answer or a network
// failure; only a failing token store makes it reject.

export async function apiFetch<T = any>(
  path: string,
  options: RequestOptions = {},
  skipRefresh = false,
): Promise<ApiResult<T>> {
  return (await apiFetchWithStatus<T>(path, options, skipRefresh)).result;
}

/** `apiFetch`'s result with the HTTP status of the answer it came from (null when none arrived). */
export interface StatusResult<T> {
  result: ApiResult<T>;
  status: number | null;
}

/** `apiFetch` for callers that must tell a refusal from a server failure. */
export async function apiFetchWithStatus<T = any>(
  path: string,
  options: RequestOptions = {},
  skipRefresh = false,
): Promise<StatusResult<T>> {
  if (!skipRefresh) {
    const expired = await isTokenExpired();
    const refreshToken = await getRefreshToken();
    if (expired && refreshToken && !(await refreshAccessToken())) {
      return { result: failure(SESSION_EXPIRED), status: null };
    }
  }

  const token = await getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (token) headers.Authorization = `Bearer ${token}`;

  let answer: { status: number; json: boolean; body: unknown };
  try {
    answer = await withinTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
      const response = await fetch(`${API_CONFIG.API_URL}${path}`, {
        method: options.method ?? 'GET',
        headers,
        body: options.body,
        signal,
      });
      const contentType = response.headers.get('content-type') ?? '';
      if (!contentType.includes('application/json')) {
        return { status: response.status, json: false, body: await response.text() };
      }
      return { status: response.status, json: true, body: (await response.json()) as unknown };
    });
  } catch (error) {
    console.error('API Error:', error);
    return { result: failure(NETWORK_ERROR), status: null };
  }

  const { status, body } = answer;
  if (!answer.json) {
    console.warn('API returned non-JSON response:', String(body).slice(0, 200));
    return { result: failure(INVALID_RESPONSE), status };
  }
  if (status === 401 && !skipRefresh) {
    if ((await getRefreshToken()) && (await refreshAccessToken())) return apiFetchWithStatus<T>(path, options, true);
    return { result: failure(SESSION_EXPIRED), status };
  }
  if (!isSuccessStatus(status)) return { result: failure(errorText(body)), status };
  // Callers branch on `success`; an answer that is not a record would break them.
  if (!isRecord(body)) return { result: failure(INVALID_RESPONSE), status };
  return { result: body as ApiResult<T>, status };
}

// ---------------------------------------------------------------------------------------------
// Paths, queries and bodies.

export type QueryValue = string | number | boolean | null | undefined;

// A lone surrogate cannot be encoded; the form encoding sends U+FFFD in its place.
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));

/** Percent-encoding of a path segment or a value written straight into a path's query. */
export const encodeSegment = (value: string | number): string => encodeURIComponent(wellFormed(String(value)));

/**
 * Form encoding of a query name or value: UTF-8, a space as "+", everything but letters, digits
 * and * - . _ percent-encoded.
 */
export const formEncode = (value: string): string =>
  encodeSegment(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/**
 * A path whose interpolated values (ids, kinds) are each percent-encoded, so outside input
 * cannot change which endpoint is called: path`/users/${id}/deceased`.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? encodeSegment(values[i]) : ''), '');
}

/**
 * Appends a form-encoded query in the given order. A parameter named in `always` is sent whatever
 * its value; any other only when truthy, so 0, false and "" leave it out. The "?" stays even when
 * nothing follows it.
 */
export function withQuery<P extends Record<string, QueryValue>>(
  base: string,
  params: P,
  always: readonly (keyof P & string)[] = [],
): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (!value && !always.includes(name)) continue;
    pairs.push(`${formEncode(name)}=${formEncode(value === null || value === undefined ? '' : String(value))}`);
  }
  return `${base}?${pairs.join('&')}`;
}

/** Leaves a body field out when it is empty text or has no value. */
export const omitEmpty = <V>(value: V | null | undefined | ''): V | undefined =>
  value === '' || value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))
    ? undefined
    : (value as V);

/**
 * A creating call's record with its empty optional fields left out (empty text, null, no value or
 * not a number); the fields named in `always` travel whatever they hold. Field order is kept.
 */
export function withoutEmpty<T extends object>(record: T, always: readonly (keyof T & string)[] = []): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (always.includes(name as keyof T & string) || omitEmpty(value) !== undefined) out[name] = value;
  }
  return out as Partial<T>;
}

/**
 * An updating call's changes: a field the member cleared goes out as "" (null included), so the
 * backend clears it; a field the form never held has no value and is left out.
 */
export function withClearedAsEmpty<T extends object>(changes: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(changes)) {
    if (value !== undefined) out[name] = value === null ? '' : value;
  }
  return out as T;
}

/** The "Accept-Language" header, when a language is given. */
export const languageHeader = (language?: string): Record<string, string> | undefined =>
  language ? { 'Accept-Language': language } : undefined;

interface SendOptions {
  headers?: Record<string, string>;
  skipRefresh?: boolean;
}

/**
 * One request through `apiFetch`. A body record goes out as its JSON text: fields in their
 * order, absent ones left out, null sent as null; without a record no body is sent.
 */
function send<T>(method: HttpMethod, target: string, record?: object, options: SendOptions = {}) {
  const request: RequestOptions = { method };
  if (record !== undefined) request.body = JSON.stringify(record);
  if (options.headers) request.headers = options.headers;
  return apiFetch<T>(target, request, options.skipRefresh ?? false);
}

export const get = <T = any>(target: string, options?: SendOptions) => send<T>('GET', target, undefined, options);
export const post = <T = any>(target: string, record?: object, options?: SendOptions) =>
  send<T>('POST', target, record, options);
export const put = <T = any>(target: string, record?: object, options?: SendOptions) =>
  send<T>('PUT', target, record, options);
export const patch = <T = any>(target: string, record?: object, options?: SendOptions) =>
  send<T>('PATCH', target, record, options);
export const del = <T = any>(target: string, options?: SendOptions) => send<T>('DELETE', target, undefined, options);
