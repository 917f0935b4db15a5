import type { User, UserSummary } from '@/core/api';

/** The embedded author, else the cached member with that id, else none. */
export function authorOf(
  record: { author?: UserSummary | null; userId?: string },
  users: User[],
): UserSummary | User | undefined {
  if (record.author) return record.author;
  return users.find((u) => u.id === record.userId);
}

export function fullNameOf(person: { firstName?: string; lastName?: string } | undefined, fallback: string): string {
  if (!person) return fallback;
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}
