/*
 * Stores notifications for members in the world and lets each member list, read and delete their
 * own. Other code adds them through notify; the routes find the viewer first and then reach
 * records through `own` or `ownOne`, which keep one member from touching another's. Push tokens
 * and preference switches are kept on the member record instead.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, bodyOf, notFound, ok, pageOf, paginate, paramOf, queryOf, requiredText } from '../http';
import { type Notification, type World, newId, nowIso } from '../state';

/**
 * The only keys the preferences route saves; others in the body are ignored.
 */
export const PREFERENCE_KEYS = ['messages', 'bookings', 'rewards', 'family', 'social', 'birthdays', 'communityUpdates', 'promotional'];

/**
 * Adds an unread notification. `related` is spread last, so the links given replace the null
 * defaults and the others stay null.
 */
export function notify(
  world: World,
  userId: string,
  type: string,
  title: string,
  message: string,
  related: Partial<Pick<Notification, 'relatedUserId' | 'relatedPostId' | 'relatedBookingId' | 'relatedVenueId'>> = {},
) {
  const id = newId(world, 'n');
  world.notifications.set(id, {
    id,
    userId,
    type,
    title,
    message,
    relatedUserId: null,
    relatedPostId: null,
    relatedBookingId: null,
    relatedVenueId: null,
    createdAt: nowIso(),
    read: false,
    ...related,
  });
}

export function notificationRoutes(app: FastifyInstance, ctx: Ctx) {
  const own = (userId: string) =>
    [...ctx.world.notifications.values()].filter((n) => n.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  // A missing notification and one of another member give the same error, so the answer does not
  // reveal that the id exists.
  const ownOne = (userId: string, id: string) => {
    const n = ctx.world.notifications.get(id);
    if (!n || n.userId !== userId) throw notFound('Notification');
    return n;
  };

  // Takes the owner's id out of the answer.
  const view = ({ userId: _owner, ...n }: Notification) => n;

  app.post('/api/notifications', async (req) => {
    const me = ctx.requireViewer(req);
    const token = requiredText(bodyOf(req), 'pushToken', { max: 300 });
    // Registering the same token again adds no second entry.
    if (!me.pushTokens.includes(token)) me.pushTokens.push(token);
    return ok({ registered: true });
  });

  app.get('/api/notifications', async (req) => {
    const me = ctx.requireViewer(req);
    const q = queryOf(req);
    // Only the exact text "true" filters; any other value lists everything.
    const list = own(me.id).filter((n) => q.unread !== 'true' || !n.read);
    const { items, meta } = paginate(list, pageOf(q, 20, 100));
    // unreadCount covers the whole list, not just this page.
    return ok(items.map(view), { meta: { ...meta, unreadCount: own(me.id).filter((n) => !n.read).length } });
  });

  app.put('/api/notifications/read-all', async (req) => {
    const me = ctx.requireViewer(req);
    let marked = 0;
    for (const n of own(me.id)) {
      // Counted before the flag is set, so a second call gives 0.
      if (!n.read) marked += 1;
      n.read = true;
    }
    return ok({ marked });
  });

  app.get('/api/notifications/preferences', async (req) => ok({ ...ctx.requireViewer(req).notificationPrefs }));

  app.put('/api/notifications/preferences', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    // The screen sends back the whole record it was given; only the switches are kept.
    const changes: Record<string, boolean> = {};
    for (const key of PREFERENCE_KEYS) {
      if (!(key in b)) continue;
      if (typeof b[key] !== 'boolean') throw badRequest(`${key} must be true or false`);
      // Collected first and saved after the loop, so one bad value leaves the stored preferences
      // unchanged.
      changes[key] = b[key];
    }
    // Keys not sent keep their stored value.
    me.notificationPrefs = { ...me.notificationPrefs, ...changes };
    return ok({ ...me.notificationPrefs });
  });

  app.put('/api/notifications/:id/read', async (req) => {
    const me = ctx.requireViewer(req);
    const n = ownOne(me.id, paramOf(req, 'id'));
    n.read = true;
    return ok(view(n));
  });

  app.delete('/api/notifications/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const n = ownOne(me.id, paramOf(req, 'id'));
    ctx.world.notifications.delete(n.id);
    return ok({ id: n.id });
  });
}
