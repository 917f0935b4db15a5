/*
 * Serves the family side of the API: sakh listings, family trees, relation labels, marriages, and
 * the adding, linking, editing and deleting of relatives. Handlers read and change one in-memory
 * world shared through ctx, and members point at each other by id. A new link goes through
 * planRelation, which checks everything first and hands back a commit that does the writing, so a
 * refusal leaves the records alone. Relatives with an account are linked by a request they
 * approve; those without one are added or linked at once. Routes under /__control seed data and
 * name the members that test journeys use.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  badRequest,
  bool,
  bodyOf,
  conflict,
  dateText,
  forbidden,
  notFound,
  ok,
  oneOf,
  pageOf,
  paginate,
  paramOf,
  phoneText,
  queryOf,
  requiredText,
  stringList,
  text,
} from '../http';
import { type Lang, TERMS, labelsFor, langOf, relationKey, relationLabel } from '../relations';
import { type MaritalStatus, type Marriage, type Member, type World, newId, nowIso } from '../state';
import { childrenOf, fullName, maskPhone, personBrief, siblingsOf, userView } from '../views';
import { HIDDEN_FOCUS_ID, ODD_SAKH, castOf, familyManageCastOf, seedClaim, seedPendingTransition, seedRelative, seedUnlinkedProfile } from '../seed';
import { blankMember } from './auth';
import { notify } from './notifications';
import { BLOOD_GROUP_CHOICES } from './users';

/**
 * Each code says what the relative is to the member making the link. The list serves both as the
 * type and as the runtime check on request bodies. A code added here also needs a case in
 * planWrites: its default branch handles grandparents, so an unhandled code would be written onto
 * a parent's record.
 */
export const RELATION_TYPES = [
  'FATHER',
  'MOTHER',
  'SPOUSE',
  'EX_SPOUSE',
  'SON',
  'DAUGHTER',
  'STEP_CHILD',
  'BROTHER',
  'SISTER',
  'GRANDFATHER',
  'GRANDMOTHER',
  'MATERNAL_GRANDFATHER',
  'MATERNAL_GRANDMOTHER',
] as const;
export type RelationType = (typeof RELATION_TYPES)[number];

/**
 * SPOUSE, EX_SPOUSE and STEP_CHILD stand in neither list, because either gender fits them.
 */
const MALE_RELATIONS: RelationType[] = ['FATHER', 'SON', 'BROTHER', 'GRANDFATHER', 'MATERNAL_GRANDFATHER'];
const FEMALE_RELATIONS: RelationType[] = ['MOTHER', 'DAUGHTER', 'SISTER', 'GRANDMOTHER', 'MATERNAL_GRANDMOTHER'];

/**
 * Gives the gender a code implies, or undefined when it implies none. planWrites then skips its
 * gender check, and the add route falls back to another way of choosing a gender.
 */
const genderFor = (code: RelationType): 'M' | 'F' | undefined =>
  MALE_RELATIONS.includes(code) ? 'M' : FEMALE_RELATIONS.includes(code) ? 'F' : undefined;

/** Whose records a link may write: the members taking part, and the profiles without an account they manage. */
export function writableBy(...actors: Member[]) {
  // Ids are collected once, while each tested record is read when the check runs. Being managed by
  // an actor counts only as long as the profile has no account: a registered member's record can
  // be written only if that member is one of the actors.
  const ids = new Set(actors.map((a) => a.id));
  return (m: Member) => ids.has(m.id) || (!m.isRegistered && !!m.managedById && ids.has(m.managedById));
}

/**
 * Turns a refused write into a message the member can act on, and always throws. Grandparent links
 * write the parent's record, not the member's own, so they get wording about that parent.
 * MATERNAL_GRANDFATHER with a registered mother, for instance, reads "Your mother has an account
 * of her own: only she can add her parents".
 */
function refuseForeignRecord(m: Member, code: RelationType): never {
  if (code.endsWith('GRANDFATHER') || code.endsWith('GRANDMOTHER')) {
    const [parent, they] = code.startsWith('MATERNAL') ? ['mother', 'she'] : ['father', 'he'];
    if (m.isRegistered) throw forbidden(`Your ${parent} has an account of ${they === 'he' ? 'his' : 'her'} own: only ${they} can add ${they === 'he' ? 'his' : 'her'} parents`);
    throw forbidden(`Your ${parent}'s profile is not yours to change`);
  }
  throw forbidden(`This link would change the record of ${fullName(m)}, which is not yours to change`);
}

/**
 * Checks that `relative` can be recorded as `self`'s relation `code` and gives the change to make; nothing
 * changes until the caller runs it, so a refused link leaves every record as it was. Every record the change
 * writes must pass `mayWrite`.
 */
export function planRelation(world: World, self: Member, relative: Member, code: RelationType, mayWrite: (m: Member) => boolean): () => void {
  // Conflicts and gender mismatches are thrown inside planWrites, so they are reported ahead of
  // any refusal over who may write.
  const plan = planWrites(world, self, relative, code);
  for (const m of plan.writes) if (!mayWrite(m)) refuseForeignRecord(m, code);
  return plan.commit;
}

/**
 * Checks the relation against what is recorded and returns the records it touches together with a
 * commit that does the work. Permission is judged from `writes` alone, so a branch whose commit
 * changes another member must list that member there. All throwing belongs before the return: once
 * commit runs, nothing is rolled back.
 */
function planWrites(world: World, self: Member, relative: Member, code: RelationType): { writes: Member[]; commit: () => void } {
  if (self.id === relative.id) throw badRequest('A member cannot be their own relative');
  const expected = genderFor(code);
  if (expected && relative.gender !== expected) throw badRequest('The gender does not match the relation');
  // Looks up an optional id; null gives undefined instead of a lookup.
  const get = (id: string | null) => (id ? world.members.get(id) : undefined);
  // Lets a parent slot be filled when it is empty or already holds the same id, so repeating a
  // link is harmless. With fatherId "7", linking "7" again passes and linking "9" is a conflict.
  const slot = (holder: Member, key: 'fatherId' | 'motherId', value: string, what: string) => {
    if (holder[key] && holder[key] !== value) throw conflict(`${what} is already recorded`);
  };
  switch (code) {
    case 'FATHER':
    case 'MOTHER': {
      // The slot sits on the member's own record, so naming a parent writes nothing on the parent.
      // That is why a parent without a manager can still be linked directly.
      const key = code === 'FATHER' ? 'fatherId' : 'motherId';
      slot(self, key, relative.id, code === 'FATHER' ? 'A father' : 'A mother');
      return {
        writes: [self],
        commit: () => {
          self[key] = relative.id;
        },
      };
    }
    case 'SPOUSE': {
      // Asked in both directions, since either of the two may already have another spouse. A
      // couple already recorded as married to each other passes.
      if (marriedElsewhere(world, self, relative) || marriedElsewhere(world, relative, self)) throw conflict(SPOUSE_RECORDED);
      return {
        writes: [self, relative],
        // The link is kept in three places that must agree: spouseId on both sides, both marital
        // statuses and an active marriage record. The wedding day is set to the day of linking.
        commit: () => {
          self.spouseId = relative.id;
          relative.spouseId = self.id;
          self.maritalStatus = 'MARRIED';
          relative.maritalStatus = 'MARRIED';
          recordMarriage(world, self, relative, 'ACTIVE', nowIso().slice(0, 10));
        },
      };
    }
    case 'EX_SPOUSE': {
      // A former spouse is an ended marriage of the two; the wedding day is not known.
      if (self.spouseId === relative.id) throw conflict(`${fullName(relative)} is recorded as your spouse`);
      // Both members are listed although commit only adds a marriage record, so the link still
      // needs the right to write for each of them.
      return {
        writes: [self, relative],
        commit: () => recordMarriage(world, self, relative, 'DIVORCED', null),
      };
    }
    case 'SON':
    case 'DAUGHTER':
    case 'STEP_CHILD': {
      // Picks the parent slot on the child that the member fills, and the one left for the spouse.
      // For a male member with id "5", the child's fatherId becomes "5" and motherId is the slot
      // his wife may take.
      const own = self.gender === 'M' ? 'fatherId' : 'motherId';
      const other = self.gender === 'M' ? 'motherId' : 'fatherId';
      slot(relative, own, self.id, self.gender === 'M' ? 'A father' : 'A mother');
      // A step-child gets no second parent from this link, so the spouse is left out on purpose.
      const spouse = code === 'STEP_CHILD' ? undefined : get(self.spouseId);
      return {
        writes: [relative],
        // The spouse only fills an empty slot: a child who already has another mother or father on
        // record keeps them, and the link still succeeds.
        commit: () => {
          relative[own] = self.id;
          if (spouse && !relative[other]) relative[other] = spouse.id;
        },
      };
    }
    case 'BROTHER':
    case 'SISTER': {
      // Siblings share parents: whoever has them on record passes them to the other.
      const [from, to] = self.fatherId || self.motherId ? [self, relative] : [relative, self];
      // With no parent on either side there is nothing to share. Siblings have no field of their
      // own, so the link would leave no trace.
      if (!from.fatherId && !from.motherId) throw conflict('Add your father or mother first, so the sibling can be linked');
      // Both parents are checked before either is copied; otherwise a clash over the mother could
      // come after the father was already written. A parent missing on the giving side is skipped
      // and leaves the receiver's slot alone.
      if (from.fatherId) slot(to, 'fatherId', from.fatherId, 'A different father');
      if (from.motherId) slot(to, 'motherId', from.motherId, 'A different mother');
      return {
        writes: [to],
        commit: () => {
          if (from.fatherId) to.fatherId = from.fatherId;
          if (from.motherId) to.motherId = from.motherId;
        },
      };
    }
    // The four grandparent codes end here. A grandparent is stored as the parent of the member's
    // father or mother, so that parent must be on record first. MATERNAL_GRANDMOTHER, for example,
    // finds the member's mother and sets her motherId.
    default: {
      const parent = get(code.startsWith('MATERNAL') ? self.motherId : self.fatherId);
      if (!parent) throw conflict(code.startsWith('MATERNAL') ? 'Add your mother first' : 'Add your father first');
      // endsWith matches the plain and the MATERNAL_ codes alike; the prefix has already done its
      // part in choosing the parent.
      const key = code.endsWith('GRANDFATHER') ? 'fatherId' : 'motherId';
      slot(parent, key, relative.id, 'That grandparent');
      // The written record is the parent's, so the link is refused when the caller may not write
      // for that parent, even though the member asking and the grandparent are both fine.
      return {
        writes: [parent],
        commit: () => {
          parent[key] = relative.id;
        },
      };
    }
  }
}

/**
 * Shared by the SPOUSE link and the marriage update, so both refuse a second spouse in the same
 * words.
 */
const SPOUSE_RECORDED = 'A spouse is already recorded';

/** Whether a member is married to somebody other than `partner`: by their record's spouse or by an active marriage. */
function marriedElsewhere(world: World, m: Member, partner: Member): boolean {
  // The member's own field settles most cases; the marriage records are searched only when it is
  // empty or names the partner.
  if (m.spouseId && m.spouseId !== partner.id) return true;
  // Looks for an active marriage of this member in which the partner is on neither side. Ended
  // marriages do not stand in the way of a new one.
  return [...world.marriages.values()].some(
    (x) => x.status === 'ACTIVE' && (x.husbandId === m.id || x.wifeId === m.id) && x.husbandId !== partner.id && x.wifeId !== partner.id,
  );
}

/** What a member left without a spouse reads: the last marriage still on record that ended, else single. */
function statusWithoutSpouse(world: World, m: Member): MaritalStatus {
  // The type guard drops ACTIVE from the status, which lets the result be used as a marital status
  // without a cast.
  const ended = [...world.marriages.values()].filter(
    (x): x is Marriage & { status: 'DIVORCED' | 'WIDOWED' } => (x.husbandId === m.id || x.wifeId === m.id) && x.status !== 'ACTIVE',
  );
  // A Map keeps insertion order, so "last" means the marriage recorded last, not the one whose
  // status changed most recently.
  return ended.at(-1)?.status ?? 'SINGLE';
}

/**
 * Records the marriage of two members with this status, unless the couple already has one so recorded. A
 * member's first marriage has the id "m" and the husband's id; a later one takes the next free number after it.
 */
function recordMarriage(world: World, a: Member, b: Member, status: Marriage['status'], marriedAt: string | null) {
  // The husband's side is decided by the first member's gender alone, so a couple of a man and a
  // woman comes out the same whichever of them made the link.
  const [husband, wife] = a.gender === 'M' ? [a, b] : [b, a];
  // The status is part of the match: a divorced couple who marry again get a second, active record
  // beside the ended one, while repeating the same link adds nothing.
  const held = [...world.marriages.values()].some((x) => x.husbandId === husband.id && x.wifeId === wife.id && x.status === status);
  if (held) return;
  let id = `m${husband.id}`;
  // For husband "12" the ids run m12, m12-2, m12-3. Without the search a second marriage would
  // overwrite the first one in the map.
  for (let n = 2; world.marriages.has(id); n++) id = `m${husband.id}-${n}`;
  world.marriages.set(id, { id, husbandId: husband.id, wifeId: wife.id, status, marriedAt });
}

/** A marriage with both its partners; a partner whose profile was deleted since is a 404, not a crash. */
export function marriageOf(ctx: Ctx, id: string) {
  const marriage = ctx.world.marriages.get(id);
  if (!marriage) throw notFound('Marriage');
  const husband = ctx.member(marriage.husbandId);
  const wife = ctx.member(marriage.wifeId);
  if (!husband || !wife) throw notFound('Spouse');
  return { marriage, husband, wife };
}

/** Immediate relatives and the members a person manages: linking them again makes no sense. */
function alreadyLinked(world: World, self: Member, other: Member): boolean {
  // Covers parents, spouse, children, managed profiles and siblings, in that order. Grandparents
  // and former spouses are not looked at, so they are not reported as linked. Empty parent or
  // spouse fields are null and match no id.
  if ([self.fatherId, self.motherId, self.spouseId].includes(other.id)) return true;
  if (other.fatherId === self.id || other.motherId === self.id) return true;
  if (other.managedById === self.id) return true;
  return siblingsOf(world, self).some((s) => s.id === other.id);
}

/**
 * Shapes a relative's record for the edit form. canEdit follows the same rule managedFor enforces
 * on changes, so the form and the server agree. Missing dates and an empty blood group become
 * undefined, which leaves them out of the JSON.
 */
function managedView(m: Member, viewer: Member) {
  return {
    id: m.id,
    canEdit: m.managedById === viewer.id && !m.isRegistered,
    firstName: m.firstName,
    lastName: m.lastName,
    dateOfBirth: m.dateOfBirth ?? undefined,
    gender: m.gender,
    bloodGroup: m.bloodGroup || undefined,
    education: m.education,
    occupation: m.occupation,
    currentCity: m.currentCity,
    villageGam: m.villageGam,
    sakh: m.sakh,
    pincode: m.pincode,
    state: m.state,
    isDeceased: m.isDeceased,
    deceasedDate: m.deceasedDate ?? undefined,
    isRegistered: m.isRegistered,
    managedById: m.managedById,
  };
}

/** Fields of a relative's record as the add and edit forms send them; "" clears a field on edit. */
function readRelativeFields(b: Record<string, unknown>, world: World, forEdit: boolean): Partial<Member> {
  // Holds only what the body really sent, because the edit route copies it over the stored record:
  // a key set here replaces the stored value, and an absent key keeps it. firstName and isDeceased
  // are the exceptions and are set on each call.
  const out: Partial<Member> = {};
  const firstName = requiredText(b, 'firstName', { max: 60 });
  out.firstName = firstName;
  // Adding needs a last name, while an edit may leave it out or clear it with "".
  const lastName = forEdit ? text(b, 'lastName', { max: 60, allowEmpty: true }) : requiredText(b, 'lastName', { max: 60 });
  if (lastName !== undefined) out.lastName = lastName;
  // An empty or missing gender is not copied, so unlike the text fields below it cannot be
  // cleared.
  const gender = oneOf(text(b, 'gender'), ['M', 'F'] as const, 'gender');
  if (gender) out.gender = gender;
  for (const key of ['villageGam', 'currentCity', 'education', 'occupation', 'state'] as const) {
    const v = text(b, key, { max: 120, allowEmpty: true });
    if (v !== undefined) out[key] = v;
  }
  const pincode = text(b, 'pincode', { allowEmpty: true, pattern: /^\d{6}$/, patternMessage: 'pincode must be 6 digits' });
  if (pincode !== undefined) out.pincode = pincode;
  const blood = text(b, 'bloodGroup', { allowEmpty: true });
  if (blood !== undefined) {
    // The choice list is consulted only for a non-empty value, so "" gets through and clears the
    // field. The sakh check below works the same way.
    if (blood && !BLOOD_GROUP_CHOICES.includes(blood)) throw badRequest('bloodGroup is not valid');
    out.bloodGroup = blood;
  }
  const sakh = text(b, 'sakh', { allowEmpty: true, max: 60 });
  if (sakh !== undefined) {
    if (sakh && !world.sakhs.some((s) => s.name_en === sakh)) throw badRequest('Unknown sakh');
    out.sakh = sakh;
  }
  // An edit clears a date sent as ""; a date it does not send stays as stored.
  const dob = forEdit && b.dateOfBirth === '' ? null : dateText(b, 'dateOfBirth');
  if (dob !== undefined) {
    // A cleared date is null and skips this test.
    if (dob && Date.parse(dob) > Date.now()) throw badRequest('dateOfBirth cannot be in the future');
    out.dateOfBirth = dob;
  }
  const isDeceased = bool(b, 'isDeceased', true)!;
  out.isDeceased = isDeceased;
  const deceasedDate = b.deceasedDate === '' ? null : dateText(b, 'deceasedDate');
  // A living person has no date of death, so isDeceased false wipes the date even if one was sent.
  // For a deceased one, adding stores null when no date came, while an edit without the field
  // leaves the key out and so keeps the stored date.
  if (!isDeceased) out.deceasedDate = null;
  else if (deceasedDate !== undefined || !forEdit) out.deceasedDate = deceasedDate ?? null;
  // Sees only the dates in this body. An edit that sends just one of them is compared with the
  // stored other one in the PUT route.
  if (out.deceasedDate && out.dateOfBirth && Date.parse(out.deceasedDate) < Date.parse(out.dateOfBirth)) {
    throw badRequest('deceasedDate cannot be before dateOfBirth');
  }
  return out;
}

interface TreePersonOptions {
  viewerId: string;
  focusId: string;
  lang: Lang;
}

/**
 * A card of the focused tree. Its relation is worded from the signed-in viewer's side, whichever
 * member the tree is centred on; nodePerson below words it from the focus instead.
 */
function treePerson(req: FastifyRequest, world: World, m: Member, o: TreePersonOptions) {
  return {
    id: m.id,
    firstName: m.firstName,
    lastName: m.lastName,
    gender: m.gender,
    profilePhoto: m.profilePhoto ?? '',
    isDeceased: m.isDeceased,
    canNavigateTo: true,
    relationshipToViewer: labelsFor(world, o.viewerId, m.id),
  };
}

/**
 * A node of the plain tree, or null for an empty place, so callers can pass a lookup result
 * straight in. When no relation to the focus is found, the general word for a relative is shown.
 * hasChildren tells whether the node has a further generation below it.
 */
function nodePerson(world: World, m: Member | undefined, focusId: string, lang: Lang) {
  if (!m) return null;
  return {
    id: m.id,
    firstName: m.firstName,
    lastName: m.lastName,
    gender: m.gender,
    relation: relationLabel(world, focusId, m.id, lang) ?? TERMS.relative[lang],
    villageGam: m.villageGam,
    profilePhoto: m.profilePhoto,
    isDeceased: m.isDeceased,
    hasChildren: childrenOf(world, m.id).length > 0,
  };
}

/** Which family a tree is drawn from: birth, or the spouse's family for a member who moved by marriage. */
function viewsOf(m: Member) {
  // "birth" is always offered and comes first. "current" also needs a spouse, since that view is
  // drawn from the spouse's parents.
  return m.hasTransitionedFamily && m.spouseId ? ['birth', 'current'] : ['birth'];
}

/**
 * Chooses whose parents stand above the focus: the spouse's in the "current" view, the member's
 * own otherwise. The spouse is assumed to exist, which holds as long as deleting a member also
 * clears every spouseId pointing to them, as the delete route does.
 */
function parentsInView(world: World, m: Member, view: string) {
  const source = view === 'current' && m.spouseId ? world.members.get(m.spouseId)! : m;
  return {
    father: source.fatherId ? world.members.get(source.fatherId) : undefined,
    mother: source.motherId ? world.members.get(source.motherId) : undefined,
  };
}

/**
 * Year-month-day text sorts in date order, so no parsing is needed. Members without a birth date
 * compare as "" and come first; equal dates fall back to the numeric id, which keeps the order
 * stable between calls.
 */
const byBirth = (a: Member, b: Member) => (a.dateOfBirth ?? '').localeCompare(b.dateOfBirth ?? '') || Number(a.id) - Number(b.id);

/**
 * Sibling ids start at 8200 and child ids at 8400, so more than 200 siblings would run into the
 * children and overwrite them.
 */
const LARGE_SIBLINGS = 60;
const LARGE_CHILDREN = 50;
/** Every twelfth sibling and child of the large family has passed away. */
const LARGE_DEPARTED_EVERY = 12;

/**
 * Adds a family whose focus has 60 siblings and 50 children (some departed) beside parents and a
 * spouse, for drawing a crowded tree. Calling it again adds nothing more.
 */
function seedLargeFamily(world: World) {
  // The focus's id marks the family as present, so a repeated call returns the same member and
  // touches nothing else.
  const existing = world.members.get('8100');
  if (existing) return existing;
  const sakh = 'Ukani';
  const add = (m: Member) => {
    world.members.set(m.id, m);
    return m;
  };
  // Spreads births one a month, so every sibling or child has a date of their own. day(1950, 13)
  // is 1951-02-10, and the 60 siblings run from 1950 to the end of 1954, all older than the focus.
  const day = (year: number, i: number) => `${year + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-10`;
  // Marks indexes 11, 23, 35 and so on: 5 of the 60 siblings and 4 of the 50 children. The result
  // is spread into the seed, so the empty object leaves the others living.
  const departed = (i: number) => (i % LARGE_DEPARTED_EVERY === LARGE_DEPARTED_EVERY - 1 ? { isDeceased: true, deceasedDate: '2020-01-01' } : {});
  // The ids refer to members added a few lines later. Both spouses name each other, since spouseId
  // has to be set on each side.
  add(seedRelative({ id: '8101', firstName: 'Govind', gender: 'M', sakh, dateOfBirth: '1930-01-01', spouseId: '8102', maritalStatus: 'MARRIED' }));
  add(seedRelative({ id: '8102', firstName: 'Parvati', gender: 'F', sakh, dateOfBirth: '1934-01-01', spouseId: '8101', maritalStatus: 'MARRIED' }));
  const focus = add(seedRelative({ id: '8100', firstName: 'Mohan', gender: 'M', sakh, dateOfBirth: '1955-06-15', fatherId: '8101', motherId: '8102', spouseId: '8103', maritalStatus: 'MARRIED' }));
  add(seedRelative({ id: '8103', firstName: 'Radha', gender: 'F', sakh, dateOfBirth: '1958-02-02', spouseId: '8100', maritalStatus: 'MARRIED' }));
  for (let i = 0; i < LARGE_SIBLINGS; i++) {
    add(seedRelative({ id: String(8200 + i), firstName: `Sibling${i + 1}`, gender: i % 2 ? 'F' : 'M', sakh, dateOfBirth: day(1950, i), fatherId: '8101', motherId: '8102', ...departed(i) }));
  }
  for (let i = 0; i < LARGE_CHILDREN; i++) {
    add(seedRelative({ id: String(8400 + i), firstName: `Child${i + 1}`, gender: i % 2 ? 'F' : 'M', sakh, dateOfBirth: day(1980, i), fatherId: '8100', motherId: '8103', ...departed(i) }));
  }
  return focus;
}

/** Test controls the family journeys and the tree figure use. */
function familyControls(app: FastifyInstance, ctx: Ctx) {
  // A part nobody plays comes out as null, so the answer keeps all its keys.
  const brief = (m: Member | undefined) => (m ? { id: m.id, firstName: m.firstName, lastName: m.lastName, phone: m.phone } : null);

  /** Who plays which part in the family journeys. */
  app.get('/__control/family-cast', async () => {
    const w = ctx.world;
    const members = [...w.members.values()].filter((m) => !m.isProvisional);
    // Needs a finished move: no transition waiting, still married, and a spouse not marked as
    // deceased. Such a member has both tree views.
    const moved = members.find(
      (m) => m.isRegistered && m.hasTransitionedFamily && m.spouseId && !m.pendingTransition && m.maritalStatus === 'MARRIED' && !w.members.get(m.spouseId)?.isDeceased,
    );
    const counts = new Map<string, number>();
    for (const m of members) if (m.sakh) counts.set(m.sakh, (counts.get(m.sakh) ?? 0) + 1);
    // Equal counts are settled by name, so the same data names the same sakh each time. At least
    // one member must have a sakh, or there is no first entry to take apart.
    const [largestSakh, largestCount] = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0];
    // In the largest sakh, a registered member with an e-mail whose child has children of their own, to unfold in the tree card.
    const grandparent = (m: Member) => childrenOf(w, m.id).some((c) => childrenOf(w, c.id).length > 0);
    const unfolding = members.find((m) => m.sakh === largestSakh && m.isRegistered && m.email && m.phone && grandparent(m));
    const unfoldChild = unfolding && childrenOf(w, unfolding.id).find((c) => childrenOf(w, c.id).length > 0);
    // The fixture member whose focused tree draws the most cards (departed relatives held back).
    const cardsOf = (m: Member) =>
      1 + [m.fatherId, m.motherId, m.spouseId].filter(Boolean).length + [...siblingsOf(w, m), ...childrenOf(w, m.id)].filter((r) => !r.isDeceased).length;
    // Only a strictly larger tree replaces the best so far, so the earliest member wins a tie.
    // Parents and spouse count even when departed, because the focused tree holds back only
    // siblings and children.
    const largestTree = members.reduce((best, m) => (cardsOf(m) > cardsOf(best) ? m : best), members[0]);
    return ok({
      demo: brief(castOf(w).demo),
      largestTree: { ...brief(largestTree), cards: cardsOf(largestTree) },
      moved: brief(moved),
      hiddenFocus: brief(w.members.get(HIDDEN_FOCUS_ID)),
      unfolding: brief(unfolding),
      unfoldChild: brief(unfoldChild),
      oddSakh: ODD_SAKH.name_en,
      largestSakh: { sakh: largestSakh, memberCount: largestCount },
    });
  });

  /** Who plays which part in the journeys that answer requests, claims and family moves. */
  app.get('/__control/family-manage-cast', async () => {
    const c = familyManageCastOf(ctx.world);
    return ok({
      demo: brief(castOf(ctx.world).demo),
      bride: brief(c.bride),
      widow: brief(c.widow),
      requester: brief(c.requester),
      asked: brief(c.asked),
      claimManager: brief(c.claimManager),
      claimedProfile: brief(c.claimedProfile),
      withoutParents: brief(c.withoutParents),
    });
  });

  /** POST {memberId, withoutMarriage?}: the member's family move waits for an answer (without its marriage id if asked). */
  app.post('/__control/pending-transition', async (req) => {
    const b = bodyOf(req);
    const member = ctx.world.members.get(requiredText(b, 'memberId'));
    if (!member || member.isProvisional) throw notFound('Member');
    const pendingTransition = seedPendingTransition(ctx.world, member, { withoutMarriage: bool(b, 'withoutMarriage') ?? false });
    if (!pendingTransition) throw badRequest('The member has no marriage on record');
    return ok({ memberId: member.id, pendingTransition });
  });

  /** POST {profileId, denialCount?}: a new pending claim on a managed profile denied that many times before. */
  app.post('/__control/claim', async (req) => {
    const b = bodyOf(req);
    const profile = ctx.world.members.get(requiredText(b, 'profileId'));
    if (!profile || profile.isProvisional) throw notFound('Profile');
    if (!profile.managedById || profile.isRegistered) throw badRequest('Only a managed profile can be claimed');
    const denialCount = b.denialCount ?? 0;
    // The count must be a JSON number: the text "2" is refused, as are 1.5 and -1. Leaving it out
    // means 0.
    if (typeof denialCount !== 'number' || !Number.isInteger(denialCount) || denialCount < 0) throw badRequest('denialCount must be a whole number, 0 or more');
    const filed = seedClaim(ctx.world, profile, denialCount);
    if (!filed) throw conflict('The profile already has a pending claim');
    return ok({ claimId: filed.claim.id, profileId: profile.id, managerId: profile.managedById, claimantPhone: filed.claimant.phone, denialCount });
  });

  /** POST {phone}: an unregistered profile nobody manages carries this phone, so a phone check offers to link it. */
  app.post('/__control/unlinked-profile', async (req) => {
    const phone = phoneText(bodyOf(req), 'phone', true) as string;
    // Provisional members count here too, unlike in the phone check of the family routes, so the
    // seeded profile is the sole holder of the number.
    if ([...ctx.world.members.values()].some((m) => m.phone === phone)) throw conflict('A member already has this phone');
    return ok(brief(seedUnlinkedProfile(ctx.world, phone)));
  });

  /** Seeds the large family and names its focus and how many cards its tree draws. */
  app.post('/__control/large-family', async () => {
    const w = ctx.world;
    const focus = seedLargeFamily(w);
    const shown = (list: Member[]) => list.filter((m) => !m.isDeceased).length;
    // The 4 stands for the focus, both parents and the spouse. A freshly seeded family gives 4 +
    // 55 living siblings + 46 living children = 105.
    const cards = 4 + shown(siblingsOf(w, focus)) + shown(childrenOf(w, focus.id));
    return ok({ focusId: focus.id, cards });
  });
}

/**
 * Registers the routes on the app, test controls included. Handlers get the signed-in member from
 * ctx.requireViewer before they look anything up; the plain sakh list does without one.
 */
export function familyRoutes(app: FastifyInstance, ctx: Ctx) {
  // A function rather than a stored value, so each request reads the world that ctx holds at that
  // moment.
  const world = () => ctx.world;
  familyControls(app, ctx);

  // Picks the fields by name, so other details of a sakh, such as createdSince, stay out of this
  // list.
  app.get('/api/sakh', async () => ok(world().sakhs.map(({ id, name_en, name_gj, name_hn }) => ({ id, name_en, name_gj, name_hn }))));

  // Counts members by sakh and drops the sakhs nobody belongs to, largest first and then by name.
  // totalMembers counts all non-provisional members, so it can exceed the sum of the listed
  // families when somebody has no listed sakh.
  app.get('/api/families', async (req) => {
    ctx.requireViewer(req);
    const members = [...world().members.values()].filter((m) => !m.isProvisional);
    const families = world()
      .sakhs.map((s) => ({
        sakh: s.name_en,
        sakhGj: s.name_gj,
        sakhHn: s.name_hn,
        memberCount: members.filter((m) => m.sakh === s.name_en).length,
        createdSince: s.createdSince,
      }))
      .filter((f) => f.memberCount > 0)
      .sort((a, b) => b.memberCount - a.memberCount || a.sakh.localeCompare(b.sakh));
    return ok({ families, stats: { totalFamilies: families.length, totalMembers: members.length } });
  });

  app.get('/api/families/tree/:userId', async (req) => {
    ctx.requireViewer(req);
    const q = queryOf(req);
    const lang = langOf(q.language);
    const m = ctx.visibleMember(paramOf(req, 'userId'));
    if (!m) throw notFound('Member');
    const w = world();
    const availableViews = viewsOf(m);
    // A view this member does not have falls back to "birth" instead of failing; currentView in
    // the answer tells which one was drawn.
    const currentView = q.view && availableViews.includes(q.view) ? q.view : 'birth';
    const { father, mother } = parentsInView(w, m, currentView);
    // Only the parents differ between views; spouse and children are the same in both. The focus
    // is built like any other node, and the later key then replaces its relation with the word for
    // oneself.
    return ok({
      focus: { ...nodePerson(w, m, m.id, lang)!, relation: TERMS.self[lang] },
      parents: { father: nodePerson(w, father, m.id, lang), mother: nodePerson(w, mother, m.id, lang) },
      spouse: nodePerson(w, m.spouseId ? w.members.get(m.spouseId) : undefined, m.id, lang),
      children: childrenOf(w, m.id).sort(byBirth).map((c) => nodePerson(w, c, m.id, lang)),
      currentView,
      availableViews,
      hasAlternateView: availableViews.length > 1,
    });
  });

  app.get('/api/families/:sakh', async (req) => {
    const viewer = ctx.requireViewer(req);
    const q = queryOf(req);
    const lang = langOf(q.language);
    const name = paramOf(req, 'sakh');
    // The name in the path matches in any letter case. Members are then filtered by the spelling
    // on the entry, not by what the caller typed.
    const entry = world().sakhs.find((s) => s.name_en.toLowerCase() === name.toLowerCase());
    if (!entry) throw notFound('Sakh');
    const members = [...world().members.values()].filter((m) => !m.isProvisional && m.sakh === entry.name_en);
    const { items, meta } = paginate(members, pageOf(q, 20, 100));
    // Relations are worked out only for the rows of this page. The general word for a relative
    // says nothing useful in a list, so such rows carry no relation at all.
    const rows = items.map((m) => {
      const relation = relationLabel(world(), viewer.id, m.id, lang);
      return {
        id: m.id,
        firstName: m.firstName,
        lastName: m.lastName,
        gender: m.gender,
        dateOfBirth: m.dateOfBirth ?? undefined,
        villageGam: m.villageGam,
        profilePhoto: m.profilePhoto ?? undefined,
        isDeceased: m.isDeceased,
        ...(relation && relation !== TERMS.relative[lang] ? { relation } : {}),
      };
    });
    const sakhLocalized = lang === 'gj' ? entry.name_gj : lang === 'hn' ? entry.name_hn : entry.name_en;
    return ok(rows, { meta: { ...meta, sakhLocalized } });
  });

  app.get('/api/family/tree/focused', async (req) => {
    const viewer = ctx.requireViewer(req);
    const q = queryOf(req);
    if (!q.focusUserId || !q.viewerId) throw badRequest('focusUserId and viewerId are required');
    // The relation labels are worded for viewerId, so it has to be the caller; naming somebody
    // else is refused instead of being quietly replaced.
    if (q.viewerId !== viewer.id) throw forbidden('viewerId must be the signed-in member');
    const showHidden = oneOf(q.showHidden, ['true', 'false'] as const, 'showHidden') === 'true';
    const focus = ctx.visibleMember(q.focusUserId);
    if (!focus) throw notFound('Member');
    const w = world();
    const lang = langOf(q.language);
    const o = { viewerId: viewer.id, focusId: focus.id, lang };
    const view = q.view && viewsOf(focus).includes(q.view) ? q.view : 'birth';
    // The view changes the parents only: siblings below are still those of the focus, not of the
    // spouse.
    const { father, mother } = parentsInView(w, focus, view);
    const siblings = siblingsOf(w, focus).sort(byBirth);
    const children = childrenOf(w, focus.id).sort(byBirth);
    // The departed are left out of the sibling and child rows unless asked for.
    const shown = (list: Member[]) => (showHidden ? list : list.filter((m) => !m.isDeceased));
    const spouse = focus.spouseId ? w.members.get(focus.spouseId) : undefined;
    // The hidden counts are taken from the full lists, so they stay the same whether or not
    // showHidden is on. Departed parents and spouses are always shown and never counted.
    return ok({
      focus: treePerson(req, w, focus, o),
      relations: {
        father: father ? treePerson(req, w, father, o) : null,
        mother: mother ? treePerson(req, w, mother, o) : null,
        currentSpouse: spouse ? treePerson(req, w, spouse, o) : null,
        siblings: shown(siblings).map((m) => treePerson(req, w, m, o)),
        children: shown(children).map((m) => treePerson(req, w, m, o)),
      },
      hiddenCounts: {
        hiddenSiblings: siblings.filter((m) => m.isDeceased).length,
        hiddenChildren: children.filter((m) => m.isDeceased).length,
      },
      view,
      availableViews: viewsOf(focus),
    });
  });

  // Returns just the departed siblings and children that the focused tree leaves out by default,
  // so a client can fetch them when its hidden counts are opened. It takes the same two ids under
  // the same rule.
  app.get('/api/family/tree/hidden', async (req) => {
    const viewer = ctx.requireViewer(req);
    const q = queryOf(req);
    if (!q.focusUserId || !q.viewerId) throw badRequest('focusUserId and viewerId are required');
    if (q.viewerId !== viewer.id) throw forbidden('viewerId must be the signed-in member');
    const focus = ctx.visibleMember(q.focusUserId);
    if (!focus) throw notFound('Member');
    const o = { viewerId: viewer.id, focusId: focus.id, lang: langOf(q.language) };
    return ok({
      hiddenSiblings: siblingsOf(world(), focus).filter((m) => m.isDeceased).map((m) => treePerson(req, world(), m, o)),
      hiddenChildren: childrenOf(world(), focus.id).filter((m) => m.isDeceased).map((m) => treePerson(req, world(), m, o)),
    });
  });

  app.get('/api/family/tree', async (req) => {
    const viewer = ctx.requireViewer(req);
    const id = queryOf(req).userId ?? viewer.id;
    const root = ctx.visibleMember(id);
    if (!root) throw notFound('Member');
    const w = world();
    // Collects one step around the root in each direction. Empty ids are dropped, so the list
    // holds real members only; each carries its parent and spouse ids, from which the client can
    // draw the lines.
    const near = [root.fatherId, root.motherId, root.spouseId]
      .map((x) => (x ? w.members.get(x) : undefined))
      .filter((x): x is Member => !!x)
      .concat(childrenOf(w, root.id), siblingsOf(w, root));
    return ok({
      rootId: root.id,
      members: [root, ...near].map((m) => ({ ...personBrief(req, m), gender: m.gender, fatherId: m.fatherId, motherId: m.motherId, spouseId: m.spouseId, isDeceased: m.isDeceased })),
    });
  });

  app.get('/api/relationships', async (req) => {
    const viewer = ctx.requireViewer(req);
    const q = queryOf(req);
    if (!q.to) throw badRequest('to is required');
    const lang = langOf(q.lang);
    const from = q.from ?? viewer.id;
    if (!ctx.visibleMember(q.to) || !ctx.visibleMember(from)) throw notFound('Member');
    const key = relationKey(world(), from, q.to);
    // Two members with no known relation are a normal answer with a null relationship, not an
    // error.
    return ok({ from, to: q.to, relationship: key ? { key, label: TERMS[key][lang] } : null });
  });

  app.post('/api/relationships', async (req) => {
    const viewer = ctx.requireViewer(req);
    const b = bodyOf(req);
    const targets = stringList(b, 'targets', 100);
    if (!targets?.length) throw badRequest('targets must be a non-empty list of member ids');
    const from = text(b, 'from') ?? viewer.id;
    const lang = langOf(text(b, 'lang'));
    // A bad `from` fails the whole call, since every answer depends on it. A bad target only gets
    // null in its own place, so the other targets are still answered.
    if (!ctx.visibleMember(from)) throw notFound('Member');
    // Built from entries, so every target is an own key of the answer, "__proto__" included.
    const relationships = Object.fromEntries(
      targets.map((to) => {
        const key = ctx.visibleMember(to) ? relationKey(world(), from, to) : null;
        return [to, key ? { key, label: TERMS[key][lang] } : null];
      }),
    );
    return ok({ from, relationships });
  });

  app.get('/api/relationships/terms', async (req) => {
    ctx.requireViewer(req);
    const lang = langOf(queryOf(req).lang);
    return ok({ lang, terms: Object.fromEntries(Object.entries(TERMS).map(([k, v]) => [k, v[lang]])) });
  });

  app.get('/api/marriages/:id', async (req) => {
    const viewer = ctx.requireViewer(req);
    const { marriage, husband, wife } = marriageOf(ctx, paramOf(req, 'id'));
    // The stored record is spread first and the two partners added to it, each shaped for this
    // viewer.
    return ok({ ...marriage, husband: userView(req, ctx, husband, viewer), wife: userView(req, ctx, wife, viewer) });
  });

  app.put('/api/marriages/:id', async (req) => {
    const viewer = ctx.requireViewer(req);
    const { marriage, husband, wife } = marriageOf(ctx, paramOf(req, 'id'));
    if (viewer.id !== marriage.husbandId && viewer.id !== marriage.wifeId) throw forbidden('Only the couple can change their marriage record');
    // Upper-casing lets a client send "divorced" as well as "DIVORCED".
    const status = oneOf(text(bodyOf(req), 'status')?.toUpperCase(), ['ACTIVE', 'DIVORCED', 'WIDOWED'] as const, 'status', true)!;
    // Each partner paired with the other, so the checks and updates below run once for either
    // side.
    const couple = [[husband, wife], [wife, husband]] as const;
    if (status === 'ACTIVE' && marriage.status !== 'ACTIVE') {
      // One active marriage a member: a marriage set back to active makes the two each other's spouse again.
      if (couple.some(([m, partner]) => marriedElsewhere(ctx.world, m, partner))) throw conflict(SPOUSE_RECORDED);
      for (const [m, partner] of couple) {
        m.spouseId = partner.id;
        m.maritalStatus = 'MARRIED';
      }
    }
    if (status === 'DIVORCED') {
      // Only the partners of this marriage part: a later one stays as it is.
      for (const [m, partner] of couple) {
        // A partner whose spouseId names somebody else has moved on, and neither that link nor
        // their status may be undone by ending an older marriage.
        if (m.spouseId !== partner.id) continue;
        m.spouseId = null;
        m.maritalStatus = 'DIVORCED';
      }
    }
    // Set last, after any conflict has been thrown, so the marriage keeps its old status when the
    // change is refused.
    marriage.status = status;
    return ok(marriage);
  });

  // Relatives a member adds and manages.

  app.post('/api/users/family-member', async (req) => {
    const me = ctx.requireViewer(req);
    const w = world();
    const b = bodyOf(req);
    const code = oneOf(text(b, 'relationToSelf'), RELATION_TYPES, 'relationToSelf', true)!;
    const fields = readRelativeFields(b, w, false);
    // A deceased relative gets no phone: one sent along is not even read.
    const phone = fields.isDeceased ? undefined : phoneText(b, 'phone', false);
    if (phone && [...w.members.values()].some((m) => m.phone === phone && !m.isProvisional)) {
      throw conflict('Somebody already has this phone number; link them instead');
    }
    // The sent gender wins, then the one the relation implies, then the opposite of the member's
    // own. So a man adding a SPOUSE without a gender records a woman, while BROTHER gives "M" by
    // itself.
    const gender = fields.gender ?? genderFor(code) ?? (me.gender === 'M' ? 'F' : 'M');
    const relative = blankMember(w, {
      ...fields,
      gender,
      phone: phone ?? null,
      sakh: fields.sakh ?? me.sakh,
      birthSakh: fields.sakh ?? me.sakh,
      managedById: me.id,
      maritalStatus: code === 'SPOUSE' ? 'MARRIED' : 'SINGLE',
    });
    // Planned while the relative is not yet in the world, so a refused relation leaves no stray
    // profile behind. The member is stored just before commit, so the ids it writes point to
    // somebody who exists.
    const commit = planRelation(w, me, relative, code, writableBy(me, relative));
    w.members.set(relative.id, relative);
    commit();
    return ok(userView(req, ctx, relative, me), { message: 'Member added successfully' });
  });

  app.post('/api/users/family-member/check-phone', async (req) => {
    const me = ctx.requireViewer(req);
    const phone = phoneText(bodyOf(req)) as string;
    if (phone === me.phone) throw badRequest('This is your own phone number');
    // Provisional members are passed over, so a number held only by one of them reads as not
    // found.
    const person = [...world().members.values()].find((m) => m.phone === phone && !m.isProvisional);
    if (!person) return ok({ found: false });
    // A linked person is still returned as found, with a message, so the client can explain why
    // there is nothing left to do.
    const linked = alreadyLinked(world(), me, person);
    return ok({
      found: true,
      user: { ...personBrief(req, person), phoneMasked: maskPhone(person.phone) },
      isRegistered: person.isRegistered,
      alreadyLinked: linked,
      ...(linked ? { message: `${fullName(person)} is already linked as a family member.` } : {}),
    });
  });

  // Reads the target and the relation for both link routes. The target must be visible to the
  // caller, and the code says what the target is to the caller.
  const linkBody = (req: FastifyRequest, me: Member) => {
    const b = bodyOf(req);
    const target = ctx.visibleMember(requiredText(b, 'targetUserId'));
    if (!target) throw notFound('Member');
    if (target.id === me.id) throw badRequest('A member cannot be their own relative');
    const code = oneOf(text(b, 'relationToSelf'), RELATION_TYPES, 'relationToSelf', true)!;
    return { target, code };
  };

  app.post('/api/users/family-member/link-request', async (req) => {
    const me = ctx.requireViewer(req);
    const { target, code } = linkBody(req, me);
    const w = world();
    if (!target.isRegistered) throw badRequest('This member has no account; link them directly');
    // Run for its checks only; the commit is thrown away. An impossible relation is refused now,
    // and approval plans it again because the records may change while the request waits.
    planRelation(w, me, target, code, writableBy(me, target));
    // Looks in both directions, so two members cannot have requests to each other waiting at once.
    // Answered requests do not count, which leaves room to ask again after a rejection.
    const open = [...w.relationRequests.values()].some(
      (r) => r.status === 'PENDING' && ((r.requesterId === me.id && r.targetId === target.id) || (r.requesterId === target.id && r.targetId === me.id)),
    );
    if (open) throw conflict('A request between you is already waiting');
    const id = newId(w, 'rr');
    w.relationRequests.set(id, { id, requesterId: me.id, targetId: target.id, relationToSelf: code, status: 'PENDING', reason: null, createdAt: nowIso() });
    notify(w, target.id, 'family', 'Relation request', `${fullName(me)} asked to add you to the family tree.`, { relatedUserId: me.id });
    return ok({ requestId: id, message: 'Request sent. They will be asked to approve it.' });
  });

  app.post('/api/users/family-member/direct-link', async (req) => {
    const me = ctx.requireViewer(req);
    const { target, code } = linkBody(req, me);
    const w = world();
    if (target.isRegistered) throw badRequest('This member has an account; send a link request instead');
    // A profile with no manager passes here, but writableBy(me) then limits what may be written.
    // Naming it as FATHER writes the member's own record and works; naming it as SON would write
    // the profile and is refused unless the member manages it.
    if (target.managedById && target.managedById !== me.id) throw forbidden('This profile is managed by another member');
    // A link records the relation, nothing more: the profile stays in the hands of whoever manages it (or nobody),
    // and a profile nobody manages is written only where the member's own record holds the relation.
    planRelation(w, me, target, code, writableBy(me))();
    return ok({ success: true, message: `${fullName(target)} is now linked to your family.` });
  });

  // Finds the member in the path. Reading needs only that they are visible; changing also needs
  // the caller to be their manager, and that right ends once the profile has an account.
  const managedFor = (req: FastifyRequest, me: Member, mustEdit: boolean) => {
    const m = ctx.visibleMember(paramOf(req, 'id'));
    if (!m) throw notFound('Member');
    if (mustEdit && (m.managedById !== me.id || m.isRegistered)) throw forbidden('Only the member who manages this profile can change it');
    return m;
  };

  app.get('/api/users/family-member/:id', async (req) => {
    const me = ctx.requireViewer(req);
    return ok(managedView(managedFor(req, me, false), me));
  });

  app.put('/api/users/family-member/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const m = managedFor(req, me, true);
    const fields = readRelativeFields(bodyOf(req), world(), true);
    // `in` tells a date cleared to null from one not sent at all; a plain ?? would bring the
    // stored date back. With a stored birth of 1950-01-01, sending only a death date of 1940-01-01
    // is caught here.
    const deceasedDate = 'deceasedDate' in fields ? fields.deceasedDate : m.deceasedDate;
    const dateOfBirth = 'dateOfBirth' in fields ? fields.dateOfBirth : m.dateOfBirth;
    if (deceasedDate && dateOfBirth && Date.parse(deceasedDate) < Date.parse(dateOfBirth)) {
      throw badRequest('deceasedDate cannot be before dateOfBirth');
    }
    // Copies only after all checks have passed, so a refused edit changes nothing.
    Object.assign(m, fields);
    return ok(managedView(m, me), { message: 'Member updated successfully' });
  });

  app.delete('/api/users/family-member/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const m = managedFor(req, me, true);
    const w = world();
    // Gathered before the loop below, which clears the very spouseId it searches by. Their new
    // status is worked out later, once the deleted member's marriages are gone, so that those no
    // longer count.
    const partners = [...w.members.values()].filter((other) => other.spouseId === m.id);
    // Clears every reference to the member, so no lookup by these ids lands on somebody missing.
    // Profiles it managed are kept and simply have no manager afterwards.
    for (const other of w.members.values()) {
      if (other.fatherId === m.id) other.fatherId = null;
      if (other.motherId === m.id) other.motherId = null;
      if (other.spouseId === m.id) other.spouseId = null;
      if (other.pendingTransition?.spouseId === m.id) other.pendingTransition = null;
      if (other.managedById === m.id) other.managedById = null;
    }
    // Its marriages end with it, so the member's next spouse gets a record of their own.
    for (const [id, x] of w.marriages) if (x.husbandId === m.id || x.wifeId === m.id) w.marriages.delete(id);
    // A partner who read as married to it reads as their marriages left on record do (a widow stays one).
    for (const p of partners) if (p.maritalStatus === 'MARRIED' || p.maritalStatus === 'REMARRIED') p.maritalStatus = statusWithoutSpouse(w, p);
    // The request list looks up both sides without checking that they exist, so a request naming a
    // deleted member would break it. Removing the current entry while looping over a Map is
    // allowed.
    for (const [id, r] of w.relationRequests) if (r.requesterId === m.id || r.targetId === m.id) w.relationRequests.delete(id);
    for (const [id, c] of w.claims) if (c.profileId === m.id) w.claims.delete(id);
    w.members.delete(m.id);
    return ok({ id: m.id, message: 'Member deleted successfully' });
  });

  // Requests between members with accounts.

  app.get('/api/users/relation-requests', async (req) => {
    const me = ctx.requireViewer(req);
    const type = oneOf(queryOf(req).type ?? 'received', ['received', 'sent'] as const, 'type')!;
    const w = world();
    // Newest first; the timestamps are compared as text. Answered requests are left out of both
    // lists.
    const pending = [...w.relationRequests.values()].filter((r) => r.status === 'PENDING').sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const list = pending.filter((r) => (type === 'received' ? r.targetId === me.id : r.requesterId === me.id));
    const requests = list.map((r) => ({
      id: r.id,
      isReceived: r.targetId === me.id,
      requester: personBrief(req, w.members.get(r.requesterId)!),
      targetUser: personBrief(req, w.members.get(r.targetId)!),
      relationToSelf: r.relationToSelf,
      status: r.status,
      createdAt: r.createdAt,
    }));
    // The count covers requests waiting for this member's answer, also when the sent list was
    // asked for, so it can differ from the length of the list.
    return ok({ requests, pendingCount: pending.filter((r) => r.targetId === me.id).length });
  });

  // Fetches a request this member may still act on. Whose request it is gets checked before its
  // status, so an outsider gets the same refusal whether or not it was answered. Only PENDING
  // passes, which keeps a request from being approved, rejected or cancelled twice.
  const openRequestFor = (req: FastifyRequest, me: Member, role: 'target' | 'requester') => {
    const r = world().relationRequests.get(paramOf(req, 'id'));
    if (!r) throw notFound('Request');
    if ((role === 'target' ? r.targetId : r.requesterId) !== me.id) throw forbidden('This request is not yours to answer');
    if (r.status !== 'PENDING') throw conflict('This request has already been answered');
    return r;
  };

  app.post('/api/users/relation-requests/:id/approve', async (req) => {
    const me = ctx.requireViewer(req);
    const r = openRequestFor(req, me, 'target');
    const w = world();
    const requester = w.members.get(r.requesterId)!;
    // The requester is `self` here, because the code says what the approving member is to them.
    // Both take part, so both records may be written. If the plan is refused by now, it throws
    // before the status changes and the request stays pending.
    planRelation(w, requester, me, r.relationToSelf as RelationType, writableBy(requester, me))();
    r.status = 'APPROVED';
    notify(w, requester.id, 'family', 'Request approved', `${fullName(me)} approved your relation request.`, { relatedUserId: me.id });
    return ok({ success: true, message: 'Request approved' });
  });

  app.post('/api/users/relation-requests/:id/reject', async (req) => {
    const me = ctx.requireViewer(req);
    const r = openRequestFor(req, me, 'target');
    // Only the request changes: it stays stored as REJECTED with its optional reason, and no
    // family link is written.
    r.reason = text(bodyOf(req), 'reason', { max: 500 }) ?? null;
    r.status = 'REJECTED';
    return ok({ success: true, message: 'Request rejected' });
  });

  app.delete('/api/users/relation-requests/:id', async (req) => {
    const me = ctx.requireViewer(req);
    const r = openRequestFor(req, me, 'requester');
    // A cancelled request is removed outright, while an answered one stays with its status.
    world().relationRequests.delete(r.id);
    return ok({ id: r.id, message: 'Request cancelled' });
  });
}
