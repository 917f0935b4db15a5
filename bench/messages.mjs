// Chat figures: two members on two pages in conv1, the dev-backend adding latency L to every /api
// answer and to every socket event a client sends. Times the send press on one page to the row on the
// other (same wall clock on both pages), median of several sends as a multiple of L, for the
// conversation (REST send) and the attachment chat (socket send). Then drops the connection mid-send
// with each drop control: a message must end sent (a FAILED row of the attachment chat is tapped to
// resend it) or FAILED with its text back in the box; one stored twice counts as doubled. Last, on
// both chats (the attachment chat with its socket down, so by REST), the answer of a stored send is
// lost on its way back and the member resends it, by a tap on the row or by Send with the text put
// back; it must end stored once and shown once on both pages.
//
//   import { chatFigures } from './messages.mjs';
//   const lines = await chatFigures({ page, backendUrl, webUrl, runs });  // lines to print
//
// or, with the dev-backend and the web export already served: node bench/messages.mjs
import { chromium } from '@playwright/test';

const PIN = '123456';
const DEFAULT_LATENCY_MS = Number(process.env.BENCH_CHAT_LATENCY_MS ?? 300);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function call(backendUrl, method, path, body, token) {
  const res = await fetch(`${backendUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function memberPage(browser, backendUrl, member) {
  const session = (await call(backendUrl, 'POST', '/api/auth/verify-otp', { phone: member.phone, otp: PIN })).data;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('signed-in-once')) return;
    sessionStorage.setItem('signed-in-once', '1');
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, session);
  return { context, page: await context.newPage(), token: session.accessToken };
}

/** Notes on the receiving page the time at which a row with the text shows. */
async function watchFor(page, text) {
  await page.evaluate((wanted) => {
    window.__rowAt = null;
    const seen = () => [...document.querySelectorAll('[data-testid="message-list"] div[dir]')].some((el) => el.textContent === wanted);
    const observer = new MutationObserver(() => {
      if (window.__rowAt === null && seen()) {
        window.__rowAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

async function timedSend(sender, receiver, text) {
  await watchFor(receiver, text);
  await sender.getByTestId('message-input').fill(text);
  await sender.evaluate(() => {
    window.__pressAt = null;
    document.addEventListener('pointerdown', () => (window.__pressAt = Date.now()), { capture: true, once: true });
  });
  await sender.getByTestId('send-button').click();
  await receiver.waitForFunction(() => window.__rowAt !== null, null, { timeout: 30_000 });
  const pressAt = await sender.evaluate(() => window.__pressAt);
  const rowAt = await receiver.evaluate(() => window.__rowAt);
  return rowAt - pressAt;
}

async function openChat(page, path) {
  await page.goto(path);
  await page.getByTestId('message-input').waitFor({ timeout: 30_000 });
}

/**
 * After a drop: "sent" once the row shows settled, "failed" while it is FAILED with its text back in
 * the box; a FAILED row that offers a resend is tapped (the tap reconnects first when it must). With
 * `resendBy` the member goes on until it is sent: "send" presses Send while the text is back in the
 * box, "tap" taps the row.
 */
async function settle(page, text, resendBy) {
  const failed = async () => (await page.getByTestId('message-status-FAILED').count()) > 0;
  const sent = async () => {
    const row = page.getByTestId('message-list').getByText(text, { exact: true });
    if ((await row.count()) === 0) return false;
    return (await page.getByTestId('message-status-SENDING').count()) === 0 && !(await failed());
  };
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const backInBox = (await failed()) && (await page.getByTestId('message-input').inputValue()).includes(text);
    if (backInBox && !resendBy) return 'failed';
    if (backInBox && resendBy === 'send') {
      await page.getByTestId('alert-card').getByText('OK', { exact: true }).click({ timeout: 1000 }).catch(() => undefined);
      await page.getByTestId('send-button').click();
      await page.getByTestId('resend-hint').waitFor({ state: 'detached', timeout: 20_000 }).catch(() => undefined);
      continue;
    }
    if ((await failed()) && (await page.getByTestId('resend-hint').count()) > 0) {
      await page.getByTestId('alert-card').getByText('OK', { exact: true }).click({ timeout: 1000 }).catch(() => undefined);
      await page.getByTestId('message-list').getByText(text, { exact: true }).first().click();
      await page.getByTestId('resend-hint').waitFor({ state: 'detached', timeout: 20_000 }).catch(() => undefined);
      continue;
    }
    if (await sent()) return 'sent';
    await page.waitForTimeout(100);
  }
  return 'lost';
}

/** The page's next send in conv1 is stored, but its answer is lost on the way back. */
async function loseNextSendAnswer(page) {
  let armed = true;
  await page.route(
    (url) => url.pathname === '/api/messages/conversations/conv1',
    async (route) => {
      if (!armed || route.request().method() !== 'POST') return route.fallback();
      armed = false;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

/** The rows of the conversation list holding exactly this text. */
const rowsOf = (page, text) => page.getByTestId('message-list').getByText(text, { exact: true }).count();

/** How many times the backend holds the text in conv1, as the friend reads it. */
async function storedCount(backendUrl, token, text) {
  const answer = await call(backendUrl, 'GET', '/api/messages/conversations/conv1?limit=100', undefined, token);
  return (answer.data ?? []).filter((m) => m.content === text).length;
}

export async function chatFigures({ page, backendUrl, webUrl, runs = 5, latencyMs = DEFAULT_LATENCY_MS }) {
  const browser = page.context().browser();
  await call(backendUrl, 'POST', '/__control/reset');
  // The lazily loaded game tours redraw the tabs once; the chats do not need them.
  await call(backendUrl, 'PUT', '/__control/settings', { features: { games: false } });
  const cast = (await call(backendUrl, 'GET', '/__control/cast')).data;
  const demo = await memberPage(browser, backendUrl, cast.demo);
  const friend = await memberPage(browser, backendUrl, cast.friend);
  const lines = [];
  const setLatency = (ms) => call(backendUrl, 'POST', '/__control/latency', { ms });

  const figure = async (label, path) => {
    await setLatency(0);
    await openChat(demo.page, `${webUrl}${path}`);
    await openChat(friend.page, `${webUrl}${path}`);
    await setLatency(latencyMs);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await timedSend(demo.page, friend.page, `${label} ${i} ${Date.now()}`));
    await setLatency(0);
    const m = median(times);
    lines.push(`chat ${label}: send to row ${m} ms median of ${runs} = ${(m / latencyMs).toFixed(2)} L (L = ${latencyMs} ms, goal ≤ 1.2 L)`);
  };
  await figure('conversation', '/messages/conv1');
  await figure('attachment chat', '/messages/chat?conversationId=conv1&userName=Friend');

  const drops = [
    ['conversation', '/messages/conv1', () => call(backendUrl, 'POST', '/__control/drop-next', { when: 'before', match: 'POST /api/messages/conversations/' })],
    ['conversation', '/messages/conv1', () => call(backendUrl, 'POST', '/__control/drop-next', { when: 'after', match: 'POST /api/messages/conversations/' })],
    ['attachment chat', '/messages/chat?conversationId=conv1', () => call(backendUrl, 'POST', '/__control/socket/drop', { phone: cast.demo.phone, at: 'next-send' })],
    ['attachment chat', '/messages/chat?conversationId=conv1', () => call(backendUrl, 'POST', '/__control/socket/drop', { phone: cast.demo.phone, at: 'after-store' })],
    ['attachment chat', '/messages/chat?conversationId=conv1', () => call(backendUrl, 'POST', '/__control/socket/drop', {})],
  ];
  const lostAnswers = [];
  for (const path of ['/messages/conv1', '/messages/chat?conversationId=conv1&userName=Friend']) {
    for (const resendBy of ['tap', 'send']) lostAnswers.push([path, resendBy]);
  }
  let lost = 0;
  let doubled = 0;
  let shownTwice = 0;
  const outcome = async (text, end, path) => {
    const copies = await storedCount(backendUrl, friend.token, text);
    if (end === 'lost' || (end === 'sent' && copies === 0)) lost += 1;
    if (copies > 1) doubled += 1;
    if (!path) return;
    await openChat(friend.page, `${webUrl}${path}`);
    if (copies > 0) await friend.page.getByTestId('message-list').getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
    if ((await rowsOf(demo.page, text)) > 1 || (await rowsOf(friend.page, text)) > 1) shownTwice += 1;
  };
  for (const [i, [, path, arm]] of drops.entries()) {
    await openChat(demo.page, `${webUrl}${path}`);
    if (path.includes('/chat?')) await demo.page.getByTestId('offline-mark').waitFor({ state: 'detached', timeout: 30_000 });
    await arm();
    const text = `drop ${i} ${Date.now()}`;
    await demo.page.getByTestId('message-input').fill(text);
    await demo.page.getByTestId('send-button').click();
    await outcome(text, await settle(demo.page, text));
  }
  for (const [i, [path, resendBy]] of lostAnswers.entries()) {
    await openChat(demo.page, `${webUrl}${path}`);
    if (path.includes('/chat?')) {
      // The socket down, so the attachment chat sends by REST.
      await demo.page.getByTestId('offline-mark').waitFor({ state: 'detached', timeout: 30_000 });
      await call(backendUrl, 'POST', '/__control/socket/drop', {});
      await demo.page.getByTestId('offline-mark').waitFor({ timeout: 30_000 });
    }
    await loseNextSendAnswer(demo.page);
    const text = `lost answer ${i} ${Date.now()}`;
    await demo.page.getByTestId('message-input').fill(text);
    await demo.page.getByTestId('send-button').click();
    const end = await settle(demo.page, text, resendBy);
    await demo.page.unrouteAll({ behavior: 'ignoreErrors' });
    await outcome(text, end, path);
  }
  const cases = drops.length + lostAnswers.length;
  lines.push(`chat drops (${drops.length} cut-offs, ${lostAnswers.length} lost answers resent by a tap or by Send): lost: ${lost} of ${cases}, stored twice: ${doubled}, rows shown twice: ${shownTwice}`);
  await demo.context.close();
  await friend.context.close();
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const backendUrl = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? 4010}`;
  const webUrl = `http://127.0.0.1:${process.env.WEB_PORT ?? 4020}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage();
  try {
    for (const line of await chatFigures({ page, backendUrl, webUrl, runs: Number(process.env.BENCH_RUNS ?? 5) })) console.log(line);
  } finally {
    await browser.close();
  }
}
