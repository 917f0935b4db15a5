/*
 * Plays whole member journeys through the inbox, chat requests, the conversation and the
 * attachment chat, with a separate browser context for each member. The usual step creates a
 * waiter for a request, acts on one page, then checks the request body and what the other member's
 * page shows. The cast is read afresh before each test and supplies the ids and names that the
 * locators use. Calls to control change the backend itself, its latency, its sockets or its next
 * answer, so their place among the steps matters. Within a test later steps build on earlier ones
 * and cannot be reordered freely.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiCall, clippedTexts, control, longPress, memberPage, openApp, seededCast, sendAs, type Cast } from './messages.fixtures';

let cast: Cast;

// Asking for the backend fixture resets it: every journey starts from the seeded world and settings.
test.beforeEach(async ({ backend, page }) => {
  // Naming the fixture here puts the reset before the cast is read, so the ids belong to the world
  // the test will use.
  expect(backend).toBeTruthy();
  cast = await seededCast(page);
});

/** The open conversation's rows (the inbox stays drawn beneath it with its own previews). */
const chat = (page: Page) => page.getByTestId('message-list');
const fullName = (m: { firstName: string; lastName: string }) => `${m.firstName} ${m.lastName}`;

// One conversation carries the whole journey: its id comes from the acceptance, the reply and the
// swipe need 'Hello', and the delete comes after both because it removes that row.
test('J4: a chat request, accepted, then a live conversation with typing, replies, copy, delete, presence and a refused send', async ({ browser, backend }) => {
  const demo = await memberPage(browser, backend, cast.demo);
  const stranger = await memberPage(browser, backend, cast.stranger);
  const a = demo.page;
  const b = stranger.page;

  // Demo asks the stranger, with a note.
  await openApp(a, '/messages');
  await expect(a.getByText('Chats')).toBeVisible({ timeout: 30_000 });
  await a.getByTestId('new-chat-button').click();
  await expect(a.getByText('Start New Chat')).toBeVisible();
  // The search value must equal the full first name, so a request that lists members without a
  // search does not satisfy the waiter.
  const searched = a.waitForRequest((r) => apiCall('GET', '/messages/eligible-users')(r) && new URL(r.url()).searchParams.get('search') === cast.stranger.firstName);
  await a.getByTestId('user-search').fill(cast.stranger.firstName);
  await searched;
  await a.getByTestId(`eligible-${cast.stranger.id}`).click();
  await a.getByTestId('request-note').fill('Namaste, can we talk?');
  const asked = a.waitForRequest(apiCall('POST', '/messages/requests'));
  await a.getByTestId('send-request').click();
  // toEqual compares the whole body, so an extra field fails the test as surely as a missing one.
  expect((await asked).postDataJSON()).toEqual({ receiverId: cast.stranger.id, message: 'Namaste, can we talk?' });
  await expect(a.getByTestId('alert-card').getByText('Request Sent')).toBeVisible();
  await a.getByTestId('alert-card').getByText('OK').click();
  await expect(a.getByText('Messages').first()).toBeVisible();
  await a.getByText('Requests', { exact: true }).click();
  await a.getByText('Sent', { exact: true }).click();
  await expect(a.getByText(fullName(cast.stranger))).toBeVisible();
  await expect(a.getByText('Pending').first()).toBeVisible();

  // The stranger accepts: the conversation opens.
  await openApp(b, '/messages');
  await b.getByText('Requests', { exact: true }).click();
  await expect(b.getByText('Namaste, can we talk?', { exact: false })).toBeVisible();
  // Waits for the response rather than the request, because the id of the new conversation is in
  // the answer.
  const approved = b.waitForResponse((r) => apiCall('PUT', /^\/api\/messages\/requests\//)(r.request()));
  await b.getByText('Accept', { exact: true }).click();
  const conversationId = (await (await approved).json()).data.conversationId as string;
  await expect(b).toHaveURL(new RegExp(`/messages/${conversationId}$`));
  await expect(b.getByText('No messages yet')).toBeVisible();
  await expect(b.getByTestId('chat-status')).toHaveText('online');

  // Demo comes back to the inbox, which reloads, opens the conversation and types: the stranger sees typing, then online again.
  await a.getByTestId('tab-home').click();
  await a.getByTestId('tab-messages').click();
  await a.getByText('Chats', { exact: true }).click();
  await a.getByTestId(`conversation-${conversationId}`).click();
  await expect(a.getByTestId('chat-status')).toHaveText('online');
  // Keys are pressed one at a time, as a person types, whereas fill sets the value in one step.
  // The stranger's status must then fall back to online with no further key, before fill replaces
  // 'Hel' with 'Hello'.
  await a.getByTestId('message-input').pressSequentially('Hel');
  await expect(b.getByTestId('chat-status')).toHaveText('typing...');
  await expect(b.getByTestId('chat-status')).toHaveText('online');
  await a.getByTestId('message-input').fill('Hello');
  const sent = a.waitForRequest(apiCall('POST', `/messages/conversations/${conversationId}`));
  await a.getByTestId('send-button').click();
  // The digits of tempId change from run to run, so just its shape is checked. A plain send has no
  // replyToId.
  expect((await sent).postDataJSON()).toEqual({ content: 'Hello', tempId: expect.stringMatching(/^temp-\d+$/) });
  await expect(chat(b).getByText('Hello', { exact: true })).toBeVisible();
  // The sender's page draws its own row and may also hear the message over the socket; the two
  // must end as one row.
  await expect(chat(a).getByText('Hello', { exact: true })).toHaveCount(1);

  // The stranger answers by long press, then by swipe.
  await longPress(b, 'Hello');
  await b.getByText('Reply', { exact: true }).click();
  await expect(b.getByTestId('reply-strip')).toBeVisible();
  await b.getByTestId('message-input').fill('Hi back');
  const reply = b.waitForRequest(apiCall('POST', `/messages/conversations/${conversationId}`));
  await b.getByTestId('send-button').click();
  const replyBody = (await reply).postDataJSON();
  // The reply must point at the stored id, which starts with msg, and not at a temporary one.
  expect(replyBody).toEqual({ content: 'Hi back', replyToId: expect.stringMatching(/^msg/), tempId: expect.stringMatching(/^temp-\d+$/) });
  await expect(chat(a).getByText('Hi back', { exact: true })).toBeVisible();

  // The drag starts beside the text: a drag that starts on it selects it instead.
  const bubble = (await chat(b).getByTestId('bubble-other').filter({ hasText: 'Hello' }).boundingBox())!;
  await b.mouse.move(bubble.x + 3, bubble.y + 3);
  await b.mouse.down();
  // Ten moves take the pointer from x + 3 to x + 103 with a drop of one pixel, so the drag is
  // plainly horizontal.
  for (let dx = 10; dx <= 100; dx += 10) await b.mouse.move(bubble.x + 3 + dx, bubble.y + 4);
  await b.mouse.up();
  await expect(b.getByTestId('reply-strip')).toBeVisible();
  await b.getByTestId('reply-cancel').click();

  // Copy puts the text on the clipboard; the demo deletes an own message.
  await chat(b).getByText('Hi back', { exact: true }).dblclick();
  await b.getByTestId('action-sheet').getByText('Copy', { exact: true }).click();
  // Reading the clipboard works because memberPage grants the context that permission.
  expect(await b.evaluate(() => navigator.clipboard.readText())).toBe('Hi back');
  await chat(a).getByText('Hello', { exact: true }).dblclick();
  // The path must hold an id starting with msg, so the row drawn at sending has to have taken over
  // its stored id by now.
  const deleted = a.waitForRequest(apiCall('DELETE', /^\/api\/messages\/msg/));
  await a.getByTestId('action-sheet').getByText('Delete', { exact: true }).click();
  await deleted;
  await expect(chat(a).getByText('Hello', { exact: true })).toHaveCount(0);

  // The stranger leaves: the demo sees when they were last there.
  await stranger.context.close();
  // Demo's page is not reloaded, so the change has to arrive live once the stranger's connection
  // closes with the context.
  await expect(a.getByTestId('chat-status')).toHaveText('last seen just now');

  // A refused send stays as a failed row with the text back in the box.
  await control(a, 'fail-next', { status: 200, body: { success: false, error: 'Refused' } });
  // The refusal armed above has status 200 with success false, so the chat has to judge by the
  // body and not by the HTTP status.
  await a.getByTestId('message-input').fill('Will be refused');
  await a.getByTestId('send-button').click();
  await expect(a.getByTestId('message-status-FAILED')).toBeVisible();
  await expect(a.getByTestId('message-input')).toHaveValue('Will be refused');
  // A tap on the failed row sends it again, and the text leaves the box with it.
  const again = a.waitForRequest(apiCall('POST', `/messages/conversations/${conversationId}`));
  await chat(a).getByText('Will be refused', { exact: true }).click();
  expect((await again).postDataJSON().tempId).toMatch(/^temp-\d+$/);
  await expect(a.getByTestId('message-status-FAILED')).toHaveCount(0);
  await expect(a.getByTestId('message-input')).toHaveValue('');
  // The resend must settle the failed row in place; a second row would mean it was sent as a new
  // message.
  await expect(chat(a).getByText('Will be refused', { exact: true })).toHaveCount(1);

  // Back in the inbox, a message from the friend arrives live and moves its conversation to the top.
  await a.getByTestId('chat-back').click();
  // The inbox has to be on screen before the friend writes, or the message could come with its
  // first load instead of live.
  await expect(a.getByTestId(`conversation-${conversationId}`)).toBeVisible();
  await sendAs(a, backend, cast.friend, 'conv1', 'Are you there?');
  await expect(a.getByTestId('conversation-conv1').getByText('Are you there?')).toBeVisible();
  // evaluateAll reads the rows at once without waiting, which is why the new preview is awaited
  // first. The rows come in document order, so the first is the top one.
  const rows = await a.locator('[data-testid^="conversation-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(rows[0]).toBe('conversation-conv1');
  await demo.context.close();
});

test('J5: a member with no conversation with the administrator writes to them at once; back leads to the inbox', async ({ browser, backend }) => {
  const { page, context } = await memberPage(browser, backend, cast.friend);
  await openApp(page, '/messages');
  await page.getByTestId('new-chat-button').click();
  await expect(page.getByTestId(`eligible-${cast.admin.id}`).getByText('Admin', { exact: true })).toBeVisible();
  // Choosing the administrator posts to the same address as a chat request, but the answer already
  // carries a conversationId, so there is no acceptance to wait for.
  const opened = page.waitForResponse((r) => apiCall('POST', '/messages/requests')(r.request()));
  await page.getByTestId(`eligible-${cast.admin.id}`).click();
  const { conversationId } = (await (await opened).json()).data;
  await expect(page).toHaveURL(new RegExp(`/messages/${conversationId}$`));
  await expect(page.getByText(fullName(cast.admin))).toBeVisible();
  await page.getByTestId('chat-back').click();
  // The dollar sign matters: /messages/conv1 would satisfy a looser pattern while the conversation
  // is still open.
  await expect(page).toHaveURL(/\/messages$/);
  await expect(page.getByTestId(`conversation-${conversationId}`)).toBeVisible();
  await context.close();
});

// Both members keep the same chat open, since the read tick on demo's row depends on the friend's
// page showing the message.
test('J6: the attachment chat: socket sends, read ticks, a PDF with its progress, and REST while the socket is down', async ({ browser, backend }) => {
  const demo = await memberPage(browser, backend, cast.demo);
  const friend = await memberPage(browser, backend, cast.friend);
  const a = demo.page;
  const b = friend.page;
  await openApp(a, `/messages/chat?conversationId=conv1&userName=${encodeURIComponent(cast.friend.firstName)}`);
  await openApp(b, `/messages/chat?conversationId=conv1&userName=${encodeURIComponent(cast.demo.firstName)}`);
  await expect(a.getByText('Thank you! See you on Sunday.')).toBeVisible({ timeout: 30_000 });
  await expect(b.getByText('Thank you! See you on Sunday.')).toBeVisible({ timeout: 30_000 });
  // With the mark gone the socket is connected; a send made before that would go by REST and leave
  // the socket path untested.
  await expect(a.getByTestId('offline-mark')).toHaveCount(0);

  await a.getByTestId('message-input').fill('Over the socket');
  await a.getByTestId('send-button').click();
  await expect(b.getByText('Over the socket', { exact: true })).toBeVisible();
  await expect(a.getByText('Over the socket', { exact: true })).toHaveCount(1);
  await expect(a.getByTestId('row-own').filter({ hasText: 'Over the socket' }).getByTestId('message-status-READ')).toBeVisible();

  // At full speed the upload could end before the progress is seen; 400 ms keeps it on screen, and
  // the delay is lifted once it has gone.
  await control(a, 'latency', { ms: 400 });
  // The chooser opens during the click on the document entry, so the waiter has to exist before
  // it.
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('attach-button').click();
  await a.getByTestId('attach-document').click();
  await (await chooser).setFiles({ name: 'minutes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% minutes\n') });
  await expect(a.getByTestId('upload-progress')).toBeVisible();
  await expect(a.getByTestId('upload-progress')).toHaveCount(0);
  await control(a, 'latency', { ms: 0 });
  await expect(a.getByText('minutes.pdf').first()).toBeVisible();
  // The size follows from the buffer above: '%PDF-1.4' and its line break are 9 bytes, '% minutes'
  // and its line break 10, which makes 19.
  await expect(a.getByText('19 B')).toBeVisible();
  await expect(b.getByText('minutes.pdf').first()).toBeVisible();

  await control(a, 'socket/drop');
  await expect(a.getByTestId('offline-mark')).toBeVisible();
  await a.getByTestId('message-input').fill('By REST instead');
  const rest = a.waitForRequest(apiCall('POST', '/messages/conversations/conv1'));
  await a.getByTestId('send-button').click();
  // With the socket dropped the same button posts over REST, and the body has the same shape as in
  // the plain conversation.
  expect((await rest).postDataJSON()).toEqual({ content: 'By REST instead', tempId: expect.stringMatching(/^temp-\d+$/) });
  await expect(a.getByText('By REST instead', { exact: true })).toHaveCount(1);
  await demo.context.close();
  await friend.context.close();
});

test('J6: a send whose answer is lost after the backend stored it turns FAILED; a tap resends it once connected and the friend has it once', async ({ browser, backend }) => {
  const demo = await memberPage(browser, backend, cast.demo);
  const friend = await memberPage(browser, backend, cast.friend);
  const a = demo.page;
  const b = friend.page;
  const path = '/messages/chat?conversationId=conv1&userName=Friend';
  await openApp(a, path);
  await openApp(b, path);
  await expect(b.getByText('Thank you! See you on Sunday.')).toBeVisible({ timeout: 30_000 });
  await expect(a.getByTestId('offline-mark')).toHaveCount(0, { timeout: 30_000 });

  // Cuts demo's socket at the point where the message is stored, so the friend receives it while
  // the sender gets no answer.
  await control(a, 'socket/drop', { phone: cast.demo.phone, at: 'after-store' });
  const text = 'Stored before the line went';
  await a.getByTestId('message-input').fill(text);
  await a.getByTestId('send-button').click();
  const row = a.getByTestId('row-own').filter({ hasText: text });
  await expect(row.getByTestId('message-status-FAILED')).toBeVisible();
  await expect(a.getByTestId('resend-hint')).toHaveText('Not sent. Tap to resend.');
  // The friend already has the message before any resend, so a resend stored as new would show
  // there as a second row.
  await expect(b.getByText(text, { exact: true })).toHaveCount(1);

  // Tapped while the endpoint is down, the row waits for the connection and goes once it is back;
  // the backend answers with the message it stored.
  await control(a, 'socket/down', { down: true });
  // The tap waits for the mark; otherwise it could go out over a connection that is still up, and
  // the waiting would not be tested.
  await expect(a.getByTestId('offline-mark')).toBeVisible();
  await row.getByText(text, { exact: true }).click();
  // The hint stays after the tap, because nothing can have been sent yet.
  await expect(a.getByTestId('resend-hint')).toBeVisible();
  await control(a, 'socket/down', { down: false });
  await expect(a.getByTestId('offline-mark')).toHaveCount(0);
  await expect(row.getByTestId('message-status-FAILED')).toHaveCount(0);
  // Neither FAILED nor SENDING may remain, so the row has to be settled by an answer and not
  // merely be on its way again.
  await expect(row.getByTestId('message-status-SENDING')).toHaveCount(0);
  await expect(a.getByTestId('resend-hint')).toHaveCount(0);
  await expect(a.getByText(text, { exact: true })).toHaveCount(1);
  // Opening the chat again loads it from the backend, so a duplicate that was stored but not
  // delivered live would show too.
  await openApp(b, path);
  await expect(b.getByText('Thank you! See you on Sunday.')).toBeVisible();
  await expect(b.getByText(text, { exact: true })).toHaveCount(1);
  await demo.context.close();
  await friend.context.close();
});

test('a long conversation loads its older messages when the list is scrolled to its top', async ({ browser, backend }) => {
  const { page, context } = await memberPage(browser, backend, cast.demo);
  // The friend has written more than the opening page holds.
  for (let i = 1; i <= 55; i++) await sendAs(page, backend, cast.friend, 'conv1', `Line ${i}`);
  await openApp(page, '/messages/conv1');
  await expect(chat(page).getByText('Line 55', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(chat(page).getByText('Line 5', { exact: true })).toHaveCount(0);

  // The limit of 20 tells the request for older messages from other reads of the same
  // conversation.
  const older = page.waitForRequest((r) => apiCall('GET', '/messages/conversations/conv1')(r) && new URL(r.url()).searchParams.get('limit') === '20');
  await chat(page).hover();
  // The wheel acts on whatever is under the pointer, hence the hover. The distance is far more
  // than the list needs, so it stops at the top.
  await page.mouse.wheel(0, -100_000);
  // The before value is a message id, which tells the backend where the older page ends.
  expect(new URL((await older).url()).searchParams.get('before')).toMatch(/^msg/);
  await expect(chat(page).getByText('Line 5', { exact: true })).toBeAttached();
  // The rows that were in view stay there rather than the list jumping to its end.
  await expect(chat(page).getByText('Line 6', { exact: true })).toBeInViewport();
  await expect(chat(page).getByText('Jai Shree Krishna! Are you coming to the get-together?')).toBeAttached();
  await context.close();
});

test('a conversation opened by its address draws no stack header, also while its code and messages load', async ({ browser, backend }) => {
  const { page, context } = await memberPage(browser, backend, cast.demo);
  // Every text the page draws from its first frame on, however briefly.
  await context.addInitScript(() => {
    // Kept on window so that the test can read it from outside the page once the conversation has
    // loaded.
    const seen: string[] = [];
    Object.assign(window, { __seenTexts: seen });
    const note = (node: Node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      // The walk starts at the node itself, so an added bare text node is recorded too; the type
      // test skips the root when it is an element.
      for (let text = walker.currentNode; text; text = walker.nextNode()!) if (text.nodeType === Node.TEXT_NODE) seen.push(text.nodeValue ?? '');
    };
    new MutationObserver((records) => {
      for (const record of records) {
        // A text changed in place adds no node, so it is read from the record's target. Added
        // nodes stay in the record even if they have been removed again by the time it is handled.
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // A slow backend keeps the conversation loading long enough for a header to be drawn.
  await control(page, 'latency', { ms: 800 });
  await openApp(page, '/messages/conv1');
  await expect(chat(page).getByText('Jai Shree Krishna! Are you coming to the get-together?')).toBeVisible({ timeout: 30_000 });
  const seen = await page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
  // An empty record would make the next check pass without proving anything.
  expect(seen.length).toBeGreaterThan(0);
  // Looks for the parameter's name anywhere in a text, but for the id only as the whole text, so a
  // longer text that happens to contain conv1 does not fail.
  expect(seen.filter((text) => text.includes('conversationId') || text === 'conv1')).toEqual([]);
  await control(page, 'latency', { ms: 0 });
  await context.close();
});

test('with direct messages off the group shows its loader and sends the member home', async ({ browser, backend }) => {
  // Set before the member's page exists, so the app meets the setting from its first load.
  await backend.setSettings({ features: { directMessages: false } });
  const { page, context } = await memberPage(browser, backend, cast.demo);
  await openApp(page, '/messages');
  // The home tab is awaited first; checked straight after opening, the address could still be the
  // one asked for.
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 30_000 });
  await expect(page).not.toHaveURL(/messages/);
  await context.close();
});

for (const language of ['gj', 'hn'] as const) {
  test(`in ${language} the inbox, new chat with its sheet, the conversation and the attachment chat cut no text`, async ({ browser, backend }) => {
    const { page, context } = await memberPage(browser, backend, cast.demo);
    // Written before the app's own scripts run, and again at each navigation, so all the screens
    // below open in this language.
    await context.addInitScript((code) => localStorage.setItem('@varnelo_ostrel_language', code), language);
    const shots = `e2e/.artifacts/screenshots/messages-${language}`;
    const check = async (name: string) => {
      // The picture is taken before the check, so it exists for a screen that fails, and the name
      // passed to expect says which screen that was.
      await page.screenshot({ path: `${shots}-${name}.png` });
      expect(await clippedTexts(page), name).toEqual([]);
    };

    await openApp(page, '/messages');
    // Waits for real content, since measuring the loader would say nothing about the texts of the
    // inbox.
    await expect(page.getByTestId('conversation-conv1')).toBeVisible();
    await check('inbox-chats');
    await page.getByTestId('new-chat-button').waitFor();
    // The tab labels are translated, so the tab is found by position; nth counts from 0, which
    // makes this the second one.
    await page.locator('[role="tab"]').nth(1).click();
    await expect(page.getByTestId('request-cr1')).toBeVisible();
    await check('inbox-requests');

    await page.getByTestId('new-chat-button').click();
    await page.getByTestId('user-search').fill(cast.stranger.firstName);
    await page.getByTestId(`eligible-${cast.stranger.id}`).click();
    // The sheet must be open before the check, so that its own texts are measured along with the
    // screen.
    await expect(page.getByTestId('request-sheet')).toBeVisible();
    await check('new-chat-sheet');

    await openApp(page, '/messages/conv1');
    await expect(chat(page).getByText('Thank you! See you on Sunday.')).toBeVisible();
    await check('conversation');

    await openApp(page, '/messages/chat?conversationId=conv1&userName=Ravi');
    await expect(chat(page).getByText('Thank you! See you on Sunday.')).toBeVisible();
    await check('attachment-chat');
    await context.close();
  });
}
