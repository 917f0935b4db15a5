/*
 * Turns stored records into the plain objects that are sent to the app, without changing the
 * records. userSummary is the base shape and userView spreads it, then adds the profile, the
 * derived family and, depending on the viewer, the contact data. Badges and frames are resolved on
 * the way, from the equipped id to the owned item to its product. The request is passed along
 * because image paths go through absolute.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { absolute } from './http';
import type { Member, OwnedItem, World } from './state';

/** How records leave the backend: the shapes the app reads. */

export const maskPhone = (phone: string | null) => (phone ? `${phone.slice(0, 2)}******${phone.slice(-2)}` : null);

/**
 * A phone as signed-out callers see it: whether there is one, and not one digit of it. Any digit would
 * narrow what the exact phone lookups have left to confirm.
 */
export const hiddenPhone = (phone: string | null) => (phone ? '**********' : null);

/**
 * The trim removes the space left over when either name is empty.
 */
export const fullName = (m: Pick<Member, 'firstName' | 'lastName'>) => `${m.firstName} ${m.lastName}`.trim();

/**
 * The link is stored on the child alone, so this scans all members on each call. Matching either
 * parent is enough, and provisional accounts are left out.
 */
export function childrenOf(world: World, id: string): Member[] {
  return [...world.members.values()].filter((c) => !c.isProvisional && (c.fatherId === id || c.motherId === id));
}

/**
 * One shared parent is enough, so half-siblings count too.
 */
export function siblingsOf(world: World, m: Member): Member[] {
  if (!m.fatherId && !m.motherId) return [];
  // The check that m has the parent comes before each comparison. Without it null would equal
  // null, and a member with only a known mother would become a sibling of everyone without a
  // father.
  return [...world.members.values()].filter(
    (s) => s.id !== m.id && !s.isProvisional && ((m.fatherId && s.fatherId === m.fatherId) || (m.motherId && s.motherId === m.motherId)),
  );
}

/**
 * Searches only the owner's inventory, so an id from someone else's items gives null, as does an
 * empty slot. The item counts as equipped because its id came from the equipped slot.
 */
function itemView(req: FastifyRequest, ctx: Ctx, ownerId: string, itemId: string | null) {
  if (!itemId) return null;
  const item = (ctx.world.inventory.get(ownerId) ?? []).find((i) => i.id === itemId);
  return item ? inventoryItem(req, ctx, item, true) : null;
}

export function inventoryItem(req: FastifyRequest, ctx: Ctx, item: OwnedItem, isEquipped: boolean) {
  // The product may be gone while the item remains; the name then falls back to 'Item' and no
  // product image is used.
  const product = ctx.world.products.get(item.productId);
  return {
    id: item.id,
    productId: item.productId,
    name: product?.name ?? 'Item',
    imageUrl: absolute(req, product?.imageUrl ?? null),
    type: item.kind,
    isEquipped,
    earnedAt: item.earnedAt,
  };
}

export function userSummary(req: FastifyRequest, ctx: Ctx, m: Member) {
  return {
    id: m.id,
    firstName: m.firstName,
    lastName: m.lastName,
    profilePhoto: absolute(req, m.profilePhoto),
    equippedBadge: itemView(req, ctx, m.id, m.equippedBadgeId),
    equippedFrame: itemView(req, ctx, m.id, m.equippedFrameId),
  };
}

/**
 * The full member record. Signed-out callers see no phone numbers or e-mail (only whether there is a phone, so
 * a screen can tell that a parent has one); the member's own record adds what only they may see.
 */
export function userView(req: FastifyRequest, ctx: Ctx, m: Member, viewer: Member | null) {
  const world = ctx.world;
  // A parent id that finds no member still goes out as fatherId or motherId, but the name becomes
  // null.
  const father = m.fatherId ? world.members.get(m.fatherId) : undefined;
  const mother = m.motherId ? world.members.get(m.motherId) : undefined;
  const children = childrenOf(world, m.id);
  const siblings = siblingsOf(world, m);
  // Without a viewer the left side is undefined, which equals no id, so signed-out callers never
  // get the private part.
  const self = viewer?.id === m.id;
  // Any signed-in member gets the real phone and e-mail, not only the owner. In the private part,
  // null is turned into undefined so that JSON drops the key altogether.
  return {
    ...userSummary(req, ctx, m),
    gender: m.gender,
    dateOfBirth: m.dateOfBirth,
    phone: viewer ? m.phone : hiddenPhone(m.phone),
    email: viewer ? m.email : null,
    villageGam: m.villageGam,
    mosalGam: m.mosalGam,
    currentCity: m.currentCity,
    pincode: m.pincode,
    district: m.district,
    state: m.state,
    sakh: m.sakh,
    bloodGroup: m.bloodGroup,
    education: m.education,
    occupation: m.occupation,
    maritalStatus: m.maritalStatus,
    isDeceased: m.isDeceased,
    deceasedDate: m.deceasedDate,
    isRegistered: m.isRegistered,
    managedById: m.managedById,
    createdAt: m.createdAt,
    fatherId: m.fatherId,
    motherId: m.motherId,
    spouseId: m.spouseId,
    relations: {
      father: m.fatherId,
      mother: m.motherId,
      spouse: m.spouseId,
      children: children.map((c) => c.id),
      siblings: siblings.map((s) => s.id),
    },
    fatherName: father ? fullName(father) : null,
    motherName: mother ? fullName(mother) : null,
    birthFatherName: father ? fullName(father) : null,
    hasTransitionedFamily: m.hasTransitionedFamily,
    isAdmin: m.isAdmin,
    ...(self
      ? {
          pendingTransition: m.pendingTransition ?? undefined,
          savedShippingAddress: m.savedShippingAddress ?? undefined,
          referralCode: m.referralCode,
        }
      : {}),
  };
}

/**
 * A missing photo becomes an empty string here, where userSummary passes on what absolute returns.
 */
export function personBrief(req: FastifyRequest, m: Member) {
  return {
    id: m.id,
    firstName: m.firstName,
    lastName: m.lastName,
    profilePhoto: absolute(req, m.profilePhoto) ?? '',
    villageGam: m.villageGam,
    sakh: m.sakh,
  };
}
