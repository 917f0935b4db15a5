import type { Page } from '@playwright/test';

import { expect, storeSignIn, test } from './fixtures';

/** Collects every error the page did not catch. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

// An emoji alone, and Gujarati and Devanagari text with one, as the id of each dynamic page.
const IDS = ['%F0%9F%98%80', '%E0%AA%97%E0%AB%81%F0%9F%98%80', '%E0%A4%B9%E0%A4%BF%F0%9F%98%80'];
// Each page, and the backend path its screen asks with the id, which proves the router carried it whole.
const PAGES: [string, string][] = [
  ['/post/', '/api/posts/'],
  ['/story-viewers/', '/api/stories/'],
  ['/family/', '/api/'],
  ['/messages/', '/api/messages/'],
];

test.describe('deep links with ids the address bar must encode', () => {
  for (const [prefix, api] of PAGES) {
    test(`a member opening ${prefix}<emoji id> sees the page, with no uncaught error`, async ({ page, backend }) => {
      await storeSignIn(page, backend);
      const errors = uncaughtErrors(page);
      for (const id of IDS) {
        const asked = page.waitForRequest((r) => r.url().includes(api) && r.url().includes(id), { timeout: 20_000 });
        await page.goto(prefix + id);
        await asked;
      }
      expect(errors).toEqual([]);
    });
  }
});
