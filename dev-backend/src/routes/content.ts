/*
 * Registers the routes for the post feed and for stories, which last a day. Handlers work directly
 * on the posts and stories held in ctx.world, and postView and storyView shape those records for
 * the member who is asking. postOf and storyOf resolve the id in the path and throw when nothing
 * matches, so the code after them can rely on having a record. Creating a post may also credit
 * reward points, and liking or commenting on someone else's post notifies its author.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { absolute, badRequest, bodyOf, forbidden, notFound, num, ok, pageOf, paginate, paramOf, queryOf, requiredText, text } from '../http';
import { seedGeneratedPosts } from '../seed';
import { numberSetting } from '../settings';
import { type Member, type Post, type Story, type World, newId, nowIso } from '../state';
import { fullName, userSummary } from '../views';
import { credit } from './rewards';
import { notify } from './notifications';

/**
 * Used both to decide whether a story is still active and to compute the expiresAt sent to
 * clients, so the two agree.
 */
const STORY_LIFETIME_MS = 24 * 3600_000;

/** Worlds whose GET /posts answers every post whatever `limit` asks (the feed benchmark); a reset makes a new world. */
const unpagedFeeds = new WeakSet<World>();

const mediaAddress = (b: Record<string, unknown>, key: string, required: boolean) => {
  const v = b[key];
  if (v === null && !required) return null;
  const t = text(b, key, { required, max: 1000 });
  if (t && !/^(https?:\/\/|\/)/.test(t)) throw badRequest(`${key} must be an address`);
  return t ?? null;
};

export function contentRoutes(app: FastifyInstance, ctx: Ctx) {
  // The viewer may be null, in which case likedByMe is false. Likes go out as a count, without the
  // ids of the members who gave them.
  const postView = (req: FastifyRequest, p: Post, viewer: Member | null) => {
    const author = ctx.member(p.userId);
    return {
      id: p.id,
      userId: p.userId,
      content: p.content,
      imageUrl: absolute(req, p.imageUrl),
      createdAt: p.createdAt,
      likesCount: p.likedBy.size,
      commentsCount: p.comments.length,
      sharesCount: p.sharesCount,
      likedByMe: viewer ? p.likedBy.has(viewer.id) : false,
      isPinned: p.isPinned,
      isAnnouncement: p.isAnnouncement,
      isAdminPost: p.isAdminPost,
      author: author ? userSummary(req, ctx, author) : null,
      comments: p.comments.map((c) => {
        // Comments store just the author's id; the summary is looked up for each response and is
        // null when the member cannot be found.
        const who = ctx.member(c.userId);
        return { ...c, author: who ? userSummary(req, ctx, who) : null };
      }),
    };
  };

  const postOf = (req: FastifyRequest) => {
    const p = ctx.world.posts.get(paramOf(req, 'id'));
    if (!p) throw notFound('Post');
    return p;
  };

  app.get('/api/posts', async (req) => {
    const viewer = ctx.viewer(req);
    const q = queryOf(req);
    // Pinned posts come first, then newest first within each group. The dates are compared as
    // text, so createdAt values must share one sortable format. Spreading into an array leaves the
    // order of the stored map alone.
    const posts = [...ctx.world.posts.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt),
    );
    const page = pageOf(q, 20, 100);
    // In unpaged mode the limit equals the number of posts, so page 1 holds them all; the fallback
    // to 1 avoids a limit of zero when there are none.
    const { items, meta } = unpagedFeeds.has(ctx.world) ? paginate(posts, { page: 1, limit: posts.length || 1 }) : paginate(posts, page);
    return ok(items.map((p) => postView(req, p, viewer)), { meta });
  });

  // Test control: POST /__control/feed-posts {count} replaces the posts by `count` generated ones
  // and makes GET /posts answer all of them until the next reset.
  app.post('/__control/feed-posts', async (req) => {
    // Read before the posts are cleared, so a rejected count leaves the feed as it was.
    const count = num(bodyOf(req), 'count', { required: true, integer: true, min: 1, max: 5000 })!;
    ctx.world.posts.clear();
    const ids = seedGeneratedPosts(ctx.world, count);
    unpagedFeeds.add(ctx.world);
    return ok({ count: ids.length });
  });

  app.get('/api/posts/:id', async (req) => ok(postView(req, postOf(req), ctx.viewer(req))));

  app.post('/api/posts', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    // The limit is looked up on each request, so a changed setting applies to the next post.
    const max = numberSetting(ctx.world.settings, 'limits', 'maxPostLength', 2000);
    const content = requiredText(b, 'content', { max });
    const imageUrl = mediaAddress(b, 'imageUrl', false);
    const id = newId(ctx.world, 'p');
    const post: Post = {
      id,
      userId: me.id,
      content,
      imageUrl,
      createdAt: nowIso(),
      likedBy: new Set(),
      sharesCount: 0,
      isPinned: false,
      isAnnouncement: false,
      isAdminPost: me.isAdmin,
      comments: [],
    };
    ctx.world.posts.set(id, post);
    const bonus = numberSetting(ctx.world.settings, 'rewards', 'postCreationBonus', 5);
    // A bonus of zero or less turns the reward off.
    if (bonus > 0) credit(ctx.world, me.id, bonus, 'EARNED', 'POST_CREATION', 'New post bonus');
    return ok(postView(req, post, me), { message: 'Post created' });
  });

  app.post('/api/posts/:id/like', async (req) => {
    const me = ctx.requireViewer(req);
    const p = postOf(req);
    // One route both likes and unlikes, depending on whether the member is already in the set.
    // With 3 likes, a first call answers liked true and 4, a second answers false and 3.
    const liked = !p.likedBy.has(me.id);
    if (liked) p.likedBy.add(me.id);
    else p.likedBy.delete(me.id);
    // Unliking and liking one's own post notify nobody; liking again after an unlike does notify
    // again.
    if (liked && p.userId !== me.id) {
      notify(ctx.world, p.userId, 'like', 'New like', `${fullName(me)} liked your post.`, { relatedPostId: p.id, relatedUserId: me.id });
    }
    return ok({ liked, likesCount: p.likedBy.size });
  });

  app.post('/api/posts/:id/comment', async (req) => {
    const me = ctx.requireViewer(req);
    const p = postOf(req);
    const max = numberSetting(ctx.world.settings, 'limits', 'maxCommentLength', 1000);
    const content = requiredText(bodyOf(req), 'content', { max });
    const comment = { id: newId(ctx.world, 'c'), userId: me.id, content, createdAt: nowIso() };
    p.comments.push(comment);
    if (p.userId !== me.id) {
      notify(ctx.world, p.userId, 'comment', 'New comment', `${fullName(me)} commented on your post.`, { relatedPostId: p.id, relatedUserId: me.id });
    }
    return ok({ ...comment, author: userSummary(req, ctx, me), commentsCount: p.comments.length });
  });

  app.post('/api/posts/:id/share', async (req) => {
    ctx.requireViewer(req);
    const p = postOf(req);
    // Each call adds one, even when the same member shares the post repeatedly.
    p.sharesCount += 1;
    return ok({ sharesCount: p.sharesCount });
  });

  // Stories end 24 hours after they were posted.

  const active = (s: Story) => Date.now() - Date.parse(s.createdAt) < STORY_LIFETIME_MS;

  // Authors count as having viewed their own stories, so these never make their group look
  // unviewed.
  const storyView = (req: FastifyRequest, s: Story, viewer: Member) => ({
    id: s.id,
    userId: s.userId,
    mediaUrl: absolute(req, s.mediaUrl),
    caption: s.caption,
    createdAt: s.createdAt,
    expiresAt: new Date(Date.parse(s.createdAt) + STORY_LIFETIME_MS).toISOString(),
    hasViewed: s.userId === viewer.id || s.views.has(viewer.id),
    viewCount: s.views.size,
  });

  // An expired story answers as not found even while it is still in the map, and that holds for
  // viewing, deleting and listing viewers alike.
  const storyOf = (req: FastifyRequest) => {
    const s = ctx.world.stories.get(paramOf(req, 'id'));
    if (!s || !active(s)) throw notFound('Story');
    return s;
  };

  app.get('/api/stories', async (req) => {
    const me = ctx.requireViewer(req);
    const groups = new Map<string, Story[]>();
    // Oldest first, so each member's group is in posting order and its last entry is the latest
    // one, which latestAt below depends on.
    const stories = [...ctx.world.stories.values()].filter(active).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    for (const s of stories) groups.set(s.userId, [...(groups.get(s.userId) ?? []), s]);
    // The viewer's own group leads, then groups with something unviewed, then the most recently
    // updated. latestAt serves just this sort and is removed before answering.
    const list = [...groups.entries()]
      .map(([userId, own]) => {
        const author = ctx.member(userId);
        const views = own.map((s) => storyView(req, s, me));
        return {
          userId,
          userName: author ? fullName(author) : '',
          userProfilePhoto: author ? absolute(req, author.profilePhoto) : null,
          hasUnviewed: views.some((v) => !v.hasViewed),
          stories: views,
          latestAt: own[own.length - 1].createdAt,
        };
      })
      .sort((a, b) => Number(b.userId === me.id) - Number(a.userId === me.id) || Number(b.hasUnviewed) - Number(a.hasUnviewed) || b.latestAt.localeCompare(a.latestAt))
      .map(({ latestAt: _latest, ...g }) => g);
    return ok(list);
  });

  app.get('/api/stories/:id', async (req) => {
    const me = ctx.requireViewer(req);
    return ok(storyView(req, storyOf(req), me));
  });

  app.post('/api/stories', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    const mediaUrl = mediaAddress(b, 'mediaUrl', true)!;
    const caption = text(b, 'caption', { max: numberSetting(ctx.world.settings, 'limits', 'maxStoryCaption', 200) }) ?? null;
    const id = newId(ctx.world, 'st');
    const story: Story = { id, userId: me.id, mediaUrl, caption, createdAt: nowIso(), views: new Map() };
    ctx.world.stories.set(id, story);
    return ok(storyView(req, story, me), { message: 'Story created' });
  });

  app.delete('/api/stories/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const s = storyOf(req);
    // Checked after the story is found, so a missing or expired id gives not found rather than
    // forbidden.
    if (s.userId !== me.id) throw forbidden('Only the author can delete a story');
    ctx.world.stories.delete(s.id);
    return ok({ id: s.id });
  });

  app.post('/api/stories/:id/view', async (req) => {
    const me = ctx.requireViewer(req);
    const s = storyOf(req);
    // Keeps the time of the first view; repeat views and the author's own leave the count
    // unchanged.
    if (s.userId !== me.id && !s.views.has(me.id)) s.views.set(me.id, nowIso());
    return ok({ viewCount: s.views.size });
  });

  app.get('/api/stories/:id/viewers', async (req) => {
    const me = ctx.requireViewer(req);
    const s = storyOf(req);
    if (s.userId !== me.id) throw forbidden('Only the author can see who viewed a story');
    // Latest viewer first. Ids that no longer resolve to a member are dropped, so this list can be
    // shorter than viewCount.
    const viewers = [...s.views.entries()]
      .sort((a, b) => b[1].localeCompare(a[1]))
      .map(([userId, viewedAt]) => {
        const m = ctx.member(userId);
        return m ? { id: m.id, firstName: m.firstName, lastName: m.lastName, profilePhoto: absolute(req, m.profilePhoto), viewedAt } : null;
      })
      .filter(Boolean);
    return ok(viewers);
  });
}
