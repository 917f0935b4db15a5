/*
 * Gathers the date and phone helpers under one import and adds builders that turn records into
 * sorted lists of distinct choices.
 */
import { calculateAge, formatDate, getTimeAgo } from './dates';

export { calculateAge, formatDate, getTimeAgo, type TimeAgo } from './dates';
export { normalisePhone } from './phone';

/** Sorted distinct non-empty texts, by plain code-unit order (no locale). */
function uniqueSorted(values: (string | null | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => !!v))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

type VillageRecord = { villageGam?: string | null; nativeVillage?: string | null };
type SakhRecord = { sakh?: string | null };
type CityRecord = { locationCity?: string | null };

export const utils = {
  calculateAge,
  getTimeAgo,
  formatDate,
  // Base-36 time in milliseconds, then random base-36 digits; `slice(2)` drops the leading `0.`.
  generateId: (): string => Date.now().toString(36) + Math.random().toString(36).slice(2),
  // `||` also passes over an empty `villageGam`; a record with neither village adds nothing to the
  // list.
  getUniqueVillages: (members: VillageRecord[]) => uniqueSorted(members.map((m) => m.villageGam || m.nativeVillage)),
  getUniqueSakhs: (members: SakhRecord[]) => uniqueSorted(members.map((m) => m.sakh)),
  getUniqueCities: (venues: CityRecord[]) => uniqueSorted(venues.map((v) => v.locationCity)),
};
