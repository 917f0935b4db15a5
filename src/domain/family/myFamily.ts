import type { RelationType, User } from '@/core/api';

export type MyFamilyItem =
  | { type: 'placeholder'; relation: Extract<RelationType, 'FATHER' | 'MOTHER' | 'SPOUSE'>; required: boolean; key: string }
  | { type: 'member'; data: User; key: string };

/** The member's own relative ids: the relations record first, the plain id fields after. */
export function relativeIds(user: User | null | undefined) {
  const r = user?.relations;
  return {
    father: r?.father ?? user?.fatherId ?? null,
    mother: r?.mother ?? user?.motherId ?? null,
    spouse: r?.spouse ?? user?.spouseId ?? null,
    children: r?.children ?? [],
    siblings: r?.siblings ?? [],
  };
}

/** Placeholders for missing parents (and a spouse of the married), then the cached relatives in cache order. */
export function myFamilyItems(user: User | null | undefined, users: User[]): MyFamilyItem[] {
  const ids = relativeIds(user);
  const wanted = new Set([ids.father, ids.mother, ids.spouse, ...ids.children, ...ids.siblings].filter(Boolean) as string[]);
  const relatives = user ? users.filter((u) => wanted.has(u.id)) : [];
  const seen = new Set<string>();
  const items: MyFamilyItem[] = [];
  const placeholder = (relation: 'FATHER' | 'MOTHER' | 'SPOUSE', required: boolean) =>
    items.push({ type: 'placeholder', relation, required, key: `placeholder-${relation}-${items.length}` });
  if (!ids.father) placeholder('FATHER', true);
  if (!ids.mother) placeholder('MOTHER', true);
  if (!ids.spouse && user?.maritalStatus === 'MARRIED') placeholder('SPOUSE', false);
  for (const relative of relatives) {
    if (seen.has(relative.id)) continue;
    seen.add(relative.id);
    items.push({ type: 'member', data: relative, key: relative.id });
  }
  return items;
}

/** The tag of a shown relative; a child listed as a sibling too is a child. */
export function relationKeyOf(id: string, user: User | null | undefined): string {
  const ids = relativeIds(user);
  if (id === ids.father) return 'family.father';
  if (id === ids.mother) return 'family.mother';
  if (id === ids.spouse) return 'family.spouse';
  if (ids.children.includes(id)) return 'family.child';
  return 'family.sibling';
}
