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
      // One mark per member, so a later sign-in of another member in the same page still lands.
      const mark = `signed-in-${(s.user as { id?: string }).id}`;
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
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

/**
 * Opens a select field, picks an option and waits for its sheet to be gone: a sheet still fading
 * out would take the next field's tap.
 */
export async function chooseOption(page: Page, field: ReturnType<Page['getByTestId']>, option: string) {
  await field.click();
  await page.getByTestId(`select-option-${option}`).click();
  await expect(page.getByTestId('select-backdrop')).toHaveCount(0);
}

/**
 * Texts in the page that do not fit: clipped by their own box, spilling out of it, or running off the
 * screen outside a sideways-scrolling strip. Texts cut on purpose (an ellipsis or a line limit) and
 * hidden ones are left out.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const inScrollStrip = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || !el.offsetParent) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const cutOnPurpose = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (cutOnPurpose) continue;
      const text = el.textContent!.trim().slice(0, 60);
      const rect = el.getBoundingClientRect();
      if ((rect.right > width + 1 || rect.left < -1) && !inScrollStrip(el)) found.push(`${text} (off the screen)`);
      else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) found.push(text);
    }
    return found;
  });
}

/** Fails the journey when any text of the page does not fit (see `clippedTexts`). */
export async function expectNoClippedText(page: Page) {
  const clipped = await clippedTexts(page);
  expect(clipped, `texts that do not fit: ${clipped.join(' | ')}`).toEqual([]);
}
