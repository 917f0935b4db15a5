import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, type Backend } from './fixtures';

/** Every seeded registered member shares the demo PIN. */
export const PIN = '123456';

export type CastMember = { id: string; phone: string; firstName: string; lastName: string };
export type Cast = Record<'demo' | 'friend' | 'stranger' | 'admin', CastMember>;

export async function seededCast(page: Page): Promise<Cast> {
  const res = await page.request.get(`${BACKEND_URL}/__control/cast`);
  return (await res.json()).data as Cast;
}

/** A browser context of its own for a member, signed in before the app loads. */
export async function memberPage(browser: Browser, backend: Backend, member: CastMember): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const session = await backend.signInSession(member.phone, PIN);
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('signed-in-once')) return;
    sessionStorage.setItem('signed-in-once', '1');
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, session);
  return { context, page: await context.newPage() };
}

export const apiCall = (method: string, path: string | RegExp) => (request: Request) => {
  if (request.method() !== method) return false;
  const pathname = new URL(request.url()).pathname;
  return typeof path === 'string' ? pathname === `/api${path}` : path.test(pathname);
};

/** Sends a message over REST as a member, as another phone would. */
export async function sendAs(page: Page, backend: Backend, member: CastMember, conversationId: string, content: string) {
  const token = await backend.signIn(member.phone, PIN);
  const res = await page.request.post(`${BACKEND_URL}/api/messages/conversations/${encodeURIComponent(conversationId)}`, {
    data: { content },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect((await res.json()).success).toBe(true);
}

export async function control(page: Page, path: string, data: Record<string, unknown> = {}) {
  const res = await page.request.post(`${BACKEND_URL}/__control/${path}`, { data });
  expect(res.ok()).toBeTruthy();
}

/** Presses and holds until the action sheet shows, as a long press does. */
export async function longPress(page: Page, text: string) {
  const box = (await page.getByTestId('message-list').getByText(text, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await page.mouse.up();
}


/** Opens a path once the app has confirmed the stored sign-in. */
export async function openApp(page: Page, path: string) {
  const confirmed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/me' && r.ok());
  await page.goto(path);
  await confirmed;
}

// The one check of texts that do not fit, shared by every journey.
export { clippedTexts } from './fixtures';

/**
 * This page's next send in the conversation reaches the backend and is stored, but the answer never
 * comes back: the connection breaks as it returns. The browser does not repeat it by itself.
 */
export async function loseNextSendAnswer(page: Page, conversationId: string) {
  let armed = true;
  const sendPath = `/api/messages/conversations/${conversationId}`;
  await page.route(
    (url) => url.pathname === sendPath,
    async (route) => {
      if (!armed || route.request().method() !== 'POST') return route.fallback();
      armed = false;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

/** How many times the backend holds a text in a conversation, as a member reads it. */
export async function storedCopies(page: Page, backend: Backend, member: CastMember, conversationId: string, content: string) {
  const token = await backend.signIn(member.phone, PIN);
  const res = await page.request.get(`${BACKEND_URL}/api/messages/conversations/${encodeURIComponent(conversationId)}?limit=100`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()).data as { content: string }[]).filter((m) => m.content === content).length;
}
