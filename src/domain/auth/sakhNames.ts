import type { SakhEntry } from '@/core/api';

/** The entry's name in the app language, falling back to English where a translation is empty. */
export function getLocalizedName(entry: SakhEntry, language: string): string {
  if (language === 'gj') return entry.name_gj || entry.name_en;
  if (language === 'hn') return entry.name_hn || entry.name_en;
  return entry.name_en;
}

/** Entries whose English, Gujarati or Hindi name contains the search text, case ignored; order kept. */
export function filterSakhs(entries: readonly SakhEntry[], search: string): SakhEntry[] {
  if (search === '') return [...entries];
  const needle = search.toLowerCase();
  return entries.filter((entry) =>
    [entry.name_en, entry.name_gj, entry.name_hn].some((name) => !!name && name.toLowerCase().includes(needle)),
  );
}
