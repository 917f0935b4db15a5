/*
 * Drives the news, market prices, entertainment and services screens in a browser against the dev
 * backend. `open` signs in and loads a path; tests that care about the first requests attach their
 * listeners or routes before calling it. `nextFeed` tells the backend how to answer a coming feed
 * request, and `sharedMessages` reads back the texts the page has shared. The last group visits
 * the screens in Gujarati and Hindi, looking for clipped texts.
 */
import type { Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { clippedTexts, expect, signInAs, test, type Backend } from './fixtures';

const SCREENSHOTS = 'e2e/.artifacts/screenshots';

/**
 * Posts straight to the backend's control address, outside the page's own traffic. Call it before
 * the action that loads the feed: `{ status: 503 }` gives a failed answer, `{ sample: 'bad-links'
 * }` a prepared one. A refused control call fails the test here rather than later with a puzzling
 * screen.
 */
async function nextFeed(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post(`${BACKEND_URL}/__control/outside`, { data: body });
  expect(res.ok()).toBeTruthy();
}
/**
 * Reads the list kept on `window` and gives an empty array when nothing has been shared. A page
 * load starts with a new `window`, so read it before navigating away.
 */
const sharedMessages = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __shared?: { value: string }[] }).__shared ?? []).map((s) => s.value));

/**
 * Without a language, `signInAs` receives `undefined` for it. The path is loaded after sign-in, so
 * anything that must catch that load has to be attached beforehand.
 */
async function open(page: Page, backend: Backend, path: string, language?: 'en' | 'gj' | 'hn') {
  await signInAs(page, backend, { language });
  await page.goto(path);
}

test.describe('news', () => {
  test('cards, a topic, Gujarati news, pages of ten, an article and back', async ({ page, backend }) => {
    await open(page, backend, '/news');
    const cards = page.getByTestId('news-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('Market Wire')).toBeVisible();
    await expect(page.getByText(/₹1,400/)).toBeVisible();
    // The feed holds 28 items: pages of ten show the 10th, then the 20th, then the last.
    const title = (n: number) => page.getByText(`Local round-up ${n}: news from the villages`);
    // Round-up n is item n + 8 of the feed: 2 is the 10th, 12 the 20th and 20 the 28th. The colon
    // in the title ends the number, so round-up 2 doesn't also match round-up 20.
    await expect(title(2)).toBeVisible();
    // The 11th item must be absent, which proves that the first page stops at ten.
    await expect(title(3)).toHaveCount(0);
    await title(2).scrollIntoViewIfNeeded();
    // Scrolls on past the tenth card, since reaching the end of the list is what loads the next
    // page.
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('Loading more...')).toBeVisible();
    await expect(title(12)).toBeAttached();
    // Item 21 is still missing, so one scroll has added one page and not the whole rest.
    await expect(title(13)).toHaveCount(0);
    await title(12).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect(title(20)).toBeAttached();

    await title(20).scrollIntoViewIfNeeded();
    await title(20).click();
    await expect(page.getByTestId('article-view')).toBeVisible();
    await page.getByTestId('article-close').click();
    await expect(page.getByTestId('article-view')).toHaveCount(0);
    // The last item is still there after closing, so the list has kept its three pages; starting
    // over would leave only the first ten.
    await expect(title(20)).toBeVisible();

    // Both parts are needed: the address alone would match a feed request in another language.
    const gujarati = page.waitForRequest((r) => r.url().includes('/outside/news/rss') && r.url().includes('hl=gu'));
    await page.getByTestId('news-language').click();
    await page.getByTestId('news-language-gu').click();
    await gujarati;
    await expect(page.getByTestId('news-language')).toContainText('ગુ');
    await expect(page.getByText('સૌરાષ્ટ્રમાં સારા વરસાદથી ખેડૂતોની આશા વધી')).toBeVisible();

    const sports = page.waitForRequest((r) => r.url().includes('/rss/topics/'));
    await page.getByTestId('topic-sports').click();
    await sports;
    // The heading is in Gujarati, so the language picked above also holds for the new topic.
    await expect(page.getByText('sports સમાચાર 1')).toBeVisible();
  });

  test('a failed feed shows its status and Retry; a script link opens nothing', async ({ page, backend }) => {
    await open(page, backend, '/news');
    // The first feed must have arrived before the 503 is set up, or that load could receive the
    // failure instead of the topic's.
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    await nextFeed(page, { status: 503 });
    await page.getByTestId('topic-business').click();
    await expect(page.getByText('Unable to load news')).toBeVisible();
    await expect(page.getByText('HTTP 503')).toBeVisible();
    // Set before Retry is tapped, because that tap sends the request this answer is meant for.
    await nextFeed(page, { sample: 'bad-links' });
    await page.getByText('Retry').click();
    await page.getByText('Script link').click();
    await expect(page.getByTestId('article-view')).toHaveCount(0);
    // A second card that does open shows that the tap before it was ignored because of its link,
    // not because the cards had stopped responding.
    await page.getByText('Safe link').click();
    await expect(page.getByTestId('article-view')).toBeVisible();
  });

  test('the article spinner goes once the page has loaded', async ({ page, backend }) => {
    await open(page, backend, '/news');
    const card = page.getByTestId('news-card').first();
    await expect(card).toBeVisible();
    // Created before the click so that a fast article can't be missed. It resolves when the
    // response arrives, which may be before the frame finishes loading; the spinner check
    // therefore retries.
    const loaded = page.waitForResponse((r) => r.url().includes('/outside/news/articles/'));
    await card.click();
    await expect(page.getByTestId('article-view')).toBeVisible();
    await loaded;
    await expect(page.getByTestId('article-spinner')).toHaveCount(0);
  });

  test('Gujarati table 1.5 s late: a cold start on /news still asks Gujarati news and shows "ગુ"', async ({ page, backend }) => {
    // the Gujarati texts arrive late, as over a slow line
    await page.route('**/_expo/static/js/web/gj-*.js', async (route) => {
      // Holds the Gujarati chunk back for 1.5 seconds and then passes the request on unchanged.
      // The route must exist before `open`, or the chunk may load undelayed.
      await new Promise((r) => setTimeout(r, 1500));
      await route.fallback();
    });
    // Collects feed requests that lack the Gujarati edition. Keeping the addresses rather than a
    // count makes a failure show what was asked.
    const english: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/outside/news/rss') && !r.url().includes('ceid=IN:gu')) english.push(r.url());
    });
    const asked = page.waitForRequest((r) => r.url().includes('/outside/news/rss') && r.url().includes('ceid=IN:gu'));
    await open(page, backend, '/news', 'gj');
    await asked;
    await expect(page.getByTestId('news-language')).toContainText('ગુ');
    await expect(page.getByText('સૌરાષ્ટ્રમાં સારા વરસાદથી ખેડૂતોની આશા વધી')).toBeVisible();
    // Checked only after the Gujarati headline is visible, so an early request sent before the
    // late table arrived would be in the list by now.
    expect(english).toEqual([]);
  });

  test('with the app in Gujarati the news starts in Gujarati', async ({ page, backend }) => {
    // The request belongs to the very first load of the screen, so waiting must begin before
    // `open`.
    const asked = page.waitForRequest((r) => r.url().includes('/outside/news/rss') && r.url().includes('ceid=IN:gu'));
    await open(page, backend, '/news', 'gj');
    await asked;
    await expect(page.getByTestId('news-language')).toContainText('ગુ');
  });
});

test.describe('market prices', () => {
  test('count line, a district and clear, the exact share text', async ({ page, backend }) => {
    await open(page, backend, '/mandi-bhav');
    await expect(page.getByText(/^\d+ results found$/)).toBeVisible();
    // Kept to compare after the filter is cleared, so the full count needn't be written here as a
    // number. The wait above makes sure that the line exists when it is read.
    const all = await page.getByText(/^\d+ results found$/).textContent();

    const byDistrict = page.waitForRequest((r) => r.url().includes('/api/mandi-bhav?state=Gujarat&district=Amreli&lang=en'));
    await page.getByTestId('filter-district').click();
    // Rows read "Amreli, Amreli", which a partial match would find as well; `exact` leaves the
    // district's own entry.
    await page.getByText('Amreli', { exact: true }).click();
    await byDistrict;
    await expect(page.getByText('7 results found')).toBeVisible();
    await expect(page.getByText('Amreli, Amreli').first()).toBeVisible();

    await page.getByTestId('price-share').first().click();
    // Takes the first shared text, which is this one because the page has shared nothing before.
    const [message] = await sharedMessages(page);
    const lines = message.split('\n');
    // Twelve lines have indexes 0 to 11, so the check of index 11 below is the closing line. Blank
    // lines count too, so adding or dropping one breaks this test.
    expect(lines).toHaveLength(12);
    // The escaped asterisks are literal characters of the message. What stands between the
    // brackets is left open.
    expect(lines[0]).toMatch(/^🌾 \*Groundnut\* \(.*\)$/);
    expect(lines[1]).toBe('📍 Amreli, Amreli');
    expect(lines[3]).toBe('💰 *વેચાણ ભાવ / Selling Prices:*');
    expect(lines[11]).toBe('_Via Varnelo Ostrel App - મંડી ભાવ_');

    await page.getByTestId('clear-district').click();
    // The same count as at the start must return, for the whole list and not just for some larger
    // part of it.
    await expect(page.getByText(all!)).toBeVisible();
  });

  test('in Gujarati the lists and prices are asked in "gu"', async ({ page, backend }) => {
    // The two waits can't be met by the same request: prices carry a query with `lang=gu`, while
    // the lists are a POST to the bare path with the language in its header.
    const prices = page.waitForRequest((r) => r.url().includes('/api/mandi-bhav?') && r.url().endsWith('lang=gu'));
    const lists = page.waitForRequest((r) => r.url().endsWith('/api/mandi-bhav') && r.method() === 'POST' && r.headers()['accept-language'] === 'gu');
    await open(page, backend, '/mandi-bhav', 'gj');
    await Promise.all([prices, lists]);
    await expect(page.getByText('મંડી ભાવ').first()).toBeVisible();
  });
});

test.describe('entertainment', () => {
  test('a joke, its punchline and share; a category; section tabs push and replace', async ({ page, backend }) => {
    await open(page, backend, '/entertainment');
    await expect(page.getByTestId('joke-card')).toBeVisible();

    // Waiting for the category in the request shows that the tap fetches a new joke instead of
    // filtering the one on screen.
    const pun = page.waitForRequest((r) => r.url().includes('/api/entertainment/jokes?category=Programming&lang=en'));
    await page.getByTestId('joke-category-Programming').click();
    await pun;
    await expect(page.getByText('Why do programmers prefer dark mode?')).toBeVisible();
    await page.getByText('Reveal Punchline 👀').click();
    await expect(page.getByText('Because light attracts bugs.')).toBeVisible();
    await page.getByTestId('joke-share').click();
    // Anchored only at the end, so text may come before the joke, but nothing may follow the
    // signature.
    expect((await sharedMessages(page))[0]).toMatch(/Why do programmers prefer dark mode\?\n\nBecause light attracts bugs\.\n\n- Shared from Varnelo Ostrel App$/);

    // Only one set of section tabs exists at this point, so the id is unambiguous. This tap adds a
    // second screen with its own tabs, which is why the next one takes the last match.
    await page.getByTestId('section-quotes').click();
    await expect(page.getByTestId('quote-card')).toBeVisible();
    // The jokes screen stays underneath the pushed one.
    await page.getByTestId('section-horoscope').last().click();
    await expect(page.getByText("Today's Reading")).toBeVisible();
    await page.getByTestId('sign-leo').click();
    await expect(page.getByText('Jul 23 - Aug 22').first()).toBeVisible();
    // Quotes and horoscope replaced themselves, so back returns to the jokes.
    await page.goBack();
    await expect(page.getByTestId('joke-card')).toBeVisible();
  });

  test('a quiz from start to results, then a new game', async ({ page, backend }) => {
    await open(page, backend, '/entertainment/trivia');
    await page.getByTestId('difficulty-easy').click();
    await page.getByTestId('trivia-start').click();
    await expect(page.getByText('Score: 0')).toBeVisible();
    // The number of questions isn't fixed here: the loop picks the first answer, right or wrong,
    // until the button offers the results.
    for (;;) {
      await page.getByTestId('answer-0').click();
      const next = page.getByTestId('quiz-next');
      // Read before the click, because that click replaces the button's screen. For two questions
      // the text is tested twice, and only the second time ends the loop.
      const last = (await next.textContent())?.includes('See Results');
      await next.click();
      if (last) break;
    }
    await expect(page.getByText('Game Over!')).toBeVisible();
    // First answers may be right or wrong, so only the form of the score is checked, such as "3 /
    // 10".
    await expect(page.getByTestId('quiz-score')).toHaveText(/^\d+ \/ \d+$/);
    await page.getByText('New Game').click();
    await expect(page.getByTestId('trivia-start')).toBeVisible();
  });

  test('with the flag off the section draws nothing', async ({ page, backend }) => {
    await backend.setSettings({ features: { entertainment: false } });
    await open(page, backend, '/entertainment');
    // The news tab proves that the app has drawn; without it, the two zero counts below would also
    // pass on a blank page.
    await expect(page.getByTestId('tab-news')).toBeVisible();
    await expect(page.getByTestId('joke-card')).toHaveCount(0);
    await expect(page.getByText('Jokes')).toHaveCount(0);
  });
});

test.describe('services tab', () => {
  test('six cards with every flag off', async ({ page, backend }) => {
    // Set before `open` so that the screen starts with the flags off. The six cards below must not
    // depend on any of them.
    await backend.setSettings({
      features: { news: false, entertainment: false, mandiBhav: false, bookings: false, games: false, store: false, rewards: false },
    });
    await open(page, backend, '/features');
    for (const id of ['buy-sell', 'matrimony', 'jobs', 'business-directory', 'blood-donors', 'community-help']) {
      await expect(page.getByTestId(`feature-card-${id}`)).toBeVisible();
    }
  });
});

test.describe('Gujarati and Hindi screens keep their texts whole', () => {
  for (const language of ['gj', 'hn'] as const) {
    test(`${language}: news, prices, services, jokes, horoscope, quiz set-up`, async ({ page, backend }) => {
      // Signs in once; the language has to last through the full page loads that follow.
      await signInAs(page, backend, { language });
      const screens: [string, string][] = [
        ['/news', 'news-card'],
        ['/mandi-bhav', 'price-card'],
        ['/features', 'feature-card-jobs'],
        ['/entertainment', 'joke-card'],
        ['/entertainment/horoscope', 'horoscope-header'],
        ['/entertainment/trivia', 'trivia-start'],
      ];
      for (const [path, ready] of screens) {
        await page.goto(path);
        await expect(page.getByTestId(ready).first()).toBeVisible();
        // Slashes become underscores: '/entertainment/trivia' in Hindi gives
        // info-_entertainment_trivia-hn.png. The picture covers the visible part of the page only.
        await page.screenshot({ path: `${SCREENSHOTS}/info-${path.replace(/\//g, '_')}-${language}.png` });
        // The path is the failure message, needed because one test walks through six screens.
        expect(await clippedTexts(page), path).toEqual([]);
      }
    });
  }
});
