/*
 * Grows families by a seeded random walk and then turns the drafts into user records. Founding
 * couples are laid down first; each is then expanded depth first, with children married to a
 * waiting daughter of another family or to a newly added spouse. Only when the list is complete
 * does the second stage decide who is registered, who manages whom and which phone each gets, as
 * this needs all relatives. Every draw comes from one generator, so adding, removing or reordering
 * a single draw changes all that follows.
 */
import type { MockUser } from './types';

/**
 * The fixture community: related families over five generations, built by a fixed walk so the
 * same 208 persons come out on every run. fixtures.test.ts checks every rule the list must keep.
 */

export const SAKHS = [
  'Patavi', 'Dhamel', 'Ravaliya', 'Sonagra', 'Malvi', 'Thesiya', 'Vekariya', 'Ghodasra',
  'Kalariya', 'Bhuva', 'Jivani', 'Lakhani', 'Nakrani', 'Savaliya', 'Dobariya', 'Hirpara',
  'Moradiya', 'Ukani', 'Faldu', 'Gajera', 'Ramani', 'Chodvadiya', 'Babariya',
] as const;

/**
 * There are 18 villages for 23 families, so the home villages wrap round: clan 18 shares the first
 * village with clan 0.
 */
export const VILLAGES = [
  'Amarvadi', 'Bhojpara', 'Chitalpur', 'Devgadh', 'Gopalpar', 'Haripura', 'Jasapar', 'Khambhoda',
  'Limbdi Nes', 'Motipur', 'Navagam', 'Ozat Kantha', 'Pipalva', 'Rampar', 'Sanosra', 'Timbdi',
  'Umrala', 'Vadali',
] as const;

/** First names by era, oldest first, so a grandfather is not called Vihaan. */
const MALE_NAMES = [
  ['Ramji', 'Govind', 'Karsan', 'Lalji', 'Mavji', 'Dhanji', 'Jivraj', 'Premji', 'Vallabh', 'Harji'],
  ['Ramesh', 'Dhirubhai', 'Bhagvan', 'Jayanti', 'Manu', 'Shantilal', 'Navin', 'Kanti', 'Vithal', 'Chhagan'],
  ['Suresh', 'Mahesh', 'Jayesh', 'Kishor', 'Haresh', 'Dinesh', 'Bharat', 'Mukesh', 'Prakash', 'Vijay'],
  ['Hardik', 'Jignesh', 'Chirag', 'Nilesh', 'Ketan', 'Parth', 'Ankit', 'Sagar', 'Mehul', 'Ravi'],
  ['Aarav', 'Vihaan', 'Dhruv', 'Krish', 'Ved', 'Yash', 'Reyansh', 'Kiaan', 'Aayan', 'Shlok'],
];
/**
 * Both tables are read by generation - 1, so each needs a row for every one of the five
 * generations.
 */
const FEMALE_NAMES = [
  ['Ladhi', 'Jivi', 'Santok', 'Puri', 'Kashi', 'Maniben', 'Rambha', 'Dudhi', 'Javer', 'Amba'],
  ['Savita', 'Kanta', 'Manju', 'Hansa', 'Geeta', 'Jaya', 'Shanta', 'Kamla', 'Prabha', 'Lila'],
  ['Nita', 'Rekha', 'Bhavna', 'Daksha', 'Varsha', 'Kokila', 'Ila', 'Sarla', 'Hema', 'Usha'],
  ['Kajal', 'Hetal', 'Pooja', 'Komal', 'Nidhi', 'Payal', 'Khushbu', 'Dhara', 'Krupa', 'Jinal'],
  ['Kavya', 'Diya', 'Aanya', 'Isha', 'Mira', 'Riya', 'Saanvi', 'Anvi', 'Prisha', 'Navya'],
];

export const MOCK_USER_COUNT = 208;
/**
 * Of 208 persons 164 are registered, which leaves 44; 34 of these get a manager and 10 have none.
 */
export const MOCK_REGISTERED_COUNT = 164;
export const MOCK_MANAGED_COUNT = 34;
/** The registered person who stands for "the member" in the other fixture lists. */
export const MOCK_MEMBER_PHONE = '9876543210';

/** Clans 0-2 start in the 1920s, 3-9 in the 1940s, the rest in the 1960s. */
const START_GENERATION = (clan: number) => (clan < 3 ? 1 : clan < 10 ? 2 : 3);
/**
 * Generations count from 1, so the leading 0 just fills the place at index 0.
 */
const BASE_YEAR = [0, 1921, 1946, 1967, 1991, 2015];
const LAST_BIRTH_YEAR = 2024;
const LAST_GENERATION = 5;
/** Chosen once so the walk below yields exactly MOCK_USER_COUNT persons; see fixtures.test.ts. */
export const PEOPLE_SEED = 5;

/**
 * Working form of a person. Birth is kept as numbers for the age arithmetic, and `generation` and
 * `awaitingMatch` steer the walk; neither of these two reaches the finished record.
 */
interface Draft {
  id: string;
  firstName: string;
  gender: 'M' | 'F';
  year: number;
  month: number;
  day: number;
  villageGam: string;
  mosalGam: string;
  sakh: string;
  fatherId: string | null;
  motherId: string | null;
  spouseId: string | null;
  generation: number;
  /** A daughter who may still be asked in marriage by a son of another family. */
  awaitingMatch: boolean;
}

/**
 * Returns a function that keeps its 32-bit state between calls. `>>> 0` makes the result unsigned,
 * so dividing by 2 to the power 32 gives a number from 0 up to, but not including, 1.
 */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The walk, before registration is decided. `limit` caps the list; the seed decides its natural size. */
export function growFamilies(seed: number, limit = Number.POSITIVE_INFINITY): Draft[] {
  const next = random(seed);
  // Both ends are included: for 1 to 4, a draw of 0.99 gives 1 + floor(3.96) = 4.
  const between = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const people: Draft[] = [];
  const nameUse = new Map<string, number>();

  // The first name of each gender and generation starts at a random place, and later ones move on
  // by 1 to 3 places, so two picks in a row differ. After index 9 a step of 3 stores 12, and 12 %
  // 10 gives index 2.
  const pickName = (gender: 'M' | 'F', generation: number) => {
    const list = (gender === 'M' ? MALE_NAMES : FEMALE_NAMES)[generation - 1];
    const key = `${gender}${generation}`;
    const used = nameUse.get(key) ?? between(0, list.length - 1);
    nameUse.set(key, used + 1 + between(0, 2));
    return list[used % list.length];
  };

  const add = (d: Omit<Draft, 'id' | 'firstName' | 'month' | 'day' | 'awaitingMatch'>): Draft | null => {
    // Null means the limit is reached. Callers must check for it and stop, or they would link to a
    // person who does not exist.
    if (people.length >= limit) return null;
    // The id is the position in the list plus 1, so persons must never be removed or reordered
    // during the walk. Name, month and day are drawn in the order written here. Days stop at 28,
    // which exists in every month.
    const draft: Draft = {
      ...d,
      id: String(people.length + 1),
      firstName: pickName(d.gender, d.generation),
      month: between(1, 12),
      day: between(1, 28),
      awaitingMatch: false,
    };
    people.push(draft);
    return draft;
  };

  // Sets the link on both sides and clears both flags, so a daughter once married cannot be found
  // as a bride again.
  const marry = (a: Draft, b: Draft) => {
    a.spouseId = b.id;
    b.spouseId = a.id;
    a.awaitingMatch = false;
    b.awaitingMatch = false;
  };

  // When the draw hits the excluded village, the next in the list is taken instead of drawing
  // again, so each call uses exactly one draw. For the last village, index 17, that is (17 + 1) %
  // 18 = 0.
  const otherVillage = (not: string) => {
    let v: string = VILLAGES[between(0, VILLAGES.length - 1)];
    if (v === not) v = VILLAGES[(VILLAGES.indexOf(v as (typeof VILLAGES)[number]) + 1) % VILLAGES.length];
    return v;
  };

  // All couples are added before any is expanded. Without a limit they take the ids 1 to 46, and
  // the first child is 47.
  const roots: [Draft, Draft, number][] = [];
  SAKHS.forEach((sakh, clan) => {
    const generation = START_GENERATION(clan);
    const village = VILLAGES[clan % VILLAGES.length];
    // Clan 4 starts in generation 2, so its husband is born in 1946 + 4 = 1950.
    const year = BASE_YEAR[generation] + (clan % 6);
    const husband = add({ gender: 'M', year, villageGam: village, mosalGam: otherVillage(village), sakh, fatherId: null, motherId: null, spouseId: null, generation });
    const wifeVillage = otherVillage(village);
    // The wife carries her husband's `sakh` but keeps her own village, which later becomes the
    // `mosalGam` of her children.
    const wife = add({ gender: 'F', year: year + between(1, 4), villageGam: wifeVillage, mosalGam: otherVillage(wifeVillage), sakh, fatherId: null, motherId: null, spouseId: null, generation });
    if (husband && wife) {
      marry(husband, wife);
      roots.push([husband, wife, clan]);
    }
  });

  const childCount = (generation: number) =>
    generation === 1 ? between(2, 4) : generation === 2 ? between(2, 3) : generation === 3 ? between(1, 3) : between(0, 2);

  // Depth follows the father, whose children are one generation below him; at the fifth the
  // recursion ends.
  const expand = (father: Draft, mother: Draft) => {
    const generation = father.generation;
    if (generation >= LAST_GENERATION) return;
    const children: Draft[] = [];
    const count = childCount(generation);
    let gender: 'M' | 'F' = next() < 0.5 ? 'M' : 'F';
    for (let i = 0; i < count; i++) {
      // With parents born in 1921 and 1923 the first child falls in 1945 to 1947 and the second in
      // 1948 to 1950. The step of 3 exceeds the random 0 to 2, so siblings never share a year.
      const year = Math.max(father.year, mother.year) + 22 + i * 3 + between(0, 2);
      // Later siblings would be born later still, so the loop can end here.
      if (year > LAST_BIRTH_YEAR) break;
      const child = add({
        gender,
        year,
        villageGam: father.villageGam,
        mosalGam: mother.villageGam,
        sakh: father.sakh,
        fatherId: father.id,
        motherId: mother.id,
        spouseId: null,
        generation: generation + 1,
      });
      if (!child) return;
      children.push(child);
      gender = gender === 'M' ? 'F' : 'M';
    }
    // A second loop, so that brothers and sisters get consecutive ids before any of their
    // descendants are added.
    for (const child of children) {
      if (child.generation >= LAST_GENERATION || child.year > 1999) continue;
      const chance = child.generation === 4 ? 0.55 : 0.9;
      if (next() > chance) continue;
      if (child.gender === 'M') {
        // Takes the first match in list order. For a son born in 1970 she must be born from 1965
        // to 1971. The test on `sakh` rules out his own sisters, who still carry the same one
        // while they wait.
        const bride = people.find(
          (p) => p.awaitingMatch && p.sakh !== child.sakh && p.year >= child.year - 5 && p.year <= child.year + 1,
        );
        // Drawn even when a bride was found; moving it into the fallback would shift every later
        // draw.
        const wifeVillage = otherVillage(child.villageGam);
        const wife =
          bride ??
          add({
            gender: 'F',
            year: Math.min(child.year + between(1, 4), 2001),
            villageGam: wifeVillage,
            mosalGam: otherVillage(wifeVillage),
            sakh: child.sakh,
            fatherId: null,
            motherId: null,
            spouseId: null,
            generation: child.generation,
          });
        if (!wife) return;
        // A bride found in the list still has her father's `sakh` and takes her husband's here.
        // Her village and parents stay as they were.
        wife.sakh = child.sakh;
        marry(child, wife);
        expand(child, wife);
      } else if (next() < 0.5) {
        // She stays single unless a son handled later in the walk picks her.
        child.awaitingMatch = true;
      } else {
        // Moves 5 to 15 places on, which is less than the 23 families, so it never lands on her
        // own. From clan 20 with a draw of 3 it gives 28 % 23 = 5.
        const clan = (SAKHS.indexOf(child.sakh as (typeof SAKHS)[number]) + 5 + between(0, 10)) % SAKHS.length;
        const husband = add({
          gender: 'M',
          year: child.year - between(1, 4),
          villageGam: VILLAGES[clan % VILLAGES.length],
          mosalGam: otherVillage(VILLAGES[clan % VILLAGES.length]),
          sakh: SAKHS[clan],
          fatherId: null,
          motherId: null,
          spouseId: null,
          generation: child.generation,
        });
        if (!husband) return;
        // Must come before `marry` and `expand` are done with the couple's data, so that the
        // record matches her new family, as for a bride above.
        child.sakh = husband.sakh;
        marry(husband, child);
        expand(husband, child);
      }
    }
  };

  for (const [husband, wife] of roots) expand(husband, wife);
  return people;
}

/** Closeness to either end of the century: the oldest and the youngest have no account of their own. */
const distanceFromEnds = (year: number) => Math.min(year - 1915, 2030 - year);

export function buildMockUsers(): MockUser[] {
  const drafts = growFamilies(PEOPLE_SEED, MOCK_USER_COUNT);
  const byId = new Map(drafts.map((d) => [d.id, d]));

  // The member: a married man of the third generation of the first family, with parents and children.
  const member = drafts.find(
    (d) =>
      d.gender === 'M' &&
      d.generation === 3 &&
      d.fatherId &&
      d.spouseId &&
      drafts.some((c) => c.fatherId === d.id),
  );

  // Takes the 44 persons nearest to either end: 1921 scores 6 and 2015 scores 15, so 1921 goes
  // first. Equal scores go by id, compared as numbers because as text '10' would come before '9'.
  // The member is filtered out beforehand and thus stays registered.
  const unregistered = new Set(
    [...drafts]
      .filter((d) => d !== member)
      .sort((a, b) => distanceFromEnds(a.year) - distanceFromEnds(b.year) || Number(a.id) - Number(b.id))
      .slice(0, MOCK_USER_COUNT - MOCK_REGISTERED_COUNT)
      .map((d) => d.id),
  );

  // Looks at father, mother, spouse and then children, and returns the first who is registered, or
  // null if there is none.
  const registeredRelative = (d: Draft): string | null => {
    const candidates = [d.fatherId, d.motherId, d.spouseId, ...drafts.filter((c) => c.fatherId === d.id || c.motherId === d.id).map((c) => c.id)];
    return candidates.find((id): id is string => !!id && !unregistered.has(id)) ?? null;
  };
  const managers = new Map<string, string>();
  for (const d of drafts) {
    // Goes through the list in order and stops at 34 managers assigned; unregistered persons after
    // that keep a null manager.
    if (managers.size >= MOCK_MANAGED_COUNT) break;
    if (!unregistered.has(d.id)) continue;
    const manager = registeredRelative(d);
    if (manager) managers.set(d.id, manager);
  }

  let phoneCounter = 0;
  return drafts.map((d): MockUser => {
    const registered = !unregistered.has(d.id);
    // The counter moves only for registered persons other than the member. The last part runs
    // 10001, 10038 and so on; for 163 persons it ends at 10001 + 162 * 37 = 15995, so each number
    // is unique and has ten digits.
    const phone = !registered ? null : d === member ? MOCK_MEMBER_PHONE : `98250${String(10001 + phoneCounter++ * 37).padStart(5, '0')}`;
    if (d.fatherId && !byId.has(d.fatherId)) throw new Error(`unknown father of ${d.id}`);
    return {
      id: d.id,
      firstName: d.firstName,
      lastName: d.sakh,
      gender: d.gender,
      dob: `${d.year}-${pad(d.month)}-${pad(d.day)}`,
      villageGam: d.villageGam,
      mosalGam: d.mosalGam,
      sakh: d.sakh,
      phone,
      isRegistered: registered,
      fatherId: d.fatherId,
      motherId: d.motherId,
      spouseId: d.spouseId,
      managedById: managers.get(d.id) ?? null,
      maritalStatus: d.spouseId ? 'married' : 'single',
      profilePhoto: null,
    };
  });
}
