/*
 * Gives API tests a scripted backend and a sign-in store they can fill and read back, so the calls
 * under test run without a network. A test first writes entries with givenStore and installs a
 * handler with installFetch, then runs the call, and last compares sent() and storedEntries() with
 * what it expects. The double has to be installed before the call, because it works by replacing
 * the global fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { atFileEnd } from '@/core/testing/fileEnd';

import { API_CONFIG } from '../config';
import {
  ACCESS_TOKEN_KEY,
  LEGACY_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRY_KEY,
  USER_KEY,
} from '../tokenStore';

/** Test double of fetch answers: just what the client reads. */
export interface FakeResponse {
  status: number;
  headers: { get(name: string): string | null };
  json(): Promise<unknown>;
  text(): Promise<string>;
}

export const API = API_CONFIG.API_URL;

export function answer(status: number, body: unknown, contentType: string | null = 'application/json'): FakeResponse {
  // Text goes out as it stands, which lets a test send HTML or broken JSON; other bodies become
  // JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // Parsing waits until the client reads, so HTML makes json() reject instead of making answer()
    // throw. The text is kept, so one answer can be read repeatedly.
    json: async () => JSON.parse(text),
    text: async () => text,
  };
}

export const page = (status: number, html = '<html><body>Bad gateway</body></html>') =>
  answer(status, html, 'text/html; charset=utf-8');

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Handler = (url: string, init: RequestInit) => FakeResponse | Promise<FakeResponse>;

// A request still unanswered when the file ends gets this, so the client's time limit is cleared.
const closing = () => answer(503, { success: false, error: 'The test file ended before an answer' });

/** Replaces fetch; `sent()` lists the requests in order, with the JSON bodies parsed. */
export function installFetch(handler: Handler) {
  const mock = jest.fn((url: string, init: RequestInit = {}) => {
    // The handler runs within the fetch call itself, and a promise it rejects comes out as a
    // failed request. The signal in init is not watched here, so an abort alone does not settle
    // this promise.
    const reply = Promise.resolve(handler(url, init));
    const fileEnd = new Promise<FakeResponse>((resolve) => atFileEnd(() => resolve(closing())));
    return Promise.race([reply, fileEnd]);
  });
  global.fetch = mock as unknown as typeof fetch;
  // Built from the recorded calls whenever it is called, so later requests appear too. Bodies that
  // are not text, such as a form, are handed over unparsed.
  const sent = (): SentRequest[] =>
    mock.mock.calls.map(([url, init = {}]) => ({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    }));
  return { mock, sent };
}

export const REFRESH_URL = `${API}/auth/refresh-token`;

export function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending store read and request step run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export interface StoredSignIn {
  access?: string;
  refresh?: string;
  expiry?: number | string;
  legacy?: string;
  user?: object | string;
}

/** Writes the five sign-in entries as the store would hold them (the secure store's test twin is the key-value store). */
export async function givenStore(entries: StoredSignIn) {
  // Empties the whole key-value store, so a second call within a test starts afresh.
  await AsyncStorage.clear();
  const pairs: [string, string | undefined][] = [
    [ACCESS_TOKEN_KEY, entries.access],
    [REFRESH_TOKEN_KEY, entries.refresh],
    [TOKEN_EXPIRY_KEY, entries.expiry === undefined ? undefined : String(entries.expiry)],
    [LEGACY_TOKEN_KEY, entries.legacy],
    [USER_KEY, typeof entries.user === 'object' ? JSON.stringify(entries.user) : entries.user],
  ];
  // Undefined means no entry, while an empty string or an expiry of 0 is written, so tests can
  // tell absent from empty.
  for (const [key, value] of pairs) if (value !== undefined) await AsyncStorage.setItem(key, value);
}

export async function storedEntries() {
  const read = (key: string) => AsyncStorage.getItem(key);
  return {
    access: await read(ACCESS_TOKEN_KEY),
    refresh: await read(REFRESH_TOKEN_KEY),
    expiry: await read(TOKEN_EXPIRY_KEY),
    legacy: await read(LEGACY_TOKEN_KEY),
    user: await read(USER_KEY),
  };
}

export const NO_ENTRIES = { access: null, refresh: null, expiry: null, legacy: null, user: null };
