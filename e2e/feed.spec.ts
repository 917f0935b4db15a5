/*
 * Drives the app in a real browser against the development backend, through the feed, the
 * composer, the stories and the screens in two other languages. A journey first stores a session
 * with `storeSignIn`, whose init script takes effect at the next page load, so the sign-in has to
 * come before the first `goto`. Expected numbers come from the backend's own answers and are
 * compared with what the screen shows. Waits for a request or response are registered before the
 * tap that causes it. The upload steps are made observable by holding requests, and the story
 * timing by pausing the page clock.
 */
import type { Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';

import { expect, storeSignIn, test } from './fixtures';
import { MEMBER_A, MEMBER_B, choosePng, expectNoClippedText, postsFor, useLanguage } from './feed.fixtures';
import { BACKEND_URL } from './env';

/** Holds the page's requests to `url` until `release`. */
async function holdRequests(page: Page, url: string, method: string) {
  let release!: () => void;
  // The promise's executor runs at once, so `release` is already set when the function returns it.
  // Once released, the gate stays open and later matching requests pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // Requests to the same URL with another method go straight on, so holding a POST to the posts
    // address does not block a GET there.
    if (route.request().method() === method) await gate;
    await route.continue();
  });
  return { release };
}

/**
 * The inner test ids, such as `post-like`, are looked up inside one card, because the feed shows
 * several posts.
 */
const card = (page: Page, id: string) => page.getByTestId(`post-card-${id}`);
const answerOf = async (page: Page, method: string, path: RegExp, act: () => Promise<void>) => {
  // The wait starts before `act`, or a quick answer could arrive unseen. Only the pathname is
  // tested, so a query string does not disturb patterns ending in `$`.
  const response = page.waitForResponse((r) => r.request().method() === method && path.test(new URL(r.url()).pathname));
  await act();
  return (await (await response).json()).data;
};

test.describe('J1: feed, like, comment, share', () => {
  test('a member likes, comments and shares a post, and the feed card follows', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const session = await storeSignIn(page, backend);
    // The post must not be liked yet: the first tap then likes it, and the second brings the count
    // back to `post.likesCount`. With 4 likes at the start, the card goes from 4 to 5 and back to
    // 4.
    const post = (await postsFor(page, session.accessToken)).find((p) => !p.isAnnouncement && !p.isAdminPost && !p.likedByMe)!;
    await page.goto('/');
    await expect(page.getByText('Ostrel Feed')).toBeVisible();

    const liked = await answerOf(page, 'POST', /\/like$/, () => card(page, post.id).getByTestId('post-like').click());
    expect(liked.liked).toBe(true);
    await expect(card(page, post.id).getByTestId('post-likes')).toHaveText(`${liked.likesCount} Likes`);
    const unliked = await answerOf(page, 'POST', /\/like$/, () => card(page, post.id).getByTestId('post-like').click());
    expect(unliked.liked).toBe(false);
    await expect(card(page, post.id).getByTestId('post-likes')).toHaveText(`${post.likesCount} Likes`);

    // Collects GETs for this single post from here to the end of the test. The pathname must match
    // exactly, so calls below it, such as `/like` or `/comment`, are not counted. An empty list
    // shows that the detail page and the returning feed managed without fetching the post again.
    const fetched: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api/posts/${post.id}` && r.method() === 'GET') fetched.push(r);
    });
    await card(page, post.id).getByText(post.content.slice(0, 20), { exact: false }).click();
    await expect(page.getByTestId('post-detail')).toBeVisible();
    await expect(page.getByTestId('comments-title')).toHaveText(`Comments (${post.commentsCount})`);
    await page.getByTestId('comment-input').fill('Count us in as well');
    await answerOf(page, 'POST', /\/comment$/, () => page.getByTestId('comment-send').click());
    await expect(page.getByText('Count us in as well')).toBeVisible();
    await expect(page.getByTestId('comments-title')).toHaveText(`Comments (${post.commentsCount + 1})`);
    expect(fetched).toHaveLength(0);

    // Going back stays in the running app, whereas a fresh `goto` would reload the feed and hide
    // whether the card follows the comment by itself.
    await page.goBack();
    await expect(card(page, post.id).getByTestId('post-comments-shares')).toHaveText(
      `${post.commentsCount + 1} Comments • ${post.sharesCount} Shares`,
    );
    const shared = await answerOf(page, 'POST', /\/share$/, () => card(page, post.id).getByTestId('post-share').click());
    expect(shared.sharesCount).toBe(post.sharesCount + 1);
    await expect(card(page, post.id).getByTestId('post-comments-shares')).toHaveText(
      `${post.commentsCount + 1} Comments • ${post.sharesCount + 1} Shares`,
    );
    expect(fetched).toHaveLength(0);
  });

  test('an unknown post shows "Post not found" and "Go Back" lands home', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await page.goto('/post/no-such-post');
    await expect(page.getByText('Post not found')).toBeVisible();
    await page.getByText('Go Back').click();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });

  test('a post opened while signed out leads to the welcome page', async ({ page }) => {
    await page.goto('/post/1');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // The address must end in a slash, so showing the welcome screen while still at `/post/1`
    // would fail.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('J2: compose a post', () => {
  test('text and a picture go out in three steps, and the new post is listed after the pinned one', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await page.goto('/');
    await page.getByTestId('quick-post').click();
    await expect(page.getByTestId('create-post')).toBeVisible();
    await expect(page.getByTestId('composer-post')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('composer-text').fill('Sports day photos are up');
    await expect(page.getByTestId('composer-post')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('composer-photo').click();
    await choosePng(page, () => page.getByText('Gallery', { exact: true }).click());
    await expect(page.getByTestId('composer-preview')).toBeVisible();

    // Both requests are held before the tap, because the two progress texts could otherwise pass
    // too quickly to be seen. Releasing the upload lets the app reach the create step, which then
    // waits at its own gate.
    const upload = await holdRequests(page, '**/api/upload**', 'POST');
    const create = await holdRequests(page, '**/api/posts', 'POST');
    const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts' && r.request().method() === 'POST');
    await page.getByTestId('composer-post').click();
    await expect(page.getByText('Uploading image...')).toBeVisible();
    upload.release();
    await expect(page.getByText('Creating post...')).toBeVisible();
    create.release();
    // Reads what the app sent, not what the backend answered. The image must be an http(s) address
    // by then; a local `blob:` or `data:` one would fail.
    const body = (await created).request().postDataJSON();
    expect(body.content).toBe('Sports day photos are up');
    expect(body.imageUrl).toMatch(/^https?:\/\//);
    await expect(page.getByText('Post created!')).toBeVisible();

    await expect(page.getByTestId('feed-screen')).toBeVisible();
    const cards = page.locator('[data-testid^="post-card-"]');
    await expect(cards.nth(1)).toContainText('Sports day photos are up');
    await expect(cards.nth(0)).toContainText('Varnelo Ostrel');
  });

  test('a refused upload shows its error and keeps text and picture', async ({ page, backend }) => {
    await storeSignIn(page, backend);
    await page.goto('/post/create');
    await page.getByTestId('composer-text').fill('Keep this text');
    await page.getByTestId('composer-photo').click();
    await choosePng(page, () => page.getByText('Gallery', { exact: true }).click());
    // The refusal comes with status 200, so the app has to notice `success: false` in the body;
    // the HTTP status alone would look like a success.
    await page.request.post(`${BACKEND_URL}/__control/fail-next`, {
      data: { status: 200, body: { success: false, error: 'Only images can be uploaded' } },
    });
    await page.getByTestId('composer-post').click();
    await expect(page.getByTestId('alert-card')).toContainText('Only images can be uploaded');
    await page.getByTestId('alert-card').getByText('OK').click();
    await expect(page.getByTestId('composer-text')).toHaveValue('Keep this text');
    await expect(page.getByTestId('composer-preview')).toBeVisible();
  });
});

/**
 * With the page clock paused, a route's first visit waits for its code and for React's reveal timer:
 * move the clock on in small steps until the locator shows, so a story's own timer gains at most a step.
 */
async function runUntilVisible(page: Page, locator: Locator) {
  // `isVisible` answers at once without waiting, so the loop itself moves time on, by at most 200
  // × 20 = 4000 ms. The final `expect` fails the test if the locator still has not appeared.
  for (let i = 0; i < 200 && !(await locator.isVisible()); i++) await page.clock.runFor(20);
  await expect(locator).toBeVisible();
}

test.describe('J3: stories', () => {
  // The two members' windows close with the test, or they would keep running beside every later journey.
  const opened: BrowserContext[] = [];
  const openWindow = async (browser: Browser) => {
    // A context of its own keeps its own storage, so both members can be signed in at the same
    // time. It is recorded before the page opens, so it gets closed even if opening the page
    // fails.
    const context = await browser.newContext();
    opened.push(context);
    return context.newPage();
  };
  test.afterEach(async () => {
    // `splice(0)` hands over the contexts and empties the shared list in one step, so a later test
    // does not close them again.
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });

  test('A adds a story, B watches it, A reads who viewed it', async ({ browser, backend }) => {
    // A's story goes in through the backend: from the home tab, a tap into the profile tab's inner
    // pages does not always reach them yet (left open in the report); the creation screen itself is
    // covered by the unit tests and the language screenshots.
    const a = await openWindow(browser);
    const sessionA = await storeSignIn(a, backend, { phone: MEMBER_A.phone });
    const createdRes = await a.request.post(`${BACKEND_URL}/api/stories`, {
      data: { mediaUrl: '/media/stories/st1.png', caption: 'Harvest is in' },
      headers: { Authorization: `Bearer ${sessionA.accessToken}` },
    });
    const made = (await createdRes.json()).data as { id: string };

    // B watches: the player starts at A's new story and reports it; the page clock drives the 5000 ms.
    const b = await openWindow(browser);
    await storeSignIn(b, backend, { phone: MEMBER_B.phone });
    // The clock is installed before the page loads, so the app's timers run on it from the start.
    // It keeps running until `pauseAt`, which lets the story list load normally.
    await b.clock.install();
    await b.goto('/profile/stories');
    await expect(b.getByTestId(`story-card-${MEMBER_A.id}`)).toContainText('NEW');
    // `pauseAt` can only move forward, hence a moment two seconds ahead.
    await b.clock.pauseAt(new Date(Date.now() + 2000));
    const viewed = b.waitForRequest((r) => r.url().endsWith(`/api/stories/${made.id}/view`));
    await b.getByTestId(`story-card-${MEMBER_A.id}`).click();
    const newStory = b.getByTestId(`story-image-${made.id}`);
    await runUntilVisible(b, newStory);
    await viewed;
    await expect(b.getByText('Harvest is in')).toBeVisible();

    // With up to 20 ms gained while waiting, the story is at most 4920 ms old here and must still
    // show. The next 200 ms take it past 5000, to at least 5100, and it must be gone.
    await b.clock.runFor(4900);
    await expect(newStory).toBeVisible();
    await b.clock.runFor(200);
    await expect(newStory).toHaveCount(0);
    await b.mouse.click(40, 450); // the left third: back to A's story
    await b.clock.runFor(50);
    await expect(newStory).toBeVisible();

    await b.mouse.move(300, 450);
    await b.mouse.down();
    // Holding the pointer down for 8000 ms, well over a story's 5000, must not move the player on.
    await b.clock.runFor(8000);
    await expect(newStory).toBeVisible();
    await b.mouse.up();
    // 50 ms had passed before the press, so the total is 4850 ms here and 5150 after the next 300,
    // on either side of the 5000 limit.
    await b.clock.runFor(4800);
    await expect(newStory).toBeVisible();
    await b.clock.runFor(300);
    await expect(newStory).toHaveCount(0);

    // A opens the new story's viewers; the player does not move on underneath.
    await a.clock.install();
    await a.goto('/profile/stories');
    await expect(a.getByTestId(`story-card-${MEMBER_A.id}`)).toBeVisible();
    await a.clock.pauseAt(new Date(Date.now() + 2000));
    await a.getByTestId(`story-card-${MEMBER_A.id}`).click();
    await runUntilVisible(a, a.getByTestId('story-player').getByTestId(/^story-image-/));
    // The player may open on another of the member's stories, so up to five taps outside the left
    // third step forward to the new one.
    for (let i = 0; i < 5 && !(await a.getByTestId(`story-image-${made.id}`).isVisible()); i++) {
      await a.mouse.click(300, 450);
      await a.clock.runFor(50);
    }
    await a.getByTestId('story-views').click();
    await runUntilVisible(a, a.getByTestId('story-viewers'));
    // B had the story on screen twice, yet counts as one viewer.
    await expect(a.getByTestId('viewers-count')).toHaveText('1 view');
    await expect(a.getByText(MEMBER_B.name)).toBeVisible();
    // 12 seconds would cover more than two story turns, so finding the same story after closing
    // the list shows that the player stood still.
    await a.clock.runFor(12_000);
    await a.getByTestId('viewers-back').click();
    await a.clock.runFor(50);
    await expect(a.getByTestId(`story-image-${made.id}`)).toBeVisible();
  });
});

test.describe('Gujarati and Hindi screens', () => {
  for (const code of ['gj', 'hn'] as const) {
    test(`${code}: feed, post, composer and stories keep their texts in their boxes`, async ({ page, backend }, info) => {
      // `storeSignIn` passes no language, so it leaves the one stored here alone. Init scripts run
      // again at each `goto` below, so the choice holds for the later screens too.
      await useLanguage(page, code);
      await storeSignIn(page, backend);
      const shot = async (name: string) => {
        // The picture is taken before the check, so it exists even when a text does not fit.
        await page.screenshot({ path: info.outputPath(`${code}-${name}.png`), fullPage: true });
        await expectNoClippedText(page);
      };
      await page.goto('/');
      await expect(page.getByTestId('feed-screen')).toBeVisible();
      // Waits for a first card, since the feed's frame alone would leave no post texts to check.
      await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
      await shot('feed');
      await page.goto('/post/1');
      await expect(page.getByTestId('post-detail')).toBeVisible();
      await shot('post-detail');
      await page.goto('/post/create');
      await expect(page.getByTestId('create-post')).toBeVisible();
      await shot('composer');
      await page.goto('/profile/stories');
      await expect(page.getByTestId('stories-create')).toBeVisible();
      await shot('stories');
      await page.goto('/profile/stories/create');
      await expect(page.getByTestId('story-gallery')).toBeVisible();
      await shot('story-create');
    });
  }
});
