/*
 * Checks the API groups against a fake fetch and a prepared token store: what a call sends, what
 * it resolves to and what it leaves in the store. A test typically fills the store with
 * `givenStore`, installs a responder with `installFetch`, makes the call, then reads `sent()` or
 * `storedEntries()`. The table of rows covers method, URL, headers and body; the later blocks
 * cover percent-encoding, the storing of tokens by the sign-in calls, and telemetry. The clock is
 * frozen at NOW, so an expiry can be compared to the exact millisecond.
 */
import { authApi } from './authApi';
import { bookingsApi } from './bookingsApi';
import { entertainmentApi } from './entertainmentApi';
import { familyApi } from './familyApi';
import { gamesApi } from './gamesApi';
import { mandiBhavApi } from './mandiBhavApi';
import { marriageApi } from './marriageApi';
import { messagesApi } from './messagesApi';
import { notificationsApi } from './notificationsApi';
import { postsApi } from './postsApi';
import { relationshipsApi } from './relationshipsApi';
import { rewardsApi } from './rewardsApi';
import { sakhApi } from './sakhApi';
import { storeApi } from './storeApi';
import { storyApi } from './storyApi';
import { telemetryApi } from './telemetryApi';
import { API, NO_ENTRIES, answer, givenStore, installFetch, storedEntries } from './testing/fetchDouble';
import { userApi } from './userApi';
import { venuesApi } from './venuesApi';

/**
 * An hour in milliseconds, 3,600,000; it puts the signed-in expiry at 1,750,003,600,000, far
 * enough past NOW that a call goes out without a renewal first.
 */
const HOUR = 3600 * 1000;
/**
 * The fixed present that expiries are measured from: a lifetime of 900 seconds ends at
 * 1,750,000,900,000, and NOW - 1 is the latest moment that already lies in the past.
 */
const NOW = 1_750_000_000_000;
/**
 * A complete signed-in store, built anew on each call so that one test cannot alter the object
 * another one uses. `a1` is what the Authorization header must carry and `r1` what the refresh
 * call must send. Tests that need an expired sign-in spread this and override `expiry` alone,
 * which leaves the refresh token in place for the renewal.
 */
const signedIn = () => ({ access: 'a1', refresh: 'r1', expiry: NOW + HOUR, legacy: 'a1', user: { id: 'u1' } });

beforeEach(() => {
  // Freezes the clock for the code under test as much as for the expectations. On a running clock
  // the expiry stored by a sign-in would differ from `NOW + 900000`, and `signedIn()` would count
  // as valid or expired depending on the day of the run.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real Date.now and console.log back, so the frozen clock does not outlive a test; the
// next one sets both spies again.
afterEach(() => jest.restoreAllMocks());

/**
 * Position gives each element its meaning: the title, the call, then the expected method, path and
 * body, and last the headers beyond the standard ones. The path is written without the API prefix
 * and includes the query. The last two may be left out, which leaves them undefined. `send` is a
 * function, so that no request goes out while the table is being built.
 */
type Row = [call: string, send: () => Promise<unknown>, method: string, path: string, body?: unknown, headers?: object];

/**
 * Marks a call that must send no body at all, which is different from an empty object: approving a
 * claim expects this, denying one expects `{}`. It also holds the body's place when a row goes on
 * to name headers, as the zodiac row with a language does. `toEqual` treats an undefined property
 * like a missing one, so rows that simply stop after the path mean the same.
 */
const NO_BODY = undefined;

/**
 * The fields common to the registration rows. One row adds a filled `sakh` and `otp` and expects
 * both in the body; the other passes '' for both and expects exactly this object, so empty ones
 * must be left out. `as const` keeps 'F' and 'SINGLE' as literal types; otherwise they would widen
 * to plain string.
 */
const REGISTRATION = { phone: '9876543210', firstName: 'Asha', lastName: 'Shah', gender: 'F' as const, dateOfBirth: '1990-05-09T18:30:00.000Z', villageGam: 'Vav', maritalStatus: 'SINGLE' as const, pin: '123456' };

// One row per call: the request each one sends, as the backend contract gives it.
const rows: Row[] = [
  // authApi
  ['authApi.requestOtp', () => authApi.requestOtp('9876543210'), 'POST', '/auth/request-otp', { phone: '9876543210' }],
  ['authApi.verifyOtp', () => authApi.verifyOtp('9876543210', '123456'), 'POST', '/auth/verify-otp', { phone: '9876543210', otp: '123456' }],
  ['authApi.refreshToken', () => authApi.refreshToken(), 'POST', '/auth/refresh-token', { refreshToken: 'r1' }],
  ['authApi.checkSession', () => authApi.checkSession(), 'GET', '/users/me'],
  ['authApi.requestParentOtp', () => authApi.requestParentOtp('p1', '9000000001'), 'POST', '/auth/verify-parent', { action: 'request-otp', profileId: 'p1', parentPhone: '9000000001' }],
  ['authApi.verifyParent', () => authApi.verifyParent('p1', '9000000001', { pin: '111111' }), 'POST', '/auth/verify-parent', { profileId: 'p1', parentPhone: '9000000001', pin: '111111' }],
  ['authApi.requestRegistrationOtp', () => authApi.requestRegistrationOtp('9876543210'), 'POST', '/auth/request-registration-otp', { phone: '9876543210' }],
  ['authApi.register', () => authApi.register({ ...REGISTRATION, sakh: 'Patel', otp: '654321' }), 'POST', '/auth/register', { ...REGISTRATION, sakh: 'Patel', otp: '654321' }],
  ['authApi.register (no sakh, no code)', () => authApi.register({ ...REGISTRATION, sakh: '', otp: '' }), 'POST', '/auth/register', REGISTRATION],
  ['authApi.claimByPhone', () => authApi.claimByPhone('9876543210'), 'POST', '/auth/claim-by-phone', { phone: '9876543210' }],
  // userApi
  ['userApi.getMe', () => userApi.getMe(), 'GET', '/users/me'],
  ['userApi.getById', () => userApi.getById('u2'), 'GET', '/users/u2'],
  ['userApi.updateMe', () => userApi.updateMe({ profilePhoto: 'https://cdn/p.jpg' }), 'PUT', '/users/me', { profilePhoto: 'https://cdn/p.jpg' }],
  ['userApi.updateMe (cleared fields)', () => userApi.updateMe({ firstName: 'Asha', lastName: '', currentCity: null as never, occupation: undefined }), 'PUT', '/users/me', { firstName: 'Asha', lastName: '', currentCity: '' }],
  ['userApi.search (limit alone)', () => userApi.search({ limit: 500 }), 'GET', '/users/search?limit=500'],
  ['userApi.search (in order)', () => userApi.search({ limit: 20, q: 'Ravi P', unregisteredOnly: true, sakh: 'Patel', page: 1 }), 'GET', '/users/search?q=Ravi+P&sakh=Patel&unregisteredOnly=true&page=1&limit=20'],
  ['userApi.search (false flag)', () => userApi.search({ unregisteredOnly: false }), 'GET', '/users/search?'],
  ['userApi.addFamilyMember', () => userApi.addFamilyMember({ firstName: 'Mira', lastName: 'Shah', relationToSelf: 'DAUGHTER', isDeceased: false }), 'POST', '/users/family-member', { firstName: 'Mira', lastName: 'Shah', relationToSelf: 'DAUGHTER', isDeceased: false }],
  ['userApi.addFamilyMember (empty fields)', () => userApi.addFamilyMember({ firstName: 'Mira', lastName: '', relationToSelf: 'DAUGHTER', isDeceased: false, phone: '', villageGam: 'Vav', sakh: '', dateOfBirth: undefined, deceasedDate: null as never, pincode: '' }), 'POST', '/users/family-member', { firstName: 'Mira', lastName: '', relationToSelf: 'DAUGHTER', isDeceased: false, villageGam: 'Vav' }],
  ['userApi.markDeceased', () => userApi.markDeceased('u3', { deceasedDate: '2020-01-02' }), 'PUT', '/users/u3/deceased', { deceasedDate: '2020-01-02' }],
  ['userApi.claimProfile', () => userApi.claimProfile({ profileId: 'u3' }), 'POST', '/users/claim-profile', { profileId: 'u3' }],
  ['userApi.getDeletionRequest', () => userApi.getDeletionRequest(), 'GET', '/users/me/deletion-request'],
  ['userApi.requestDeletion', () => userApi.requestDeletion('Moving away'), 'POST', '/users/me/deletion-request', { reason: 'Moving away' }],
  ['userApi.requestDeletion (no reason)', () => userApi.requestDeletion(''), 'POST', '/users/me/deletion-request', {}],
  ['userApi.cancelDeletionRequest', () => userApi.cancelDeletionRequest(), 'DELETE', '/users/me/deletion-request'],
  ['userApi.getTransitionStatus', () => userApi.getTransitionStatus('u3'), 'GET', '/users/u3/transition-family'],
  ['userApi.getTransitionStatus (no id)', () => userApi.getTransitionStatus(), 'GET', '/users/me'],
  ['userApi.transitionFamily', () => userApi.transitionFamily('u1', { transitionType: 'DECLINE', marriageId: 'm1', reason: 'MARRIAGE' }), 'POST', '/users/u1/transition-family', { transitionType: 'DECLINE', marriageId: 'm1', reason: 'MARRIAGE' }],
  ['userApi.getTransitionHistory', () => userApi.getTransitionHistory('u1'), 'GET', '/users/u1/transition-family'],
  ['userApi.getPendingClaims', () => userApi.getPendingClaims(), 'GET', '/users/pending-claims'],
  ['userApi.approveClaim', () => userApi.approveClaim('c1'), 'POST', '/users/c1/claim-approve', NO_BODY],
  ['userApi.denyClaim', () => userApi.denyClaim('c1'), 'POST', '/users/c1/claim-deny', {}],
  // marriageApi
  ['marriageApi.getMarriage', () => marriageApi.getMarriage('m1'), 'GET', '/marriages/m1'],
  ['marriageApi.updateStatus', () => marriageApi.updateStatus('m1', { status: 'DIVORCED' }), 'PUT', '/marriages/m1', { status: 'DIVORCED' }],
  // familyApi
  ['familyApi.getTree', () => familyApi.getTree('u2'), 'GET', '/family/tree?userId=u2'],
  ['familyApi.getTree (no id)', () => familyApi.getTree(), 'GET', '/family/tree'],
  ['familyApi.getFocusedTree', () => familyApi.getFocusedTree({ focusUserId: 'u2', viewerId: 'u1', showHidden: false, language: '', view: 'birth' }), 'GET', '/family/tree/focused?focusUserId=u2&viewerId=u1&showHidden=false&view=birth'],
  ['familyApi.getHiddenMembers', () => familyApi.getHiddenMembers({ focusUserId: '', viewerId: 'u1', language: 'gj' }), 'GET', '/family/tree/hidden?focusUserId=&viewerId=u1&language=gj'],
  ['familyApi.getSakhs', () => familyApi.getSakhs(), 'GET', '/families'],
  ['familyApi.getMembersBySakh', () => familyApi.getMembersBySakh({ sakh: 'Patel', page: 1, limit: 20, language: 'hn' }), 'GET', '/families/Patel?page=1&limit=20&language=hn'],
  ['familyApi.getFamilyNode', () => familyApi.getFamilyNode({ userId: 'u2', language: 'en', view: 'current' }), 'GET', '/families/tree/u2?language=en&view=current'],
  ['familyApi.getManagedMember', () => familyApi.getManagedMember('u4'), 'GET', '/users/family-member/u4'],
  ['familyApi.updateManagedMember', () => familyApi.updateManagedMember('u4', { firstName: 'Mira', lastName: '', isDeceased: true, deceasedDate: '2021-03-04' }), 'PUT', '/users/family-member/u4', { firstName: 'Mira', lastName: '', isDeceased: true, deceasedDate: '2021-03-04' }],
  ['familyApi.updateManagedMember (cleared fields)', () => familyApi.updateManagedMember('u4', { firstName: 'Mira', isDeceased: false, dateOfBirth: '', deceasedDate: null as never, pincode: undefined }), 'PUT', '/users/family-member/u4', { firstName: 'Mira', isDeceased: false, dateOfBirth: '', deceasedDate: '' }],
  ['familyApi.deleteManagedMember', () => familyApi.deleteManagedMember('u4'), 'DELETE', '/users/family-member/u4'],
  ['familyApi.checkPhone', () => familyApi.checkPhone('9000000002'), 'POST', '/users/family-member/check-phone', { phone: '9000000002' }],
  ['familyApi.requestLink', () => familyApi.requestLink('u5', 'BROTHER'), 'POST', '/users/family-member/link-request', { targetUserId: 'u5', relationToSelf: 'BROTHER' }],
  ['familyApi.getRelationRequests', () => familyApi.getRelationRequests(), 'GET', '/users/relation-requests?type=received'],
  ['familyApi.getRelationRequests (sent)', () => familyApi.getRelationRequests('sent'), 'GET', '/users/relation-requests?type=sent'],
  ['familyApi.approveRelationRequest', () => familyApi.approveRelationRequest('q1'), 'POST', '/users/relation-requests/q1/approve', NO_BODY],
  ['familyApi.rejectRelationRequest', () => familyApi.rejectRelationRequest('q1'), 'POST', '/users/relation-requests/q1/reject', {}],
  ['familyApi.cancelRelationRequest', () => familyApi.cancelRelationRequest('q1'), 'DELETE', '/users/relation-requests/q1'],
  ['familyApi.directLink', () => familyApi.directLink('u5', 'SISTER'), 'POST', '/users/family-member/direct-link', { targetUserId: 'u5', relationToSelf: 'SISTER' }],
  ['familyApi.getWidowChoiceStatus', () => familyApi.getWidowChoiceStatus('u1'), 'GET', '/users/u1/widow-choice'],
  ['familyApi.submitWidowChoice', () => familyApi.submitWidowChoice('u1', 'STAY_IN_FAMILY'), 'POST', '/users/u1/widow-choice', { choice: 'STAY_IN_FAMILY' }],
  // relationshipsApi
  ['relationshipsApi.calculate', () => relationshipsApi.calculate('u2'), 'GET', '/relationships?to=u2&lang=en'],
  ['relationshipsApi.calculate (from)', () => relationshipsApi.calculate('u2', 'u3', 'gj'), 'GET', '/relationships?to=u2&lang=gj&from=u3'],
  ['relationshipsApi.calculateBatch', () => relationshipsApi.calculateBatch(['u2', 'u3'], 'u1'), 'POST', '/relationships', { targets: ['u2', 'u3'], from: 'u1', lang: 'en' }],
  ['relationshipsApi.getTerms', () => relationshipsApi.getTerms('hn'), 'GET', '/relationships/terms?lang=hn'],
  ['relationshipsApi.getTerms (no language)', () => relationshipsApi.getTerms(), 'GET', '/relationships/terms'],
  // sakhApi
  ['sakhApi.getList', () => sakhApi.getList(), 'GET', '/sakh'],
  // postsApi
  ['postsApi.getAll', () => postsApi.getAll(), 'GET', '/posts?'],
  ['postsApi.getAll (limit)', () => postsApi.getAll({ limit: 50 }), 'GET', '/posts?limit=50'],
  ['postsApi.getById', () => postsApi.getById('p1'), 'GET', '/posts/p1'],
  ['postsApi.create', () => postsApi.create({ content: 'Hello' }), 'POST', '/posts', { content: 'Hello', imageUrl: null }],
  ['postsApi.create (image)', () => postsApi.create({ content: 'Hi', imageUrl: 'https://cdn/i.jpg' }), 'POST', '/posts', { content: 'Hi', imageUrl: 'https://cdn/i.jpg' }],
  ['postsApi.toggleLike', () => postsApi.toggleLike('p1'), 'POST', '/posts/p1/like', NO_BODY],
  ['postsApi.addComment', () => postsApi.addComment('p1', 'Nice'), 'POST', '/posts/p1/comment', { content: 'Nice' }],
  ['postsApi.share', () => postsApi.share('p1'), 'POST', '/posts/p1/share', NO_BODY],
  // storyApi
  ['storyApi.getStories', () => storyApi.getStories(), 'GET', '/stories'],
  ['storyApi.getStory', () => storyApi.getStory('s1'), 'GET', '/stories/s1'],
  ['storyApi.createStory', () => storyApi.createStory({ mediaUrl: 'https://cdn/s.jpg' }), 'POST', '/stories', { mediaUrl: 'https://cdn/s.jpg' }],
  ['storyApi.createStory (caption)', () => storyApi.createStory({ mediaUrl: 'https://cdn/s.jpg', caption: 'Diwali' }), 'POST', '/stories', { mediaUrl: 'https://cdn/s.jpg', caption: 'Diwali' }],
  ['storyApi.createStory (empty caption)', () => storyApi.createStory({ mediaUrl: 'https://cdn/s.jpg', caption: '' }), 'POST', '/stories', { mediaUrl: 'https://cdn/s.jpg' }],
  ['storyApi.deleteStory', () => storyApi.deleteStory('s1'), 'DELETE', '/stories/s1'],
  ['storyApi.recordView', () => storyApi.recordView('s1'), 'POST', '/stories/s1/view', NO_BODY],
  ['storyApi.getViewers', () => storyApi.getViewers('s1'), 'GET', '/stories/s1/viewers'],
  // messagesApi
  ['messagesApi.getConversations', () => messagesApi.getConversations(), 'GET', '/messages/conversations'],
  ['messagesApi.getOrCreateConversation', () => messagesApi.getOrCreateConversation('u2'), 'POST', '/messages/conversations', { participantId: 'u2' }],
  ['messagesApi.getMessages', () => messagesApi.getMessages('c1'), 'GET', '/messages/conversations/c1?'],
  ['messagesApi.getMessages (earlier)', () => messagesApi.getMessages('c1', { limit: 20, before: 'm9' }), 'GET', '/messages/conversations/c1?before=m9&limit=20'],
  ['messagesApi.sendMessage', () => messagesApi.sendMessage('c1', 'Hi'), 'POST', '/messages/conversations/c1', { content: 'Hi' }],
  ['messagesApi.sendMessage (reply)', () => messagesApi.sendMessage('c1', 'Hi', 'm9'), 'POST', '/messages/conversations/c1', { content: 'Hi', replyToId: 'm9' }],
  ['messagesApi.markAsRead', () => messagesApi.markAsRead('c1'), 'PUT', '/messages/conversations/c1/read', NO_BODY],
  ['messagesApi.getUnreadCount', () => messagesApi.getUnreadCount(), 'GET', '/messages/unread-count'],
  ['messagesApi.getEligibleUsers', () => messagesApi.getEligibleUsers({ search: 'ra' }), 'GET', '/messages/eligible-users?search=ra'],
  ['messagesApi.getChatRequests', () => messagesApi.getChatRequests(), 'GET', '/messages/requests'],
  ['messagesApi.getChatRequests (kind)', () => messagesApi.getChatRequests('sent'), 'GET', '/messages/requests?type=sent'],
  ['messagesApi.sendChatRequest', () => messagesApi.sendChatRequest('u2'), 'POST', '/messages/requests', { receiverId: 'u2' }],
  ['messagesApi.sendChatRequest (note)', () => messagesApi.sendChatRequest('u2', 'Namaste'), 'POST', '/messages/requests', { receiverId: 'u2', message: 'Namaste' }],
  ['messagesApi.respondToChatRequest', () => messagesApi.respondToChatRequest('r9', 'approve'), 'PUT', '/messages/requests/r9', { action: 'approve' }],
  ['messagesApi.cancelChatRequest', () => messagesApi.cancelChatRequest('r9'), 'DELETE', '/messages/requests/r9'],
  ['messagesApi.deleteMessage', () => messagesApi.deleteMessage('m9'), 'DELETE', '/messages/m9'],
  // notificationsApi
  ['notificationsApi.registerToken', () => notificationsApi.registerToken('fcm-1'), 'POST', '/notifications', { pushToken: 'fcm-1' }],
  ['notificationsApi.getNotifications', () => notificationsApi.getNotifications({ limit: 50, unread: false }), 'GET', '/notifications?limit=50'],
  ['notificationsApi.markAsRead', () => notificationsApi.markAsRead('n1'), 'PUT', '/notifications/n1/read', NO_BODY],
  ['notificationsApi.markAllAsRead', () => notificationsApi.markAllAsRead(), 'PUT', '/notifications/read-all', NO_BODY],
  ['notificationsApi.delete', () => notificationsApi.delete('n1'), 'DELETE', '/notifications/n1'],
  ['notificationsApi.getPreferences', () => notificationsApi.getPreferences(), 'GET', '/notifications/preferences'],
  ['notificationsApi.updatePreferences', () => notificationsApi.updatePreferences({ messages: true, posts: false }), 'PUT', '/notifications/preferences', { messages: true, posts: false }],
  // venuesApi
  ['venuesApi.getAll', () => venuesApi.getAll({ limit: 100 }), 'GET', '/venues?limit=100'],
  ['venuesApi.getById', () => venuesApi.getById('v1'), 'GET', '/venues/v1'],
  ['venuesApi.update', () => venuesApi.update('v1', { name: 'Hall', capacity: 300 }), 'PUT', '/venues/v1', { name: 'Hall', capacity: 300 }],
  ['venuesApi.update (cleared fields)', () => venuesApi.update('v1', { name: 'Hall', description: '', locationVillage: null as never, pricePerDay: null as never, amenities: [] }), 'PUT', '/venues/v1', { name: 'Hall', description: '', locationVillage: '', pricePerDay: '', amenities: [] }],
  ['venuesApi.transferMaintainer', () => venuesApi.transferMaintainer('v1', 'u2'), 'POST', '/venues/v1/transfer', { newMaintainerId: 'u2' }],
  ['venuesApi.getMaintainerHistory', () => venuesApi.getMaintainerHistory('v1'), 'GET', '/venues/v1/history'],
  ['venuesApi.getBlockedDates', () => venuesApi.getBlockedDates('v1'), 'GET', '/venues/v1/blocked-dates'],
  ['venuesApi.blockDates', () => venuesApi.blockDates('v1', { startDate: '2025-02-01', endDate: '2025-02-01', reason: 'maintenance' }), 'POST', '/venues/v1/blocked-dates', { startDate: '2025-02-01', endDate: '2025-02-01', reason: 'maintenance' }],
  ['venuesApi.blockDates (notes)', () => venuesApi.blockDates('v1', { startDate: '2025-02-01', endDate: '2025-02-03', reason: 'family', notes: 'Cousin wedding' }), 'POST', '/venues/v1/blocked-dates', { startDate: '2025-02-01', endDate: '2025-02-03', reason: 'family', notes: 'Cousin wedding' }],
  ['venuesApi.blockDates (empty notes)', () => venuesApi.blockDates('v1', { startDate: '2025-02-01', endDate: '2025-02-01', reason: 'maintenance', notes: '' }), 'POST', '/venues/v1/blocked-dates', { startDate: '2025-02-01', endDate: '2025-02-01', reason: 'maintenance' }],
  ['venuesApi.unblockDates', () => venuesApi.unblockDates('v1', 'b7'), 'DELETE', '/venues/v1/blocked-dates?blockedDateId=b7'],
  // bookingsApi
  ['bookingsApi.getMyBookings', () => bookingsApi.getMyBookings({ limit: 50 }), 'GET', '/bookings?limit=50'],
  ['bookingsApi.getById', () => bookingsApi.getById('k1'), 'GET', '/bookings/k1'],
  ['bookingsApi.create', () => bookingsApi.create({ venueId: 'v1', eventType: 'Wedding', startDate: '2025-03-01', endDate: '2025-03-02', guestCount: 200 }), 'POST', '/bookings', { venueId: 'v1', eventType: 'Wedding', startDate: '2025-03-01', endDate: '2025-03-02', guestCount: 200 }],
  ['bookingsApi.create (empty guests and notes)', () => bookingsApi.create({ venueId: 'v1', eventType: 'Wedding', startDate: '2025-03-01', endDate: '2025-03-02', guestCount: Number.NaN, notes: '' }), 'POST', '/bookings', { venueId: 'v1', eventType: 'Wedding', startDate: '2025-03-01', endDate: '2025-03-02' }],
  ['bookingsApi.create (notes)', () => bookingsApi.create({ venueId: 'v1', eventType: 'Wedding', startDate: '2025-03-01', endDate: '2025-03-02', notes: 'Evening only' }), 'POST', '/bookings', { venueId: 'v1', eventType: 'Wedding', startDate: '2025-03-01', endDate: '2025-03-02', notes: 'Evening only' }],
  ['bookingsApi.cancel', () => bookingsApi.cancel('k1'), 'DELETE', '/bookings/k1'],
  ['bookingsApi.updateStatus', () => bookingsApi.updateStatus('k1', 'confirmed'), 'PATCH', '/bookings/k1', { status: 'confirmed' }],
  // rewardsApi
  ['rewardsApi.getBalance', () => rewardsApi.getBalance(), 'GET', '/rewards/balance'],
  ['rewardsApi.getTransactions', () => rewardsApi.getTransactions({ limit: 50 }), 'GET', '/rewards/transactions?limit=50'],
  ['rewardsApi.claimAdReward', () => rewardsApi.claimAdReward(), 'POST', '/rewards/claim-ad', NO_BODY],
  ['rewardsApi.applyReferralCode', () => rewardsApi.applyReferralCode('ABC123'), 'POST', '/rewards/referral/apply', { code: 'ABC123' }],
  ['rewardsApi.getReferralInfo', () => rewardsApi.getReferralInfo(), 'GET', '/rewards/referral/info'],
  ['rewardsApi.getDailyLoginStatus', () => rewardsApi.getDailyLoginStatus(), 'GET', '/rewards/claim-daily'],
  ['rewardsApi.claimDailyLogin', () => rewardsApi.claimDailyLogin(), 'POST', '/rewards/claim-daily', NO_BODY],
  ['rewardsApi.getProfileCompletionStatus', () => rewardsApi.getProfileCompletionStatus(), 'GET', '/rewards/profile-completion'],
  ['rewardsApi.claimProfileCompletion', () => rewardsApi.claimProfileCompletion(), 'POST', '/rewards/profile-completion', NO_BODY],
  // storeApi
  ['storeApi.getCategories', () => storeApi.getCategories(), 'GET', '/store/categories'],
  ['storeApi.getProducts', () => storeApi.getProducts({ type: 'GIFT_CARD' }), 'GET', '/store/products?type=GIFT_CARD'],
  ['storeApi.getProduct', () => storeApi.getProduct('pr1'), 'GET', '/store/products/pr1'],
  ['storeApi.purchase (feature)', () => storeApi.purchase('pr1'), 'POST', '/store/purchase', { productId: 'pr1' }],
  ['storeApi.purchase (shipped)', () => storeApi.purchase('pr2', 'Plot 4, Anand', false), 'POST', '/store/purchase', { productId: 'pr2', shippingAddress: 'Plot 4, Anand', saveAddress: false }],
  ['storeApi.getOrders', () => storeApi.getOrders({ page: 1, limit: 20 }), 'GET', '/store/orders?page=1&limit=20'],
  ['storeApi.getOrder', () => storeApi.getOrder('o1'), 'GET', '/store/orders/o1'],
  ['storeApi.getInventory', () => storeApi.getInventory(), 'GET', '/store/inventory'],
  ['storeApi.equip (off)', () => storeApi.equip({ type: 'frame', itemId: null }), 'POST', '/store/equip', { type: 'frame', itemId: null }],
  ['storeApi.getUnlockedFeatures', () => storeApi.getUnlockedFeatures(), 'GET', '/store/features'],
  ['storeApi.checkFeature', () => storeApi.checkFeature('ad_free'), 'POST', '/store/features', { featureKey: 'ad_free' }],
  ['storeApi.getGifts', () => storeApi.getGifts(), 'GET', '/store/gifts?type=received'],
  ['storeApi.getGifts (pending)', () => storeApi.getGifts('pending'), 'GET', '/store/gifts?type=pending'],
  ['storeApi.sendGift', () => storeApi.sendGift('u2', 'g1'), 'POST', '/store/gifts', { recipientId: 'u2', productId: 'g1' }],
  ['storeApi.sendGift (note)', () => storeApi.sendGift('u2', 'g1', 'Enjoy'), 'POST', '/store/gifts', { recipientId: 'u2', productId: 'g1', message: 'Enjoy' }],
  ['storeApi.sendGift (empty note)', () => storeApi.sendGift('u2', 'g1', ''), 'POST', '/store/gifts', { recipientId: 'u2', productId: 'g1' }],
  ['storeApi.claimGift', () => storeApi.claimGift('gf1'), 'POST', '/store/gifts/gf1/claim', NO_BODY],
  // gamesApi
  ['gamesApi.getTriviaCataegories', () => gamesApi.getTriviaCataegories(), 'GET', '/games/trivia/categories'],
  ['gamesApi.getTriviaQuestions', () => gamesApi.getTriviaQuestions({ count: 10, categoryId: 'c2' }), 'GET', '/games/trivia/questions?categoryId=c2&count=10'],
  ['gamesApi.validateTriviaAnswers', () => gamesApi.validateTriviaAnswers([{ questionId: 'q1', selectedAnswer: 2 }]), 'POST', '/games/trivia/validate', { answers: [{ questionId: 'q1', selectedAnswer: 2 }] }],
  ['gamesApi.getSpinWheelConfig', () => gamesApi.getSpinWheelConfig(), 'GET', '/games/spin-wheel/config'],
  ['gamesApi.submitGamePlay (wheel)', () => gamesApi.submitGamePlay({ gameType: 'SPIN_WHEEL', score: 50, durationMs: 4200 }), 'POST', '/games/play', { gameType: 'SPIN_WHEEL', score: 50, durationMs: 4200 }],
  ['gamesApi.getLeaderboard', () => gamesApi.getLeaderboard({ gameType: 'MEMORY', limit: 50 }), 'GET', '/games/leaderboard?gameType=MEMORY&limit=50'],
  ['gamesApi.getHistory', () => gamesApi.getHistory({ page: 1, limit: 20 }), 'GET', '/games/history?page=1&limit=20'],
  ['gamesApi.getUnlocks', () => gamesApi.getUnlocks(), 'GET', '/games/unlock'],
  ['gamesApi.unlockGame', () => gamesApi.unlockGame('TRIVIA'), 'POST', '/games/unlock', { gameType: 'TRIVIA' }],
  // entertainmentApi
  ['entertainmentApi.getJoke', () => entertainmentApi.getJoke(), 'GET', '/entertainment/jokes?category=Any'],
  ['entertainmentApi.getJoke (language)', () => entertainmentApi.getJoke('Pun', 'gu'), 'GET', '/entertainment/jokes?category=Pun&lang=gu'],
  ['entertainmentApi.getQuote', () => entertainmentApi.getQuote(), 'GET', '/entertainment/quotes?tags=inspirational'],
  ['entertainmentApi.getQuotesByAuthor', () => entertainmentApi.getQuotesByAuthor('Kabir', 'hi'), 'POST', '/entertainment/quotes', { action: 'by-author', author: 'Kabir' }, { 'Accept-Language': 'hi' }],
  ['entertainmentApi.getHoroscope', () => entertainmentApi.getHoroscope('leo', 'en'), 'GET', '/entertainment/horoscope?sign=leo&lang=en'],
  ['entertainmentApi.getZodiacSigns', () => entertainmentApi.getZodiacSigns(), 'POST', '/entertainment/horoscope', NO_BODY],
  ['entertainmentApi.getZodiacSigns (language)', () => entertainmentApi.getZodiacSigns('gu'), 'POST', '/entertainment/horoscope', NO_BODY, { 'Accept-Language': 'gu' }],
  ['entertainmentApi.getTrivia', () => entertainmentApi.getTrivia(), 'GET', '/entertainment/trivia?'],
  ['entertainmentApi.getTrivia (options)', () => entertainmentApi.getTrivia({ type: 'multiple', amount: 10 }), 'GET', '/entertainment/trivia?amount=10&type=multiple'],
  ['entertainmentApi.getTriviaCategories', () => entertainmentApi.getTriviaCategories('hi'), 'POST', '/entertainment/trivia', NO_BODY, { 'Accept-Language': 'hi' }],
  // mandiBhavApi
  ['mandiBhavApi.getPrices', () => mandiBhavApi.getPrices(), 'GET', '/mandi-bhav?state=Gujarat'],
  ['mandiBhavApi.getPrices (all)', () => mandiBhavApi.getPrices('Gujarat', 'Anand', 'Cotton seed', 'gu'), 'GET', '/mandi-bhav?state=Gujarat&district=Anand&commodity=Cotton+seed&lang=gu'],
  ['mandiBhavApi.getCommodities', () => mandiBhavApi.getCommodities('gu'), 'POST', '/mandi-bhav', { action: 'commodities' }, { 'Accept-Language': 'gu' }],
  ['mandiBhavApi.getDistricts', () => mandiBhavApi.getDistricts(), 'POST', '/mandi-bhav', { action: 'districts' }],
];

// Runs the whole table through one test body, so a new call is covered by adding a row; a second
// row with a label in brackets pins a case such as a default or a dropped empty field. Query
// entries are expected in a fixed order whatever order the caller used: limit first and q second
// still gives `?q=Ravi+P&sakh=Patel&unregisteredOnly=true&page=1&limit=20`.
describe('the request of every call', () => {
  // A rest parameter, so jest never takes a short row for a done-callback test.
  test.each(rows)('%s', async (...[, send, method, path, body, headers]: Row) => {
    // Every row starts from a sign-in that is valid for another hour. It supplies `Bearer a1` for
    // the header and `r1` for the refresh call, and it keeps a renewal from adding a second
    // request to the list below. Setting it again per row also stops one call's stored entries
    // from reaching the next.
    await givenStore(signedIn());
    const { sent } = installFetch(() => answer(200, { success: true }));

    // The result is ignored, since only the request is compared, yet a call that rejects still
    // fails the row.
    await send();

    // Compares the whole list, so a missing call, an extra one or a repeat fails as well as a
    // wrong field. Spreading `headers` when a row has none adds nothing; a row with `{
    // 'Accept-Language': 'hi' }` must show that header beside the two standard ones. A header the
    // row does not name fails too, which is how `getZodiacSigns()` without a language is shown to
    // send no language header.
    expect(sent()).toEqual([
      {
        url: `${API}${path}`,
        method,
        headers: { 'Content-Type': 'application/json', ...headers, Authorization: 'Bearer a1' },
        body,
      },
    ]);
  });
});

// A character with a meaning of its own in a URL must not change which address is called. Left as
// they are, `u1/../admin` would resolve to `/users/admin`, `b&x=1` would add a query entry of its
// own, and `sent#x` would lose everything from the `#` on.
describe('paths carry ids percent-encoded', () => {
  // Each row holds a label, a call and the expected path with its query. Values written into a
  // path template turn a space into `%20`, whereas the query entries in the table above use `+`,
  // as in `Ravi+P`, so an expectation has to use the form that fits the call. The cast on `sent#x`
  // gets a value outside the allowed kinds past the type checker.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a sakh name with a space', () => familyApi.getMembersBySakh({ sakh: 'Patel Vora' }), '/families/Patel%20Vora?'],
    ['an id with a "/"', () => userApi.getById('u1/../admin'), '/users/u1%2F..%2Fadmin'],
    ['an id in a query written into the path', () => venuesApi.unblockDates('v 1', 'b&x=1'), '/venues/v%201/blocked-dates?blockedDateId=b%26x%3D1'],
    ['a kind in the query', () => storeApi.getGifts('sent#x' as 'sent'), '/store/gifts?type=sent%23x'],
  ])('%s', async (_label, send, path) => {
    await givenStore(signedIn());
    const { sent } = installFetch(() => answer(200, { success: true }));
    await send();
    // Only the URL matters here; the method, headers and body of these calls are covered by the
    // table.
    expect(sent()[0].url).toBe(`${API}${path}`);
  });

  // The total and the localized sakh name travel in `meta`, next to `data` and not inside it, so a
  // client that handed back `data` alone would lose them.
  test('the members-by-sakh answer comes back with its meta', async () => {
    await givenStore(signedIn());
    const body = { success: true, data: [{ id: 'u2' }], meta: { total: 41, sakhLocalized: 'પટેલ' } };
    installFetch(() => answer(200, body));
    // The call must resolve to the same envelope the backend sent, with success, data and meta, so
    // a caller can read the total of 41 though only one row came back.
    await expect(familyApi.getMembersBySakh({ sakh: 'Patel', language: 'gj' })).resolves.toEqual(body);
  });
});

// Covers what the account calls do to the token store as well as what they return. Calls that
// receive tokens write them, a refusal leaves the store as it was, and logout empties it. An entry
// left behind or removed at the wrong moment would change how the next request is sent.
describe('sign-in calls', () => {
  const user = { id: 'u9', firstName: 'Asha' };
  // The lifetime is in seconds, while the store holds a moment in milliseconds as a string: 900
  // becomes `String(NOW + 900000)`. The tokens differ from `a1` and `r1`, so a test can tell new
  // ones from those it started with.
  const pair = { accessToken: 'a2', refreshToken: 'r2', accessTokenExpiresIn: 900 };

  // Each row gives the answer's data and the entries expected afterwards, where null stands for an
  // entry that is not there. The access token goes under both `access` and `legacy` in all three.
  // With `isNewUser` the user in the answer is not stored, and a single `token` leaves neither a
  // refresh token nor an expiry. The second row names no expiry and so makes no claim about it.
  test.each<[string, object, object]>([
    ['a pair and the user', { ...pair, user }, { access: 'a2', refresh: 'r2', expiry: String(NOW + 900000), legacy: 'a2', user: JSON.stringify(user) }],
    ['a pair for a new member, without the user copy', { ...pair, isNewUser: true, user }, { access: 'a2', refresh: 'r2', legacy: 'a2', user: null }],
    ['a single token, which replaces the pair', { token: 't2', user }, { access: 't2', refresh: null, expiry: null, legacy: 't2', user: JSON.stringify(user) }],
  ])('verifyOtp stores %s', async (_label, data, stored) => {
    // Nothing is stored beforehand, so what is found afterwards was written by this call, and the
    // request has no token to carry.
    await givenStore({});
    const { sent } = installFetch(() => answer(200, { success: true, data }));

    // Storing the tokens must not change the result: the caller still receives the full answer,
    // including fields such as `isNewUser`.
    await expect(authApi.verifyOtp('9876543210', '123456')).resolves.toEqual({ success: true, data });
    expect(await storedEntries()).toMatchObject(stored);
    // The exact object shows that an empty store means no Authorization header at all, not one
    // with an empty or null token.
    expect(sent()[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // Registering also signs the member in: the answer's pair and user are stored as they are after
  // a code check, with no second call by the test.
  test('register stores the pair and the user', async () => {
    await givenStore({});
    installFetch(() => answer(200, { success: true, data: { ...pair, user } }));
    const record = {
      phone: '9876543210',
      firstName: 'Asha',
      lastName: '',
      gender: 'F' as const,
      dateOfBirth: '1990-05-09T18:30:00.000Z',
      villageGam: 'Vav',
      maritalStatus: 'SINGLE' as const,
      pin: '123456',
    };

    await authApi.register(record);

    // Compares all five entries and not a selection, so the expiry and the legacy copy are checked
    // along with the pair and the user.
    expect(await storedEntries()).toEqual({ access: 'a2', refresh: 'r2', expiry: String(NOW + 900000), legacy: 'a2', user: JSON.stringify(user) });
  });

  // For an ordinary call a 401 may mean that the access token has run out, but here it means that
  // what was submitted was not accepted. Renewing and repeating would submit a wrong code a second
  // time, and clearing the store would sign a member out over a typing mistake. The arguments
  // hardly matter, since the responder refuses whatever it gets; hence the empty record for
  // `register`.
  test.each<[string, () => Promise<unknown>]>([
    ['verifyOtp', () => authApi.verifyOtp('9876543210', '000000')],
    ['register', () => authApi.register({} as never)],
    ['requestParentOtp', () => authApi.requestParentOtp('p1', '9000000001')],
    ['verifyParent', () => authApi.verifyParent('p1', '9000000001', { otp: '000000' })],
    ['claimByPhone', () => authApi.claimByPhone('9876543210')],
    ['refreshToken', () => authApi.refreshToken()],
  ])('%s treats a 401 as a refusal: no renewal, no repeat, nothing stored or removed', async (_label, send) => {
    // The store includes a refresh token, so a renewal would be possible; that none happens is
    // then the call's own doing.
    await givenStore(signedIn());
    const before = await storedEntries();
    const { sent } = installFetch(() => answer(401, { success: false, error: 'Wrong code', code: 'BAD_OTP' }));

    // The refusal is a normal result and not a rejection, and only `success` and `error` come
    // through: the backend's `code` is left behind.
    await expect(send()).resolves.toEqual({ success: false, error: 'Wrong code' });
    // One request means no trip to the refresh endpoint and no second attempt; for `refreshToken`
    // itself it means that a refused renewal does not start another.
    expect(sent()).toHaveLength(1);
    expect(await storedEntries()).toEqual(before);
  });

  // Calling the renewal directly affects the store as a sign-in does: `a1` and `r1` give way to
  // `a2` and `r2`, and the stored user u1 gives way to u9 from the answer.
  test('refreshToken stores the renewed pair and user', async () => {
    await givenStore(signedIn());
    installFetch(() => answer(200, { success: true, data: { ...pair, user } }));
    await authApi.refreshToken();
    expect(await storedEntries()).toMatchObject({ access: 'a2', refresh: 'r2', user: JSON.stringify(user) });
  });

  // A refusal can also arrive with status 200 and say so only in `success`, so the status alone
  // cannot decide whether there is something to store. The old entries stay, and the caller learns
  // of the refusal from the result.
  test('refreshToken refused with success false removes nothing', async () => {
    await givenStore(signedIn());
    const before = await storedEntries();
    installFetch(() => answer(200, { success: false, error: 'Refresh token revoked' }));
    await expect(authApi.refreshToken()).resolves.toEqual({ success: false, error: 'Refresh token revoked' });
    expect(await storedEntries()).toEqual(before);
  });

  // Without a refresh token there is nothing to exchange, so the call ends early with a failure
  // result and does not throw. The error text comes from the app itself, as the responder would
  // have answered with success.
  test('refreshToken without a refresh token sends nothing', async () => {
    await givenStore({ access: 'old', legacy: 'old' });
    const { sent } = installFetch(() => answer(200, { success: true }));
    await expect(authApi.refreshToken()).resolves.toEqual({ success: false, error: 'No refresh token available' });
    expect(sent()).toEqual([]);
  });

  // Unlike the calls in the 401 table, asking for a code takes the ordinary route, where an
  // expired access token is exchanged before the request goes out. The comparison of URLs fixes
  // the order as well as the number of requests.
  test('requestOtp renews an expired sign-in first', async () => {
    // One millisecond past the expiry is enough, and the refresh token `r1` is still there to
    // renew with.
    await givenStore({ ...signedIn(), expiry: NOW - 1 });
    // The same answer serves both requests: the renewal takes the pair from it, and the code
    // request needs only its success.
    const { sent } = installFetch(() => answer(200, { success: true, data: pair }));
    await authApi.requestOtp('9876543210');
    expect(sent().map((r) => r.url)).toEqual([`${API}/auth/refresh-token`, `${API}/auth/request-otp`]);
  });

  // The stored user is a copy that can fall behind the profile, so a saved change has to reach it
  // too.
  test('updateMe keeps the stored user in step with the answer', async () => {
    await givenStore(signedIn());
    installFetch(() => answer(200, { success: true, data: { id: 'u1', firstName: 'New' } }));
    await userApi.updateMe({ firstName: 'New' });
    // Compared as text, so this also fixes the key order and that the entry is plain JSON of the
    // answer's data.
    expect((await storedEntries()).user).toBe('{"id":"u1","firstName":"New"}');
  });

  // Two cases share one responder, so the empty list at the end speaks for both: neither the
  // session check nor the logout has sent anything.
  test('checkSession sends nothing when signed out, and logout clears everything without a request', async () => {
    // An access entry on its own does not count as a sign-in, so `checkSession` answers false
    // without asking the backend.
    await givenStore({ access: 'stale' });
    const { sent } = installFetch(() => answer(200, { success: true }));
    await expect(authApi.checkSession()).resolves.toBe(false);

    // Filled again because logout needs something to clear; with a nearly empty store the last
    // check would prove little.
    await givenStore(signedIn());
    await authApi.logout();

    expect(sent()).toEqual([]);
    expect(await storedEntries()).toEqual(NO_ENTRIES);
  });
});

// Telemetry stands apart from the sign-in: it neither uses nor renews a token, and its failures
// stay inside it. A caller can therefore send an event while signed out or offline without
// handling errors.
describe('telemetry', () => {
  const event = { deviceId: 'd1', platform: 'android', appVersion: '1.0.0', runtimeVersion: '1.0.0' };

  test('is sent without a token and resolves to nothing', async () => {
    // An expired sign-in is the telling case: a call on the ordinary route would renew first, as
    // `requestOtp` does above. Here a renewal or an Authorization header would show up in the
    // comparison of the whole list.
    await givenStore({ ...signedIn(), expiry: NOW - 1 });
    const { sent } = installFetch(() => answer(200, { success: true }));

    // Resolves to undefined even on success, so callers have no answer to rely on.
    await expect(telemetryApi.track(event)).resolves.toBeUndefined();
    expect(sent()).toEqual([
      { url: `${API}/app/api/telemetry`, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: event },
    ]);
  });

  // Two kinds of failure: an answer with an error status, and a fetch that rejects with a
  // TypeError, as fetch does when there is no connection. Both are written as functions, since a
  // rejected promise created in the table would go unhandled before its test runs.
  test.each([
    ['a 500 answer', () => answer(500, { success: false })],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('never fails its caller on %s', async (_label, respond) => {
    installFetch(respond);
    // A rejection from `track` would fail here; resolving to undefined also means that the failure
    // is not reported through the result.
    await expect(telemetryApi.track(event)).resolves.toBeUndefined();
  });
});
