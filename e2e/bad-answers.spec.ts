/*
 * Checks that screens survive answers of the wrong shape. Route handlers stand between page and
 * backend: they fetch the true answer, keep a copy of the first one, change the body and pass it
 * on. Two tables drive most of the tests; a row names a screen, the answers to change and what
 * must still be drawn. Such a test signs in, installs the routes, opens the screen, waits until
 * the changed answer has come through, and then looks at the drawn parts, stray text and uncaught
 * errors. The last group mixes good and bad answers over time, to see what is kept.
 */
import type { Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, signInAs, test } from './fixtures';

/**
 * The content is `unknown` on purpose: each table row states by a cast which shape it expects.
 */
type Body = { data: unknown };
type Row = Record<string, unknown>;

/** The GET answers of one path of the REST interface (with its query, without a further path segment). */
const answersOf = (path: string) => (url: URL) =>
  url.href.startsWith(`${BACKEND_URL}/api${path}`) && !url.pathname.slice(`/api${path}`.length).includes('/');

/** Answers every GET of `path` with the backend's own body changed as a faulty backend might; gives the first body as sent. */
async function spoil(page: Page, path: string, change: (body: Body) => void) {
  // An object and not a plain variable, because the caller receives it before any answer has come;
  // the handler fills in `body` later.
  const seen = { body: undefined as Body | undefined };
  await page.route(answersOf(path), async (route) => {
    // Writing requests and preflights to the same path go to the backend unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as Body;
    // Copied before `change` alters the body in place; otherwise the expectations would be read
    // from spoilt data. `??=` keeps the first answer when the page asks again.
    seen.body ??= structuredClone(body);
    change(body);
    // Status and headers come from the real response, and just the body is replaced.
    await route.fulfill({ response, json: body });
  });
  return seen;
}

/**
 * Answers one GET with the backend's own body spoilt: a `null` before the first entry of its list,
 * and a record in a text field of that first entry.
 */
async function spoilList(page: Page, path: string, listOf: (body: Body) => Row[], textField: string) {
  // Both stay undefined until the first answer arrives, which is what the test polls for.
  const spoilt = { first: undefined as Row | undefined, second: undefined as Row | undefined };
  await spoil(page, path, (body) => {
    // `listOf` must return the array inside the body and not a copy, as the changes below are made
    // in place.
    const list = listOf(body);
    [spoilt.first, spoilt.second] = list;
    // The entry is replaced by a changed copy, so `spoilt.first` still holds the row as the
    // backend sent it. A name `Rice` becomes `{ text: 'Rice' }`.
    list[0] = { ...list[0], [textField]: { text: String(list[0][textField]) } };
    // Comes last, so that index 0 above is still a real row. A list of A and B leaves as null,
    // changed A, B.
    list.unshift(null as unknown as Row);
  });
  return spoilt;
}

/**
 * Counts visible elements alone, as a page that stays mounted beneath another may carry the same
 * test id.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const CASES: {
  group: string;
  screen: string;
  path: string;
  listOf: (body: Body) => Row[];
  textField: string;
  /** What of the spoilt answer the screen still draws. */
  drawn: (page: Page, rows: { first: Row; second: Row }) => ReturnType<Page['getByTestId']>[];
}[] = [
  {
    group: 'family',
    screen: '/family',
    path: '/families',
    listOf: (body) => (body.data as { families: Row[] }).families,
    textField: 'sakh',
    // The first row cannot be looked up this way: its `sakh` is the spoilt field, and the test id
    // is built from it.
    drawn: (page, { second }) => [shown(page, `family-row-${second.sakh}`)],
  },
  {
    group: 'feed',
    screen: '/',
    path: '/posts',
    listOf: (body) => body.data as Row[],
    textField: 'content',
    // The opening 40 characters are enough to recognise the post, even where the feed shortens a
    // long text.
    drawn: (page, { second }) => [page.getByText(String(second.content).slice(0, 40)).first()],
  },
  {
    group: 'store',
    screen: '/profile/store',
    path: '/store/products',
    listOf: (body) => body.data as Row[],
    textField: 'name',
    // The first product keeps its id although its name is spoilt, so its card must still be there;
    // the second must show its name.
    drawn: (page, { first, second }) => [
      shown(page, `product-${first.id}`),
      page.getByText(String(second.name), { exact: true }).first(),
    ],
  },
  {
    group: 'games',
    screen: '/games/history',
    path: '/games/history',
    listOf: (body) => (body.data as { sessions: Row[] }).sessions,
    textField: 'flagReason',
    drawn: (page, { first, second }) => [shown(page, `play-${first.id}`), shown(page, `play-${second.id}`)],
  },
  {
    group: 'info',
    screen: '/mandi-bhav',
    path: '/mandi-bhav',
    listOf: (body) => body.data as Row[],
    textField: 'commodity',
    drawn: (page, { second }) => [page.getByText(String(second.commodity), { exact: true }).first()],
  },
];

test.describe('a list answer with a null entry and a record in a text field', () => {
  for (const c of CASES) {
    test(`${c.group}: ${c.screen} draws the rest, and the tabs stay usable`, async ({ page, backend }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInAs(page, backend);
      // Installed after the sign-in and before the screen is opened, so that the screen's first
      // load already gets the spoilt list.
      const rows = await spoilList(page, c.path, c.listOf, c.textField);
      await page.goto(c.screen);
      // `second` is set when the answer passes through, so the wait also demands a list of at
      // least two rows. After it the cast below holds.
      await expect.poll(() => rows.second).toBeDefined();
      for (const part of c.drawn(page, rows as { first: Row; second: Row })) await expect(part).toBeVisible();
      // This is what JavaScript writes when a record is turned into text.
      await expect(page.getByText('[object Object]')).toHaveCount(0);

      // Changing tabs shows that the app still reacts; a page can look right and yet be stuck.
      await shown(page, 'tab-messages').click();
      await expect(page).toHaveURL(/\/messages$/);
      await expect(shown(page, 'tab-home')).toBeVisible();
      // Read at the end, so errors thrown while changing tabs count too.
      expect(errors).toEqual([]);
    });
  }
});

const ODD = { odd: true };
type Locator = ReturnType<Page['getByTestId']>;
/**
 * Falls back to an empty list when no body has been seen or it has no `data`.
 */
const rows = (body: Body | undefined) => (body?.data ?? []) as Row[];

/** Texts a screen writes out of a value that did not pass the answer check: none is expected. */
async function spoiltLines(page: Page) {
  // `innerText` leaves out hidden text, so lines of pages out of view are not judged.
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  // Catches two kinds of line: words JavaScript writes for missing or wrong values, and a line
  // made up of one dotted name such as `store.types.gift`, the look of a text key that found no
  // translation.
  return lines.filter(
    (line) => /undefined|NaN|\[object Object\]|Invalid Date/.test(line) || /^[a-z][a-zA-Z]*(\.[a-zA-Z0-9_]+)+\.?$/.test(line),
  );
}

const SHAPES: {
  name: string;
  screen: string;
  /** Each path's answers and how they are spoilt. */
  spoilt: [path: string, change: (body: Body) => void][];
  /** What the screen still draws, from the first path's answer as the backend sent it. */
  drawn: (page: Page, sent: Body | undefined) => Locator[];
}[] = [
  {
    name: "play history: a record for a play's status, a score that is no number",
    screen: '/games/history',
    spoilt: [['/games/history', (b) => {
      // Two rows are spoilt in different fields, so one load covers both cases, and both rows must
      // still be drawn.
      const [first, second] = (b.data as { sessions: Row[] }).sessions;
      Object.assign(first, { status: ODD });
      Object.assign(second, { score: 'high' });
    }]],
    drawn: (page, sent) => (sent?.data as { sessions: Row[] }).sessions.slice(0, 2).map((s) => shown(page, `play-${s.id}`)),
  },
  {
    name: "rewards: a record for a coin entry's source, an amount that is no number",
    screen: '/profile/rewards',
    spoilt: [['/rewards/transactions', (b) => {
      const [first, second] = rows(b);
      // The description is emptied so that it cannot stand in for the odd source.
      Object.assign(first, { source: ODD, description: '' });
      Object.assign(second, { amount: 'lots' });
    }]],
    drawn: (page, sent) => rows(sent).slice(0, 2).map((t) => shown(page, `tx-${t.id}`)),
  },
  {
    name: 'rewards: a record in place of the coin history',
    screen: '/profile/rewards',
    spoilt: [['/rewards/transactions', (b) => (b.data = { transactions: b.data })]],
    // The list is now wrapped in a record, and the page must treat that as no entries and show its
    // empty text.
    drawn: (page) => [page.getByText('No transactions yet')],
  },
  {
    name: "orders: records for an order's status and its product's type, a cost that is no number",
    screen: '/profile/store/orders',
    spoilt: [['/store/orders', (b) => {
      const [first, second] = rows(b);
      Object.assign(first, { status: ODD, coinsCost: 'ten' });
      // The wrong value sits one level down, in the product inside the order.
      Object.assign(second.product as Row, { type: ODD });
    }]],
    drawn: (page, sent) => rows(sent).slice(0, 2).map((o) => shown(page, `order-${o.id}`)),
  },
  {
    name: "gifts: a record for a gift's status",
    screen: '/profile/store/gifts',
    spoilt: [['/store/gifts', (b) => Object.assign((b.data as { gifts: Row[] }).gifts[0], { status: ODD })]],
    drawn: (page, sent) => [shown(page, `gift-${(sent?.data as { gifts: Row[] }).gifts[0].id}`)],
  },
  {
    name: "store: a record for a product's type, and in place of the categories",
    screen: '/profile/store',
    spoilt: [
      ['/store/products', (b) => Object.assign(rows(b)[0], { type: ODD })],
      ['/store/categories', (b) => (b.data = { categories: b.data })],
    ],
    // The ids come from the products answer, because that path is listed first.
    drawn: (page, sent) => rows(sent).slice(0, 2).map((p) => shown(page, `product-${p.id}`)),
  },
  {
    name: "quotes: records for a quote's author and its tags",
    screen: '/entertainment/quotes',
    spoilt: [['/entertainment/quotes', (b) => Object.assign(b.data as Row, { author: ODD, tags: ODD })]],
    drawn: (page) => [shown(page, 'quote-card')],
  },
  {
    name: 'stories: a record in place of the groups',
    screen: '/profile/stories',
    spoilt: [['/stories', (b) => (b.data = { groups: b.data })]],
    drawn: (page) => [page.getByText('No Stories Yet')],
  },
  {
    name: "the story player: a record in place of each group's stories",
    screen: '/profile/stories/52',
    spoilt: [['/stories', (b) => rows(b).forEach((group) => Object.assign(group, { stories: ODD }))]],
    drawn: (page) => [page.getByText('No stories found')],
  },
  {
    name: 'market prices: a record in place of the list',
    screen: '/mandi-bhav',
    spoilt: [['/mandi-bhav', (b) => (b.data = { prices: b.data })]],
    drawn: (page) => [page.getByText('No price data available')],
  },
  {
    name: "a sakh's members: a record in place of the list",
    screen: '/family/surname/Lakhani',
    spoilt: [['/families/Lakhani', (b) => (b.data = { members: b.data })]],
    // A path with a further segment needs its own entry: the pattern for `/families` does not
    // match `/families/Lakhani`.
    drawn: (page) => [page.getByText('No members found')],
  },
  {
    name: "the family directory: a family's member count that is no number",
    screen: '/family',
    spoilt: [['/families', (b) => Object.assign((b.data as { families: Row[] }).families[0], { memberCount: 'many' })]],
    drawn: (page, sent) => [shown(page, `family-row-${(sent?.data as { families: Row[] }).families[0].sakh}`)],
  },
  {
    name: "property bookings: a record for each booking's status",
    screen: '/booking/property-bookings?venueId=1',
    spoilt: [['/bookings', (b) => rows(b).forEach((booking) => Object.assign(booking, { status: ODD }))]],
    // The status is spoilt on each booking, but the page shows one venue, so the expected row is
    // picked by `venueId`, compared as text.
    drawn: (page, sent) => [shown(page, `property-booking-${rows(sent).find((booking) => booking.venueId === '1')?.id}`)],
  },
  {
    name: "a post's page: comments whose time is a record",
    screen: '/post/2',
    spoilt: [['/posts', (b) => rows(b).forEach((post) => ((post.comments ?? []) as Row[]).forEach((c) => Object.assign(c, { createdAt: ODD })))]],
    // The comments are taken from the posts list, where they are nested in their post.
    drawn: (page, sent) => [shown(page, `comment-${(rows(sent).find((post) => post.id === '2')?.comments as Row[])[0].id}`)],
  },
  {
    name: 'premium: a null entry beside the owned feature',
    screen: '/profile/store/premium',
    spoilt: [['/store/features', (b) => rows(b).unshift(null as unknown as Row)]],
    // The null goes in front of the real entries, so the page has to step over it to find the
    // owned feature.
    drawn: (page) => [page.locator('[data-testid^="feature-"]:visible').filter({ hasText: 'Dark Mode Pro' }).getByText('UNLOCKED')],
  },
];

test.describe('an answer of a shape the check reads: a record in a shown text, a list or a figure', () => {
  for (const c of SHAPES) {
    test(`${c.name}: the page stays, and nothing spoilt is written`, async ({ page, backend }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInAs(page, backend);
      // The results keep the order of `c.spoilt`, so `seen[0]` belongs to the first path, the one
      // `drawn` reads from.
      const seen = await Promise.all(c.spoilt.map(([path, change]) => spoil(page, path, change)));
      await page.goto(c.screen);
      // Waits until each changed path has been answered at least once; before that the page could
      // pass without having met the bad data.
      await expect.poll(() => seen.every((s) => s.body !== undefined)).toBe(true);
      for (const part of c.drawn(page, seen[0].body)) await expect(part).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      // Taken after the expected parts are visible, so the text belongs to the drawn screen and
      // not to a loading state.
      expect(await spoiltLines(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

/** Waits for the answer to a GET of `path` (as `answersOf` matches it). */
const answered = (page: Page, path: string) => page.waitForResponse((r) => answersOf(path)(new URL(r.url())));

test.describe('a record in place of a list, once rows or a reading are shown', () => {
  test('the inbox: a return whose conversations answer is a record keeps both conversations', async ({ page, backend }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAs(page, backend);
    await page.goto('/messages');
    await expect(shown(page, 'conversation-conv1')).toBeVisible();
    await expect(shown(page, 'conversation-conv2')).toBeVisible();

    // The routes are installed while the home tab is open, so the inbox has loaded good rows first
    // and meets the record on its return.
    await shown(page, 'tab-home').click();
    await spoil(page, '/messages/conversations', (b) => (b.data = { conversations: b.data }));
    // The requests land in the same answer as the conversations: their count says the reload has landed.
    await spoil(page, '/messages/requests', (b) => Object.assign(b.data as Row, { pendingReceivedCount: 7 }));
    const reloaded = answered(page, '/messages/conversations');
    await shown(page, 'tab-messages').click();
    await reloaded;
    await expect(page.locator('[role="tab"]:visible').filter({ hasText: 'Requests' })).toContainText('7');
    await expect(shown(page, 'conversation-conv1')).toBeVisible();
    await expect(shown(page, 'conversation-conv2')).toBeVisible();
    // This is the text of an empty inbox, which would mean that the record was taken for an empty
    // list and replaced the rows.
    await expect(page.getByText('Start a conversation with other members from their profile page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('premium: a record in place of the unlocked features offers nothing and is not kept; the next visit shows the owned feature', async ({ page, backend }) => {
    await signInAs(page, backend);
    // A locator is looked up anew at each use, so this one also serves after the reload.
    const darkMode = page.locator('[data-testid^="feature-"]:visible').filter({ hasText: 'Dark Mode Pro' });
    await spoil(page, '/store/features', (b) => (b.data = { features: b.data }));
    const spoilt = answered(page, '/store/features');
    await page.goto('/profile/store/premium');
    await spoilt;
    await expect(darkMode).toBeVisible();
    // While it is unknown what the member owns, no feature may be offered for coins, or an owned
    // one could be bought again.
    await expect(page.getByText(/^Unlock for/)).toHaveCount(0);

    // Within the stored copy's five minutes: the backend is asked again, as nothing was stored.
    await page.unrouteAll({ behavior: 'wait' });
    // The routes are gone and their running handlers finished, so this can only be an unchanged
    // answer.
    const good = answered(page, '/store/features');
    // A reload keeps the browser's storage, so a stored copy of the bad answer would come to light
    // here.
    await page.reload();
    await good;
    await expect(darkMode.getByText('UNLOCKED')).toBeVisible();
    await expect(darkMode.getByText(/^Unlock for/)).toHaveCount(0);
  });
});
