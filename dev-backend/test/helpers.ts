/*
 * Shared plumbing for the backend tests: start() brings up a backend, cast() picks seeded members
 * from its world, and as() returns a client signed in as one of them. Requests go through
 * Client.call, which adds the token that signIn stored, so signing in must come before any route
 * that needs a member.
 */
import { castOf } from '../src/seed';
import { DEMO_MEMBER, type DevBackend, startDevBackend } from '../src/server';
import type { Member } from '../src/state';

export { DEMO_MEMBER };

export interface Answer {
  status: number;
  contentType: string;
  /**
   * Parsed JSON, the plain text for other content types, or undefined when a JSON answer is empty.
   */
  body: any;
}

/** A small client for one running backend: JSON in and out, a bearer token when given. */
export class Client {
  constructor(
    readonly backend: DevBackend,
    public token?: string,
  ) {}

  /**
   * Error statuses are returned, not thrown, so tests can assert on refusals. A string body is
   * sent untouched, which allows malformed JSON; other values are serialised, and undefined sends
   * no body. Headers passed in are spread last and so override the defaults.
   */
  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const res = await fetch(this.backend.url + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const contentType = res.headers.get('content-type') ?? '';
    const raw = await res.text();
    let parsed: unknown = raw;
    // JSON.parse would throw on an empty string, hence the check on raw.
    if (contentType.includes('application/json')) parsed = raw ? JSON.parse(raw) : undefined;
    return { status: res.status, contentType, body: parsed };
  }

  /**
   * Arrow fields keep this bound, so these methods also work when passed around on their own.
   */
  get = (path: string) => this.call('GET', path);
  post = (path: string, body?: unknown) => this.call('POST', path, body);
  put = (path: string, body?: unknown) => this.call('PUT', path, body);
  patch = (path: string, body?: unknown) => this.call('PATCH', path, body);
  delete = (path: string) => this.call('DELETE', path);

  /** Signs in by phone and PIN and keeps the token. */
  async signIn(phone: string, pin = DEMO_MEMBER.pin) {
    const res = await this.post('/api/auth/verify-otp', { phone, otp: pin });
    // Throws, unlike call, so a failed sign-in stops the test at its cause instead of surfacing
    // later as a refused request.
    if (!res.body?.success) throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(res.body)}`);
    this.token = res.body.data.accessToken;
    return res.body.data;
  }
}

export async function start() {
  // Port 0 lets the system pick a free port, so backends can run side by side; take the address
  // from backend.url.
  const backend = await startDevBackend({ port: 0 });
  return backend;
}

export const cast = (backend: DevBackend) => castOf(backend.ctx.world);

/** A client signed in as the given member (every seeded registered member has the demo PIN). */
export async function as(backend: DevBackend, member: Member | { phone: string | null }) {
  // The member must have a phone: the non-null assertion below satisfies the compiler and checks
  // nothing at run time.
  const c = new Client(backend);
  await c.signIn(member.phone!);
  return c;
}
