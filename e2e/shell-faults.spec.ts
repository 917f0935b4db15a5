import { expect, test } from './fixtures';

test.describe('signed-out deep links', () => {
  for (const path of ['/family', '/profile']) {
    test(`opening ${path} with no stored sign-in ends on the welcome page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      await expect(page.getByText('Welcome to Varnelo Ostrel')).toBeVisible();
      await page.getByText('Login', { exact: true }).click();
      await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
    });
  }
});
