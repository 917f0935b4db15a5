import type { Page, Route } from '@playwright/test';

import { expect, storeSignIn, test } from './fixtures';

/** The web build's code for one route, as the static server names its chunk. */
const routeChunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Holds every request for matching scripts until `release` is called. */
async function holdScripts(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((r) => r.continue()));
    },
  };
}

test('the welcome page comes without the sign-in screens’ code; the first visit of Login shows the loader until its code arrives', async ({ page, backend }) => {
  expect(backend).toBeTruthy(); // a reset backend: nothing left from the journeys before
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
  });
  const login = await holdScripts(page, routeChunk('login'));

  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 20_000 });
  expect(fetched.filter((p) => routeChunk('login').test(p))).toEqual([]);

  await page.getByRole('button', { name: /^\W*Login$/ }).click();
  await expect.poll(login.count).toBe(1);
  await expect(page.getByTestId('full-screen-loader')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your mobile number')).toHaveCount(0);

  await login.release();
  await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
});

// A text each carries, which nothing else of the app has.
const leftForLater: [what: string, text: string][] = [
  ['the game tours’ table', 'Easy shuffles less, Hard shuffles more'], // a step of the number puzzle's tour
  ['the chat socket’s client', 'xhr poll error'],
  ['the sign-in screens', 'register-phone'], // a field of the registration form
];

test('the start-up code holds none of the game tours’ table, the chat socket’s client or the sign-in screens', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 20_000 });
  const bodies = await Promise.all(scripts);
  expect(bodies.length).toBeGreaterThan(0);
  const carried = leftForLater.filter(([, text]) => bodies.some((b) => b.includes(text))).map(([what]) => what);
  expect(carried).toEqual([]);
});

test('after the home tab is drawn, each tab’s first visit draws its page without the route loader', async ({ page, backend }) => {
  await storeSignIn(page, backend);
  await page.addInitScript(() => {
    const w = window as unknown as { sawRouteLoader: string[] };
    w.sawRouteLoader = [];
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="route-loader"]')) w.sawRouteLoader.push(location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  // Fetched in idle time after the tabs' pages, so once it has come they are all in place.
  const warmedUp = page.waitForResponse((r) => routeChunk('create').test(r.url()));
  await page.goto('/');
  await expect(page.getByTestId('feed-screen')).toBeVisible({ timeout: 20_000 });
  await warmedUp;
  // What the start itself drew is the start-up journeys' business.
  await page.evaluate(() => ((window as unknown as { sawRouteLoader: string[] }).sawRouteLoader = []));

  const tabs: [button: string, page: string][] = [
    ['tab-family', 'family-search'],
    ['tab-messages', 'new-chat-button'],
    ['tab-news', 'news-language'],
    ['tab-features', 'features-screen'],
    ['tab-profile', 'profile-screen'],
    ['tab-home', 'feed-screen'],
  ];
  for (const [button, content] of tabs) {
    await page.getByTestId(button).click();
    await expect(page.getByTestId(content)).toBeVisible();
  }
  expect(await page.evaluate(() => (window as unknown as { sawRouteLoader: string[] }).sawRouteLoader)).toEqual([]);
});
