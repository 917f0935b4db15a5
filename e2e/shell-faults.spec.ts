import { expect, storeSignIn, test } from './fixtures';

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

test.describe("the member's own navigation right after start-up", () => {
  for (const [name, tap, screen] of [
    ['"See All"', 'stories-see-all', 'stories-screen'],
    ['"Add Story"', 'story-add', 'create-story'],
  ]) {
    test(`${name} tapped as soon as the home tab shows opens its page in the profile tab`, async ({ page, backend }) => {
      await storeSignIn(page, backend);
      await page.goto('/');
      await page.getByTestId(tap).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByTestId('profile-screen')).toBeHidden();
    });
  }
});
