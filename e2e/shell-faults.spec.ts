/*
 * Checks that the right screen ends up in front in three awkward moments: a deep link opened
 * without a sign-in, a tap made right after start-up, and an alert raised from an open sheet. The
 * first two groups build one test from each entry of their lists. Signing in, where needed, comes
 * before the first page load.
 */
import { DEMO, monthEndAfter, openLoaded, pickDate, pressAlert, signInAs } from './bookings.fixtures';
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
      // Nothing is awaited between the load and this tap, so it lands as early as the element
      // accepts a click, while start-up work may still be running.
      await page.getByTestId(tap).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // Hidden also covers absent, so the profile page may be mounted underneath as long as it is
      // not on screen.
      await expect(page.getByTestId('profile-screen')).toBeHidden();
    });
  }
});

test.describe('alerts over sheets', () => {
  test("a sheet's own answer shows its alert in front of the sheet, and the sheet stays open behind it", async ({ page, backend }) => {
    // Venue 5 belongs to the demo member.
    await signInAs(page, backend, DEMO.phone);
    await openLoaded(page, '/booking/my-properties');
    await page.getByTestId('action-block-5').click();
    await page.getByTestId('reason-other').click();
    await page.getByPlaceholder('Why are these dates blocked?').fill('Village fair');
    await pickDate(page, 0, monthEndAfter(140)[0]);
    await page.getByTestId('block-submit').click();
    await expect(page.getByText('Dates blocked successfully')).toBeVisible();
    await pressAlert(page, 'OK');
    await expect(page.getByText('Dates blocked successfully')).toBeHidden();
    // The typed reason is looked up inside the sheet, which shows that the sheet is still open
    // with its content after the alert has closed.
    await expect(page.getByTestId('block-dates-sheet').getByText('Village fair')).toBeVisible();
  });
});
