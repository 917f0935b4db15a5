/*
 * Works out what one member is to another and gives the word for it in three languages.
 * relationKey searches outward from the first member through the links neighbours lists, recording
 * the moves and genders that led to each member reached. On arrival keyOf turns that path into a
 * key of TERMS, and relationLabel or labelsFor looks the key up. Nothing is cached and the world
 * is only read, so each call reflects the links as they stand.
 */
import type { Member, World } from './state';

/** Relationship words in the three app languages, and the search that finds how two members are related. */

export type Lang = 'en' | 'gj' | 'hn';

/**
 * Each key keyOf can return needs an entry here, because relationLabel and labelsFor index the
 * table without checking that the entry exists.
 */
export const TERMS: Record<string, Record<Lang, string>> = {
  self: { en: 'Self', gj: 'પોતે', hn: 'स्वयं' },
  father: { en: 'Father', gj: 'પિતા', hn: 'पिता' },
  mother: { en: 'Mother', gj: 'માતા', hn: 'माता' },
  husband: { en: 'Husband', gj: 'પતિ', hn: 'पति' },
  wife: { en: 'Wife', gj: 'પત્ની', hn: 'पत्नी' },
  son: { en: 'Son', gj: 'દીકરો', hn: 'बेटा' },
  daughter: { en: 'Daughter', gj: 'દીકરી', hn: 'बेटी' },
  brother: { en: 'Brother', gj: 'ભાઈ', hn: 'भाई' },
  sister: { en: 'Sister', gj: 'બહેન', hn: 'बहन' },
  paternalGrandfather: { en: 'Grandfather (Dada)', gj: 'દાદા', hn: 'दादा' },
  paternalGrandmother: { en: 'Grandmother (Dadi)', gj: 'દાદી', hn: 'दादी' },
  maternalGrandfather: { en: 'Grandfather (Nana)', gj: 'નાના', hn: 'नाना' },
  maternalGrandmother: { en: 'Grandmother (Nani)', gj: 'નાની', hn: 'नानी' },
  grandson: { en: 'Grandson', gj: 'પૌત્ર', hn: 'पोता' },
  granddaughter: { en: 'Granddaughter', gj: 'પૌત્રી', hn: 'पोती' },
  paternalUncle: { en: 'Uncle (Kaka)', gj: 'કાકા', hn: 'चाचा' },
  paternalAunt: { en: 'Aunt (Foi)', gj: 'ફોઈ', hn: 'बुआ' },
  maternalUncle: { en: 'Uncle (Mama)', gj: 'મામા', hn: 'मामा' },
  maternalAunt: { en: 'Aunt (Masi)', gj: 'માસી', hn: 'मौसी' },
  paternalUncleWife: { en: 'Aunt (Kaki)', gj: 'કાકી', hn: 'चाची' },
  paternalAuntHusband: { en: 'Uncle (Fuva)', gj: 'ફુવા', hn: 'फूफा' },
  maternalUncleWife: { en: 'Aunt (Mami)', gj: 'મામી', hn: 'मामी' },
  maternalAuntHusband: { en: 'Uncle (Masa)', gj: 'માસા', hn: 'मौसा' },
  nephew: { en: 'Nephew', gj: 'ભત્રીજો', hn: 'भतीजा' },
  niece: { en: 'Niece', gj: 'ભત્રીજી', hn: 'भतीजी' },
  cousinBrother: { en: 'Cousin Brother', gj: 'પિતરાઈ ભાઈ', hn: 'चचेरा भाई' },
  cousinSister: { en: 'Cousin Sister', gj: 'પિતરાઈ બહેન', hn: 'चचेरी बहन' },
  fatherInLaw: { en: 'Father-in-law', gj: 'સસરા', hn: 'ससुर' },
  motherInLaw: { en: 'Mother-in-law', gj: 'સાસુ', hn: 'सास' },
  brotherInLaw: { en: 'Brother-in-law', gj: 'સાળો', hn: 'साला' },
  sisterInLaw: { en: 'Sister-in-law', gj: 'ભાભી', hn: 'भाभी' },
  sonInLaw: { en: 'Son-in-law', gj: 'જમાઈ', hn: 'दामाद' },
  daughterInLaw: { en: 'Daughter-in-law', gj: 'પુત્રવધૂ', hn: 'बहू' },
  spouse: { en: 'Spouse', gj: 'જીવનસાથી', hn: 'जीवनसाथी' },
  relative: { en: 'Relative', gj: 'સગા', hn: 'रिश्तेदार' },
};

/**
 * Accepts the ISO codes gu and hi beside the app's own gj and hn. The match is case-sensitive, and
 * anything else, including undefined, falls back to English.
 */
export function langOf(value: string | undefined): Lang {
  if (value === 'gj' || value === 'gu') return 'gj';
  if (value === 'hn' || value === 'hi') return 'hn';
  return 'en';
}

/** One step of a path: up to a parent, down to a child, across to a spouse; with the gender reached. */
type Step = { move: 'P' | 'C' | 'S'; gender: 'M' | 'F' };

const byGender = (g: 'M' | 'F', male: string, female: string) => (g === 'M' ? male : female);

/**
 * Joins the moves into a string and picks the word from it. The last gender is that of the target;
 * the first tells the father's side from the mother's. Up to a mother (F), up to her father (M),
 * down to his son (M) gives PPC with first F and last M, so maternalUncle.
 */
function keyOf(path: Step[]): string {
  const moves = path.map((s) => s.move).join('');
  const last = path[path.length - 1];
  const first = path[0];
  switch (moves) {
    case '':
      return 'self';
    case 'P':
      return byGender(last.gender, 'father', 'mother');
    case 'S':
      return byGender(last.gender, 'husband', 'wife');
    case 'C':
      return byGender(last.gender, 'son', 'daughter');
    case 'PC':
      return byGender(last.gender, 'brother', 'sister');
    case 'PP':
      return first.gender === 'M'
        ? byGender(last.gender, 'paternalGrandfather', 'paternalGrandmother')
        : byGender(last.gender, 'maternalGrandfather', 'maternalGrandmother');
    case 'CC':
      return byGender(last.gender, 'grandson', 'granddaughter');
    case 'PPC':
      return first.gender === 'M'
        ? byGender(last.gender, 'paternalUncle', 'paternalAunt')
        : byGender(last.gender, 'maternalUncle', 'maternalAunt');
    // Here the target is the spouse, so the word depends on the gender of the parent's sibling at
    // index 2: a father's brother leads to paternalUncleWife, a father's sister to
    // paternalAuntHusband.
    case 'PPCS': {
      const sibling = path[2].gender;
      if (first.gender === 'M') return sibling === 'M' ? 'paternalUncleWife' : 'paternalAuntHusband';
      return sibling === 'M' ? 'maternalUncleWife' : 'maternalAuntHusband';
    }
    case 'PCC':
      return byGender(last.gender, 'nephew', 'niece');
    case 'PPCC':
      return byGender(last.gender, 'cousinBrother', 'cousinSister');
    case 'SP':
      return byGender(last.gender, 'fatherInLaw', 'motherInLaw');
    case 'SPC':
    case 'PCS':
      return byGender(last.gender, 'brotherInLaw', 'sisterInLaw');
    case 'CS':
      return byGender(last.gender, 'sonInLaw', 'daughterInLaw');
    // Chains without a word of their own, such as PS or any five-move path, still count as
    // related.
    default:
      return 'relative';
  }
}

function neighbours(world: World, m: Member): { id: string; move: Step['move'] }[] {
  const out: { id: string; move: Step['move'] }[] = [];
  if (m.fatherId) out.push({ id: m.fatherId, move: 'P' });
  if (m.motherId) out.push({ id: m.motherId, move: 'P' });
  if (m.spouseId) out.push({ id: m.spouseId, move: 'S' });
  // Members store no list of children, so finding them takes a pass over the whole world for each
  // member expanded.
  for (const c of world.members.values()) if (c.fatherId === m.id || c.motherId === m.id) out.push({ id: c.id, move: 'C' });
  return out;
}

/** How `to` is related to `from`, by the shortest chain of parent, child and spouse links (at most five). */
export function relationKey(world: World, fromId: string, toId: string): string | null {
  if (fromId === toId) return 'self';
  const start = world.members.get(fromId);
  if (!start || !world.members.has(toId)) return null;
  const seen = new Map<string, Step[]>([[fromId, []]]);
  let frontier = [fromId];
  for (let depth = 0; depth < 5 && frontier.length; depth++) {
    const next: string[] = [];
    for (const id of frontier) {
      // Both lookups succeed because an id enters the frontier only after its member was found and
      // its path stored in seen.
      const path = seen.get(id)!;
      for (const n of neighbours(world, world.members.get(id)!)) {
        // The first path to a member is kept. The search goes level by level, so no later path can
        // be shorter; on a tie, parents come before the spouse and the spouse before children.
        if (seen.has(n.id)) continue;
        const reached = world.members.get(n.id);
        // A link may name an id that has no member; it is skipped.
        if (!reached) continue;
        const p = [...path, { move: n.move, gender: reached.gender }];
        if (n.id === toId) return keyOf(p);
        seen.set(n.id, p);
        next.push(n.id);
      }
    }
    frontier = next;
  }
  return null;
}

export function relationLabel(world: World, fromId: string, toId: string, lang: Lang): string | null {
  const key = relationKey(world, fromId, toId);
  return key ? TERMS[key][lang] : null;
}

export function labelsFor(world: World, fromId: string, toId: string): Record<Lang, string> | undefined {
  const key = relationKey(world, fromId, toId);
  // Hands out a copy, so a caller that changes the labels does not alter the shared table.
  return key ? { ...TERMS[key] } : undefined;
}
