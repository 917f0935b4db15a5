/*
 * Serves the member routes: reading and editing one's own record, searching, claiming a managed
 * profile, asking for account deletion, and the family changes that follow marriage or a spouse's
 * death. Handlers resolve the caller through ctx, check the input, then change member records held
 * in ctx.world in place, so a refusal has to be thrown before the first write. Claims have two
 * ways in and two ways to be granted, by a parent check or by the manager, and both grants end in
 * takeOver. That function merges two member records into one and settles the claims around them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  HttpError,
  badRequest,
  bodyOf,
  dateText,
  forbidden,
  notFound,
  ok,
  oneOf,
  pageOf,
  paginate,
  paramOf,
  queryOf,
  refusal,
  requiredText,
  text,
} from '../http';
import { type Member, type World, newId, nowIso } from '../state';
import { fullName, userView } from '../views';
import { notify } from './notifications';
import { takeParentCheck } from './auth';
import { marriageOf } from './family';

const DAY_MS = 24 * 3600_000;
/**
 * Sets both the stored schedule and the number of days quoted in the reply, so the two agree.
 */
const DELETION_GRACE_DAYS = 30;
export const BLOOD_GROUP_CHOICES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];

/** A claimed profile becomes the claimant's account: it keeps its record and takes the claimant's phone, PIN and tokens. */
export function takeOver(ctx: Ctx, profile: Member, claimant: Member) {
  const world = ctx.world;
  // Read before managedById is cleared below; the notice at the end still needs to know who
  // managed the profile.
  const formerManager = profile.managedById;
  profile.isRegistered = true;
  profile.phone = claimant.phone;
  profile.pin = claimant.pin;
  profile.managedById = null;
  // The claimant's provisional record goes away and its sessions are pointed at the profile, so
  // the caller stays signed in under the profile's id. Without the repoint their tokens would name
  // a member that no longer exists.
  world.members.delete(claimant.id);
  ctx.sessions.repoint(claimant.id, profile.id);
  // Settles the pending claims this takeover decides. The claimant's own claim on this profile
  // becomes APPROVED first, so the second test, which looks for PENDING, no longer touches it.
  // Rival claims on the profile are denied, and so are the claimant's claims on other profiles,
  // since that account is gone. When a parent check led here there may be no claim to settle.
  for (const claim of world.claims.values()) {
    if (claim.profileId === profile.id && claim.status === 'PENDING') claim.status = claim.claimantId === claimant.id ? 'APPROVED' : 'DENIED';
    if (claim.claimantId === claimant.id && claim.status === 'PENDING') claim.status = 'DENIED';
  }
  // Drops the parent checks for this profile, as it can no longer be claimed.
  world.parentChecks = world.parentChecks.filter((c) => c.profileId !== profile.id);
  // The 150 bonus is granted just when the profile has no ledger yet; an existing ledger keeps its
  // entries and gets no second welcome.
  if (!world.ledger.has(profile.id)) {
    world.ledger.set(profile.id, [
      { id: newId(world, 'tx'), type: 'EARNED', source: 'WELCOME_BONUS', description: 'Welcome to the community', amount: 150, createdAt: nowIso(), isExpired: false },
    ]);
  }
  if (formerManager) {
    notify(world, formerManager, 'family', 'Profile claimed', `${fullName(profile)} now manages their own profile.`, { relatedUserId: profile.id });
  }
}

/**
 * The claim of a profile by a freshly signed-in account: taken at once when it brings the id of a
 * passed parent check for that profile, else filed for the manager.
 */
function claimProfileFor(ctx: Ctx, req: FastifyRequest, claimant: Member, profileId: string, parentCheckId?: string) {
  // The refusals come before the parent check is taken, so a request that could not succeed does
  // not reach it. A claimant has to be provisional because takeOver deletes the claimant's record,
  // which would lose a full profile.
  const world = ctx.world;
  if (!claimant.isProvisional) throw badRequest('You already have a profile of your own');
  const profile = ctx.visibleMember(profileId);
  if (!profile) throw notFound('Profile');
  if (profile.isRegistered) throw badRequest('This profile already has an account');
  if (profile.isDeceased) throw badRequest('This profile cannot be claimed');
  if (takeParentCheck(world, profile.id, parentCheckId)) {
    takeOver(ctx, profile, claimant);
    // The caller's old record has just been removed, so the profile is passed as both the member
    // shown and the viewer.
    return ok(userView(req, ctx, profile, profile));
  }
  // Asking again while a claim is open files no second claim and sends no second notice; the
  // caller gets the same CLAIM_PENDING answer. A claim that was denied does not count here, so the
  // member may file a new one.
  const pending = [...world.claims.values()].find((c) => c.profileId === profile.id && c.claimantId === claimant.id && c.status === 'PENDING');
  if (!pending) {
    const id = newId(world, 'claim');
    world.claims.set(id, { id, profileId: profile.id, claimantId: claimant.id, status: 'PENDING', requestedAt: nowIso() });
    // A profile without a manager still gets its claim recorded, but there is nobody to notify.
    if (profile.managedById) {
      notify(world, profile.managedById, 'family', 'Profile claim', `Someone asked to claim the profile of ${fullName(profile)}.`, { relatedUserId: profile.id });
    }
  }
  return refusal('CLAIM_PENDING', 'Your claim has been sent to the family member who manages this profile for approval.');
}

/**
 * Builds the state shared by the three deletion-request routes. Remaining time is rounded up to
 * whole days: 29 days and one hour left reads as 30, and a schedule already passed reads as 0, not
 * a negative number.
 */
function deletionStatus(m: Member) {
  const r = m.deletionRequest;
  if (!r) return { hasRequest: false, canCancel: false };
  return {
    hasRequest: true,
    status: r.status,
    reason: r.reason,
    requestedAt: r.requestedAt,
    scheduledAt: r.scheduledAt,
    daysRemaining: Math.max(0, Math.ceil((Date.parse(r.scheduledAt) - Date.now()) / DAY_MS)),
    canCancel: true,
  };
}

/** Profile fields a member edits on their own record; an emptied field is cleared. */
function applyProfileChanges(m: Member, b: Record<string, unknown>) {
  // Changes gather here and reach the member in one assignment at the end, so a field refused
  // halfway leaves the record as it was. Throughout, undefined means the field was not sent and
  // stays unchanged, while an empty value means it is to be cleared.
  const changes: Partial<Member> = {};
  const firstName = text(b, 'firstName', { max: 60, allowEmpty: true });
  // The first name is the exception to clearing: leaving it out is fine, sending it empty is
  // refused.
  if (firstName !== undefined) {
    if (!firstName) throw badRequest('firstName is required');
    changes.firstName = firstName;
  }
  for (const key of ['lastName', 'villageGam', 'mosalGam', 'currentCity', 'education', 'occupation', 'district', 'state'] as const) {
    const v = text(b, key, { max: 120, allowEmpty: true });
    if (v !== undefined) changes[key] = v;
  }
  const pincode = text(b, 'pincode', { allowEmpty: true, pattern: /^\d{6}$/, patternMessage: 'pincode must be 6 digits' });
  if (pincode !== undefined) changes.pincode = pincode;
  const email = text(b, 'email', { allowEmpty: true, max: 120, pattern: /^[^@\s]+@[^@\s]+\.[^@\s]+$/, patternMessage: 'email is not valid' });
  // An emptied email is stored as null, unlike the text fields above, which keep the empty string.
  if (email !== undefined) changes.email = email || null;
  // Gender can be changed but not cleared, because a missing value is skipped.
  const gender = oneOf(text(b, 'gender'), ['M', 'F'] as const, 'gender');
  if (gender) changes.gender = gender;
  const blood = text(b, 'bloodGroup', { allowEmpty: true });
  if (blood !== undefined) {
    // The match is exact, so "a+" is refused while "A+" passes; an empty string skips the test and
    // clears the field.
    if (blood && !BLOOD_GROUP_CHOICES.includes(blood)) throw badRequest('bloodGroup is not valid');
    changes.bloodGroup = blood;
  }
  // An empty string is turned into null before dateText sees it. Null then passes the undefined
  // test, skips the future check and clears the stored date.
  const dob = b.dateOfBirth === '' ? null : dateText(b, 'dateOfBirth');
  if (dob !== undefined) {
    if (dob && Date.parse(dob) > Date.now()) throw badRequest('dateOfBirth cannot be in the future');
    changes.dateOfBirth = dob;
  }
  if ('profilePhoto' in b) {
    const photo = b.profilePhoto;
    if (photo !== null && typeof photo !== 'string') throw badRequest('profilePhoto must be an address or null');
    changes.profilePhoto = photo ? String(photo).trim() || null : null;
    if (changes.profilePhoto && !/^(https?:\/\/|\/)/.test(changes.profilePhoto)) throw badRequest('profilePhoto must be an address');
  }
  Object.assign(m, changes);
}

/** Phone digits match only for a signed-in caller: a signed-out one would read a number off who is listed. */
export function searchMembers(world: World, q: Record<string, string | undefined>, byPhone: boolean) {
  // Blank filters become empty strings, which are falsy and so switch the filter off. Those that
  // are set must all hold. Village matches a part of the name, sakh the whole of it, both ignoring
  // case.
  const query = q.q?.trim().toLowerCase();
  const village = q.village?.trim().toLowerCase();
  const sakh = q.sakh?.trim().toLowerCase();
  const parentPhone = q.parentPhone?.trim();
  const unregisteredOnly = q.unregisteredOnly === 'true';
  // Null means no parent filter, while an empty set means the phone belongs to nobody and
  // therefore matches no child. Collapsing the two would list everyone for an unknown number.
  const parentIds = parentPhone
    ? new Set([...world.members.values()].filter((m) => m.phone === parentPhone && !m.isProvisional).map((m) => m.id))
    : null;
  return [...world.members.values()].filter((m) => {
    if (m.isProvisional) return false;
    if (unregisteredOnly && m.isRegistered) return false;
    if (query) {
      // First and last name are joined, so a query that spans both, such as "a b", can match.
      const name = `${m.firstName} ${m.lastName}`.toLowerCase();
      if (!name.includes(query) && !(byPhone && (m.phone ?? '').includes(query))) return false;
    }
    if (village && !m.villageGam.toLowerCase().includes(village)) return false;
    if (sakh && m.sakh.toLowerCase() !== sakh) return false;
    // One listed parent, father or mother, is enough.
    if (parentIds && !(m.fatherId && parentIds.has(m.fatherId)) && !(m.motherId && parentIds.has(m.motherId))) return false;
    return true;
  });
}

/**
 * Tells whether the member may choose a family now. The choice is open to a woman whose spouse is
 * recorded as deceased, who has a known birthSakh and moved away from it, and who has not chosen
 * before. With birthSakh A, sakh B and no widowChoice, canChoose is true; once widowChoice is set
 * it stays false. A spouse id that finds no member counts as not deceased.
 */
function widowStatus(world: World, m: Member) {
  const spouse = m.spouseId ? world.members.get(m.spouseId) : undefined;
  const isSpouseDeceased = !!spouse?.isDeceased;
  const canChoose = m.gender === 'F' && isSpouseDeceased && m.birthSakh !== '' && (m.hasTransitionedFamily || m.sakh !== m.birthSakh) && !m.widowChoice;
  return {
    canChoose,
    isSpouseDeceased,
    birthSakh: m.birthSakh,
    currentSakh: m.sakh,
    deceasedSpouse: isSpouseDeceased && spouse ? { id: spouse.id, firstName: spouse.firstName, lastName: spouse.lastName } : undefined,
    choice: m.widowChoice,
  };
}

export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  // An account from a sign-in with an unknown phone can only claim a profile or register.
  app.get('/api/users/me', async (req) => {
    const me = ctx.requireViewer(req);
    return ok(userView(req, ctx, me, me));
  });

  app.put('/api/users/me', async (req) => {
    const me = ctx.requireViewer(req, { allowProvisional: true });
    const b = bodyOf(req);
    // A claim takes over the whole request: other fields in the same body are not applied. It has
    // to come before the provisional check, since the accounts that may claim are the provisional
    // ones.
    if (b.claimProfileId !== undefined) {
      const profileId = requiredText(b, 'claimProfileId');
      return claimProfileFor(ctx, req, me, profileId, text(b, 'parentCheckId'));
    }
    if (me.isProvisional) throw forbidden('Finish setting up your account first');
    // Edits run on a copy, then go back into the same object, so whoever else holds this record
    // sees the new values.
    const draft = { ...me };
    applyProfileChanges(draft, b);
    Object.assign(me, draft);
    return ok(userView(req, ctx, me, me));
  });

  app.post('/api/users/claim-profile', async (req) => {
    const me = ctx.requireViewer(req, { allowProvisional: true });
    const b = bodyOf(req);
    return claimProfileFor(ctx, req, me, requiredText(b, 'profileId'), text(b, 'parentCheckId'));
  });

  app.get('/api/users/search', async (req) => {
    const viewer = ctx.viewer(req);
    const q = queryOf(req);
    const page = pageOf(q, 20, 500);
    // A signed-out search by a parent's phone goes through phoneLookup before any member is
    // matched.
    if (!viewer && q.parentPhone?.trim()) ctx.phoneLookup(req);
    const { items, meta } = paginate(searchMembers(ctx.world, q, viewer !== null), page);
    return ok(
      items.map((m) => userView(req, ctx, m, viewer)),
      { meta },
    );
  });

  app.get('/api/users/me/deletion-request', async (req) => ok(deletionStatus(ctx.requireViewer(req))));

  app.post('/api/users/me/deletion-request', async (req) => {
    const me = ctx.requireViewer(req);
    const reason = text(bodyOf(req), 'reason', { max: 500 }) ?? null;
    // A second request is refused, so the first schedule is not pushed back. Cancelling sets the
    // field to null, after which a new request starts a full 30 days.
    if (me.deletionRequest) throw new HttpError(409, 'A deletion request is already pending');
    me.deletionRequest = {
      status: 'PENDING',
      reason,
      requestedAt: nowIso(),
      scheduledAt: new Date(Date.now() + DELETION_GRACE_DAYS * DAY_MS).toISOString(),
    };
    return ok({ ...deletionStatus(me), message: `Your account will be deleted in ${DELETION_GRACE_DAYS} days.` });
  });

  app.delete('/api/users/me/deletion-request', async (req) => {
    const me = ctx.requireViewer(req);
    if (!me.deletionRequest) throw notFound('Deletion request');
    me.deletionRequest = null;
    return ok({ ...deletionStatus(me), message: 'Your deletion request has been cancelled.' });
  });

  app.get('/api/users/pending-claims', async (req) => {
    const me = ctx.requireViewer(req);
    const world = ctx.world;
    const managed = [...world.members.values()].filter((m) => m.managedById === me.id && !m.isProvisional);
    // Claims are matched on the profile's present manager, not on who managed it when the claim
    // was filed. The filter has already found the profile, which is why the map step can assert
    // it; the claimant gets no such guarantee, so its phone falls back to an empty string.
    const claims = [...world.claims.values()]
      .filter((c) => c.status === 'PENDING' && world.members.get(c.profileId)?.managedById === me.id)
      .map((c) => {
        const profile = world.members.get(c.profileId)!;
        const claimant = world.members.get(c.claimantId);
        return {
          id: profile.id,
          claimId: c.id,
          firstName: profile.firstName,
          lastName: profile.lastName,
          profilePhoto: profile.profilePhoto ?? '',
          phone: claimant?.phone ?? '',
          gender: profile.gender === 'M' ? 'MALE' : 'FEMALE',
          claimRequestedAt: c.requestedAt,
        };
      });
    return ok({ claims, pendingCount: claims.length, totalManaged: managed.length });
  });

  // Shared by approve and deny: finds the profile in the path, checks that the caller manages it,
  // and picks the first pending claim in the order they were filed. With several open, a denial
  // settles that one and the next call reaches the following one, while an approval settles the
  // rest through takeOver.
  const pendingClaimOf = (req: FastifyRequest) => {
    const me = ctx.requireViewer(req);
    const profile = ctx.visibleMember(paramOf(req, 'id'));
    if (!profile) throw notFound('Profile');
    if (profile.managedById !== me.id) throw forbidden('Only the member who manages this profile can answer its claim');
    const claim = [...ctx.world.claims.values()].find((c) => c.profileId === profile.id && c.status === 'PENDING');
    if (!claim) throw notFound('Pending claim');
    return { profile, claim };
  };

  app.post('/api/users/:id/claim-approve', async (req) => {
    const { profile, claim } = pendingClaimOf(req);
    const claimant = ctx.member(claim.claimantId);
    if (!claimant) throw notFound('Claimant');
    takeOver(ctx, profile, claimant);
    return ok({ success: true, message: 'Claim approved successfully' });
  });

  app.post('/api/users/:id/claim-deny', async (req) => {
    const { profile, claim } = pendingClaimOf(req);
    // The reason is read for its length check; its value is not kept.
    text(bodyOf(req), 'reason', { max: 500 });
    claim.status = 'DENIED';
    profile.claimDenials += 1;
    return ok({ success: true, denialCount: profile.claimDenials, message: 'Claim denied' });
  });

  app.get('/api/users/:id/transition-family', async (req) => {
    const me = ctx.requireViewer(req);
    const id = paramOf(req, 'id');
    if (id !== me.id) throw forbidden('You can only see your own family moves');
    return ok({
      hasTransitionedFamily: me.hasTransitionedFamily,
      pendingTransition: me.pendingTransition,
      birthSakh: me.birthSakh,
      currentSakh: me.sakh,
      history: ctx.world.transitions.filter((t) => t.memberId === me.id),
    });
  });

  app.post('/api/users/:id/transition-family', async (req) => {
    const me = ctx.requireViewer(req);
    if (paramOf(req, 'id') !== me.id) throw forbidden('You can only move your own family');
    const b = bodyOf(req);
    const world = ctx.world;
    const transitionType = oneOf(text(b, 'transitionType'), ['TO_SPOUSE_FAMILY', 'DECLINE'] as const, 'transitionType', true)!;
    const marriageId = requiredText(b, 'marriageId');
    const reason = oneOf(text(b, 'reason'), ['MARRIAGE', 'REMARRIAGE'] as const, 'reason') ?? 'MARRIAGE';
    const marriage = world.marriages.get(marriageId);
    // A marriage that does not exist and one between other people get the same answer.
    if (!marriage || (marriage.husbandId !== me.id && marriage.wifeId !== me.id)) throw notFound('Marriage');
    // While an answer is pending, it must be given for that marriage. With nothing pending, this
    // test lets the request through.
    if (me.pendingTransition && me.pendingTransition.marriageId !== marriageId) throw badRequest('This is not the marriage waiting for an answer');
    const { husband, wife } = marriageOf(ctx, marriageId);
    const spouse = husband.id === me.id ? wife : husband;
    if (transitionType === 'TO_SPOUSE_FAMILY') {
      if (me.sakh === spouse.sakh) throw badRequest('You already belong to this family');
      // The entry is written before the member changes, because fromSakh is read from the record:
      // moving from A to B stores A then B. The other way round both would read B.
      world.transitions.push({ id: newId(world, 'tr'), memberId: me.id, marriageId, transitionType, reason, fromSakh: me.sakh, toSakh: spouse.sakh, createdAt: nowIso() });
      me.sakh = spouse.sakh;
      me.lastName = spouse.lastName;
      me.hasTransitionedFamily = true;
    } else {
      // Declining is logged too, with the same sakh on both sides.
      world.transitions.push({ id: newId(world, 'tr'), memberId: me.id, marriageId, transitionType, reason, fromSakh: me.sakh, toSakh: me.sakh, createdAt: nowIso() });
    }
    me.pendingTransition = null;
    return ok({ success: true, message: transitionType === 'TO_SPOUSE_FAMILY' ? `You are now part of the ${spouse.sakh} family.` : 'You stay in your family.' });
  });

  app.get('/api/users/:id/widow-choice', async (req) => {
    const me = ctx.requireViewer(req);
    if (paramOf(req, 'id') !== me.id) throw forbidden('You can only see your own choice');
    return ok(widowStatus(ctx.world, me));
  });

  app.post('/api/users/:id/widow-choice', async (req) => {
    const me = ctx.requireViewer(req);
    if (paramOf(req, 'id') !== me.id) throw forbidden('You can only make your own choice');
    const choice = oneOf(text(bodyOf(req), 'choice'), ['REVERT_TO_BIRTH_FAMILY', 'STAY_IN_FAMILY'] as const, 'choice', true)!;
    const status = widowStatus(ctx.world, me);
    // Has to run before widowChoice is set, as a set choice makes canChoose false.
    if (!status.canChoose) throw badRequest(status.isSpouseDeceased ? 'You have already made this choice' : "This option is only available after spouse's passing.");
    me.widowChoice = choice;
    // Staying changes nothing but the recorded choice. Going back sets both sakh and lastName to
    // birthSakh and clears the moved flag.
    if (choice === 'REVERT_TO_BIRTH_FAMILY') {
      me.sakh = me.birthSakh;
      me.lastName = me.birthSakh;
      me.hasTransitionedFamily = false;
    }
    return ok({ success: true, choice, currentSakh: me.sakh });
  });

  app.put('/api/users/:id/deceased', async (req) => {
    const me = ctx.requireViewer(req);
    const m = ctx.visibleMember(paramOf(req, 'id'));
    if (!m) throw notFound('Member');
    // A registered member cannot be marked deceased here, even by a manager.
    if (m.managedById !== me.id || m.isRegistered) throw forbidden('Only the member who manages this profile can change it');
    // Parsed before the first write, so a date that is refused leaves the member unmarked. Sending
    // no date stores null, also when an earlier call had set one.
    const deceasedDate = dateText(bodyOf(req), 'deceasedDate') ?? null;
    m.isDeceased = true;
    m.deceasedDate = deceasedDate;
    const spouse = m.spouseId ? ctx.member(m.spouseId) : undefined;
    // Besides the marital status, the deceased flag set above is what widowStatus reads when the
    // surviving spouse asks for their options.
    if (spouse && !spouse.isDeceased) spouse.maritalStatus = 'WIDOWED';
    return ok(userView(req, ctx, m, me));
  });

  // The router prefers fixed paths to parameters, so "search" and "pending-claims" are not taken
  // for an id here.
  app.get('/api/users/:id', async (req) => {
    const viewer = ctx.viewer(req);
    const m = ctx.visibleMember(paramOf(req, 'id'));
    if (!m) throw notFound('Member');
    return ok(userView(req, ctx, m, viewer));
  });
}
