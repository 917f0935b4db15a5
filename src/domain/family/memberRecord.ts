import type { FamilyTreeNode, FamilyTreePerson, User } from '@/core/api';
import type { TranslateFunction } from '@/i18n';
import type { FamilyRelation } from '@/ui';

/** The fields a profile keeps from a fetched member; it carries no badge or frame. */
const KEPT_FIELDS = [
  'id',
  'firstName',
  'lastName',
  'gender',
  'dateOfBirth',
  'villageGam',
  'mosalGam',
  'currentCity',
  'pincode',
  'district',
  'state',
  'sakh',
  'phone',
  'email',
  'profilePhoto',
  'occupation',
  'education',
  'bloodGroup',
  'maritalStatus',
  'isDeceased',
  'deceasedDate',
  'isRegistered',
  'managedById',
  'fatherId',
  'motherId',
  'spouseId',
] as const;

/** The profile's own copy of a fetched member: the kept fields, empty ones dropped. */
export function fetchedCopy(data: User): User {
  const copy: Record<string, unknown> = {};
  for (const key of KEPT_FIELDS) {
    const value = data[key];
    if (value !== undefined && value !== null && value !== '') copy[key] = value;
  }
  copy.isDeceased = data.isDeceased ?? false;
  return copy as User;
}

/** The values read under either of their two names. */
export function readMember(member: User) {
  return {
    deceased: !!(member.isDeceased ?? member.deceased),
    birthDate: member.dateOfBirth || member.dob || '',
    phone: member.mobile || member.phone || '',
    village: member.nativeVillage || member.villageGam || '',
  };
}

function row(person: FamilyTreePerson, generation: string): FamilyRelation {
  return {
    id: person.id,
    firstName: person.firstName ?? '',
    lastName: person.lastName ?? '',
    gender: person.gender,
    relation: person.relation,
    generation,
    village: person.villageGam ?? undefined,
    profilePhoto: person.profilePhoto ?? undefined,
    isVerified: false,
    isDeceased: person.isDeceased,
  };
}

/** Father, mother, spouse, then the children in the node's order. */
export function relationRows(node: FamilyTreeNode | undefined, t: TranslateFunction): FamilyRelation[] {
  if (!node) return [];
  const rows: FamilyRelation[] = [];
  const { father, mother } = node.parents ?? {};
  if (father) rows.push(row(father, t('family.parents')));
  if (mother) rows.push(row(mother, t('family.parents')));
  if (node.spouse) rows.push(row(node.spouse, t('family.spouse')));
  for (const child of node.children ?? []) rows.push(row(child, t('family.children')));
  return rows;
}

/**
 * The node without the members deleted in this run: a page that still holds an answer from before
 * the delete (its reload refused) does not list them.
 */
export function withoutRemoved(node: FamilyTreeNode | undefined, removed: ReadonlySet<string>): FamilyTreeNode | undefined {
  if (!node || removed.size === 0) return node;
  const kept = (person: FamilyTreePerson | null | undefined) => (person && removed.has(person.id) ? null : person);
  return {
    ...node,
    parents: node.parents && { ...node.parents, father: kept(node.parents.father), mother: kept(node.parents.mother) },
    spouse: kept(node.spouse),
    children: node.children?.filter((child) => !removed.has(child.id)),
  };
}
