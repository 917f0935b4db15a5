import { expect, type Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import type { Backend, SignedIn } from './fixtures';

export const DEMO = { phone: '9876543210', pin: '123456' };

/**
 * Puts the demo member's tokens and record where the app keeps them, before the app loads. The
 * games flag goes off: the game tutorials' holder draws the tabs anew when it arrives, which
 * would throw away what a journey has typed.
 */
export async function storeSignIn(page: Page, backend: Backend): Promise<SignedIn> {
  await backend.setSettings({ features: { games: false } });
  const session = await backend.signInSession(DEMO.phone, DEMO.pin);
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('signed-in-once')) return;
    sessionStorage.setItem('signed-in-once', '1');
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, session);
  return session;
}

/** Opens a route of the app as a signed-in member and waits until the stored sign-in is confirmed. */
export async function openSignedIn(page: Page, route: string) {
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
  await page.goto(route);
  await confirmed;
}

export const alertCard = (page: Page) => page.getByTestId('alert-card');

export async function pressAlert(page: Page, text: string) {
  await alertCard(page).getByText(text, { exact: true }).last().click();
}

/** Makes the backend answer its next /api request with this refusal. */
export async function failNext(page: Page, status = 500, error = 'Temporarily unavailable') {
  const res = await page.request.post(`${BACKEND_URL}/__control/fail-next`, { data: { status, body: { success: false, error } } });
  expect(res.ok()).toBeTruthy();
}

/**
 * Texts that do not fit their box and are not deliberately ended with an ellipsis; empty when
 * everything shows whole.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'))) {
      if (!el.offsetParent || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) out.push(el.textContent.trim());
    }
    return out;
  });
}

export async function expectNoClippedText(page: Page) {
  expect(await clippedTexts(page)).toEqual([]);
}
