import type { FamilyDirectoryEntry } from '@/core/api';

/** The sakh's name in the app language, the English one where that script is missing. */
export function sakhName(entry: FamilyDirectoryEntry, locale: string): string {
  if (locale === 'gj') return entry.sakhGj || entry.sakh;
  if (locale === 'hn') return entry.sakhHn || entry.sakh;
  return entry.sakh;
}

/**
 * Families whose name in any script holds the search text, as typed: blanks at either end count,
 * so " pat" finds only names with a blank before "pat". Blanks alone show every family.
 */
export function filterFamilies(families: FamilyDirectoryEntry[], search: string): FamilyDirectoryEntry[] {
  if (search.trim() === '') return families;
  const needle = search.toLowerCase();
  return families.filter((f) =>
    [f.sakh, f.sakhGj, f.sakhHn].some((name) => !!name && name.toLowerCase().includes(needle)),
  );
}

/** The calendar year of a date text, or none when it does not read as a date. */
export function sinceYear(value: string | null | undefined): number | undefined {
  if (!value) return undefined;
  const match = /^(\d{4})-\d{2}/.exec(value);
  if (match) return Number(match[1]);
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.getFullYear();
}
