import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND_URL } from './env';

/** Talks to the dev-backend's test controls. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    const res = await this.request.post(`${BACKEND_URL}/__control/reset`);
    expect(res.ok()).toBeTruthy();
  }

  async setSettings(patch: Record<string, unknown>) {
    const res = await this.request.put(`${BACKEND_URL}/__control/settings`, { data: patch });
    expect(res.ok()).toBeTruthy();
  }

  async lastOtp(phone: string): Promise<string> {
    const res = await this.request.get(`${BACKEND_URL}/__control/last-otp?phone=${encodeURIComponent(phone)}`);
    const body = await res.json();
    return body.otp ?? body.code ?? body.data?.otp;
  }

  /** Signs a member in through the REST interface, as the app would, and gives the access token. */
  async signIn(phone: string, pin: string): Promise<string> {
    const res = await this.request.post(`${BACKEND_URL}/api/auth/verify-otp`, { data: { phone, otp: pin } });
    const body = await res.json();
    expect(body.success, JSON.stringify(body)).toBeTruthy();
    return body.data.accessToken ?? body.data.token;
  }

  /**
   * Has a signed-in member add a relative with a phone of its own, as the add-member screen does,
   * so that "Find My Profile" with that phone finds a profile to claim. Gives the new profile's id.
   */
  async addManagedRelative(manager: { phone: string; pin: string }, relative: Record<string, unknown>): Promise<string> {
    const token = await this.signIn(manager.phone, manager.pin);
    const res = await this.request.post(`${BACKEND_URL}/api/users/family-member`, {
      data: relative,
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = await res.json().catch(() => ({ error: `HTTP ${res.status()}` }));
    expect(body.success, JSON.stringify(body)).toBeTruthy();
    return body.data?.id ?? body.data?.user?.id ?? body.data?.member?.id;
  }

  /** Signs a member in through the backend's sign-in call and gives the whole answer (tokens and member record). */
  async signInSession(phone: string, pin: string): Promise<SignedIn> {
    const res = await this.request.post(`${BACKEND_URL}/api/auth/verify-otp`, { data: { phone, otp: pin } });
    const body = await res.json();
    expect(body.success, JSON.stringify(body)).toBeTruthy();
    return body.data as SignedIn;
  }

  /** The launch records the backend has received since the last reset. */
  async telemetry(): Promise<Record<string, unknown>[]> {
    const res = await this.request.get(`${BACKEND_URL}/__control/telemetry`);
    const body = await res.json();
    return body.data ?? body;
  }
}

export type SignedIn = {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresIn: number;
  user: Record<string, unknown>;
};

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    // Playwright's fixture callback, not a React hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    await use(backend);
  },
});

export { expect };

/** The seeded demo member's phone and PIN (every seeded registered member shares the PIN). */
export const DEMO_MEMBER = { phone: '9876543210', pin: '123456' };
export const DEMO = DEMO_MEMBER;

/**
 * Opens the app as a signed-in member: the tokens and record go where the app keeps them before
 * it loads, in the chosen app language. A reload keeps what the app itself stored since.
 */
export async function signInAs(
  page: Page,
  backend: Backend,
  options: { phone?: string; pin?: string; language?: 'en' | 'gj' | 'hn' } = {},
) {
  const session = await backend.signInSession(options.phone ?? DEMO_MEMBER.phone, options.pin ?? DEMO_MEMBER.pin);
  await page.addInitScript(
    ({ s, language }) => {
      if (sessionStorage.getItem('signed-in-once')) return;
      sessionStorage.setItem('signed-in-once', '1');
      localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
      localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
      localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
      localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
      if (language) localStorage.setItem('@varnelo_ostrel_language', language);
    },
    { s: session, language: options.language },
  );
  return session;
}

/** `signInAs` for a seeded member given by phone (and PIN), in the app's stored language. */
export const storeSignIn = (page: Page, backend: Backend, member: { phone: string; pin?: string } = DEMO) =>
  signInAs(page, backend, { phone: member.phone, pin: member.pin });

/** Texts in the page clipped by their own box, leaving out ones cut on purpose with an ellipsis or a line limit. */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]'))) {
      const style = getComputedStyle(el);
      if (!el.textContent?.trim() || el.children.length > 0) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const clipsX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const clipsY = style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1;
      if (clipsX || clipsY) found.push(el.textContent.trim());
    }
    return found;
  });
}
