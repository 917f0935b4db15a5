/*
 * Builds the persons once, when the module loads, and hangs posts, venues and bookings on them by
 * id. Authors and bookers are picked from the registered persons by a fixed rule, while one
 * person, found by phone, serves as the member throughout. The order of the declarations matters:
 * the lists call the picker and read the member as they are created. Post times are fixed texts,
 * but booking dates are counted from the clock at load.
 */
import { MOCK_MEMBER_PHONE, buildMockUsers } from './people';
import type { MockBooking, MockMyBooking, MockPost, MockUser, MockVenue } from './types';

/**
 * The generator uses a fixed seed, so ids stay the same between runs and can be relied on by the
 * lists below.
 */
export const mockUsers: MockUser[] = buildMockUsers();

/**
 * Kept in list order, since the picker below works by position. With 164 entries, 1 gives index
 * 163 - 7 = 156 and 22 gives 163 - 154 = 9. Steps of 7 do not wrap before 24, so the numbers 1 to
 * 22 used here name 22 different persons. Changing the number of registered persons changes who
 * wrote and booked what.
 */
const registered = mockUsers.filter((u) => u.isRegistered);
/** The n-th registered person, counted from the end so the member (early in the list) is not picked by chance. */
const someone = (n: number) => registered[registered.length - 1 - ((n * 7) % registered.length)].id;
/**
 * The phone is the only mark that sets the member apart in the finished records. The cast hides a
 * possible undefined: if no one had this number, reading `member.id` below would throw while the
 * module loads.
 */
const member = mockUsers.find((u) => u.phone === MOCK_MEMBER_PHONE) as MockUser;

/** The registered person whose bookings `mockMyBookings` holds. */
export const MOCK_MEMBER_ID = member.id;

/**
 * The calendar day `days` after today in India, where the community lives. Bookings lie this many days
 * ahead of the day the data is loaded, so they stay ahead whenever it runs.
 */
export function mockDayAhead(days: number, at = Date.now()): string {
  // Adding 5.5 hours makes the UTC text of `toISOString` show the Indian clock, and the first ten
  // characters are then the Indian day. At 20:00 UTC on 10 January it is 01:30 on the 11th in
  // India, so 0 days gives the 11th and 3 days the 14th. The fixed offset suffices because India
  // has no daylight saving time.
  return new Date(at + 5.5 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Posts run from newest to oldest, comments within a post from oldest to newest. Repeating a
 * number in `someone` names the same person again: in post 2 `someone(3)` is the author and also
 * answers in c5. The tests hold each text to 100 to 200 characters, each post to three comments at
 * most, and the comment ids to one sequence across all posts.
 */
export const mockPosts: MockPost[] = [
  {
    id: '1',
    userId: member.id,
    content:
      'The annual family get-together is set for the second Sunday of January at the community hall in Amarvadi. Bring the little ones, old photographs and your appetite!',
    imageUrl: null,
    createdAt: '2026-12-20T09:15:00Z',
    likesCount: 14,
    comments: [
      { id: 'c1', userId: someone(1), content: 'Count our family in, all six of us.', createdAt: '2026-12-20T10:02:11Z' },
      { id: 'c2', userId: someone(2), content: 'Can we start a little earlier this year so the elders can rest after lunch?', createdAt: '2026-12-20T11:40:00Z' },
      { id: 'c3', userId: member.id, content: 'Good idea, we will begin at ten.', createdAt: '2026-12-20T12:05:30Z' },
    ],
  },
  {
    id: '2',
    userId: someone(3),
    content:
      'Congratulations to all our students who passed their board exams this year. The scholarship forms for college admissions are now open at the community office until the end of the month.',
    imageUrl: null,
    createdAt: '2026-12-18T07:30:00Z',
    likesCount: 32,
    comments: [
      { id: 'c4', userId: someone(4), content: 'Proud moment for every family. Where can we collect the forms?', createdAt: '2026-12-18T08:10:00Z' },
      { id: 'c5', userId: someone(3), content: 'At the office, or ask any committee member.', createdAt: '2026-12-18T09:45:00Z' },
    ],
  },
  {
    id: '3',
    userId: someone(5),
    content:
      'Blood donation camp this Saturday from 8 am to 1 pm at the Navagam health centre. Every donor gets a certificate and breakfast. Please share with your relatives.',
    imageUrl: null,
    createdAt: '2026-12-15T06:00:00Z',
    likesCount: 21,
    comments: [],
  },
  {
    id: '4',
    userId: someone(6),
    content:
      'Our new family tree section is growing fast. Please add your parents and grandparents so that the younger generation can see where we all come from and how we are related.',
    imageUrl: null,
    createdAt: '2026-12-11T13:20:00Z',
    likesCount: 9,
    comments: [
      { id: 'c6', userId: member.id, content: 'Added three generations of our side last night.', createdAt: '2026-12-11T15:00:00Z' },
      { id: 'c7', userId: someone(7), content: 'Is there a way to add someone who passed away long ago?', createdAt: '2026-12-11T16:22:45Z' },
      { id: 'c8', userId: someone(6), content: 'Yes, mark them as deceased while adding them.', createdAt: '2026-12-11T17:01:09Z' },
    ],
  },
  {
    id: '5',
    userId: someone(8),
    content:
      'Rainfall has been good this season and the groundnut crop looks healthy. Farmers, do check the market prices section before you sell this week.',
    imageUrl: null,
    createdAt: '2026-12-08T05:45:00Z',
    likesCount: 5,
    comments: [{ id: 'c9', userId: someone(9), content: 'Prices at the district yard went up again today.', createdAt: '2026-12-08T09:30:00Z' }],
  },
  {
    id: '6',
    userId: someone(10),
    content:
      'Volunteers needed for the Uttarayan kite festival stall. We need help with food, first aid and keeping the little ones away from the roads. Reply here if you can give a few hours.',
    imageUrl: null,
    createdAt: '2026-12-02T18:10:00Z',
    likesCount: 17,
    comments: [
      { id: 'c10', userId: someone(11), content: 'I can help with first aid in the morning.', createdAt: '2026-12-02T19:00:00Z' },
      { id: 'c11', userId: someone(12), content: 'My sons and I will handle the food counter.', createdAt: '2026-12-03T07:15:00Z' },
    ],
  },
];

/**
 * The ids are what the bookings refer to. The values touch the bounds that the tests check:
 * capacities from 150 (venue 5) to 1000 (venue 2), and from 3 amenities (venue 3) to 10 (venue 2).
 * Venue 3 is the single one without a village, so code that shows a location meets the null case
 * too.
 */
export const mockVenues: MockVenue[] = [
  {
    id: '1',
    name: 'Amarvadi Community Hall',
    locationCity: 'Rajkot',
    locationVillage: 'Amarvadi',
    capacity: 600,
    description: 'Air-conditioned main hall with a stage, a dining hall for 250 and a large kitchen for caterers.',
    amenities: ['Parking', 'Stage', 'Kitchen', 'Dining Hall', 'Air Conditioning', 'Generator', 'Sound System'],
    images: [],
  },
  {
    id: '2',
    name: 'Navagam Vadi',
    locationCity: 'Jamnagar',
    locationVillage: 'Navagam',
    capacity: 1000,
    description: 'Open lawn with a covered pavilion, suited to weddings and large gatherings.',
    amenities: ['Parking', 'Lawn', 'Stage', 'Kitchen', 'Rooms', 'Generator', 'Lighting', 'Washrooms', 'Water Tank', 'Security'],
    images: [],
  },
  {
    id: '3',
    name: 'Samaj Bhavan Rajkot',
    locationCity: 'Rajkot',
    locationVillage: null,
    capacity: 350,
    description: 'City hall near the bus station with rooms for guests travelling from the villages.',
    amenities: ['Rooms', 'Kitchen', 'Lift'],
    images: [],
  },
  {
    id: '4',
    name: 'Haripura Party Plot',
    locationCity: 'Morbi',
    locationVillage: 'Haripura',
    capacity: 800,
    description: 'Party plot with a decorated gate, a lawn and space for 200 cars.',
    amenities: ['Parking', 'Lawn', 'Stage', 'Lighting', 'Washrooms'],
    images: [],
  },
  {
    id: '5',
    name: 'Vadali Meeting Room',
    locationCity: 'Gondal',
    locationVillage: 'Vadali',
    capacity: 150,
    description: 'A small hall for meetings, engagements and birthday parties.',
    amenities: ['Projector', 'Air Conditioning', 'Kitchen', 'Parking'],
    images: [],
  },
];

/**
 * Each venue has two bookings, a confirmed one and then a pending one, on different days, which
 * keeps venue and date unique. Guest counts stay within the capacity of the venue: b3 brings 800
 * to a hall for 1000. The numbers 13 to 22 continue after those used in the posts, so no booker
 * here is also picked there.
 */
export const mockBookings: MockBooking[] = [
  { id: 'b1', venueId: '1', userId: someone(13), date: mockDayAhead(21), status: 'confirmed', eventType: 'wedding', guestCount: 550, notes: 'Caterer arrives the evening before.' },
  { id: 'b2', venueId: '1', userId: someone(14), date: mockDayAhead(70), status: 'pending', eventType: 'engagement', guestCount: 200, notes: '' },
  { id: 'b3', venueId: '2', userId: someone(15), date: mockDayAhead(28), status: 'confirmed', eventType: 'reception', guestCount: 800, notes: 'Needs the generator.' },
  { id: 'b4', venueId: '2', userId: someone(16), date: mockDayAhead(65), status: 'pending', eventType: 'wedding', guestCount: 750, notes: '' },
  { id: 'b5', venueId: '3', userId: someone(17), date: mockDayAhead(14), status: 'confirmed', eventType: 'meeting', guestCount: 80, notes: 'Committee meeting.' },
  { id: 'b6', venueId: '3', userId: someone(18), date: mockDayAhead(35), status: 'pending', eventType: 'birthday', guestCount: 120, notes: '' },
  { id: 'b7', venueId: '4', userId: someone(19), date: mockDayAhead(49), status: 'confirmed', eventType: 'wedding', guestCount: 700, notes: '' },
  { id: 'b8', venueId: '4', userId: someone(20), date: mockDayAhead(55), status: 'pending', eventType: 'reception', guestCount: 400, notes: 'Music until 11 pm.' },
  { id: 'b9', venueId: '5', userId: someone(21), date: mockDayAhead(13), status: 'confirmed', eventType: 'birthday', guestCount: 60, notes: '' },
  { id: 'b10', venueId: '5', userId: someone(22), date: mockDayAhead(27), status: 'pending', eventType: 'meeting', guestCount: 50, notes: 'Projector needed.' },
];

/**
 * These lie 95 to 133 days ahead, beyond the 70 days of the furthest entry in `mockBookings`, so
 * they do not take a venue on a day booked there. The contact name is read from the member's
 * record. The phone comes from the constant, which is plainly a string, while the phone of a
 * person may be null.
 */
export const mockMyBookings: MockMyBooking[] = [
  { id: 'mb1', venueId: '1', userId: member.id, date: mockDayAhead(95), status: 'confirmed', eventType: 'engagement', guestCount: 250, notes: 'Flower decoration by family.', contactName: `${member.firstName} ${member.lastName}`, contactPhone: MOCK_MEMBER_PHONE },
  { id: 'mb2', venueId: '3', userId: member.id, date: mockDayAhead(96), status: 'pending', eventType: 'birthday', guestCount: 90, notes: '', contactName: `${member.firstName} ${member.lastName}`, contactPhone: MOCK_MEMBER_PHONE },
  { id: 'mb3', venueId: '4', userId: member.id, date: mockDayAhead(133), status: 'pending', eventType: 'reception', guestCount: 500, notes: 'Will need extra parking.', contactName: `${member.firstName} ${member.lastName}`, contactPhone: MOCK_MEMBER_PHONE },
];
