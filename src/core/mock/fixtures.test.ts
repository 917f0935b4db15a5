/*
 * Pins down the generated persons and the handwritten lists that refer to them: exact counts, id
 * sequences, text formats and links that must hold in both directions. One index of the persons by
 * id is built when the module loads and serves nearly every check of a reference. The tests only
 * read the shared lists, so they can run in any order. The person counts result from a seeded
 * walk, so a change in its random draws can surface here as a different number.
 */
import { mockBookings, mockMyBookings, mockPosts, mockUsers, mockVenues } from './fixtures';
import { MOCK_USER_COUNT, PEOPLE_SEED, growFamilies } from './people';

const byId = new Map(mockUsers.map((u) => [u.id, u]));
/**
 * Both patterns are anchored at each end, so a full timestamp fails as a date and a time with
 * milliseconds fails as a second.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const UTC_SECOND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

describe('fixture persons', () => {
  it('holds 208 persons with the ids 1 to 208 in order', () => {
    expect(mockUsers.map((u) => u.id)).toEqual(Array.from({ length: 208 }, (_, i) => String(i + 1)));
  });

  it('comes out of the family walk at its natural size, so the cap never cuts a family short', () => {
    // No limit is passed here, so the walk runs to its own end. With the limit of `buildMockUsers`
    // a longer walk would also stop at 208 and the difference would stay hidden.
    expect(growFamilies(PEOPLE_SEED)).toHaveLength(MOCK_USER_COUNT);
  });

  it('keeps the record form: lastName is the sakh, dob is a date, no photos', () => {
    for (const u of mockUsers) {
      expect(u.lastName).toBe(u.sakh);
      expect(u.dob).toMatch(DATE);
      // The pattern alone would let month 13 through; parsing such a text gives an invalid date,
      // whose time is NaN.
      expect(Number.isNaN(new Date(u.dob).getTime())).toBe(false);
      expect(['M', 'F']).toContain(u.gender);
      expect(['married', 'single']).toContain(u.maritalStatus);
      expect(u.profilePhoto).toBeNull();
      expect(u.villageGam).toBeTruthy();
      expect(u.mosalGam).toBeTruthy();
    }
  });

  it('spans 23 family names, 18 villages and births from the 1920s to the 2020s', () => {
    expect(new Set(mockUsers.map((u) => u.sakh)).size).toBe(23);
    expect(new Set(mockUsers.map((u) => u.villageGam)).size).toBe(18);
    // The first three digits name the decade: '1921-05-09' gives '192'. All keys have the same
    // length, so comparing them as text below orders them as numbers.
    const decades = new Set(mockUsers.map((u) => u.dob.slice(0, 3)));
    expect(decades.has('192')).toBe(true);
    expect(decades.has('202')).toBe(true);
    expect([...decades].every((d) => d >= '192' && d <= '202')).toBe(true);
  });

  it('reaches five generations and no more', () => {
    // A person without parents counts 1, and each step down adds 1 to the longer of the two
    // parents' lines. The recursion ends only because no one is their own ancestor.
    const depth = (id: string): number => {
      const u = byId.get(id)!;
      return 1 + Math.max(u.fatherId ? depth(u.fatherId) : 0, u.motherId ? depth(u.motherId) : 0);
    };
    expect(Math.max(...mockUsers.map((u) => depth(u.id)))).toBe(5);
  });

  it('names only persons of the list', () => {
    for (const u of mockUsers) {
      for (const ref of [u.fatherId, u.motherId, u.spouseId, u.managedById]) {
        if (ref !== null) expect(byId.has(ref)).toBe(true);
      }
    }
  });

  it('links spouses both ways and gives a single person no spouse', () => {
    for (const u of mockUsers) {
      // Following the link twice must lead back: if 47 names 60 as spouse, 60 has to name 47.
      if (u.spouseId) expect(byId.get(u.spouseId)!.spouseId).toBe(u.id);
      if (u.maritalStatus === 'single') expect(u.spouseId).toBeNull();
    }
  });

  it('gives a person both parents or neither, a father who is a man and a mother who is a woman', () => {
    for (const u of mockUsers) {
      // Compares two yes-or-no answers, so it fails when just one parent is null. That is what
      // allows `motherId!` below once a father is known.
      expect(u.fatherId === null).toBe(u.motherId === null);
      if (u.fatherId) {
        expect(byId.get(u.fatherId)!.gender).toBe('M');
        expect(byId.get(u.motherId!)!.gender).toBe('F');
        // Dates written as year, month, day with leading zeros sort as text in the order of time.
        expect(u.dob > byId.get(u.fatherId)!.dob).toBe(true);
      }
    }
  });

  it('has 164 registered persons with phones and no manager, 44 without, 34 of them managed by a registered person', () => {
    const registered = mockUsers.filter((u) => u.isRegistered);
    const unregistered = mockUsers.filter((u) => !u.isRegistered);
    expect(registered).toHaveLength(164);
    expect(unregistered).toHaveLength(44);
    for (const u of registered) {
      expect(u.phone).toMatch(/^\d{10}$/);
      expect(u.managedById).toBeNull();
    }
    for (const u of unregistered) expect(u.phone).toBeNull();
    const managed = unregistered.filter((u) => u.managedById !== null);
    expect(managed).toHaveLength(34);
    for (const u of managed) expect(byId.get(u.managedById!)!.isRegistered).toBe(true);
    // A set drops repeats, so 164 entries for 164 registered persons means that no two share a
    // number.
    expect(new Set(registered.map((u) => u.phone)).size).toBe(164);
  });
});

describe('fixture posts', () => {
  it('holds posts 1 to 6 by persons of the list, with 11 comments c1 to c11', () => {
    expect(mockPosts.map((p) => p.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    const comments = mockPosts.flatMap((p) => p.comments);
    // `flatMap` keeps the order of the posts, so comment ids must run on from one post to the
    // next, not start again in each.
    expect(comments.map((c) => c.id)).toEqual(Array.from({ length: 11 }, (_, i) => `c${i + 1}`));
    for (const p of mockPosts) {
      expect(byId.has(p.userId)).toBe(true);
      expect(p.content.length).toBeGreaterThanOrEqual(100);
      expect(p.content.length).toBeLessThanOrEqual(200);
      expect(p.imageUrl).toBeNull();
      expect(p.createdAt).toMatch(UTC_SECOND);
      expect(Number.isInteger(p.likesCount)).toBe(true);
      expect(p.comments.length).toBeLessThanOrEqual(3);
    }
    for (const c of comments) {
      expect(byId.has(c.userId)).toBe(true);
      expect(c.createdAt).toMatch(UTC_SECOND);
    }
  });
});

describe('fixture venues and bookings', () => {
  it('holds venues 1 to 5, one without a village, capacities and amenities within bounds', () => {
    expect(mockVenues.map((v) => v.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(mockVenues.filter((v) => v.locationVillage === null)).toHaveLength(1);
    for (const v of mockVenues) {
      expect(v.capacity).toBeGreaterThanOrEqual(150);
      expect(v.capacity).toBeLessThanOrEqual(1000);
      expect(v.amenities.length).toBeGreaterThanOrEqual(3);
      expect(v.amenities.length).toBeLessThanOrEqual(10);
      expect(v.images).toEqual([]);
    }
  });

  it('holds bookings b1 to b10 over all five venues with no venue booked twice on one date', () => {
    expect(mockBookings.map((b) => b.id)).toEqual(Array.from({ length: 10 }, (_, i) => `b${i + 1}`));
    // Equality of sets ignores order and repeats: every venue needs a booking, and no booking may
    // name an unknown venue.
    expect(new Set(mockBookings.map((b) => b.venueId))).toEqual(new Set(mockVenues.map((v) => v.id)));
    // Venue and date form one key, such as '1@2027-01-10'; two bookings with the same key would
    // leave fewer than 10 entries.
    expect(new Set(mockBookings.map((b) => `${b.venueId}@${b.date}`)).size).toBe(10);
    for (const b of mockBookings) {
      expect(byId.has(b.userId)).toBe(true);
      expect(b.date).toMatch(DATE);
      expect(['confirmed', 'pending']).toContain(b.status);
      expect(['wedding', 'engagement', 'birthday', 'meeting', 'reception']).toContain(b.eventType);
      expect(b.guestCount).toBeGreaterThanOrEqual(50);
      expect(b.guestCount).toBeLessThanOrEqual(800);
    }
  });

  it('holds three bookings mb1 to mb3 of one registered person with contact details', () => {
    expect(mockMyBookings.map((b) => b.id)).toEqual(['mb1', 'mb2', 'mb3']);
    // One entry in the set means all three bookings name the same person, so checking the first
    // one below covers the others.
    expect(new Set(mockMyBookings.map((b) => b.userId)).size).toBe(1);
    expect(byId.get(mockMyBookings[0].userId)!.isRegistered).toBe(true);
    for (const b of mockMyBookings) {
      expect(b.contactPhone).toMatch(/^\d{10}$/);
      expect(b.contactName).toBeTruthy();
      expect(mockVenues.some((v) => v.id === b.venueId)).toBe(true);
    }
  });
});
