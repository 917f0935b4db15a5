/**
 * A scripted backend behind `fetch` for provider tests: the real REST client, token store and
 * settings fetch run against it. Routes are "METHOD /path" under the REST root (query ignored).
 */
export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; html: string }
  | 'offline'
  /** No answer ever comes. */
  | 'hang';

type Handler = Reply | ((request: RecordedRequest) => Reply);

export type RecordedRequest = {
  route: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

const API_ROOT = 'http://127.0.0.1:4010/api';

export function fakeBackend() {
  const routes = new Map<string, Handler>();
  const held = new Map<string, { waiting: (() => void)[]; released: boolean }>();
  const late = new Map<string, Promise<void>[]>();
  const requests: RecordedRequest[] = [];

  const fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.startsWith(API_ROOT) ? url.slice(API_ROOT.length) : url;
    const route = `${init.method ?? 'GET'} ${path.split('?')[0]}`;
    const request: RecordedRequest = {
      route,
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);

    const gate = held.get(route);
    if (gate && !gate.released) await new Promise<void>((resolve) => gate.waiting.push(resolve));

    const handler = routes.get(route) ?? { status: 404, json: { success: false, error: 'Not found' } };
    const reply = typeof handler === 'function' ? handler(request) : handler;
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'hang') return new Promise<never>(() => {});
    const status = reply.status ?? 200;
    const isJson = 'json' in reply;
    const delivery = late.get(route)?.shift();
    if (delivery) await delivery;
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (isJson ? 'application/json; charset=utf-8' : 'text/html') : null) },
      json: async () => (isJson ? reply.json : JSON.parse((reply as { html: string }).html)),
      text: async () => (isJson ? JSON.stringify(reply.json) : (reply as { html: string }).html),
    };
  });

  return {
    fetch,
    requests,
    /** Answers a route; the last answer given wins. */
    on(route: string, handler: Handler) {
      routes.set(route, handler);
      return this;
    },
    /** Requests to the route wait until `release` (each call releases everything waiting). */
    hold(route: string) {
      const gate = { waiting: [] as (() => void)[], released: false };
      held.set(route, gate);
      return {
        release() {
          gate.released = true;
          gate.waiting.splice(0).forEach((resume) => resume());
        },
      };
    },
    /**
     * The next request to the route is answered as the route answers when it is asked, but the answer
     * arrives only at `release`: an older answer coming after a newer one.
     */
    answerLate(route: string) {
      let release!: () => void;
      const delivery = new Promise<void>((resolve) => (release = resolve));
      late.set(route, [...(late.get(route) ?? []), delivery]);
      return { release };
    },
    count(route: string) {
      return requests.filter((r) => r.route === route).length;
    },
    install() {
      global.fetch = fetch as unknown as typeof globalThis.fetch;
      return this;
    },
  };
}

export const ok = (data: unknown): Reply => ({ json: { success: true, data } });
