/*
 * Serves venues and their bookings: listing and editing venues, handing them over, blocking days,
 * and taking a booking from request to answer. Rights hang on a venue's maintainerId, read afresh
 * on each request, and the helpers that look up a venue or booking also enforce those rights. Days
 * are compared as text, which works because year, month and day stand in that order at fixed
 * width. A new booking starts as pending and already holds its days; confirming checks them once
 * more, and each change of status notifies the other side.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { absolute, badRequest, bodyOf, conflict, dayText, forbidden, notFound, num, ok, oneOf, pageOf, paginate, paramOf, queryOf, requiredText, stringList, text } from '../http';
import { type Booking, type BookingStatus, type Member, type Venue, newId, nowIso, today } from '../state';
import { fullName } from '../views';
import { notify } from './notifications';

const DAY_MS = 24 * 3600_000;
/**
 * Both ends count as used. A stay from the 10th to the 12th overlaps one from the 12th to the
 * 14th, since they share the 12th; one starting on the 13th does not.
 */
const overlaps = (aStart: string, aEnd: string, bStart: string, bEnd: string) => aStart <= bEnd && bStart <= aEnd;
/**
 * Counts both the first and the last day: the 10th to the 12th is a difference of 2, plus 1, so 3
 * days. A one-day booking gives 1, not 0, which the total price depends on.
 */
const days = (start: string, end: string) => Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1;
/**
 * The statuses that stop a confirmation. Rejected and cancelled are in neither list, so a booking
 * with one of those statuses frees its days without being deleted.
 */
const TAKES_DATES: BookingStatus[] = ['confirmed', 'booked'];
// A request waiting for the maintainer holds its days too, so a second one for them is refused.
const HOLDS_DATES: BookingStatus[] = ['pending', ...TAKES_DATES];
const NOT_AVAILABLE = 'Selected date is not available';
/** A start day is refused only when it is past everywhere: before the UTC date of twelve hours ago. */
const earliestStartDay = (at = Date.now()) => new Date(at - 12 * 3600_000).toISOString().slice(0, 10);

export function venueRoutes(app: FastifyInstance, ctx: Ctx) {
  // A function rather than a stored reference, so a handler reads whatever world ctx holds at that
  // moment.
  const w = () => ctx.world;

  // Test control: members the booking journeys sign in as (registered, with a phone, not the administrator).
  app.get('/__control/booking-members', async () => {
    // Members with an unanswered family move are left out as well, and the list stops at six.
    const members = [...w().members.values()].filter((m) => m.isRegistered && !m.isProvisional && !m.pendingTransition && !m.isAdmin && m.phone);
    return ok(members.slice(0, 6).map((m) => ({ id: m.id, phone: m.phone, firstName: m.firstName, lastName: m.lastName })));
  });

  const venueView = (req: FastifyRequest, v: Venue, viewer: Member | null) => {
    // The maintainer's record may be absent, in which case the name is null. For the phone, the
    // venue's own number comes first and the member's number is the fallback.
    const maintainer = ctx.member(v.maintainerId);
    return {
      id: v.id,
      name: v.name,
      address: v.address,
      locationCity: v.locationCity,
      locationVillage: v.locationVillage,
      capacity: v.capacity,
      pricePerDay: v.pricePerDay,
      description: v.description,
      amenities: v.amenities,
      images: v.images.map((i) => absolute(req, i)),
      maintainerId: v.maintainerId,
      maintainerName: maintainer ? fullName(maintainer) : null,
      // Phone numbers only for signed-in members.
      maintainerPhone: viewer ? (v.maintainerPhone ?? maintainer?.phone ?? null) : null,
      isMaintainer: viewer?.id === v.maintainerId,
      status: v.status,
      createdAt: v.createdAt,
      district: v.district,
      state: v.state,
      googleRating: v.googleRating,
      googleMapsUrl: v.googleMapsUrl,
      hallsCount: v.hallsCount,
      roomsCount: v.roomsCount,
      kitchensCount: v.kitchensCount,
      parkingSpaces: v.parkingSpaces,
      hasAC: v.hasAC,
      hasBoarding: v.hasBoarding,
      hasDining: v.hasDining,
      hasGenerator: v.hasGenerator,
    };
  };

  const bookingView = (req: FastifyRequest, b: Booking, viewer: Member) => {
    const venue = w().venues.get(b.venueId);
    // Tells the viewer's own booking from one they see as the venue's maintainer.
    const mine = b.userId === viewer.id;
    return {
      id: b.id,
      venueId: b.venueId,
      userId: b.userId,
      eventName: b.eventName,
      eventType: b.eventType,
      startDate: b.startDate,
      endDate: b.endDate,
      date: b.startDate,
      status: b.status,
      guestCount: b.guestCount,
      contactName: b.contactName,
      contactPhone: b.contactPhone,
      notes: b.notes,
      totalPrice: b.totalPrice,
      createdAt: b.createdAt,
      isMine: mine,
      venue: venue ? { id: venue.id, name: venue.name, locationCity: venue.locationCity, locationVillage: venue.locationVillage, images: venue.images.map((i) => absolute(req, i)) } : null,
    };
  };

  const venueOf = (req: FastifyRequest) => {
    const v = w().venues.get(paramOf(req, 'id'));
    if (!v) throw notFound('Venue');
    return v;
  };

  // An unknown venue gives "not found" before the maintainer test is reached. Routes that change a
  // venue or its blocked days go through here.
  const maintainedVenue = (req: FastifyRequest, me: Member) => {
    const v = venueOf(req);
    if (v.maintainerId !== me.id) throw forbidden("Only the venue's maintainer can do this");
    return v;
  };

  app.get('/api/venues', async (req) => {
    const viewer = ctx.viewer(req);
    const q = queryOf(req);
    const city = q.city?.toLowerCase();
    const village = q.village?.toLowerCase();
    // Venues that are not ACTIVE appear in the list for their maintainer alone. A signed-out
    // caller has no id to match, so they see just the active ones. City and village match on any
    // part of the name, ignoring case.
    const list = [...w().venues.values()].filter(
      (v) =>
        (v.status === 'ACTIVE' || v.maintainerId === viewer?.id) &&
        (!city || v.locationCity.toLowerCase().includes(city)) &&
        (!village || (v.locationVillage ?? '').toLowerCase().includes(village)),
    );
    const { items, meta } = paginate(list, pageOf(q, 20, 200));
    return ok(items.map((v) => venueView(req, v, viewer)), { meta });
  });

  app.get('/api/venues/:id', async (req) => ok(venueView(req, venueOf(req), ctx.viewer(req))));

  app.put('/api/venues/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const v = maintainedVenue(req, me);
    const b = bodyOf(req);
    // Collects the checked fields, which are written together at the end; one refused field leaves
    // the venue as it was, and fields not sent keep their value.
    const changes: Partial<Venue> = {};
    const name = text(b, 'name', { max: 120, allowEmpty: true });
    if (name !== undefined) {
      if (!name) throw badRequest('name is required');
      changes.name = name;
    }
    for (const key of ['description', 'address', 'locationCity'] as const) {
      const t = text(b, key, { max: 2000, allowEmpty: true });
      if (t !== undefined) changes[key] = t;
    }
    // The key test keeps "not sent" apart from "sent without a value", which is stored as null.
    if ('locationVillage' in b) changes.locationVillage = text(b, 'locationVillage', { max: 120 }) ?? null;
    // Capacity has no empty form, unlike the price below: it is the upper limit for a booking's
    // guest count.
    if (b.capacity === '') throw badRequest('capacity is required');
    const capacity = num(b, 'capacity', { integer: true, min: 1, max: 100000 });
    if (capacity !== undefined) changes.capacity = capacity;
    // A cleared price is no price: 0.
    const price = b.pricePerDay === '' ? 0 : num(b, 'pricePerDay', { min: 0, max: 10_000_000 });
    if (price !== undefined) changes.pricePerDay = price;
    const amenities = stringList(b, 'amenities', 50);
    if (amenities) changes.amenities = amenities;
    const images = stringList(b, 'images', 20);
    if (images) {
      // One entry that is neither a web address nor a path from the root refuses the whole list.
      if (images.some((i) => !/^(https?:\/\/|\/)/.test(i))) throw badRequest('images must be addresses');
      changes.images = images;
    }
    // Raised to upper case first, so "inactive" is accepted. An INACTIVE venue takes no new
    // bookings, while those already stored stay as they are.
    const status = oneOf(text(b, 'status')?.toUpperCase(), ['ACTIVE', 'INACTIVE'] as const, 'status');
    if (status) changes.status = status;
    // The name follows the member record; the contact phone is the venue's own.
    text(b, 'maintainerName', { max: 120 });
    const phone = text(b, 'maintainerPhone', { max: 20, allowEmpty: true });
    // Clearing the number stores null, and venueView then shows the maintainer's own phone to
    // signed-in viewers.
    if (phone !== undefined) {
      if (phone && !/^\d{1,15}$/.test(phone)) throw badRequest('maintainerPhone must be digits');
      changes.maintainerPhone = phone || null;
    }
    Object.assign(v, changes);
    return ok(venueView(req, v, me), { message: 'Venue updated' });
  });

  app.post('/api/venues/:id/transfer', async (req) => {
    const me = ctx.requireViewer(req);
    const v = maintainedVenue(req, me);
    const next = ctx.visibleMember(requiredText(bodyOf(req), 'newMaintainerId'));
    // The successor needs a registered account, as a venue's maintainer has to sign in to answer
    // its bookings.
    if (!next || !next.isRegistered) throw notFound('Member');
    if (next.id === me.id) throw badRequest('You already maintain this venue');
    const at = today();
    // The open entry, the one without an end date, is closed before the new one is added, so the
    // history has one current maintainer. Both carry the same day: the old one ends on the day the
    // new one begins.
    const open = v.history.find((h) => h.toDate === null);
    if (open) open.toDate = at;
    v.history.push({ maintainerId: next.id, fromDate: at, toDate: null });
    // This is the step that moves the rights. From here on, the venue's bookings and blocked days
    // answer to the new maintainer, and the former one keeps sight of just the bookings they made
    // themselves.
    v.maintainerId = next.id;
    notify(w(), next.id, 'venue_transfer', 'Venue handed over', `${fullName(me)} handed ${v.name} over to you.`, { relatedVenueId: v.id });
    return ok({ success: true, message: `${v.name} is now maintained by ${fullName(next)}.` });
  });

  app.get('/api/venues/:id/history', async (req) => {
    ctx.requireViewer(req);
    const v = venueOf(req);
    return ok(
      v.history.map((h) => {
        const m = ctx.member(h.maintainerId);
        return { ...h, maintainerName: m ? fullName(m) : null };
      }),
    );
  });

  app.get('/api/venues/:id/blocked-dates', async (req) => {
    ctx.requireViewer(req);
    const v = venueOf(req);
    return ok(
      [...w().blockedDates.values()]
        .filter((d) => d.venueId === v.id)
        .sort((a, b) => a.startDate.localeCompare(b.startDate))
        .map(({ venueId: _venue, ...d }) => d),
    );
  });

  app.post('/api/venues/:id/blocked-dates', async (req) => {
    const me = ctx.requireViewer(req);
    const v = maintainedVenue(req, me);
    const b = bodyOf(req);
    const startDate = dayText(b, 'startDate', true)!;
    // Without an end the block covers its single start day.
    const endDate = dayText(b, 'endDate') ?? startDate;
    if (endDate < startDate) throw badRequest('endDate cannot be before startDate');
    const reason = requiredText(b, 'reason', { max: 200 });
    const notes = text(b, 'notes', { max: 1000 }) ?? null;
    const id = newId(w(), 'bd');
    const record = { id, venueId: v.id, startDate, endDate, reason, notes, createdAt: nowIso() };
    // Stored bookings are not changed by a block. A pending one inside it can no longer be
    // confirmed, though, because datesTaken looks at blocks as well.
    w().blockedDates.set(id, record);
    const { venueId: _venue, ...out } = record;
    return ok(out);
  });

  app.delete('/api/venues/:id/blocked-dates', async (req) => {
    const me = ctx.requireViewer(req);
    const v = maintainedVenue(req, me);
    const id = queryOf(req).blockedDateId;
    if (!id) throw badRequest('blockedDateId is required');
    const record = w().blockedDates.get(id);
    // The block must belong to the venue in the path; otherwise maintaining one venue would be
    // enough to remove the blocked days of another.
    if (!record || record.venueId !== v.id) throw notFound('Blocked date');
    w().blockedDates.delete(id);
    return ok({ id });
  });

  // Bookings: a member sees their own and those of the venues they maintain.

  const visibleBookings = (me: Member) =>
    [...w().bookings.values()].filter((b) => b.userId === me.id || w().venues.get(b.venueId)?.maintainerId === me.id);

  // Finds the booking in the path and reports in which role the caller reaches it; someone who
  // booked their own venue has both. If the venue is gone, the member who booked can still reach
  // the booking.
  const bookingOf = (req: FastifyRequest, me: Member) => {
    const b = w().bookings.get(paramOf(req, 'id'));
    if (!b) throw notFound('Booking');
    const isOwner = b.userId === me.id;
    const isMaintainer = w().venues.get(b.venueId)?.maintainerId === me.id;
    if (!isOwner && !isMaintainer) throw forbidden('This booking is not yours');
    return { b, isOwner, isMaintainer };
  };

  // Says whether a span meets a booking in one of the given statuses or a block. Blocks count
  // whatever statuses are passed. The except id leaves out the booking being decided, so it cannot
  // collide with itself.
  const datesTaken = (venueId: string, start: string, end: string, holding: BookingStatus[], except?: string) =>
    [...w().bookings.values()].some((x) => x.id !== except && x.venueId === venueId && holding.includes(x.status) && overlaps(start, end, x.startDate, x.endDate)) ||
    [...w().blockedDates.values()].some((d) => d.venueId === venueId && overlaps(start, end, d.startDate, d.endDate));

  app.get('/api/bookings', async (req) => {
    const me = ctx.viewer(req);
    // A signed-out caller gets an empty page here, not a refusal as on the other booking routes.
    if (!me) return ok([], { meta: { page: 1, limit: 0, total: 0, hasMore: false } });
    const q = queryOf(req);
    const status = q.status?.toLowerCase();
    // Newest request first; requests made at the same instant are ordered by their start day.
    const list = visibleBookings(me)
      .filter((b) => !status || b.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.startDate.localeCompare(b.startDate));
    const { items, meta } = paginate(list, pageOf(q, 20, 200));
    return ok(items.map((b) => bookingView(req, b, me)), { meta });
  });

  app.get('/api/bookings/:id', async (req) => {
    const me = ctx.requireViewer(req);
    return ok(bookingView(req, bookingOf(req, me).b, me));
  });

  app.post('/api/bookings', async (req) => {
    const me = ctx.requireViewer(req);
    const body = bodyOf(req);
    const venue = w().venues.get(requiredText(body, 'venueId'));
    if (!venue) throw notFound('Venue');
    if (venue.status !== 'ACTIVE') throw badRequest('This venue is not taking bookings');
    const eventType = requiredText(body, 'eventType', { max: 120 });
    const startDate = dayText(body, 'startDate', true)!;
    const endDate = dayText(body, 'endDate') ?? startDate;
    if (endDate < startDate) throw badRequest('endDate cannot be before startDate');
    // At 06:00 UTC on the 10th, twelve hours earlier was the 9th, so a start on the 9th still
    // passes and one on the 8th is refused.
    if (startDate < earliestStartDay()) throw badRequest('startDate is in the past');
    // Both ends count, so the 1st to the 30th is exactly 30 days and passes, while the 1st to the
    // 31st is 31 and does not.
    if (days(startDate, endDate) > 30) throw badRequest('A booking can last at most 30 days');
    // The form sends 0 for "no count".
    const guestCount = body.guestCount === 0 ? null : (num(body, 'guestCount', { integer: true, min: 1, max: venue.capacity }) ?? null);
    const notes = text(body, 'notes', { max: 1000 }) ?? '';
    // Check and write stay in one step with no wait between, so requests that arrive together cannot both pass.
    if (datesTaken(venue.id, startDate, endDate, HOLDS_DATES)) throw conflict(NOT_AVAILABLE);
    const id = newId(w(), 'bk');
    // The price is worked out once and stored: 5000 a day from the 10th to the 12th gives 3 days,
    // so 15000, and a later change of the venue's price does not alter it. Contact name and phone
    // are likewise copied from the member as they are now.
    const booking: Booking = {
      id,
      venueId: venue.id,
      userId: me.id,
      eventName: eventType,
      eventType,
      startDate,
      endDate,
      status: 'pending',
      guestCount,
      contactName: fullName(me),
      contactPhone: me.phone ?? '',
      notes,
      totalPrice: venue.pricePerDay * days(startDate, endDate),
      createdAt: nowIso(),
    };
    w().bookings.set(id, booking);
    notify(w(), venue.maintainerId, 'booking', 'New booking request', `${fullName(me)} asked for ${venue.name} on ${startDate}.`, { relatedBookingId: id, relatedVenueId: venue.id });
    return ok(bookingView(req, booking, me), { message: 'Booking request sent' });
  });

  // The one path by which a stored booking changes status. Confirming and rejecting belong to the
  // maintainer and need a pending booking, so neither can be undone by the other. Cancelling is
  // open to both sides, from pending or confirmed. The status is written after the checks, so a
  // refusal changes nothing and notifies nobody.
  const changeStatus = (req: FastifyRequest, me: Member, status: BookingStatus) => {
    const { b, isOwner, isMaintainer } = bookingOf(req, me);
    if (status === 'confirmed' || status === 'rejected') {
      if (!isMaintainer) throw forbidden("Only the venue's maintainer can confirm or reject a booking");
      if (b.status !== 'pending') throw conflict(`A ${b.status} booking cannot be ${status}`);
      // Requests stored before pending ones held their days may still overlap: only a confirmed one or a block stops this one.
      if (status === 'confirmed' && datesTaken(b.venueId, b.startDate, b.endDate, TAKES_DATES, b.id)) throw conflict('These dates are already taken');
    } else {
      if (!isOwner && !isMaintainer) throw forbidden();
      // A "booked" booking is the maintainer's to cancel.
      const cancellable = b.status === 'pending' || b.status === 'confirmed' || (b.status === 'booked' && isMaintainer);
      if (!cancellable) throw conflict(`A ${b.status} booking cannot be cancelled`);
    }
    b.status = status;
    const venue = w().venues.get(b.venueId);
    // The notice goes to the side that did not act: the maintainer when the member who booked
    // cancels, that member otherwise. Someone who booked their own venue is both, and gets none;
    // nor is one sent when the venue is gone.
    const other = me.id === b.userId ? venue?.maintainerId : b.userId;
    if (other && other !== me.id) {
      notify(w(), other, 'booking', `Booking ${status}`, `The booking for ${venue?.name ?? 'the venue'} on ${b.startDate} was ${status}.`, { relatedBookingId: b.id, relatedVenueId: b.venueId });
    }
    return ok(bookingView(req, b, me));
  };

  app.patch('/api/bookings/:id', async (req) => {
    const me = ctx.requireViewer(req);
    // Lower-cased first, so "Confirmed" works. The statuses pending and booked cannot be set
    // through this route.
    const status = oneOf(text(bodyOf(req), 'status')?.toLowerCase(), ['confirmed', 'rejected', 'cancelled'] as const, 'status', true)!;
    return changeStatus(req, me, status);
  });

  // Deleting means cancelling: the booking stays stored with its new status, and the same rules
  // and notice apply as for a PATCH.
  app.delete('/api/bookings/:id', async (req) => changeStatus(req, ctx.requireViewer(req), 'cancelled'));
}
