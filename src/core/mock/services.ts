/*
 * Answers user, post, venue and booking queries from in-memory fixture arrays after a fixed wait,
 * in place of a backend. The methods keep no state of their own and write nothing to the fixtures.
 * Whole-list getters return the fixture array itself, filters return a new array holding the same
 * record objects, and single lookups give null when nothing matches.
 */
import { mockBookings, mockMyBookings, mockPosts, mockUsers, mockVenues } from './fixtures';
import type { MockUser, ProfileCriteria } from './types';

/** Stand-in for a backend round trip; every caller passes its own wait. */
export const delay = (ms = 500) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Null or undefined text counts as empty, so it matches an empty query and no other.
 */
const contains = (text: string | null | undefined, query: string) =>
  (text ?? '').toLowerCase().includes(query.toLowerCase());

export const authService = {
  async sendOtp(phone: string) {
    await delay(1000);
    console.log(`OTP sent to ${phone}`);
    return { success: true as const };
  },

  async verifyOtp(phone: string, _code: string): Promise<{ success: true; user?: MockUser }> {
    await delay(1000);
    // Phones must be equal character for character. An unregistered person with this phone is
    // passed over here, though `findUserByPhone` would return them.
    const user = mockUsers.find((u) => u.isRegistered && u.phone === phone);
    return user ? { success: true, user } : { success: true };
  },

  async findUserByPhone(phone: string): Promise<MockUser | null> {
    await delay(500);
    return mockUsers.find((u) => u.phone === phone) ?? null;
  },
};

export const userService = {
  async getUsers() {
    await delay(500);
    return mockUsers;
  },

  async getUserById(id: string) {
    await delay(300);
    return mockUsers.find((u) => u.id === id) ?? null;
  },

  async searchUsers(query: string) {
    await delay(500);
    // The null check comes first because `includes` cannot be called on null. Phones are matched
    // as typed: '98 76' does not find '9876'.
    return mockUsers.filter(
      (u) => contains(u.firstName, query) || contains(u.lastName, query) || (u.phone !== null && u.phone.includes(query)),
    );
  },

  async findExistingProfile(criteria: ProfileCriteria) {
    await delay(800);
    const { name, village, dob, parentPhone } = criteria;
    const parent = parentPhone ? mockUsers.find((u) => u.phone === parentPhone) : undefined;
    // Without this return an unknown parent would leave `parent` undefined, the parent check below
    // would be skipped, and unrelated profiles would come back.
    if (parentPhone && !parent) return [];
    // Criteria add up: a profile must pass each one given, and an empty string counts as not
    // given.
    return mockUsers.filter((u) => {
      if (u.isRegistered) return false;
      if (name && !contains(u.firstName, name) && !contains(u.lastName, name)) return false;
      const nativeVillage = u.villageGam || (u as { nativeVillage?: string }).nativeVillage || '';
      if (village && !contains(nativeVillage, village)) return false;
      if (dob && u.dob !== dob) return false;
      if (parent && u.fatherId !== parent.id && u.motherId !== parent.id) return false;
      return true;
    });
  },

  async getChildren(parentId: string) {
    await delay(300);
    return mockUsers.filter((u) => u.fatherId === parentId || u.motherId === parentId);
  },

  /** Siblings through the father only: half-siblings by him count, those who share only the mother do not. */
  async getSiblings(personId: string) {
    await delay(300);
    const person = mockUsers.find((u) => u.id === personId);
    // Covers an unknown id and a missing father. Going on with a null `fatherId` would make
    // everyone without a father a sibling, as null equals null.
    if (!person?.fatherId) return [];
    return mockUsers.filter((u) => u.fatherId === person.fatherId && u.id !== personId);
  },

  async getManagedMembers(managerId: string) {
    await delay(300);
    return mockUsers.filter((u) => u.managedById === managerId);
  },
};

export const postService = {
  async getPosts() {
    await delay(500);
    return mockPosts;
  },

  async getPostById(id: string) {
    await delay(300);
    return mockPosts.find((p) => p.id === id) ?? null;
  },
};

export const venueService = {
  async getVenues() {
    await delay(500);
    return mockVenues;
  },

  async getVenueById(id: string) {
    await delay(300);
    return mockVenues.find((v) => v.id === id) ?? null;
  },

  async searchVenues(query: string) {
    await delay(500);
    return mockVenues.filter(
      (v) => contains(v.name, query) || contains(v.locationCity, query) || (v.locationVillage !== null && contains(v.locationVillage, query)),
    );
  },
};

export const bookingService = {
  async getBookings() {
    await delay(500);
    return mockBookings;
  },

  async getBookingsByVenue(venueId: string) {
    await delay(300);
    return mockBookings.filter((b) => b.venueId === venueId);
  },

  async getMyBookings(userId: string) {
    await delay(500);
    // Reads a separate list from the other methods here; `isDateAvailable` does not consult it.
    return mockMyBookings.filter((b) => b.userId === userId);
  },

  /** Only confirmed (or booked) records of the shared list take a date; a pending one leaves it free. */
  async isDateAvailable(venueId: string, date: string) {
    await delay(200);
    // Venue and date must match exactly, so an unknown venue is free on any date. The casts let
    // `status` be compared with 'booked', which its declared type does not include.
    const taken = mockBookings.some(
      (b) => b.venueId === venueId && b.date === date && ((b.status as string) === 'confirmed' || (b.status as string) === 'booked'),
    );
    return !taken;
  },
};
