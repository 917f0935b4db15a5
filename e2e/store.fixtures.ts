import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import type { Backend } from './fixtures';
import { signInAs as signInMember } from './fixtures';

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
  return signInMember(page, backend, { phone, pin: PIN, language });
}

/** Opens an app path once the signed-in start has confirmed the member. */
export async function open(page: Page, path: string) {
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
  await page.goto(path);
  await confirmed;
}

/** The alert service's card, by its title. */
export const alert = (page: Page) => page.getByTestId('alert-card');

// The one check of texts that do not fit, shared by every journey.
export { expectNoClippedText } from './fixtures';
