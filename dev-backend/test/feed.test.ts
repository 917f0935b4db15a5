/*
 * Covers the feed and the stories of the development server through its HTTP routes. One server
 * runs for all the tests; each starts with a reset and then signs in the members it needs, so
 * likes, posts, stories and the generated feed don't carry over. Most tests read the state first,
 * act, and compare with what they read rather than with fixed fixture figures.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, as, cast, start } from './helpers';

let backend: DevBackend;
before(async () => {
  backend = await start();
});
after(async () => {
  await backend.close();
});
beforeEach(async () => {
  await new Client(backend).post('/__control/reset');
});

describe('generated feed for the benchmark', () => {
  it('seeds N posts and answers all of them whatever limit asks, until a reset', async () => {
    const c = await as(backend, cast(backend).demo);
    const seeded = await c.post('/__control/feed-posts', { count: 120 });
    assert.equal(seeded.body.data.count, 120);

    // The limit of 50 is meant to be ignored here: while the generated feed is in place, all 120
    // posts come back. After the reset below, limit=2 gives two posts again.
    const all = await c.get('/api/posts?limit=50');
    const posts = all.body.data as { isAnnouncement: boolean; imageUrl: string | null; comments: unknown[]; createdAt: string }[];
    assert.equal(posts.length, 120);
    assert.equal(posts.filter((p) => p.isAnnouncement).length, 1);
    assert.ok(posts.some((p) => p.imageUrl?.startsWith('http')));
    assert.ok(posts.some((p) => p.comments.length > 0));

    await c.post('/__control/reset');
    const paged = await new Client(backend).get('/api/posts?limit=2');
    assert.equal(paged.body.data.length, 2);
  });

  it('refuses a count that is not a positive whole number', async () => {
    const c = new Client(backend);
    // 0 and -3 are whole but not positive, 2.5 is positive but not whole, and 'many' is no number
    // at all.
    for (const count of [0, -3, 2.5, 'many']) {
      const res = await c.post('/__control/feed-posts', { count });
      assert.equal(res.status, 400, `count ${count}`);
      assert.equal(res.body.success, false);
    }
  });
});

describe('posts', () => {
  it('a like toggles per member and the counts come back with it', async () => {
    const c = await as(backend, cast(backend).demo);
    const [first] = (await c.get('/api/posts?limit=1')).body.data;
    const liked = await c.post(`/api/posts/${first.id}/like`);
    const unliked = await c.post(`/api/posts/${first.id}/like`);
    // Nothing is assumed about whether the fixture post is already liked. Starting from likedByMe
    // false and 5 likes, the first call gives true, the second false, and the count is back at 5.
    assert.equal(liked.body.data.liked, !first.likedByMe);
    assert.equal(unliked.body.data.liked, first.likedByMe);
    assert.equal(unliked.body.data.likesCount, first.likesCount);
  });

  it('a post over the length limit is refused with a JSON error and stores nothing', async () => {
    const c = await as(backend, cast(backend).demo);
    // This local name hides the imported before hook inside the test. The count shows an extra
    // post only while the feed holds fewer than the 100 asked for.
    const before = (await c.get('/api/posts?limit=100')).body.data.length;
    const res = await c.post('/api/posts', { content: 'x'.repeat(2001), imageUrl: null });
    assert.equal(res.status, 400);
    assert.equal(res.body.success, false);
    assert.match(res.body.error, /content/);
    assert.equal((await c.get('/api/posts?limit=100')).body.data.length, before);
  });
});

describe('stories', () => {
  it('groups by author, reports views once, and shows viewers to the author only', async () => {
    const { demo, friend } = cast(backend);
    const author = await as(backend, demo);
    const viewer = await as(backend, friend);
    const made = await author.post('/api/stories', { mediaUrl: '/media/stories/st1.png', caption: 'New' });
    const id = made.body.data.id;

    const groups = (await viewer.get('/api/stories')).body.data as { userId: string; hasUnviewed: boolean; stories: { id: string }[] }[];
    const own = groups.find((g) => g.userId === demo.id)!;
    assert.equal(own.hasUnviewed, true);
    assert.ok(own.stories.some((s) => s.id === id));

    await viewer.post(`/api/stories/${id}/view`);
    // The second view is deliberate: the viewers list below must still hold the friend once, not
    // twice.
    await viewer.post(`/api/stories/${id}/view`);
    const viewers = await author.get(`/api/stories/${id}/viewers`);
    assert.deepEqual(
      viewers.body.data.map((v: { id: string }) => v.id),
      [friend.id],
    );
    const refused = await viewer.get(`/api/stories/${id}/viewers`);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.success, false);
  });
});
