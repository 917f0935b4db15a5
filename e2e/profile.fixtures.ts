import { expect, type Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import type { Backend, SignedIn } from './fixtures';
import { signInAs as signInMember } from './fixtures';

export const DEMO = { phone: '9876543210', pin: '123456' };

/** Puts the demo member's tokens and record where the app keeps them, before the app loads. */
export async function storeSignIn(page: Page, backend: Backend): Promise<SignedIn> {
  return signInMember(page, backend, DEMO);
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

// The one check of texts that do not fit, shared by every journey.
export { clippedTexts, expectNoClippedText } from './fixtures';
