import type { Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, signInAs, test } from './fixtures';

type Body = { data: unknown };
type Row = Record<string, unknown>;

/**
 * Answers one GET with the backend's own body spoilt the way a faulty backend might: a `null` before
 * the first entry of its list, and a record in a text field of that first entry.
 */
async function spoilList(page: Page, path: string, listOf: (body: Body) => Row[], textField: string) {
  const spoilt = { first: undefined as Row | undefined, second: undefined as Row | undefined };
  await page.route(
    (url) => url.href.startsWith(`${BACKEND_URL}/api${path}`) && !url.pathname.slice(`/api${path}`.length).includes('/'),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as Body;
      const list = listOf(body);
      [spoilt.first, spoilt.second] = list;
      list[0] = { ...list[0], [textField]: { text: String(list[0][textField]) } };
      list.unshift(null as unknown as Row);
      await route.fulfill({ response, json: body });
    },
  );
  return spoilt;
}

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
    drawn: (page, { second }) => [shown(page, `family-row-${second.sakh}`)],
  },
  {
    group: 'feed',
    screen: '/',
    path: '/posts',
    listOf: (body) => body.data as Row[],
    textField: 'content',
    drawn: (page, { second }) => [page.getByText(String(second.content).slice(0, 40)).first()],
  },
  {
    group: 'store',
    screen: '/profile/store',
    path: '/store/products',
    listOf: (body) => body.data as Row[],
    textField: 'name',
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
      const rows = await spoilList(page, c.path, c.listOf, c.textField);
      await page.goto(c.screen);
      await expect.poll(() => rows.second).toBeDefined();
      for (const part of c.drawn(page, rows as { first: Row; second: Row })) await expect(part).toBeVisible();
      await expect(page.getByText('[object Object]')).toHaveCount(0);

      await shown(page, 'tab-messages').click();
      await expect(page).toHaveURL(/\/messages$/);
      await expect(shown(page, 'tab-home')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
