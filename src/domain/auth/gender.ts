const MALE = new Set(['M', 'MALE', 'Male']);
const FEMALE = new Set(['F', 'FEMALE', 'Female']);

/** The backends spell gender several ways; anything else, or none, is unknown. */
export function genderOf(value: string | null | undefined): 'M' | 'F' | null {
  if (!value) return null;
  if (MALE.has(value)) return 'M';
  if (FEMALE.has(value)) return 'F';
  return null;
}
