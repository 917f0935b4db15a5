/*
 * Saves a community name in the backend's settings, then expects the opened page to show that same
 * name.
 */
import { expect, test } from './fixtures';

test.describe('web app start', () => {
  test('loads in Chromium and shows what it fetched from the backend', async ({ page, backend }) => {
    await backend.setSettings({ app: { name: 'Smoke Test Community' } });
    await page.goto('/');
    await expect(page.getByText('Smoke Test Community')).toBeVisible();
  });
});
