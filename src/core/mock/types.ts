/** Fixture records keep a small form of their own: `dob`, lower-case marital status, no conversion. */
export interface MockUser {
  id: string;
  firstName: string;
  /** The family name; always the same as `sakh`. */
  lastName: string;
  gender: 'M' | 'F';
  /** YYYY-MM-DD */
  dob: string;
  villageGam: string;
  mosalGam: string;
  sakh: string;
  /** Ten digits for a registered person, null otherwise. */
  phone: string | null;
  isRegistered: boolean;
  fatherId: string | null;
  motherId: string | null;
  spouseId: string | null;
  managedById: string | null;
  maritalStatus: 'married' | 'single';
  profilePhoto: null;
}

export interface MockComment {
  id: string;
  userId: string;
  content: string;
  createdAt: string;
}

export interface MockPost {
  id: string;
  userId: string;
  content: string;
  imageUrl: null;
  createdAt: string;
  likesCount: number;
  comments: MockComment[];
}

export interface MockVenue {
  id: string;
  name: string;
  locationCity: string;
  locationVillage: string | null;
  capacity: number;
  description: string;
  amenities: string[];
  images: string[];
}

export type MockEventType = 'wedding' | 'engagement' | 'birthday' | 'meeting' | 'reception';

export interface MockBooking {
  id: string;
  venueId: string;
  userId: string;
  /** YYYY-MM-DD */
  date: string;
  status: 'confirmed' | 'pending';
  eventType: MockEventType;
  guestCount: number;
  notes: string;
}

export interface MockMyBooking extends MockBooking {
  contactName: string;
  contactPhone: string;
}

export interface ProfileCriteria {
  name?: string;
  village?: string;
  dob?: string;
  parentPhone?: string;
}
