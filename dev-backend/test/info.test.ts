import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, DEMO_MEMBER, start } from './helpers';

let backend: DevBackend;
let member: Client;

// Runs once, not per test, since these tests mostly read. The sign-in needs the backend to be up
// first.
before(async () => {
  backend = await start();
  member = new Client(backend);
  await member.signIn(DEMO_MEMBER.phone);
});
after(() => backend.close());

/**
 * Splitting on the opening tag gives one piece more than there are items, so text without any item
 * counts as 0.
 */
const items = (xml: string) => xml.split('<item>').length - 1;

describe('news feed stand-in', () => {
  test('the front page holds at least 25 items, some linking the special article pages', async () => {
    const feed = await member.get('/outside/news/rss?hl=en-IN&gl=IN&ceid=IN:en');
    assert.equal(feed.status, 200);
    assert.ok(items(feed.body) >= 25, `only ${items(feed.body)} items`);
    // The closing "<" ties the match to the end of the link, so a longer slug that merely starts
    // with "long" would not pass.
    for (const slug of ['content-first', 'long', 'missing', 'slow']) assert.match(feed.body, new RegExp(`/outside/news/articles/${slug}<`));
  });

  test('the control answers the next feed once with a status or a named sample', async () => {
    assert.equal((await member.post('/__control/outside', { status: 503 })).status, 200);
    // The first fetch uses up the 503 and the second is back to 200, which shows the control lasts
    // for one feed.
    assert.equal((await member.get('/outside/news/rss')).status, 503);
    assert.equal((await member.get('/outside/news/rss')).status, 200);

    await member.post('/__control/outside', { sample: 'bad-links' });
    // The sample was set without naming a path, and a topic feed picks it up just as the front
    // page would.
    const sample = await member.get('/outside/news/rss/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNRFp1ZEdvU0FtVnVHZ0pKVGlnQVAB');
    assert.match(sample.body, /<link>javascript:alert\(1\)<\/link>/);
    assert.match(sample.body, /<link>intent:/);
  });

  test('a topic named after an Object property is an unknown topic', async () => {
    // The first three names exist on every plain object, so a bare property lookup would find
    // something for them. They must get the same 404 as a name that is simply absent.
    for (const topic of ['constructor', '__proto__', 'toString', 'nothing-here']) {
      const res = await member.get(`/outside/news/rss/topics/${topic}`);
      assert.deepEqual([res.status, res.body], [404, 'Unknown topic'], topic);
    }
  });

  test('a bad control is refused and leaves the feed as it is', async () => {
    for (const body of [{ status: 42 }, { sample: 'nonsense' }]) {
      const res = await member.post('/__control/outside', body);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
    }
    // Had either refused body been stored, this fetch would have returned an error or a sample in
    // place of the usual 25 or more items.
    assert.ok(items((await member.get('/outside/news/rss')).body) >= 25);
  });
});

describe('entertainment and prices', () => {
  test('a joke for every category the app offers', async () => {
    // The category is passed as the assertion message, so a failure names the one without a joke.
    for (const category of ['Any', 'Programming', 'Misc', 'Pun', 'Spooky', 'Christmas']) {
      const res = await member.get(`/api/entertainment/jokes?category=${category}&lang=gu`);
      assert.equal(res.status, 200, category);
      assert.equal(res.body.success, true, category);
    }
  });

  test('quotes for happiness and success carry their tag', async () => {
    for (const tag of ['happiness', 'success']) {
      const res = await member.get(`/api/entertainment/quotes?tags=${tag}&lang=en`);
      assert.ok(res.body.data.tags.includes(tag), tag);
    }
  });

  test('a quiz question whose answers and right answer carry "&amp;"', async () => {
    const res = await member.get('/api/entertainment/trivia?amount=10&category=9&difficulty=medium&type=multiple&lang=en');
    // The answer is matched in its encoded form, so the backend must send "&amp;" as it is and not
    // decode it to "&".
    const q = res.body.data.questions.find((x: { correctAnswer: string }) => x.correctAnswer.includes('&amp;'));
    assert.ok(q, 'no question with an encoded ampersand');
    // Compares exact strings: if the list and the right answer were encoded differently, no choice
    // would ever equal the right one.
    assert.ok(q.answers.includes(q.correctAnswer));
  });

  test('Soybean has price rows', async () => {
    const res = await member.get('/api/mandi-bhav?state=Gujarat&commodity=Soybean&lang=en');
    assert.ok(res.body.data.length > 0);
  });
});
