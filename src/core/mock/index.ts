/**
 * Fixture data and mock services. Nothing in the app imports this folder (a test guards it):
 * screens reach the backend through the REST groups. The dev-backend seeds its store from here.
 */
export { MOCK_MEMBER_ID, mockBookings, mockDayAhead, mockMyBookings, mockPosts, mockUsers, mockVenues } from './fixtures';
export { MOCK_MEMBER_PHONE, SAKHS, VILLAGES } from './people';
export { authService, bookingService, delay, postService, userService, venueService } from './services';
export type {
  MockBooking,
  MockComment,
  MockEventType,
  MockMyBooking,
  MockPost,
  MockUser,
  MockVenue,
  ProfileCriteria,
} from './types';
