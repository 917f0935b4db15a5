import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import type { Backend } from './fixtures';

export const PIN = '123456';

export type CastMember = { id: string; phone: string; firstName: string; lastName: string; referralCode: string; balance: number };

/** The seeded members of the coin journeys: the demo member (many coins) and a friend (few). */
export async function coinsCast(request: APIRequestContext): Promise<{ demo: CastMember; friend: CastMember }> {
  const res = await request.get(`${BACKEND_URL}/__control/coins-cast`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data;
}

/** Puts a member's sign-in where the app keeps it, once per page, so the app starts signed in. */
export async function signInAs(page: Page, backend: Backend, phone: string, language?: 'gj' | 'hn') {
  const session = await backend.signInSession(phone, PIN);
  // The app claims the daily bonus at start; claiming it here first keeps the balances the journeys read still.
  const claimed = await fetch(`${BACKEND_URL}/api/rewards/claim-daily`, { method: 'POST', headers: { Authorization: `Bearer ${session.accessToken}` } });
  expect(claimed.ok).toBeTruthy();
  await page.addInitScript(
    ({ s, language }) => {
      const mark = `signed-in-${s.user.id}`;
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
      localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
      localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
      localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
      if (language) localStorage.setItem('@varnelo_ostrel_language', language);
    },
    { s: session as unknown as { accessToken: string; refreshToken: string; accessTokenExpiresIn: number; user: { id: string } }, language },
  );
}

/** Opens an app path once the signed-in start has confirmed the member. */
export async function open(page: Page, path: string) {
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
  await page.goto(path);
  await confirmed;
}

/** The alert service's card, by its title. */
export const alert = (page: Page) => page.getByTestId('alert-card');

/**
 * Fails when a text is cut off: a text box wider than its own clipping box, or running out of the
 * screen. Texts that the screen deliberately ends with an ellipsis after a set number of lines are left out.
 */
export async function expectNoClippedText(page: Page) {
  const clipped = await page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const inScrollStrip = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' || style.textOverflow === 'ellipsis';
      const rect = el.getBoundingClientRect();
      if ((rect.right > width + 1 || rect.left < -1) && !inScrollStrip(el)) found.push(`${el.textContent} runs off the screen`);
      else if (!clamped && style.overflow !== 'visible' && el.scrollWidth > el.clientWidth + 1) found.push(`${el.textContent} is cut off`);
    }
    return found;
  });
  expect(clipped).toEqual([]);
}
