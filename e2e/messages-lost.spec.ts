/*
 * Sends messages between two signed-in members whose answers get lost or refused, and checks that
 * the text ends up once on each page and once in the backend. A journey breaks the line first,
 * through loseNextSendAnswer, control or a route of its own, and then clicks send, since a break
 * set up later would miss the request. The waiter for a request is likewise created before the
 * click that causes it. The send journeys end in shownAndStoredOnce, which reopens both pages. The
 * last journey uses one member and checks which file addresses reach window.open.
 */
import type { Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, test } from './fixtures';
import { apiCall, control, loseNextSendAnswer, memberPage, openApp, seededCast, storedCopies, type Cast } from './messages.fixtures';

/**
 * Filled by the hook below, so it can be read inside a test but not while the file loads, as in
 * the loop that declares tests.
 */
let cast: Cast;

// Asking for the backend fixture resets it: every journey starts from the seeded world and settings.
test.beforeEach(async ({ backend, page }) => {
  // Playwright sets up a fixture because the hook names it, so the cast below is read after the
  // reset.
  expect(backend).toBeTruthy();
  cast = await seededCast(page);
});

const chat = (page: Page) => page.getByTestId('message-list');
const CONVERSATION = '/messages/conv1';
const ATTACHMENT_CHAT = '/messages/chat?conversationId=conv1&userName=Friend';
/**
 * Already in the conversation, so its row shows that the list has loaded; a count taken earlier
 * could pass on an empty list.
 */
const SEEDED = 'Thank you! See you on Sunday.';

/** Both members in the same chat, the demo member writing. */
async function twoMembers(browser: Parameters<typeof memberPage>[0], backend: Parameters<typeof memberPage>[1], path: string) {
  // Each member gets a separate browser context, because the sign-in lives in localStorage and a
  // shared one would hold a single session.
  const demo = await memberPage(browser, backend, cast.demo);
  const friend = await memberPage(browser, backend, cast.friend);
  for (const { page } of [demo, friend]) {
    await openApp(page, path);
    await expect(chat(page).getByText(SEEDED)).toBeVisible({ timeout: 30_000 });
  }
  // These contexts come from browser.newContext, so the test that asked for them calls close at
  // its end.
  return { a: demo.page, b: friend.page, close: async () => Promise.all([demo.context.close(), friend.context.close()]) };
}

/** Once on each page, also after a reload, and once in the backend. */
async function shownAndStoredOnce(a: Page, b: Page, backend: Parameters<typeof storedCopies>[1], path: string, text: string) {
  for (const page of [a, b]) {
    await openApp(page, path);
    await expect(chat(page).getByText(SEEDED)).toBeVisible({ timeout: 30_000 });
    await expect(chat(page).getByText(text, { exact: true })).toHaveCount(1);
  }
  // Checked on the writer's page, where a leftover failed row would offer to send the text yet
  // again.
  await expect(a.getByTestId('resend-hint')).toHaveCount(0);
  // Read with the friend's token, so it counts what the receiver gets: 0 would mean a lost
  // message, 2 a resend stored as a new one.
  expect(await storedCopies(a, backend, cast.friend, 'conv1', text)).toBe(1);
}

test('a conversation send whose answer is lost while its echo arrives shows one row, not a FAILED copy, and nothing goes back in the box', async ({ browser, backend }) => {
  const { a, b, close } = await twoMembers(browser, backend, CONVERSATION);
  // The echo has to reach a connected chat, so the send waits until the friend's presence shows.
  await expect(a.getByTestId('chat-status')).toHaveText('online');
  await loseNextSendAnswer(a, 'conv1');
  const text = 'Stored, answer lost, echo heard';
  await a.getByTestId('message-input').fill(text);
  // The request fails after route.fetch has returned, so once this settles the backend has
  // answered and the checks below see the page after the loss.
  const sent = a.waitForEvent('requestfailed', apiCall('POST', '/messages/conversations/conv1'));
  await a.getByTestId('send-button').click();
  await sent;
  await expect(b.getByText(text, { exact: true })).toHaveCount(1);
  // Two rows here would mean that the echo was added beside the row drawn at sending instead of
  // settling it.
  await expect(chat(a).getByText(text, { exact: true })).toHaveCount(1);
  await expect(a.getByTestId('message-status-FAILED')).toHaveCount(0);
  await expect(a.getByTestId('message-input')).toHaveValue('');
  await shownAndStoredOnce(a, b, backend, CONVERSATION, text);
  await close();
});

// Both ways of resending run against both chats, which makes four tests; as const lets the
// compiler check the comparison with the literal below.
for (const resend of ['a tap on the row', 'Send with the text put back'] as const) {
  test(`a conversation send whose answer is lost with the chat socket down, then ${resend}: stored once, shown once`, async ({ browser, backend }) => {
    const { a, b, close } = await twoMembers(browser, backend, CONVERSATION);
    // No echo can come: the phone only has the lost answer to go by.
    await control(a, 'socket/down', { down: true });
    await loseNextSendAnswer(a, 'conv1');
    const text = `Lost answer, then ${resend}`;
    await a.getByTestId('message-input').fill(text);
    const first = a.waitForRequest(apiCall('POST', '/messages/conversations/conv1'));
    await a.getByTestId('send-button').click();
    // The page makes this id itself, so it is known even though the answer is lost.
    const { tempId } = (await first).postDataJSON();
    await expect(a.getByTestId('resend-hint')).toHaveText('Not sent. Tap to resend.');
    await expect(a.getByTestId('message-input')).toHaveValue(text);

    // Created after the first send has failed, so it cannot match that request. The route has
    // disarmed itself by now and lets this one through to the backend.
    const again = a.waitForRequest(apiCall('POST', '/messages/conversations/conv1'));
    if (resend === 'a tap on the row') await chat(a).getByText(text, { exact: true }).click();
    else await a.getByTestId('send-button').click();
    // The same tempId marks this as the same message; a new one would make it look like a second
    // send of equal text.
    expect((await again).postDataJSON().tempId).toBe(tempId);
    await expect(a.getByTestId('resend-hint')).toHaveCount(0);
    await expect(chat(a).getByText(text, { exact: true })).toHaveCount(1);
    await expect(a.getByTestId('message-input')).toHaveValue('');

    await control(a, 'socket/down', { down: false });
    await shownAndStoredOnce(a, b, backend, CONVERSATION, text);
    await close();
  });

  test(`an attachment chat send by REST whose answer is lost, then ${resend}: stored once, shown once`, async ({ browser, backend }) => {
    const { a, b, close } = await twoMembers(browser, backend, ATTACHMENT_CHAT);
    // A chat still connecting may show the mark too, so it has to be gone before the drop for its
    // return to mean anything.
    await expect(a.getByTestId('offline-mark')).toHaveCount(0, { timeout: 30_000 });
    await control(a, 'socket/drop');
    await expect(a.getByTestId('offline-mark')).toBeVisible();
    await loseNextSendAnswer(a, 'conv1');
    const text = `By REST, lost answer, then ${resend}`;
    await a.getByTestId('message-input').fill(text);
    const first = a.waitForRequest(apiCall('POST', '/messages/conversations/conv1'));
    await a.getByTestId('send-button').click();
    const { tempId } = (await first).postDataJSON();
    // The alert is closed before the journey goes on to the row and the box.
    await expect(a.getByTestId('alert-card').getByText('Your message could not be sent. It is back in the box, ready to try again.')).toBeVisible();
    await a.getByTestId('alert-card').getByText('OK', { exact: true }).click();
    await expect(a.getByTestId('resend-hint')).toHaveText('Not sent. Tap to resend.');
    await expect(a.getByTestId('message-input')).toHaveValue(text);

    if (resend === 'a tap on the row') {
      // The tap connects the socket again and resends over it under the same tempId.
      await chat(a).getByText(text, { exact: true }).click();
      await expect(a.getByTestId('offline-mark')).toHaveCount(0);
    } else {
      // Send goes by REST, so its tempId can be read from the request; the tap goes over the
      // socket and is judged by the counts at the end.
      const again = a.waitForRequest(apiCall('POST', '/messages/conversations/conv1'));
      await a.getByTestId('send-button').click();
      expect((await again).postDataJSON().tempId).toBe(tempId);
    }
    await expect(a.getByTestId('resend-hint')).toHaveCount(0);
    await expect(chat(a).getByText(text, { exact: true })).toHaveCount(1);
    await expect(a.getByTestId('message-input')).toHaveValue('');
    await shownAndStoredOnce(a, b, backend, ATTACHMENT_CHAT, text);
    await close();
  });
}

test('text typed while a send is refused stays in the box; the refused text waits as a FAILED row and goes once', async ({ browser, backend }) => {
  const { a, b, close } = await twoMembers(browser, backend, CONVERSATION);
  // The promise runs its callback at once, so typed is set before it is called; the exclamation
  // mark tells the compiler so.
  let typed!: () => void;
  const typedNow = new Promise<void>((resolve) => (typed = resolve));
  await a.route(
    (url) => url.pathname === '/api/messages/conversations/conv1',
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Holds the refusal until the new text is in the box, the moment when putting 'first' back
      // would overwrite it.
      await typedNow;
      // Answered by the route itself, so the backend does not receive 'first' until the row is
      // tapped.
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, error: 'Server error' }) });
    },
    { times: 1 },
  );
  await a.getByTestId('message-input').fill('first');
  await a.getByTestId('send-button').click();
  await a.getByTestId('message-input').fill('second thoughts');
  typed();
  await expect(a.getByTestId('resend-hint')).toBeVisible();
  await expect(a.getByTestId('message-input')).toHaveValue('second thoughts');

  await a.getByTestId('send-button').click();
  await expect(b.getByText('second thoughts', { exact: true })).toBeVisible();
  await chat(a).getByText('first', { exact: true }).click();
  await expect(b.getByText('first', { exact: true })).toBeVisible();
  await expect(a.getByTestId('resend-hint')).toHaveCount(0);
  await shownAndStoredOnce(a, b, backend, CONVERSATION, 'first');
  await close();
});

test('a file row opens only web addresses: a javascript: and a tel: file open nothing and say why', async ({ browser, backend }) => {
  const demo = await memberPage(browser, backend, cast.demo);
  const a = demo.page;
  const seed = (fileName: string, fileUrl: string) =>
    a.request.post(`${BACKEND_URL}/__control/file-message`, { data: { phone: cast.friend.phone, conversationId: 'conv1', fileName, fileUrl } });
  await seed('script.pdf', 'javascript:document.title="opened"');
  await seed('call.pdf', 'tel:+919876543210');
  await seed('agenda.pdf', `${BACKEND_URL}/outside/generate_204`);
  await a.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(a, ATTACHMENT_CHAT);
  const fileRow = (name: string) => chat(a).getByTestId('file-row').filter({ hasText: name });
  await expect(fileRow('agenda.pdf')).toBeVisible({ timeout: 30_000 });

  for (const name of ['script.pdf', 'call.pdf']) {
    await fileRow(name).getByTestId('file-download').click();
    await expect(a.getByTestId('alert-card').getByText('This file cannot be opened: its address is not a web address.')).toBeVisible();
    await a.getByTestId('alert-card').getByText('OK', { exact: true }).click();
    // The first alert must be gone, or the second file could pass on the text left from it.
    await expect(a.getByTestId('alert-card')).toHaveCount(0);
  }
  expect(await a.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  // Matches any title but exactly "opened", which the script.pdf address would set if it ran.
  await expect(a).toHaveTitle(/^(?!opened$)/);

  // A web address must get through, which also proves that the recorder works and the empty list
  // above means something.
  await fileRow('agenda.pdf').getByTestId('file-download').click();
  await expect.poll(() => a.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([`${BACKEND_URL}/outside/generate_204`]);
  await demo.context.close();
});
