import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';

const DEMO = { phone: '9876543210', pin: '123456' };

/** Puts the demo member's sign-in where the app keeps it, before the app loads. */
async function storeSignIn(page: Page, backend: Backend) {
  const session = await backend.signInSession(DEMO.phone, DEMO.pin);
  await page.addInitScript((s) => {
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, session);
}

/** Collects every error the page did not catch. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

// An emoji alone, and Gujarati and Devanagari text with one, as the id of each dynamic page.
const IDS = ['%F0%9F%98%80', '%E0%AA%97%E0%AB%81%F0%9F%98%80', '%E0%A4%B9%E0%A4%BF%F0%9F%98%80'];
const PAGES: [string, string][] = [
  ['/post/', 'PostDetailScreen'],
  ['/story-viewers/', 'StoryViewersScreen'],
  ['/family/', 'MemberProfileScreen'],
  ['/messages/', 'ChatScreen'],
];

test.describe('deep links with ids the address bar must encode', () => {
  for (const [prefix, screen] of PAGES) {
    test(`a member opening ${prefix}<emoji id> sees the page, with no uncaught error`, async ({ page, backend }) => {
      await storeSignIn(page, backend);
      const errors = uncaughtErrors(page);
      for (const id of IDS) {
        await page.goto(prefix + id);
        await expect(page.getByTestId(`coming-soon-${screen}`)).toBeVisible({ timeout: 20_000 });
      }
      expect(errors).toEqual([]);
    });
  }
});
