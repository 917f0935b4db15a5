/*
 * Builds the in-memory world a development server starts from, turning the shared mock lists and
 * the catalogue into linked members, venues, posts, chats, coins and games. seedWorld makes the
 * members first, then marriages and special roles, then runs one seeder per area; those seeders
 * write into the same World object and find people by filtering its member map, so their order
 * matters. castOf and familyManageCastOf read the roles back out of a finished world instead of
 * storing them. The remaining exported seeders add extra posts, claims, family moves and profiles
 * to a world that already exists.
 */
import {
  MOCK_MEMBER_PHONE,
  SAKHS,
  mockBookings,
  mockDayAhead,
  mockMyBookings,
  mockPosts,
  mockUsers,
  mockVenues,
  type MockBooking,
  type MockMyBooking,
  type MockUser,
} from '../../src/core/mock';
import { BLOOD_GROUPS, EDUCATION, OCCUPATIONS, PLACES, SAKH_SCRIPTS, STORE_CATEGORIES, STORE_PRODUCTS } from './catalog';
import { memberRecord } from './memberRecord';
import { defaultSettings } from './settings';
import { newId, today, type Booking, type CoinTransaction, type Member, type Notification, type Venue, type World } from './state';

/** The member whose phone and PIN the server prints; every seeded registered member shares the PIN. */
export const DEMO_PIN = '123456';
/**
 * Shared by the seeded registered members and by the provisional claimants made here, so one PIN
 * works for both kinds of account.
 */
export const SEED_PIN = DEMO_PIN;
/** The phone of a seeded managed profile that can be claimed; the seeded claimant's phone. */
export const CLAIMABLE_PHONE = '9000000002';
/**
 * Differs from CLAIMABLE_PHONE because the claimant and the claimable profile are two separate
 * members, and a look-up by phone has to tell them apart.
 */
export const CLAIMANT_PHONE = '9000000001';

/**
 * In milliseconds, so day spans are written as 24 * HOUR.
 */
const HOUR = 3600_000;
/**
 * Reads the clock on every call, so two calls with the same span can differ by a millisecond.
 * Where two fields must be equal, call it once and reuse the string.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Gives fresh containers on each call. Categories, products and product metadata are copied rather
 * than referenced, so a change to stock or price in one world does not reach the imported
 * catalogue or a second world built from it. A product without metadata keeps it undefined.
 */
function emptyWorld(): World {
  return {
    settings: defaultSettings(),
    members: new Map(),
    sakhs: [],
    marriages: new Map(),
    transitions: [],
    relationRequests: new Map(),
    claims: new Map(),
    parentChecks: [],
    posts: new Map(),
    stories: new Map(),
    conversations: new Map(),
    messages: new Map(),
    chatRequests: new Map(),
    notifications: new Map(),
    venues: new Map(),
    blockedDates: new Map(),
    bookings: new Map(),
    ledger: new Map(),
    dailyClaims: new Map(),
    adClaims: new Map(),
    profileBonusClaimed: new Set(),
    categories: STORE_CATEGORIES.map((c) => ({ ...c })),
    products: new Map(STORE_PRODUCTS.map((p) => [p.id, { ...p, metadata: p.metadata && { ...p.metadata } }])),
    orders: new Map(),
    inventory: new Map(),
    unlocks: new Map(),
    gifts: new Map(),
    gameUnlocks: new Map(),
    sessions: [],
    spins: new Map(),
    playClock: new Map(),
    uploads: new Map(),
    otps: new Map(),
    telemetry: [],
    seq: 1000,
  };
}

/**
 * Takes the first four characters, so the date of birth must start with a four-digit year;
 * anything else gives NaN, and the year comparisons in toMember then come out false.
 */
const year = (u: MockUser) => Number(u.dob.slice(0, 4));

/**
 * Derives the fields the mock user lacks from its index and birth year, so the same list gives the
 * same people on each start. The birth sakh is the father's if he is listed; a woman without one
 * gets the sakh seven places on, wrapping round, which makes hasTransitionedFamily true for her.
 * The id must be numeric, because it is added as hours to 1 January 2025 and NaN would make
 * toISOString throw.
 */
function toMember(u: MockUser, byId: Map<string, MockUser>, index: number): Member {
  const father = u.fatherId ? byId.get(u.fatherId) : undefined;
  // A woman without parents in the list married in: she was born into another family.
  const birthSakh = father ? father.sakh : u.gender === 'F' ? SAKHS[(SAKHS.indexOf(u.sakh as (typeof SAKHS)[number]) + 7) % SAKHS.length] : u.sakh;
  // The birth year drives several choices below: the youngest get no education or occupation, and
  // people born from 1985 on may be placed in a different group of cities.
  const born = year(u);
  // Entries 0 to 4 serve as the usual places, and 5 and 6 go to every third person born from 1985
  // on, so PLACES needs at least seven entries. Index 9 born in 1990 gets 5 + 1 = 6, while index 9
  // born in 1970 gets 9 % 5 = 4.
  const place = PLACES[born >= 1985 && index % 3 === 0 ? 5 + (index % 2) : index % 5];
  // A registered member is not marked dead here, however old. The death year is the birth year
  // plus 78, so 1920 gives 1998, and the month is 1 + index % 9, which stays within one digit and
  // fits the fixed leading zero.
  const deceased = !u.isRegistered && born <= 1924;
  return memberRecord({
    id: u.id,
    firstName: u.firstName,
    lastName: u.lastName,
    gender: u.gender,
    dateOfBirth: u.dob,
    phone: u.phone,
    email: u.isRegistered ? `${u.firstName}.${u.lastName}.${u.id}@mail.example`.toLowerCase() : null,
    profilePhoto: null,
    villageGam: u.villageGam,
    mosalGam: u.mosalGam,
    currentCity: place.city,
    pincode: place.pincode,
    district: place.district,
    state: place.state,
    sakh: u.sakh,
    birthSakh,
    bloodGroup: BLOOD_GROUPS[index % BLOOD_GROUPS.length],
    education: born >= 2012 ? '' : EDUCATION[index % EDUCATION.length],
    occupation: born >= 2005 ? '' : OCCUPATIONS[index % OCCUPATIONS.length],
    maritalStatus: u.maritalStatus === 'married' ? 'MARRIED' : 'SINGLE',
    isDeceased: deceased,
    deceasedDate: deceased ? `${born + 78}-0${1 + (index % 9)}-15` : null,
    isRegistered: u.isRegistered,
    isProvisional: false,
    isAdmin: false,
    managedById: u.managedById,
    createdAt: new Date(Date.UTC(2025, 0, 1) + Number(u.id) * HOUR).toISOString(),
    fatherId: u.fatherId,
    motherId: u.motherId,
    spouseId: u.spouseId,
    hasTransitionedFamily: birthSakh !== u.sakh,
    pin: u.isRegistered ? SEED_PIN : null,
    referralCode: `VO${u.id.padStart(4, '0')}`,
  });
}

/**
 * The four main roles, which castOf picks as distinct people as long as there are two more
 * registered members to choose from.
 */
export interface SeedCast {
  demo: Member;
  admin: Member;
  /** A registered member with an open conversation with the demo member. */
  friend: Member;
  /** A registered member with nothing open with the demo member (for chat requests and links). */
  stranger: Member;
}

/** Who plays which part in the seeded stories; tests and journeys look them up rather than hard-coding ids. */
export function castOf(world: World): SeedCast {
  // Map order is insertion order, and that decides the picks: friend is the last fitting member
  // and stranger the one before. A registered member added later therefore becomes the new friend.
  // The admin flag and the bride's pending move must be set beforehand, since the first finds the
  // admin and the second keeps the bride out of both parts.
  const members = [...world.members.values()];
  const demo = members.find((m) => m.phone === MOCK_MEMBER_PHONE)!;
  const admin = members.find((m) => m.isAdmin)!;
  const registered = members.filter((m) => m.isRegistered && !m.isProvisional && m !== demo && m !== admin && !m.pendingTransition);
  return { demo, admin, friend: registered[registered.length - 1], stranger: registered[registered.length - 2] };
}

/**
 * The steps depend on each other. Members must exist before spouses are compared, marriages before
 * the bride and the widow refer to them by id, and the admin flag before castOf looks for it. The
 * area seeders come last because they choose people by the registered, admin and pending state
 * settled above.
 */
export function seedWorld(): World {
  const world = emptyWorld();
  // Lets toMember look up a father who stands later in the list and has no Member record yet.
  const byId = new Map(mockUsers.map((u) => [u.id, u]));
  mockUsers.forEach((u, i) => world.members.set(u.id, toMember(u, byId, i)));
  const members = [...world.members.values()];
  // The non-null assertion holds only for ids that are in the map, so a spouse or parent id in the
  // mock list must name another listed user.
  const get = (id: string) => world.members.get(id)!;
  const demo = members.find((m) => m.phone === MOCK_MEMBER_PHONE)!;

  // Spouses of the deceased are widows or widowers.
  for (const m of members) {
    // Only the surviving partner changes; when both have died, each keeps the status toMember
    // gave.
    if (m.spouseId && get(m.spouseId).isDeceased && !m.isDeceased) m.maritalStatus = 'WIDOWED';
  }

  // The year alternates and the month cycles through 1 to 9, so the fixed leading zero stays
  // valid. Position 10 gives 2024 and month 2, hence 2024-02-01. Each name must have an entry in
  // SAKH_SCRIPTS, or reading its scripts throws.
  world.sakhs = SAKHS.map((name, i) => ({
    id: `sakh-${i + 1}`,
    name_en: name,
    name_gj: SAKH_SCRIPTS[name][0],
    name_hn: SAKH_SCRIPTS[name][1],
    createdSince: `${2024 + (i % 2)}-0${1 + (i % 9)}-01`,
  }));

  // Walking the husbands alone gives one record per couple, although both partners carry a
  // spouseId. The key is "m" plus the husband's id, and the bride and widow steps below rebuild
  // that key instead of searching.
  for (const m of members) {
    if (m.gender !== 'M' || !m.spouseId) continue;
    const wife = get(m.spouseId);
    // The wedding falls in the year the wife turns 21: born 1965 gives 1986. Without a date of
    // birth, 2000 stands in and gives 2021.
    const wedYear = Number((wife.dateOfBirth ?? '2000').slice(0, 4)) + 21;
    world.marriages.set(`m${m.id}`, {
      id: `m${m.id}`,
      husbandId: m.id,
      wifeId: wife.id,
      status: m.isDeceased ? 'WIDOWED' : 'ACTIVE',
      marriedAt: `${wedYear}-11-20`,
    });
  }

  // Takes the first fit in list order and relies on there being one; with no registered man born
  // before 1960 besides the demo member, the next line would throw.
  const adminMember = members.find((m) => m.isRegistered && m.gender === 'M' && m !== demo && Number(m.dateOfBirth!.slice(0, 4)) < 1960)!;
  adminMember.isAdmin = true;

  // A recently married daughter who has yet to answer the family move.
  const bride = members.find(
    (m) => m.isRegistered && m.gender === 'F' && m.fatherId && m.spouseId && m.hasTransitionedFamily && Number(m.dateOfBirth!.slice(0, 4)) >= 1985,
  );
  // toMember built her as someone who had already moved to her husband's sakh. Here the move is
  // turned back into an open question: the husband's details go into pendingTransition, and her
  // own record returns to her birth family.
  if (bride) {
    const husband = get(bride.spouseId!);
    const hf = husband.fatherId ? get(husband.fatherId) : undefined;
    const hm = husband.motherId ? get(husband.motherId) : undefined;
    // A parent the husband does not have leaves both keys out altogether instead of setting them
    // to null or undefined.
    bride.pendingTransition = {
      marriageId: `m${husband.id}`,
      spouseId: husband.id,
      spouseName: `${husband.firstName} ${husband.lastName}`,
      ...(hf ? { spouseFatherId: hf.id, spouseFather: `${hf.firstName} ${hf.lastName}` } : {}),
      ...(hm ? { spouseMotherId: hm.id, spouseMother: `${hm.firstName} ${hm.lastName}` } : {}),
    };
    // The three fields change together. With her old sakh but hasTransitionedFamily still true,
    // the record would say the move had both happened and not happened.
    bride.sakh = bride.birthSakh;
    bride.lastName = bride.birthSakh;
    bride.hasTransitionedFamily = false;
  }

  // A registered widow who married in, so the widow choice has someone to offer it to.
  const widow = members.find(
    (m) => m.isRegistered && m.gender === 'F' && !m.fatherId && m.spouseId && m.hasTransitionedFamily && m !== demo && get(m.spouseId).isRegistered && get(m.spouseId) !== adminMember && get(m.spouseId).id !== demo.id,
  );
  // She cannot be the bride above, who needs a father on record where this search demands none.
  // The husband was alive and registered until now, so everything the earlier loops derived from
  // that has to be set again by hand: his sign-in fields are cleared, her status becomes WIDOWED
  // and so does the marriage.
  if (widow) {
    const late = get(widow.spouseId!);
    late.isDeceased = true;
    late.deceasedDate = '2025-08-14';
    late.isRegistered = false;
    late.phone = null;
    late.pin = null;
    late.email = null;
    // familyManageCastOf recognises this widow by her managing her late husband's profile, so
    // dropping this line would lose her from that cast.
    late.managedById = widow.id;
    widow.maritalStatus = 'WIDOWED';
    const marriage = world.marriages.get(`m${late.id}`);
    if (marriage) marriage.status = 'WIDOWED';
  }

  // Venues come before the booking states, which copy venue 5 and add bookings to earlier venues.
  // By this point the widow's husband is no longer registered, so none of the seeders below picks
  // him as a registered member.
  seedVenuesAndBookings(world, demo, adminMember);
  seedBookingStates(world, demo, adminMember);
  seedPosts(world, adminMember);
  // One cast is shared by the seeders below, so the friend in the chats is the same person as in
  // the stories, gifts and games.
  const cast = castOf(world);
  seedStories(world, cast);
  seedMessages(world, cast);
  seedFamilyRequests(world, cast);
  seedCoins(world, cast);
  seedNotifications(world, cast);
  seedGames(world, cast);
  seedFamilyDirectory(world);
  return world;
}

/**
 * Adds the mock venues first and then the mock bookings, because a booking takes its price from
 * the stored venue.
 */
function seedVenuesAndBookings(world: World, demo: Member, admin: Member) {
  const registered = [...world.members.values()].filter((m) => m.isRegistered && m !== demo);
  // Matched to mockVenues by position, as is the extras list below. It needs at least 21
  // registered members besides the demo member; with fewer, reading the id at position 20 throws.
  const maintainers = [demo.id, admin.id, registered[10].id, registered[20].id, demo.id];
  // One entry per mock venue in the same order. A venue without an entry would throw when its
  // address is read, and a field left out would reach the venue as undefined, since the assertions
  // below check nothing at run time.
  const extras: Partial<Venue>[] = [
    { address: 'Station Road, Amarvadi', pricePerDay: 15000, district: 'Rajkot', hallsCount: 2, roomsCount: 6, kitchensCount: 1, parkingSpaces: 80, hasAC: true, hasBoarding: true, hasDining: true, hasGenerator: true, googleRating: 4.5 },
    { address: 'Lake Road, Navagam', pricePerDay: 25000, district: 'Jamnagar', hallsCount: 1, roomsCount: 12, kitchensCount: 2, parkingSpaces: 200, hasAC: false, hasBoarding: true, hasDining: true, hasGenerator: true, googleRating: 4.2 },
    { address: 'Near ST Bus Stand, Rajkot', pricePerDay: 12000, district: 'Rajkot', hallsCount: 1, roomsCount: 20, kitchensCount: 1, parkingSpaces: 30, hasAC: true, hasBoarding: true, hasDining: false, hasGenerator: false, googleRating: 3.9 },
    { address: 'Highway 27, Haripura', pricePerDay: 30000, district: 'Morbi', hallsCount: 0, roomsCount: 4, kitchensCount: 1, parkingSpaces: 200, hasAC: false, hasBoarding: false, hasDining: true, hasGenerator: true, googleRating: null },
    { address: 'Temple Street, Vadali', pricePerDay: 5000, district: 'Rajkot', hallsCount: 1, roomsCount: 0, kitchensCount: 1, parkingSpaces: 15, hasAC: true, hasBoarding: false, hasDining: false, hasGenerator: false, googleRating: 4.8 },
  ];
  mockVenues.forEach((v, i) => {
    // A venue without a rating also gets no map link, because both come from googleRating; the
    // fourth entry is such a case.
    const e = extras[i];
    world.venues.set(v.id, {
      id: v.id,
      name: v.name,
      address: e.address!,
      locationCity: v.locationCity,
      locationVillage: v.locationVillage,
      capacity: v.capacity,
      pricePerDay: e.pricePerDay!,
      description: v.description,
      amenities: [...v.amenities],
      images: i === 0 ? ['/media/venues/hall-1.png', '/media/venues/hall-2.png'] : [],
      maintainerId: maintainers[i],
      status: 'ACTIVE',
      createdAt: new Date(Date.UTC(2025, 2, 1 + i)).toISOString(),
      district: e.district!,
      state: 'Gujarat',
      googleRating: e.googleRating ?? null,
      googleMapsUrl: e.googleRating ? `https://maps.example/venue-${v.id}` : null,
      hallsCount: e.hallsCount!,
      roomsCount: e.roomsCount!,
      kitchensCount: e.kitchensCount!,
      parkingSpaces: e.parkingSpaces!,
      hasAC: e.hasAC!,
      hasBoarding: e.hasBoarding!,
      hasDining: e.hasDining!,
      hasGenerator: e.hasGenerator!,
      history: [{ maintainerId: maintainers[i], fromDate: '2025-03-01', toDate: null }],
    });
  });
  world.blockedDates.set('bd1', { id: 'bd1', venueId: '1', startDate: mockDayAhead(14), endDate: mockDayAhead(14), reason: 'Village programme', notes: null, createdAt: ago(48 * HOUR) });
  world.blockedDates.set('bd2', { id: 'bd2', venueId: '1', startDate: mockDayAhead(80), endDate: mockDayAhead(82), reason: 'Maintenance', notes: 'Painting the main hall', createdAt: ago(24 * HOUR) });

  // The two lists differ in that one may carry contact details, hence the optional fields in the
  // type. They share one map, so on an equal id the booking from mockMyBookings would replace the
  // other.
  const all: (MockBooking & Partial<Pick<MockMyBooking, 'contactName' | 'contactPhone'>>)[] = [...mockBookings, ...mockMyBookings];
  for (const b of all) {
    // The user and venue must already be stored. Both are read without a check, so an unknown id
    // fails while seeding.
    const user = world.members.get(b.userId)!;
    const venue = world.venues.get(b.venueId)!;
    // The mock gives one date, used as both start and end, so the total is one day's price. The
    // event name capitalises the type, turning "wedding" into "Wedding of the ... family", and
    // needs a type that is not empty. Contact details fall back to the booking user's own name and
    // phone, and then to an empty phone.
    const booking: Booking = {
      id: b.id,
      venueId: b.venueId,
      userId: b.userId,
      eventName: `${b.eventType[0].toUpperCase()}${b.eventType.slice(1)} of the ${user.lastName} family`,
      eventType: b.eventType,
      startDate: b.date,
      endDate: b.date,
      status: b.status,
      guestCount: b.guestCount,
      contactName: b.contactName ?? `${user.firstName} ${user.lastName}`,
      contactPhone: b.contactPhone ?? user.phone ?? '',
      notes: b.notes,
      totalPrice: venue.pricePerDay,
      createdAt: ago(72 * HOUR),
    };
    world.bookings.set(b.id, booking);
  }
}

/**
 * Venues in review and switched off, one without a map link whose village needs encoding, and
 * bookings in every status (one across a month end), all relative to the start day.
 */
function seedBookingStates(world: World, demo: Member, admin: Member) {
  // Supplies the fields the extra venues do not set, such as capacity and the facility counts, so
  // venue 5 must have been seeded.
  const base = world.venues.get('5')!;
  // Positions 0 to 3 make bookings and position 5 looks after a venue, so at least six must
  // qualify. The phone filter gives those bookings a contact number.
  const others = [...world.members.values()].filter((m) => m.isRegistered && m !== demo && m !== admin && m.phone);
  // Given fields are spread last and win over the defaults, which in turn win over the copied
  // base. Amenities, images and history are replaced with new arrays, so the copy does not share
  // them with venue 5. The history default follows the maintainer passed in, so the two agree.
  const venue = (id: string, name: string, fields: Partial<Venue>) =>
    world.venues.set(id, {
      ...base,
      id,
      name,
      amenities: ['Parking', 'Open Lawn'],
      images: [],
      googleRating: null,
      googleMapsUrl: null,
      createdAt: new Date(Date.UTC(2025, 5, 1)).toISOString(),
      history: [{ maintainerId: fields.maintainerId ?? demo.id, fromDate: '2025-06-01', toDate: null }],
      maintainerId: demo.id,
      ...fields,
    });
  venue('6', 'Shantivan Party Plot', { status: 'PENDING', locationCity: 'Gondal', locationVillage: 'Shantivan', address: 'Ring Road, Gondal', pricePerDay: 8000 });
  venue('7', 'Gokul Vadi Hall', { status: 'INACTIVE', locationCity: 'Morbi', locationVillage: 'Gokul', address: 'Old Bazaar, Morbi', pricePerDay: 6000 });
  // Has a maintainer other than the demo member, unlike venues 6 and 7, which fall back to the
  // demo member. The ampersand in the village name is the part that needs encoding.
  venue('8', 'Moti Vadi Samaj Hall', {
    status: 'ACTIVE',
    maintainerId: others[5].id,
    locationCity: 'Gondal',
    locationVillage: 'Moti & Nani Vadi',
    district: 'Rajkot',
    state: 'Gujarat',
    address: 'Panchayat Chowk',
    pricePerDay: 950,
    capacity: 150,
    history: [{ maintainerId: others[5].id, fromDate: '2025-06-01', toDate: null }],
  });

  // The month read here is 1-based while Date.UTC counts from 0, so the plain number already means
  // next month. Day 0 of the month after it steps back to next month's last day: for 2026-01-15, m
  // is 1 and Date.UTC(2026, 2, 0) is 28 February. December works too, as Date.UTC carries extra
  // months into the next year.
  const [y, m] = today().split('-').map(Number);
  // The last day of next month to the 2nd of the month after.
  const monthEnd = new Date(Date.UTC(y, m + 1, 0)).toISOString().slice(0, 10);
  // Same month index as above with day 2, so the stay spans three days whatever the month's
  // length: 28 February, 1 March and 2 March in the example.
  const afterMonthEnd = new Date(Date.UTC(y, m + 1, 2)).toISOString().slice(0, 10);
  // Charges for both the first and the last day. Date-only strings parse as UTC, so clock changes
  // do not disturb the count: 28 February to 2 March is a difference of 2, plus 1 makes 3 days, or
  // 45000 at 15000 a day.
  const booking = (id: string, venueId: string, user: Member, status: Booking['status'], startDate: string, endDate: string, eventType: string) => {
    const v = world.venues.get(venueId)!;
    const days = Math.round((Date.parse(endDate) - Date.parse(startDate)) / (24 * HOUR)) + 1;
    world.bookings.set(id, {
      id,
      venueId,
      userId: user.id,
      eventName: '',
      eventType,
      startDate,
      endDate,
      status,
      guestCount: 120,
      contactName: `${user.firstName} ${user.lastName}`,
      contactPhone: user.phone ?? '',
      notes: '',
      totalPrice: v.pricePerDay * days,
      createdAt: ago(24 * HOUR),
    });
  };
  // Of other members, on a venue the demo member maintains.
  booking('rb1', '1', others[0], 'booked', mockDayAhead(20), mockDayAhead(20), 'Reception');
  // Two days long, so its total is twice the daily price even though it was cancelled.
  booking('rb2', '1', others[1], 'cancelled', mockDayAhead(25), mockDayAhead(26), 'Birthday');
  booking('rb3', '1', others[2], 'rejected', mockDayAhead(27), mockDayAhead(27), 'Meeting');
  booking('rb4', '1', others[3], 'confirmed', monthEnd, afterMonthEnd, 'Wedding');
  // The demo member's own.
  booking('ob1', '2', demo, 'confirmed', mockDayAhead(3), mockDayAhead(3), 'Birthday');
  // The other booking of the demo member that spans two days; the remaining three last one day.
  booking('ob2', '3', demo, 'booked', mockDayAhead(40), mockDayAhead(41), 'Reception');
  booking('ob3', '4', demo, 'rejected', mockDayAhead(50), mockDayAhead(50), 'Meeting');
  booking('ob4', '2', demo, 'cancelled', mockDayAhead(60), mockDayAhead(60), 'Wedding');
}

/**
 * The post at position 1 is handed to the admin whatever author the mock names, and is the pinned
 * announcement. Likes are a window of registered members starting at three times the position:
 * position 2 with 4 likes takes members 6 to 9. Near the end of the list the window is cut short,
 * so there can be fewer likes than likesCount.
 */
function seedPosts(world: World, admin: Member) {
  const likers = [...world.members.values()].filter((m) => m.isRegistered);
  mockPosts.forEach((p, i) => {
    world.posts.set(p.id, {
      id: p.id,
      userId: i === 1 ? admin.id : p.userId,
      content: p.content,
      imageUrl: i === 2 ? '/media/posts/camp.png' : null,
      createdAt: new Date(p.createdAt).toISOString(),
      likedBy: new Set(likers.slice(i * 3, i * 3 + p.likesCount).map((m) => m.id)),
      sharesCount: i,
      isPinned: i === 1,
      isAnnouncement: i === 1,
      isAdminPost: i === 1,
      comments: p.comments.map((c) => ({ ...c, createdAt: new Date(c.createdAt).toISOString() })),
    });
  });
}

function seedStories(world: World, { demo, friend, stranger, admin }: SeedCast) {
  // Views start half an hour after posting and follow six minutes apart, so st1, posted 2 hours
  // ago, was seen 1.5 and 1.4 hours ago. A story must be older than half an hour, plus six minutes
  // per further viewer, or a view would lie in the future.
  const story = (id: string, userId: string, hoursAgo: number, caption: string | null, viewers: string[]) =>
    world.stories.set(id, {
      id,
      userId,
      mediaUrl: `/media/stories/${id}.png`,
      caption,
      createdAt: ago(hoursAgo * HOUR),
      views: new Map(viewers.map((v, i) => [v, ago((hoursAgo - 0.5 - i * 0.1) * HOUR)])),
    });
  story('st1', demo.id, 2, 'Morning at the farm', [friend.id, admin.id]);
  story('st2', friend.id, 5, 'Preparations for the wedding', []);
  story('st3', friend.id, 3, null, [demo.id]);
  story('st4', stranger.id, 20, 'Sunset over the lake', []);
  // The only story here more than 24 hours old.
  story('st5', admin.id, 30, 'An old story that has ended', []);
}

function seedMessages(world: World, { demo, friend, admin, stranger }: SeedCast) {
  // lastMessageAt starts at the creation time and is moved forward by the message loop below, so a
  // conversation without messages would still have a valid time.
  const conv = (id: string, a: string, b: string) =>
    world.conversations.set(id, { id, participantIds: [a, b], createdAt: ago(240 * HOUR), lastMessageAt: ago(240 * HOUR) });
  conv('conv1', demo.id, friend.id);
  conv('conv2', admin.id, demo.id);
  // Keep each conversation's lines oldest first. The loop copies the time of the latest line it
  // handles to the conversation, so conv1 ends at 3 hours ago and conv2 at 99.
  const lines: [string, string, string, number][] = [
    ['conv1', friend.id, 'Jai Shree Krishna! Are you coming to the get-together?', 30],
    ['conv1', demo.id, 'Yes, the whole family will be there.', 29],
    ['conv1', friend.id, 'Great. Can you bring the old family album?', 28],
    ['conv1', demo.id, 'Sure, I will look for it tonight.', 27],
    ['conv1', friend.id, 'Thank you! See you on Sunday.', 3],
    ['conv2', admin.id, 'Welcome to the community app. Write to me if anything is unclear.', 100],
    ['conv2', demo.id, 'Thank you, the family tree works well.', 99],
  ];
  // Ids and special cases depend on position: index 4 becomes msg5, the one message not yet read,
  // and index 3 becomes msg4, which replies to msg3. Inserting a line above them moves both cases
  // to other messages.
  lines.forEach(([conversationId, senderId, content, hoursAgo], i) => {
    const createdAt = ago(hoursAgo * HOUR);
    const id = `msg${i + 1}`;
    world.messages.set(id, {
      id,
      conversationId,
      senderId,
      content,
      messageType: 'TEXT',
      status: i === 4 ? 'DELIVERED' : 'READ',
      fileUrl: null,
      fileName: null,
      fileSize: null,
      fileMimeType: null,
      thumbnailUrl: null,
      replyToId: i === 3 ? 'msg3' : null,
      createdAt,
      deleted: false,
    });
    world.conversations.get(conversationId)!.lastMessageAt = createdAt;
  });
  // Leaves out the four cast members, two of whom already have a conversation with the demo
  // member, and the stranger, who must have nothing open. Two more registered members are needed,
  // for one request in each direction.
  const others = [...world.members.values()].filter((m) => m.isRegistered && ![demo.id, friend.id, admin.id, stranger.id].includes(m.id));
  const asker = others[others.length - 1];
  const asked = others[others.length - 2];
  world.chatRequests.set('cr1', { id: 'cr1', senderId: asker.id, receiverId: demo.id, message: 'Namaste, we met at the wedding in Navagam.', status: 'PENDING', createdAt: ago(6 * HOUR), conversationId: null });
  world.chatRequests.set('cr2', { id: 'cr2', senderId: demo.id, receiverId: asked.id, message: null, status: 'PENDING', createdAt: ago(12 * HOUR), conversationId: null });
}

/**
 * Must run after castOf has chosen the stranger, who receives rr2 and may not also be the one
 * asking in rr1. The rr1 request and the claim are added only if fitting members exist, while rr2
 * is added regardless.
 */
function seedFamilyRequests(world: World, { demo, stranger }: SeedCast) {
  const members = [...world.members.values()];
  // Someone without parents on record asks to be recorded as the demo member's brother.
  const requester = members.find((m) => m.isRegistered && !m.fatherId && m.gender === 'M' && m !== demo && !m.isAdmin && m !== stranger && !m.pendingTransition);
  if (requester) {
    world.relationRequests.set('rr1', { id: 'rr1', requesterId: requester.id, targetId: demo.id, relationToSelf: 'BROTHER', status: 'PENDING', reason: null, createdAt: ago(20 * HOUR) });
  }
  world.relationRequests.set('rr2', { id: 'rr2', requesterId: demo.id, targetId: stranger.id, relationToSelf: 'BROTHER', status: 'PENDING', reason: null, createdAt: ago(40 * HOUR) });
  // A relative managed by the demo member has asked for their profile; another carries a phone of their own,
  // so a look-up by that phone finds a profile to claim.
  const [managed, withPhone] = members.filter((m) => m.managedById === demo.id && !m.isDeceased);
  // Goes to the second living relative the demo member manages, because the first is already under
  // claim below. With only one such relative, no profile carries this phone.
  if (withPhone) withPhone.phone = CLAIMABLE_PHONE;
  if (managed) {
    // Copies the claimed profile's personal details but not its place in the tree: with parents
    // and spouse cleared, the same person does not appear twice as a child or partner. Being
    // provisional and unregistered keeps the copy out of the cast and the welcome bonus.
    // Preferences and push tokens get their own objects, so changing the claimant leaves the
    // profile alone.
    const claimant: Member = {
      ...managed,
      id: 'u-claimant-1',
      phone: CLAIMANT_PHONE,
      email: null,
      isRegistered: false,
      isProvisional: true,
      managedById: null,
      fatherId: null,
      motherId: null,
      spouseId: null,
      pin: SEED_PIN,
      referralCode: 'VOC001',
      notificationPrefs: { ...managed.notificationPrefs },
      pushTokens: [],
    };
    world.members.set(claimant.id, claimant);
    world.claims.set('claim1', { id: 'claim1', profileId: managed.id, claimantId: claimant.id, status: 'PENDING', requestedAt: ago(10 * HOUR) });
  }
}

/**
 * Gives registered members a welcome credit, then builds the demo member's coin history together
 * with the orders, items and gifts around it. The welcome loop must come first because it replaces
 * the list, and the later pushes rely on the demo member's list being there.
 */
function seedCoins(world: World, { demo, friend }: SeedCast) {
  for (const m of world.members.values()) {
    if (!m.isRegistered) continue;
    world.ledger.set(m.id, [
      { id: `tx-w${m.id}`, type: 'EARNED', source: 'WELCOME_BONUS', description: 'Welcome to the community', amount: 150, createdAt: m.createdAt, expiresAt: new Date(Date.parse(m.createdAt) + 730 * 24 * HOUR).toISOString(), isExpired: false },
    ]);
  }
  // Amounts are signed, so spending and expiry are negative. The extra fields are spread last and
  // can override the defaults, as the expired credit below does with isExpired.
  const tx = (id: string, type: string, source: string, description: string, amount: number, daysAgo: number, extra: Partial<CoinTransaction> = {}): CoinTransaction => ({
    id,
    type,
    source,
    description,
    amount,
    createdAt: ago(daysAgo * 24 * HOUR),
    isExpired: false,
    ...extra,
  });
  // These rows pair with other seeded records: tx-d4 with ord1 and the elder badge, tx-d3 with the
  // spin session gs1. With the welcome credit they sum to 1250; tx-d9 takes 400 and the expired
  // credit tx-d0 adds 20, leaving 870. Changing an amount means changing its partner too.
  world.ledger.get(demo.id)!.push(
    tx('tx-d1', 'EARNED', 'DAILY_LOGIN', 'Daily login bonus', 10, 9, { expiresAt: new Date(Date.now() + 20 * 24 * HOUR).toISOString() }),
    tx('tx-d2', 'REFERRAL_BONUS', 'REFERRAL_INVITER', 'Invited a relative', 100, 8),
    tx('tx-d3', 'GAME_REWARD', 'SPIN_WHEEL', 'Spin wheel prize', 50, 7),
    tx('tx-d4', 'SPENT', 'STORE_PURCHASE', 'Family Elder Badge', -100, 6),
    tx('tx-d5', 'EXPIRED', 'COIN_EXPIRY', '', -20, 5),
    tx('tx-d6', 'EARNED', 'PROFILE_COMPLETION', 'Profile completion bonus', 50, 4),
    tx('tx-d7', 'ADMIN_ADJUSTMENT', 'FESTIVAL_GIFT', '', 1000, 3),
    tx('tx-d8', 'EARNED', 'AD_REWARD', 'Watched a video', 10, 1, { expiresAt: new Date(Date.now() + 10 * 24 * HOUR).toISOString() }),
  );
  // Agrees with tx-d6, which has already paid the completion bonus.
  world.profileBonusClaimed.add(demo.id);
  world.inventory.set(demo.id, [
    { id: 'inv1', productId: 'prod-badge-elder', kind: 'badge', earnedAt: ago(6 * 24 * HOUR) },
    { id: 'inv2', productId: 'prod-frame-festival', kind: 'frame', earnedAt: ago(2 * 24 * HOUR) },
  ]);
  // Points to the inventory row, not to the product, so it must match an id in the list just
  // above.
  demo.equippedBadgeId = 'inv1';
  world.unlocks.set(demo.id, [{ featureKey: 'darkModePro', unlockedAt: ago(30 * 24 * HOUR), expiresAt: null }]);
  world.orders.set('ord1', { id: 'ord1', userId: demo.id, productId: 'prod-badge-elder', status: 'FULFILLED', coinsCost: 100, shippingAddress: null, trackingNumber: null, fulfilledAt: ago(6 * 24 * HOUR), createdAt: ago(6 * 24 * HOUR) });
  world.orders.set('ord2', { id: 'ord2', userId: demo.id, productId: 'prod-goods-calendar', status: 'PROCESSING', coinsCost: 400, shippingAddress: '12 Station Road, Amarvadi 360001', trackingNumber: 'IN1234567890', fulfilledAt: null, createdAt: ago(4 * 24 * HOUR) });
  // The payment for ord2, equal in amount and in age. It lands after tx-d8 although it is three
  // days older, so the list's order is not date order.
  world.ledger.get(demo.id)!.push(tx('tx-d9', 'SPENT', 'STORE_PURCHASE', 'Family Calendar 2027', -400, 4));
  world.gifts.set('gift1', { id: 'gift1', productId: 'prod-gift-50', senderId: friend.id, recipientId: demo.id, coinsAmount: 50, status: 'PENDING', message: 'Happy new year!', createdAt: ago(8 * HOUR) });
  world.gifts.set('gift2', { id: 'gift2', productId: 'prod-gift-100', senderId: demo.id, recipientId: friend.id, coinsAmount: 100, status: 'CLAIMED', message: null, createdAt: ago(15 * 24 * HOUR) });
  // A credit whose coins have run out (the EXPIRED row above took them back).
  world.ledger.get(demo.id)!.unshift(
    tx('tx-d0', 'EARNED', 'FESTIVAL_BONUS', 'Festival bonus', 20, 400, { expiresAt: ago(5 * 24 * HOUR), isExpired: true }),
  );
  // Older orders, enough to fill more than one page of 20.
  const history = ['prod-badge-helper', 'prod-frame-gold', 'prod-feature-story', 'prod-gift-50'];
  // Together with ord1 and ord2 this makes 22 orders, two more than a page. They are 31 to 50 days
  // old, and numbers 5, 10, 15 and 20 are refunded. The remainder picks the product, so n = 1
  // takes the gold frame and n = 4 the helper badge.
  for (let n = 1; n <= 20; n++) {
    const productId = history[n % history.length];
    // Read once so that the order is created and fulfilled at the very same moment.
    const at = ago((30 + n) * 24 * HOUR);
    world.orders.set(`ord-h${n}`, { id: `ord-h${n}`, userId: demo.id, productId, status: n % 5 === 0 ? 'REFUNDED' : 'FULFILLED', coinsCost: world.products.get(productId)?.coinPrice ?? 100, shippingAddress: null, trackingNumber: null, fulfilledAt: at, createdAt: at });
  }
  // A gift card that says nothing of the coins it carries.
  world.products.set('prod-gift-plain', { id: 'prod-gift-plain', name: 'Thank You Card', description: 'A card to say thank you.', imageUrl: null, coinPrice: 500, type: 'GIFT_CARD', deliveryType: 'INSTANT', categoryId: 'cat-gifts', stock: null });
}

function seedNotifications(world: World, { demo, friend }: SeedCast) {
  // Addresses each notification to the demo member and leaves the related ids null unless rel,
  // spread last, fills them in. Of the nine below, four are unread: n1, n2, n4 and n9.
  const n = (id: string, type: string | null, title: string, message: string, hoursAgo: number, read: boolean, rel: Partial<Notification> = {}) =>
    world.notifications.set(id, {
      id,
      userId: demo.id,
      type,
      title,
      message,
      relatedUserId: null,
      relatedPostId: null,
      relatedBookingId: null,
      relatedVenueId: null,
      createdAt: ago(hoursAgo * HOUR),
      read,
      ...rel,
    });
  n('n1', 'comment', 'New comment', `${friend.firstName} commented on your post.`, 1, false, { relatedPostId: '1', relatedUserId: friend.id });
  n('n2', 'BOOKING', 'Booking confirmed', 'Your engagement booking at Amarvadi Community Hall is confirmed.', 5, false, { relatedBookingId: 'mb1', relatedVenueId: '1' });
  n('n3', 'family', 'New relative', `${friend.firstName} added you to the family tree.`, 12, true, { relatedUserId: friend.id });
  n('n4', 'announcement', 'Scholarship forms', 'Scholarship forms are open until the end of the month.', 30, false, { relatedPostId: '2' });
  n('n5', 'message', 'New message', 'You have a new message.', 3, true);
  n('n6', 'reward', 'Coins earned', 'You earned 50 coins from the spin wheel.', 50, true);
  // The one notification without a type, so readers must cope with null; the other types also
  // differ in letter case.
  n('n7', null, 'Welcome', 'Welcome to the community app.', 400, true);
  n('n8', 'venue_transfer', 'Venue handed over', 'You now look after Vadali Meeting Room.', 60, true, { relatedVenueId: '5' });
  n('n9', 'Birthday', 'Birthday today', 'Wish your relatives a happy birthday.', 2, false);
}

function seedGames(world: World, { demo, friend, stranger }: SeedCast) {
  world.gameUnlocks.set(demo.id, new Set(['MEMORY']));
  // Coins are passed in rather than worked out, so keep them in step with the score. A spin pays
  // its score, a paid trivia game a tenth of it (80 gives 8), and a session under review or
  // rejected pays nothing.
  const session = (id: string, userId: string, gameType: World['sessions'][number]['gameType'], score: number, durationMs: number, coinsEarned: number, status: World['sessions'][number]['status'], hoursAgo: number, flagReason: string | null = null) =>
    world.sessions.push({ id, userId, gameType, score, durationMs, coinsEarned, status, flagReason, playedAt: ago(hoursAgo * HOUR), metadata: null });
  session('gs1', demo.id, 'SPIN_WHEEL', 50, 4200, 50, 'COMPLETED', 7 * 24);
  session('gs2', demo.id, 'TRIVIA', 80, 95000, 8, 'APPROVED', 50);
  session('gs3', demo.id, 'MEMORY', 900, 400, 0, 'UNDER_REVIEW', 20, 'Finished faster than possible');
  session('gs4', demo.id, 'TRIVIA', 100, 30000, 0, 'REJECTED', 10, 'Answers sent twice');
  session('gs5', friend.id, 'TRIVIA', 90, 60000, 9, 'COMPLETED', 30);
  session('gs6', stranger.id, 'TRIVIA', 70, 70000, 7, 'COMPLETED', 40);
  session('gs7', friend.id, 'SPIN_WHEEL', 100, 3000, 100, 'COMPLETED', 12);
  // Older plays, so the demo member's history runs past one page of 20.
  const older: World['sessions'][number]['gameType'][] = ['SPIN_WHEEL', 'MEMORY', 'SPIN_WHEEL', 'TRIVIA'];
  // Adds gs8 to gs25, which with gs1 to gs4 gives the demo member 22 sessions. They start 192
  // hours back and go 12 hours further each time, so they are older than gs1 at 168 hours and do
  // not mix with the special cases above.
  for (let i = 0; i < 18; i++) {
    const gameType = older[i % older.length];
    const score = gameType === 'SPIN_WHEEL' ? 10 : gameType === 'MEMORY' ? 400 + i * 10 : 30;
    session(`gs${8 + i}`, demo.id, gameType, score, 20000 + i * 1000, gameType === 'SPIN_WHEEL' ? 10 : 3, 'COMPLETED', 8 * 24 + i * 12);
  }
}

/**
 * Generated posts for the feed benchmark: every 7th with an image, every 3rd with comments, the
 * first an announcement. Newest first by `createdAt`, one minute apart. Gives the ids made.
 */
export function seedGeneratedPosts(world: World, count: number): string[] {
  // With a count above zero, at least one registered member is needed, since authors are picked by
  // remainder and an empty list would leave none. The first post goes to the admin or, without
  // one, to the first registered member.
  const members = [...world.members.values()].filter((m) => m.isRegistered);
  const admin = members.find((m) => m.isAdmin) ?? members[0];
  const ids: string[] = [];
  // Taken once before the loop, so the posts are exactly one minute apart however long the loop
  // runs.
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const id = `gen-${i + 1}`;
    const author = i === 0 ? admin : members[i % members.length];
    // The number of comments varies from 1 to 4: i = 0 gives 1, i = 3 gives 4, i = 6 gives 3 and i
    // = 9 gives 2. Fewer registered members mean fewer comments.
    const commenters = i % 3 === 0 ? members.slice(0, 1 + (i % 4)) : [];
    // Ids depend on position alone, so a second call on the same world overwrites gen-1 onwards
    // rather than adding more posts.
    world.posts.set(id, {
      id,
      userId: author.id,
      content: `Community note ${i + 1}: ${'news from the village, '.repeat(1 + (i % 5))}see you all soon.`,
      imageUrl: i % 7 === 3 ? '/media/posts/camp.png' : null,
      createdAt: new Date(now - i * 60_000).toISOString(),
      likedBy: new Set(members.slice(0, i % 6).map((m) => m.id)),
      sharesCount: i % 4,
      isPinned: false,
      isAnnouncement: i === 0,
      isAdminPost: i === 0,
      comments: commenters.map((m, k) => ({
        id: `${id}-c${k + 1}`,
        userId: m.id,
        content: `Comment ${k + 1} on note ${i + 1}`,
        createdAt: new Date(now - i * 60_000 + (k + 1) * 1000).toISOString(),
      })),
    });
    ids.push(id);
  }
  return ids;
}

/** The sakh whose English name holds a blank and a slash, so its route and REST path must carry it encoded. */
export const ODD_SAKH = { name_en: 'Nava Gam/East', name_gj: 'નવા ગામ/પૂર્વ', name_hn: 'नवा गाम/पूर्व' } as const;

/** The member whose tree hides two departed siblings and a departed child. */
export const HIDDEN_FOCUS_ID = '80';

/** A relative's record from the fields that matter, unregistered and managed by `managedById`. */
export function seedRelative(fields: Partial<Member> & Pick<Member, 'id' | 'firstName' | 'gender' | 'sakh'>): Member {
  // The passed fields are spread last and win over these defaults, so a caller can give another
  // last name or village. A key passed with the value undefined also counts and would wipe out the
  // default.
  return memberRecord({
    lastName: fields.sakh,
    villageGam: 'Ostrel',
    birthSakh: fields.sakh,
    createdAt: new Date(Date.UTC(2025, 5, 1)).toISOString(),
    referralCode: `VO${fields.id}`,
    ...fields,
  });
}

/** Family directory data the fixture lacks: the blank-and-slash sakh with a family, and departed relatives. */
function seedFamilyDirectory(world: World) {
  // The length is read before the push, so the new sakh takes the next number after those from
  // seedWorld.
  world.sakhs.push({ id: `sakh-${world.sakhs.length + 1}`, ...ODD_SAKH, createdSince: '2025-02-01' });
  const sakh = ODD_SAKH.name_en;
  const add = (m: Member) => world.members.set(m.id, m);
  add(seedRelative({ id: '9001', firstName: 'Jivraj', gender: 'M', sakh, dateOfBirth: '1961-04-12', spouseId: '9002', maritalStatus: 'MARRIED' }));
  add(seedRelative({ id: '9002', firstName: 'Kamla', gender: 'F', sakh, dateOfBirth: '1965-09-30', spouseId: '9001', maritalStatus: 'MARRIED' }));
  add(seedRelative({ id: '9003', firstName: 'Nilesh', gender: 'M', sakh, dateOfBirth: '1990-01-05', fatherId: '9001', motherId: '9002', managedById: '9001' }));
  // Written by hand because seedWorld's marriage loop has already run. It follows the same rules:
  // the husband's id in the key, and the wife's birth year plus 21, so 1965 gives 1986.
  world.marriages.set('m9001', { id: 'm9001', husbandId: '9001', wifeId: '9002', status: 'ACTIVE', marriedAt: '1986-11-20' });

  const focus = world.members.get(HIDDEN_FOCUS_ID);
  // The siblings below are tied to the focus member through a shared father, so without one on
  // record none of the three relatives is added.
  if (!focus?.fatherId) return;
  const departed = { isDeceased: true, sakh: focus.sakh!, managedById: focus.id, villageGam: focus.villageGam };
  add(seedRelative({ ...departed, id: '9011', firstName: 'Dhiru', gender: 'M', dateOfBirth: '1950-02-01', deceasedDate: '1999-06-01', fatherId: focus.fatherId, motherId: focus.motherId }));
  add(seedRelative({ ...departed, id: '9012', firstName: 'Gita', gender: 'F', dateOfBirth: '1952-03-01', deceasedDate: '2001-07-01', fatherId: focus.fatherId, motherId: focus.motherId }));
  // Puts the focus member on the father's or the mother's side by gender, and the spouse on the
  // other. Without a spouse, the child has one parent on record.
  const childParents = focus.gender === 'M' ? { fatherId: focus.id, motherId: focus.spouseId } : { motherId: focus.id, fatherId: focus.spouseId };
  add(seedRelative({ ...departed, id: '9013', firstName: 'Bhavin', gender: 'M', dateOfBirth: '1985-05-01', deceasedDate: '2010-01-01', ...childParents }));
}

/** Who plays which part in the family management journeys. */
export interface FamilyManageCast {
  /** The married daughter whose family move waits for an answer. */
  bride?: Member;
  /** The widow who married in and may return to her birth family. */
  widow?: Member;
  /** The member who asked the demo member to record a relation, and the one the demo member asked. */
  requester?: Member;
  asked?: Member;
  /** The manager answering the seeded claim, and the claimed profile. */
  claimManager?: Member;
  claimedProfile?: Member;
  /** A registered member with neither parent on record, nothing pending and nobody asking. */
  withoutParents?: Member;
}

/**
 * Works the roles out from the current state, so call it before a journey changes that state: a
 * bride whose move is no longer pending is not found. Any part may be undefined.
 */
export function familyManageCastOf(world: World): FamilyManageCast {
  // Claimants are left out because they copy a real profile but have no parents, and could be
  // mistaken for another role.
  const members = [...world.members.values()].filter((m) => !m.isProvisional);
  const get = (id: string | null | undefined) => (id ? world.members.get(id) : undefined);
  const bride = members.find((m) => m.pendingTransition && m.gender === 'F');
  // Managing the late husband's profile sets her apart from other widows who married in; seedWorld
  // arranges exactly that link.
  const widow = members.find((m) => m.isRegistered && m.maritalStatus === 'WIDOWED' && m.gender === 'F' && m.hasTransitionedFamily && get(m.spouseId)?.managedById === m.id);
  const rr1 = world.relationRequests.get('rr1');
  const rr2 = world.relationRequests.get('rr2');
  const claim = world.claims.get('claim1');
  const claimedProfile = get(claim?.profileId);
  // May hold undefined for parts nobody plays, which does no harm because it is compared with real
  // ids. The demo member enters through the target of rr1.
  const busy = new Set([bride?.id, widow?.id, rr1?.requesterId, rr1?.targetId, rr2?.targetId]);
  const withoutParents = members.find((m) => m.isRegistered && !m.fatherId && !m.motherId && !m.isAdmin && !busy.has(m.id) && !m.pendingTransition);
  return {
    bride,
    widow,
    requester: get(rr1?.requesterId),
    asked: get(rr2?.targetId),
    claimManager: get(claimedProfile?.managedById),
    claimedProfile,
    withoutParents,
  };
}

/**
 * Gives a married member a family move waiting for an answer, built from the marriage on record;
 * `withoutMarriage` leaves out the marriage id, as a faulty record would.
 */
export function seedPendingTransition(world: World, member: Member, { withoutMarriage = false } = {}): Member['pendingTransition'] {
  // Changes the member in place and replaces a move already waiting. Unlike the bride in
  // seedWorld, the member keeps the present sakh, last name and hasTransitionedFamily.
  const spouse = member.spouseId ? world.members.get(member.spouseId) : undefined;
  // Matches the couple either way round, so it works for a husband as well as a wife, and an old
  // marriage to someone else is passed over.
  const marriage = spouse && [...world.marriages.values()].find((x) => [x.husbandId, x.wifeId].includes(member.id) && [x.husbandId, x.wifeId].includes(spouse.id));
  // Without a spouse, or without a marriage when one is wanted, the member stays untouched. This
  // check also makes the assertion on the marriage id below hold.
  if (!spouse || (!marriage && !withoutMarriage)) return null;
  const father = spouse.fatherId ? world.members.get(spouse.fatherId) : undefined;
  const mother = spouse.motherId ? world.members.get(spouse.motherId) : undefined;
  member.pendingTransition = {
    ...(withoutMarriage ? {} : { marriageId: marriage!.id }),
    spouseId: spouse.id,
    spouseName: `${spouse.firstName} ${spouse.lastName}`,
    ...(father ? { spouseFatherId: father.id, spouseFather: `${father.firstName} ${father.lastName}` } : {}),
    ...(mother ? { spouseMotherId: mother.id, spouseMother: `${mother.firstName} ${mother.lastName}` } : {}),
  };
  return member.pendingTransition;
}

/**
 * Files a pending claim on a managed profile by a new provisional claimant, the profile having been
 * denied `denialCount` times before. Gives the claim, or nothing when the profile already has one open.
 */
export function seedClaim(world: World, profile: Member, denialCount: number) {
  // Looks at pending claims alone, so a profile whose earlier claim was settled can be claimed
  // again.
  if ([...world.claims.values()].some((c) => c.profileId === profile.id && c.status === 'PENDING')) return null;
  // Numbers the claimant, claim, phone and referral code from the count of claims. In a world
  // holding just claim1, n is 2, giving claim-2- plus the profile's id, a phone ending in 10002
  // and VOC102. This relies on claims staying in the map, as removing one would let a number come
  // round again.
  const n = world.claims.size + 1;
  // Cut loose from the tree and given its own preferences and token list, for the same reasons as
  // the claimant in seedFamilyRequests.
  const claimant: Member = {
    ...profile,
    id: `u-claimant-${n}-${profile.id}`,
    phone: `90000${String(10000 + n).slice(-5)}`,
    email: null,
    isRegistered: false,
    isProvisional: true,
    managedById: null,
    fatherId: null,
    motherId: null,
    spouseId: null,
    pin: SEED_PIN,
    referralCode: `VOC${String(100 + n)}`,
    notificationPrefs: { ...profile.notificationPrefs },
    pushTokens: [],
  };
  world.members.set(claimant.id, claimant);
  // Sets the count on the profile itself, not on the claim, and overwrites whatever was there.
  profile.claimDenials = denialCount;
  const claim = { id: `claim-${n}-${profile.id}`, profileId: profile.id, claimantId: claimant.id, status: 'PENDING' as const, requestedAt: new Date().toISOString() };
  world.claims.set(claim.id, claim);
  return { claim, claimant };
}

/**
 * An unregistered profile nobody manages, with a phone of its own: one a member may link directly. Its id
 * is a number of its own, since signed-out answers show ids and never a phone.
 */
export function seedUnlinkedProfile(world: World, phone: string): Member {
  // Needs at least one sakh in the world. The phone is stored as given, with no look for another
  // member using it, so the caller must pass one that is free.
  const profile = seedRelative({ id: newId(world, 'u-unlinked-'), firstName: 'Chetan', gender: 'M', sakh: world.sakhs[0].name_en, dateOfBirth: '1992-07-09', phone });
  world.members.set(profile.id, profile);
  return profile;
}
